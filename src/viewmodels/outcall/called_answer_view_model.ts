import { CacheTypeError, LocalCache } from '../../common/cache/local_cache';
import { LocalCacheKey } from '../../common/cache/local_cache_key';
import { QzRaisedDialog } from '../../common/dialog/qz_raised_dialog';
import { CallEventType, OutCallManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import type { CallInfo, CalledInfoHistory } from '../../models/call/call_info';
import { ConferenceInfo } from '../../models/call/conference_info';
import { ShareScreenDialog } from '../../pages/premeet/widgets/share_screen_dialog';
import { QzNavigator, QzRouteTransitionType } from '../../routes/qz_navigator';
import { GlobalManager } from '../../services/manager/global_manager';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { OutCallManager } from '../../services/manager/out_call_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { QzMeetingCallToast } from '../../utils/qz_meeting_call_toast';

const TAG = 'CalledAnswerViewModel';
const warningKey = LocalCacheKey.callHistoryWarning;

/** How long an incoming call rings before a meeting before it counts as missed. */
export const CALLED_TIMEOUT_MS = 60_000;
/** The loading indicator shows this long after leaving the meeting for the caller's. */
export const JOIN_NEW_MEETING_LOADING_DELAY_MS = 50;

/**
 * Incoming room calls for the paired terminal: before a meeting the ring tone and the
 * join page in its incoming-call form for at most 60 s, in a meeting the ring tone and a
 * banner whose join asks first. Calls not answered are kept as missed, with the flag
 * that marks missed calls the user has not looked at ("callHistoryWarning", one for the
 * whole app). While a screen cast runs, calls are ignored.
 */
export class CalledAnswerViewModel extends ChangeNotifier {
  callHistoryWarning = false;
  /** The incoming call being shown; none when no call is. */
  callInfo: CallInfo | undefined;
  private _calledTimer: TimerHandle | undefined;
  private _subscription: StreamSubscription | undefined;
  /** Bumped by every change of the flag: a read that began before a change does not undo it. */
  private _warningChanges = 0;

  constructor() {
    super();
    ErrorZone.unawaited(this._readWarning({ notify: true }));
  }

  get unAnsweredCallHistory(): CalledInfoHistory[] {
    return OutCallManager.instance.unAnsweredCallHistory;
  }

  /** The pre-meeting home opens: the stored flag, the calls, the missed calls (no notification). */
  async initConfigure(): Promise<void> {
    await this._readWarning({ notify: false });
    this._subscription ??= eventBus.on(OutCallManagerEvent).listen((event) => this._onCallEvent(event));
    await OutCallManager.instance.getCalledUnAnswerCacheInfo();
  }

  /** The pad was unpaired: calls are no longer listened to. */
  unInit(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  /** Stores the warning flag (not awaited) and notifies unless asked not to. */
  changeCallHistoryWarning(warning: boolean, { needNotify = true }: { needNotify?: boolean } = {}): void {
    this._warningChanges++;
    this.callHistoryWarning = warning;
    ErrorZone.unawaited(LocalCache.setBool(warningKey, warning));
    if (needNotify) this.notifyListeners();
  }

  /** Keeps the call as a missed one and marks that there are missed calls to look at. */
  saveUnAnsweredCallHistory(call: CallInfo): void {
    OutCallManager.instance.saveUnAnsweredCallHistory(call);
    this.changeCallHistoryWarning(true, { needNotify: false });
    this.notifyListeners();
  }

  /** Presents an incoming call the way the app's mode asks for. */
  showCalledDialog(call: CallInfo): void {
    const mode = Global.brelotype;
    if (mode === BreloConnectBoxType.meeting) {
      ErrorZone.unawaited(GlobalManager.instance.outCallingPlayer());
      QzMeetingCallToast.toast(
        call.roomName,
        () => this._joinFromBanner(call),
        () => this._rejectInMeeting(call),
      );
      return;
    }
    if (mode === BreloConnectBoxType.preMeet) {
      ErrorZone.unawaited(GlobalManager.instance.outCallingPlayer());
      GlobalManager.instance.tapScreenAction();
      OutCallManager.instance.isBeingCalled = true;
      QzNavigator.pushPage('/enterConferencePage', { arguments: { receiveCallTag: true }, type: QzRouteTransitionType.fadeIn });
      Clock.clearTimeout(this._calledTimer);
      this._calledTimer = Clock.setTimeout(() => {
        this._calledTimer = undefined;
        if (!OutCallManager.instance.isBeingCalled) return;
        LogUtil.i(TAG, '会前被呼叫超时，关闭被呼叫页面');
        this.cancelCalledDialog(this.callInfo ?? call);
      }, CALLED_TIMEOUT_MS);
      return;
    }
    // Unpaired: nothing could answer or end the call, so it does not ring either.
    LogUtil.i(TAG, `被呼叫阻断原因： 未绑定 (${mode})`);
  }

  /**
   * The offer of a call ends: forgotten, kept as missed unless asked not to; before a
   * meeting the incoming-call page closes (unless asked not to), in a meeting the banner goes.
   */
  cancelCalledDialog(call: CallInfo, { needDismiss = true, needSaveCache = true }: { needDismiss?: boolean; needSaveCache?: boolean } = {}): void {
    this.callInfo = undefined;
    if (needSaveCache) this.saveUnAnsweredCallHistory(call);
    Clock.clearTimeout(this._calledTimer);
    this._calledTimer = undefined;
    if (Global.brelotype === BreloConnectBoxType.meeting) {
      GlobalManager.instance.stopPlayer();
      QzMeetingCallToast.cancel();
      return;
    }
    const manager = OutCallManager.instance;
    if (!manager.isBeingCalled) return;
    manager.isBeingCalled = false;
    GlobalManager.instance.stopPlayer();
    if (needDismiss) QzNavigator.closePage();
  }

  /**
   * The banner's join: the banner goes, then the user confirms. Only the confirmation
   * answers the call and leaves this meeting for the caller's. Should another confirm
   * card already be open, the call cannot be asked about and is refused as missed.
   */
  private _joinFromBanner(call: CallInfo): void {
    this.cancelCalledDialog(call, { needSaveCache: false });
    if (QzRaisedDialog._isShow) {
      LogUtil.e(TAG, '已有确认框，无法确认加入新的会议：按拒绝处理');
      this._rejectInMeeting(call);
      return;
    }
    QzRaisedDialog.showDialog('', {
      message: '是否加入新的会议',
      confirmTitle: '确认',
      ontapConfirm: () => this._joinCallersMeeting(call),
      ontapCancel: () => this._rejectInMeeting(call),
    });
  }

  private _joinCallersMeeting(call: CallInfo): void {
    OutCallManager.instance.receiveCall();
    MeetingManager.instance.leaveMeeting();
    Clock.setTimeout(() => QzLoading.instance.show(), JOIN_NEW_MEETING_LOADING_DELAY_MS);
    const conference = new ConferenceInfo();
    conference.pcode2 = call.originPcode;
    conference.conferenceName = call.meetingName;
    conference.confHostId = call.userId;
    MeetingManager.instance.autoJoinConference = conference;
    LogUtil.i(TAG, `加入新的会议: ${call.roomName}`);
  }

  private _rejectInMeeting(call: CallInfo): void {
    OutCallManager.instance.rejectCall();
    this.cancelCalledDialog(call);
  }

  private _onCallEvent(event: OutCallManagerEvent): void {
    const info = event.data?.callInfo;
    if (!info) {
      LogUtil.i(TAG, 'data.callInfo == null');
      return;
    }
    const own = OutCallManager.instance.meetingUser.userId;
    if (info.userId === 0 || own === 0) {
      LogUtil.i(TAG, `被呼叫阻断原因： userId ${info.userId}, own ${own}`);
      return;
    }
    if (ShareScreenDialog.isShowing) {
      LogUtil.i(TAG, '投屏中，不支持被呼叫');
      return;
    }
    const fromOwn = info.userId === own;
    switch (event.eventId) {
      case CallEventType.receiveCall:
        if (fromOwn) return;
        LogUtil.i(TAG, `${info.roomName} 正在呼叫你`);
        if (OutCallManager.instance.isBeingCalled) {
          LogUtil.i(TAG, '会前已经被呼叫，不能重复打开被呼叫页面');
          return;
        }
        this.callInfo = info;
        this.showCalledDialog(info);
        return;
      case CallEventType.receivingEndCall:
        if (fromOwn) return;
        this.cancelCalledDialog(info);
        return;
      case CallEventType.userRejectYourCall:
      case CallEventType.timeOut:
        if (fromOwn) this.cancelCalledDialog(this.callInfo ?? info);
        return;
      default:
        return;
    }
  }

  private async _readWarning({ notify }: { notify: boolean }): Promise<void> {
    const changesBefore = this._warningChanges;
    let stored = false;
    try {
      stored = (await LocalCache.getBool(warningKey)) === true;
    } catch (error) {
      if (!(error instanceof CacheTypeError)) throw error;
      LogUtil.e(TAG, `${warningKey} read as absent: ${error.message}`);
    }
    if (this._warningChanges !== changesBefore || this.disposed || stored === this.callHistoryWarning) return;
    this.callHistoryWarning = stored;
    if (notify) this.notifyListeners();
  }

  /** Tests only: the pending 60-s timer and the subscription go. */
  resetForTest(): void {
    Clock.clearTimeout(this._calledTimer);
    this._calledTimer = undefined;
    this.unInit();
  }
}
