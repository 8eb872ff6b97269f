import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { MeetingEventType, MeetingManagerEvent } from '../../common/event/app_events';
import { isJsonMap } from '../../common/extension/json_reader';
import { MeetingConfig } from '../../models/meeting/meeting_config';
import { RecordLiveStatusInfo } from '../../models/meeting/record_live_status_info';
import { RecordInputEmailDialog } from '../../pages/meeting/widgets/record_live/record_input_email_dialog';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { UserManager } from '../../services/manager/user_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';
import { JXViewModelConfig, plain } from '../jx_view_model_config';

const TAG = 'MeetingLiveRecordViewModel';

/** Status numbers of recording and live streaming, reported and sent alike. */
const STATUS_IDLE = 0;
const STATUS_RUNNING = 1;
const STATUS_PAUSED = 2;

/** The e-mail card opens after the pop-over that asked for it has closed. */
const EMAIL_DIALOG_DELAY_MS = 300;

/** What the record/live button shows; a paused recording and a paused live stream look alike. */
export enum LiveRecordType {
  none = 'none',
  canLive = 'canLive',
  living = 'living',
  canRecord = 'canRecord',
  recording = 'recording',
  live_pause = 'live_pause',
}

function typeOf(status: number, idle: LiveRecordType, running: LiveRecordType): LiveRecordType {
  if (status === STATUS_IDLE) return idle;
  if (status === STATUS_RUNNING) return running;
  if (status === STATUS_PAUSED) return LiveRecordType.live_pause;
  return LiveRecordType.none;
}

/**
 * Recording and live streaming of the meeting, as the terminal reports them; starts,
 * pauses and re-addresses them. Only a Rooms PC lets the pad control either (the
 * meeting manager's rights are false on every other pairing).
 */
export class MeetingLiveRecordViewModel extends ChangeNotifier {
  recordStatus = RecordLiveStatusInfo.init();
  liveStatus = RecordLiveStatusInfo.init();
  private _subscription: StreamSubscription | undefined;
  private _emailTimer: TimerHandle | undefined;

  private get _meeting(): MeetingManager {
    return MeetingManager.instance;
  }

  private get _actionUserId(): number {
    return UserManager.instance.currentUserId;
  }

  init(): void {
    this._subscription ??= eventBus.on(MeetingManagerEvent).listen((event) => this._onMeetingEvent(event));
  }

  /** Stops taking reports in; an e-mail card that has not opened yet no longer will. */
  unInit(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    Clock.clearTimeout(this._emailTimer);
    this._emailTimer = undefined;
  }

  override dispose(): void {
    this.unInit();
    super.dispose();
  }

  get currentType(): LiveRecordType {
    const meeting = this._meeting;
    if (meeting.canHandleLive) return typeOf(this.liveStatus.status, LiveRecordType.canLive, LiveRecordType.living);
    if (meeting.canHandleRecord) {
      return typeOf(this.recordStatus.status, LiveRecordType.canRecord, LiveRecordType.recording);
    }
    if (this.liveStatus.status === STATUS_RUNNING) return LiveRecordType.living;
    if (this.recordStatus.status === STATUS_RUNNING) return LiveRecordType.recording;
    return LiveRecordType.none;
  }

  /** The e-mail card is open, or about to open. */
  get isAskingEmail(): boolean {
    return this._emailTimer !== undefined || RecordInputEmailDialog.isShow;
  }

  /**
   * Starts a recording. The room's own meeting needs an address first: then the e-mail
   * card opens (300 ms later) and the recording starts when it is confirmed.
   */
  startRecording({ autoRec = false }: { autoRec?: boolean } = {}): boolean {
    const prefix = `startRecording - autoRec: ${autoRec}`;
    LogUtil.i(TAG, prefix);
    const meeting = this._meeting;
    if (!meeting.canHandleRecord) return false;
    const email = this.recordStatus.email;
    LogUtil.i(TAG, `${prefix} showEmail myCreatConf:${meeting.isMyCreateMeeting} inputEmail: ${email}`);
    if (!meeting.isMyCreateMeeting || email !== '') {
      LogUtil.i(TAG, `${prefix} start recording`);
      return meeting.setRecordStatus(STATUS_RUNNING, this._actionUserId, email);
    }
    LogUtil.i(TAG, `${prefix} show Eamil dialog`);
    Clock.clearTimeout(this._emailTimer);
    this._emailTimer = Clock.setTimeout(() => {
      this._emailTimer = undefined;
      RecordInputEmailDialog.showInfoDialog(this.recordStatus.email, (address) => {
        this._meeting.setRecordStatus(STATUS_RUNNING, this._actionUserId, address);
      });
    }, EMAIL_DIALOG_DELAY_MS);
    return false;
  }

