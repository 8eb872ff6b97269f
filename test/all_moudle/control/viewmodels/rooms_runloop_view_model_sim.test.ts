/*
 * Runs the run-loop page's view model against a simulated terminal, so pins and ranges are checked
 * both in the slots and in the frames that arrive. `looping` puts the meeting, the stream limits
 * and a looping layout in place before it creates the model and calls `init`, because the model
 * starts from that state. The tests then act through the model and reread slots and pool through
 * small helpers, since pins, swaps and reports change both. Publishing goes from the model through
 * the shared manager to the terminal, pins first and range second. Toasts are collected in
 * `toasts`, so a refusal can be told from a silent failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRoomsLayout } from '../../../../sim/terminals/behaviours/rooms_layout';
import { participantRecord } from '../../../../sim/terminals/meeting_roster';
import type { Terminal } from '../../../../sim/terminals/terminal';
import { NewRunLoopRangeType } from '../../../../src/all_moudle/control/models/new_run_loop_range_type';
import { RoomsDragItem } from '../../../../src/all_moudle/control/models/rooms_drag_item';
import { RoomsScreenStream } from '../../../../src/all_moudle/control/models/rooms_screen_stream';
import { RoomsRunloopViewModel } from '../../../../src/all_moudle/control/viewmodels/rooms_runloop_view_model';
import { MaxStreamInfo } from '../../../../src/models/meeting/max_stream_info';
import { MeetingStore } from '../../../../src/services/manager/meeting_store';
import { QzToast } from '../../../../src/utils/toast';
import type { CoreHarness } from '../../../harness/core_harness';
import { inMeeting, manager, useRoomsCore } from '../rooms_control_fixture';

/**
 * Called once at module level; the function it returns is called in `beforeEach` to get the
 * harness for the coming test.
 */
const useH = useRoomsCore();
let h: CoreHarness;
let vm: RoomsRunloopViewModel;
let toasts: string[];

/** The own room and `n - 1` others, each on one camera; the one at `sharer` also shares a desktop. */
function people(n: number, sharer?: number): Array<Record<string, unknown>> {
  // Ids follow the index: entry `i` has UserID `i + 1`, camera `cam(i + 1)` and GroupId `100 + i`.
  // So `people(6)[3]` is user 4 with group 103, and tests can pick a person by either number.
  return Array.from({ length: n }, (_, i) =>
    participantRecord(i, {
      UserID: i + 1,
      UserName: `参会人${i + 1}`,
      UserRole: i === 0 ? 4 : 0,
      UserClientType: 2,
      UserCustomRole: '',
      CameraList: [{ DeviceId: `cam${i + 1}`, GroupId: 100 + i, Index: 0 }],
      MediaShareStatus: i === sharer ? 2 : 0,
      DesktopId: i === sharer ? 900 + i : 0,
      WhiteboardId: 0,
    }),
  );
}

/** In a meeting of `n` people, the terminal looping the given layout, the page's model started. */
async function looping(n: number, layout: Record<string, unknown>, { sharer, limits = [25, 25] }: { sharer?: number; limits?: [number, number] } = {}): Promise<Terminal> {
  // The stream limits are set after joining and before the layout, and the model is created once
  // the manager reports looping. A model started earlier would open on a meeting that is not yet
  // looping.
  const terminal = await inMeeting(h, people(n, sharer));
  MeetingStore.instance.updateMaxStreamInfo(new MaxStreamInfo(limits[0], limits[1]));
  pushRoomsLayout(terminal, { layout, runLoop: { type: 1, interval: 15 } });
  await h.waitFor(() => manager().isLooping, 'the looping layout');
  vm = new RoomsRunloopViewModel();
  vm.init();
  return terminal;
}

/**
 * Functions rather than stored values: a pin, swap or report changes the slots and the pool, so a
 * list kept from before could be out of date.
 */
const slots = () => vm.getDragLists();
/**
 * Empty slots add nothing, so the length is the number of pins and the order is slot order.
 */
const pinnedKeys = () => slots().flatMap((s) => (s.userInfo ? [s.userInfo.dragKey] : []));
const pool = () => vm.rightUserList;
/**
 * The `data` part of the frames with this name that the terminal received, oldest first. It shows
 * what really went over the link, not what the model meant to send.
 */
