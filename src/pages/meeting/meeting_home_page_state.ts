import { createElement } from 'react';
import i18next from 'i18next';
import { RoomsControlManager } from '../../all_moudle/control/manager/rooms_control_manager';
import { RoomsControlViewModel } from '../../all_moudle/control/viewmodels/rooms_control_view_model';
import { DialogLayer } from '../../common/dialog/dialog_layer';
import { QzRaisedDialog } from '../../common/dialog/qz_raised_dialog';
import { VoiceConnectInfo, VoiceConnectMode, VoiceMode } from '../../models/device/voice_connect_info';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { UserManager } from '../../services/manager/user_manager';
import { Clock } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { QzToast } from '../../utils/toast';
import { AbnormalViewModel } from '../../viewmodels/abnormal/abnormal_view_model';
import { ConfigViewModel } from '../../viewmodels/config/config_view_model';
import { RunLoopProvider } from '../../viewmodels/control/run_loop_provider';
import { DeviceViewModel } from '../../viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { HandUpListViewProvider } from '../../viewmodels/meeting/hand_up_list_view_provider';
import { MeetingListViewProvider } from '../../viewmodels/meeting/meeting_list_view_provider';
import { MeetingLiveRecordViewModel } from '../../viewmodels/meeting/meeting_live_record_view_model';
import { InviteType, MeetingViewModel } from '../../viewmodels/meeting/meeting_view_model';
import { OutCallViewModel } from '../../viewmodels/outcall/out_call_view_model';
import { MeetingStatusViewModel } from '../../viewmodels/premeet/meeting_status_view_model';
import { UpGradeViewModel } from '../../viewmodels/upgrade/up_grade_view_model';
import { UserViewModel } from '../../viewmodels/user/user_view_model';
import { CallingNumberViewModel } from '../../viewmodels/callphonenum/calling_number_view_model';
import { LargeMeetingDialogChildWidget } from './widgets/common/dialog_child';
import { MeetingInfoDialog } from './widgets/home/meeting_info_dialog';
import { openAudioChoice, openCallingDialog } from './widgets/home/meeting_audio_entry';

/** "会议信息" tapped while the conference details cannot be had. */
export const MEETING_DETAILS_MISSING_TEXT = '暂未获取到会议信息，请稍后重试';

const TAG = 'MeetingHomePage';

/** The record and live queries and the calling of unanswered rooms wait this long after the first frame. */
export const FIRST_FRAME_JOBS_DELAY_MS = 1000;
/** The lock reminder is shown at exactly this many participants. */
export const LARGE_MEETING_USER_COUNT = 450;
export const LARGE_MEETING_TIP_DELAY_MS = 500;
/** The automatic audio choice waits this long after the stored settings were read (and retries as often). */
export const AUDIO_SELECT_WAIT_MS = 1000;
export const CALLING_DIALOG_DELAY_MS = 100;
export const LOADING_DISMISS_DELAY_MS = 50;
/** A meeting's end checks for an app upgrade when the last check is older than this. */
export const UPGRADE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

const isHostRole = (role: number | undefined): boolean => role === 4 || role === 6;

/**
 * What the in-meeting home page does, apart from drawing: it starts the in-meeting view
 * models in their order, reacts to the role, the participant count, the invitations and
 * the end of the meeting, chooses the meeting audio after joining, and stops what it
 * started when it goes. The page creates one per showing; it never outlives the page,
 * and every delayed step checks that the page still exists before it acts.
 */
export class MeetingHomePageState {
  userViewModel!: UserViewModel;
  meetingViewModel!: MeetingViewModel;
  deviceViewModel!: DeviceViewModel;
  abnormalViewModel!: AbnormalViewModel;
  attendMeetListProvider!: MeetingListViewProvider;
  handupListProvider!: HandUpListViewProvider;
  private _meetingStatusVm!: MeetingStatusViewModel;
  private _roomsControlVm!: RoomsControlViewModel;
  private _outCallVm!: OutCallViewModel;
  private _configVm!: ConfigViewModel;
  private _recordLiveVm!: MeetingLiveRecordViewModel;
  private _runLoopProvider: RunLoopProvider | undefined;
  private _lastUserRole: number | undefined;
  private _canShowLargeMeetingTip = true;
  private _inMeetingPageExist = false;
  /** One of the two ways out has run: the other, and a repeat, find nothing to do. */
  private _left = false;
  /** The conference details asked for and not answered yet. */
  private _conferenceRequest: Promise<unknown> | undefined;
  /** A tap on "会议信息" waits for the details: further taps meanwhile open nothing more. */
  private _infoWaiting = false;

