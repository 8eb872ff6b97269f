/*
 * Renders the list area and its slide hint alone, over a view model filled by hand, and checks the
 * layout by number of conferences, the scrolling and the card buttons. Conferences go in through
 * `vm.conferences`, with `notifyListeners` once the list is mounted. Taps come out as
 * `vm.selectIndex`, a page on the stack, a toast or a socket command. `vm` and `ui` are replaced
 * by each `showList`, so a case calls it before touching either.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderWidget } from '../../../../src/common/provider/provider_widget';
import { JxAppType } from '../../../../src/models/bindbox/jx_app_type';
import { PreMeetConference } from '../../../../src/models/premeet/pre_meet_model';
import { DETAIL_DELAY_MS } from '../../../../src/pages/premeet/widgets/pre_meeting_list_card';
import { PreMeetingListContentWidget, SCROLL_TOP_MS } from '../../../../src/pages/premeet/widgets/pre_meeting_list_content_widget';
import { PreMeetingSlideHint } from '../../../../src/pages/premeet/widgets/pre_meeting_slide_hint';
import { PreMeetingListConfig } from '../../../../src/pages/premeet/widgets/pre_meeting_list_config';
import { RoomsManager } from '../../../../src/services/manager/rooms/rooms_manager';
import { WebSocketService } from '../../../../src/services/websocket/websocket_service';
import { MeetRoomViewModel } from '../../../../src/viewmodels/premeet/meet_room_view_model';
import { PreMeetingListUiProvider } from '../../../../src/viewmodels/premeet/pre_meeting_list_ui_provider';
import { attachNavigator, chineseTexts, pages, pairPad, recordToasts } from '../premeet_fixture';

/**
 * Months count from 0, so this is 5 March 2024, 02:00 UTC.
 */
const NOW = Date.UTC(2024, 2, 5, 2, 0, 0);

/**
 * Everything follows from the id, in whole seconds: conference 2 starts two hours after `NOW`,
 * ends 30 minutes later and has the password 900100002. `fields` is spread last, so a case can
 * override any of it. Ids stay below 10 to keep the password at nine digits.
 */
function conference(id: number, fields: Record<string, unknown> = {}): PreMeetConference {
  const now = Math.trunc(NOW / 1000);
  return PreMeetConference.fromJson({
    conferenceId: `c${id}`,
    startTime: now + id * 3600,
    endTime: now + id * 3600 + 1800,
    pcode: `90010000${id}`,
    conferenceTitle: `会议${id}`,
    hostName: `主持${id}`,
    roomSignIn: 0,
    ...fields,
  });
}

let vm: MeetRoomViewModel;
let ui: PreMeetingListUiProvider;
let toasts: ReturnType<typeof recordToasts>;

/** The list area and its slide hint over a list of conferences. */
function showList(list: PreMeetConference[]): void {
  vm = new MeetRoomViewModel();
  // Set before the first render, so no notification is needed for the list to appear.
  vm.conferences = list;
  // One provider serves both the list and the hint: scrolling the list changes `isScrollEnd`, and
  // the hint comes and goes with it.
  ui = new PreMeetingListUiProvider();
  render(
    <ProviderWidget
      model={vm}
      builder={() => (
        <ProviderWidget
          model={ui}
          builder={() => (
            <>
              <PreMeetingListContentWidget />
              <PreMeetingSlideHint />
            </>
          )}
        />
      )}
    />,
  );
}

const cards = () => screen.getAllByTestId('pre-meeting-card');
/**
 * A query that gives null when nothing matches, so that the absence of the hint can be checked;
 * `getBy` would throw.
 */
const hint = () => screen.queryByTestId('pre-meeting-slide-animation');

/** Gives the scrolling list a size (jsdom lays nothing out) and scrolls it. */
function scrollTo(top: number, { height = 400, content = 1000 } = {}): HTMLElement {
  const list = screen.getByTestId('pre-meeting-scroll-list');
  // jsdom reports 0 for both sizes, so own properties shadow them; `configurable` lets a later
  // call define other values. With the defaults, 400 of 1000, the furthest offset is 600.
  Object.defineProperty(list, 'clientHeight', { value: height, configurable: true });
  Object.defineProperty(list, 'scrollHeight', { value: content, configurable: true });
  list.scrollTop = top;
  // Setting `scrollTop` in jsdom raises no event, so the list hears of the move only through this
  // one.
  fireEvent.scroll(list);
  return list;
}

// The checks compare Chinese text, so the translations must be loaded before the first render.
beforeAll(chineseTexts);

beforeEach(() => {
  // Only these functions are faked. `requestAnimationFrame` stays real, so an animation stepped by
  // it would not follow the advanced time. `Date` has to be in the list for `setSystemTime` to
  // count.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  RoomsManager.resetForTest();
  pairPad('RW4716BOX0001', { appId: JxAppType.boxV2 });
  attachNavigator();
  toasts = recordToasts();
});

