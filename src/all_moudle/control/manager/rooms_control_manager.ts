import { LocalCache } from '../../../common/cache/local_cache';
import { LocalCacheKey } from '../../../common/cache/local_cache_key';
import {
  MeetingEventType,
  MeetingManagerEvent,
  RoomsControlEvent,
  RoomsControlEventType,
  UserEventType,
  UserManagerEvent,
  WSRMessageEvent,
  WSStatusChangedEvent,
} from '../../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../../common/event/event_bus';
import { isJsonMap } from '../../../common/extension/json_reader';
import { JxAppType } from '../../../models/bindbox/jx_app_type';
import { User } from '../../../models/user/user';
import { WebSocketService } from '../../../services/websocket/websocket_service';
import { WebSocketServiceV2 } from '../../../services/websocket/websocket_service_v2';
import { BindBoxManager } from '../../../services/manager/bind_box_manager';
import { DeviceManager } from '../../../services/manager/device_manager';
import { DeviceStore } from '../../../services/manager/device_store';
import { MeetingManager } from '../../../services/manager/meeting_manager';
import { UserManager } from '../../../services/manager/user_manager';
import { ErrorZone } from '../../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../../utils/global';
import { LogUtil } from '../../../utils/log_utils';
import type { CustomLayoutDetailModel } from '../models/custom_layout_detail_model';
import type { CustomLayoutModel } from '../models/custom_layout_model';
import { LayoutEditorModel } from '../models/layout_editor_model';
import { RoomsAverageLayoutType, roomsSupportAverageTypes } from '../models/rooms_average_layout_type';
import { RoomsLayoutType, roomsDefaultSupportsLayouts, roomsLayoutTypeToNumber } from '../models/rooms_layout_type';
import { type LayoutDataList, RoomsMeetingLayout } from '../models/rooms_meeting_layout';
import { RoomsRunLoopRangeStreams } from '../models/rooms_run_loop_range_streams';
import { type RoomsScreenStream, RoomsStreamKind } from '../models/rooms_screen_stream';
import { userToUserItem } from '../models/user_to_user_item';
import { RoomsControlStore } from './rooms_control_store';

const TAG = 'RoomsControlManager';

/** The Rooms layout and run-loop messages the manager reads. */
export const RoomsControlMessage = {
  layoutInfo: 'MSG_UP_ON_LAYOUT_INFO',
  rangeOfRunLoop: 'MSG_UP_RANGE_OF_RUNLOOP',
  supportLayoutInfo: 'MSG_UP_SUPPORT_LAYOUT_INFO',
} as const;

type Json = Record<string, unknown>;

export interface ChangeLayoutOptions {
  /** 0: the terminal orders the streams; 1: arranged by hand. */
  sortType?: number;
  count?: number;
  /** Set by a publish from the video-sort page. */
  isManalTag?: boolean;
  layoutDataList?: readonly LayoutDataList[];
  /** The arrangement's key in the store. */
  cacheKey?: string;
}

/**
 * The one holder of a Rooms PC's layout and run-loop state on the pad, and the only
 * sender of its layout and run-loop commands. Idle unless the pad is paired with a Rooms
 * PC. The in-meeting home starts it when it opens and resets it when it closes.
 */
export class RoomsControlManager {
  private static _instance: RoomsControlManager | undefined;

  static get instance(): RoomsControlManager {
    return (RoomsControlManager._instance ??= new RoomsControlManager());
  }

  meetingLayout = RoomsMeetingLayout.init();
  private _supportTypes: RoomsLayoutType[] = [];
  supportCustomLayouts: CustomLayoutModel[] = [];
  supportCustomLayoutDetails: CustomLayoutDetailModel[] = [];
  private _allCanControlUsers: RoomsScreenStream[] = [];
  private _canControlByKey = new Map<string, RoomsScreenStream>();
  lastBigMeetingMode: boolean;
  lastOnlyVideo: boolean;
  runLoopRange = new RoomsRunLoopRangeStreams();
  rangeStreams: RoomsScreenStream[] = [];
  controlHomeSelectScreenIndex = 0;
  tempLayoutType: RoomsLayoutType | undefined;
  tempCustomLayoutId: number | undefined;
  /** Per screen index, the `dragKey` of the stream being edited there. */
  readonly editingKeys = new Map<number, string>();
  firstUseSortVedioTag = true;
  firstUseRunLoopManagerTag = true;
  /**
   * This meeting's participant list has arrived since the page opened or the terminal
   * came back: until then an empty list of placeable streams means "not known yet".
   */
  participantListArrived = false;