  private readonly _onRoleChange = () => this._roleChanged();
  private readonly _onUserCount = () => this._userCountChanged();
  private readonly _onInvite = () => this._inviteChanged();
  private readonly _onLeave = () => this._meetingLeft();
  private readonly _onMeetingStatus = () => this._meetingStatusChanged();

  /** Whether the page is up (from its start to its disposal). */
  get inMeetingPageExist(): boolean {
    return this._inMeetingPageExist;
  }

  /** The page's start, in this order. */
  initState(): void {
    RoomsControlManager.instance.init();
    this._inMeetingPageExist = true;
    this.userViewModel = JXViewModelConfig.read(UserViewModel);
    this.meetingViewModel = JXViewModelConfig.read(MeetingViewModel);
    this.deviceViewModel = JXViewModelConfig.read(DeviceViewModel);
    this._outCallVm = JXViewModelConfig.read(OutCallViewModel);
    this._roomsControlVm = JXViewModelConfig.read(RoomsControlViewModel);
    this._roomsControlVm.init();
    this._meetingStatusVm = JXViewModelConfig.read(MeetingStatusViewModel);
    this._meetingStatusVm.addJoinMeetingPageTag();
    if (BindBoxManager.instance.isBox) {
      this._runLoopProvider = JXViewModelConfig.read(RunLoopProvider);
      this._runLoopProvider.init(this.meetingViewModel);
    }
    this.userViewModel.initUserList();
    this.meetingViewModel.init(this.userViewModel);
    this.deviceViewModel.init();
    this._configVm = JXViewModelConfig.read(ConfigViewModel);
    this._configVm.initMeeting(true);
    this._recordLiveVm = JXViewModelConfig.read(MeetingLiveRecordViewModel);
    this._recordLiveVm.init();
    this._lastUserRole = UserManager.instance.currentUser?.UserRole;
    this.attendMeetListProvider = new MeetingListViewProvider();
    this.handupListProvider = new HandUpListViewProvider();
    this._autoSelectAudio(this.userViewModel);
    this.abnormalViewModel = JXViewModelConfig.read(AbnormalViewModel);
    this.abnormalViewModel.initConfig();
    this.userViewModel.addListener(this._onRoleChange);
    this.userViewModel.addListener(this._onUserCount);
    this.meetingViewModel.inviteType.addListener(this._onInvite);
    this.meetingViewModel.addListener(this._onLeave);
    this._meetingStatusVm.addListener(this._onMeetingStatus);
    this._outCallVm.addListenWsMessage();
  }

  /** After the first frame: the rooms still to call, then the live and record state. */
  contextDidLoad(): void {
    Clock.setTimeout(() => {
      if (!this._inMeetingPageExist) return;
      this._autoCallRooms();
      this._recordLiveVm.queryLivingStatus();
      this._recordLiveVm.queryRecordStatus();
    }, FIRST_FRAME_JOBS_DELAY_MS);
  }

  /** The page goes, in this order; the participant and meeting models are stopped by the ways out, not here. */
  dispose(): void {
    this._configVm.initMeeting(false);
    this._inMeetingPageExist = false;
    this._outCallVm.hangupCall({ needUpdateStatus: false });
    this.userViewModel.removeListener(this._onRoleChange);
    this.userViewModel.removeListener(this._onUserCount);
    this.meetingViewModel.inviteType.removeListener(this._onInvite);
    this.meetingViewModel.removeListener(this._onLeave);
    this._meetingStatusVm.removeListener(this._onMeetingStatus);
    this._outCallVm.removeListenWsMessage();
    this._outCallVm.unInit();
    this._roomsControlVm.unInit();
    this._recordLiveVm.unInit();
    this._runLoopProvider?.unInit();
    RoomsControlManager.instance.unInit();
  }

  // ---- what the page hands its parts ----

  /**
   * The conference's title once its details are known, else the meeting's. Each build
   * without the details asks for them again, unless a request is still on its way: the
   * title bar builds on every change of the meeting, and the service must not be asked
   * once per layout report while it does not answer.
   */
  titleText(): string {
    const data = this.meetingViewModel.conferenceClientData;
    if (data) return data.conferenceTitle ?? '';
    this._conferenceRequest ??= this.meetingViewModel.requestConferenceData().finally(() => {
      this._conferenceRequest = undefined;
    });
    return this.meetingViewModel.meetingInfo?.CurConfTitle ?? '';
  }

