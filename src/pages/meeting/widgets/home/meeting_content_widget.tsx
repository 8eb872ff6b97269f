/*
 * Draws the central controls of the in-meeting home and ties them to the app-wide view models.
 * Each small component gives useViewModelsSelect a list of models and a look function, then draws
 * what that function returns. Taps go to the handlers in meeting_content_actions, which read the
 * models again, so a tap is judged by the state at that moment and not by the look on screen.
 */
import { RoomsControlViewModel } from '../../../../all_moudle/control/viewmodels/rooms_control_view_model';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModelsSelect } from '../../../../common/provider/use_view_model';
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

// Each button follows the app-wide models its look reads, and re-renders only when its look changed.

/** A Rooms PC's button follows its own layout model too (a box's never notifies). */
function LayoutButton() {
  // On a Rooms PC layoutButtonLook reads RoomsControlManager and LoadingManager, which are not in
  // this list, so the button catches up with them when one of the listed models notifies.
  const look = useViewModelsSelect([MeetingViewModel, RoomsControlViewModel, LoadingMeetingPorvider], layoutButtonLook);
  return <MeetingActionBigButton testId="meeting-layout-button" iconPath={look.icon} title={look.title} isLoading={look.isLoading} onTap={onLayoutTap} />;
}

function ShareButton() {
  const look = useViewModelsSelect([DeviceViewModel, LoadingUserProvider, UserViewModel], shareButtonLook);
  return <MeetingActionBigButton testId="meeting-share-button" iconPath={look.icon} title={look.title} titleColor={look.titleColor} isLoading={look.isLoading} onTap={onShareTap} />;
}

function CameraButton() {
  // The look comes from DeviceViewModel alone; meetingConfig matters only in onCameraTap. Its
  // isLoading is a constant false, so it is not passed on.
  const look = useViewModelsSelect([DeviceViewModel, MeetingViewModel], cameraButtonLook);
  return <MeetingActionBigButton testId="meeting-camera-button" iconPath={look.icon} title={look.title} onTap={onCameraTap} />;
}

function MicButton() {
  // Icon and spoken label are joined in one selection so that they change together. With voipOpen,
  // network audio and an empty micList on a box, the icon is icon_meeting_hom_voice_o_dis and the
  // label ends in 未检测到可用麦克风. Both device models are listed because a Rooms PC takes micList from
  // AudioDeviceViewModel, other terminals from DeviceViewModel.
  const look = useViewModelsSelect([UserViewModel, LoadingUserProvider, DeviceViewModel, AudioDeviceViewModel], () => ({ ...micButtonLook(), label: micButtonLabel() }));
  return <MeetingActionMiniButton label={look.label} iconPath={look.icon} isAnimation={look.isAnimation} isLoading={look.isLoading} onTap={onMicTap} />;
}

function VolumeRow() {
  // Only enabled is picked out, so a new volume value alone does not redraw this row.
  const { enabled } = useViewModelsSelect([UserViewModel, AudioDeviceViewModel], () => ({ enabled: volumeLook().enabled }));
  return <VoiceControl enable={enabled} />;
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