  private _messageSubscription: StreamSubscription | undefined;
  private _userSubscription: StreamSubscription | undefined;
  private _linkSubscription: StreamSubscription | undefined;

  private constructor() {
    this.lastBigMeetingMode = MeetingManager.instance.isBigMeetingMode;
    this.lastOnlyVideo = RoomsControlManager._avatarsHidden();
  }

  private static _avatarsHidden(): boolean {
    return DeviceStore.instance.screenDisplayInfo.showAvatar === 0;
  }

  // ---- life cycle ----

  /** Acts only for a Rooms PC pairing: listens, starts from the default layout and asks for the supported layouts. */
  init(): void {
    if (BindBoxManager.instance.bindAppType !== JxAppType.rooms) return;
    this._messageSubscription ??= eventBus.on(WSRMessageEvent).listen((e) => this._onMessage(e));
    this._userSubscription ??= eventBus.on(UserManagerEvent).listen((e) => this._onUserEvent(e));
    this._linkSubscription ??= eventBus.on(WSStatusChangedEvent).listen((e) => {
      if (!e.isOnline) this.participantListArrived = false;
    });
    LogUtil.i(TAG, 'init');
    this.meetingLayout = RoomsMeetingLayout.init();
    this.supportCustomLayouts = [];
    this.supportCustomLayoutDetails = [];
    this.participantListArrived = UserManager.instance.getUserList().length > 0;
    DeviceManager.instance.getScreenDisplayInfo();
    this.querySupportLayouts();
    // The layout was forgotten just now; a report that came before the page opened (or
    // before a restart of the app in the meeting) would otherwise not be shown until the
    // terminal changes something.
    if (Global.brelotype === BreloConnectBoxType.meeting) MeetingManager.instance.queryPreviewLayout();
    this._readFirstUseFlags();
  }

  /** A reset that keeps it ready: forgets the meeting's layouts and streams, then starts again. */
  unInit(): void {
    this._messageSubscription?.cancel();
    this._userSubscription?.cancel();
    this._linkSubscription?.cancel();
    this._messageSubscription = undefined;
    this._userSubscription = undefined;
    this._linkSubscription = undefined;
    this.supportCustomLayouts = [];
    this.supportCustomLayoutDetails = [];
    this._setAllCanControlUsers([]);
    this.tempLayoutType = undefined;
    this.tempCustomLayoutId = undefined;
    this.meetingLayout = RoomsMeetingLayout.init();
    LogUtil.i(TAG, 'unInit');
    this.init();
  }

  private _readFirstUseFlags(): void {
    const read = (key: string, apply: (value: boolean) => void) =>
      LocalCache.getBool(key).then(
        (value) => apply(value !== false),
        (error: unknown) => LogUtil.e(TAG, `first-use flag unreadable: ${key} ${String(error)}`),
      );
    void read(LocalCacheKey.firstUseSortVedioKey, (v) => (this.firstUseSortVedioTag = v));
    void read(LocalCacheKey.firstUseRunLoopManagerKey, (v) => (this.firstUseRunLoopManagerTag = v));
  }

  // ---- commands ----