const sent = (t: Terminal, name: string) => t.framesOf(name).map((f) => f.json?.['data'] as Record<string, unknown>);

beforeEach(() => {
  h = useH();
  toasts = [];
  // Replaces the real toast, so the texts are gathered in order and nothing is displayed.
  vi.spyOn(QzToast, 'normal').mockImplementation((text: string) => {
    toasts.push(text);
  });
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test. The optional
  // call covers a test that failed before any model was created.
  return () => vm?.dispose();
});

describe('the pin limits', () => {
  // The cap is one below the number of slots: 13 slots give 12 pins, and the stream limit of 25
  // does not lower that.
  it('a circle: 13 slots, at most 12 pins; a 13th refused on the free slot, a pinned slot replaced', async () => {
    await looping(20, { type: 5, count: 0 });
    expect(slots()).toHaveLength(13);
    expect(vm.maxLockCount).toBe(12);
    // A pinned stream leaves the pool, so `pool()[0]` is a new stream on every turn. With 20
    // people there are enough for 12 pins and still some left over.
    for (let i = 0; i < 12; i++) vm.addUserInfoItem(slots()[i], pool()[0]);
    expect(pinnedKeys()).toHaveLength(12);
    expect(toasts).toEqual([]);

    const next = pool()[0];
    // Index 12 is the one free slot, so the refusal comes from the count of pins and not from an
    // occupied slot.
    vm.addUserInfoItem(slots()[12], next);
    expect(toasts).toEqual(['当前布局下最多只能钉住12路视频']);
    expect(pinnedKeys()).not.toContain(next.dragKey);

    const replaced = slots()[3].userInfo!;
    // Replacing keeps the count at 12, so it is allowed at the cap. The stream pushed out must
    // lose its lock and index and return to the pool, otherwise it could be neither seen nor
    // pinned again.
    vm.addUserInfoItem(slots()[3], next);
    expect(slots()[3].userInfo?.dragKey).toBe(next.dragKey);
    expect(next).toMatchObject({ isLocked: true, lockIndex: 3 });
    expect(replaced).toMatchObject({ isLocked: false, lockIndex: undefined });
    expect(pool().map((s) => s.dragKey)).toContain(replaced.dragKey);
    expect(pinnedKeys()).toHaveLength(12);
  });

  // The first limit, 9, is below the 16 slots, so it decides: 9 - 1 = 8 pins, and slots 0 to 8 may
  // be operated.
  it('an average of 16 with a limit of 9 streams: 8 pins, and slots from 9 on refuse pins and swaps', async () => {
    await looping(20, { type: 1, count: 16 }, { limits: [9, 25] });
    expect(slots()).toHaveLength(16);
    expect(vm.maxLockCount).toBe(8);
    // Nothing is pinned yet, so this refusal is due to the position alone: index 9 is the tenth
    // slot.
    vm.addUserInfoItem(slots()[9], pool()[0]);
    expect(toasts).toEqual(['当前会场人数过多，为了更好的体验，当前布局下只能操作前9路视频']);
    for (let i = 0; i < 8; i++) vm.addUserInfoItem(slots()[i], pool()[0]);
    // Slot 8 is the ninth and still within reach, but eight pins are already set. The text
    // therefore speaks of the number of pins and not of the position.
    vm.addUserInfoItem(slots()[8], pool()[0]);
    expect(toasts.at(-1)).toBe('当前会场人数过多，为了更好的体验，当前布局下最多只能钉住8路视频');
    // A swap is checked against the position of its target too; slot 10 is out of reach, so the
    // pin in slot 0 stays where it was.
    vm.exChangeItem(slots()[0], slots()[10]);
    expect(toasts.at(-1)).toBe('当前会场人数过多，为了更好的体验，当前布局下只能操作前9路视频');
    expect(slots()[0].userInfo).toBeDefined();
  });

  // One below the usable slots would be 1 - 1 = 0 for the share layout, but 0 - 1 = -1 for a limit
  // of 0. The second row shows that the result stops at 0, in the toast text as well.
  it.each([
    ['a share layout (one slot)', { type: 1001, count: 0 }, [25, 25]],
    ['a terminal that allows no stream', { type: 5, count: 0 }, [0, 0]],
  ] as const)('%s pins nothing, and says 0, never -1', async (_name, layout, limits) => {
    // The spread turns the readonly tuple made by `as const` into the mutable pair that `looping`
    // takes.
    await looping(4, layout, { limits: [...limits] });
    expect(vm.maxLockCount).toBe(0);
    expect(vm.checkPerformanceMaxCount(slots()[0], { showToast: false })).toBe(false);
    vm.quickAddUserInfo(pool()[0]);
    expect(pinnedKeys()).toEqual([]);
    expect(toasts.some((t) => t.includes('-1'))).toBe(false);
  });
});

