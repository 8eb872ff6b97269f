import { eventBus, type StreamSubscription } from '../../../common/event/event_bus';
import {
  MeetingEventType,
  MeetingManagerEvent,
  RoomsControlEvent,
  RoomsControlEventType,
} from '../../../common/event/app_events';
import { LoadingType } from '../../../models/loading/loading_type';
import { LoadingManager } from '../../../services/manager/loading_manager';
import { MeetingManager } from '../../../services/manager/meeting_manager';
import { UserManager } from '../../../services/manager/user_manager';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { LogUtil } from '../../../utils/log_utils';
import { QzToast } from '../../../utils/toast';
import { RoomsControlManager } from '../manager/rooms_control_manager';
import { RoomsControlStore } from '../manager/rooms_control_store';
import type { CustomLayoutDetailChild, CustomLayoutDetailModel } from '../models/custom_layout_detail_model';
import { roomsLayoutSlotCount } from '../config/rooms_layout_slots';
import { RoomsLayoutWaysLocation } from '../models/rooms_layout_ways_location';
import { RoomsDragItem } from '../models/rooms_drag_item';
import { RoomsAverageLayoutType, roomsAverageLayoutTypeOfCount, roomsAverageLayoutTypeToNumber } from '../models/rooms_average_layout_type';
import { RoomsLayoutType } from '../models/rooms_layout_type';
import { LayoutDataList, type RoomsMeetingLayout } from '../models/rooms_meeting_layout';
import { RoomsStreamKind, type RoomsScreenStream } from '../models/rooms_screen_stream';

const TAG = 'RoomsDragViewModel';
/** Slots and lists are kept for the first three screens only. */
const KEPT_SCREENS = 3;

const isDesktop = (stream: RoomsScreenStream | undefined) => stream?.type === RoomsStreamKind.desktop;
const hasKey = (list: readonly RoomsScreenStream[], stream: RoomsScreenStream) => list.some((s) => s.dragKey === stream.dragKey);
const withoutKey = (list: RoomsScreenStream[], key: string) => list.filter((s) => s.dragKey !== key);

/**
 * The video-sort page's arrangement: for each of the first three screens the slots of the
 * layout being sorted, the streams placed there and those known to be off it (the user's
 * removals among them, never put back by a report). Every edit stays here until
 * `releaseManualSortLayout` sends the whole arrangement as one manual-sort layout change.
 * Streams are compared by `dragKey` throughout.
 */
export class RoomsDragViewModel extends ChangeNotifier {
  private _layoutSubscription: StreamSubscription | undefined;
  private _streamSubscription: StreamSubscription | undefined;
  private readonly _dragCounts = [0, 0, 0];
  private readonly _cleared = [false, false, false];
  private _cacheLayout: RoomsMeetingLayout | undefined;
  private readonly _preview: RoomsScreenStream[][] = [[], [], []];
  private readonly _noPreview: RoomsScreenStream[][] = [[], [], []];
  private readonly _dragLists: RoomsDragItem[][] = [[], [], []];
  private _tempCurrentType: RoomsLayoutType = RoomsLayoutType.average;
  private _tempSortAverageType: RoomsAverageLayoutType;
  /** The user changed something on the page. */
  private _edited = false;

  constructor() {
    super();
    this._tempSortAverageType = this._manager.meetingLayout.averageType;
  }

  private get _manager(): RoomsControlManager {
    return RoomsControlManager.instance;
  }

  // ---- derived values ----

  get currentType(): RoomsLayoutType {
    return this._manager.tempLayoutType ?? this._manager.meetingLayout.layoutType;
  }

  get isCustomLayout(): boolean {
    return this.currentType === RoomsLayoutType.custom;
  }

  get customLayoutId(): number | undefined {
    return this._manager.tempCustomLayoutId ?? this._manager.meetingLayout.layout.layoutId ?? undefined;
  }

  get screenCount(): number {
    return this._manager.meetingLayout.layoutDataList.length;
  }

