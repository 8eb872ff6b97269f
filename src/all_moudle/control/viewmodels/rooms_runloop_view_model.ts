import { eventBus, type StreamSubscription } from '../../../common/event/event_bus';
import { MeetingEventType, MeetingManagerEvent, RoomsControlEvent, RoomsControlEventType } from '../../../common/event/app_events';
import { DeviceStore } from '../../../services/manager/device_store';
import { MeetingManager } from '../../../services/manager/meeting_manager';
import { UserManager } from '../../../services/manager/user_manager';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { LogUtil } from '../../../utils/log_utils';
import { QzToast } from '../../../utils/toast';
import { roomsAutoAverageMaxSlots } from '../config/rooms_layout_slots';
import { RoomsControlManager } from '../manager/rooms_control_manager';
import type { CustomLayoutDetailChild, CustomLayoutDetailModel } from '../models/custom_layout_detail_model';
import { NewRunLoopRangeType, runloopRangeTypeName } from '../models/new_run_loop_range_type';
import { RoomsAverageLayoutType, roomsAverageLayoutTypeOfCount, roomsAverageLayoutTypeToNumber } from '../models/rooms_average_layout_type';
import { RoomsDragItem } from '../models/rooms_drag_item';
import { RoomsLayoutType } from '../models/rooms_layout_type';
import { RoomsRunLoopRangeStreams } from '../models/rooms_run_loop_range_streams';
import { RoomsStreamKind, type RoomsScreenStream } from '../models/rooms_screen_stream';
import { userToUserItem } from '../models/user_to_user_item';

const TAG = 'RoomsRunloopViewModel';
export const RANGE_NOT_SENT_TEXT = '轮巡范围未能发送，请重试';
/** A stream in no slot sorts after every slot. */
const NO_SLOT = 1000;
/** Client types of a phone or tablet app. */
const MOBILE_CLIENT_TYPES = new Set([6, 23]);

const hasKey = (list: readonly RoomsScreenStream[], stream: RoomsScreenStream) => list.some((s) => s.dragKey === stream.dragKey);
const isDesktop = (stream: RoomsScreenStream) => stream.type === RoomsStreamKind.desktop;

function unpin(stream: RoomsScreenStream): void {
  stream.lockIndex = undefined;
  stream.isLocked = false;
}

function pinAt(stream: RoomsScreenStream, index: number): void {
  stream.lockIndex = index;
  stream.isLocked = true;
}

/**
 * The run-loop management page's pins on the main screen: which streams stay in which slot
 * while the others cycle, with at least one slot always left to the loop, and the range
 * chosen on the page. Nothing is sent before `setLockStreams`: the pins first, then the
 * range. Works on the layout the terminal reports and on screen 0 only; streams are compared
 * by `dragKey`. The pin fields it writes are those of the manager's reported streams, so the
 * home page's cards show a pin at once, until the terminal's next report.
 */
export class RoomsRunloopViewModel extends ChangeNotifier {
  private _layoutSubscription: StreamSubscription | undefined;
  private _streamSubscription: StreamSubscription | undefined;
  private _rangeType: NewRunLoopRangeType;
  private _unSelfTag: boolean;
  private _unMobileTag: boolean;
  rangeName: string;
  private _rangeStreams: RoomsScreenStream[];
  private _dragList: RoomsDragItem[] = [];
  private _previewList: RoomsScreenStream[] = [];
  private _noPreviewList: RoomsScreenStream[] = [];
  private _rangeCache: RoomsScreenStream[] | undefined;
  private _records = new Map<string, RoomsScreenStream>();

  constructor() {
    super();
    const range = this._manager.runLoopRange;
    this._rangeType = range.rangeType === 1 ? NewRunLoopRangeType.parts : NewRunLoopRangeType.all;
    this._unSelfTag = range.unSelfTag === 1;
    this._unMobileTag = range.unMobileTag === 1;
    this.rangeName = runloopRangeTypeName(this._rangeType);
    this._rangeStreams = this._manager.rangeStreams;
  }

  private get _manager(): RoomsControlManager {
    return RoomsControlManager.instance;
  }

  // ---- derived values ----

  get rangeType(): NewRunLoopRangeType {
    return this._rangeType;
  }

  get unSelfTag(): boolean {
    return this._unSelfTag;
  }

  get unMobileTag(): boolean {
    return this._unMobileTag;
  }

  get rangeStreams(): readonly RoomsScreenStream[] {
    return this._rangeStreams;
  }

  get currentLayoutType(): RoomsLayoutType {
    return this._manager.layoutType;
  }