describe('moving and unpinning', () => {
  it('a swap moves both pins; an unpinned stream stays unpinned although the terminal still reports it pinned', async () => {
    const terminal = await looping(8, { type: 5, count: 0 });
    vm.addUserInfoItem(slots()[0], pool()[0]);
    vm.addUserInfoItem(slots()[1], pool()[0]);
    // The records are kept from before the swap. Their own `lockIndex` values must change with it,
    // because the index travels with the stream when pins are published.
    const [a, b] = [slots()[0].userInfo!, slots()[1].userInfo!];
    vm.exChangeItem(slots()[0], slots()[1]);
    expect(slots()[0].userInfo?.dragKey).toBe(b.dragKey);
    expect(slots()[1].userInfo?.dragKey).toBe(a.dragKey);
    expect([a.lockIndex, b.lockIndex]).toEqual([1, 0]);

    // published, the terminal pins both; then the user takes one out and a report comes
    expect(vm.setLockStreams()).toBe(true);
    await h.waitFor(() => manager().mainScreenStreams.filter((s) => s.isLocked).length === 2, 'the pins reported');
    // After the swap slot 0 holds `b`, so `b` is the one taken out and `a` stays in slot 1.
    vm.deleteUserInfoItem(slots()[0]);
    // Without a new layout the terminal repeats its present state, in which `b` is still pinned.
    // The local removal has to win over that report.
    pushRoomsLayout(terminal);
    // The right outcome is that nothing changes, so there is no condition to wait for; settling
    // gives a wrong re-pin the time to show up.
    await h.settle();
    expect(pinnedKeys()).toEqual([a.dragKey]);
    expect(pool().map((s) => s.dragKey)).toContain(b.dragKey);
  });

  it('a desktop share on the main screen is pinned in slot 0 when the page opens, and published there', async () => {
    // `sharer` is an index, so 2 is the participant with UserID 3. No pin is made by hand here:
    // the one in slot 0 comes from `init`.
    const terminal = await looping(6, { type: 5, count: 0 }, { sharer: 2 });
    expect(slots()[0].userInfo).toMatchObject({ type: 2, userId: 3, lockIndex: 0, isLocked: true });
    expect(vm.setLockStreams()).toBe(true);
    await h.waitFor(() => sent(terminal, 'MSG_DOWN_CHANGE_LOCK').length === 1, 'the pins');
    const pins = sent(terminal, 'MSG_DOWN_CHANGE_LOCK')[0]['streamList'] as Array<Record<string, unknown>>;
    expect(pins).toHaveLength(1);
    expect(pins[0]).toMatchObject({ type: 2, userId: 3, lockIndex: 0, isLocked: true });
  });

  it('a participant who leaves goes from the slots at the next report', async () => {
    const terminal = await looping(6, { type: 5, count: 0 });
    const leaving = pool().find((s) => s.userId === 4)!;
    vm.addUserInfoItem(slots()[2], leaving);
    // The person is taken out of the terminal's state before the change is pushed, so a later
    // report from that state does not bring user 4 back.
    terminal.state.participants = terminal.state.participants.filter((p) => p['UserID'] !== 4);
    const { pushParticipantChange } = await import('../../../../sim/terminals/behaviours/meeting');
    pushParticipantChange(terminal, { kind: 'offline', participant: people(6)[3] });
    // The slot is emptied by a report that arrives asynchronously, hence the wait; the pool must
    // not take the stream back either.
    await h.waitFor(() => !vm.getDragLists()[2].userInfo, 'the slot emptied');
    expect(pool().some((s) => s.userId === 4)).toBe(false);
  });
});

