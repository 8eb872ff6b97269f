import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { QzErrorCoverWidget } from '../../common/connect_error/qz_error_cover_widget';
import { QzRaisedDialog } from '../../common/dialog/qz_raised_dialog';
import { DialogLayer } from '../../common/dialog/dialog_layer';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderWidget, useProvided } from '../../common/provider/provider_widget';
import { TimeProvider } from '../../common/provider/time_provider';
import { useViewModel } from '../../common/provider/use_view_model';
import { QzTextStyle } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { OutCallManager } from '../../services/manager/out_call_manager';
import { RoomManager } from '../../services/manager/room_manager';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { UserManager } from '../../services/manager/user_manager';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { LogUtil } from '../../utils/log_utils';
import { NetWorkState } from '../../utils/net_work_state';
import { AbnormalViewModel } from '../../viewmodels/abnormal/abnormal_view_model';
import { ConfigViewModel } from '../../viewmodels/config/config_view_model';
import { AudioDeviceViewModel } from '../../viewmodels/device/audio_device_view_model';
import { DeviceViewModel } from '../../viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { CalledAnswerViewModel } from '../../viewmodels/outcall/called_answer_view_model';
import { OutCallViewModel } from '../../viewmodels/outcall/out_call_view_model';
import { MeetingStatusViewModel } from '../../viewmodels/premeet/meeting_status_view_model';
import { MeetRoomViewModel } from '../../viewmodels/premeet/meet_room_view_model';
import { PreMeetingListUiProvider } from '../../viewmodels/premeet/pre_meeting_list_ui_provider';
import { BoxUpgradeViewModel } from '../../viewmodels/upgrade/box_upgrade_view_model';
import { QzAssetImage, stretchedAssetBackground } from '../../widgets/qz_asset_image';
import { pressable } from '../../widgets/pressable';
import { EnterConferenceRoute } from './enter_conference/enter_conference_route';
import { CastCodeQrDialog } from './widgets/cast_code_qr_dialog';
import { PreMeetActionButton } from './widgets/pre_meet_action_button';
import { PreMeetingListConfig } from './widgets/pre_meeting_list_config';
import { PreMeetingListContentWidget } from './widgets/pre_meeting_list_content_widget';
import { PreMeetMorActionType, PreMeetingMenuDialog } from './widgets/pre_meeting_menu_dialog';
import { PreMeetingSlideHint } from './widgets/pre_meeting_slide_hint';
import { ShareScreenDialog } from './widgets/share_screen_dialog';
import './widgets/share_screen_dialogs_view';
import { shownText } from '../../utils/util';

const TAG = 'PreMeetingHomePage';

/** After the first frame: this long without any presence report of the terminal, the reconnection starts. */
export const PRESENCE_CHECK_DELAY_MS = 2000;
/** The Rooms terminal is asked for its information this long after the home opens. */
export const ROOMS_INFO_DELAY_MS = 500;
/** After the first frame: the meeting status is asked for, and the terminal upgrade checked, this long later. */
export const MEETING_STATUS_QUERY_DELAY_MS = 1000;
export const BOX_UPGRADE_INIT_DELAY_MS = 1000;
/** After the first frame: a conference waiting to be joined is joined this long later. */
export const AUTO_JOIN_DELAY_MS = 2000;
/** A running meeting opens the in-meeting home this long after it was learnt of. */
export const OPEN_MEETING_DELAY_MS = 500;
/** A cast that started is covered by the cast dialog this long later. */
export const CAST_DIALOG_DELAY_MS = 1000;

const m = (v: number) => QzScreenUtil.minRatio(v);
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The conference that an answered call during the last meeting left to be joined now. */
function checkAutoJionMeeting(meetRoomVm: MeetRoomViewModel): void {
  const manager = MeetingManager.instance;
  const conference = manager.autoJoinConference;
  if (!conference) return;
  // whether it goes out or not, it is not tried again
  manager.autoJoinConference = null;
  const code = conference.pcode2 ?? '';
  // without its code the join would take the open card's conference instead of the caller's
  if (code === '') {
    LogUtil.e(TAG, 'autoJoinConference: no conference code, dropped');
    return;
  }
  if (meetRoomVm.joinConferenceRoom({ pcCode: code })) EnterConferenceRoute.push();
  else LogUtil.e(TAG, 'autoJoinConference: the join could not be sent');
}

