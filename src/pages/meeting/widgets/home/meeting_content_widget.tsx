import { RoomsControlViewModel } from '../../../../all_moudle/control/viewmodels/rooms_control_view_model';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { AudioDeviceViewModel } from '../../../../viewmodels/device/audio_device_view_model';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { LoadingUserProvider } from '../../../../viewmodels/loading/loading_user_provider';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { MeetingActionBigButton, MeetingActionMiniButton } from './meeting_action_button';
import {
  cameraButtonLook,
  layoutButtonLook,
  micButtonLabel,
  micButtonLook,
  onCameraTap,
  onLayoutTap,
  onMicTap,
  onShareTap,
  shareButtonLook,
  volumeLook,
} from './meeting_content_actions';
import { AUDIO_ROW_GAP } from './meeting_theme_config';
import { VoiceControl } from './voice_control';

/** Between the three big buttons, in design units. */
const BUTTON_GAP = 56;

/** A Rooms PC's button follows its own layout model too (a box's never notifies). */
function LayoutButton() {
  useViewModel(MeetingViewModel);
  useViewModel(RoomsControlViewModel);
  useViewModel(LoadingMeetingPorvider);
  const look = layoutButtonLook();
  return <MeetingActionBigButton testId="meeting-layout-button" iconPath={look.icon} title={look.title} isLoading={look.isLoading} onTap={onLayoutTap} />;
}

function ShareButton() {
  useViewModel(DeviceViewModel);
  useViewModel(LoadingUserProvider);
  useViewModel(UserViewModel);
  const look = shareButtonLook();
  return <MeetingActionBigButton testId="meeting-share-button" iconPath={look.icon} title={look.title} titleColor={look.titleColor} isLoading={look.isLoading} onTap={onShareTap} />;
}

function CameraButton() {
  useViewModel(DeviceViewModel);
  useViewModel(MeetingViewModel);
  const look = cameraButtonLook();
  return <MeetingActionBigButton testId="meeting-camera-button" iconPath={look.icon} title={look.title} onTap={onCameraTap} />;
}

function MicButton() {
  useViewModel(UserViewModel);
  useViewModel(LoadingUserProvider);
  useViewModel(DeviceViewModel);
  useViewModel(AudioDeviceViewModel);
  const look = micButtonLook();
  return <MeetingActionMiniButton label={micButtonLabel()} iconPath={look.icon} isAnimation={look.isAnimation} isLoading={look.isLoading} onTap={onMicTap} />;
}

function VolumeRow() {
  useViewModel(UserViewModel);
  useViewModel(AudioDeviceViewModel);
  return <VoiceControl enable={volumeLook().enabled} />;
}

/** The centre of the in-meeting home: camera, share and layout in a row, the volume and the microphone under them. */
export function MeetingContentWidget() {
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="meeting-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(AUDIO_ROW_GAP) }}>
      <div style={{ display: 'flex', gap: u(BUTTON_GAP) }}>
        <CameraButton />
        <ShareButton />
        <LayoutButton />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(32) }}>
        <VolumeRow />
        <MicButton />
      </div>
    </div>
  );
}