  get maxStreamCount(): number {
    const info = MeetingManager.instance.maxStreamInfo;
    return this.currentType === RoomsLayoutType.average ? info.avgLayoutMaxCount : info.layoutMaxCount;
  }

  /** The terminal's average type; for the automatic one, what its screen-0 stream count amounts to. */
  get currentAverageType(): RoomsAverageLayoutType {
    const type = this._manager.meetingLayout.averageType;
    if (type !== RoomsAverageLayoutType.auto) return type;
    return roomsAverageLayoutTypeOfCount(this._manager.getScreenStreams(0).length);
  }

  /** The cell count being edited; the automatic type is first replaced by the terminal's count. */
  get tempSortAverageType(): RoomsAverageLayoutType {
    if (this._tempSortAverageType === RoomsAverageLayoutType.auto) {
      this._tempSortAverageType = roomsAverageLayoutTypeOfCount(this._manager.getScreenStreams(0).length);
    }
    return this._tempSortAverageType;
  }

  set tempSortAverageType(value: RoomsAverageLayoutType) {
    if (value === this._tempSortAverageType) return;
    this._edited = true;
    this._tempSortAverageType = value;
    this.updateRoomsMeetingLayout({ layoutChange: true });
  }

  getLayoutDetailModelFromScreenIndex(screenIndex: number): CustomLayoutDetailModel | undefined {
    return this._manager.getLayoutDetailModelFromScreenIndex(screenIndex, this.customLayoutId) ?? undefined;
  }

  customLayoutSupportStyle(screenIndex: number): boolean {
    return this.getLayoutDetailModelFromScreenIndex(screenIndex) !== undefined;
  }

  getCustomLayoutDetailChildLists(screenIndex: number): CustomLayoutDetailChild[] {
    return this.getLayoutDetailModelFromScreenIndex(screenIndex)?.streamChildren ?? [];
  }

  getCustomLayoutDetailChild(screenIndex: number, index: number): CustomLayoutDetailChild | undefined {
    if (!this.isCustomLayout) return undefined;
    return this.getCustomLayoutDetailChildLists(screenIndex).find((child) => (child.customData.sortNum ?? 0) === index);
  }

  /** A custom screen that its layout describes: slots of two kinds, video and share. */
  private _isCustomScreen(screenIndex: number): boolean {
    return this.isCustomLayout && this.customLayoutSupportStyle(screenIndex);
  }

  /** The stored arrangement's streams of a screen that can still be placed, named as their placeable twins. */
  private _cachedStreams(screenIndex: number): RoomsScreenStream[] {
    const cache = this._cacheLayout!;
    const placeable = this._manager.allCanControlUsers;
    const kept: RoomsScreenStream[] = [];
    for (const stream of cache.getScreenStreams(screenIndex)) {
      const twin = placeable.find((p) => p.dragKey === stream.dragKey);
      if (!twin) continue;
      stream.userName = twin.userName;
      stream.avatarPath = twin.avatarPath;
      kept.push(stream);
    }
    return kept;
  }

  get mainScreenStreams(): RoomsScreenStream[] {
    return this._cacheLayout ? this._cachedStreams(0) : this._manager.getScreenStreams(0);
  }

  get secondScreenStreams(): RoomsScreenStream[] {
    if (this._cacheLayout) return this._cachedStreams(1);
    const streams = this._manager.getScreenStreams(1);
    if (this._manager.screenIsManualSort(1) || this.isCustomLayout) return streams;
    return streams.filter(isDesktop);
  }

  get thirdScreenStreams(): RoomsScreenStream[] {
    if (this._cacheLayout) return this._cachedStreams(2);
    if (this._manager.screenIsManualSort(2) || this.isCustomLayout) return this._manager.getScreenStreams(2);
    return [];
  }