/**
 * The home of a paired pad before a meeting ("/preMeetPage"): the room, the clock, the
 * cast code, the missed-call bell, the actions and the room's conferences. It starts the
 * meeting, participant, room and call state, opens the in-meeting home once the room's
 * meeting runs, covers every page with the cast dialog while the terminal casts, joins a
 * conference left waiting, and repairs a start that never reached the terminal.
 */
export function PreMeetingHomePage() {
  const [meetRoomVm] = useState(() => new MeetRoomViewModel());
  const [uiProvider] = useState(() => new PreMeetingListUiProvider());
  const timers = useRef<TimerHandle[]>([]);
  const later = (ms: number, action: () => void) => void timers.current.push(Clock.setTimeout(action, ms));
  const castListener = useRef<(() => void) | undefined>(undefined);

  useBaseState(TAG, {
    contextDidLoad: () => {
      const status = JXViewModelConfig.read(MeetingStatusViewModel);
      later(MEETING_STATUS_QUERY_DELAY_MS, () => status.queryMeetingStatus());
      const device = JXViewModelConfig.read(DeviceViewModel);
      device.init();
      device.requestCastStatus();
      let castTimer: TimerHandle | undefined;
      const onCasting = () => {
        if (device.isCasting.value) {
          CastCodeQrDialog.closeDialog();
          Clock.clearTimeout(castTimer);
          castTimer = Clock.setTimeout(() => {
            // a cast that ended meanwhile leaves nothing to cover
            if (device.isCasting.value) ShareScreenDialog.over(device.castSourceName, () => device.stopBoxCast()).show();
          }, CAST_DIALOG_DELAY_MS);
          timers.current.push(castTimer);
        } else {
          Clock.clearTimeout(castTimer);
          ShareScreenDialog.close();
        }
      };
      device.isCasting.addListener(onCasting);
      castListener.current = () => device.isCasting.removeListener(onCasting);
      JXViewModelConfig.read(AudioDeviceViewModel).init();
      if (device.canProjection) device.getCastCode();
      later(BOX_UPGRADE_INIT_DELAY_MS, () => ErrorZone.unawaited(JXViewModelConfig.read(BoxUpgradeViewModel).init()));
      later(AUTO_JOIN_DELAY_MS, () => checkAutoJionMeeting(meetRoomVm));
      later(PRESENCE_CHECK_DELAY_MS, () => JXViewModelConfig.read(AbnormalViewModel).repairNeverReportedPresence());
    },
  });

  useEffect(() => {
    const bind = BindBoxManager.instance;
    // the pairing is complete: keep it for the next start
    bind.cacheBindBoxInfo();
    // asks the box whom it is bound to; an answer naming another pad unpairs
    bind.checkVerifyCode('');
    if (JxAppIdUtils.isRoomsOrTv(bind.bindAppType)) {
      RoomsManager.instance.init();
      later(ROOMS_INFO_DELAY_MS, () => {
        RoomsManager.instance.getBindRoomsInfo();
        RoomsManager.instance.querySetScreen();
      });
    }
    const status = JXViewModelConfig.read(MeetingStatusViewModel);
    status.init();
    const onMeetingStatus = () => {
      if (status.inMeeting) later(OPEN_MEETING_DELAY_MS, () => QzNavigator.openMeetingPage());
    };
    status.addListener(onMeetingStatus);
    UserManager.instance.init();
    MeetingManager.instance.init();
    RoomManager.instance.init();
    meetRoomVm.requestRooms();
    JXViewModelConfig.read(AbnormalViewModel).initConfig();
    const calls = JXViewModelConfig.read(CalledAnswerViewModel);
    ErrorZone.unawaited(calls.initConfigure());
    // The replaced home stays mounted until the next home has come in, and that home may open
    // dialogs of its own meanwhile (the leave dialog, an invitation): only the top dialog opened
    // while the pad was still in this home's mode goes with it.
    const homeMode = Global.brelotype;
    let dialogOverHome = DialogLayer.instance.topId;
    const noteDialogOverHome = () => {
      if (Global.brelotype === homeMode) dialogOverHome = DialogLayer.instance.topId;
    };
    DialogLayer.instance.addListener(noteDialogOverHome);
    return () => {
      DialogLayer.instance.removeListener(noteDialogOverHome);
      castListener.current?.();
      status.removeListener(onMeetingStatus);
      for (const timer of timers.current) Clock.clearTimeout(timer);
      timers.current = [];
      if (Global.brelotype === BreloConnectBoxType.unbind) {
        // unpaired: what the next pairing must start afresh
        status.unInit();
        calls.unInit();
        JXViewModelConfig.read(AudioDeviceViewModel).uinit();
        RoomsManager.instance.unInit();
      }
      // whatever was open over the home goes with it
      DialogLayer.instance.close(dialogOverHome);
    };
  }, []);

  return (
    <ProviderWidget
      model={meetRoomVm}
      builder={() => <ProviderWidget model={uiProvider} builder={() => <PreMeetingHomeContent />} />}
    />
  );
}

