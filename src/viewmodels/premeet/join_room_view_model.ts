import i18next from 'i18next';
import { WSRMessageEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { isJsonInt, isJsonMap } from '../../common/extension/json_reader';
import type { CallInfo } from '../../models/call/call_info';
import { MeetingInfo } from '../../models/meeting/meeting_info';
import { EnterConferenceError, NO_STATUS_CODE } from '../../pages/premeet/enter_conference/enter_conference_error';
import { QzNavigator } from '../../routes/qz_navigator';
import { MeetingManager, MeetingMessage } from '../../services/manager/meeting_manager';
import { OutCallManager } from '../../services/manager/out_call_manager';
import { RoomManager } from '../../services/manager/room_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { originString } from '../../utils/util';
import { JXViewModelConfig } from '../jx_view_model_config';
import { CalledAnswerViewModel } from '../outcall/called_answer_view_model';

const TAG = 'JoinRoomViewModel';

/** How the join page was reached. */
export enum EnterConferenceType {
  normalJoin = 'normalJoin',
  outCall = 'outCall',
  receiveCall = 'receiveCall',
}

/** Waiting for the terminal's join answer, or waited too long. */
export enum JoinType {
  isJoinMeeting = 'isJoinMeeting',
  joinMeetingTimeOut = 'joinMeetingTimeOut',
}

/** The tips change at 8 and 15 s; at 25 s the join counts as timed out (it may still succeed). */
export const JOIN_TIP_2_MS = 8_000;
export const JOIN_TIP_3_MS = 15_000;
export const JOIN_TIME_OUT_MS = 25_000;
/** A refused join's page closes this long after the refusal was shown. */
export const ERROR_CLOSE_DELAY_MS = 300;

/** A join answer for a cast-only meeting: not this page's. */
const CAST_ONLY_MODE = 1;

/** The terminal is in a meeting when its meeting information has both ids. */
function namesMeeting(meetingInfo: unknown): boolean {
  return isJsonMap(meetingInfo) && isJsonInt(meetingInfo.UserID) && meetingInfo.UserID !== 0 && isJsonInt(meetingInfo.ConfId) && meetingInfo.ConfId !== 0;
}

/**
 * The join page's state: the tip line and its timers, the time-out row and its retry, the
 * incoming call it may offer, and the terminal's join answer (success opens the meeting,
 * a refusal goes to the join-error handling and closes the page).
 */
export class JoinRoomViewModel extends ChangeNotifier {
  tipText = i18next.t('join_meeting_tip_1');
  enterType = EnterConferenceType.normalJoin;
  joinState = JoinType.isJoinMeeting;
  isOutCall = false;
  isReceiveCall = false;
  outCallCount = 0;
  callInfo: CallInfo | undefined;
  private _subscription: StreamSubscription | undefined;
  private _timers: TimerHandle[] = [];
  private _closeTimer: TimerHandle | undefined;

  initConfig(
    type: EnterConferenceType,
    { callInfo, isOutCall = false, isReceiveCall = false, outCallCount = 0 }: { callInfo?: CallInfo; isOutCall?: boolean; isReceiveCall?: boolean; outCallCount?: number } = {},
  ): void {
    this._subscription?.cancel();
    this._subscription = eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
    this.isOutCall = isOutCall;
    this.isReceiveCall = isReceiveCall;
    this.outCallCount = outCallCount;
    this.callInfo = callInfo;
    this.enterType = type;
    this.tipText = this._startTip(true);
  }

  /** "正在呼叫N个会议室" while calling rooms; the caller's room while offering a call; else the first tip. */
  private _startTip(offering: boolean): string {
    if (this.isOutCall && this.outCallCount > 0) return `正在呼叫${this.outCallCount}个会议室`;
    if (this.isReceiveCall) return offering ? (this.callInfo?.roomName ?? '') : this.tipText;
    return i18next.t('join_meeting_tip_1');
  }

  startJoinTimer(): void {
    this.tipText = this._startTip(false);
    this.notifyListeners();
    this._cancelTimers();
    if (this.enterType === EnterConferenceType.receiveCall) return;
    this._timers = [
      Clock.setTimeout(() => this._tip('join_meeting_tip_2', 'join conference 8s time out'), JOIN_TIP_2_MS),
      Clock.setTimeout(() => this._tip('join_meeting_tip_3', 'join conference 15s time out'), JOIN_TIP_3_MS),
      Clock.setTimeout(() => {
        this.joinState = JoinType.joinMeetingTimeOut;
        this._tip('join_meeting_timeout', 'join conference 25s time out');
      }, JOIN_TIME_OUT_MS),
    ];
  }

  private _tip(key: string, log: string): void {
    this.tipText = i18next.t(key);
    this.notifyListeners();
    LogUtil.i(TAG, log);
  }

  /** The incoming call was answered: join its conference; no tip or time-out follows. */
  receiveCall(confCode: string): void {
    MeetingManager.instance.enterConference(confCode);
    this.enterType = EnterConferenceType.normalJoin;
    this.notifyListeners();
  }

  /**
   * Sends the join again for the code last joined. A resend the link refuses leaves the
   * time-out row as it is: nothing went out that could be waited for.
   */
  retryJoinMeeting(): void {
    if (!MeetingManager.instance.enterConference(MeetingManager.instance.pcode)) {
      LogUtil.e(TAG, 'retry: the join could not be sent');
      return;
    }
    this.joinState = JoinType.isJoinMeeting;
    this.startJoinTimer();
  }

  /** The call on offer now: the incoming-call view model's, else the one the page opened with. */
  private get _currentCall(): CallInfo | undefined {
    return JXViewModelConfig.read(CalledAnswerViewModel).callInfo ?? this.callInfo;
  }

  /** "接听": the terminal answers the call and joins the caller's conference. */
  answerIncomingCall(): void {
    const call = this._currentCall;
    OutCallManager.instance.receiveCall();
    this.receiveCall(originString(call?.pcode));
  }

  /** "拒绝": the call is kept as a missed one and refused (the page then closes itself). */
  rejectIncomingCall(): void {
    const call = this._currentCall;
    if (call) JXViewModelConfig.read(CalledAnswerViewModel).cancelCalledDialog(call, { needDismiss: false });
    OutCallManager.instance.rejectCall();
  }

  cancelJoinMeeting(): boolean {
    return MeetingManager.instance.cancelEnterConference();
  }

  /** This room's logo: empty when it has none, undefined while the room is not known. */
  get meetRoomLogo(): string | undefined {
    const room = RoomManager.instance.roomInfo();
    return room === undefined ? undefined : (room.logoUrl ?? '');
  }

  private _onMessage(event: WSRMessageEvent): void {
    if (event.action !== MeetingMessage.joinMeetingResponse) return;
    const data = event.v2Model?.data;
    if (!isJsonMap(data)) return;
    const mode = isJsonInt(data.mode) ? data.mode : 0;
    if (mode === CAST_ONLY_MODE) {
      LogUtil.i(TAG, `投屏会议不处理 mode=${mode}`);
      return;
    }
    const status = isJsonInt(data.status) ? data.status : NO_STATUS_CODE;
    if (status === 0 && this.enterType === EnterConferenceType.receiveCall && !namesMeeting(data.meetingInfo)) {
      // No join was sent while the call is only on offer: a box answers the home's status
      // question with this same message, and "in no meeting" must not close the call.
      LogUtil.i(TAG, '来电未接听，终端不在会议中，不打开会中页面');
      return;
    }
    if (status === 0) {
      QzNavigator.openMeetingPage();
      return;
    }
    let info: MeetingInfo | undefined;
    try {
      info = isJsonMap(data.meetingInfo) ? MeetingInfo.fromJson(data.meetingInfo) : undefined;
    } catch (error) {
      // an unreadable meeting information is no information: the code still tells the user
      ErrorZone.report(error);
    }
    EnterConferenceError.processError(status, info);
    Clock.clearTimeout(this._closeTimer);
    this._closeTimer = Clock.setTimeout(() => QzNavigator.closePage(), ERROR_CLOSE_DELAY_MS);
  }

  private _cancelTimers(): void {
    for (const t of this._timers) Clock.clearTimeout(t);
    this._timers = [];
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this._cancelTimers();
    // the page is gone: there is nothing left to close
    Clock.clearTimeout(this._closeTimer);
    super.dispose();
  }
}