  /** What screen s shows before the user's edits. */
  screenStreams(screenIndex: number): RoomsScreenStream[] {
    switch (screenIndex) {
      case 0:
        return this.mainScreenStreams;
      case 1:
        return this.secondScreenStreams;
      case 2:
        return this.thirdScreenStreams;
      default:
        return [];
    }
  }

  private _noStreams(screenIndex: number): RoomsScreenStream[] {
    const shown = this.screenStreams(screenIndex);
    return this._manager.allCanControlUsers.filter((s) => !hasKey(shown, s));
  }

  get mainScreenNoStreams(): RoomsScreenStream[] {
    return this._noStreams(0);
  }

  get secondScreenNoStreams(): RoomsScreenStream[] {
    return this._noStreams(1);
  }

  get thirdScreenNoStreams(): RoomsScreenStream[] {
    return this._noStreams(2);
  }

  get secondScreenShareStream(): RoomsScreenStream | undefined {
    return this.secondScreenStreams.filter(isDesktop).pop();
  }

  get secondScreenIsShare(): boolean {
    if (this._isCustomScreen(1)) return false;
    return this.secondScreenShareStream !== undefined;
  }

  get getDragLists(): RoomsDragItem[] {
    return this.getScreenDragItems(0);
  }

  get secondScreenDragList(): RoomsDragItem[] {
    return this.getScreenDragItems(1);
  }

  get thirdScreenDragList(): RoomsDragItem[] {
    return this.getScreenDragItems(2);
  }

  /** The slots of a screen as read: shares lead on screen 0 unless custom, numbered in that order, with the drop target. */
  getScreenDragItems(screenIndex: number): RoomsDragItem[] {
    const slots = this._dragLists[screenIndex];
    if (!slots) return [];
    return this._processDragList(screenIndex, screenIndex === 0 && !this.isCustomLayout);
  }

  itemOfIndex(index: number, screenIndex: number): RoomsDragItem {
    return this.getScreenDragItems(screenIndex)[index] ?? new RoomsDragItem();
  }

  /** The pool of screen s: the placeable streams in no filled slot of s, desktop shares first. */
  rightUserList(screenIndex: number): RoomsScreenStream[] {
    const placed = new Set<string>();
    for (const slot of this._dragLists[screenIndex] ?? []) if (slot.userInfo) placed.add(slot.userInfo.dragKey);
    const free = this._manager.allCanControlUsers.filter((s) => !placed.has(s.dragKey));
    return [...free.filter(isDesktop), ...free.filter((s) => !isDesktop(s))];
  }

  /** The pool's streams whose shown name holds the text: a plain, case-sensitive substring. */
  searchUsers(text: string, screenIndex: number): RoomsScreenStream[] {
    return this.rightUserList(screenIndex).filter((s) => s.showNickName.includes(text));
  }

  get cacheLayoutKey(): string {
    return `layoutType: RoomsLayoutType.${this.currentType} count: ${this._creatDragListCount(0)} layoutId: ${this.customLayoutId ?? 'null'}`;
  }

  // ---- lifecycle ----

  init(): void {
    LogUtil.i(TAG, 'init');
    this._tempCurrentType = this.currentType;
    this._layoutSubscription ??= eventBus.on(MeetingManagerEvent).listen((event) => this._onLayoutEvent(event));
    this._streamSubscription ??= eventBus.on(RoomsControlEvent).listen((event) => this._onStreamEvent(event));
    this.updateRoomsMeetingLayout({ layoutChange: true, initFlag: true });
    // right after the app restarted in a meeting the stored arrangements may still be loading:
    // once they are in, an untouched page starts again from the one stored for this layout
    const store = RoomsControlStore.instance;
    void store.loaded.then(() => {
      if (this.disposed || this._edited || this._cacheLayout || !store.getCacheLayoutSortData(this.cacheLayoutKey)) return;
      LogUtil.i(TAG, 'stored arrangement loaded, start again from it');
      for (let s = 0; s < KEPT_SCREENS; s++) {
        this._preview[s] = [];
        this._noPreview[s] = [];
        this._dragCounts[s] = 0;
      }
      this.updateRoomsMeetingLayout({ layoutChange: true, initFlag: true });
    });
  }

