import {
  AverageLayoutType,
  LayoutType,
  layoutSlotCount,
  previewLayoutToUser,
  toPreviewLayout,
  uiAdapterModelDetailType,
  userCameraToUser,
} from '../../models/control/layout_type';
import type { UserInfoItem } from '../../models/control/user_info_item';
import { LayoutDetailType, type MeetingLayout } from '../../models/meeting/meeting_layout';
import type { PreviewLayout } from '../../models/meeting/preview_layout';
import type { UserCamera } from '../../models/user/user_camera';
import { DragItem } from '../../pages/control/entity/drag_item';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';

const TAG = 'DragViewModel';
const PREVIEW_TYPE_DESKTOP = 2;
const SECOND_SCREEN = 1;
/** The slot index of a stream that is in no slot: after every placed one. */
const NOT_PLACED = 1000;
/** The first-empty index when no slot is empty. */
const NO_EMPTY_SLOT = 100;

/**
 * The state of one manual-sort page: the box's windows and the cameras it does not
 * show, the slots of the chosen layout, and the user's on-screen and off-screen choices
 * that decide what fills the slots when the layout changes or the box reports again.
 * A stream is its group id: every lookup and comparison here goes by it, so a stream keeps
 * its place while its entry objects come and go with the reports.
 */
export class DragViewModel extends ChangeNotifier {
  /** The participants' cameras the box does not show, as the page hands them in. */
  boxNoPreviewList: UserCamera[] = [];
  /** The box's windows, without the share on the second screen. */
  boxPreviewList: PreviewLayout[] = [];
  /** The share the box shows on its second screen; the page tells of it, the slots never hold it. */
  secondScreenShare: PreviewLayout | undefined = undefined;
  /** Every stream that can be placed: the windows, then the cameras; rebuilt on every feed. */
  boxAllList: UserInfoItem[] = [];
  /** The on-screen entries (what the box shows or the user placed); kept across feeds. */
  previewList: UserInfoItem[] = [];
  /** The off-screen entries (what the user took out, or the box does not show); kept across feeds. */
  noPreviewList: UserInfoItem[] = [];
  dragList: DragItem[] = [];
  layoutType: LayoutType | undefined = undefined;
  selectAverageType: AverageLayoutType | undefined = undefined;
  /** A layout has been fed: until then there is nothing to publish. */
  hasLayout = false;

  /** Feeds the box's layout and the cameras it does not show; the page builds the slots right after. */
  initData(layout: MeetingLayout | undefined | null, cameras: readonly UserCamera[]): void {
    if (!layout) return;
    this.hasLayout = true;
    this.boxNoPreviewList = [...cameras];
    const windows = [...(layout.PreviewList ?? [])];
    const shareAt = windows.findIndex((w) => w.PreviewType === PREVIEW_TYPE_DESKTOP && w.ScreenIndex === SECOND_SCREEN);
    this.secondScreenShare = shareAt < 0 ? undefined : windows[shareAt];
    if (shareAt >= 0) windows.splice(shareAt, 1);
    this.boxPreviewList = windows;
    this.boxAllList = [...windows.map(previewLayoutToUser), ...this.boxNoPreviewList.map(userCameraToUser)];

    // streams that are gone leave the lists and their slots
    const live = new Set(this.boxAllList.map((e) => e.groupId));
    this.noPreviewList = this.noPreviewList.filter((e) => live.has(e.groupId));
    this.previewList = this.previewList.filter((e) => live.has(e.groupId));
    for (const slot of this.dragList) {
      if (slot.userInfo && !live.has(slot.userInfo.groupId)) slot.userInfo = undefined;
    }

    // new streams: cameras go off screen, windows on screen
    const known = new Set([...this.previewList, ...this.noPreviewList].map((e) => e.groupId));
    for (const camera of this.boxNoPreviewList) {
      if (known.has(camera.GroupId)) continue;
      known.add(camera.GroupId);
      this.noPreviewList.push(userCameraToUser(camera));
    }
    for (const window of this.boxPreviewList) {
      if (known.has(window.GroupID)) continue;
      known.add(window.GroupID);
      this.previewList.push(previewLayoutToUser(window));
    }
    LogUtil.d(
      TAG,
      `initData windows:${windows.length} cameras:${cameras.length} secondScreenShare:${this.secondScreenShare !== undefined} ` +
        `on:${this.previewList.length} off:${this.noPreviewList.length}`,
    );
  }