  /**
   * A layout change: the simple form for the terminal's own order, else the full form with
   * the count, the custom layout and the screens; a sent arrangement is stored (or removed).
   */
  changeLayout(kind: RoomsLayoutType, options: ChangeLayoutOptions = {}): boolean {
    const sortType = options.sortType ?? 0;
    const n = roomsLayoutTypeToNumber(kind);
    if (sortType === 0 && options.isManalTag !== true) {
      return WebSocketService.changeLayout({ sortType: 0, layout: { type: n } });
    }
    const layout: Json = { type: n };
    if (options.count !== undefined && kind === RoomsLayoutType.average) layout['count'] = options.count;
    if (kind === RoomsLayoutType.custom) {
      const layoutId = this.tempCustomLayoutId ?? this.meetingLayout.layout.layoutId;
      if (layoutId === undefined) {
        LogUtil.e(TAG, 'changeLayout layoutId = null, 发布手动排序失败');
        return false;
      }
      layout['layoutId'] = layoutId;
    }
    const payload: Json = { sortType, layout };
    if (options.layoutDataList) payload['layoutDataList'] = options.layoutDataList.map((s) => s.toJson());
    if (!WebSocketService.changeLayout(payload)) return false;
    const cacheKey = options.cacheKey ?? '';
    if (sortType !== 0) RoomsControlStore.instance.releaseLayoutDetail(cacheKey, payload);
    else RoomsControlStore.instance.removeCacheSortData(cacheKey);
    return true;
  }

  /** An automatic run loop at the interval, or manual paging without one. */
  startRunLooping(interval?: number): boolean {
    return WebSocketServiceV2.setRunLoop(interval === undefined ? { type: 2 } : { type: 1, interval });
  }

  stopRunLooping(): void {
    WebSocketServiceV2.setRunLoop({ type: 0 });
  }

  /** Toggles the pause of the automatic run loop. */
  pauseRunLooping(): void {
    WebSocketServiceV2.pauseRunLoop(!this.isLoopPause);
  }

  manualTurnPage(next: boolean): void {
    WebSocketServiceV2.runloopTurnPage(next ? 1 : -1);
  }

  setFullScreenStream(dragKey: string): void {
    const stream = this.mainScreenStreams.find((s) => s.dragKey === dragKey);
    if (!stream) {
      LogUtil.e(TAG, 'setFullScreenStream: search == null');
      return;
    }
    WebSocketServiceV2.setFullScreenStream(stream.toNormalJson());
  }

  cancelFullScreen(): void {
    WebSocketServiceV2.cancelFullScreenStream();
  }

  /** Moves a stream of the main screen to its first slot, where the layout allows it. */
  setStreamTop(dragKey: string): void {
    if (this.layoutType === RoomsLayoutType.custom) {
      LogUtil.i(TAG, 'setStreamTop 自定义布局不可操作');
      return;
    }
    if (this.isLooping) {
      LogUtil.i(TAG, 'setStreamTop 轮巡中不可操作');
      return;
    }
    const streams = this.mainScreenStreams;
    if (streams.some((s) => s.type === RoomsStreamKind.desktop)) {
      LogUtil.i(TAG, 'setStreamTop haveDesktop = true');
      return;
    }
    const at = streams.findIndex((s) => s.dragKey === dragKey);
    if (at <= 0) {
      LogUtil.i(TAG, `setStreamTop index = ${at}`);
      return;
    }
    WebSocketServiceV2.setStreamTop(streams[at].toNormalJson());
  }

  setLockStreams(streams: readonly RoomsScreenStream[]): boolean {
    return WebSocketServiceV2.setLockStreams({ streamList: streams.map((s) => s.toLockJson()) });
  }

  querySupportLayouts(): boolean {
    return WebSocketServiceV2.querySupportLayouts();
  }

  queryRangeOfRunLoop(): boolean {
    return WebSocketServiceV2.queryRangeOfRunLoop();
  }

  updateRangeOfRunLoop(rangeType: number, streams: readonly RoomsScreenStream[], unMobile: boolean, unSelf: boolean): boolean {
    const unSelfTag = unSelf ? 1 : 0;
    const unMobileTag = unMobile ? 1 : 0;
    if (rangeType === 1) {
      return WebSocketServiceV2.updateRangeOfRunLoop(new RoomsRunLoopRangeStreams(1, 1, unSelfTag, unMobileTag, [...streams]).toJson());
    }
    return WebSocketServiceV2.updateRangeOfRunLoop({ rangeType, newRangeType: 0, unSelfTag, unMobileTag });
  }

