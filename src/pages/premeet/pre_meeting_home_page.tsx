import { useBaseState } from '../../common/provider/base_state';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../assets/asset_table';
import { QzErrorCoverWidget } from '../../common/connect_error/qz_error_cover_widget';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useViewModel } from '../../common/provider/use_view_model';
import { WANWebSocketManager } from '../../common/websocket/wan_websocket_manager';
import { QzTextStyle } from '../../config/theme_config';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { ConnectAbnormalManager } from '../../services/manager/connect_abnormal_manager';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { UserManager } from '../../services/manager/user_manager';
import { Clock, type TimerHandle } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { ProviderWidget, useProvided } from '../../common/provider/provider_widget';
import { QzNavigator } from '../../routes/qz_navigator';
import { RoomManager } from '../../services/manager/room_manager';
import { MeetRoomViewModel } from '../../viewmodels/premeet/meet_room_view_model';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { PreMeetMorActionType, PreMeetingMenuDialog } from './widgets/pre_meeting_menu_dialog';
import { PLAIN_LIST_MARGIN, PLAIN_LIST_ROW_WIDTH, PreMeetingPlainList } from './widgets/pre_meeting_plain_list';
import { AbnormalViewModel } from '../../viewmodels/abnormal/abnormal_view_model';
import { SettingsCornerButton } from '../bindbox/settings_corner_button';
import { pressable } from '../../widgets/pressable';
import { PreMeetCallEntries, usePreMeetCalls } from './widgets/pre_meet_call_entries';
import { followMeetingStatus } from './follow_meeting_status';

/** After this long without any presence report of the terminal, the reconnection starts. */
export const PRESENCE_CHECK_DELAY_MS = 2000;
/** The Rooms terminal is asked for its information this long after the home opens. */
export const ROOMS_INFO_DELAY_MS = 500;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The pre-meeting home: the paired room, kept paired across restarts, and its conferences. */
export function PreMeetingHomePage() {
  useBaseState('PreMeetingHomePage');
  const abnormal = useViewModel(AbnormalViewModel);
  const [meetRoomVm] = useState(() => new MeetRoomViewModel());
  usePreMeetCalls();
  useEffect(() => {
    // the pairing is complete: keep it for the next start
    BindBoxManager.instance.cacheBindBoxInfo();
    // asks the box whom it is bound to; an answer naming another pad unpairs
    BindBoxManager.instance.checkVerifyCode('');
    // a Rooms terminal's room name and feature switches are followed from here on
    let roomsTimer: TimerHandle | undefined;
    if (BindBoxManager.instance.isRoomsPairing) {
      RoomsManager.instance.init();
      roomsTimer = Clock.setTimeout(() => {
        RoomsManager.instance.getBindRoomsInfo();
        RoomsManager.instance.querySetScreen();
      }, ROOMS_INFO_DELAY_MS);
    }
    // from here on the meeting and its participants are followed (both subscribe only once)
    MeetingManager.instance.init();
    UserManager.instance.init();
    RoomManager.instance.init();
    meetRoomVm.requestRooms();
    JXViewModelConfig.read(AbnormalViewModel).initConfig();
    const stopFollowingMeeting = followMeetingStatus();
    const timer = Clock.setTimeout(() => {
      if (WANWebSocketManager.instance.connectBoxStatus === undefined) {
        // never reported: the start-up could not reach the terminal. Marking it offline
        // shows the error cover and starts the offline watchdog beside the reconnection.
        LogUtil.e('PreMeetingHomePage', '进入会前，从未连接成功过WS, 说明是启动app 异常，触发重连任务');
        WANWebSocketManager.instance.setConnectBoxStatus(false);
        ConnectAbnormalManager.instance.autoRetryConnect();
      }
    }, PRESENCE_CHECK_DELAY_MS);
    return () => {
      stopFollowingMeeting();
      Clock.clearTimeout(timer);
      if (roomsTimer !== undefined) Clock.clearTimeout(roomsTimer);
    };
  }, []);
  return <ProviderWidget model={meetRoomVm} builder={() => <PreMeetingHomeContent errorType={abnormal.type ?? ''} />} />;
}

/** What the more menu's entries open. */
function onMoreAction(type: PreMeetMorActionType, meetRoomVm: MeetRoomViewModel): void {
  switch (type) {
    case PreMeetMorActionType.joinMeeting:
      QzNavigator.pushPage('/inputEnterConfPage');
      return;
    case PreMeetMorActionType.onlineServices:
      QzNavigator.openWebPage('在线客服', meetRoomVm.getHelpUrl());
      return;
    case PreMeetMorActionType.setting:
      QzNavigator.pushPage('/setPage');
      return;
  }
}

function PreMeetingHomeContent({ errorType }: { errorType: string }) {
  const meetRoomVm = useProvided(MeetRoomViewModel);
  const moreRef = useRef<HTMLDivElement>(null);
  const manager = BindBoxManager.instance;
  const u = QzScreenUtil.minRatio;
  const roomName = meetRoomVm.meetRoomName;
  const openMore = () => {
    const rect = moreRef.current?.getBoundingClientRect();
    // the menu points at the middle of the button's top edge, 10 units above it
    const anchor = rect ? { x: rect.left + rect.width / 2, y: rect.top - QzScreenUtil.minRatio(10) } : { x: 0, y: 0 };
    PreMeetingMenuDialog.show((type) => onMoreAction(type, meetRoomVm), anchor);
  };
  return (
    <div
      data-testid="pre-meeting-home-page"
      data-error={errorType}
      style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetUrl('meeting_bg') ?? ''}")`, backgroundSize: 'cover' }}
    >
      {/* clear of the list on the right; names longer than the room get an ellipsis */}
      <div style={{ position: 'absolute', top: u(108), left: u(60), right: u(PLAIN_LIST_ROW_WIDTH + 2 * PLAIN_LIST_MARGIN), display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <div data-testid="pre-meeting-room-name" style={{ ...QzTextStyle.text36(0xe6051a40, { fontWeight: 500 }), ...oneLine }}>
          {roomName !== '' ? roomName : '会议室'}
        </div>
        {/* dark enough to read on the light page (at least 4.5 : 1) */}
        <div data-testid="pre-meeting-box-id" style={{ ...QzTextStyle.text20(0xb2051a40), ...oneLine }}>
          {manager.boxId ?? ''}
        </div>
      </div>
      <PreMeetCallEntries />
      <div
        ref={moreRef}
        {...pressable(openMore, { label: '更多' })}
        onClick={openMore}
        style={{ position: 'absolute', left: u(60), bottom: u(60), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8), cursor: 'pointer' }}
      >
        <QzAssetImage name="icon_premeet_more_action" width={u(80)} height={u(80)} />
        <span style={QzTextStyle.text20(0xb2051a40)}>更多</span>
      </div>
      <div
        style={{
          position: 'absolute',
          top: u(100),
          bottom: u(40),
          right: u(PLAIN_LIST_MARGIN),
          width: u(PLAIN_LIST_ROW_WIDTH),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <PreMeetingPlainList />
      </div>
      <SettingsCornerButton />
      <QzErrorCoverWidget />
    </div>
  );
}
