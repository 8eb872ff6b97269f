import type { ChangeNotifier } from '../utils/change_notifier';
import type { MeetingViewModel } from './meeting/meeting_view_model';
import { DeviceViewModel } from './device/device_view_model';
import { UpGradeViewModel } from './upgrade/up_grade_view_model';
import { BoxUpgradeViewModel } from './upgrade/box_upgrade_view_model';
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

export type ViewModelClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** One app-wide view model: its class, how its one instance is made, and, for a proxy, its feed. */
export interface ViewModelEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: ViewModelClass<T>;
  readonly create: () => T;
  /** Proxies re-read the meeting view model after creation and on each of its notifications. */
  readonly update?: (model: T, meeting: MeetingViewModel) => void;
}

export function plain<T extends ChangeNotifier>(type: ViewModelClass<T>, create: () => T): ViewModelEntry<T> {
  return { type, create };
}

/** One place in the registry: the view model's name, and its entry once its module has loaded. */
export interface ViewModelSlot {
  readonly name: string;
  entry?: ViewModelEntry<any>;
}

function slot(nameOrEntry: string | ViewModelEntry<any>): ViewModelSlot {
  return typeof nameOrEntry === 'string' ? { name: nameOrEntry } : { name: nameOrEntry.type.name, entry: nameOrEntry };
}

/**
 * The app-wide view models, in their order. Each is created the first time something
 * reads it (so its bus subscriptions start then) and lives for the whole process. The
 * in-meeting ones are named here and fill their place when their module loads
 * (`provide`): their code is not part of the first page, and whoever reads one has
 * loaded it.
 */
export class JXViewModelConfig {
  static readonly providers: readonly ViewModelSlot[] = [
    slot('UserViewModel'),
    slot('MeetingViewModel'),
    slot(plain(DeviceViewModel, () => new DeviceViewModel())),
    slot(plain(UpGradeViewModel, () => new UpGradeViewModel())),
    slot(plain(BoxUpgradeViewModel, () => new BoxUpgradeViewModel())),
    slot('LayoutSetViewModel'),
    slot('RunLoopProvider'),
    slot(plain(LoadingUserProvider, () => new LoadingUserProvider())),
    slot(plain(LoadingMeetingPorvider, () => new LoadingMeetingPorvider())),
    slot(plain(LoadingDeviceProvider, () => new LoadingDeviceProvider())),
    slot(plain(FeedBackViewModel, () => new FeedBackViewModel())),
    slot(plain(OutCallViewModel, () => new OutCallViewModel())),
    slot(plain(CalledAnswerViewModel, () => new CalledAnswerViewModel())),
    slot(plain(MeetingStatusViewModel, () => new MeetingStatusViewModel())),
    slot(plain(SetScreenIndexViewModel, () => new SetScreenIndexViewModel())),
    slot(plain(AudioDeviceViewModel, () => new AudioDeviceViewModel())),
    slot(plain(AbnormalViewModel, () => new AbnormalViewModel())),
    slot(plain(RoomsControlViewModel, () => new RoomsControlViewModel())),
    slot(plain(ConfigViewModel, () => new ConfigViewModel())),
    slot('MeetingLiveRecordViewModel'),
    slot('CallMCUViewModel'),
  ];

  /** An in-meeting view model's module fills its named place (names are given, not read: the build shortens class names). */
  static provide(name: string, entry: ViewModelEntry<any>): void {
    const place = JXViewModelConfig.providers.find((s) => s.name === name);
    if (!place) throw new Error(`${name} has no place among the app-wide view models`);
    place.entry = entry;
  }

  private static _instances = new Map<ViewModelClass, ChangeNotifier>();

  /** The one instance of an app-wide view model, created at this first read. */
  static read<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
    const existing = JXViewModelConfig._instances.get(type);
    if (existing) return existing as T;
    const entry = JXViewModelConfig.providers.find((s) => s.entry?.type === type)?.entry as ViewModelEntry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not an app-wide view model`);
    const model = entry.create();
    JXViewModelConfig._instances.set(type, model);
    const update = entry.update;
    if (update) {
      const meeting = JXViewModelConfig._readMeeting();
      update(model, meeting);
      meeting.addListener(() => update(model, meeting));
    }
    return model;
  }

  /** The meeting view model that feeds the proxies; their modules load it with them. */
  private static _readMeeting(): MeetingViewModel {
    const entry = JXViewModelConfig.providers.find((s) => s.name === 'MeetingViewModel')?.entry;
    if (!entry) throw new Error('MeetingViewModel has not loaded');
    return JXViewModelConfig.read(entry.type) as MeetingViewModel;
  }

  static isCreated(type: ViewModelClass): boolean {
    return JXViewModelConfig._instances.has(type);
  }

  /** Tests only: forget every instance. */
  static resetForTest(): void {
    JXViewModelConfig._instances = new Map();
  }
}
