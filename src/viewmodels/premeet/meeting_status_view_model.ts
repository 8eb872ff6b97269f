import { MeetingEventType, MeetingManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { MeetingInfo } from '../../models/meeting/meeting_info';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';

const TAG = 'MeetingStatusViewModel';

/**
 * The switch between the two homes: whether the paired terminal's room is in a meeting.
 * The pre-meeting home opens the in-meeting home when it turns true (after it asked);
 * the in-meeting home goes back when a report without a meeting arrives.
 */
export class MeetingStatusViewModel extends ChangeNotifier {
  inMeeting = false;
  /** The pre-meeting side asked for the status and waits to learn of a running meeting. */
  isQuerying = false;
  private _subscription: StreamSubscription | undefined;

  init(): void {
    this._subscription ??= eventBus.on(MeetingManagerEvent).listen((event) => this._onMeetingEvent(event));
  }

  /** Asks the terminal whether its room is in a meeting; the answer arrives as a meeting report. */
  queryMeetingStatus(): void {
    this.isQuerying = true;
    this.inMeeting = false;
    MeetingManager.instance.queryMeetingStatus();
  }

  /** The in-meeting home opened. */
  addJoinMeetingPageTag(): void {
    this.inMeeting = true;
    this.isQuerying = false;
  }

  unInit(): void {
    this.inMeeting = false;
    this._cancel();
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  private _cancel(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  private _onMeetingEvent(event: MeetingManagerEvent): void {
    if (event.eventId !== MeetingEventType.updateMeetingInfo && event.eventId !== MeetingEventType.updateRoomsMeetingStatus) return;
    const mode = Global.brelotype;
    if (mode === BreloConnectBoxType.unbind) {
      LogUtil.e(TAG, 'MeetingEventType.updateRoomsMeetingStatus box unbind');
      return;
    }
    const info = event.data;
    if (!(info instanceof MeetingInfo)) return;
    LogUtil.i(TAG, 'MeetingEventType.updateMeetingInfo 更新会议状态');
    if (info.UserID !== 0 && info.ConfId !== 0) {
      if (!this.isQuerying) return;
      this.inMeeting = true;
      this.notifyListeners();
      return;
    }
    if (!this.inMeeting && mode !== BreloConnectBoxType.meeting) return;
    this.inMeeting = false;
    this.notifyListeners();
  }
}