afterEach(() => {
  // The toast overlay outlives the case; a listener left on it would go on recording into the old
  // array.
  toasts.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the conference list by count', () => {
  it('none: the no-meeting card, whose " 密码入会" opens joining by number', () => {
    showList([]);
    const card = screen.getByTestId('pre-meeting-no-conference');
    expect(card.textContent).toBe('暂无会议请预订此会议室或 密码入会');
    fireEvent.click(within(card).getByRole('link'));
    expect(pages().at(-1)?.name).toBe('/inputEnterConfPage');
    expect(hint()).toBeNull();
  });

  it.each([
    ['a conference that is joined', {}, '加入'],
    ['a local conference', { vornType: 0 }, '立即投屏'],
  ])('one, %s: the big card with its details and its button', (_name, fields, button) => {
    showList([conference(1, fields)]);
    const big = screen.getByTestId('pre-meeting-big-card');
    expect(within(big).getByTestId('conference-title').textContent).toBe('会议1');
    // `textContent` keeps white space as it is, so the four leading spaces are part of what is
    // checked.
    expect(big.textContent).toContain('    主持人：主持1');
    expect(within(big).getAllByRole('button').map((b) => b.textContent)).toEqual([button]);
    // `queryAll` gives an empty list for the joined conference, where `getAll` would throw.
    expect(within(big).queryAllByTestId('local-conference-tag').map((t) => t.textContent)).toEqual(button === '立即投屏' ? ['现场'] : []);
    expect(hint()).toBeNull();
  });

  it('two: the first open; tapping the closed one opens it and closes the other, its buttons 200 ms later', async () => {
    showList([conference(1), conference(2)]);
    expect(cards().map((c) => c.dataset.open)).toEqual(['true', 'false']);
    // a closed card is read whole: its title, time and host, as it shows them
    const closed = screen.getByRole('button', { name: /^会议2，/ });
    // The time is taken from the model and not written out, since its text may depend on the time
    // zone of the machine.
    expect(closed).toHaveAccessibleName(`会议2，${vm.conferences[1].meetTime}，主持人：主持2`);
    fireEvent.click(closed);
    expect(vm.selectIndex).toBe(1);
    expect(cards().map((c) => c.dataset.open)).toEqual(['false', 'true']);
    expect(within(cards()[1]).queryAllByRole('button')).toHaveLength(0);
    // One millisecond short of the delay there is still no button, and the next one brings it. The
    // card itself is open from the tap on.
    await act(() => vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS - 1));
    expect(within(cards()[1]).queryAllByRole('button')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(within(cards()[1]).getAllByRole('button').map((b) => b.textContent)).toEqual(['加入']);
    // the open card is no button itself
    expect(cards()[1].getAttribute('role')).toBeNull();
  });

  it('three: a scrolling list without a hint; four or more: the hint until the list is within one closed card of its end', () => {
    showList([1, 2, 3].map((i) => conference(i)));
    expect(screen.getByTestId('pre-meeting-scroll-list')).toBeInTheDocument();
    expect(hint()).toBeNull();
    act(() => {
      // The array is swapped on the mounted list, so going from three to five must bring the hint
      // without a new render.
      vm.conferences = [1, 2, 3, 4, 5].map((i) => conference(i));
      vm.notifyListeners();
    });
    expect(hint()).not.toBeNull();
    const end = 1000 - 400;
    // At this offset one pixel more than a closed card's height remains below, so the hint stays.
    // The next step leaves exactly that height, which already counts as the end. `void` drops the
    // element `scrollTo` returns, so `act` gets no value.
    act(() => void scrollTo(end - PreMeetingListConfig.closeCardHeight - 1));
    expect([ui.isScrollEnd, hint() !== null]).toEqual([false, true]);
    act(() => void scrollTo(end - PreMeetingListConfig.closeCardHeight));
    expect([ui.isScrollEnd, hint()]).toEqual([true, null]);
    // Reaching the end is not final: back at the top the hint shows again.
    act(() => void scrollTo(0));
    expect(hint()).not.toBeNull();
  });
});