  // ---- local operations ----

  setTempLayoutType(kind: RoomsLayoutType | undefined, customLayoutId: number | undefined): void {
    this.tempLayoutType = kind;
    this.tempCustomLayoutId = customLayoutId;
  }

  setControlHomeSelectScreenIndex(screenIndex: number): void {
    this.controlHomeSelectScreenIndex = screenIndex;
  }

  /** Marks (or, for the marked one or none, unmarks) the stream edited on a screen. */
  setStreamEdit(screenIndex: number, dragKey: string | undefined): void {
    if (dragKey === undefined || this.editingKeys.get(screenIndex) === dragKey) this.editingKeys.delete(screenIndex);
    else this.editingKeys.set(screenIndex, dragKey);
    const mark = this.editingKeys.get(screenIndex);
    for (const s of this.getScreenStreams(screenIndex)) s.updateEditing(mark !== undefined && s.dragKey === mark);
    this._fireLayout();
  }

  updateLocalRangeStreams(range: RoomsRunLoopRangeStreams): void {
    this.runLoopRange = range;
    this.rangeStreams = range.rangeType === 1 && range.streamList.length > 0 ? range.streamList : [];
  }

  setFirstUseSortVedioFlag(): void {
    if (!this.firstUseSortVedioTag) return;
    this.firstUseSortVedioTag = false;
    this._storeFlag(LocalCacheKey.firstUseSortVedioKey);
  }

  setFirstUseRunLoopManagerFlag(): void {
    if (!this.firstUseRunLoopManagerTag) return;
    this.firstUseRunLoopManagerTag = false;
    this._storeFlag(LocalCacheKey.firstUseRunLoopManagerKey);
  }

  private _storeFlag(key: string): void {
    LocalCache.setBool(key, false).then(
      (ok) => {
        if (!ok) LogUtil.e(TAG, `write refused: ${key}`);
      },
      (error: unknown) => ErrorZone.report(error),
    );
  }

  // ---- queries ----

  get layoutType(): RoomsLayoutType {
    return this.meetingLayout.layoutType;
  }
  get averageType(): RoomsAverageLayoutType {
    return this.meetingLayout.averageType;
  }
  get isLooping(): boolean {
    return this.meetingLayout.isLooping;
  }
  get isManualLooping(): boolean {
    return this.meetingLayout.isManualLooping;
  }
  get isLoopPause(): boolean {
    return this.meetingLayout.isLoopPause;
  }
  /** Pause applies to the automatic run loop only. */
  get canLoopPause(): boolean {
    return this.meetingLayout.runLoop.type !== 2;
  }
  get canSetNextPage(): boolean {
    return this.meetingLayout.canSetNextPage;
  }
  get canSetLastPage(): boolean {
    return this.meetingLayout.canSetLastPage;
  }
  get runloopInterval(): number | undefined {
    return this.meetingLayout.runLoop.interval;
  }
  get fullScreenStream(): RoomsScreenStream | undefined {
    return this.meetingLayout.fullScreenStream;
  }
  get isShowFullScreen(): boolean {
    return this.meetingLayout.fullScreenStream !== undefined;
  }
  get currentCustomLayoutId(): number | undefined {
    return this.meetingLayout.layout.layoutId;
  }
  getScreenStreams(screenIndex: number): RoomsScreenStream[] {
    return this.meetingLayout.getScreenStreams(screenIndex);
  }
  get mainScreenStreams(): RoomsScreenStream[] {
    return this.getScreenStreams(0);
  }
  /** Only the first three screens can be arranged by hand. */
  screenIsManualSort(screenIndex: number): boolean {
    if (screenIndex < 0 || screenIndex > 2 || screenIndex >= this.meetingLayout.screenCount) return false;
    return this.meetingLayout.layoutDataList[screenIndex].sortType === 1;
  }

  /** The layout kinds the terminal offers; until it named them, those of its information or the default list. */
  get supportTypes(): RoomsLayoutType[] {
    if (this._supportTypes.length === 0) {
      this._supportTypes = DeviceStore.instance.boxInfo?.supportRoomsLayoutTypes ?? roomsDefaultSupportsLayouts();
    }
    return this._supportTypes;
  }

