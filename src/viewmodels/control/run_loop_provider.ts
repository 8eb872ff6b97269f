import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { UserEventType, UserManagerEvent } from '../../common/event/app_events';
import { isJsonMap } from '../../common/extension/json_reader';
import { AverageLayoutType } from '../../models/control/layout_type';
import { LayoutStyleType, type MeetingLayout } from '../../models/meeting/meeting_layout';
import { UserListGroupType } from '../../models/user/user_list_sort_type';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { UserManager } from '../../services/manager/user_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';
import type { MeetingViewModel } from '../meeting/meeting_view_model';
import { JXViewModelConfig } from '../jx_view_model_config';
// a proxy is fed by the meeting view model: it loads with it
import '../meeting/meeting_view_model';

const TAG = 'RunLoopProvider';

/** The intervals of automatic paging the pad offers, in seconds. */
const LOOP_TIME_INTERVALS: readonly number[] = [15, 30, 60, 120];

const isPaging = (layout: MeetingLayout): boolean => layout.AutoTurnPage || layout.ManualTurnPage;

/**
 * The run loop of a paired box as the box reports it with each layout. The settings
 * panels change it through the setters, and each change goes back as the whole layout
 * (the video order alone is its own command). Nothing is kept locally beyond the next
 * report: the box's answer is what the panels show.
 */
export class RunLoopProvider extends ChangeNotifier {
  private _meetVm: MeetingViewModel | undefined;
  isLooping = false;
  private _isAutoLoop = false;
  private _loopTimeIntervalStep = 15;
  private _showSelectLoopGroups = false;
  private _selectOrgRanges: string[] = [];
  private _videoIsSameUserListSort = false;
  private _userSubscription: StreamSubscription | undefined;

  /** The meeting home opened (a box pairing) with the app-wide meeting view model: follow it and the list's grouping. */
  init(meeting: MeetingViewModel): void {
    this._meetVm = meeting;
    this._addListenWsMessage();
  }

  unInit(): void {
    this._removeWsMessageListener();
    LogUtil.i(TAG, 'unInit');
  }

  override dispose(): void {
    this.unInit();
    super.dispose();
  }

  private _addListenWsMessage(): void {
    this._userSubscription ??= eventBus.on(UserManagerEvent).listen((event) => this._onUserEvent(event));
  }

  private _removeWsMessageListener(): void {
    this._userSubscription?.cancel();
    this._userSubscription = undefined;
  }

  // ---- derived ----

  get loopTimeIntervals(): readonly number[] {
    return LOOP_TIME_INTERVALS;
  }

  private get _layout(): MeetingLayout | undefined {
    return this._meetVm?.meetingLayout;
  }

  /** The box reported "isGroupOpen": it can loop over groups. */
  get supportGroupLoop(): boolean {
    const layout = this._layout;
    return layout !== undefined && layout.isGroupOpen !== -1;
  }

  get currentLayoutType(): LayoutStyleType {
    return this._layout?.getLayoutType() ?? LayoutStyleType.average;
  }

  get currentAverLayoutRype(): AverageLayoutType {
    return this._layout?.averageLayoutType ?? AverageLayoutType.average1;
  }

  private get _groupType(): UserListGroupType {
    return UserManager.instance.groupType;
  }

  // ---- reading the box's report ----

  /**
   * Reads the run loop out of a reported layout. A report before the meeting home started
   * this model has no meeting to read the video order from: it is left whole to the next.
   */
  observerDataChange(layout: MeetingLayout | undefined | null): void {
    if (!layout) return;
    const meeting = this._meetVm;
    if (!meeting) {
      LogUtil.i(TAG, 'layout report before init: left to the next one');
      return;
    }
    this.isLooping = isPaging(layout);
    if (layout.ManualTurnPage) {
      this._isAutoLoop = false;
    } else if (layout.AutoTurnPage) {
      this._isAutoLoop = true;
      this._loopTimeIntervalStep = layout.TurnPageInterval;
      LogUtil.i(TAG, `获取MeetingLayout 轮巡状态：自动轮训 ${layout.TurnPageInterval}`);
    }
    const grouping = this._groupType;
    this._showSelectLoopGroups = grouping !== UserListGroupType.none && layout.isGroupOpen === 1;
    let ranges = this._showSelectLoopGroups ? [...layout.range] : [];
    // ranges name groups of one grouping: of another (or of none) they mean nothing
    if (grouping !== layout.groupType || grouping === UserListGroupType.none) ranges = [];
    this._selectOrgRanges = ranges;
    this._videoIsSameUserListSort = meeting.meetingConfig?.videoListSortSameUserList === 1;
    this.notifyListeners();
  }

