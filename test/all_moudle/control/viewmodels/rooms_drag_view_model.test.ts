/*
 * Checks the model behind the page on which streams are arranged by hand over the slots of up to
 * three screens. A test starts a meeting with chosen participants and a reported layout, opens the
 * model, edits it by drops, quick adds or removals, and reads back the slots, the pool of streams
 * still on offer, and the payload sent on publishing. Several tests report a layout again or
 * rebuild the model after an edit, because local edits must survive what the terminal keeps
 * saying. The fixture holds singletons and open models, so it is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomsControlManager } from '../../../../src/all_moudle/control/manager/rooms_control_manager';
import { RoomsControlStore } from '../../../../src/all_moudle/control/manager/rooms_control_store';
import { RoomsAverageLayoutType } from '../../../../src/all_moudle/control/models/rooms_average_layout_type';
import { RoomsLayoutType } from '../../../../src/all_moudle/control/models/rooms_layout_type';
import type { RoomsDragViewModel } from '../../../../src/all_moudle/control/viewmodels/rooms_drag_view_model';
import { MaxStreamInfo } from '../../../../src/models/meeting/max_stream_info';
import { LoadingType } from '../../../../src/models/loading/loading_type';
import { LoadingManager } from '../../../../src/services/manager/loading_manager';
import { MeetingStore } from '../../../../src/services/manager/meeting_store';
import { WebSocketService } from '../../../../src/services/websocket/websocket_service';
import { demoCustomLayouts } from '../../../../sim/terminals/behaviours/rooms_layout';
import { flush, push } from '../../../viewmodels/user/user_fixture';
import { cameraAt, desktopAt, layoutReport, poolOf, roomsMeeting, sharing, slotsOf, withCamera, type SortFixture } from './rooms_drag_fixture';

type Json = Record<string, unknown>;

/**
 * Wire numbers as `layoutReport` takes them. Expectations on the model's side use
 * `RoomsLayoutType` instead, and `CUSTOM` needs a layout id in the report as well.
 */
const AVERAGE = 1;
const L2R = 2;
const SPEECH = 3;
const STAGE = 4;
const CIRCLE = 5;
const GONG = 9;
const SHARE = 1001;
const CUSTOM = 0;

const people = (n: number) => Array.from({ length: n }, (_, i) => withCamera(i + 1));
/**
 * Finds the drag key of a stream wherever it is now, in the pool or in a slot, but looks at the
 * first screen only and throws if it is in neither. The type matters for a participant who shares:
 * their camera is type 1 and their desktop type 2, each with its own key.
 */
const keyOf = (model: RoomsDragViewModel, userId: number, type = 1) => model.rightUserList(0).concat(model.getScreenDragItems(0).flatMap((s) => (s.userInfo ? [s.userInfo] : []))).find((s) => s.userId === userId && s.type === type)!.dragKey;
/**
 * `vi.mocked` only changes the type, so a test has to spy on `changeLayout` before it calls this.
 */
const sentLayouts = () => vi.mocked(WebSocketService.changeLayout).mock.calls.map(([data]) => data as Json);

/**
 * Kept outside the tests so that the teardown can close the meeting even when an expectation has
 * failed halfway.
 */
let fixture: SortFixture | undefined;

async function meeting(participants: Json[], layout: Json): Promise<SortFixture> {
  fixture = await roomsMeeting(participants, layout);
  return fixture;
}

afterEach(() => {
  fixture?.close();
  fixture = undefined;
});