  private _onLayoutEvent(event: MeetingManagerEvent): void {
    if (event.eventId !== MeetingEventType.updateRoomsMeetingLayout) return;
    const type = this.currentType;
    if (this._tempCurrentType !== type && this._tempCurrentType !== RoomsLayoutType.custom) {
      LogUtil.i(TAG, `布局变化：_tempCurrentType:RoomsLayoutType.${this._tempCurrentType} currentType:RoomsLayoutType.${type}`);
      this._tempCurrentType = type;
      this.resetScreen(0);
      return;
    }
    this.updateRoomsMeetingLayout();
  }

  private _onStreamEvent(event: RoomsControlEvent): void {
    if (event.eventId !== RoomsControlEventType.updateStreamsDueToUserChange) return;
    for (const slots of this._dragLists) {
      for (const slot of slots) slot.userInfo?.updateUserName(UserManager.instance.getUser(slot.userInfo.userId));
    }
    this.updateRoomsMeetingLayout();
  }

  uninit(): void {
    this._layoutSubscription?.cancel();
    this._layoutSubscription = undefined;
    this._streamSubscription?.cancel();
    this._streamSubscription = undefined;
    LogUtil.i(TAG, 'uninit');
  }

  override dispose(): void {
    this._manager.setTempLayoutType(undefined, undefined);
    this.uninit();
    super.dispose();
  }

  // ---- the rebuild ----

  updateRoomsMeetingLayout({ initFlag = false, layoutChange = false }: { initFlag?: boolean; layoutChange?: boolean } = {}): void {
    if (layoutChange) this._cacheLayout = RoomsControlStore.instance.getCacheLayoutSortData(this.cacheLayoutKey) ?? undefined;
    this._nativeListClearCloseUser();
    this._handleDragLists(initFlag);
    this._handleUserLists();
    for (let s = 0; s < KEPT_SCREENS; s++) this._updateDragListUI(s, s === 0 && layoutChange);
    this.notifyListeners();
  }

  /** Streams that can no longer be placed leave every list and slot. */
  private _nativeListClearCloseUser(): void {
    const live = new Set(this._manager.allCanControlUsers.map((s) => s.dragKey));
    for (let s = 0; s < KEPT_SCREENS; s++) {
      this._preview[s] = this._preview[s].filter((x) => live.has(x.dragKey));
      this._noPreview[s] = this._noPreview[s].filter((x) => live.has(x.dragKey));
      for (const slot of this._dragLists[s]) if (slot.userInfo && !live.has(slot.userInfo.dragKey)) slot.userInfo = undefined;
    }
  }

  /** Only the first build puts what the screen shows into its slots; later arrivals go off screen. */
  private _handleDragLists(initFlag: boolean): void {
    const takeOver = (s: number, streams: readonly RoomsScreenStream[]) => {
      for (const stream of streams) {
        if (hasKey(this._preview[s], stream) || hasKey(this._noPreview[s], stream)) continue;
        (initFlag ? this._preview[s] : this._noPreview[s]).push(stream);
      }
    };
    if (!this._cleared[0]) takeOver(0, this.mainScreenStreams);
    const share = this.secondScreenIsShare ? this.secondScreenShareStream : undefined;
    if (share) this._preview[1] = [share];
    else if (!this._cleared[1]) takeOver(1, this.secondScreenStreams);
    if (!this._cleared[2]) takeOver(2, this.thirdScreenStreams);
  }

  private _handleUserLists(): void {
    for (let s = 0; s < KEPT_SCREENS; s++) {
      for (const stream of this._noStreams(s)) {
        if (!hasKey(this._preview[s], stream) && !hasKey(this._noPreview[s], stream)) this._noPreview[s].push(stream);
      }
    }
  }

