/*
 * Checks the sliding panel that holds the participant list, together with the actions menu beside
 * a tapped row. A tap selects a participant and the menu follows after a delay; while the menu or
 * a rename is open, the panel refuses to close. Many steps stop just before or just after a delay
 * ends, so the order and size of the ticks are part of what is checked. The panel's position is
 * read from its inline transform, the rest from the page and from the meetList state.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { endPanelMeeting, OWN_ID, openPanel, panelMeeting, participant, renderHost, row, tick } from './panel_fixture';

afterEach(() => endPanelMeeting());

/**
 * Reads the horizontal offset out of the inline transform. Fully open it is 600, which is 1280
 * minus the panel's width of 680. It throws when the panel is not in the page.
 */
function panelLeft(): number {
  const panel = screen.getByTestId('meeting-user-list-control').querySelector('[data-part="panel"]') as HTMLElement;
  return Number(/translateX\((-?[\d.]+)px\)/.exec(panel.style.transform)![1]);
}

function background(): Element {
  return screen.getByTestId('meeting-user-list-control').querySelector('[data-part="background"]')!;
}

/**
 * The same pointer id is used throughout, so that down, move and up belong to one gesture. The
 * height stays at 300, which makes the movement purely horizontal.
 */
function touch(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number) {
  const panel = screen.getByTestId('meeting-user-list-control').querySelector('[data-part="panel"]')!;
  fireEvent[type](panel, { pointerId: 3, clientX: x, clientY: 300, button: 0, pointerType: 'touch' });
}

/**
 * dragBy(500) goes from 300 over 310 to 800 and lets go there. The 300 ms afterwards let a slide
 * finish, so a panel that had reacted would not be at 600 any more.
 */
function dragBy(dx: number) {
  touch('pointerDown', 300);
  touch('pointerMove', 310);
  touch('pointerMove', 300 + dx);
  touch('pointerUp', 300 + dx);
  tick(300);
}

/** Taps a participant's row whose vertical centre is at `y` on screen. */
function tapRow(userId: number, y = 400) {
  // Does not wait for the menu; callers move the clock themselves, because the delay is part of
  // what they check.
  const el = row(userId);
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 600, top: y - 40, width: 680, height: 80, right: 1280, bottom: y + 40, x: 600, y: y - 40, toJSON: () => ({}) });
  fireEvent.click(el.firstElementChild!);
}

const menu = () => screen.queryByTestId('user-actions-menu');
const pc = { UserClientType: 2 };
/**
 * Builds fresh records at each call: the own participant with role 4 and two attendees.
 */
const host = () => [participant(OWN_ID, { UserRole: 4, ...pc }), participant(1, pc), participant(2, pc)];