describe('the slots of each layout kind', () => {
  it.each([
    ['l2r: 8 (the L shape)', L2R, 8],
    ['circle: 13', CIRCLE, 13],
    ['gong: 10', GONG, 10],
    ['speech: 5', SPEECH, 5],
    ['stage: 5', STAGE, 5],
    ['share: 1', SHARE, 1],
  ])('%s on the first screen, one on each other screen', async (_name, type, slots) => {
    // The screens are reported without streams, so the slot counts come from the layout kind alone
    // and not from what is placed.
    const f = await meeting(people(3), layoutReport(type, [{ streams: [] }, { streams: [] }, { streams: [] }]));
    const model = f.open();
    expect(model.getScreenDragItems(0)).toHaveLength(slots);
    expect(model.getScreenDragItems(1)).toHaveLength(1);
    expect(model.getScreenDragItems(2)).toHaveLength(1);
  });

  it('an automatic grid with no stream on the first screen offers one slot per placeable stream, at most 25; clear is off and a publish sends the terminal order', async () => {
    const f = await meeting(people(30), layoutReport(AVERAGE, [{ streams: [] }]));
    const model = f.open();
    // A count of 0 in the report means an automatic grid. With 30 cameras the limit of 25 applies,
    // so five streams find no slot.
    expect(model.getScreenDragItems(0)).toHaveLength(25);
    expect(model.tempSortAverageType).toBe(RoomsAverageLayoutType.auto);
    expect(model.canClearScreen(0)).toBe(false);
    vi.spyOn(WebSocketService, 'changeLayout').mockReturnValue(true);
    expect(model.releaseManualSortLayout()).toBe(true);
    // Nothing was arranged by hand, so sort type 0 and an empty stream list go out and the order
    // is left to the terminal.
    expect(sentLayouts()).toEqual([{ sortType: 0, layout: { type: 1, count: 0 }, layoutDataList: [{ sortType: 0, streamList: [] }] }]);
  });

  // Screen index 3 is the fourth screen, for which the model keeps nothing: reads give empty
  // results instead of throwing, and a quick add is refused as if the screen were full.
  it('a layout with four screens keeps slots, checks and entries for the first three only', async () => {
    const f = await meeting(people(3), layoutReport(GONG, [{ streams: [cameraAt(1, 0)] }, { streams: [] }, { streams: [] }, { streams: [] }]));
    const model = f.open();
    expect(model.getScreenDragItems(3)).toEqual([]);
    expect(model.itemOfIndex(0, 3).userInfo).toBeUndefined();
    // Slot 40 lies far beyond the ten of this layout and still yields an item, just one without a
    // stream.
    expect(model.itemOfIndex(40, 0).userInfo).toBeUndefined();
    expect(model.layoutDataList).toHaveLength(3);
    model.quickAddUserInfo(model.rightUserList(3)[0], 3);
    expect(f.toasts).toEqual(['左侧布局位置已满']);
    expect([model.canResetSort(3), model.canClearScreen(3)]).toEqual([false, false]);
  });
});

