import { MeetingEventType, MeetingManagerEvent } from '../../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../../common/event/event_bus';
import { LoadingType } from '../../../models/loading/loading_type';
import { QzNavigator, QzRouteTransitionType } from '../../../routes/qz_navigator';
import { LoadingManager } from '../../../services/manager/loading_manager';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { LogUtil } from '../../../utils/log_utils';
import { delay } from '../../../utils/util';
import { RoomsControlManager } from '../manager/rooms_control_manager';
import { RoomsControlStore } from '../manager/rooms_control_store';
import type { CustomLayoutDetailModel } from '../models/custom_layout_detail_model';
import type { RoomsAverageLayoutType } from '../models/rooms_average_layout_type';
import { RoomsLayoutType } from '../models/rooms_layout_type';
import { RoomsRunLoopType, roomsCanSetRunloopTypes, roomsRunLoopTypeDuration, roomsRunLoopTypeOf } from '../models/rooms_run_loop_type';
import type { RoomsScreenStream } from '../models/rooms_screen_stream';

const TAG = 'RoomsControlViewModel';

const manager = () => RoomsControlManager.instance;

/**
 * The model behind the Rooms control home page, its menus and dialogs: it answers from
 * `RoomsControlManager`, forwards the commands to it, keeps the two dialog flags and stops
 * a run loop that has nothing left to cycle. One for the whole app; the in-meeting home
 * brackets each meeting with `init` and `unInit`.
 */
export class RoomsControlViewModel extends ChangeNotifier {
  private _selectLayoutDialogShow = false;
  private _showSelectDialog = false;
  private _subscription: StreamSubscription | undefined;

  /** The layout choice dialog is open. */
  get selectLayoutDialogShow(): boolean {
    return this._selectLayoutDialogShow;
  }
  set selectLayoutDialogShow(value: boolean) {
    if (value === this._selectLayoutDialogShow) return;
    this._selectLayoutDialogShow = value;
    this.notifyListeners();
  }

  /** The run-loop type choice dialog is open. */
  get showSelectDialog(): boolean {
    return this._showSelectDialog;
  }
  set showSelectDialog(value: boolean) {
    if (value === this._showSelectDialog) return;
    this._showSelectDialog = value;
    this.notifyListeners();
  }

  init(): void {
    this._subscription ??= eventBus.on(MeetingManagerEvent).listen((e) => this._onMeetingEvent(e));
    LogUtil.i(TAG, 'init');
    void RoomsControlStore.instance.init();
  }

  unInit(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    RoomsControlStore.instance.uninit();
  }

  override dispose(): void {
    this.unInit();
    super.dispose();
  }

  private _onMeetingEvent(event: MeetingManagerEvent): void {
    if (event.eventId !== MeetingEventType.updateRoomsMeetingLayout) return;
    // Nothing placeable stops the run loop, but only once this meeting's participants are
    // known: a report that comes before the list would otherwise switch the room's run loop off.
    if (this.isRunlooping && manager().participantListArrived && !this.currentUsersCanSet) manager().stopRunLooping();
    this.notifyListeners();
  }

  // ---- queries ----