  onInfoTap(): void {
    const data = this.meetingViewModel.conferenceClientData;
    if (data) {
      MeetingInfoDialog.showInfoDialog(data);
      return;
    }
    // the details are not here yet: ask for them and open the dialog when they come
    if (this._infoWaiting) return;
    this._infoWaiting = true;
    void this.meetingViewModel.requestConferenceData().then(() => {
      this._infoWaiting = false;
      if (!this._inMeetingPageExist) return;
      const came = this.meetingViewModel.conferenceClientData;
      if (came) MeetingInfoDialog.showInfoDialog(came);
      else QzToast.normal(MEETING_DETAILS_MISSING_TEXT);
    });
  }

  onSettingTap(): void {
    QzNavigator.pushPage('/setPage');
  }

  onUserListTap(): void {
    LogUtil.i(TAG, `参会列表 _attendMeetListProvider.isShow = ${this.attendMeetListProvider.isShow}`);
    this.attendMeetListProvider.isShow = true;
  }

  onHandUpListTap(): void {
    LogUtil.i(TAG, '举手列表');
    if (this.userViewModel.handUpList.length === 0) {
      QzToast.normal(i18next.t('no_hand_up_user_tip'));
      return;
    }
    this.handupListProvider.isShow = true;
  }

  // ---- the rooms called before the meeting ----

  private _autoCallRooms(): void {
    const outCall = this._outCallVm;
    if (outCall.conferenceInfo) outCall.selectRoomsToCalledRooms();
    if (outCall.unAnswerCalledRooms.length === 0) return;
    LogUtil.i(TAG, '触发自动呼叫');
    outCall.callRooms({ autoCalling: true });
  }

  // ---- listeners ----

  private _roleChanged(): void {
    const own = UserManager.instance.currentUser;
    if (!own) return;
    const role = own.UserRole;
    const layout = this.meetingViewModel.meetingLayout;
    if (!isHostRole(role) && role !== this._lastUserRole && isHostRole(this._lastUserRole) && layout && (layout.AutoTurnPage || layout.ManualTurnPage)) {
      this.meetingViewModel.endAutoLoopLayout();
      LogUtil.i(TAG, '失去主持人身份 结束轮巡in meeting home end loop');
    }
    this._lastUserRole = role;
  }

  private _userCountChanged(): void {
    if (this.userViewModel.userList.length !== LARGE_MEETING_USER_COUNT || !this._canShowLargeMeetingTip) return;
    if (!isHostRole(UserManager.instance.currentUser?.UserRole)) return;
    this._canShowLargeMeetingTip = false;
    Clock.setTimeout(() => {
      if (!this._inMeetingPageExist) return;
      QzRaisedDialog.showDialog('大方模式提醒', {
        message: '由于参会人数较多，为保障会议稳定性，会议超过500人，将只能观看共享和主讲人视频。是否锁定会议？',
        messageAlign: 'left',
        child: createElement(LargeMeetingDialogChildWidget, { count: this.userViewModel.userList.length }),
        cancleTitle: '锁定会议',
        confirmTitle: '暂不锁定',
        ontapCancel: () => {
          if (this._inMeetingPageExist) this.meetingViewModel.lockMeeting();
        },
      });
    }, LARGE_MEETING_TIP_DELAY_MS);
  }

  private _inviteChanged(): void {
    const invite = this.meetingViewModel.inviteType;
    switch (invite.value) {
      case InviteType.receiveInvite:
        this._showInvite('host_invite_speaking', () => QzToast.normal(i18next.t('host_invite_speaking')));
        return;
      case InviteType.receiveInviteOpenCamera:
        this._showInvite('host_invite_open_camera', () => {});
        return;
      default:
        QzRaisedDialog.dismiss();
        invite.value = InviteType.noInvite;
    }
  }

  /**
   * Asks to open the camera when the terminal has one and the own participant shows none;
   * otherwise `orElse`. The state turns to "shown" first, which this listener itself
   * turns back to none before the dialog opens.
   */
  private _showInvite(kind: 'host_invite_speaking' | 'host_invite_open_camera', orElse: () => void): void {
    const own = UserManager.instance.currentUser;
    const canOpen = this.deviceViewModel.videoCameraList.length > 0 && (!own || own.cameras.length === 0);
    if (!canOpen) {
      orElse();
      return;
    }
    const invite = this.meetingViewModel.inviteType;
    invite.value = InviteType.showInvite;
    const title = kind === 'host_invite_speaking' ? 'host_invite_speaking_and_open_camera' : 'host_invite_open_camera';
    QzRaisedDialog.showDialog(i18next.t(title), {
      confirmTitle: i18next.t('open_camera'),
      cancleTitle: i18next.t('late'),
      ontapConfirm: () => {
        if (!this._inMeetingPageExist) return;
        LogUtil.i('白板频繁开启摄像头', title);
        this.deviceViewModel.processInviteOpenCamera();
        invite.value = InviteType.confirmInvite;
      },
      ontapCancel: () => {
        if (!this._inMeetingPageExist) return;
        this.meetingViewModel.lateOpenCamera();
        invite.value = InviteType.confirmInvite;
      },
    });
  }