describe('publishing: the pins, then the range', () => {
  // Matches the camera that `people` gives the same user: for user 2 that is `cam2` and stream
  // 101, since GroupId is 100 + index 1.
  const stream = (userId: number) => new RoomsScreenStream({ userId, type: 1, deviceId: `cam${userId}`, streamId: 99 + userId, userName: `参会人${userId}` });

  // `wire` is what the terminal receives and `local` what the manager holds afterwards. They are
  // checked apart because they can differ: in the third row `unSelfTag` is sent as 0 while the
  // manager's range has 1.
  it.each([
    ['all, without the own room', NewRunLoopRangeType.all, [], { unSelf: true, unMobile: false }, { rangeType: 0, newRangeType: 0, unSelfTag: 1, unMobileTag: 0 }, { rangeType: 0, unSelfTag: 1, listed: 0 }],
    ['two streams', NewRunLoopRangeType.parts, [2, 3], { unSelf: false, unMobile: true }, { rangeType: 1, newRangeType: 1, unSelfTag: 0, unMobileTag: 1 }, { rangeType: 1, unSelfTag: 0, listed: 2 }],
    ['parts with none chosen: all, the filters off', NewRunLoopRangeType.parts, [], { unSelf: true, unMobile: true }, { rangeType: 0, newRangeType: 0, unSelfTag: 0, unMobileTag: 0 }, { rangeType: 0, unSelfTag: 1, listed: 0 }],
  ] as const)('%s', async (_name, type, users, filters, wire, local) => {
    const terminal = await looping(6, { type: 5, count: 0 });
    // a pin made first stays until the next report, whatever the range chosen after it
    vm.addUserInfoItem(slots()[0], pool()[0]);
    // The choice is only held in the model at this point; `setLockStreams` on the model sends the
    // pins and then this range.
    vm.setTempRangType(type, filters.unSelf, filters.unMobile, users.map(stream));
    expect(vm.setLockStreams()).toBe(true);
    await h.waitFor(() => sent(terminal, 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP').length === 1, 'the range');
    // in that order, one each
    const names = terminal.received.map((f) => f.key).filter((k) => k === 'MSG_DOWN_CHANGE_LOCK' || k === 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP');
    // Comparing the whole filtered list proves the order and also that neither message was sent
    // twice.
    expect(names).toEqual(['MSG_DOWN_CHANGE_LOCK', 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP']);
    const range = sent(terminal, 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP')[0];
    expect(range).toMatchObject(wire);
    // A range without a stream list counts as 0, so the rows for all videos pass whether the field
    // is absent or empty.
    expect(Array.isArray(range['streamList']) ? (range['streamList'] as unknown[]).length : 0).toBe(users.length);
    expect(manager().runLoopRange).toMatchObject({ rangeType: local.rangeType, unSelfTag: local.unSelfTag });
    expect(manager().runLoopRange.streamList).toHaveLength(local.listed);
  });

  it('the link drops between the pins and the range: false, a toast, the range still pending; a retry sends both', async () => {
    const terminal = await looping(6, { type: 5, count: 0 });
    vm.setTempRangType(NewRunLoopRangeType.parts, false, false, [stream(2)]);
    // Bound before the spy is installed; looking the method up inside the mock would make it call
    // itself.
    const sendPins = manager().setLockStreams.bind(manager());
    // The mock applies once, so the retry further down goes through the real method.
    vi.spyOn(manager(), 'setLockStreams').mockImplementationOnce((streams) => {
      const sent = sendPins(streams);
      // Not awaited: the pins are already sent, and the disconnect has to begin before the model
      // goes on to the range.
      void h.link.disconnect();
      return sent;
    });
    expect(vm.setLockStreams()).toBe(false);
    expect(toasts).toEqual(['轮巡范围未能发送，请重试']);
    // The manager keeps the old range, as the new one was not sent, while the model keeps the
    // user's choice so that a retry can send it.
    expect(manager().runLoopRange.rangeType).toBe(0);
    expect(vm.rangeType).toBe(NewRunLoopRangeType.parts);
    await h.waitFor(() => sent(terminal, 'MSG_DOWN_CHANGE_LOCK').length === 1, 'the pins');
    expect(sent(terminal, 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP')).toEqual([]);
    expect(await h.connect()).toBe(true);
    expect(vm.setLockStreams()).toBe(true);
    await h.waitFor(() => sent(terminal, 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP').length === 1, 'the range');
    // One frame from the failed attempt and one from the retry: a retry repeats the pins and does
    // not resume at the range.
    expect(sent(terminal, 'MSG_DOWN_CHANGE_LOCK')).toHaveLength(2);
    expect(manager().runLoopRange.rangeType).toBe(1);
  });

  it('nothing at all when the pins cannot be sent', async () => {
    await looping(6, { type: 5, count: 0 });
    // A refusal of the pins ends the publishing at once, so the range is not tried and the model
    // adds no toast of its own.
    vi.spyOn(manager(), 'setLockStreams').mockReturnValueOnce(false);
    const update = vi.spyOn(manager(), 'updateRangeOfRunLoop');
    expect(vm.setLockStreams()).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('reading the slots', () => {
  it('the picked empty slot is the target of a quick add, else the first empty one; past the end an empty slot', async () => {
    await looping(8, { type: 5, count: 0 });
    expect(slots().findIndex((s) => s.isDropTarget)).toBe(0);
    // Picking slot 4 moves the drop target away from slot 0, the first empty one. The quick add
    // uses the pick up, and the target falls back to slot 0.
    vm.setManualResponse(true, 4);
    expect(slots().findIndex((s) => s.isDropTarget)).toBe(4);
    const first = pool()[0];
    vm.quickAddUserInfo(first);
    expect(slots()[4].userInfo?.dragKey).toBe(first.dragKey);
    expect(slots()[4].isPicked).toBe(false);
    expect(slots().findIndex((s) => s.isDropTarget)).toBe(0);
    // The circle has slots 0 to 12, so 40 is past the end. The caller gets a usable empty item
    // with that index instead of undefined.
    expect(vm.itemOfIndex(40)).toMatchObject({ index: 40, userInfo: undefined, isDropTarget: false });
    expect(vm.itemOfIndex(40)).toBeInstanceOf(RoomsDragItem);
  });

  it('the pool hands out the same records from read to read, and a pinned one is the record in its slot', async () => {
    const terminal = await looping(6, { type: 5, count: 0 });
    const first = pool();
    expect(pool()).toEqual(first);
    // Identity matters, not just equal contents: a lock set on a record taken from the pool must
    // show up wherever that record is used.
    expect(pool().every((s, i) => s === first[i])).toBe(true);
    vm.addUserInfoItem(slots()[0], first[1]);
    expect(slots()[0].userInfo).toBe(first[1]);
    pushRoomsLayout(terminal);
    await h.settle();
    // Checked as a subset because the pinned record has left the pool; what remains must still be
    // the first objects after a report.
    expect(pool().every((s) => first.includes(s))).toBe(true);
  });

  it('search is a plain substring of the shown name', async () => {
    await looping(12, { type: 5, count: 0 });
    expect(vm.searchUsers('参会人1').map((s) => s.userId)).toEqual([1, 10, 11, 12]);
    // Read as a regular expression this would match every name; as plain text no name contains it.
    expect(vm.searchUsers('.*')).toEqual([]);
  });
});

describe('drops, looked up when they happen', () => {
  it('a pool stream whose participant left during the drag is not pinned; a slot moves onto another', async () => {
    const terminal = await looping(6, { type: 5, count: 0 });
    const leaving = pool().find((s) => s.userId === 5)!;
    const { pushParticipantChange } = await import('../../../../sim/terminals/behaviours/meeting');
    // Index 4 is user 5, the participant whose stream key was taken before the change.
    pushParticipantChange(terminal, { kind: 'offline', participant: people(6)[4] });
    await h.waitFor(() => !pool().some((s) => s.userId === 5), 'the participant gone');
    // The drop passes a key and not a record, so a stream that vanished during the drag is not
    // found and the slot stays empty.
    expect(vm.dropStream(leaving.dragKey, 1)).toBe(false);
    expect(pinnedKeys()).toEqual([]);

    const staying = pool()[0];
    expect(vm.dropStream(staying.dragKey, 1)).toBe(true);
    // Once pinned, the stream is no longer in the pool, so a second drop from there fails. Moving
    // it is the job of `dropSlot`, which empties slot 1 and sets the index to 4.
    expect(vm.dropStream(staying.dragKey, 2)).toBe(false);
    expect(vm.dropSlot(staying.dragKey, 4)).toBe(true);
    expect(slots()[4].userInfo?.dragKey).toBe(staying.dragKey);
    expect(slots()[1].userInfo).toBeUndefined();
    expect(slots()[4].userInfo?.lockIndex).toBe(4);
  });
});
