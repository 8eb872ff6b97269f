import i18next from 'i18next';
import { MeetRoomNameEvent, RoomsEventType, RoomsManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { isJsonMap } from '../../common/extension/json_reader';
import { Environment } from '../../common/http/environment';
import { AppConfig } from '../../config/app_config';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { ConferenceSignType, PreMeetModel, type PreMeetConference } from '../../models/premeet/pre_meet_model';
import { SignActionModel } from '../../models/sign/sign_action_model';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { BindBoxStore } from '../../services/manager/bind_box_store';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { MeetService } from '../../services/request/meet_service';
import { OnCloudService } from '../../services/request/on_cloud_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { Global } from '../../utils/global';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { QzToast } from '../../utils/toast';
import { getNowFormateDateYMD, getTimeStamp, stringToBoxEnv } from '../../utils/util';

const TAG = 'MeetRoomViewModel';
/** A received list's log line shows this many of its conferences. */
const LOGGED_CONFERENCES = 3;

/** The list is asked for again, and the day checked, this often. */
export const REFRESH_INTERVAL_MS = 20_000;
const REFRESH_SECONDS = REFRESH_INTERVAL_MS / 1000;
/** After more than this many seconds without a card chosen or the list scrolled, the first card opens again. */
export const IDLE_RETURN_SECONDS = 60;
/** A sign-in the terminal does not answer within this long ends with an error toast. */
export const SIGN_ANSWER_TIMEOUT_MS = 10_000;
/** A renamed meeting room is shown this long after the rename. */
const ROOM_NAME_NOTIFY_DELAY_MS = 100;

/** "盒子", percent-encoded as the help page expects it. */
const BOX_SOURCE = '%E7%9B%92%E5%AD%90';

/** The conferences whose end (an absent one read as 0) is still ahead. */
function notEnded(list: readonly PreMeetConference[]): PreMeetConference[] {
  const now = getTimeStamp();
  return list.filter((c) => (c.endTime ?? 0) > now);
}

/**
 * The pre-meeting home's conference list and room name: fresh every 20 s for a box (the
 * meeting service and the cloud device service), pushed by the terminal for a Rooms PC or
 * TV; which card is open and the return to the first one after a minute without a touch;
 * joining the open conference, signing the room in, and the help-desk address. One per
 * home page, disposed with it.
 */
export class MeetRoomViewModel extends ChangeNotifier {
  conferences: PreMeetConference[] = RoomsManager.instance.meetConferences;
  private _selectIndex = 0;
  private _idleSeconds = 0;
  private _lastUpdateTime = getNowFormateDateYMD();
  private _isFirstRoomName = true;
  private _refreshTimer: TimerHandle | undefined;
  private _roomNameSubscription: StreamSubscription | undefined;
  private _roomsSubscription: StreamSubscription | undefined;
  private _roomNameTimer: TimerHandle | undefined;
  private _signTimer: TimerHandle | undefined;
  /** Numbers the box's list requests; an answer older than one already handled is dropped. */
  private _listRequests = 0;
  private _listAnswered = 0;

  constructor() {
    super();
    this._addListenMeetRoomName();
  }

  private get _isRoomsRoad(): boolean {
    return JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType);
  }

  /** The first load, then the refresh every 20 s (a Rooms terminal pushes its changes itself). */
  requestRooms(): void {
    if (this._isRoomsRoad) RoomsManager.instance.getConferenceList();
    else this._request();
    this._refreshTimer ??= Clock.setInterval(() => {
      this._idleSeconds += REFRESH_SECONDS;
      this.checkDayChangeUpdate();
      if (!this._isRoomsRoad) this._request();
    }, REFRESH_INTERVAL_MS);
  }

  /** The open card; an index the list no longer reaches reads as the first card. */
  get selectIndex(): number {
    if (this._selectIndex >= this.conferences.length) this._selectIndex = 0;
    return this._selectIndex;
  }

  set selectIndex(index: number) {
    if (index === this._selectIndex) return;
    this._selectIndex = index;
    this.handleCardClick();
    this.notifyListeners();
  }

  /** A card chosen or the list scrolled: the idle time starts again. */
  handleCardClick(): void {
    this._idleSeconds = 0;
  }

  /** True after more than a minute without a touch; the first card is then the open one again. */
  get canAnimateScroll(): boolean {
    const idle = this._idleSeconds > IDLE_RETURN_SECONDS;
    if (idle) this._selectIndex = 0;
    return idle;
  }

  /** After midnight the cards' today and tomorrow texts are rebuilt. */
  checkDayChangeUpdate(): void {
    const now = getNowFormateDateYMD();
    if (now === this._lastUpdateTime) return;
    LogUtil.i(TAG, `日期变更刷新 _lastUpdateTime:${this._lastUpdateTime} != nowDateStr:${now}`);
    this._lastUpdateTime = now;
    this.notifyListeners();
  }

  get meetRoomName(): string {
    return BindBoxManager.instance.meetRoomName;
  }

  /**
   * Sends the join command for the given password, or else for the open conference's;
   * whether it went out (the caller then opens the join page).
   */
  joinConferenceRoom({ pcCode }: { pcCode?: string } = {}): boolean {
    if (pcCode !== undefined && pcCode !== '') return MeetingManager.instance.enterConference(pcCode);
    if (this.selectIndex >= this.conferences.length) return false;
    const pcode = this.conferences[this.selectIndex].pcode ?? '';
    if (pcode !== '') return MeetingManager.instance.enterConference(pcode);
    QzToast.error('会议密码为空');
    return false;
  }

  /** The open card's sign-in button. */
  trySign(): void {
    if (this.selectIndex >= this.conferences.length) return;
    const conference = this.conferences[this.selectIndex];
    LogUtil.d('trySign', `conferenceId:${conference.conferenceId ?? null} signIn:${conference.signIn ?? null}`);
    switch (conference.signType) {
      case ConferenceSignType.wait:
        QzToast.normal(`请在会议开始前${conference.roomSignInStartBef ?? null}分钟前来签到`);
        return;
      case ConferenceSignType.sign:
        QzLoading.instance.show();
        Clock.clearTimeout(this._signTimer);
        // the terminal's answer ends the wait; without one the indicator would never go
        this._signTimer = Clock.setTimeout(() => {
          this._signTimer = undefined;
          LogUtil.e(TAG, 'sign-in: no answer in 10 s');
          QzLoading.instance.dismiss();
          QzToast.error(i18next.t('control_rooms_loading_timeout_tip'));
        }, SIGN_ANSWER_TIMEOUT_MS);
        RoomsManager.instance.startSign(conference.conferenceId ?? '');
        return;
      default:
        return;
    }
  }

  /** The online customer-service page for this pad and its terminal. */
  getHelpUrl(): string {
    const env = stringToBoxEnv(BindBoxStore.instance.boxEnv);
    const rooms = BindBoxManager.instance.bindAppType === JxAppType.rooms;
    const start = env === Environment.OE ? AppConfig.helpDesk.test : AppConfig.helpDesk.production;
    const url =
      `${start}/online.do` +
      `?uid=${Global.getDeviceId()}` +
      '&email=' +
      '&phone=' +
      '&ccode=' +
      `&os=${AppConfig.platform === 'android' ? 'android' : 'ios'}` +
      `&env=${env === Environment.E ? 'E' : 'D'}` +
      `&version=${Global.getAppVersion()}` +
      `&source=${rooms ? 'rooms' : BOX_SOURCE}` +
      `&sType=${rooms ? 14 : 11}` +
      '&subconfId=' +
      '&confId=' +
      `&name=${encodeURIComponent(BindBoxStore.instance.boxId ?? '')}` +
      `&pType=${BOX_SOURCE}`;
    LogUtil.i(TAG, `load url is ${url}`);
    return url;
  }

  override dispose(): void {
    console.debug('MeetRoomViewModel dispose');
    Clock.clearInterval(this._refreshTimer);
    this._refreshTimer = undefined;
    Clock.clearTimeout(this._roomNameTimer);
    if (this._signTimer !== undefined) {
      // nobody is left to end the sign-in wait
      Clock.clearTimeout(this._signTimer);
      this._signTimer = undefined;
      QzLoading.instance.dismiss();
    }
    this._removeUseListenener();
    super.dispose();
  }

  // ---- the box road ----

  private _request(): void {
    const request = ++this._listRequests;
    ErrorZone.unawaited(
      MeetService.getMeetList().then(
        (model) => this._onMeetList(request, model),
        (error: unknown) => LogUtil.e(TAG, `会议列表 请求错误: ${String(error)}`),
      ),
    );
    this._requestSelfMeetingRoomName();
  }

  private _onMeetList(request: number, model: PreMeetModel | undefined): void {
    if (this.disposed || !model) return;
    if (request < this._listAnswered) {
      // a slow answer of an earlier tick: the list already shown is newer
      LogUtil.i(TAG, `会议列表 旧应答丢弃: ${request} < ${this._listAnswered}`);
      return;
    }
    this._listAnswered = request;
    if (!this._checkNeedUpdate(model.conference)) {
      LogUtil.i(TAG, '会议列表未更新');
      return;
    }
    // one bounded line: the count and the first few, never the whole list
    const shown = model.conference.slice(0, LOGGED_CONFERENCES).map((c) => c.toJson());
    LogUtil.i(TAG, `会议列表=> ${model.conference.length}个: ${JSON.stringify(shown)}`);
    this.conferences = notEnded(model.conference);
    RoomsManager.instance.setMeetConferences(this.conferences);
    this.notifyListeners();
  }

  private _requestSelfMeetingRoomName(): void {
    ErrorZone.unawaited(
      OnCloudService.getMeetingRoomName().then((name) => {
        if (this.disposed) return;
        LogUtil.i(TAG, `会议室名称:${name ?? null}`);
        if (!this._compareRoomName(name ?? '')) return;
        BindBoxManager.instance.saveBoxInfo({ roomName: name ?? '' });
        this.notifyListeners();
      }),
    );
  }

  /** The first non-empty name always; later ones only when they differ from the one shown. */
  private _compareRoomName(name: string): boolean {
    if (name !== '' && this._isFirstRoomName) {
      this._isFirstRoomName = false;
      return true;
    }
    if (name === BindBoxManager.instance.meetRoomName) return false;
    this._isFirstRoomName = false;
    return true;
  }

  /** Whether a received list replaces the shown one. */
  private _checkNeedUpdate(received: readonly PreMeetConference[]): boolean {
    if ((this._idleSeconds > IDLE_RETURN_SECONDS || this._selectIndex >= this.conferences.length) && this._selectIndex !== 0) {
      this._selectIndex = 0;
      return true;
    }
    const current = notEnded(this.conferences);
    if (received.length !== current.length) return true;
    return received.some((c, i) => !c.equals(current[i]));
  }

  // ---- the bus ----

  private _addListenMeetRoomName(): void {
    this._roomNameSubscription ??= eventBus.on(MeetRoomNameEvent).listen(() => {
      Clock.clearTimeout(this._roomNameTimer);
      this._roomNameTimer = Clock.setTimeout(() => this.notifyListeners(), ROOM_NAME_NOTIFY_DELAY_MS);
    });
    this._roomsSubscription ??= eventBus.on(RoomsManagerEvent).listen((event) => this._onRoomsEvent(event));
  }

  private _onRoomsEvent(event: RoomsManagerEvent): void {
    switch (event.eventId) {
      case RoomsEventType.updateRoomsInfo:
        this.notifyListeners();
        return;
      case RoomsEventType.updateConferenceList: {
        if (!isJsonMap(event.data)) return;
        // an unreadable list is dropped by the error zone; the shown one stays
        const model = PreMeetModel.fromJson(event.data);
        if (!this._checkNeedUpdate(model.conference)) return;
        this.conferences = model.conference;
        RoomsManager.instance.setMeetConferences(this.conferences);
        this.notifyListeners();
        return;
      }
      case RoomsEventType.updateConferenceSignAction: {
        if (!isJsonMap(event.data)) return;
        Clock.clearTimeout(this._signTimer);
        this._signTimer = undefined;
        QzLoading.instance.dismiss();
        const answer = SignActionModel.fromJson(event.data);
        if (answer.result === 0) QzToast.success('已成功签到，该会议资源为你保留');
        else QzToast.error(answer.tipMsg ?? '');
        return;
      }
      default:
        return;
    }
  }

  private _removeUseListenener(): void {
    this._roomNameSubscription?.cancel();
    this._roomNameSubscription = undefined;
    this._roomsSubscription?.cancel();
    this._roomsSubscription = undefined;
  }
}