/** The bell: the missed calls, after their warning is cleared. */
async function openMissedCalls(): Promise<void> {
  JXViewModelConfig.read(CalledAnswerViewModel).changeCallHistoryWarning(false);
  await OutCallManager.instance.getCalledUnAnswerCacheInfo();
  QzNavigator.pushPage('/missedCallLogPage');
}

function onclickShareScreen(): void {
  const device = JXViewModelConfig.read(DeviceViewModel);
  if (device.canProjection) {
    device.getCastCode();
    QzNavigator.pushPage('/shareScreenPage');
    return;
  }
  QzRaisedDialog.showSingleDialog('贵司暂未开启投屏功能', { message: '如需使用，请联系企业管理员开通', titleAlign: 'center' });
}

async function onclickCallingAction(): Promise<void> {
  if (!NetWorkState.instance.isConnected) {
    LogUtil.i(TAG, 'connect 无网络');
    return;
  }
  // the view model says itself why it cannot call
  if (!JXViewModelConfig.read(OutCallViewModel).canOutCall) return;
  await OutCallManager.instance.getOutCallCacheInfo();
  QzNavigator.pushPage('/selectRoomPage');
}

function onclickMoreActions(type: PreMeetMorActionType, meetRoomVm: MeetRoomViewModel): void {
  switch (type) {
    case PreMeetMorActionType.onlineServices:
      QzNavigator.openWebPage('在线客服', meetRoomVm.getHelpUrl());
      return;
    case PreMeetMorActionType.joinMeeting:
      QzNavigator.pushPage('/inputEnterConfPage');
      return;
    case PreMeetMorActionType.setting:
      QzNavigator.pushPage('/setPage');
      return;
  }
}

function PreMeetingHomeContent() {
  const abnormal = useViewModel(AbnormalViewModel);
  const meetRoomVm = useProvided(MeetRoomViewModel);
  const config = useViewModel(ConfigViewModel);
  const moreRef = useRef<HTMLDivElement>(null);
  const leftWidth = Math.max(0, QzScreenUtil.screenWidth - PreMeetingListConfig.contentWidth);

  const onclickMore = () => {
    // the menu points at the middle of the button's top edge, 10 units above it
    const rect = moreRef.current?.getBoundingClientRect();
    const anchor = rect ? { x: rect.left + rect.width / 2, y: rect.top - m(10) } : { x: 0, y: 0 };
    PreMeetingMenuDialog.show((type) => onclickMoreActions(type, meetRoomVm), anchor);
  };
  const actionWidth = m(120);
  return (
    <div
      data-testid="pre-meeting-home-page"
      data-error={abnormal.type ?? ''}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...stretchedAssetBackground('meeting_list_bg') }}
    >
      <div data-testid="pre-meeting-left-panel" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: leftWidth }}>
        <NoticeRow />
        <div style={{ position: 'absolute', left: m(40), right: m(40), top: QzScreenUtil.height(190), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <RoomName />
          <ClockColumn />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: QzScreenUtil.height(72), display: 'flex', justifyContent: 'center', gap: m(24) }}>
          {config.projectionScreen && <PreMeetActionButton title="投屏" image="icon_premeet_share_screen" width={actionWidth} onTap={onclickShareScreen} />}
          {config.quickCall && <PreMeetActionButton title="立即开会" image="icon_premeet_call" width={actionWidth} onTap={() => ErrorZone.unawaited(onclickCallingAction())} />}
          <div ref={moreRef}>
            <PreMeetActionButton title="更多" image="icon_premeet_more_action" width={actionWidth} onTap={onclickMore} />
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 0, width: PreMeetingListConfig.contentWidth, height: PreMeetingListConfig.contentHeight }}>
        <PreMeetingListContentWidget />
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <PreMeetingSlideHint />
      </div>
      <QzErrorCoverWidget />
    </div>
  );
}