describe('placing, swapping and removing', () => {
  it('a desktop share dropped into the fourth slot of a speech layout is read back first, and published first with index 0', async () => {
    const f = await meeting([...people(4), sharing(5)], layoutReport(SPEECH, [{ streams: [cameraAt(1, 0), cameraAt(2, 1), cameraAt(3, 2)] }]));
    const model = f.open();
    expect(slotsOf(model, 0)).toEqual([1, 2, 3, 0, 0]);
    // Participant 5 appears twice because desktop and camera are separate streams; the shared
    // desktop leads the pool.
    expect(poolOf(model, 0)).toEqual(['d5', 4, 5]);
    expect(model.dropStream(keyOf(model, 5, 2), 3, 0)).toBe(true);
    // The desktop was dropped into slot 3, giving 1, 2, 3, d5. Reading the slots moves a shared
    // desktop to the front, so the cameras shift back by one place.
    expect(slotsOf(model, 0)).toEqual(['d5', 1, 2, 3, 0]);
    const published = model.layoutDataList[0];
    expect(published.sortType).toBe(1);
    // The indexes follow the order shown after that move, so the desktop goes out with 0 and the
    // camera of 1 with 1. The empty fifth slot is not sent.
    expect(published.streamList.map((s) => [s.type === 2 ? 'd' + s.userId : s.userId, s.index])).toEqual([['d5', 0], [1, 1], [2, 2], [3, 3]]);
  });

  it('with a share leading, a stream dropped onto a filled slot keeps that place through the next rebuild', async () => {
    const f = await meeting([...people(4), sharing(5)], layoutReport(SPEECH, [{ streams: [cameraAt(1, 0), cameraAt(2, 1), cameraAt(3, 2)] }]));
    const model = f.open();
    model.dropStream(keyOf(model, 5, 2), 3, 0);
    // Slot 1 means the place as displayed, after the share has moved to the front. Stream 4
    // therefore replaces stream 1, and the rebuild must not shift it again; stream 1 returns to
    // the pool.
    model.dropStream(keyOf(model, 4), 1, 0);
    expect(slotsOf(model, 0)).toEqual(['d5', 4, 2, 3, 0]);
    model.updateRoomsMeetingLayout();
    expect(slotsOf(model, 0)).toEqual(['d5', 4, 2, 3, 0]);
    expect(poolOf(model, 0)).toEqual([1, 5]);
  });

  it('a slot dropped on a filled slot swaps them, on an empty one moves; a share slot takes nothing', async () => {
    const f = await meeting([...people(3), sharing(4)], layoutReport(GONG, [{ streams: [desktopAt(4, 0), cameraAt(1, 1), cameraAt(2, 2)] }]));
    const model = f.open();
    expect(slotsOf(model, 0).slice(0, 4)).toEqual(['d4', 1, 2, 0]);
    // Slot 2 holds stream 2, so the two change places. The next drop goes to the empty slot 3, and
    // there the stream moves and leaves its old slot empty.
    expect(model.dropSlot(keyOf(model, 1), 2, 0)).toBe(true);
    expect(slotsOf(model, 0).slice(0, 4)).toEqual(['d4', 2, 1, 0]);
    expect(model.dropSlot(keyOf(model, 2), 3, 0)).toBe(true);
    expect(slotsOf(model, 0).slice(0, 4)).toEqual(['d4', 0, 1, 2]);
    // Slot 0 holds the shared desktop. It refuses a stream from another slot as well as one from
    // the pool, and a refused drop leaves the arrangement as it was.
    expect(model.dropSlot(keyOf(model, 1), 0, 0)).toBe(false);
    expect(model.dropStream(keyOf(model, 3), 0, 0)).toBe(false);
    expect(slotsOf(model, 0).slice(0, 4)).toEqual(['d4', 0, 1, 2]);
  });

  it('a removed stream goes to the front of that screen only, and a later report that still shows it does not put it back', async () => {
    // Stream 2 is on the first and the third screen at once, so that removing it from one can be
    // seen to leave the other alone.
    const report = layoutReport(GONG, [{ streams: [cameraAt(1, 0), cameraAt(2, 1)] }, { sortType: 1, streams: [cameraAt(3, 0)] }, { sortType: 1, streams: [cameraAt(2, 0)] }]);
    const f = await meeting(people(3), report);
    const model = f.open();
    model.deleteUserInfoItem(model.itemOfIndex(0, 2), 2);
    expect(slotsOf(model, 2)).toEqual([0]);
    expect(slotsOf(model, 1)).toEqual([3]);
    expect(slotsOf(model, 0).slice(0, 2)).toEqual([1, 2]);
    model.deleteUserInfoItem(model.itemOfIndex(1, 0), 0);
    // The terminal has not been told of the removal and still lists stream 2. Taking its report
    // over as it stands would undo the edit.
    await push('MSG_UP_ON_LAYOUT_INFO', report);
    expect(slotsOf(model, 0).slice(0, 2)).toEqual([1, 0]);
    // Stream 3 fills the second screen and is still on offer here, because a pool leaves out only
    // what its own screen shows.
    expect(poolOf(model, 0)).toEqual([2, 3]);
  });

  it('a departed participant leaves every slot and pool at the next participant change', async () => {
    const f = await meeting(people(3), layoutReport(GONG, [{ streams: [cameraAt(1, 0), cameraAt(2, 1), cameraAt(3, 2)] }, { sortType: 1, streams: [cameraAt(2, 0)] }]));
    const model = f.open();
    expect(slotsOf(model, 1)).toEqual([2]);
    await push('MSG_UP_USER_LIST_CHANGED', [withCamera(1), withCamera(3)]);
    // Moves the clock on and flushes, so that delayed handling of the new list has run before the
    // slots are read.
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    // The slot of participant 2 becomes empty and stream 3 stays in the third place; the others do
    // not close up.
    expect(slotsOf(model, 0).slice(0, 3)).toEqual([1, 0, 3]);
    expect(slotsOf(model, 1)).toEqual([0]);
    expect(poolOf(model, 1)).toEqual([1, 3]);
  });

  it('a drop is decided when it happens: a stream that left or was placed meanwhile is not dropped', async () => {
    const f = await meeting(people(3), layoutReport(GONG, [{ streams: [cameraAt(1, 0)] }]));
    const model = f.open();
    // Both keys are taken before the changes, as a drag in progress would hold them. The drop has
    // to look them up in the lists as they are when the finger lifts.
    const two = keyOf(model, 2);
    const three = keyOf(model, 3);
    // the row of 2 is under the finger while its participant leaves
    await push('MSG_UP_USER_LIST_CHANGED', [withCamera(1), withCamera(3)]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.dropStream(two, 1, 0)).toBe(false);
    // the row of 3 is under the finger while 3 is added by its add button
    model.quickAddUserInfo(model.rightUserList(0).find((s) => s.dragKey === three)!, 0);
    // Quick add has put stream 3 into slot 1, the first empty one. The late drop on slot 5 is
    // refused, so the stream neither moves there nor appears twice.
    expect(model.dropStream(three, 5, 0)).toBe(false);
    expect(slotsOf(model, 0).slice(0, 6)).toEqual([1, 3, 0, 0, 0, 0]);
  });
});

