// Test equipment: the whole app, started as its entry starts it, served by a browser
// test's own dev server and never part of the production build. It lets the test open a
// page by its route and start the in-meeting state as the meeting home starts it, before
// the screens that do so exist.
import { QzNavigator } from '../../src/routes/qz_navigator';
import { RoomManager } from '../../src/services/manager/room_manager';
import { DeviceViewModel } from '../../src/viewmodels/device/device_view_model';
import { RunLoopProvider } from '../../src/viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../src/viewmodels/user/user_view_model';
import { MeetingStatusViewModel } from '../../src/viewmodels/premeet/meeting_status_view_model';

Object.assign(window, {
  appHarness: {
    pushPage: (path: string) => QzNavigator.pushPage(path),
    /** What the homes start: the own room, and the participant view model of the meeting. */
    startMeetingState: () => {
      RoomManager.instance.init();
      JXViewModelConfig.read(UserViewModel).initUserList();
    },
    /** What the meeting home starts for a box besides: the meeting view model and the run loop. */
    startBoxMeetingState: () => {
      const meeting = JXViewModelConfig.read(MeetingViewModel);
      JXViewModelConfig.read(RunLoopProvider).init(meeting);
      meeting.init(JXViewModelConfig.read(UserViewModel));
    },
    hasOwnRoom: () => RoomManager.instance.selfRoomInfo !== undefined,
    /** The pre-meeting home has asked whether the room is in a meeting: a meeting that starts now opens the meeting home. */
    meetingStatusAsked: () => JXViewModelConfig.read(MeetingStatusViewModel).isQuerying,
    /** What the meeting home starts besides: the meeting and the equipment view models. */
    startEquipmentState: () => {
      JXViewModelConfig.read(MeetingViewModel).init(JXViewModelConfig.read(UserViewModel));
      JXViewModelConfig.read(DeviceViewModel).init();
    },
    cameraCount: () => JXViewModelConfig.read(DeviceViewModel).cameraList.length,
  },
});

await import('../../src/main');