/** The bell with its red dot while missed calls wait to be looked at, and the cast code. */
function NoticeRow() {
  const calls = useViewModel(CalledAnswerViewModel);
  const device = useViewModel(DeviceViewModel);
  const config = useViewModel(ConfigViewModel);
  const showCode = config.projectionScreen && device.rawCastCode.trim() !== '';
  return (
    <div style={{ position: 'absolute', left: m(32), top: m(28), right: m(32), display: 'flex', alignItems: 'center', gap: m(12) }}>
      <div {...pressable(() => ErrorZone.unawaited(openMissedCalls()), { label: '未接来电' })} data-warning={calls.callHistoryWarning} onClick={() => ErrorZone.unawaited(openMissedCalls())} style={{ position: 'relative', padding: m(8), cursor: 'pointer', flexShrink: 0 }}>
        <QzAssetImage name="icon_premeet_notice" width={m(40)} />
        {calls.callHistoryWarning && (
          <span data-testid="missed-call-dot" style={{ position: 'absolute', top: m(8), right: m(8), width: m(12), height: m(12), borderRadius: m(6), background: '#F35B67' }} />
        )}
      </div>
      {showCode && (
        <span data-testid="pre-meeting-cast-code" style={{ ...QzTextStyle.text24(0xb2051a40), ...oneLine }}>
          投屏码：{device.castCode}
        </span>
      )}
    </div>
  );
}

/** The room's name on one line, and the paired box's ID below it. */
function RoomName() {
  const meetRoomVm = useProvided(MeetRoomViewModel);
  const roomName = meetRoomVm.meetRoomName;
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: m(4) }}>
      <div data-testid="pre-meeting-room-name" style={{ ...QzTextStyle.text36(0xe6051a40, { fontWeight: 500 }), ...oneLine, maxWidth: '100%', textAlign: 'center' }}>
        {roomName !== '' ? shownText(roomName) : '会议室'}
      </div>
      {/* dark enough to read on the light page (at least 4.5 : 1) */}
      <div data-testid="pre-meeting-box-id" style={{ ...QzTextStyle.text20(0xb2051a40), ...oneLine, maxWidth: '100%' }}>
        {BindBoxManager.instance.boxId ?? ''}
      </div>
    </div>
  );
}

/** One clock per home page, created when the page is first built and disposed with it. */
function ClockColumn() {
  const [clock] = useState(() => new TimeProvider());
  return <ProviderWidget model={clock} builder={() => <ClockTexts />} />;
}

/** The large time, and the date with the weekday; rebuilt once a minute. */
function ClockTexts() {
  const clock = useProvided(TimeProvider);
  return (
    <>
      <div data-testid="pre-meeting-time" style={{ fontSize: QzScreenUtil.fontSize(120), fontWeight: 500, lineHeight: 1.2, color: '#051A40', marginTop: m(40), fontVariantNumeric: 'tabular-nums' }}>
        {clock.hmTime}
      </div>
      <div data-testid="pre-meeting-date" style={{ ...QzTextStyle.text28(0xb2051a40), whiteSpace: 'pre' }}>
        {`${clock.ymdTime}  ${clock.getWeekDay()}`}
      </div>
    </>
  );
}
