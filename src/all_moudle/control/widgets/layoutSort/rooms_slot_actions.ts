import type { RoomsDragItem } from '../../models/rooms_drag_item';
import { RoomsStreamKind, type RoomsScreenStream } from '../../models/rooms_screen_stream';
import type { RoomsDragViewModel } from '../../viewmodels/rooms_drag_view_model';
import type { ChangeNotifier } from '../../../../utils/change_notifier';
import { QzToast } from '../../../../utils/toast';

/**
 * What the slot cards and the stream pool of one screen ask of the page's model. The
 * video-sort page answers for each of its screens; the run-loop page gives one for its
 * single screen. The cards and rows hold no rule of their own beyond the slot kind of a
 * custom layout: they ask here, and a drop is decided by the model when it happens.
 */
export interface RoomsSlotActions {
  /** The model the cards and rows watch. */
  readonly notifier: ChangeNotifier;
  /** Slot i as the model reads it now (an empty slot past the end). */
  item(index: number): RoomsDragItem;
  /** The pool of this screen, and its search (plain, case-sensitive substring). */
  pool(): RoomsScreenStream[];
  search(text: string): RoomsScreenStream[];
  /** The pool row's add button. */
  quickAdd(stream: RoomsScreenStream): void;
  /** Clears every removal mark of the screen. */
  clearMarks(needUpdate?: boolean): void;
  /** A tap on a filled slot: its mark on or off, every other one off. */
  toggleMark(item: RoomsDragItem): void;
  /** A tap on an empty slot: it becomes the target of the next add, or stops being it. */
  togglePick(item: RoomsDragItem): void;
  /** The delete mark of a filled slot. */
  remove(item: RoomsDragItem): void;
  /** A pool stream entering an empty slot: the count rule, with its toast on refusal. */
  acceptsNewStream(item: RoomsDragItem): boolean;
  /** Whether an empty slot shows itself as the place the next stream goes. */
  highlightsEmpty(item: RoomsDragItem): boolean;
  /** The caption of an empty slot that is not a share slot and has no note. */
  readonly emptyCaption: string;
  /** A pool stream or a slot let go over slot `index`, each named by its stream's key. */
  dropStream(dragKey: string, index: number): boolean;
  dropSlot(dragKey: string, index: number): boolean;
}

/** The refusal of a pool stream on a custom layout's slot, or undefined when the kinds match. */
export function customSlotKindRefusal(item: RoomsDragItem, stream: RoomsScreenStream): string | undefined {
  const desktop = stream.type === RoomsStreamKind.desktop;
  if (item.isShareSlot && !desktop) return '当前为共享位，仅能选择共享内容填充';
  if (!item.isShareSlot && desktop) return '当前为视频位，仅能选择视频填充';
  return undefined;
}

/** What anything dragged over a shared-desktop slot is told. */
export function desktopSlotRefusal(customSlot: boolean): string {
  return customSlot ? '当前为共享位，仅能选择共享内容填充' : '当前位置为共享，无法替换';
}

/** The video-sort page's answers for one of its screens. */
export function sortSlotActions(model: RoomsDragViewModel, screenIndex: number): RoomsSlotActions {
  return {
    notifier: model,
    item: (index) => model.itemOfIndex(index, screenIndex),
    pool: () => model.rightUserList(screenIndex),
    search: (text) => model.searchUsers(text, screenIndex),
    quickAdd: (stream) => model.quickAddUserInfo(stream, screenIndex),
    clearMarks: (needUpdate = true) => model.setEidting(false, screenIndex, { needUpdate }),
    toggleMark: (item) => model.setEidting(!item.isEditing, screenIndex, { dragKey: item.userInfo?.dragKey }),
    togglePick: (item) => model.setManualResponse(!item.isDropTarget, item.index, screenIndex),
    remove: (item) => {
      model.setEidting(false, screenIndex, { needUpdate: false });
      model.deleteUserInfoItem(item, screenIndex);
    },
    acceptsNewStream: () => model.checkPerformanceMaxCount(screenIndex),
    highlightsEmpty: (item) => item.isDropTarget,
    emptyCaption: '拖动添加',
    dropStream: (dragKey, index) => model.dropStream(dragKey, index, screenIndex),
    dropSlot: (dragKey, index) => model.dropSlot(dragKey, index, screenIndex),
  };
}

/** Shows a refusal the way every refused action on these screens is shown. */
export function showRefusal(text: string): void {
  QzToast.normal(text);
}