  get isCustomLayout(): boolean {
    return this.currentLayoutType === RoomsLayoutType.custom;
  }

  get customLayoutId(): number | undefined {
    return this._manager.tempCustomLayoutId ?? this._manager.currentCustomLayoutId;
  }

  getLayoutDetailModelFromScreenIndex(screenIndex: number): CustomLayoutDetailModel | undefined {
    return this._manager.getLayoutDetailModelFromScreenIndex(screenIndex, this.customLayoutId) ?? undefined;
  }

  getCustomLayoutDetailChild(index: number): CustomLayoutDetailChild | undefined {
    if (!this.isCustomLayout) return undefined;
    return this.getLayoutDetailModelFromScreenIndex(0)?.streamChildren.find((child) => (child.customData.sortNum ?? 0) === index);
  }

  get currentAverageType(): RoomsAverageLayoutType {
    const type = this._manager.averageType;
    if (type !== RoomsAverageLayoutType.auto) return type;
    return roomsAverageLayoutTypeOfCount(this._manager.getScreenStreams(0).length);
  }

  get averageLayoutCount(): number {
    return roomsAverageLayoutTypeToNumber(this.currentAverageType);
  }

  get maxStreamCount(): number {
    const info = MeetingManager.instance.maxStreamInfo;
    return this.currentLayoutType === RoomsLayoutType.average ? info.avgLayoutMaxCount : info.layoutMaxCount;
  }

  /** How many slots the main screen offers on this page. */
  get dragListCount(): number {
    switch (this.currentLayoutType) {
      case RoomsLayoutType.custom:
        return this.getLayoutDetailModelFromScreenIndex(0)?.streamChildren.length ?? 0;
      case RoomsLayoutType.circle:
        return 13;
      case RoomsLayoutType.l2r:
        return 8;
      case RoomsLayoutType.speech:
      case RoomsLayoutType.stage:
        return 5;
      case RoomsLayoutType.gong:
        return 10;
      case RoomsLayoutType.average:
        if (this.currentAverageType === RoomsAverageLayoutType.auto) return Math.min(this._allUsers().length, roomsAutoAverageMaxSlots);
        return this.averageLayoutCount;
      default:
        return 1;
    }
  }

  /**
   * At least one slot stays free for the loop. Never below 0: a layout without slots, or a
   * terminal that allows no stream, pins nothing rather than "-1".
   */
  get maxLockCount(): number {
    return Math.max(0, Math.min(this.dragListCount - 1, this.maxStreamCount - 1));
  }

  /**
   * The streams the loop may cycle through, which the page may pin. Derived again only after
   * a report, a participant change or a range choice; a stream keeps its record across
   * derivations, so the pool's rows and the slots hold the same objects from draw to draw.
   */
  private _allUsers(): RoomsScreenStream[] {
    if (this._rangeType === NewRunLoopRangeType.parts) return this._rangeStreams;
    if (this._rangeCache) return this._rangeCache;
    const users = UserManager.instance;
    const own = users.currentUserId;
    const onlyVedio = DeviceStore.instance.screenDisplayInfo.showAvatar === 0;
    const out: RoomsScreenStream[] = [];
    const records = new Map<string, RoomsScreenStream>();
    for (const user of users.getUserList()) {
      if (this._unSelfTag && user.UserID === own) continue;
      if (this._unMobileTag && MOBILE_CLIENT_TYPES.has(user.UserClientType)) continue;
      for (const fresh of userToUserItem(user)) {
        if (onlyVedio && fresh.type < 1) continue;
        const kept = this._records.get(fresh.dragKey);
        if (kept) {
          kept.streamId = fresh.streamId;
          kept.userName = fresh.userName;
          kept.avatarPath = fresh.avatarPath;
        }
        const record = kept ?? fresh;
        records.set(record.dragKey, record);
        out.push(record);
      }
    }
    this._records = records;
    this._rangeCache = out;
    return out;
  }

  /** The participants or the range changed: the streams are derived again at the next read. */
  private _rangeChanged(): void {
    this._rangeCache = undefined;
  }

  private _rangeKeys(): Set<string> {
    return new Set(this._allUsers().map((s) => s.dragKey));
  }

  /** The pins the terminal reports; a desktop share on the main screen counts as pinned in slot 0. */
  get mainLockScreenStreams(): RoomsScreenStream[] {
    const streams = this._manager.getScreenStreams(0);
    const share = streams.find(isDesktop);
    if (share) pinAt(share, 0);
    return streams.filter((s) => s.isLocked);
  }

  get mainNoLockStreams(): RoomsScreenStream[] {
    const locked = this.mainLockScreenStreams;
    return this._allUsers().filter((s) => !hasKey(locked, s));
  }