  get supportAverageTypes(): RoomsAverageLayoutType[] {
    return roomsSupportAverageTypes();
  }

  getCustomLayout(id: number | undefined): CustomLayoutModel | undefined {
    return id === undefined ? undefined : this.supportCustomLayouts.find((l) => l.id === id);
  }

  getLayoutDetailModelFromId(layoutId: string | undefined): CustomLayoutDetailModel | undefined {
    return this.supportCustomLayoutDetails.find((d) => d.layoutId === layoutId);
  }

  /**
   * The canvas a screen of a custom layout shows: the landscape render group of that
   * screen for this number of screens, else of that screen for any number; none without.
   */
  getLayoutDetailModelFromScreenIndex(screenIndex: number, customLayoutId: number | undefined): CustomLayoutDetailModel | undefined {
    const screens = this.meetingLayout.screenCount;
    if (screenIndex >= screens) return undefined;
    const groups = this.getCustomLayout(customLayoutId)?.renderGroup ?? [];
    const ofScreen = groups.filter((g) => (g.screenIndex ?? 1) - 1 === screenIndex && g.isLandscape);
    const candidate = ofScreen.find((g) => (g.screenCount ?? 1) === screens) ?? ofScreen[0];
    if (!candidate) {
      LogUtil.e(TAG, `getLayoutDetailModelFromScreenIndex: ${screenIndex} layoutId: ${customLayoutId ?? null} detailId: null`);
      return undefined;
    }
    LogUtil.i(TAG, `getLayoutDetailModelFromScreenIndex: ${screenIndex}  layoutId: ${customLayoutId ?? null} detailId: ${candidate.layoutId ?? null}`);
    return this.getLayoutDetailModelFromId(candidate.layoutId ?? '');
  }

  /**
   * The streams that may be placed into slots, rebuilt when it is empty or when the
   * meeting mode or the avatar setting it was built for changed.
   */
  /** Read by every card and pool row: only a rebuild logs (one summary). */
  get allCanControlUsers(): RoomsScreenStream[] {
    if (this._allCanControlUsers.length > 0) {
      const big = MeetingManager.instance.isBigMeetingMode;
      const onlyVideo = RoomsControlManager._avatarsHidden();
      if (big !== this.lastBigMeetingMode) {
        this.lastBigMeetingMode = big;
      } else if (onlyVideo !== this.lastOnlyVideo) {
        this.lastOnlyVideo = onlyVideo;
      } else {
        return this._allCanControlUsers;
      }
    }
    this.updateAllCanControlUsers();
    return this._allCanControlUsers;
  }

  /** A placeable stream by its key (none when it is not placeable). */
  getCanControlStream(dragKey: string): RoomsScreenStream | undefined {
    if (this._allCanControlUsers.length === 0) void this.allCanControlUsers;
    return this._canControlByKey.get(dragKey);
  }

  updateAllCanControlUsers(): void {
    LogUtil.d(TAG, 'updateAllCanControlUsers start');
    const users = UserManager.instance;
    const me = users.currentUser;
    const hostSide = me !== undefined && (me.UserRole === 4 || me.UserRole === 6 || me.isJoinHost);
    const taken: RoomsScreenStream[] = [];
    if (MeetingManager.instance.isBigMeetingMode && !hostSide) {
      const speaker = users.speaker;
      if (speaker) taken.push(...userToUserItem(speaker));
      const sharer = users.sharingUser;
      if (sharer && sharer.UserID !== speaker?.UserID) {
        for (const s of userToUserItem(sharer)) if (s.isShare) taken.push(s);
      }
    } else {
      for (const user of users.getUserList()) for (const s of userToUserItem(user)) taken.push(s);
    }
    const kept = RoomsControlManager._avatarsHidden() ? taken.filter((s) => s.type >= 1) : taken;
    this._setAllCanControlUsers(kept);
    LogUtil.d(TAG, `updateAllCanControlUsers end streamCount: ${taken.length}`);
  }