describe('the refusals', () => {
  it('quick add with every slot filled: "左侧布局位置已满", nothing placed', async () => {
    // The share layout has a single slot on the first screen, and the reported camera already
    // fills it.
    const f = await meeting(people(2), layoutReport(SHARE, [{ streams: [cameraAt(1, 0)] }]));
    const model = f.open();
    model.quickAddUserInfo(model.rightUserList(0)[0], 0);
    expect(f.toasts).toEqual(['左侧布局位置已满']);
    expect(slotsOf(model, 0)).toEqual([1]);
  });

  it('the count limit refuses a new stream on an empty slot, not one that replaces a placed stream', async () => {
    const f = await meeting(people(4), layoutReport(AVERAGE, [{ streams: [cameraAt(1, 0), cameraAt(2, 1)] }], { layout: { count: 4 } }));
    // Allows two streams, while the grid has four slots and two of them are filled: there is room
    // on the screen, but not under the limit.
    MeetingStore.instance.updateMaxStreamInfo(new MaxStreamInfo(2, 2));
    const model = f.open();
    model.quickAddUserInfo(model.rightUserList(0)[0], 0);
    expect(f.toasts).toEqual(['当前会场人数过多，为了更好的体验，视频池最多显示2方']);
    const empty = model.itemOfIndex(2, 0);
    expect(model.canDropStream(model.rightUserList(0)[0], empty, 0)).toBe(false);
    // Replacing keeps the total at two, so the limit does not apply; on the empty slot 2 the same
    // stream would have made three.
    expect(model.canDropStream(model.rightUserList(0)[0], model.itemOfIndex(0, 0), 0)).toBe(true);
    expect(model.dropStream(keyOf(model, 3), 0, 0)).toBe(true);
    expect(slotsOf(model, 0)).toEqual([3, 2, 0, 0]);
  });

  it('on a custom layout a share slot takes only a shared desktop and a video slot no shared desktop', async () => {
    const f = await meeting([...people(2), sharing(3)], layoutReport(CUSTOM, [{ sortType: 1, streams: [] }], { layout: { layoutId: 101 } }));
    // The layout report carries only the layout id 101. This message describes the custom layouts,
    // so it is pushed before the page opens and asks for its slots.
    await push('MSG_UP_SUPPORT_LAYOUT_INFO', demoCustomLayouts());
    const model = f.open();
    const slots = model.getScreenDragItems(0);
    expect(slots.map((s) => s.isShareSlot)).toEqual([true, false]);
    const camera = model.rightUserList(0).find((s) => s.type === 1)!;
    const desktop = model.rightUserList(0).find((s) => s.type === 2)!;
    model.quickAddUserInfo(camera, 0);
    // Chooses slot 1 of screen 0 as the target of the next quick add. Before this the add went to
    // slot 0, the share slot, which is why the two refusals carry different texts.
    model.setManualResponse(true, 1, 0);
    model.quickAddUserInfo(desktop, 0);
    expect(f.toasts).toEqual(['当前为共享位，仅能选择共享内容填充', '当前为视频位，仅能选择视频填充']);
    expect(slotsOf(model, 0)).toEqual([0, 0]);
    expect(model.dropStream(camera.dragKey, 0, 0)).toBe(false);
    expect(model.dropStream(desktop.dragKey, 0, 0)).toBe(true);
    expect(model.dropStream(camera.dragKey, 1, 0)).toBe(true);
    expect(slotsOf(model, 0)).toEqual(['d3', camera.userId]);
  });
});

