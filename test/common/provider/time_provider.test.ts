/*
 * Runs the clock model on fake timers, so dates, weekdays and minute changes can be checked
 * without waiting. Each case builds its clock through clockAt, moves the fake time if it needs to,
 * and disposes of the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeProvider } from '../../../src/common/provider/time_provider';

afterEach(() => vi.useRealTimers());

/** A clock whose first read is at the given local time; counts its notifications. */
function clockAt(time: Date): { clock: TimeProvider; notified: () => number } {
  // The fake time must be in place before the constructor runs, because the clock takes its first
  // reading and starts its timer there.
  vi.useFakeTimers({ now: time });
  const clock = new TimeProvider();
  let count = 0;
  clock.addListener(() => count++);
  return { clock, notified: () => count };
}

describe('TimeProvider', () => {
  // Date months count from zero, so 2025, 2, 1 is 1 March. Weekdays run from 1 for Monday to 7 for
  // Sunday, unlike getDay, which gives 0 for Sunday.
  it.each([
    [new Date(2025, 2, 1, 9, 5, 0), '09:05', '2025年3月1日', 6, '周六'],
    [new Date(2024, 11, 29, 23, 59, 0), '23:59', '2024年12月29日', 7, '周日'],
    [new Date(2026, 0, 5, 0, 0, 0), '00:00', '2026年1月5日', 1, '周一'],
  ])('at %s reads %s, %s, weekday %i (%s)', (time, hm, ymd, weekDay, word) => {
    const { clock } = clockAt(time);
    expect([clock.hmTime, clock.ymdTime, clock.weekDay, clock.getWeekDay()]).toEqual([hm, ymd, weekDay, word]);
    clock.dispose();
  });

  it('ticks every second but notifies once a minute, and three times when the date turns', async () => {
    const { clock, notified } = clockAt(new Date(2025, 2, 1, 23, 58, 30));
    // From 23:58:30 this reaches 23:58:59, one second short of the new minute, so nothing is
    // announced.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(notified()).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([notified(), clock.hmTime]).toEqual([1, '23:59']);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(notified()).toBe(1);
    // midnight: the weekday, the date and the time change
    await vi.advanceTimersByTimeAsync(1_000);
    // The count was 1 before midnight and three fields change at once, each with its own
    // notification, which makes 4.
    expect([notified(), clock.hmTime, clock.ymdTime, clock.getWeekDay()]).toEqual([4, '00:00', '2025年3月2日', '周日']);
    clock.dispose();
  });

  it('stops reading the time once disposed', async () => {
    const { clock } = clockAt(new Date(2025, 2, 1, 9, 5, 0));
    clock.dispose();
    // Counts the fake timers still pending; zero shows that dispose cancelled the one behind the
    // ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, 8, -1])('weekday number %i has no word', (n) => {
    const { clock } = clockAt(new Date(2025, 2, 1));
    // Writes the field directly, since no real date yields these numbers. 0 and 8 sit just outside
    // the range 1 to 7.
    clock.weekDay = n;
    expect(clock.getWeekDay()).toBe('');
    clock.dispose();
  });
});
