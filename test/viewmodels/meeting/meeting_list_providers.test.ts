/*
 * Sets properties on the view providers behind the participant list, its top bar and the hand-up
 * panel, then checks the resulting state and how often listeners were notified. Apart from the
 * menu position cases, a counting listener is attached before the first change. Fake timers drive
 * the delayed opening of the action menu in the list panel, so its state can be read just before
 * and just after the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzScreenUtil } from '../../../src/common/device_screen/screen_util';
import { User } from '../../../src/models/user/user';
import { HandUpListViewProvider } from '../../../src/viewmodels/meeting/hand_up_list_view_provider';
import { MeetingListTopBarProvider } from '../../../src/viewmodels/meeting/meeting_list_top_bar_provider';
import { MeetingListViewProvider } from '../../../src/viewmodels/meeting/meeting_list_view_provider';

const person = (UserID: number) => User.fromJson({ AudioStatus: 1, UserID });

/**
 * The mock listens from the start, so notifications caused by a test's own setup count too; a test
 * interested only in later ones calls mockClear first.
 */
function watched<T extends { addListener(l: () => void): void }>(provider: T): { provider: T; notified: ReturnType<typeof vi.fn> } {
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, notified };
}

describe('the participant list panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('selecting B while A\'s menu is open closes it at once and opens it for B 100 ms later, hiding A\'s rename field', () => {
    const { provider: p, notified } = watched(new MeetingListViewProvider());
    p.selectUser = person(1);
    // The first selection needs its own 100 ms before there is an open menu for the second one to
    // close.
    vi.advanceTimersByTime(100);
    p.showChangeNameTextFiled = true;
    notified.mockClear();
    p.selectUser = person(2);
    expect([p.actionListShow, p.showChangeNameTextFiled, p.selectUser?.UserID]).toEqual([false, false, 2]);
    // Closing the menu and hiding the rename field share one notification; the reopening after the
    // delay brings the second.
    expect(notified).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(99);
    expect(p.actionListShow).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.actionListShow).toBe(true);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('opening the panel is ignored while the menu is open or the rename field shown', () => {
    const { provider: p, notified } = watched(new MeetingListViewProvider());
    p.actionListShow = true;
    notified.mockClear();
    // A refused opening must be silent as well, so the call count is checked along with the flag.
    p.isShow = true;
    expect([p.isShow, notified.mock.calls.length]).toEqual([false, 0]);
    p.actionListShow = false;
    p.showChangeNameTextFiled = true;
    p.isShow = true;
    expect(p.isShow).toBe(false);
    p.showChangeNameTextFiled = false;
    notified.mockClear();
    p.isShow = true;
    p.isShow = true;
    expect([p.isShow, notified.mock.calls.length]).toEqual([true, 1]);
  });

  it('clearing the selection redraws nothing, and no menu opens for nobody', () => {
    const { provider: p, notified } = watched(new MeetingListViewProvider());
    p.selectUser = person(1);
    // The null arrives within the 100 ms wait, so the opening pending for user 1 has to be
    // dropped. The cleared selection reads back as undefined, not null.
    p.selectUser = null;
    vi.advanceTimersByTime(500);
    expect([p.selectUser, p.actionListShow, notified.mock.calls.length]).toEqual([undefined, false, 0]);
  });

  it('resetData closes everything without a redraw; dispose drops a pending reopening', () => {
    const { provider: p, notified } = watched(new MeetingListViewProvider());
    p.isShow = true;
    p.selectUser = person(1);
    vi.advanceTimersByTime(100);
    p.showChangeNameTextFiled = true;
    notified.mockClear();
    p.resetData();
    expect([p.isShow, p.actionListShow, p.showChangeNameTextFiled, p.selectUser]).toEqual([false, false, false, undefined]);
    expect(notified).not.toHaveBeenCalled();
    // Selecting again arms a new opening timer, which gives dispose something to cancel.
    p.selectUser = person(2);
    p.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [30, 10],
    [700, 390],
    [400, 205],
    [210, 10],
    [211, 16],
  ])('a 400-high menu for a tap at y = %i on an 800-high screen starts at %i', (y, top) => {
    const adaptation = QzScreenUtil.adaptation;
    adaptation.setRootSize(1280, 800);
    const p = new MeetingListViewProvider();
    // In the middle range the top is the tap minus half the height plus 5: 400 - 200 + 5 = 205,
    // and 211 gives 16. At 210 the upper margin of 10 takes over, and 700 is held at 800 - 400 -
    // 10 = 390 so that the menu still fits.
    p.selectCellY = y;
    expect(p.actionMenuDialogTop(400)).toBe(top);
  });

  it('the hand-up panel notifies only on a change', () => {
    const { provider: p, notified } = watched(new HandUpListViewProvider());
    p.isShow = true;
    p.isShow = true;
    p.isShow = false;
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('the list\'s top bar', () => {
  it('shows one of its two rows; cancelling a search brings the title back, and reset clears the text', () => {
    const { provider: p, notified } = watched(new MeetingListTopBarProvider());
    expect([p.showTitle, p.showSearch]).toEqual([true, false]);
    p.showTitle = false;
    expect([p.showTitle, notified.mock.calls.length]).toEqual([true, 0]);
    p.showSearch = true;
    // Assigning false to the row on display is ignored, for the search as for the title; the
    // switch comes from assigning true to the other row. That leaves one notification so far.
    p.showSearch = false;
    expect([p.showTitle, p.showSearch, notified.mock.calls.length]).toEqual([false, true, 1]);
    p.inputText = '李';
    p.inputText = '李';
    expect(notified).toHaveBeenCalledTimes(2);
    expect(p.searchNotFoundText).toBe('没有找到\u201c李\u201d');
    p.showTitle = true;
    expect([p.showTitle, p.showSearch]).toEqual([true, false]);
    p.showSearch = true;
    // Unlike the row and the text, a closed banner is not restored by resetData.
    p.showLargeMeetingMode = false;
    notified.mockClear();
    p.resetData();
    expect([p.showTitle, p.showSearch, p.inputText, p.showLargeMeetingMode]).toEqual([true, false, '', false]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('closing the large-meeting banner twice notifies once', () => {
    const { provider: p, notified } = watched(new MeetingListTopBarProvider());
    p.showLargeMeetingMode = false;
    p.showLargeMeetingMode = true;
    expect([p.showLargeMeetingMode, notified.mock.calls.length]).toEqual([false, 1]);
  });
});
