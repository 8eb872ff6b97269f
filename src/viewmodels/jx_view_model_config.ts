import type { ChangeNotifier } from '../utils/change_notifier';
import { UserViewModel } from './user/user_view_model';
import { MeetingViewModel } from './meeting/meeting_view_model';
import { DeviceViewModel } from './device/device_view_model';
import { UpGradeViewModel } from './upgrade/up_grade_view_model';
import { BoxUpgradeViewModel } from './upgrade/box_upgrade_view_model';
import { LayoutSetViewModel } from './control/layout_set_view_model';
import { RunLoopProvider } from './control/run_loop_provider';
import { LoadingUserProvider } from './loading/loading_user_provider';
import { LoadingMeetingPorvider } from './loading/loading_meeting_porvider';
import { LoadingDeviceProvider } from './loading/loading_device_provider';
import { FeedBackViewModel } from './feedback/feed_back_view_model';
import { OutCallViewModel } from './outcall/out_call_view_model';
import { CalledAnswerViewModel } from './outcall/called_answer_view_model';
import { MeetingStatusViewModel } from './premeet/meeting_status_view_model';
import { SetScreenIndexViewModel } from './device/set_screen_index_view_model';
import { AudioDeviceViewModel } from './device/audio_device_view_model';
import { AbnormalViewModel } from './abnormal/abnormal_view_model';
import { RoomsControlViewModel } from '../all_moudle/control/viewmodels/rooms_control_view_model';
import { ConfigViewModel } from './config/config_view_model';
import { MeetingLiveRecordViewModel } from './meeting/meeting_live_record_view_model';
import { CallMCUViewModel } from './outcall/call_mcu_view_model';

export type ViewModelClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** One app-wide view model: its class, how its one instance is made, and, for a proxy, its feed. */
export interface ViewModelEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: ViewModelClass<T>;
  readonly create: () => T;
  /** Proxies re-read the meeting view model after creation and on each of its notifications. */
  readonly update?: (model: T, meeting: MeetingViewModel) => void;
}

function plain<T extends ChangeNotifier>(type: ViewModelClass<T>, create: () => T): ViewModelEntry<T> {
  return { type, create };
}

/**
 * The app-wide view models, in their order. Each is created the first time something
 * reads it (so its bus subscriptions start then) and lives for the whole process.
 */
export class JXViewModelConfig {
  static readonly providers: readonly ViewModelEntry<any>[] = [
    plain(UserViewModel, () => new UserViewModel()),
    plain(MeetingViewModel, () => new MeetingViewModel()),
    plain(DeviceViewModel, () => new DeviceViewModel()),
    plain(UpGradeViewModel, () => new UpGradeViewModel()),
    plain(BoxUpgradeViewModel, () => new BoxUpgradeViewModel()),
    { type: LayoutSetViewModel, create: () => new LayoutSetViewModel(), update: (m: LayoutSetViewModel, meeting) => m.setLayout(meeting.meetingLayout) },
    { type: RunLoopProvider, create: () => new RunLoopProvider(), update: (m: RunLoopProvider, meeting) => m.observerDataChange(meeting.meetingLayout) },
    plain(LoadingUserProvider, () => new LoadingUserProvider()),
    plain(LoadingMeetingPorvider, () => new LoadingMeetingPorvider()),
    plain(LoadingDeviceProvider, () => new LoadingDeviceProvider()),
    plain(FeedBackViewModel, () => new FeedBackViewModel()),
    plain(OutCallViewModel, () => new OutCallViewModel()),
    plain(CalledAnswerViewModel, () => new CalledAnswerViewModel()),
    plain(MeetingStatusViewModel, () => new MeetingStatusViewModel()),
    plain(SetScreenIndexViewModel, () => new SetScreenIndexViewModel()),
    plain(AudioDeviceViewModel, () => new AudioDeviceViewModel()),
    plain(AbnormalViewModel, () => new AbnormalViewModel()),
    plain(RoomsControlViewModel, () => new RoomsControlViewModel()),
    plain(ConfigViewModel, () => new ConfigViewModel()),
    plain(MeetingLiveRecordViewModel, () => new MeetingLiveRecordViewModel()),
    plain(CallMCUViewModel, () => new CallMCUViewModel()),
  ];

  private static _instances = new Map<ViewModelClass, ChangeNotifier>();

  /** The one instance of an app-wide view model, created at this first read. */
  static read<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
    const existing = JXViewModelConfig._instances.get(type);
    if (existing) return existing as T;
    const entry = JXViewModelConfig.providers.find((e) => e.type === type) as ViewModelEntry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not an app-wide view model`);
    const model = entry.create();
    JXViewModelConfig._instances.set(type, model);
    const update = entry.update;
    if (update) {
      const meeting = JXViewModelConfig.read(MeetingViewModel);
      update(model, meeting);
      meeting.addListener(() => update(model, meeting));
    }
    return model;
  }

  static isCreated(type: ViewModelClass): boolean {
    return JXViewModelConfig._instances.has(type);
  }

  /** Tests only: forget every instance. */
  static resetForTest(): void {
    JXViewModelConfig._instances = new Map();
  }
}