  private _creatDragListCount(screenIndex: number): number {
    return roomsLayoutSlotCount({
      kind: this.currentType,
      isMainScreen: screenIndex === 0,
      location: RoomsLayoutWaysLocation.layoutSort,
      averageType: this.tempSortAverageType,
      candidateCount: this._manager.allCanControlUsers.length,
      customVideoCount: this.getCustomLayoutDetailChildLists(screenIndex).length,
    });
  }

  private _updateDragListUI(screenIndex: number, layoutChange: boolean): void {
    const count = this._creatDragListCount(screenIndex);
    if (count !== this._dragCounts[screenIndex] || layoutChange) {
      this._dragCounts[screenIndex] = count;
      this._dragLists[screenIndex] = Array.from({ length: count }, (_, i) => {
        const slot = new RoomsDragItem();
        slot.index = i;
        return slot;
      });
    }
    this._processDragListUIData(screenIndex);
  }

  /** Fills the slots of a screen from its placed streams, each by its slot number. */
  private _processDragListUIData(screenIndex: number): void {
    const slots = this._dragLists[screenIndex];
    const placed = this._preview[screenIndex];
    if (this._isCustomScreen(screenIndex)) {
      const children = this.getCustomLayoutDetailChildLists(screenIndex);
      slots.forEach((slot, p) => {
        const child = children.find((c) => c.customData.sortNum === p);
        slot.isShareSlot = child?.isShareSlot ?? false;
      });
      const shareSlots = slots.filter((slot) => slot.isShareSlot);
      const videoSlots = slots.filter((slot) => !slot.isShareSlot);
      const shares = placed.filter(isDesktop);
      const videos = placed.filter((s) => !isDesktop(s));
      if (this._manager.screenIsManualSort(screenIndex) || this._cacheLayout) {
        for (const slot of shareSlots) slot.userInfo = shares.find((s) => s.index === slot.index);
        for (const slot of videoSlots) slot.userInfo = videos.find((s) => s.index === slot.index);
      } else {
        shareSlots.forEach((slot, k) => (slot.userInfo = shares[k]));
        videoSlots.forEach((slot, k) => (slot.userInfo = videos[k]));
      }
      return;
    }
    slots.forEach((slot, i) => (slot.userInfo = placed.find((s) => s.index === i)));
  }

  /**
   * Reads a screen's slots. With `shareNeedTop` the slots holding desktop shares lead; the
   * stored order follows, and every held stream takes its slot's new number, so that a
   * later fill by number finds the arrangement as it is drawn.
   */
  private _processDragList(screenIndex: number, shareNeedTop: boolean): RoomsDragItem[] {
    let slots = this._dragLists[screenIndex];
    if (shareNeedTop && slots.some((slot) => isDesktop(slot.userInfo))) {
      const shares = slots.filter((slot) => isDesktop(slot.userInfo));
      const others = slots.filter((slot) => !isDesktop(slot.userInfo));
      const reordered = [...shares, ...others];
      if (reordered.some((slot, p) => slot !== slots[p])) {
        slots = reordered;
        this._dragLists[screenIndex] = slots;
        slots.forEach((slot, p) => {
          if (slot.userInfo) slot.userInfo.index = p;
        });
      }
    }
    let target = false;
    slots.forEach((slot, p) => {
      slot.index = p;
      slot.isDropTarget = false;
      if (!slot.isPicked) return;
      if (slot.userInfo) slot.isPicked = false;
      else if (!target) {
        slot.isDropTarget = true;
        target = true;
      }
    });
    if (!target) {
      const empty = slots.find((slot) => !slot.userInfo);
      if (empty) empty.isDropTarget = true;
    }
    return [...slots];
  }

  // ---- user operations ----

  private _isPlaceable(stream: RoomsScreenStream | undefined): stream is RoomsScreenStream {
    return stream !== undefined && this._manager.allCanControlUsers.some((s) => s.dragKey === stream.dragKey);
  }