describe('reset and clear', () => {
  // The two flags at the end are the expected `canResetSort` and `canClearScreen`, in that order,
  // for the screen given before them.
  type Case = [name: string, report: Json, edit: (m: RoomsDragViewModel) => void, screen: number, reset: boolean, clear: boolean];
  const gong = (extra: Array<{ sortType?: number; streams: Json[] }> = []) => layoutReport(GONG, [{ streams: [cameraAt(1, 0), cameraAt(2, 1)] }, ...extra]);
  // Reset is on when the page differs from the terminal's arrangement, clear when there is
  // something placed that may be taken off. A cleared first screen thus has reset without clear.
  // Moving a shared desktop to the front is the model's own doing and does not count as a change,
  // and a second screen that shows a desktop by itself, with sort type 0, cannot be cleared.
  const cases: Case[] = [
    ['first screen as the terminal shows it', gong(), () => {}, 0, false, true],
    ['first screen after a removal', gong(), (m) => m.deleteUserInfoItem(m.itemOfIndex(0, 0), 0), 0, true, true],
    ['first screen after a swap', gong(), (m) => m.dropSlot(m.itemOfIndex(0, 0).userInfo!.dragKey, 1, 0), 0, true, true],
    ['first screen cleared', gong(), (m) => m.clearScreen(0), 0, true, false],
    ['first screen whose shared desktop the terminal lists last (the slots put it first)', layoutReport(GONG, [{ streams: [cameraAt(1, 0), cameraAt(2, 1), desktopAt(3, 2)] }]), () => {}, 0, false, true],
    ['second screen showing a shared desktop by itself', gong([{ streams: [desktopAt(3, 0)] }]), () => {}, 1, false, false],
    ['second screen arranged by hand with a camera', gong([{ sortType: 1, streams: [cameraAt(2, 0)] }]), () => {}, 1, false, true],
    ['second screen given a camera on the page', gong([{ streams: [] }]), (m) => m.quickAddUserInfo(m.rightUserList(1).find((s) => s.type === 1)!, 1), 1, true, true],
    ['third screen empty', gong([{ streams: [] }, { streams: [] }]), () => {}, 2, false, false],
    ['a screen the model keeps nothing for', gong([{ streams: [] }, { streams: [] }, { streams: [] }]), () => {}, 3, false, false],
  ];

  it.each(cases)('%s', async (_name, report, edit, screen, reset, clear) => {
    const f = await meeting([...people(2), sharing(3)], report);
    const model = f.open();
    edit(model);
    expect({ reset: model.canResetSort(screen), clear: model.canClearScreen(screen) }).toEqual({ reset, clear });
  });

  it('a changed grid size enables reset; reset brings the terminal grid back with empty slots and the streams in the pool', async () => {
    const f = await meeting(people(4), layoutReport(AVERAGE, [{ streams: [cameraAt(1, 0), cameraAt(2, 1), cameraAt(3, 2), cameraAt(4, 3)] }], { layout: { count: 4 } }));
    const model = f.open();
    expect(model.canResetSort(0)).toBe(false);
    // Assigning the size rebuilds the slots at once: the first two streams stay, and 3 and 4 go to
    // the pool.
    model.tempSortAverageType = RoomsAverageLayoutType.two;
    expect(slotsOf(model, 0)).toEqual([1, 2]);
    expect(poolOf(model, 0)).toEqual([3, 4]);
    expect(model.canResetSort(0)).toBe(true);
    model.resetScreen(0);
    expect(model.tempSortAverageType).toBe(RoomsAverageLayoutType.four);
    // Reset restores the size of the grid but not its streams. The four slots are empty while the
    // terminal shows four cameras, so the page still differs and reset stays on.
    expect(slotsOf(model, 0)).toEqual([0, 0, 0, 0]);
    expect(poolOf(model, 0)).toEqual([1, 2, 3, 4]);
    expect(model.canResetSort(0)).toBe(true);
  });

  it('a stream a smaller grid left out, dropped onto a filled slot, holds it through the next rebuild', async () => {
    const f = await meeting(people(4), layoutReport(AVERAGE, [{ streams: [cameraAt(1, 0), cameraAt(2, 1), cameraAt(3, 2), cameraAt(4, 3)] }], { layout: { count: 4 } }));
    const model = f.open();
    model.tempSortAverageType = RoomsAverageLayoutType.two;
    expect(model.dropStream(keyOf(model, 3), 0, 0)).toBe(true);
    // The report the rebuild works from still has stream 1 in slot 0 and stream 3 in slot 2. The
    // drop has to win over both places, leaving 3 and 2 in the slots.
    model.updateRoomsMeetingLayout();
    expect(slotsOf(model, 0)).toEqual([3, 2]);
    expect(poolOf(model, 0)).toEqual([1, 4]);
  });

  it('a cleared screen stays empty when the terminal reports the same layout again', async () => {
    const report = layoutReport(GONG, [{ streams: [cameraAt(1, 0), cameraAt(2, 1)] }]);
    const f = await meeting(people(2), report);
    const model = f.open();
    model.clearScreen(0);
    // An identical report must not count as news, or streams 1 and 2 would come straight back to
    // the screen the user has emptied.
    await push('MSG_UP_ON_LAYOUT_INFO', report);
    expect(slotsOf(model, 0).slice(0, 2)).toEqual([0, 0]);
  });

  it('a new layout kind from the terminal empties the first screen to its count and keeps the other screens', async () => {
    const f = await meeting(people(3), layoutReport(GONG, [{ streams: [cameraAt(1, 0)] }, { streams: [] }]));
    const model = f.open();
    // The first stream in the second screen's pool is that of participant 1, so this screen now
    // holds an edit the terminal does not know of.
    model.quickAddUserInfo(model.rightUserList(1)[0], 1);
    await push('MSG_UP_ON_LAYOUT_INFO', layoutReport(SPEECH, [{ streams: [cameraAt(1, 0)] }, { streams: [] }]));
    expect(model.currentType).toBe(RoomsLayoutType.speech);
    // Five empty slots, although the report lists a camera at index 0: on a change of kind the
    // reported streams are not taken over. The second screen keeps its edit even though its
    // reported list is empty.
    expect(slotsOf(model, 0)).toEqual([0, 0, 0, 0, 0]);
    expect(slotsOf(model, 1)).toEqual([1]);
  });
});