describe('the participant panel', () => {
  it('a tapped row opens its menu 100 ms later, 16 units left of the sheet and centred on the row', async () => {
    await panelMeeting({ participants: host() });
    const { meetList } = renderHost();
    openPanel(meetList);
    expect(panelLeft()).toBe(600);
    tapRow(1, 400);
    // Stopping at 99 ms and then adding 1 pins the delay to 100 ms exactly.
    tick(99);
    expect(menu()).toBeNull();
    tick(1);
    // the host's entries for an attendee the terminal lets nobody make host or co-host
    const entries = within(menu()!).getAllByRole('menuitem').map((e) => e.textContent);
    expect(entries).toEqual(['静音', '设为主讲人', '改名', '置顶', '请出会议', '关闭']);
    const place = menu()!.parentElement!;
    // Six entries of 80 make 480. The left edge is 1280 - 680 - 16 - 320 = 264, and the top is 400
    // - (480 - 10) / 2 = 165.
    const height = 6 * 80;
    expect([place.style.left, place.style.top]).toEqual([`${1280 - 680 - 16 - 320}px`, `${400 - (height - 10) / 2}px`]);
    expect(row(1).getAttribute('data-selected')).toBe('true');
  });

  it('while the menu is open, neither a drag nor a tap on the dimmed page closes the panel', async () => {
    await panelMeeting({ participants: host() });
    const { meetList } = renderHost();
    openPanel(meetList);
    tapRow(1);
    tick(100);
    dragBy(500);
    expect(panelLeft()).toBe(600);
    fireEvent.click(background());
    // Long enough for a slide that the tap had started to end, so an unchanged position means none
    // was started.
    tick(300);
    expect([meetList.isShow, panelLeft(), menu() !== null]).toEqual([true, 600, true]);
  });

  it('choosing an entry carries it out after the menu shrank away, closes the menu 100 ms later and keeps the selection', async () => {
    await panelMeeting({ participants: host() });
    const { meetList } = renderHost();
    openPanel(meetList);
    tapRow(1);
    tick(100);
    fireEvent.click(within(menu()!).getByText('置顶'));
    // At 249 ms nothing has happened yet; the next millisecond carries the entry out. The menu
    // state stays on for another 100 ms after that.
    tick(249);
    expect(UserManager.instance.getUser(1)!.isTop).toBe(false);
    tick(1);
    expect(UserManager.instance.getUser(1)!.isTop).toBe(true);
    expect(meetList.actionListShow).toBe(true);
    tick(100);
    // The selection outlives the menu here, unlike after the close row, which clears it.
    expect([meetList.actionListShow, meetList.selectUser?.UserID, menu()]).toEqual([false, 1, null]);
  });

  it('the close row closes the menu and clears the selection', async () => {
    await panelMeeting({ participants: host() });
    const { meetList } = renderHost();
    openPanel(meetList);
    tapRow(2);
    tick(100);
    fireEvent.click(within(menu()!).getByText('关闭'));
    // The close row needs no further 100 ms: the state is already reset when its 250 ms are over.
    tick(250);
    expect([meetList.actionListShow, meetList.selectUser, menu()]).toEqual([false, undefined, null]);
  });

  it('a participant with no entry for the own role gets no menu, and the menu state closes after 100 ms', async () => {
    // an attendee has nothing to do to a host
    await panelMeeting({ participants: [participant(OWN_ID), participant(1, { UserRole: 4 })] });
    const { meetList } = renderHost();
    openPanel(meetList);
    tapRow(1);
    tick(100);
    // The state says open although nothing is drawn, because there are no entries to show.
    expect([meetList.actionListShow, menu()]).toEqual([true, null]);
    // Were the state left on, the panel would go on refusing to close, with no menu in sight that
    // could end it.
    tick(100);
    expect(meetList.actionListShow).toBe(false);
    // the panel may close again
    fireEvent.click(background());
    tick(300);
    expect(meetList.isShow).toBe(false);
  });

  it('while renaming, a drag does nothing and a tap on the dimmed page only ends the rename', async () => {
    await panelMeeting({ participants: host() });
    const { meetList } = renderHost();
    openPanel(meetList);
    tapRow(1);
    tick(100);
    fireEvent.click(within(menu()!).getByText('改名'));
    // The 250 ms until the entry acts plus the 100 ms until the menu closes.
    tick(350);
    expect(screen.getByTestId('rename-field')).toBeInTheDocument();
    dragBy(500);
    expect(panelLeft()).toBe(600);
    fireEvent.click(background());
    // The rename ends with the tap itself, without any tick.
    expect(screen.queryByTestId('rename-field')).toBeNull();
    expect([meetList.isShow, meetList.showChangeNameTextFiled]).toEqual([true, false]);
    tick(300);
    // Looked at after the time of a slide, so the tap that ended the rename did not also begin to
    // close the panel.
    expect(panelLeft()).toBe(600);
  });

  it('closed and opened again it shows a fresh list: the title, no search, no selection', async () => {
    await panelMeeting({ participants: host() });
    const { meetList } = renderHost();
    openPanel(meetList);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // This text is not cleared before the panel closes, so a reopened panel must not bring it
    // back.
    fireEvent.change(screen.getByRole('textbox', { name: '搜索参会人' }), { target: { value: 'user1' } });
    tapRow(1);
    tick(100);
    fireEvent.click(within(menu()!).getByText('关闭'));
    tick(250);
    fireEvent.click(background());
    tick(300);
    // Once closed, the panel is taken out of the page and not merely moved out of view.
    expect(screen.queryByTestId('meeting-user-list-control')).toBeNull();
    openPanel(meetList);
    expect(screen.getByText('参会列表(3)')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '搜索参会人' })).toBeNull();
    expect(screen.getAllByTestId('meet-list-cell')).toHaveLength(3);
    expect([meetList.selectUser, meetList.actionListShow]).toEqual([undefined, false]);
  });

  it('a menu that opened while the panel slid out keeps the panel: it slides back in beside the menu', async () => {
    await panelMeeting({ participants: host() });
    const { meetList } = renderHost();
    openPanel(meetList);
    // The click on the background follows with no time between, so the menu is not open yet and
    // the slide out can begin. The menu then opens at 100 ms, in the middle of the slide.
    tapRow(1);
    fireEvent.click(background());
    tick(150);
    // the menu is open now, so the slide's final "hide" is refused
    expect(meetList.actionListShow).toBe(true);
    tick(300);
    expect([meetList.isShow, panelLeft(), menu() !== null]).toEqual([true, 600, true]);
  });
});
