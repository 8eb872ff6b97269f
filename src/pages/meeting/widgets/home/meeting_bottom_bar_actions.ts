import { QzRaisedWarnDialog } from '../../../../common/dialog/qz_raised_dialog';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import type { User } from '../../../../models/user/user';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { DeviceManager } from '../../../../services/manager/device_manager';
import { UserManager } from '../../../../services/manager/user_manager';
import { Clock } from '../../../../utils/clock';
import { BreloConnectBoxType, Global } from '../../../../utils/global';
import { JxAppIdUtils } from '../../../../utils/jx_app_id_utils';
import { QzLoading } from '../../../../utils/qz_loading';
import { QzToast } from '../../../../utils/toast';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { LiveRecordType, MeetingLiveRecordViewModel } from '../../../../viewmodels/meeting/meeting_live_record_view_model';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';

/** The loading indicator shows this long after the leave or end was sent. */
export const LEAVE_LOADING_DELAY_MS = 50;

const isHost = (user: User | undefined): boolean => user !== undefined && (user.UserRole === 4 || user.UserRole === 6);

/** The left group's form: audio only until the own participant is known, the host's (a Rooms PC co-host's too), or an attendee's. */
export enum BottomBarForm {
  none = 'none',
  host = 'host',
  attendee = 'attendee',
}

export function bottomBarForm(): BottomBarForm {
  const own = UserManager.instance.currentUser;
  if (!own) return BottomBarForm.none;
  return isHost(own) || own.isRoomsJoinHostPermission ? BottomBarForm.host : BottomBarForm.attendee;
}

/** A step that runs later acts only while the pad is still in the meeting (the in-meeting home still up). */
export const stillInMeeting = (): boolean => Global.brelotype === BreloConnectBoxType.meeting;

function showLoadingLater(): void {
  Clock.setTimeout(() => {
    if (stillInMeeting()) QzLoading.instance.show();
  }, LEAVE_LOADING_DELAY_MS);
}

/**
 * The leave dialog. Whether the pad is the host is read at the tap; the meeting view
 * model looks again when the end is pressed, so a host who handed the role over meanwhile
 * is told instead. The meeting manager's answer (or its time-out) ends the meeting for
 * the pad.
 */
export function showLeaveDialog(): void {
  const wasHost = isHost(UserManager.instance.currentUser);
  const recording = JXViewModelConfig.read(MeetingLiveRecordViewModel).currentType === LiveRecordType.recording;
  const meeting = JXViewModelConfig.read(MeetingViewModel);
  const end = () => {
    if (!wasHost) return;
    if (meeting.finishMeetingAsHost()) showLoadingLater();
  };
  const leave = () => {
    meeting.leaveMeeting();
    showLoadingLater();
  };
  if (recording && wasHost) {
    QzRaisedWarnDialog.showDialog('你的会议尚未结束，录制还在继续，是否离开会议？', '结束会议, 获取录制', '离开会议, 继续录制', end, leave, {
      buttonFontSize: QzScreenUtil.fontSize(24),
      titlePaddingButton: 80,
    });
    return;
  }
  QzRaisedWarnDialog.showDialog('你确定要离开会议吗？', wasHost ? '结束会议' : '取消', '离开会议', end, leave);
}

/** The box control mode's entrance: absent on a Rooms PC or TV and where the terminal does not grant it. */
export interface ControlModeEntrance {
  shown: boolean;
  title: string;
  enabled: boolean;
}

export function controlModeEntrance(): ControlModeEntrance {
  if (JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType) || DeviceManager.instance.boxInfo?.canLayoutManager !== true) {
    return { shown: false, title: '', enabled: false };
  }
  const own = UserManager.instance.currentUser;
  const synchronised = JXViewModelConfig.read(MeetingViewModel).meetingConfig?.ConfSync === 1;
  return { shown: true, title: isHost(own) ? '管控模式' : '更多', enabled: !(own && !isHost(own) && synchronised) };
}

export function onControlModeTap(enabled: boolean): void {
  if (enabled) QzNavigator.pushPage('/controlHomePage');
  else QzToast.normal('主持人同步中，不可修改更多布局设置');
}
