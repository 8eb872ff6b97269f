/*
 * Walks through ordering the big screens of a Rooms PC: the check page, the order page that
 * replaces it, and the tip line. Before each test three screens are reported as numbered and a
 * setting session is started. Tests tap on the pages, advance fake timers, and compare the DOM
 * with the frames sent over the fake link. Each choice sends the whole screen list, so the last
 * frame shows the full order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WANWebSocketManager } from '../../../../src/common/websocket/wan_websocket_manager';
import { screenOrderTip } from '../../../../src/pages/setting/rooms/set_big_screen_index_page';
import { RoomsManager } from '../../../../src/services/manager/rooms/rooms_manager';
import { pushOverMeetingHome, routeOnTop } from '../../../support/over_meeting_home';
import { pairRoomsForSettings, reportScreens, type SentFrames } from './rooms_settings_fixture';

let frames: SentFrames;
const sent = () => frames.all;
const sentNames = () => frames.names;
/** The list of the last frame as "NAME:order". */
const lastList = () => (sent().at(-1)?.[1] as Array<{ screenName: string; screenTag?: number | null }>).map((s) => `${s.screenName}:${s.screenTag ?? '-'}`);

const shape = (name: string) => screen.getAllByTestId('screen-index-button').find((b) => b.dataset.shape === name)!;
const tip = () => screen.getByTestId('screen-order-tip').textContent;
/**
 * The tap goes to the parent element, which also carries the tap state. The 300 ms wait lets the
 * tap finish, as a second tap that follows too soon is ignored.
 */
const tapShape = async (name: string) => {
  fireEvent.click(shape(name).parentElement!);
  await act(() => vi.advanceTimersByTimeAsync(300));
};
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