  /** The slots as drawn: the picked empty slot, else the first empty one, is where a quick add goes. */
  getDragLists(): RoomsDragItem[] {
    let target = false;
    for (const item of this._dragList) {
      item.isDropTarget = false;
      if (!item.isPicked) continue;
      if (item.userInfo) item.isPicked = false;
      else {
        item.isDropTarget = true;
        target = true;
      }
    }
    if (!target) {
      const empty = this._dragList.find((item) => !item.userInfo);
      if (empty) empty.isDropTarget = true;
    }
    return this._dragList;
  }

  getScreenDragItems(): RoomsDragItem[] {
    return this.getDragLists();
  }

  itemOfIndex(index: number): RoomsDragItem {
    return this.getDragLists()[index] ?? new RoomsDragItem(index);
  }

  /** The pool: range streams in no filled slot, in range order. */
  get rightUserList(): RoomsScreenStream[] {
    const placed = new Set(this._dragList.flatMap((item) => (item.userInfo ? [item.userInfo.dragKey] : [])));
    return this._allUsers().filter((s) => !placed.has(s.dragKey));
  }

  /** A plain, case-sensitive substring of the shown name (never a pattern). */
  searchUsers(text: string): RoomsScreenStream[] {
    return this.rightUserList.filter((s) => s.showNickName.includes(text));
  }

  /** The pins to publish: every filled slot in slot order, pinned at its own index. */
  get syncLockLayoutList(): RoomsScreenStream[] {
    const out: RoomsScreenStream[] = [];
    for (const item of this._dragList) {
      const stream = item.userInfo;
      if (!stream) continue;
      pinAt(stream, item.index);
      stream.sortIndex = item.index;
      out.push(stream);
    }
    return out;
  }

  // ---- life cycle ----

  init(): void {
    this._layoutSubscription ??= eventBus.on(MeetingManagerEvent).listen((event) => {
      if (event.eventId === MeetingEventType.updateRoomsMeetingLayout) this.updateRoomsMeetingLayout();
    });
    this._streamSubscription ??= eventBus.on(RoomsControlEvent).listen((event) => {
      if (event.eventId !== RoomsControlEventType.updateStreamsDueToUserChange) return;
      const users = UserManager.instance;
      for (const item of this._dragList) item.userInfo?.updateUserName(users.getUser(item.userInfo.userId));
      this.updateRoomsMeetingLayout();
    });
    this.updateRoomsMeetingLayout({ init: true });
    LogUtil.i(TAG, 'init');
  }

  uninit(): void {
    this._layoutSubscription?.cancel();
    this._layoutSubscription = undefined;
    this._streamSubscription?.cancel();
    this._streamSubscription = undefined;
    this._previewList = [];
    this._dragList = [];
    this._noPreviewList = [];
    this._rangeCache = undefined;
    this._records = new Map();
    LogUtil.i(TAG, 'uninit');
  }

  override dispose(): void {
    this.uninit();
    super.dispose();
  }

  // ---- the rebuild ----

  updateRoomsMeetingLayout({ init = false }: { init?: boolean } = {}): void {
    this._rangeChanged();
    const range = this._rangeKeys();
    const inRange = (s: RoomsScreenStream) => range.has(s.dragKey);
    this._noPreviewList = this._noPreviewList.filter(inRange);
    this._previewList = this._previewList.filter(inRange);
    for (const item of this._dragList) {
      if (item.userInfo && !inRange(item.userInfo)) item.userInfo = undefined;
    }
    for (const stream of this.mainNoLockStreams) {
      if (!hasKey(this._previewList, stream) && !hasKey(this._noPreviewList, stream)) this._noPreviewList.push(stream);
    }
    for (const stream of this.mainLockScreenStreams) {
      if (!hasKey(this._previewList, stream) && !hasKey(this._noPreviewList, stream)) this._previewList.push(stream);
    }
    this._updateDragListUI(range);
    if (!init) this.notifyListeners();
  }

