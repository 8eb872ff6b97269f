import i18next from 'i18next';
import { vi } from 'vitest';
import { eventBus } from '../../../src/common/event/event_bus';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { BoxInfo } from '../../../src/models/device/box_info';
import { MeetingConfig } from '../../../src/models/meeting/meeting_config';
import { MeetingInfo } from '../../../src/models/meeting/meeting_info';
import { ConferenceClientData } from '../../../src/models/meeting/conference_client_data';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { MeetingStore } from '../../../src/services/manager/meeting_store';
import { UserManager } from '../../../src/services/manager/user_manager';
import { ErrorZone } from '../../../src/utils/error_zone';
import { PinyinUtil } from '../../../src/utils/pinyin_util';
import { QzToast } from '../../../src/utils/toast';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { flush, participant, push } from '../../services/manager/manager_fixture';

export { flush, participant, push };

/** The own participant's id in every meeting of these tests. */
export const OWN_ID = 9;

/**
 * A meeting in progress: paired with the given terminal kind, the terminal's own
 * participant OWN_ID, the given meeting switches, a started participant view model and
 * fake timers. No translations are loaded, so a toast shows its key.
 */
export async function startMeeting(
  options: {
    appId?: JxAppType;
    config?: Record<string, unknown>;
    info?: Record<string, unknown>;
    /** false: the pinyin library may still be loading */
    pinyinLoaded?: boolean;
    /** the app-wide instance the screens read, made afresh */
    shared?: boolean;
  } = {},
): Promise<UserViewModel> {
  // the keys of Chinese names are final once the pinyin library is there
  if (options.pinyinLoaded ?? true) await PinyinUtil.ready();
  vi.useFakeTimers();
  if (!i18next.isInitialized) await i18next.init({ lng: 'zh-CN', resources: {} });
  vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
  eventBus.resetForTest();
  BindBoxStore.resetForTest();
  DeviceManager.resetForTest();
  DeviceStore.resetForTest();
  await BindBoxStore.instance.init();
  BindBoxStore.instance.saveBoxInfo({ appId: options.appId ?? JxAppType.boxV2, boxId: '8000001' });
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  MeetingStore.instance.updateMeetingInfo(MeetingInfo.fromJson({ UserID: OWN_ID, ConfId: 3, ...options.info }));
  MeetingStore.instance.updateMeetingConfig(MeetingConfig.fromJson(options.config ?? {}));
  if (options.shared) JXViewModelConfig.resetForTest();
  const vm = options.shared ? JXViewModelConfig.read(UserViewModel) : new UserViewModel();
  vm.initUserList();
  return vm;
}

/** Ends what `startMeeting` started. */
export function endMeeting(vm: UserViewModel | undefined): void {
  if (vm && !vm.disposed) {
    vm.unInit();
    vm.dispose();
  }
  JXViewModelConfig.resetForTest();
  BindBoxStore.resetForTest();
  DeviceManager.resetForTest();
  DeviceStore.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** The terminal's capabilities as the device manager holds them. */
export function giveBoxInfo(fields: Partial<BoxInfo>): void {
  DeviceStore.instance.updateBoxInfo(Object.assign(new BoxInfo(), fields));
}

export function giveConferenceData(jointHost: number): void {
  MeetingStore.instance.setConferenceClientData(
    ConferenceClientData.fromJson({ jointHost, h323_ip: '', defautPexip: '' }),
  );
}

export function setConfig(fields: Record<string, unknown>): void {
  MeetingStore.instance.updateMeetingConfig(MeetingConfig.fromJson(fields));
}

/** The terminal reports the whole list; the manager and the view model have handled it. */
export async function pushList(records: Array<Record<string, unknown>>): Promise<void> {
  await push('MSG_UP_USER_LIST_CHANGED', records);
}

/** `count` plain attendees with ids from 100 on. */
export function attendees(count: number, from = 100): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => participant(from + i));
}

/** Counts the success and normal toasts by translation key. */
export function spyToasts(): { success: string[]; normal: string[] } {
  const seen = { success: [] as string[], normal: [] as string[] };
  vi.spyOn(QzToast, 'success').mockImplementation((m) => void seen.success.push(m));
  vi.spyOn(QzToast, 'normal').mockImplementation((m) => void seen.normal.push(m));
  return seen;
}
