import { MeetingEventType, MeetingManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { QzNavigator } from '../../routes/qz_navigator';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { formateStringWithSeparator } from '../../utils/util';

const TAG = 'MeetingHomeViewModel';

/** The loading indicator shows this long after the leave was sent. */
const LOADING_DELAY_MS = 50;

/**
 * The in-meeting home's plain state until the meeting screens are built: the meeting's
 * title and number, the leave, and the return to the pre-meeting home once the terminal
 * reports (or the leave time-out gives) a reason for leaving.
 */
export class MeetingHomeViewModel extends ChangeNotifier {
  private _subscription: StreamSubscription | undefined;
  private _loadingTimer: TimerHandle | undefined;

  constructor() {
    super();
    this._subscription = eventBus.on(MeetingManagerEvent).listen((event) => this._onMeetingEvent(event));
  }

  get meetingTitle(): string {
    return MeetingManager.instance.meetingInfo?.CurConfTitle ?? '';
  }

  /** The conference code in groups of three; the code of the join while the terminal has not told one. */
  get meetingNumber(): string {
    const code = MeetingManager.instance.meetingInfo?.ConfCode;
    return formateStringWithSeparator(code !== undefined && code !== '' ? code : MeetingManager.instance.pcode);
  }

  leaveMeeting(): boolean {
    const sent = MeetingManager.instance.leaveMeeting();
    Clock.clearTimeout(this._loadingTimer);
    this._loadingTimer = Clock.setTimeout(() => QzLoading.instance.show(), LOADING_DELAY_MS);
    return sent;
  }

  private _onMeetingEvent(event: MeetingManagerEvent): void {
    switch (event.eventId) {
      case MeetingEventType.updateMeetingInfo:
      case MeetingEventType.updateRoomsMeetingStatus:
        this.notifyListeners();
        return;
      case MeetingEventType.leaveMeetingReason:
        LogUtil.i(TAG, `leave meeting reason ${String(event.data)}`);
        Clock.clearTimeout(this._loadingTimer);
        // the meeting is over for the pad: forget it, then home (which closes the loading indicator)
        MeetingManager.instance.unInit();
        QzNavigator.openPreMeetPage();
        return;
      default:
        return;
    }
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    Clock.clearTimeout(this._loadingTimer);
    super.dispose();
  }
}