  addUserInfoItem(item: RoomsDragItem, stream: RoomsScreenStream, screenIndex: number): void {
    this._edited = true;
    const s = screenIndex;
    if (!this._isPlaceable(stream) || s < 0 || s >= KEPT_SCREENS) {
      this.notifyListeners();
      return;
    }
    // a stream already placed on this screen (a smaller grid may leave it out of the drawing)
    // moves as the record the screen holds, so that the next fill by number finds it
    const placed = this._preview[s].find((x) => x.dragKey === stream.dragKey);
    const record = placed ?? stream;
    const old = item.userInfo;
    if (!old) {
      record.index = item.index;
      item.userInfo = record;
      if (!placed) {
        this._noPreview[s] = withoutKey(this._noPreview[s], record.dragKey);
        this._preview[s].push(record);
      }
    } else {
      const c = this._preview[s].findIndex((x) => x.dragKey === old.dragKey);
      if (c >= 0) {
        record.index = item.index;
        item.userInfo = record;
        // the stream it held leaves the screen; left in the placed list, it could take the slot back at the next fill
        if (placed) this._preview[s].splice(c, 1);
        else this._preview[s][c] = record;
        this._noPreview[s] = [old, ...withoutKey(withoutKey(this._noPreview[s], old.dragKey), record.dragKey)];
      }
    }
    this.notifyListeners();
  }

  exChangeItem(from: RoomsDragItem, to: RoomsDragItem): void {
    this._edited = true;
    const moving = from.userInfo;
    if (!this._isPlaceable(moving)) return;
    const occupant = this._isPlaceable(to.userInfo) ? to.userInfo : undefined;
    if (occupant) occupant.index = from.index;
    from.userInfo = occupant;
    moving.index = to.index;
    to.userInfo = moving;
    this.notifyListeners();
  }

  deleteUserInfoItem(item: RoomsDragItem, screenIndex: number, { needUpdate = true }: { needUpdate?: boolean } = {}): void {
    this._edited = true;
    const s = screenIndex;
    if (s < 0 || s >= KEPT_SCREENS) return;
    const stream = item.userInfo;
    if (stream) {
      this._noPreview[s] = [stream, ...withoutKey(this._noPreview[s], stream.dragKey)];
      this._preview[s] = withoutKey(this._preview[s], stream.dragKey);
    }
    item.userInfo = undefined;
    if (needUpdate) this.notifyListeners();
  }

  /** The pool row's add button: into the screen's drop target, under the count and slot-kind rules. */
  quickAddUserInfo(stream: RoomsScreenStream, screenIndex: number): void {
    const target = this.getScreenDragItems(screenIndex).find((slot) => slot.isDropTarget);
    if (!this.checkPerformanceMaxCount(screenIndex)) return;
    if (!this.checkDataMatchingState(stream, target, screenIndex)) return;
    this.addUserInfoItem(target!, stream, screenIndex);
  }

  setManualResponse(picked: boolean, index: number | undefined, screenIndex: number): void {
    if (index === undefined) return;
    let changed = false;
    for (const slot of this.getScreenDragItems(screenIndex)) {
      if (slot.isPicked !== picked) changed = true;
      slot.isPicked = false;
      if (!slot.userInfo && slot.index === index) slot.isPicked = picked;
    }
    if (changed) this.notifyListeners();
  }

  setEidting(isEditing: boolean, screenIndex: number, { dragKey, needUpdate = true }: { dragKey?: string; needUpdate?: boolean } = {}): void {
    let changed = false;
    for (const slot of this._dragLists[screenIndex] ?? []) {
      if (slot.isEditing !== isEditing) changed = true;
      slot.isEditing = false;
      if (slot.userInfo && dragKey !== undefined && slot.userInfo.dragKey === dragKey) slot.isEditing = isEditing;
    }
    if (needUpdate && changed) this.notifyListeners();
  }

  // ---- drops, looked up when they happen ----