  get currentType(): RoomsLayoutType {
    return manager().layoutType;
  }
  get currentAverageType(): RoomsAverageLayoutType {
    return manager().averageType;
  }
  get customLayoutId(): number | undefined {
    return manager().currentCustomLayoutId;
  }
  getLayoutDetailModelFromScreenIndex(screenIndex: number): CustomLayoutDetailModel | undefined {
    return manager().getLayoutDetailModelFromScreenIndex(screenIndex, this.customLayoutId);
  }
  customLayoutSupportStyle(screenIndex: number): boolean {
    return this.getLayoutDetailModelFromScreenIndex(screenIndex) !== undefined;
  }
  get isManualSort(): boolean {
    return manager().screenIsManualSort(0);
  }
  get isRunlooping(): boolean {
    return manager().isLooping;
  }
  get isRunLoopPause(): boolean {
    return manager().isLoopPause;
  }
  get canLoopPause(): boolean {
    return manager().canLoopPause;
  }
  get canSetNextPage(): boolean {
    return manager().canSetNextPage;
  }
  get canSetLastPage(): boolean {
    return manager().canSetLastPage;
  }
  get currentRunLoopType(): RoomsRunLoopType {
    const runLoop = manager().meetingLayout.runLoop;
    return roomsRunLoopTypeOf(runLoop.type, runLoop.interval);
  }
  /** Starts the run loop of that choice (manual paging for `manual`). */
  set currentRunLoopType(type: RoomsRunLoopType) {
    manager().startRunLooping(roomsRunLoopTypeDuration(type));
  }
  get canSetRunloopTypes(): RoomsRunLoopType[] {
    return roomsCanSetRunloopTypes();
  }
  get fullScreenStream(): RoomsScreenStream | undefined {
    return manager().fullScreenStream;
  }
  get isShowFullScreen(): boolean {
    return manager().isShowFullScreen;
  }
  get mainScreenStreams(): RoomsScreenStream[] {
    return manager().mainScreenStreams;
  }
  secondScreenStreams(screenIndex: number): RoomsScreenStream[] {
    return manager().getScreenStreams(screenIndex);
  }
  getMainScreenStream(slot: number): RoomsScreenStream | undefined {
    return this.mainScreenStreams.find((s) => s.index === slot);
  }
  get onlyShowShare(): boolean {
    return this.currentType === RoomsLayoutType.share;
  }
  get onlyShareStream(): RoomsScreenStream | undefined {
    return this.onlyShowShare ? this.getMainScreenStream(0) : undefined;
  }
  get currentUsersCanSet(): boolean {
    return manager().allCanControlUsers.length > 0;
  }
  /** The side entrance leads to run-loop management while looping, to video sorting otherwise. */
  get showFirstUseRedDotTag(): boolean {
    return this.isRunlooping ? manager().firstUseRunLoopManagerTag : manager().firstUseSortVedioTag;
  }

  // ---- commands ----

  /** The screen the video-sort page opens on. */
  setControlHomeSelectScreenIndex(screenIndex: number): void {
    manager().setControlHomeSelectScreenIndex(screenIndex);
  }

  /**
   * A custom layout is arranged on the video-sort page first (it opens 300 ms later on the
   * chosen screen); any other kind is sent at once, as a pending layout change.
   */
  changeDefaultLayout(kind: RoomsLayoutType, customLayoutId: number | undefined, screenIndex: number): void {
    if (kind === RoomsLayoutType.custom) {
      manager().setTempLayoutType(kind, customLayoutId);
      this.setControlHomeSelectScreenIndex(screenIndex);
      delay(300, () => QzNavigator.pushPage('/roomsLayoutPage', { type: QzRouteTransitionType.inFromRight }));
      return;
    }
    LoadingManager.instance.addLoading(LoadingType.changeLayout);
    manager().changeLayout(kind);
  }

  /** The automatic run loop at 15 s. */
  startRunLooping(): void {
    manager().startRunLooping(roomsRunLoopTypeDuration(RoomsRunLoopType.level_15));
  }
  stopRunLooping(): void {
    manager().stopRunLooping();
  }
  pauseRunLooping(): void {
    manager().pauseRunLooping();
  }
  setNextPage(): void {
    manager().manualTurnPage(true);
  }
  setLastPage(): void {
    manager().manualTurnPage(false);
  }
  setFullScreenStream(dragKey: string): void {
    manager().setFullScreenStream(dragKey);
  }
  cancelFullScreenStream(): void {
    manager().cancelFullScreen();
  }
  setStreamTop(dragKey: string): void {
    manager().setStreamTop(dragKey);
  }
  setStreamEdit(screenIndex: number, dragKey: string | undefined): void {
    manager().setStreamEdit(screenIndex, dragKey);
  }
  queryRangeOfRunLoop(): void {
    if (this.isRunlooping) manager().queryRangeOfRunLoop();
  }
  /** The side entrance was used: its first-use mark goes, once. */
  setFirstUseTag(): void {
    if (this.isRunlooping) {
      if (!manager().firstUseRunLoopManagerTag) return;
      manager().setFirstUseRunLoopManagerFlag();
    } else {
      if (!manager().firstUseSortVedioTag) return;
      manager().setFirstUseSortVedioFlag();
    }
    this.notifyListeners();
  }
}