  creatDragListCount(type: LayoutType, route: AverageLayoutType): number {
    return layoutSlotCount(type, route, this.boxAllList.length);
  }

  /** Slot i; past the end a new empty slot that belongs to no list, so a drawing can show all its places. */
  itemOfIndex(index: number): DragItem {
    return this.dragList[index] ?? new DragItem();
  }

  /** Builds the slots for a kind and a route, or refreshes them when neither changed. */
  changeLayoutType(type: LayoutType, route: AverageLayoutType): void {
    const changed = type !== this.layoutType || route !== this.selectAverageType;
    if (changed) {
      this.layoutType = type;
      this.selectAverageType = route;
    }
    const slotOf = this._slotIndexes();
    const placedAt = (e: UserInfoItem) => slotOf.get(e.groupId) ?? NOT_PLACED;
    this.previewList.sort((a, b) => placedAt(a) - placedAt(b));
    if (this.previewList.some((e) => e.isShare)) {
      this.previewList = [...this.previewList.filter((e) => e.isShare), ...this.previewList.filter((e) => !e.isShare)];
    }
    const count = this.creatDragListCount(type, route);

    if (type === LayoutType.average && route === AverageLayoutType.averageA) {
      this.boxAllList.sort((a, b) => placedAt(a) - placedAt(b));
      this.noPreviewList = this.noPreviewList.filter((e) => !slotOf.has(e.groupId));
      this.dragList = this._newSlots(count, this.boxAllList, true);
    } else if (changed) {
      this.dragList = this._newSlots(count, this.previewList, false);
    } else {
      this._refreshSlots();
    }
    this.notifyListeners();
  }

  /** A placeable entry dropped on a slot. */
  addUserInfoItem(slot: DragItem, entry: UserInfoItem): void {
    if (this._inAll(entry.groupId)) this._place(slot, entry);
    this.notifyListeners();
  }

  /** A filled slot dropped on a slot: a swap onto a filled one, a move onto an empty one. */
  exChangeItem(source: DragItem, target: DragItem): void {
    const moving = source.userInfo;
    if (!moving || !this._inAll(moving.groupId)) return;
    const occupant = target.userInfo;
    source.userInfo = occupant && this._inAll(occupant.groupId) ? occupant : undefined;
    target.userInfo = moving;
    this.notifyListeners();
  }

  /** Takes the stream out of a slot; it goes back to the list and does not come back by itself. */
  deleteUserInfoItem(slot: DragItem): void {
    const entry = slot.userInfo;
    if (entry) {
      this.noPreviewList.unshift(entry);
      const at = this.previewList.findIndex((e) => e.groupId === entry.groupId);
      if (at >= 0) this.previewList.splice(at, 1);
    }
    slot.userInfo = undefined;
    this.notifyListeners();
  }

  /**
   * Moves the delete mark: every slot loses it, and the slot of `groupId` (if any) takes
   * `value`. Notifies when asked to and some slot's mark was not `value` before.
   */
  setEidting(value: boolean, { groupId, needUpdate = true }: { groupId?: number; needUpdate?: boolean } = {}): void {
    let differed = false;
    for (const slot of this.dragList) {
      if (slot.isEditing !== value) differed = true;
      slot.isEditing = false;
      if (groupId != null && slot.userInfo?.groupId === groupId) slot.isEditing = value;
    }
    if (needUpdate && differed) this.notifyListeners();
  }

  /**
   * A list entry let go over slot `targetIndex`, named by its stream: the entry as it is
   * now. A stream that left, or that a report placed meanwhile, is not dropped, and
   * neither is anything on a place the model has no slot for.
   */
  dropUserInfoItem(targetIndex: number, groupId: number): boolean {
    const target = this.dragList[targetIndex];
    const entry = this.noPreviewForUiList().find((e) => e.groupId === groupId);
    if (!target || !entry) {
      LogUtil.i(TAG, `drop of stream ${groupId} on slot ${targetIndex} ignored: ${target ? 'no longer placeable' : 'no such slot'}`);
      return false;
    }
    this.addUserInfoItem(target, entry);
    return true;
  }

  /** A slot let go over slot `targetIndex`, named by the stream it held when the drag began. */
  dropDragItem(sourceGroupId: number, targetIndex: number): boolean {
    const target = this.dragList[targetIndex];
    const source = this.dragList.find((s) => s.userInfo?.groupId === sourceGroupId);
    if (!target || !source) {
      LogUtil.i(TAG, `move of stream ${sourceGroupId} to slot ${targetIndex} ignored: ${target ? 'the stream is in no slot' : 'no such slot'}`);
      return false;
    }
    this.exChangeItem(source, target);
    return true;
  }

