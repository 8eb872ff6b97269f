/*
 * Drives the run-loop zone through layout reports and taps, and checks the messages that reach a
 * fake relay. A report sets the paging state, the widget draws its buttons, pill or selector from
 * it, and a tap leads to a message once its delay has passed. Time is faked, so a test has to
 * advance the clock and then flush pending promises before it reads what was sent. A following
 * report, not the tap, is what ends a pending page turn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunLoopZoneWidget } from '../../../../../src/all_moudle/control/widgets/run_loop/run_loop_zone_widget';
import { flush } from '../../../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../../../services/support/fake_relay_link';
import { camera, participantsOnCamera, renderHome, reportLayout, sent, startRoomsControl } from '../../support/rooms_home_fixture';

let factory: FakeRelayFactory;

// The fake clock is installed last, so the awaited session start and participant setup still run
// on real timers.
beforeEach(async () => {
  factory = await startRoomsControl();
  await participantsOnCamera(4);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const streams = [camera(1, 0), camera(2, 1), camera(3, 2), camera(4, 3)];
/**
 * Each report repeats the same four cameras on one screen, so the run-loop part is the only thing
 * that differs between two reports in a test.
 */
const loopReport = (runLoop: Record<string, unknown>) => reportLayout(1, [streams], { runLoop });
/**
 * Clicks and then moves the fake clock by ms within act, so state changes made by timers are
 * rendered before the next step.
 */
const tap = async (el: HTMLElement, ms = 0) => {
  fireEvent.click(el);
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};
/**
 * Both page buttons share one test id and are told apart by their aria-label.
 */
const pageButton = (name: '上一页' | '下一页') => screen.getAllByTestId('control-turn-page-button').find((b) => b.getAttribute('aria-label') === name)!;
/**
 * A button without a page to go to stays in the DOM; visibility on its parent hides it and keeps
 * its space. Testing for presence would therefore not tell the two states apart.
 */
const shown = (el: HTMLElement) => el.parentElement!.style.visibility !== 'hidden';

describe('manual paging', () => {
  it('shows only the page buttons that have a page to go to, and no pause control', async () => {
    await loopReport({ type: 2, currentPage: 1, totalPage: 3 });
    renderHome(<RunLoopZoneWidget />);
    expect([shown(pageButton('上一页')), shown(pageButton('下一页'))]).toEqual([false, true]);
    expect(screen.queryByTestId('run-loop-pause')).toBeNull();
    await act(() => loopReport({ type: 2, currentPage: 3, totalPage: 3 }));
    expect([shown(pageButton('上一页')), shown(pageButton('下一页'))]).toEqual([true, false]);
  });

  it('gives one page turn for three quick taps, 300 ms after the last; none while one is pending', async () => {
    await loopReport({ type: 2, currentPage: 1, totalPage: 3 });
    renderHome(<RunLoopZoneWidget />);
    // Each tap restarts the 300 ms wait. The clock stands at 100 + 100 + 299 = 499 ms after the
    // first tap but only 299 ms after the last, so nothing has been sent; one more millisecond
    // releases a single turn.
    await tap(pageButton('下一页'), 100);
    await tap(pageButton('下一页'), 100);
    await tap(pageButton('下一页'), 299);
    expect(sent(factory, 'MSG_DOWN_TURN_PAGE')).toEqual([]);
    await act(async () => {
      vi.advanceTimersByTime(1);
      await flush();
    });
    expect(sent(factory, 'MSG_DOWN_TURN_PAGE')).toEqual([{ action: 1 }]);
    // pending: the button spins and takes no tap
    expect(pageButton('下一页').dataset.loading).toBe('true');
    // 400 ms is longer than the wait, so a tap that had been accepted would have shown up as a
    // second message.
    await tap(pageButton('下一页'), 400);
    expect(sent(factory, 'MSG_DOWN_TURN_PAGE')).toHaveLength(1);
    // the report clears the pending turn; the previous page now turns back
    await act(() => loopReport({ type: 2, currentPage: 2, totalPage: 3 }));
    expect(pageButton('下一页').dataset.loading).toBe('false');
    await tap(pageButton('上一页'), 300);
    await act(flush);
    expect(sent(factory, 'MSG_DOWN_TURN_PAGE')).toEqual([{ action: 1 }, { action: -1 }]);
  });
});

describe('automatic run loop', () => {
  it('pauses and continues through the pill; the page buttons keep their places hidden', async () => {
    await loopReport({ type: 1, interval: 15 });
    renderHome(<RunLoopZoneWidget />);
    expect([shown(pageButton('上一页')), shown(pageButton('下一页'))]).toEqual([false, false]);
    expect(screen.getByTestId('run-loop-pause')).toHaveTextContent('暂停');
    await tap(screen.getByTestId('run-loop-pause'));
    await act(flush);
    expect(sent(factory, 'MSG_DOWN_SET_RUNLOOP_PAUSE')).toEqual([{ pause: true }]);
    await act(() => loopReport({ type: 1, interval: 15, pause: true }));
    expect(screen.getByTestId('run-loop-pause')).toHaveTextContent('继续');
  });

  it('offers the types over the arrow; the current one sends nothing and stays, another restarts the loop and closes', async () => {
    await loopReport({ type: 1, interval: 20 });
    renderHome(<RunLoopZoneWidget />);
    const selector = screen.getByTestId('run-loop-type');
    // The reported 20 s is not among the offered intervals; the selector shows it as 25 s, and
    // that entry counts as the current one below.
    expect(selector).toHaveTextContent('自动 25s 翻页');
    await tap(selector, 0);
    const list = screen.getByTestId('rooms-run-loop-list');
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['自动 5s', '自动 15s', '自动 25s', '自动 60s', '手动翻页']);
    expect(selector.getAttribute('aria-expanded')).toBe('true');
    // The 400 ms leave time for a delayed send or close to happen, which makes the two checks that
    // follow meaningful.
    await tap(within(list).getByRole('button', { name: '自动 25s' }), 400);
    expect(sent(factory, 'MSG_DOWN_SET_RUN_LOOP')).toEqual([]);
    expect(screen.getByTestId('rooms-run-loop-list')).toBeInTheDocument();
    await tap(within(list).getByRole('button', { name: '手动翻页' }), 400);
    await act(flush);
    // Type 2 is the manual paging that the reports above use; it goes out without an interval.
    expect(sent(factory, 'MSG_DOWN_SET_RUN_LOOP')).toEqual([{ type: 2 }]);
    expect(screen.queryByTestId('rooms-run-loop-list')).toBeNull();
    expect(selector.getAttribute('aria-expanded')).toBe('false');
  });

  it('a tap beside the list closes it and turns the arrow back down', async () => {
    await loopReport({ type: 1, interval: 5 });
    renderHome(<RunLoopZoneWidget />);
    await tap(screen.getByTestId('run-loop-type'), 0);
    // The tap lands on the dialog element around the list, not on an entry, so it closes without
    // sending a choice.
    await tap(screen.getByTestId('rooms-run-loop-dialog'), 400);
    expect(screen.queryByTestId('rooms-run-loop-list')).toBeNull();
    expect(screen.getByTestId('run-loop-arrow').style.transform).toBe('rotate(0deg)');
    expect(sent(factory, 'MSG_DOWN_SET_RUN_LOOP')).toEqual([]);
  });
});