describe('publishing', () => {
  it('sends one entry per screen in sort form with the grid size, stores it under its key, registers a pending change', async () => {
    const f = await meeting(people(3), layoutReport(AVERAGE, [{ streams: [cameraAt(1, 0), cameraAt(2, 1)] }, { streams: [] }], { layout: { count: 4 } }));
    const model = f.open();
    // The stored arrangement is looked up by kind, grid size and custom layout id, so the same
    // kind with another count has its own entry.
    expect(model.cacheLayoutKey).toBe('layoutType: RoomsLayoutType.average count: 4 layoutId: null');
    // Slot 3 is empty, so stream 1 moves there and the slots read 0, 2, 0, 1.
    model.dropSlot(model.itemOfIndex(0, 0).userInfo!.dragKey, 3, 0);
    vi.spyOn(WebSocketService, 'changeLayout').mockReturnValue(true);
    expect(model.releaseManualSortLayout()).toBe(true);
    const sort = (n: number, index: number) => ({ streamId: 100 + n, sortIndex: index, index, type: 1, userId: n, deviceId: `cam${n}` });
    // Empty slots are left out, and the gaps live on in the indexes: stream 2 goes out with 1 and
    // stream 1 with 3. The untouched second screen still gets its entry, with sort type 0.
    const payload = { sortType: 1, layout: { type: 1, count: 4 }, layoutDataList: [{ sortType: 1, streamList: [sort(2, 1), sort(1, 3)] }, { sortType: 0, streamList: [] }] };
    expect(sentLayouts()).toEqual([payload]);
    // `toEqual` ignores the order of keys; comparing the text pins that order as well.
    expect(JSON.stringify(sentLayouts()[0])).toBe(JSON.stringify(payload));
    expect(LoadingManager.instance.list.map((l) => l.type)).toEqual([LoadingType.changeLayout]);
    // opened again for the same layout, the page shows what was published
    model.dispose();
    const again = f.open();
    expect(slotsOf(again, 0)).toEqual([0, 2, 0, 1]);
    // The stored arrangement is now what the page is compared with, so reset is off although the
    // terminal has not reported the change.
    expect(again.canResetSort(0)).toBe(false);
  });

  it('after a restart in the meeting, a page opened while the stored arrangements still load takes the stored one once they are in', async () => {
    const f = await meeting(people(3), layoutReport(GONG, [{ streams: [cameraAt(1, 0), cameraAt(2, 1)] }]));
    await RoomsControlStore.instance.init();
    const first = f.open();
    // Moves stream 1 from slot 0 to the empty slot 4, so the arrangement to be stored has gaps: 0,
    // 2, 0, 0, 1.
    first.dropSlot(first.itemOfIndex(0, 0).userInfo!.dragKey, 4, 0);
    vi.spyOn(WebSocketService, 'changeLayout').mockReturnValue(true);
    expect(first.releaseManualSortLayout()).toBe(true);
    first.dispose();
    // Lets the pending work of the publish finish before the store is reset, since the second load
    // has to find the arrangement in the settings cache.
    await flush();
    // the app starts again: the terminal reports the arrangement closed up, the store loads afresh from the settings cache
    await push('MSG_UP_ON_LAYOUT_INFO', layoutReport(GONG, [{ sortType: 1, streams: [cameraAt(2, 0), cameraAt(1, 1)] }]));
    RoomsControlStore.resetForTest();
    // Deliberately not awaited: the page has to open in the gap before the load is done.
    const loading = RoomsControlStore.instance.init();
    const again = f.open();
    // Until then the page has only the terminal's report to go by, which gives 2 and 1 side by
    // side without the gaps.
    expect(slotsOf(again, 0).slice(0, 5)).toEqual([2, 1, 0, 0, 0]);
    await loading;
    await flush();
    // With the store loaded, the open page changes to the stored arrangement without being opened
    // again, and the gaps are back.
    expect(slotsOf(again, 0).slice(0, 5)).toEqual([0, 2, 0, 0, 1]);
  });

  it('with the link down nothing is stored or pending and the arrangement stays', async () => {
    const f = await meeting(people(2), layoutReport(GONG, [{ streams: [cameraAt(1, 0)] }]));
    const model = f.open();
    model.quickAddUserInfo(model.rightUserList(0)[0], 0);
    // `changeLayout` is not mocked here, so the publish meets the real result of sending. It
    // reports false, and storing and the pending entry depend on a successful send.
    expect(model.releaseManualSortLayout()).toBe(false);
    expect(RoomsControlStore.instance.getCacheLayoutSortData(model.cacheLayoutKey)).toBeUndefined();
    expect(LoadingManager.instance.list).toEqual([]);
    expect(slotsOf(model, 0).slice(0, 2)).toEqual([1, 2]);
  });

  it('a layout reported without any screen is not published', async () => {
    const f = await meeting(people(2), layoutReport(GONG, []));
    const model = f.open();
    // The mock would accept a send, so the false below can only come from the model's own check,
    // made before it sends.
    const send = vi.spyOn(WebSocketService, 'changeLayout').mockReturnValue(true);
    expect(model.releaseManualSortLayout()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('leaving forgets the layout chosen on the home page and stops listening', async () => {
    const f = await meeting(people(2), layoutReport(GONG, [{ streams: [] }]));
    // The choice made on the home page takes precedence over the report: the page opens with the
    // 13 slots of the circle and not with the 10 of the reported kind.
    RoomsControlManager.instance.setTempLayoutType(RoomsLayoutType.circle, undefined);
    const model = f.open();
    expect(model.getScreenDragItems(0)).toHaveLength(13);
    model.dispose();
    // If the choice outlived the page, the next one to open would again show the circle instead of
    // the reported layout.
    expect(RoomsControlManager.instance.tempLayoutType).toBeUndefined();
  });
});