  private _meetingLeft(): void {
    if (!this.meetingViewModel.isLeaveMeeting || this._left) return;
    this._left = true;
    LogUtil.i(TAG, 'leave meeting flag true');
    // whatever was left open over this page: the top dialog, else the top page
    if (!DialogLayer.instance.popTop() && QzNavigator.canPopBack()) QzNavigator.closePage();
    Clock.setTimeout(() => QzLoading.instance.dismiss(), LOADING_DISMISS_DELAY_MS);
    this.meetingViewModel.unInit();
    this.userViewModel.unInit();
    QzNavigator.openPreMeetPage();
    const upgrade = JXViewModelConfig.read(UpGradeViewModel);
    const now = Clock.now();
    if (now - upgrade.lastCheckTime > UPGRADE_CHECK_INTERVAL_MS) {
      upgrade.lastCheckTime = now;
      upgrade.checkUpgrade({ isShowDialog: true, isShowTransition: false });
    }
  }

  private _meetingStatusChanged(): void {
    if (this._meetingStatusVm.inMeeting || this._left) return;
    this._left = true;
    LogUtil.e(TAG, '会中获取到2016信令，盒子不在会中，自回到会前');
    this.meetingViewModel.unInit();
    this.userViewModel.unInit();
    QzNavigator.openPreMeetPage();
  }

  // ---- the meeting audio ----

  /** Chooses the meeting audio by the room's stored settings; retries about once a second until the own participant exists. */
  private _autoSelectAudio(users: UserViewModel): void {
    const canPstnOut = users.canPstnOut;
    const canVoip = users.canUseVoip;
    void VoiceConnectInfo.voiceConnectInfo().then((info) => {
      Clock.setTimeout(() => {
        if (!this._inMeetingPageExist) {
          LogUtil.i(TAG, '_inMeetingPageExist 不存在');
          return;
        }
        const own = UserManager.instance.currentUser;
        if (!own) {
          this._autoSelectAudio(users);
          return;
        }
        if (own.AudioStatus !== 0) return;
        if (info.connectMode !== VoiceConnectMode.automatic) {
          LogUtil.i(TAG, 'not auto select audio');
          this._manualAudioChoice(canVoip, canPstnOut);
          return;
        }
        LogUtil.i(TAG, 'auto select audio');
        if (info.voiceMode === VoiceMode.phone) {
          this._autoPhoneAudio(users, info.phoneNumber, canVoip, canPstnOut);
          return;
        }
        if (canVoip) {
          LogUtil.i(TAG, 'auto select audio: select voip');
          users.voip();
          return;
        }
        LogUtil.i(TAG, 'auto select audio: no voip permission');
        this._manualAudioChoice(canVoip, canPstnOut);
      }, AUDIO_SELECT_WAIT_MS);
    });
  }

  private _autoPhoneAudio(users: UserViewModel, phoneNumber: string, canVoip: boolean, canPstnOut: boolean): void {
    if (phoneNumber !== '' && canPstnOut) {
      LogUtil.i(TAG, 'auto select audio: select pstn');
      // a terminal may refuse the dial before the dialog opens: it then opens as failed
      const refused = CallingNumberViewModel.watchRefusal(users);
      const sent = users.pstn(phoneNumber);
      Clock.setTimeout(() => {
        const failed = refused() || !sent;
        if (this._inMeetingPageExist) openCallingDialog(phoneNumber, { failed });
      }, CALLING_DIALOG_DELAY_MS);
      return;
    }
    if (canVoip || canPstnOut) {
      LogUtil.i(TAG, 'pstn push to select audio');
      openAudioChoice(true);
      return;
    }
    LogUtil.i(TAG, 'pstn open call in tip dialog');
    openAudioChoice(false);
  }

  private _manualAudioChoice(canVoip: boolean, canPstnOut: boolean): void {
    openAudioChoice(canVoip || canPstnOut);
  }
}
