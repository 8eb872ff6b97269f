import { useBaseState } from '../../common/provider/base_state';
import { useEffect, useReducer } from 'react';
import { assetUrl } from '../../assets/asset_table';
import { QzErrorCoverWidget } from '../../common/connect_error/qz_error_cover_widget';
import { RoomsEventType, RoomsManagerEvent } from '../../common/event/app_events';
import { eventBus } from '../../common/event/event_bus';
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
import { AbnormalViewModel } from '../../viewmodels/abnormal/abnormal_view_model';
import { SettingsCornerButton } from '../bindbox/settings_corner_button';

/** After this long without any presence report of the terminal, the reconnection starts. */
export const PRESENCE_CHECK_DELAY_MS = 2000;
/** The Rooms terminal is asked for its information this long after the home opens. */
export const ROOMS_INFO_DELAY_MS = 500;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The pre-meeting home: the paired room, kept paired across restarts. */
export function PreMeetingHomePage() {
  useBaseState('PreMeetingHomePage');
  const abnormal = useViewModel(AbnormalViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // a Rooms terminal names its room in its device information, after the home opened
    const roomsInfo = eventBus.on(RoomsManagerEvent).listen((event) => {
      if (event.eventId === RoomsEventType.updateRoomsInfo) redraw();
    });
    return () => roomsInfo.cancel();
  }, []);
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
    JXViewModelConfig.read(AbnormalViewModel).initConfig();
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
      Clock.clearTimeout(timer);
      if (roomsTimer !== undefined) Clock.clearTimeout(roomsTimer);
    };
  }, []);
  const manager = BindBoxManager.instance;
  const u = QzScreenUtil.minRatio;
  const roomName = manager.meetRoomName;
  return (
    <div
      data-testid="pre-meeting-home-page"
      data-error={abnormal.type ?? ''}
      style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetUrl('meeting_bg') ?? ''}")`, backgroundSize: 'cover' }}
    >
      {/* clear of the settings button at the top right; names longer than the room get an ellipsis */}
      <div style={{ position: 'absolute', top: u(40), left: u(60), right: u(180), display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <div data-testid="pre-meeting-room-name" style={{ ...QzTextStyle.text36(0xe6051a40, { fontWeight: 500 }), ...oneLine }}>
          {roomName !== '' ? roomName : '会议室'}
        </div>
        {/* dark enough to read on the light page (at least 4.5 : 1) */}
        <div data-testid="pre-meeting-box-id" style={{ ...QzTextStyle.text20(0xb2051a40), ...oneLine }}>
          {manager.boxId ?? ''}
        </div>
      </div>
      <SettingsCornerButton />
      {/* centred on its own, not in a full-screen layer that would lie over the room name */}
      <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
        <span style={QzTextStyle.text24(0x7f051a40)}>暂无会议</span>
      </div>
      <QzErrorCoverWidget />
    </div>
  );
}
