/*
 * Checks how RunloopSelectGroupProvider takes over group names from the participant model and
 * turns the user's ticks into a confirmed range. A test first calls initData with the mode and the
 * stored ranges, then feeds names through userChangeUpdateData, which is throttled, and finally
 * reads names, status or confirmedRanges. The provider, the fake clock and the list of captured
 * toasts are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzToast } from '../../../src/utils/toast';
import { GROUP_REFRESH_MAX_MS, RunloopSelectGroupProvider, groupRefreshInterval } from '../../../src/viewmodels/control/runloop_select_group_provider';
import type { UserViewModel } from '../../../src/viewmodels/user/user_view_model';

/** The participant model as the dialog reads it: its list's size and its group names. */
function users(count: number, names: string[]): UserViewModel {
  // Null entries are enough because just the length counts; the cast stands in for the rest of the
  // view model.
  return { userList: new Array(count).fill(null), groupNames: names } as unknown as UserViewModel;
}

let provider: RunloopSelectGroupProvider;
let toasts: string[];

beforeEach(() => {
  // The clock is faked before the provider exists, so its throttle timer runs on fake time.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(QzToast, 'normal').mockImplementation((m) => void toasts.push(m));
  provider = new RunloopSelectGroupProvider();
});

afterEach(() => {
  // One test disposes the provider itself, and this guard avoids a second dispose.
  if (!provider.disposed) provider.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the group names follow the participant list through a bounded throttle', () => {
  it.each([
    [0, 0],
    [3, 500],
    [99, 500],
    [100, 500],
    [101, 1000],
    [250, 1500],
    [2000, GROUP_REFRESH_MAX_MS],
  ])('%i participants wait at most %i ms', (count, ms) => {
    // The wait grows by 500 ms for each started hundred: 101 participants give 2 × 500 = 1000 and
    // 250 give 3 × 500 = 1500. An empty list waits 0, and large lists stop at the maximum.
    expect(groupRefreshInterval(count)).toBe(ms);
  });

  it('the first refresh comes at once; later ones once per interval, the last change included', async () => {
    provider.initData(false, []);
    provider.userChangeUpdateData(users(99, ['A']));
    expect(provider.groupNames).toEqual(['A']);
    provider.userChangeUpdateData(users(99, ['A', 'B']));
    provider.userChangeUpdateData(users(99, ['A', 'B', 'C']));
    // Both later changes fall inside the 500 ms window, so the old names stay until the timer runs
    // and then takes the newest list, skipping the one between.
    expect(provider.groupNames).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(500);
    expect(provider.groupNames).toEqual(['A', 'B', 'C']);
  });

  it('closing the dialog drops a pending refresh', async () => {
    provider.initData(false, []);
    provider.userChangeUpdateData(users(5, ['A']));
    provider.userChangeUpdateData(users(5, ['A', 'B']));
    // Added after the immediate refresh, so the pending one is all that could call it; 5000 ms is
    // well past the 500 ms interval for 5 participants.
    const notify = vi.fn();
    provider.addListener(notify);
    provider.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('confirming the range', () => {
  it.each([
    // opened with, mode switch, groups offered, ticks, untick → handed out, toasts
    ['all groups, even with groups ticked before', [], undefined, ['A', 'B'], ['A'], [], [], []],
    ['partial with nothing ticked', [], false, ['A', 'B'], [], [], undefined, ['请至少选择一个组']],
    ['partial without any group offered', ['A'], undefined, [], [], [], undefined, ['请至少选择一个组']],
    ['the ticked groups in the order ticked', [], false, ['A', 'B', 'C'], ['C', 'A'], [], ['C', 'A'], []],
    ['a ticked group the list no longer has is dropped', ['Gone', 'B'], undefined, ['A', 'B'], [], [], ['B'], []],
    ['an unticked group is out', ['A', 'B'], undefined, ['A', 'B'], [], ['A'], ['B'], []],
  ] as Array<[string, string[], boolean | undefined, string[], string[], string[], string[] | undefined, string[]]>)(
    '%s',
    (_what, ranges, partial, offered, ticks, unticks, result, shown) => {
      provider.initData(ranges.length === 0, ranges);
      provider.userChangeUpdateData(users(3, offered));
      // Undefined in the table leaves the mode that initData derived from the ranges.
      if (partial === false) provider.selectAllGroupBar = false;
      for (const t of ticks) provider.addSelectGroup(t);
      for (const t of unticks) provider.unSelectGroup(t);
      // The two empty-looking results differ: [] means all groups, while undefined means the
      // confirmation was refused with a toast. Ticks are matched against the offered names, so
      // 'Gone' and 'B' with A and B on offer yield just 'B'.
      expect([provider.confirmedRanges(), toasts]).toEqual([result, shown]);
    },
  );

  it('opens in all-groups mode without ranges and in partial mode with them ticked', () => {
    provider.initData(true, []);
    expect(provider.selectAllGroupBar).toBe(true);
    const other = new RunloopSelectGroupProvider();
    other.initData(false, ['研发部']);
    expect([other.selectAllGroupBar, other.getSelectStatus('研发部'), other.getSelectStatus('市场部')]).toEqual([false, true, false]);
    // The afterEach hook knows the shared provider alone, so this second one is disposed here.
    other.dispose();
  });

  it('ticking twice keeps one tick; the mode setter notifies only on a change', () => {
    provider.initData(true, []);
    const notify = vi.fn();
    provider.addListener(notify);
    provider.addSelectGroup('A');
    provider.addSelectGroup('A');
    provider.unSelectGroup('B');
    provider.selectAllGroupBar = true;
    provider.selectAllGroupBar = false;
    // The first tick of A and the switch to partial mode count; the repeated tick, unticking B and
    // setting the mode already in force stay silent.
    expect(notify).toHaveBeenCalledTimes(2);
  });
});