  pauseRecording(): boolean {
    if (!this._meeting.canHandleRecord) return false;
    return this._meeting.setRecordStatus(STATUS_PAUSED, this._actionUserId, this.recordStatus.email);
  }

  /** Keeps the recording as it is and sends it to another address. */
  changeEmail(email: string): boolean {
    return this._meeting.setRecordStatus(this.recordStatus.status, this._actionUserId, email);
  }

  startLiving(): boolean {
    if (!this._meeting.canHandleLive) return false;
    return this._meeting.setLivingStatus(STATUS_RUNNING, this._actionUserId);
  }

  pauseLiving(): boolean {
    const type = this.currentType;
    if (type !== LiveRecordType.living || !this._meeting.canHandleLive) {
      LogUtil.i(TAG, `pauseLiving: ${type}`);
      return false;
    }
    return this._meeting.setLivingStatus(STATUS_PAUSED, this._actionUserId);
  }

  /** The terminal's automatic recording is declined (its address dialog was cancelled). */
  cancelAutoRecord(): boolean {
    return this._meeting.cancelAutoRecord();
  }

  queryRecordStatus(): boolean {
    return this._meeting.queryRecordStatus();
  }

  queryLivingStatus(): boolean {
    return this._meeting.queryLivingStatus();
  }

  private _onMeetingEvent(event: MeetingManagerEvent): void {
    try {
      switch (event.eventId) {
        case MeetingEventType.updateMeetingConfig:
          if (event.data instanceof MeetingConfig) this._onConfig(event.data);
          return;
        case MeetingEventType.updateLiveStatus:
          if (!isJsonMap(event.data)) return;
          this.liveStatus = RecordLiveStatusInfo.fromJson(event.data);
          this.notifyListeners();
          return;
        case MeetingEventType.updateRecordStatus:
          if (isJsonMap(event.data)) this._onRecordStatus(RecordLiveStatusInfo.fromJson(event.data));
          return;
        default:
          return;
      }
    } catch (error) {
      // an unreadable report keeps the state the pad had
      LogUtil.e(TAG, `report dropped: ${event.eventId} ${String(error)}`);
      ErrorZone.report(error);
    }
  }

  /**
   * A meeting that records by itself starts the recording, but only from idle and while
   * no address is being asked for: the terminal repeats its configuration, and a repeat
   * must neither restart a recording the user paused nor open the e-mail card twice.
   */
  private _onConfig(config: MeetingConfig): void {
    if (config.autoRec === 1) {
      if (this.recordStatus.status === STATUS_IDLE && !this.isAskingEmail) this.startRecording({ autoRec: true });
      else LogUtil.i(TAG, `autoRec kept: status ${this.recordStatus.status}, askingEmail ${this.isAskingEmail}`);
    }
    this.notifyListeners();
  }

  private _onRecordStatus(next: RecordLiveStatusInfo): void {
    const oldTip = this.recordStatus.tipMsg;
    LogUtil.i(TAG, `RecordLiveStatusInfo: originTip:${oldTip} newtip:${next.tipMsg}`);
    if (next.tipMsg !== oldTip && next.tipMsg !== '') QzToast.normal(next.tipMsg);
    this.recordStatus = next;
    this.notifyListeners();
  }
}

JXViewModelConfig.provide('MeetingLiveRecordViewModel', plain(MeetingLiveRecordViewModel, () => new MeetingLiveRecordViewModel()));