  private _updateDragListUI(range: Set<string>): void {
    const slotOf = (s: RoomsScreenStream) => {
      const at = this._dragList.findIndex((item) => item.userInfo?.dragKey === s.dragKey);
      return at < 0 ? NO_SLOT : at;
    };
    const positions = new Map(this._previewList.map((s) => [s.dragKey, slotOf(s)]));
    // a stable sort: equal positions keep their order
    this._previewList.sort((a, b) => positions.get(a.dragKey)! - positions.get(b.dragKey)!);
    if (this._previewList.some(isDesktop)) {
      this._previewList = [...this._previewList.filter(isDesktop), ...this._previewList.filter((s) => !isDesktop(s))];
    }
    const pinnedAt = (index: number) => this._previewList.find((s) => s.lockIndex === index);
    if (this._dragList.length === 0) {
      const count = this.dragListCount;
      for (let i = 0; i < count; i++) {
        const item = new RoomsDragItem(i, pinnedAt(i));
        item.isShareSlot = this.getCustomLayoutDetailChild(i)?.isShareSlot ?? false;
        this._dragList.push(item);
      }
    }
    for (const item of this._dragList) {
      if (!item.userInfo || !range.has(item.userInfo.dragKey)) {
        item.userInfo = undefined;
        item.isEditing = false;
      }
      item.userInfo = pinnedAt(item.index);
    }
  }

  // ---- the user's edits ----

  addUserInfoItem(item: RoomsDragItem, stream: RoomsScreenStream): void {
    if (!this.checkPerformanceMaxCount(item)) return;
    if (!this._rangeKeys().has(stream.dragKey)) {
      this.notifyListeners();
      return;
    }
    const old = item.userInfo;
    if (!old) {
      pinAt(stream, item.index);
      item.userInfo = stream;
      if (!hasKey(this._previewList, stream)) {
        this._noPreviewList = this._noPreviewList.filter((s) => s.dragKey !== stream.dragKey);
        this._previewList.push(stream);
      }
    } else {
      const c = this._previewList.findIndex((s) => s.dragKey === old.dragKey);
      if (c >= 0) {
        const wasPinned = hasKey(this._previewList, stream);
        pinAt(stream, item.index);
        item.userInfo = stream;
        if (!wasPinned) {
          this._previewList[c] = stream;
          unpin(old);
          this._noPreviewList.unshift(old);
          this._noPreviewList = this._noPreviewList.filter((s) => s.dragKey !== stream.dragKey);
        }
      }
    }
    this.notifyListeners();
  }

  exChangeItem(from: RoomsDragItem, to: RoomsDragItem): void {
    if ((to.index ?? 0) >= this.maxStreamCount) {
      QzToast.normal(`当前会场人数过多，为了更好的体验，当前布局下只能操作前${this.maxStreamCount}路视频`);
      return;
    }
    const range = this._rangeKeys();
    const moving = from.userInfo;
    if (!moving || !range.has(moving.dragKey)) return;
    const other = to.userInfo && range.has(to.userInfo.dragKey) ? to.userInfo : undefined;
    if (other) pinAt(other, from.index);
    from.userInfo = other;
    pinAt(moving, to.index);
    to.userInfo = moving;
    this.notifyListeners();
  }

  deleteUserInfoItem(item: RoomsDragItem): void {
    const stream = item.userInfo;
    if (stream) {
      unpin(stream);
      this._noPreviewList.unshift(stream);
      this._previewList = this._previewList.filter((s) => s.dragKey !== stream.dragKey);
    }
    item.userInfo = undefined;
    this.notifyListeners();
  }

  quickAddUserInfo(stream: RoomsScreenStream): void {
    const target = this._dragList.find((item) => item.isDropTarget);
    if (this.checkPerformanceMaxCount(target) && this.checkDataMatchingState(stream, target)) this.addUserInfoItem(target!, stream);
  }

  /**
   * A pool stream let go over slot `index`, named by its key: the stream is looked up now,
   * so a report during the drag cannot pin one that has left or is pinned already.
   */
  dropStream(dragKey: string, index: number): boolean {
    const stream = this.rightUserList.find((s) => s.dragKey === dragKey);
    const slot = this._dragList[index];
    if (!stream || !slot || slot.userInfo?.type === RoomsStreamKind.desktop) {
      LogUtil.i(TAG, `drop of ${dragKey} on slot ${index} ignored`);
      this.notifyListeners();
      return false;
    }
    this.addUserInfoItem(slot, stream);
    return true;
  }

  /** A pinned slot let go over slot `index`, named by the stream it held when the drag began. */
  dropSlot(dragKey: string, index: number): boolean {
    const from = this._dragList.find((slot) => slot.userInfo?.dragKey === dragKey);
    const to = this._dragList[index];
    if (!from || !to || from === to || to.userInfo?.type === RoomsStreamKind.desktop) {
      LogUtil.i(TAG, `move of ${dragKey} to slot ${index} ignored`);
      return false;
    }
    this.exChangeItem(from, to);
    return true;
  }

  setManualResponse(picked: boolean, index: number | undefined): void {
    if (index === undefined) return;
    let changed = false;
    for (const item of this._dragList) {
      const next = item.index === index && !item.userInfo ? picked : false;
      if (item.isPicked !== next) changed = true;
      item.isPicked = next;
    }
    if (changed) this.notifyListeners();
  }

