/*
 * Checks the arranging of meeting windows by drag and drop. A feed gives the model the windows on
 * screen and the cameras that are not, a build lays them into the slots of a chosen grid, and
 * edits then move, replace or empty slots. What is in no slot stays placeable, and the filled
 * slots become the layout to publish. Most cases are tables of steps replayed by one runner; the
 * later tests cover drops named by stream, delete marks, titles and searching, where stale slots
 * and repeated notifications matter.
 */
import { describe, expect, it } from 'vitest';
import { AverageLayoutType as R, LayoutType as K } from '../../../src/models/control/layout_type';
import { LayoutDetailType as D, MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { PreviewLayout } from '../../../src/models/meeting/preview_layout';
import { UserCamera } from '../../../src/models/user/user_camera';
import { DragCardType, DragItem } from '../../../src/pages/control/entity/drag_item';
import { DragViewModel } from '../../../src/viewmodels/control/drag_view_model';

// A stream is named by its group id; windows and cameras of user n carry group id n unless said.

interface W {
  /**
   * Only the id is required. The user defaults to the same number, the screen to 0, and the window
   * is an unlocked camera window unless share or locked is set.
   */
  id: number;
  user?: number;
  share?: boolean;
  screen?: number;
  locked?: boolean;
}

const window = ({ id, user, share, screen, locked }: W): PreviewLayout => {
  const w = new PreviewLayout({ groupID: id, userID: user ?? id, previewType: share ? 2 : 1, screenIndex: screen ?? 0, isLocked: locked ? 1 : 0 });
  // A locked window also gets a lock index other than 0, so that a publish which failed to clear
  // it would show.
  w.LockIndex = locked ? 3 : 0;
  w.shownName = `w${id}`;
  w.iconImagePath = `w${id}.png`;
  return w;
};

const camera = (id: number, user = id): UserCamera => {
  const c = new UserCamera(`c${id}`, user);
  c.GroupId = id;
  c.avatarPath = `c${id}.png`;
  return c;
};

/**
 * A plain number is short for a window with that id, so a feed of 1, 2 and a share can mix both
 * forms.
 */
const layout = (windows: Array<number | W>): MeetingLayout => {
  const l = new MeetingLayout();
  l.Layout = 5;
  l.PreviewList = windows.map((w) => window(typeof w === 'number' ? { id: w } : w));
  return l;
};

/**
 * Both ends are included: range(1, 3) is 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Slots are given by index from 0, streams by group id. Thus drop [3, 5] puts stream 5 into the
 * fourth slot, while remove 1 empties the second.
 */
type Step =
  | { feed: Array<number | W>; cameras?: number[] }
  | { build: [K, R] }
  | { drop: [slot: number, groupId: number] }
  | { move: [from: number, to: number] }
  | { remove: number };

interface Expected {
  /** Each slot's stream, null when empty. */
  slots: Array<number | null>;
  /**
   * In the order the model lists them, which is compared as well as the content.
   */
  placeable: number[];
  /** The published layout number, the automatic-fill flag and each window as [GroupID, PreviewType]. */
  publish?: { layout: D; autoFill: boolean; windows: Array<[number, number]> };
  /**
   * An optional field that is left out is not checked for that case.
   */
  gap?: boolean;
  autoFillSlots?: boolean;
}

/**
 * Replays the steps on one model, so each step sees the slots left by those before it. A feed
 * updates the streams and a build arranges them, which is why the cases pair the two. A drop looks
 * its stream up among those last fed, so the id must be one of them.
 */
function run(steps: Step[]): DragViewModel {
  const vm = new DragViewModel();
  for (const step of steps) {
    if ('feed' in step) vm.initData(layout(step.feed), (step.cameras ?? []).map((id) => camera(id)));
    else if ('build' in step) vm.changeLayoutType(...step.build);
    else if ('drop' in step) vm.addUserInfoItem(vm.dragList[step.drop[0]], vm.boxAllList.find((e) => e.groupId === step.drop[1])!);
    else if ('move' in step) vm.exChangeItem(vm.dragList[step.move[0]], vm.dragList[step.move[1]]);
    else vm.deleteUserInfoItem(vm.dragList[step.remove]);
  }
  return vm;
}

/**
 * Manual grids put shares first, so a feed of 1, 2 and this one fills the slots as 3, 1, 2.
 * Automatic fill keeps the reported order 1, 2, 3.
 */
const share3: W = { id: 3, share: true };

/**
 * Two rules recur. A stream the user removed stays out after later feeds, while a slot emptied
 * because its stream left is refilled by an unplaced on-screen stream: with 1, 2 placed and 3
 * waiting, losing 1 gives 3, 2. Automatic fill stops at sixteen slots, and there a drop replaces
 * windows only: with windows 1 to 10 and cameras 11 to 20, dropping 17 on slot 12 hits camera 13
 * and does nothing, while 18 on slot 2 replaces window 3, which becomes placeable.
 */
const scenarios: Array<[string, Step[], Expected]> = [
  [
    'a grid of four: the share first, then the other windows; the cameras are placeable',
    [{ feed: [1, 2, share3], cameras: [4, 5] }, { build: [K.average, R.average4] }],
    { slots: [3, 1, 2, null], placeable: [4, 5], gap: false, publish: { layout: D.averageFour, autoFill: false, windows: [[3, 2], [1, 1], [2, 1]] } },
  ],
  [
    'automatic fill: one slot per stream, windows then cameras, all filled by automatic fill',
    [{ feed: [1, 2, share3], cameras: [4, 5] }, { build: [K.average, R.averageA] }],
    {
      slots: [1, 2, 3, 4, 5],
      placeable: [],
      autoFillSlots: true,
      publish: { layout: D.averageFour, autoFill: true, windows: [[1, 1], [2, 1], [3, 2], [4, 1], [5, 1]] },
    },
  ],
  [
    'automatic fill with twenty streams: sixteen slots, the last four placeable',
    [{ feed: range(1, 10), cameras: range(11, 20) }, { build: [K.average, R.averageA] }],
    { slots: range(1, 16), placeable: [17, 18, 19, 20] },
  ],
  [
    'automatic fill beyond sixteen: an entry dropped on a camera changes nothing, on a window it replaces it',
    [{ feed: range(1, 10), cameras: range(11, 20) }, { build: [K.average, R.averageA] }, { drop: [12, 17] }, { drop: [2, 18] }],
    { slots: [1, 2, 18, ...range(4, 16)], placeable: [3, 17, 19, 20] },
  ],
  [
    'the share on the second screen is in no slot and in no list',
    [{ feed: [1, { id: 9, share: true, screen: 1 }, 2], cameras: [4] }, { build: [K.average, R.average4] }],
    { slots: [1, 2, null, null], placeable: [4], publish: { layout: D.averageFour, autoFill: false, windows: [[1, 1], [2, 1]] } },
  ],
  [
    'a list entry dropped on an empty slot is placed and leaves the list',
    [{ feed: [1, 2], cameras: [4, 5] }, { build: [K.average, R.average4] }, { drop: [3, 5] }],
    { slots: [1, 2, null, 5], placeable: [4], gap: true, publish: { layout: D.averageFour, autoFill: false, windows: [[1, 1], [2, 1], [5, 1]] } },
  ],
  [
    'a list entry dropped on a filled slot replaces its stream, which is placeable again',
    [{ feed: [1, 2], cameras: [4] }, { build: [K.average, R.average2] }, { drop: [0, 4] }],
    { slots: [4, 2], placeable: [1], publish: { layout: D.averageTwo, autoFill: false, windows: [[4, 1], [2, 1]] } },
  ],
  [
    'a filled slot dragged onto an empty one moves; onto a filled one swaps',
    [{ feed: [1, 2, 3] }, { build: [K.average, R.average4] }, { move: [0, 3] }, { move: [1, 2] }],
    { slots: [null, 3, 2, 1], placeable: [], gap: true, publish: { layout: D.averageFour, autoFill: false, windows: [[3, 1], [2, 1], [1, 1]] } },
  ],
  [
    'a slot dropped on itself stays as it was',
    [{ feed: [1, 2] }, { build: [K.average, R.average2] }, { move: [1, 1] }],
    { slots: [1, 2], placeable: [] },
  ],
  [
    'emptying slot 1 of five: a gap, and the four others publish in slot order',
    [{ feed: range(1, 5) }, { build: [K.left2right, R.averageA] }, { remove: 1 }],
    { slots: [1, null, 3, 4, 5], placeable: [2], gap: true, publish: { layout: D.l2rFour, autoFill: false, windows: [[1, 1], [3, 1], [4, 1], [5, 1]] } },
  ],
  [
    'emptying only the last slot leaves no gap',
    [{ feed: range(1, 5) }, { build: [K.left2right, R.averageA] }, { remove: 4 }],
    { slots: [1, 2, 3, 4, null], placeable: [5], gap: false },
  ],
  [
    'every slot emptied: nothing is filled after a gap, so no gap, and nothing to publish',
    [{ feed: range(1, 5) }, { build: [K.left2right, R.averageA] }, ...range(0, 4).map((remove) => ({ remove }))],
    { slots: [null, null, null, null, null], placeable: [1, 2, 3, 4, 5], gap: false, publish: { layout: D.l2rFour, autoFill: false, windows: [] } },
  ],
  [
    'four slots over a layout with no windows: all empty, no gap',
    [{ feed: [] }, { build: [K.average, R.average4] }],
    { slots: [null, null, null, null], placeable: [], gap: false },
  ],
  [
    'a stream the user took out stays out when the box reports it again',
    [{ feed: [1, 2, 3] }, { build: [K.average, R.average4] }, { remove: 0 }, { feed: [1, 2, 3] }, { build: [K.average, R.average4] }],
    { slots: [null, 2, 3, null], placeable: [1] },
  ],
  [
    'a stream that leaves empties its slot, which an unplaced on-screen stream then fills',
    [{ feed: [1, 2, 3], cameras: [4] }, { build: [K.average, R.average2] }, { feed: [2, 3], cameras: [4] }, { build: [K.average, R.average2] }],
    { slots: [3, 2], placeable: [4] },
  ],
  [
    'a camera that leaves is placeable no more, and its slot stays empty without an unplaced on-screen stream',
    [{ feed: [1], cameras: [4, 5] }, { build: [K.average, R.average2] }, { drop: [1, 4] }, { feed: [1], cameras: [5] }, { build: [K.average, R.average2] }],
    { slots: [1, null], placeable: [5] },
  ],
  [
    'a new report adds the new windows on screen and the new cameras to the list, keeping the arrangement',
    [{ feed: [1, 2] }, { build: [K.average, R.average4] }, { move: [0, 3] }, { feed: [1, 2, 6], cameras: [7] }, { build: [K.average, R.average4] }],
    { slots: [6, 2, null, 1], placeable: [7] },
  ],
  [
    'left-right and back through the nine-way grid keeps the placed streams in slot order, shares first',
    [
      { feed: [1, 2, 3, { id: 8, share: true }] },
      { build: [K.left2right, R.average4] },
      { move: [1, 4] },
      { build: [K.average, R.average9] },
      { build: [K.left2right, R.average4] },
    ],
    { slots: [8, 2, 3, 1, null], placeable: [], publish: { layout: D.l2rFour, autoFill: false, windows: [[8, 2], [2, 1], [3, 1], [1, 1]] } },
  ],
  [
    'the fixed drawings have their own slot counts and layouts',
    [{ feed: range(1, 14) }, { build: [K.loop, R.average4] }],
    { slots: range(1, 13), placeable: [14], publish: { layout: D.circle, autoFill: false, windows: range(1, 13).map((id): [number, number] => [id, 1]) } },
  ],
  [
    'the L shape takes eight',
    [{ feed: range(1, 3) }, { build: [K.shapeL, R.average4] }],
    { slots: [1, 2, 3, null, null, null, null, null], placeable: [], publish: { layout: D.lShape, autoFill: false, windows: [[1, 1], [2, 1], [3, 1]] } },
  ],
  [
    'a route the box has no grid for publishes four',
    [{ feed: [1] }, { build: [K.stage, R.averageA] }],
    { slots: [1, null, null, null, null], placeable: [], publish: { layout: D.averageFour, autoFill: false, windows: [[1, 1]] } },
  ],
  [
    'no layout fed: nothing to place, and the one-way grid to publish',
    [],
    { slots: [], placeable: [], gap: false, publish: { layout: D.averageOne, autoFill: false, windows: [] } },
  ],
];

describe('DragViewModel: feeds and changes → slots and what is published', () => {
  it.each(scenarios)('%s', (_name, steps, expected) => {
    const vm = run(steps);
    // An empty slot is kept in the list as null, so positions are compared and not just the set of
    // streams.
    expect(vm.dragList.map((s) => s.userInfo?.groupId ?? null)).toEqual(expected.slots);
    expect(vm.dragList.map((s) => s.cardType)).toEqual(expected.slots.map((g) => (g === null ? DragCardType.empty : DragCardType.normal)));
    expect(vm.noPreviewForUiList().map((e) => e.groupId)).toEqual(expected.placeable);
    // A gap is an empty slot with a filled one somewhere after it. Slots 1, null, 3, 4, 5 have
    // one; 1, 2, 3, 4, null do not, and neither does a grid with nothing in it.
    if (expected.gap !== undefined) expect(vm.needShowEmptyPositionDialog()).toBe(expected.gap);
    if (expected.autoFillSlots !== undefined) expect(vm.dragList.every((s) => s.isAutoFill)).toBe(expected.autoFillSlots);
    if (expected.publish) {
      expect(vm.layoutDetailType()).toBe(expected.publish.layout);
      expect(vm.isAutoFill).toBe(expected.publish.autoFill);
      // Empty slots are skipped and slot order is kept, so null, 3, 2, 1 publishes 3, 2, 1.
      expect(vm.syncChangeLayoutList().map((w) => [w.GroupID, w.PreviewType])).toEqual(expected.publish.windows);
    }
  });
});

describe('DragViewModel: details of the feed and the publish data', () => {
  it('publishes every window unpinned on the first screen, with the shown name and picture kept', () => {
    const vm = new DragViewModel();
    // Window 1 comes in locked, with IsLocked 1 and LockIndex 3, and has to leave with both at 0.
    // The share is reported second but published first.
    vm.initData(layout([{ id: 1, locked: true }, { id: 2, share: true }]), []);
    vm.changeLayoutType(K.average, R.average2);
    const windows = vm.syncChangeLayoutList();
    expect(windows.map((w) => w.toJson())).toEqual([
      { GroupID: 2, IsLocked: 0, IsTop: 0, PreviewType: 2, ScreenIndex: 0, UserID: 2, LockIndex: 0 },
      { GroupID: 1, IsLocked: 0, IsTop: 0, PreviewType: 1, ScreenIndex: 0, UserID: 1, LockIndex: 0 },
    ]);
    // Name and picture are not part of the JSON, so they are checked on the window objects
    // themselves.
    expect(windows.map((w) => [w.shownName, w.iconImagePath])).toEqual([['w2', 'w2.png'], ['w1', 'w1.png']]);
  });

  it('takes the share on the second screen aside and keeps the last one reported', () => {
    const vm = new DragViewModel();
    vm.initData(layout([1, { id: 9, share: true, screen: 1 }]), []);
    expect(vm.secondScreenShare?.GroupID).toBe(9);
    expect(vm.boxPreviewList.map((w) => w.GroupID)).toEqual([1]);
    // A feed replaces the second-screen share as a whole: a report without one clears the value
    // kept from the report before.
    vm.initData(layout([1]), []);
    expect(vm.secondScreenShare).toBeUndefined();
  });

  it('a feed without a layout changes nothing and leaves nothing to publish', () => {
    const vm = new DragViewModel();
    // Without a layout the cameras are dropped too, so boxAllList stays empty. A layout with no
    // windows still counts as one, and its feed does bring camera 4 in.
    vm.initData(undefined, [camera(4)]);
    expect(vm.hasLayout).toBe(false);
    expect(vm.boxAllList).toEqual([]);
    vm.initData(layout([]), [camera(4)]);
    expect(vm.hasLayout).toBe(true);
    expect(vm.noPreviewList.map((e) => e.groupId)).toEqual([4]);
  });

  it('the shared-desktop camera taken from the participants publishes as a camera window', () => {
    const vm = new DragViewModel();
    // It arrives as a camera and not as a share window, so it publishes with PreviewType 1 and
    // user id 0, and its title is the name as given with no suffix added.
    const share = new UserCamera('王伟的共享', 0);
    share.GroupId = 50;
    vm.initData(layout([]), [share]);
    vm.changeLayoutType(K.average, R.average1);
    vm.addUserInfoItem(vm.dragList[0], vm.noPreviewForUiList()[0]);
    expect(vm.dragList[0].title).toBe('王伟的共享');
    expect(vm.syncChangeLayoutList().map((w) => w.toJson())).toEqual([
      { GroupID: 50, IsLocked: 0, IsTop: 0, PreviewType: 1, ScreenIndex: 0, UserID: 0, LockIndex: 0 },
    ]);
  });

  it('a drop of a stream that is not among the streams is ignored but still told', () => {
    const vm = run([{ feed: [1] }, { build: [K.average, R.average2] }]);
    let told = 0;
    vm.addListener(() => told++);
    // Taken from another model, so stream 7 is unknown to this one. The slot stays empty, yet
    // listeners hear once: a notification does not prove that something changed.
    const stranger = run([{ feed: [7] }]).boxAllList[0];
    vm.addUserInfoItem(vm.dragList[1], stranger);
    expect(vm.dragList.map((s) => s.userInfo?.groupId ?? null)).toEqual([1, null]);
    expect(told).toBe(1);
  });

  it('a move of an empty slot, or of a stream that left, does nothing and tells nobody', () => {
    const vm = run([{ feed: [1, 2] }, { build: [K.average, R.average4] }]);
    let told = 0;
    vm.addListener(() => told++);
    // The source slot is empty, so there is nothing to move onto slot 0 and stream 1 stays there.
    vm.exChangeItem(vm.dragList[3], vm.dragList[0]);
    // This is the slot object and not its stream. The feed below empties it in place, without a
    // rebuild, so the held reference is a source with nothing in it.
    const gone = vm.dragList[1];
    vm.initData(layout([1]), []);
    // the slot was emptied by the feed: the move has nothing to carry
    vm.exChangeItem(gone, vm.dragList[2]);
    expect(vm.dragList.map((s) => s.userInfo?.groupId ?? null)).toEqual([1, null, null, null]);
    // The feed is silent as well, since the counter covers it too.
    expect(told).toBe(0);
  });
});

describe('DragViewModel: drops named by their stream', () => {
  it('a list entry placed by a report meanwhile, or one that left, is not placed twice', () => {
    const vm = run([{ feed: [1], cameras: [4, 5] }, { build: [K.average, R.average4] }]);
    // The arguments are the slot's index and the stream's group id, and the result says whether
    // the drop was carried out.
    expect(vm.dropUserInfoItem(1, 4)).toBe(true);
    // 4 is in slot 1 now: letting go of its stale row over slot 2 places nothing
    expect(vm.dropUserInfoItem(2, 4)).toBe(false);
    vm.initData(layout([1]), [camera(4)]);
    // Stream 5 was in the earlier feed but not in the last one, so its row in the list is stale
    // and the drop is refused.
    expect(vm.dropUserInfoItem(2, 5)).toBe(false);
    // Index 9 lies past the four slots, and stream 1 already has a place; the call must return
    // false rather than throw.
    expect(vm.dropUserInfoItem(9, 1)).toBe(false);
    expect(vm.dragList.map((s) => s.userInfo?.groupId ?? null)).toEqual([1, 4, null, null]);
  });

  it('a slot is found by the stream it held when the drag began, wherever a rebuild put it', () => {
    const vm = run([{ feed: [1, 2, 3] }, { build: [K.average, R.averageA] }]);
    // stream 3 is being dragged from slot 2 when stream 1 leaves: the rebuilt slots hold 2, 3
    vm.initData(layout([2, 3]), []);
    // Stream 3 was at index 2 and is now at index 1, so a drop that relied on the remembered index
    // would miss it.
    vm.changeLayoutType(K.average, R.averageA);
    // Here the group id of the dragged stream comes first and the target index second. Both slots
    // are filled, so they swap: 2, 3 becomes 3, 2.
    expect(vm.dropDragItem(3, 0)).toBe(true);
    expect(vm.dragList.map((s) => s.userInfo?.groupId ?? null)).toEqual([3, 2]);
    // the dragged stream itself leaves before the drop: nothing moves
    vm.initData(layout([2]), []);
    vm.changeLayoutType(K.average, R.averageA);
    expect(vm.dropDragItem(3, 0)).toBe(false);
    expect(vm.dragList.map((s) => s.userInfo?.groupId ?? null)).toEqual([2]);
  });
});

describe('DragViewModel: the delete mark', () => {
  const filled = () => run([{ feed: [1, 2, 3] }, { build: [K.average, R.average4] }]);
  // One flag per slot, in slot order, so the tables show which position carries the mark.
  const marks = (vm: DragViewModel) => vm.dragList.map((s) => s.isEditing);

  // Each call is the value, the stream whose slot is meant, and whether listeners may be told. A
  // mark set to true notifies even when no slot matches: stream 9 marks nothing but is told once.
  // Clearing notifies only if a mark was set and an update is wanted, so the last clear removes
  // the mark silently and the count stays at 1, from the marking alone.
  it.each<[string, Array<[boolean, number | undefined, boolean]>, boolean[], number]>([
    ['marking one slot', [[true, 2, true]], [false, true, false, false], 1],
    ['marking it again still tells, since the other slots differ from true', [[true, 2, true], [true, 2, true]], [false, true, false, false], 2],
    ['the mark moves to another slot', [[true, 2, true], [true, 3, true]], [false, false, true, false], 2],
    ['clearing when nothing is marked tells nobody', [[false, undefined, true]], [false, false, false, false], 0],
    ['clearing without an update tells nobody', [[true, 1, true], [false, undefined, false]], [false, false, false, false], 1],
    ['a stream in no slot marks nothing', [[true, 9, true]], [false, false, false, false], 1],
  ])('%s', (_name, calls, expectedMarks, expectedTold) => {
    // Slots 0 to 2 hold streams 1 to 3 and slot 3 is empty, so marking stream 2 sets the second
    // flag.
    const vm = filled();
    let told = 0;
    vm.addListener(() => told++);
    for (const [value, groupId, needUpdate] of calls) vm.setEidting(value, { groupId, needUpdate });
    expect(marks(vm)).toEqual(expectedMarks);
    expect(told).toBe(expectedTold);
  });

  it('emptying a marked slot takes its mark away; swapping keeps the marks where they are', () => {
    const vm = filled();
    vm.setEidting(true, { groupId: 1 });
    vm.exChangeItem(vm.dragList[1], vm.dragList[2]);
    // The swap exchanges streams and not marks: slot 0 now holds stream 2 but is still the marked
    // one. Code that deletes by mark therefore acts on the position, not on the stream first
    // marked.
    expect(marks(vm)).toEqual([true, false, false, false]);
    vm.deleteUserInfoItem(vm.dragList[0]);
    // Deleting clears the flag with the stream, so a stream placed in this slot later does not
    // start out marked.
    expect(marks(vm)).toEqual([false, false, false, false]);
  });
});

describe('DragItem and the placeable list', () => {
  it.each<[string, (slot: DragItem) => void, string, DragCardType]>([
    ['an empty slot', () => {}, '请添加参会人', DragCardType.empty],
    ['a window', (s) => (s.userInfo = run([{ feed: [1] }]).boxAllList[0]), 'w1', DragCardType.normal],
    ['a share window', (s) => (s.userInfo = run([{ feed: [{ id: 1, share: true }] }]).boxAllList[0]), 'w1的共享', DragCardType.normal],
  ])('the title of %s', (_name, fill, title, type) => {
    // The slot stands alone here: title and card type are worked out from its own userInfo,
    // without a view model. A share window's title gets a suffix that a camera window's does not.
    const slot = new DragItem();
    fill(slot);
    expect(slot.title).toBe(title);
    expect(slot.cardType).toBe(type);
  });

  it('searches the placeable names exactly, case and all, in list order', () => {
    const vm = new DragViewModel();
    const named = (id: number, name: string) => {
      const c = new UserCamera(name, id);
      c.GroupId = id;
      return c;
    };
    vm.initData(layout([]), [named(1, 'Alice'), named(2, '王伟1'), named(3, 'alice 王伟2'), named(4, '李娜')]);
    vm.changeLayoutType(K.average, R.average1);
    // Index 3 is the last of the four names. Once placed, that stream leaves the placeable list,
    // so the search for its name finds nothing.
    vm.addUserInfoItem(vm.dragList[0], vm.noPreviewForUiList()[3]);
    // The text may stand anywhere in the name, and matches keep the order of the list.
    expect(vm.searchUsers('王伟').map((e) => e.name)).toEqual(['王伟1', 'alice 王伟2']);
    // Case counts: "alice 王伟2" is not found by "Alice".
    expect(vm.searchUsers('Alice').map((e) => e.name)).toEqual(['Alice']);
    expect(vm.searchUsers('李娜')).toEqual([]);
    // The text is taken literally. Read as a pattern, ".*" would match every name.
    expect(vm.searchUsers('.*')).toEqual([]);
  });

  it('slot i past the end is a new empty slot that belongs to no list', () => {
    const vm = run([{ feed: [1] }, { build: [K.average, R.average1] }]);
    expect(vm.itemOfIndex(0)).toBe(vm.dragList[0]);
    const extra = vm.itemOfIndex(3);
    expect(extra.cardType).toBe(DragCardType.empty);
    // The extra slot is not added to the list, so asking for an index past the end leaves the grid
    // at its one slot, and filling that extra slot would not change what is published.
    expect(vm.dragList).toHaveLength(1);
  });
});