  /**
   * Whether a pool stream may go into the slot now: the count rule for an empty slot, then
   * on a custom screen the slot kind. Shows the refusal's toast when `toast` is set.
   */
  canDropStream(stream: RoomsScreenStream, item: RoomsDragItem, screenIndex: number, { toast = true }: { toast?: boolean } = {}): boolean {
    if (!item.userInfo && !this._checkCount(screenIndex, toast)) return false;
    if (this._isCustomScreen(screenIndex)) return this._checkKind(stream, item, toast);
    return true;
  }

  /**
   * A pool stream let go over slot `slotIndex` of a screen, named by its key: the stream
   * and the slot as they are now. A stream that left or that a report placed on this
   * screen meanwhile is not dropped, nor one the rules now refuse.
   */
  dropStream(dragKey: string, slotIndex: number, screenIndex: number): boolean {
    const stream = this.rightUserList(screenIndex).find((s) => s.dragKey === dragKey);
    const slot = this.getScreenDragItems(screenIndex)[slotIndex];
    if (!stream || !slot || isDesktop(slot.userInfo) || !this.canDropStream(stream, slot, screenIndex, { toast: false })) {
      LogUtil.i(TAG, `drop of ${dragKey} on slot ${slotIndex} of screen ${screenIndex} ignored`);
      this.notifyListeners();
      return false;
    }
    this.addUserInfoItem(slot, stream, screenIndex);
    return true;
  }

  /** A slot let go over slot `slotIndex`, named by the stream it held when the drag began. */
  dropSlot(dragKey: string, slotIndex: number, screenIndex: number): boolean {
    const slots = this.getScreenDragItems(screenIndex);
    const from = slots.find((slot) => slot.userInfo?.dragKey === dragKey);
    const to = slots[slotIndex];
    if (!from || !to || from === to || isDesktop(to.userInfo)) {
      LogUtil.i(TAG, `move of ${dragKey} to slot ${slotIndex} of screen ${screenIndex} ignored`);
      return false;
    }
    this.exChangeItem(from, to);
    return true;
  }

  // ---- checks ----

  checkPerformanceMaxCount(screenIndex: number): boolean {
    return this._checkCount(screenIndex, true);
  }

  private _checkCount(screenIndex: number, toast: boolean): boolean {
    const filled = (this._dragLists[screenIndex] ?? []).filter((slot) => slot.userInfo).length;
    const max = this.maxStreamCount;
    if (filled < max) return true;
    if (toast) QzToast.normal(`当前会场人数过多，为了更好的体验，视频池最多显示${max}方`);
    return false;
  }

  checkDataMatchingState(stream: RoomsScreenStream, item: RoomsDragItem | undefined, screenIndex: number): boolean {
    if (!item) {
      QzToast.normal('左侧布局位置已满');
      return false;
    }
    if (!this._isCustomScreen(screenIndex)) return true;
    return this._checkKind(stream, item, true);
  }

  private _checkKind(stream: RoomsScreenStream, item: RoomsDragItem, toast: boolean): boolean {
    let refusal: string | undefined;
    if (item.isShareSlot && !isDesktop(stream)) refusal = '当前为共享位，仅能选择共享内容填充';
    else if (!item.isShareSlot && isDesktop(stream)) refusal = '当前为视频位，仅能选择视频填充';
    if (refusal === undefined) return true;
    if (toast) QzToast.normal(refusal);
    return false;
  }

  // ---- clear and reset ----

  clearScreen(screenIndex: number): void {
    this._edited = true;
    const s = screenIndex;
    if (s >= 0 && s < KEPT_SCREENS) {
      for (const slot of this._dragLists[s]) this.deleteUserInfoItem(slot, s, { needUpdate: false });
      this._cleared[s] = true;
    }
    LogUtil.i(TAG, `clearScreen screenIndex: ${s}`);
    this.notifyListeners();
  }