  setEidting(isEditing: boolean, { dragKey, needUpdate = true }: { dragKey?: string; needUpdate?: boolean } = {}): void {
    let changed = false;
    for (const item of this._dragList) {
      const next = dragKey !== undefined && item.userInfo?.dragKey === dragKey ? isEditing : false;
      if (item.isEditing !== next) changed = true;
      item.isEditing = next;
    }
    if (changed && needUpdate) this.notifyListeners();
  }

  // ---- the rules ----

  checkPerformanceMaxCount(item: RoomsDragItem | undefined, { showToast = true }: { showToast?: boolean } = {}): boolean {
    if (!item) return false;
    const max = this.maxStreamCount;
    if ((item.index ?? 0) >= max) {
      if (showToast) QzToast.normal(`当前会场人数过多，为了更好的体验，当前布局下只能操作前${max}路视频`);
      return false;
    }
    const pinned = this._dragList.filter((slot) => slot.userInfo).length;
    const maxLock = this.maxLockCount;
    if (item.userInfo && pinned >= maxLock) return true;
    if (pinned < maxLock) return true;
    if (showToast) {
      QzToast.normal(
        max < this.dragListCount ? `当前会场人数过多，为了更好的体验，当前布局下最多只能钉住${maxLock}路视频` : `当前布局下最多只能钉住${maxLock}路视频`,
      );
    }
    return false;
  }

  checkDataMatchingState(stream: RoomsScreenStream, item: RoomsDragItem | undefined): boolean {
    if (!item) {
      QzToast.normal(`当前布局下最多只能钉住${this.maxLockCount}路视频`);
      return false;
    }
    if (!this.isCustomLayout) return true;
    if (item.isShareSlot && stream.type !== RoomsStreamKind.desktop) {
      QzToast.normal('当前为共享位，仅能选择共享内容填充');
      return false;
    }
    if (!item.isShareSlot && stream.type === RoomsStreamKind.desktop) {
      QzToast.normal('当前为视频位，仅能选择视频填充');
      return false;
    }
    return true;
  }

  // ---- range and publishing ----

  setTempRangType(rangeType: NewRunLoopRangeType, unSelf: boolean, unMobile: boolean, streams: readonly RoomsScreenStream[]): void {
    this._rangeChanged();
    if (rangeType === NewRunLoopRangeType.parts) this._rangeStreams = [...streams];
    if (rangeType !== this._rangeType || unSelf !== this._unSelfTag || unMobile !== this._unMobileTag) {
      this._rangeType = rangeType;
      this._unSelfTag = unSelf;
      this._unMobileTag = unMobile;
      this.rangeName = runloopRangeTypeName(rangeType);
      this.notifyListeners();
      return;
    }
    if (rangeType === NewRunLoopRangeType.parts) this.notifyListeners();
  }

  /**
   * Sends the pins, then the range. False when the pins did not go out (the page stays);
   * also false when the range did not go out after them, so the page stays open with the
   * range still pending and a retry sends both again.
   */
  setLockStreams(): boolean {
    const manager = this._manager;
    if (!manager.setLockStreams(this.syncLockLayoutList)) return false;
    let range: RoomsRunLoopRangeStreams;
    let sent: boolean;
    if (this._rangeType === NewRunLoopRangeType.parts && this._rangeStreams.length > 0) {
      sent = manager.updateRangeOfRunLoop(1, this._rangeStreams, this._unMobileTag, this._unSelfTag);
      range = new RoomsRunLoopRangeStreams(1, 1, 0, 0, this._rangeStreams);
    } else if (this._rangeType === NewRunLoopRangeType.parts) {
      // an empty partial range means every stream, without the filters
      sent = manager.updateRangeOfRunLoop(0, [], false, false);
      range = new RoomsRunLoopRangeStreams(0, 0, 0, 0, []);
    } else {
      sent = manager.updateRangeOfRunLoop(0, [], this._unMobileTag, this._unSelfTag);
      range = new RoomsRunLoopRangeStreams(0, 0, 0, 0, []);
    }
    if (!sent) {
      // the pins went out alone: the page stays with the range pending, a retry sends both
      LogUtil.e(TAG, 'setLockStreams: the pins went out, the range did not');
      QzToast.normal(RANGE_NOT_SENT_TEXT);
      return false;
    }
    range.unSelfTag = this._unSelfTag ? 1 : 0;
    range.unMobileTag = this._unMobileTag ? 1 : 0;
    manager.updateLocalRangeStreams(range);
    return true;
  }
}