describe('the list over time', () => {
  it('any scroll resets the idle time, so the list never returns to the first card while it is scrolled', () => {
    showList([1, 2, 3, 4].map((i) => conference(i)));
    // Spied without a stub, so the real method still runs; each scroll event must go through the
    // same path as a tap on a card.
    const touched = vi.spyOn(vm, 'handleCardClick');
    scrollTo(120);
    scrollTo(240);
    expect(touched).toHaveBeenCalledTimes(2);
  });

  it('after more than a minute without a touch, a list update opens the first card and the next one scrolls to the top in 300 ms', async () => {
    showList([1, 2, 3, 4, 5].map((i) => conference(i)));
    fireEvent.click(screen.getByRole('button', { name: /^会议3，/ }));
    const list = scrollTo(500);
    // four refresh ticks without a touch
    vi.spyOn(vm, 'canAnimateScroll', 'get').mockReturnValue(true);
    act(() => {
      vm.selectIndex = 0;
    });
    // Selecting the first card does not move the list by itself; the scroll starts with the
    // notification below.
    expect(list.scrollTop).toBe(500);
    act(() => vm.notifyListeners());
    // Halfway through, the offset only has to lie strictly between 0 and 500, so the check does
    // not depend on the easing curve.
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_TOP_MS / 2));
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(500);
    // Another full duration passes the end of the animation with time to spare, and the offset
    // must then be exactly 0.
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_TOP_MS));
    expect(list.scrollTop).toBe(0);
  });

  it('three conferences or fewer are never scrolled back', async () => {
    showList([1, 2, 3].map((i) => conference(i)));
    const list = scrollTo(200);
    // The same permission as in the case above, so it is the number of conferences that keeps the
    // list at 200. Twice the duration leaves room for a late start to show.
    vi.spyOn(vm, 'canAnimateScroll', 'get').mockReturnValue(true);
    act(() => vm.notifyListeners());
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_TOP_MS * 2));
    expect(list.scrollTop).toBe(200);
  });
});

describe('the join and sign-in buttons', () => {
  const big = () => screen.getByTestId('pre-meeting-big-card');

  // The two rows with `signIn: 1` expect the same titles: `roomSignAtTime` does not change the
  // label, only what a tap does.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no sign-in for the room', { roomSignIn: 0 }, ['加入']],
    ['signed in', { roomSignIn: 1, signIn: 2 }, ['加入', '已签到']],
    ['signing in open', { roomSignIn: 1, signIn: 1, roomSignAtTime: true }, ['加入', '立即签到']],
    ['signing in not yet open', { roomSignIn: 1, signIn: 1, roomSignAtTime: false }, ['加入', '立即签到']],
  ])('%s: the buttons by the sign-in state', (_name, fields, titles) => {
    showList([conference(1, fields)]);
    expect(within(big()).getAllByRole('button').map((b) => b.textContent)).toEqual(titles);
  });

  it('"加入" sends the conference password and opens the join page; nothing opens when the command did not go out', () => {
    // The first tap gets true, the second false, in that order.
    const join = vi.spyOn(WebSocketService, 'enterConference').mockReturnValueOnce(true).mockReturnValueOnce(false);
    showList([conference(1)]);
    fireEvent.click(within(big()).getByRole('button', { name: '加入' }));
    expect(join.mock.calls[0][0]).toBe('900100001');
    // `slice(1)` drops the page at the bottom of the stack, which was there before the tap.
    expect(pages().map((p) => p.name).slice(1)).toEqual(['/enterConferencePage']);
    // The list is rendered on its own, outside the navigator, so the card is still there to be
    // tapped after the join page has opened.
    fireEvent.click(within(big()).getByRole('button', { name: '加入' }));
    expect(join).toHaveBeenCalledTimes(2);
    expect(pages()).toHaveLength(2);
  });

  it('a local conference opens the cast page and sends nothing', () => {
    const join = vi.spyOn(WebSocketService, 'enterConference');
    // The helper gives this conference a password too, so it is `vornType: 0` alone that leads to
    // the cast page.
    showList([conference(1, { vornType: 0 })]);
    fireEvent.click(within(big()).getByRole('button', { name: '立即投屏' }));
    expect(join).not.toHaveBeenCalled();
    expect(pages().at(-1)?.name).toBe('/shareScreenPage');
  });

  it('"立即签到" not yet open says when it opens; "已签到" cannot be tapped', async () => {
    const sign = vi.spyOn(RoomsManager.instance, 'startSign');
    // The 15 set here is the number of minutes the toast must name. The second conference is
    // already signed in and starts closed.
    showList([conference(1, { roomSignIn: 1, signIn: 1, roomSignAtTime: false, roomSignInStartBef: 15 }), conference(2, { roomSignIn: 1, signIn: 2 })]);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '立即签到' }));
    expect(toasts.shown.map((t) => t.message)).toEqual(['请在会议开始前15分钟前来签到']);
    fireEvent.click(screen.getByRole('button', { name: /^会议2，/ }));
    // The second card has no buttons until the delay after its opening has passed.
    await act(() => vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS));
    const signed = within(cards()[1]).getByRole('button', { name: '已签到' });
    // `aria-disabled` describes the state but does not hold back a click, so the tap below checks
    // that nothing is signed and no second toast appears.
    expect(signed).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(signed);
    expect(sign).not.toHaveBeenCalled();
    expect(toasts.shown).toHaveLength(1);
  });
});