  resetScreen(screenIndex: number): void {
    this._edited = true;
    const s = screenIndex;
    LogUtil.i(TAG, `resetScreen screenIndex: ${s}`);
    if (s < 0 || s >= KEPT_SCREENS) return;
    this._preview[s] = [];
    this._noPreview[s] = [];
    for (const slot of this._dragLists[s]) slot.userInfo = undefined;
    this._cleared[s] = false;
    if (s === 0) {
      if (this.currentType === RoomsLayoutType.average) {
        if (this.tempSortAverageType !== this.currentAverageType) {
          this.tempSortAverageType = this.currentAverageType;
          return;
        }
      } else {
        this._tempSortAverageType = this.currentAverageType;
      }
    }
    this.updateRoomsMeetingLayout();
  }

  private _filledStreams(screenIndex: number): RoomsScreenStream[] {
    return this.getScreenDragItems(screenIndex).flatMap((slot) => (slot.userInfo ? [slot.userInfo] : []));
  }

  canClearScreen(screenIndex: number): boolean {
    const slots = this._dragLists[screenIndex];
    if (!slots) return false;
    switch (screenIndex) {
      case 0:
        if (this.currentType === RoomsLayoutType.average && this.tempSortAverageType === RoomsAverageLayoutType.auto) return false;
        return slots.some((slot) => slot.userInfo);
      case 1: {
        const filled = slots.filter((slot) => slot.userInfo);
        if (filled.length === 0) return false;
        if (this._isCustomScreen(1)) return true;
        return !isDesktop(filled[filled.length - 1].userInfo);
      }
      default:
        return slots.some((slot) => slot.userInfo);
    }
  }

  canResetSort(screenIndex: number): boolean {
    if (screenIndex < 0 || screenIndex >= KEPT_SCREENS) return false;
    const filled = this._filledStreams(screenIndex);
    // compared in the order the slots are read: on the first screen of a fixed layout shares lead
    let shown = this.screenStreams(screenIndex);
    if (screenIndex === 0 && !this.isCustomLayout) shown = [...shown.filter(isDesktop), ...shown.filter((s) => !isDesktop(s))];
    if (filled.length !== shown.length || filled.some((stream, i) => stream.dragKey !== shown[i].dragKey)) return true;
    return screenIndex === 0 && this.tempSortAverageType !== this.currentAverageType;
  }

  // ---- publishing ----

  get layoutDataList(): LayoutDataList[] {
    const screens = Math.min(this.screenCount, KEPT_SCREENS);
    const entries: LayoutDataList[] = [];
    for (let s = 0; s < screens; s++) {
      const streams = this.getScreenDragItems(s).flatMap((slot) => {
        if (!slot.userInfo) return [];
        slot.userInfo.index = slot.index;
        return [slot.userInfo];
      });
      let sortType: number;
      let list = streams;
      if (s === 0 || this.canResetSort(s)) sortType = streams.length > 0 ? 1 : 0;
      else if (this._manager.screenIsManualSort(s) || this._isCustomScreen(s)) sortType = 1;
      else {
        sortType = 0;
        list = [];
      }
      entries.push(new LayoutDataList(sortType, list));
    }
    return entries;
  }

  /**
   * Sends the arrangement as one manual-sort layout change; true when it went out (a
   * pending layout change is then registered). A layout the terminal reported without
   * any screen has nothing to arrange: nothing is sent.
   */
  releaseManualSortLayout(): boolean {
    const entries = this.layoutDataList;
    if (entries.length === 0) {
      LogUtil.e(TAG, 'releaseManualSortLayout layoutDataList is empty, 不发布');
      return false;
    }
    let count = roomsAverageLayoutTypeToNumber(this.tempSortAverageType);
    let sortType = 1;
    if (entries[0].streamList.length === 0) {
      sortType = this.isCustomLayout ? 1 : 0;
      count = 0;
    }
    const result = this._manager.changeLayout(this.currentType, {
      sortType,
      count,
      layoutDataList: entries,
      cacheKey: this.cacheLayoutKey,
      isManalTag: true,
    });
    if (result) LoadingManager.instance.addLoading(LoadingType.changeLayout);
    return result;
  }
}