  // ---- sending ----

  /** Sends the settings as they stand, for the current layout number. */
  syncRunLoopTimeToBox(): void {
    const meeting = this._meetVm;
    if (!meeting) {
      LogUtil.e(TAG, 'syncRunLoopTimeToBox before init: nothing sent');
      return;
    }
    meeting.startAutoLoopLayout(this._isAutoLoop, this._groupType, this._loopTimeIntervalStep, {
      groupIsOpen: this._showSelectLoopGroups,
      ranges: this._selectOrgRanges,
    });
    this.notifyListeners();
  }

  // ---- setters of the settings panels ----

  get isAutoLoop(): boolean {
    return this._isAutoLoop;
  }

  /** Off switches the box to manual paging: the loop keeps running. */
  set isAutoLoop(value: boolean) {
    if (value === this._isAutoLoop) return;
    this._isAutoLoop = value;
    this.syncRunLoopTimeToBox();
  }

  get loopTimeIntervalStep(): number {
    return this._loopTimeIntervalStep;
  }

  /** Only the offered intervals are taken. */
  set loopTimeIntervalStep(seconds: number) {
    if (seconds === this._loopTimeIntervalStep || !LOOP_TIME_INTERVALS.includes(seconds)) return;
    this._loopTimeIntervalStep = seconds;
    this.syncRunLoopTimeToBox();
  }

  get showSelectLoopGroups(): boolean {
    return this._showSelectLoopGroups;
  }

  /** The group loop needs a grouped participant list; turning it off drops the chosen groups. */
  set groupRunloopIsOpen(open: boolean) {
    if (this._groupType === UserListGroupType.none || open === this._showSelectLoopGroups) return;
    if (!open) this._selectOrgRanges = [];
    this._showSelectLoopGroups = open;
    this.syncRunLoopTimeToBox();
  }

  get selectOrgRanges(): string[] {
    return this._selectOrgRanges;
  }

  /** The groups the loop covers (none: all); sent every time. */
  set selectOrgRanges(ranges: string[]) {
    this._selectOrgRanges = ranges;
    this.syncRunLoopTimeToBox();
  }

  get videoIsSameUserListSort(): boolean {
    return this._videoIsSameUserListSort;
  }

  /** The video order is a meeting setting of its own (command 90); the run loop is not resent. */
  set videoIsSameUserListSort(value: boolean) {
    if (value === this._videoIsSameUserListSort) return;
    this._videoIsSameUserListSort = value;
    this.notifyListeners();
    MeetingManager.instance.syncVideoListSortSameUserList(value);
  }

  /** A new route count for the grid; what is shown changes with the box's next report. */
  changeAverageRoute(route: AverageLayoutType): void {
    if (route === this.currentAverLayoutRype) return;
    const meeting = this._meetVm;
    if (!meeting) {
      LogUtil.e(TAG, 'changeAverageRoute before init: nothing sent');
      return;
    }
    meeting.changeLayout(this.currentLayoutType, { averageCount: route });
  }

  // ---- the list's grouping changed on this pad ----

  private _onUserEvent(event: UserManagerEvent): void {
    if (event.eventId !== UserEventType.updateSortGroupChange) return;
    if (!isJsonMap(event.data) || event.data['localSend'] !== true) return;
    const layout = this._layout;
    if (!layout || !isPaging(layout)) return;
    // the new group type reaches the box with the run loop; ranges of the old grouping go
    this.observerDataChange(layout);
    this.syncRunLoopTimeToBox();
  }
}

JXViewModelConfig.provide('RunLoopProvider', {
  type: RunLoopProvider,
  create: () => new RunLoopProvider(),
  update: (m: RunLoopProvider, meeting) => m.observerDataChange(meeting.meetingLayout),
});