  /** The streams in no slot, in the order of `boxAllList`. */
  noPreviewForUiList(): UserInfoItem[] {
    const placed = this._slotIndexes();
    return this.boxAllList.filter((e) => !placed.has(e.groupId));
  }

  /** The placeable streams whose name holds the text (exactly, case and all). */
  searchUsers(text: string): UserInfoItem[] {
    return this.noPreviewForUiList().filter((e) => e.name.includes(text));
  }

  /** An empty slot lies before a filled one: publishing would close the gap. */
  needShowEmptyPositionDialog(): boolean {
    const firstEmpty = this.dragList.findIndex((s) => !s.userInfo);
    let lastFilled = 0;
    this.dragList.forEach((s, i) => {
      if (s.userInfo) lastFilled = i;
    });
    return (firstEmpty < 0 ? NO_EMPTY_SLOT : firstEmpty) < lastFilled;
  }

  /** The filled slots in order, as unpinned windows on the first screen. */
  syncChangeLayoutList(): PreviewLayout[] {
    return this.dragList.flatMap((s) => (s.userInfo ? [toPreviewLayout(s.userInfo)] : []));
  }

  layoutDetailType(): LayoutDetailType {
    if (this.layoutType === undefined || this.selectAverageType === undefined) return LayoutDetailType.averageOne;
    return uiAdapterModelDetailType(this.layoutType, this.selectAverageType);
  }

  /** Automatic fill goes out as the layout's own flag, for the grid alone. */
  get isAutoFill(): boolean {
    return this.layoutType === LayoutType.average && this.selectAverageType === AverageLayoutType.averageA;
  }

  override dispose(): void {
    LogUtil.d(TAG, '🐲🐲 DragViewModel dispose');
    super.dispose();
  }

  // ---- helpers ----

  private _inAll(groupId: number): boolean {
    return this.boxAllList.some((e) => e.groupId === groupId);
  }

  /** Stream → the first slot that holds it. */
  private _slotIndexes(): Map<number, number> {
    const map = new Map<number, number>();
    this.dragList.forEach((s, i) => {
      const id = s.userInfo?.groupId;
      if (id !== undefined && !map.has(id)) map.set(id, i);
    });
    return map;
  }

  private _newSlots(count: number, entries: readonly UserInfoItem[], isAutoFill: boolean): DragItem[] {
    return Array.from({ length: count }, (_, i) => {
      const slot = new DragItem();
      slot.isAutoFill = isAutoFill;
      const entry = entries[i];
      if (entry) slot.userInfo = entry;
      return slot;
    });
  }

  /** Same layout: streams that left empty their slots, and empty slots take the unplaced on-screen streams in order. */
  private _refreshSlots(): void {
    for (const slot of this.dragList) {
      if (slot.userInfo && !this._inAll(slot.userInfo.groupId)) slot.userInfo = undefined;
    }
    const placed = new Set(this._slotIndexes().keys());
    const candidates = this.previewList.filter((e) => !placed.has(e.groupId));
    let next = 0;
    for (const slot of this.dragList) {
      if (slot.userInfo || next >= candidates.length) continue;
      const candidate = candidates[next++];
      if (placed.has(candidate.groupId)) continue;
      slot.userInfo = candidate;
      placed.add(candidate.groupId);
    }
  }

  private _place(slot: DragItem, entry: UserInfoItem): void {
    const inPreview = (groupId: number) => this.previewList.some((e) => e.groupId === groupId);
    const occupant = slot.userInfo;
    if (!occupant) {
      slot.userInfo = entry;
      if (!inPreview(entry.groupId)) {
        this.noPreviewList = this.noPreviewList.filter((e) => e.groupId !== entry.groupId);
        this.previewList.push(entry);
      }
      return;
    }
    const at = this.previewList.findIndex((e) => e.groupId === occupant.groupId);
    // an occupant the box does not show (automatic fill's cameras) keeps its slot
    if (at < 0) return;
    slot.userInfo = entry;
    if (!inPreview(entry.groupId)) {
      this.previewList[at] = entry;
      this.noPreviewList.unshift(occupant);
      this.noPreviewList = this.noPreviewList.filter((e) => e.groupId !== entry.groupId);
    }
  }
}