  private _setAllCanControlUsers(list: RoomsScreenStream[]): void {
    this._allCanControlUsers = list;
    this._canControlByKey = new Map(list.map((s) => [s.dragKey, s]));
  }

  // ---- messages ----

  private _onMessage(event: WSRMessageEvent): void {
    const action = event.action;
    if (action !== RoomsControlMessage.layoutInfo && action !== RoomsControlMessage.rangeOfRunLoop && action !== RoomsControlMessage.supportLayoutInfo) return;
    const data = event.v2Model?.data;
    if (!isJsonMap(data)) return;
    try {
      if (action === RoomsControlMessage.layoutInfo) this._onLayoutInfo(data);
      else if (action === RoomsControlMessage.rangeOfRunLoop) this._onRange(data);
      else this._onSupportLayouts(data);
    } catch (error) {
      // a message that does not read is dropped whole; what was held stays
      LogUtil.e(TAG, `${action} dropped: ${String(error)}`);
      ErrorZone.report(error);
    }
  }

  private _onLayoutInfo(data: Json): void {
    const wasLooping = this.meetingLayout.isLooping;
    const layout = RoomsMeetingLayout.fromJson(data);
    const users = UserManager.instance;
    layout.layoutDataList.forEach((screen, screenIndex) => {
      const mark = this.editingKeys.get(screenIndex);
      for (const stream of screen.streamList) {
        stream.updateUserName(users.getUser(stream.userId));
        stream.updateEditing(mark !== undefined && stream.dragKey === mark);
      }
    });
    layout.fullScreenStream?.updateUserName(users.getUser(layout.fullScreenStream.userId));
    this.meetingLayout = layout;
    if (wasLooping && !layout.isLooping) this.updateLocalRangeStreams(new RoomsRunLoopRangeStreams());
    this._fireLayout();
  }

  private _onRange(data: Json): void {
    const range = RoomsRunLoopRangeStreams.fromJson(data);
    for (const s of range.streamList) s.updateUserName(UserManager.instance.getUser(s.userId));
    this.updateLocalRangeStreams(range);
  }

  private _onSupportLayouts(data: Json): void {
    const model = LayoutEditorModel.fromJson(data);
    this.supportCustomLayouts = model.customLayouts;
    this.supportCustomLayoutDetails = model.customLayoutDetails;
    const types = model.productLayoutTypes;
    if (types !== undefined) this._supportTypes = types;
    this._fireLayout();
  }

  private _onUserEvent(event: UserManagerEvent): void {
    switch (event.eventId) {
      case UserEventType.userListUpdate:
        this.participantListArrived = true;
        return;
      case UserEventType.userUpdate:
      case UserEventType.userOnline: {
        const user = event.data;
        if (user instanceof User) this._renameStreamsOf(user);
        return;
      }
      case UserEventType.userInfoChange:
        this.updateAllCanControlUsers();
        eventBus.fire(new RoomsControlEvent(RoomsControlEventType.updateStreamsDueToUserChange));
        return;
      default:
        return;
    }
  }

  private _renameStreamsOf(user: User): void {
    let renamed = false;
    for (const screen of this.meetingLayout.layoutDataList) {
      for (const stream of screen.streamList) {
        if (stream.userId !== user.UserID) continue;
        stream.updateUserName(user);
        renamed = true;
      }
    }
    const full = this.meetingLayout.fullScreenStream;
    if (full && full.userId === user.UserID) {
      full.updateUserName(user);
      renamed = true;
    }
    if (renamed) this._fireLayout();
  }

  private _fireLayout(): void {
    eventBus.fire(new MeetingManagerEvent(MeetingEventType.updateRoomsMeetingLayout, this.meetingLayout));
  }

  /** Tests only. */
  static resetForTest(): void {
    const current = RoomsControlManager._instance;
    current?._messageSubscription?.cancel();
    current?._userSubscription?.cancel();
    current?._linkSubscription?.cancel();
    RoomsControlManager._instance = undefined;
  }
}