// The screens are reported before the session starts, and the mark comes last, so frames sent by
// the setup are not counted.
beforeEach(async () => {
  frames = await pairRoomsForSettings();
  await reportScreens(['SQUARE', 1], ['CIRCULAR', 2], ['TRIANGLE', 3]);
  RoomsManager.instance.startSetScreen();
  frames.mark();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reaches the order page by way of the check page, as a user would. This already sends one frame
 * with all numbers cleared, so later tests compare counts with a baseline.
 */
async function openOrderPage(): Promise<void> {
  await pushOverMeetingHome('/setBigScreenPage');
  fireEvent.click(screen.getByText('否, 重新设置'));
  await act(() => vi.advanceTimersByTimeAsync(300));
}

describe('the check page', () => {
  it('"否, 重新设置" sends every screen without a number, then the order page takes its place', async () => {
    await pushOverMeetingHome('/setBigScreenPage');
    expect(screen.getByText('当前大屏上的设置顺序是否与预想的一致?')).toBeTruthy();
    fireEvent.click(screen.getByText('否, 重新设置'));
    // The frame is sent at once on the tap; the change of page is only checked after the timers
    // have advanced.
    expect(sentNames()).toEqual(['MSG_DOWN_SET_SCREEN_INDEX']);
    expect(lastList()).toEqual(['SQUARE:-', 'CIRCULAR:-', 'TRIANGLE:-']);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(routeOnTop()).toBe('/setBigScreenIndexPage');
    expect(screen.queryByTestId('set-big-screen-page')).toBeNull();
  });

  // The taps are wrapped in functions because the buttons exist only once the page is open. The
  // frames parameter hides the outer variable of that name, but sentNames still reads the outer
  // one.
  it.each<[string, () => void, string[]]>([
    ['"是, 完成设置" cancels the setting and closes', () => fireEvent.click(screen.getByText('是, 完成设置')), ['MSG_DOWN_CANCEL_SET_SCREEN']],
    ['the close button cancels too', () => fireEvent.click(button('关闭')), ['MSG_DOWN_CANCEL_SET_SCREEN']],
  ])('%s', async (_case, tap, frames) => {
    await pushOverMeetingHome('/setBigScreenPage');
    tap();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(sentNames()).toEqual(frames);
    expect(routeOnTop()).not.toBe('/setBigScreenPage');
    expect(RoomsManager.instance.isSettingScreen).toBe(false);
  });

  it('with the link down neither button leaves the page', async () => {
    await pushOverMeetingHome('/setBigScreenPage');
    // With no link the command cannot be sent, so the page stays open and the setting session
    // stays active; leaving would end it here while the terminal was never told.
    await act(() => WANWebSocketManager.instance.disconnect());
    fireEvent.click(screen.getByText('否, 重新设置'));
    fireEvent.click(screen.getByText('是, 完成设置'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(routeOnTop()).toBe('/setBigScreenPage');
    expect(RoomsManager.instance.isSettingScreen).toBe(true);
  });
});

describe('the order page', () => {
  it('square, triangle, circle get 1, 2, 3; the tip follows; "发布" publishes and closes', async () => {
    await openOrderPage();
    expect(disabled('发布')).toBe(true);
    expect(disabled('上一步')).toBe(true);
    const tips: Array<string | null> = [tip()];
    // Numbers follow the order of the taps, while the sent list keeps the order the terminal
    // reported. The triangle is tapped second and the circle third, so the list reads SQUARE:1,
    // CIRCULAR:3, TRIANGLE:2.
    for (const name of ['SQUARE', 'TRIANGLE', 'CIRCULAR']) {
      await tapShape(name);
      tips.push(tip());
    }
    expect(tips).toEqual(['请设置 1 号屏', '请设置 2 号屏', '请设置 3 号屏', '屏幕顺序设置完成，请发布']);
    expect(['SQUARE', 'TRIANGLE', 'CIRCULAR'].map((n) => shape(n).textContent)).toEqual(['1', '2', '3']);
    expect(lastList()).toEqual(['SQUARE:1', 'CIRCULAR:3', 'TRIANGLE:2']);
    expect(disabled('发布')).toBe(false);
    fireEvent.click(button('发布'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(sentNames().at(-1)).toBe('MSG_DOWN_FINISHED_SET_SCREEN');
    expect(lastList()).toEqual(['SQUARE:1', 'CIRCULAR:3', 'TRIANGLE:2']);
    // The page closes some time after the publish frame, so the route is checked only after a
    // further wait.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(routeOnTop()).not.toBe('/setBigScreenIndexPage');
  });

  it('"上一步" takes back the last number: its shape shows its icon again and the tip asks for it', async () => {
    await openOrderPage();
    await tapShape('SQUARE');
    await tapShape('CIRCULAR');
    fireEvent.click(button('上一步'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(tip()).toBe('请设置 2 号屏');
    expect(shape('CIRCULAR').textContent).toBe('');
    expect(shape('CIRCULAR').querySelector('img')).not.toBeNull();
    // Stepping back sends the whole list again: the circle loses its 2 and the square keeps its 1.
    expect(lastList()).toEqual(['SQUARE:1', 'CIRCULAR:-', 'TRIANGLE:-']);
  });

  it('two quick taps on one shape give it one number', async () => {
    await openOrderPage();
    const before = sent().length;
    fireEvent.click(shape('TRIANGLE').parentElement!);
    // The second tap comes 100 ms after the first. Only one frame may go out, and the tip moves on
    // by one, to screen 2.
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(shape('TRIANGLE').parentElement!);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(sent().length - before).toBe(1);
    expect(tip()).toBe('请设置 2 号屏');
  });

  it('a shape the terminal reports numbered but not chosen here is drawn chosen, without a number, and ignores taps', async () => {
    await openOrderPage();
    // The report numbers the circle although nothing was tapped here. The page draws it as chosen
    // from the report, but shows digits only for its own choices, so the text stays empty.
    await act(() => reportScreens(['SQUARE', null], ['CIRCULAR', 1], ['TRIANGLE', null]));
    const circle = shape('CIRCULAR');
    expect(circle.parentElement!.dataset.tapState).toBe('selected');
    expect(circle.textContent).toBe('');
    // The chosen drawing is recognised by an SVG attribute that appears in the image source.
    expect(circle.querySelector('img')!.getAttribute('src')).toContain(encodeURIComponent('stroke-opacity'));
    const before = sent().length;
    await tapShape('CIRCULAR');
    expect(sent().length).toBe(before);
  });
});

describe('the tap states of the shapes and the check-page cards', () => {
  it('a normal shape shows press while held; a numbered one keeps its look; a card goes back to normal', async () => {
    await openOrderPage();
    await tapShape('SQUARE');
    const square = shape('SQUARE').parentElement!;
    const circle = shape('CIRCULAR').parentElement!;
    // Pointer events without a click change only the look, so the circle gets no number and
    // returns to normal on release.
    fireEvent.pointerDown(circle);
    expect(circle.dataset.tapState).toBe('press');
    fireEvent.pointerUp(circle);
    expect(circle.dataset.tapState).toBe('normal');
    // The square already has number 1, so pressing it or leaving it must not replace its selected
    // state.
    fireEvent.pointerDown(square);
    expect(square.dataset.tapState).toBe('selected');
    fireEvent.pointerLeave(square);
    expect(square.dataset.tapState).toBe('selected');
  });

  it('a check-page card shows press while held and normal once the press is cancelled', async () => {
    await pushOverMeetingHome('/setBigScreenPage');
    const card = screen.getByText('是, 完成设置').closest('[data-tap-state]') as HTMLElement;
    fireEvent.pointerDown(card);
    expect(card.dataset.tapState).toBe('press');
    // A cancelled press, such as one taken over by scrolling, must clear the pressed look as a
    // release would.
    fireEvent.pointerCancel(card);
    expect(card.dataset.tapState).toBe('normal');
  });
});

describe('the tip line', () => {
  // The tip asks for the number after the choices made, so 2 of 3 asks for screen 3. Once the
  // choices reach the screen count it says to publish, which also holds for 0 of 0.
  it.each([
    [0, 3, '请设置 1 号屏'],
    [2, 3, '请设置 3 号屏'],
    [3, 3, '屏幕顺序设置完成，请发布'],
    [0, 0, '屏幕顺序设置完成，请发布'],
  ])('%i of %i chosen: %s', (choices, screens, text) => {
    expect(screenOrderTip(choices, screens)).toBe(text);
  });
});
