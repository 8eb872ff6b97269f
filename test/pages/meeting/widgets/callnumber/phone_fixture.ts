import i18next from 'i18next';
import { vi } from 'vitest';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { eventBus } from '../../../../../src/common/event/event_bus';
import { initTranslations } from '../../../../../src/config/translation_config';
import { MeetingInfo } from '../../../../../src/models/meeting/meeting_info';
import { BindBoxStore } from '../../../../../src/services/manager/bind_box_store';
import { MeetingManager } from '../../../../../src/services/manager/meeting_manager';
import { MeetingStore } from '../../../../../src/services/manager/meeting_store';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { GlobalManager } from '../../../../../src/services/manager/global_manager';
import { ErrorZone } from '../../../../../src/utils/error_zone';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { participant, push } from '../../../../services/manager/manager_fixture';

export { participant, push };

/** The own participant of the meeting in these tests. */
export const OWN_ID = 9;

/**
 * A meeting in progress as the in-meeting home leaves it: the app-wide participant view
 * model started, the own participant reported with the given audio, fake timers, Chinese
 * texts. The commands' sends are the test's to script (nothing is paired).
 */
export async function inMeeting({ audioStatus = 0, info = {} }: { audioStatus?: number; info?: Record<string, unknown> } = {}): Promise<UserViewModel> {
  await initTranslations();
  await i18next.changeLanguage('zh-CN');
  vi.useFakeTimers();
  vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
  eventBus.resetForTest();
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  GlobalManager.resetForTest();
  BindBoxStore.resetForTest();
  await BindBoxStore.instance.init();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  UserManager.instance.init();
  MeetingStore.instance.updateMeetingInfo(MeetingInfo.fromJson({ UserID: OWN_ID, ConfId: 3, UmsUserId: 5000, ...info }));
  const vm = JXViewModelConfig.read(UserViewModel);
  vm.initUserList();
  await ownAudio(audioStatus);
  return vm;
}

/** The terminal reports the own participant's audio, and the participant screens are refreshed. */
export async function ownAudio(audioStatus: number): Promise<void> {
  await push('MSG_UP_USER_LIST_CHANGED', [participant(OWN_ID, { AudioStatus: audioStatus }), participant(20)]);
  await vi.advanceTimersByTimeAsync(2500);
}

/** The terminal's answer to a voice-mode choice (0 succeeded). */
export async function voiceModeResult(status: number): Promise<void> {
  await push('MSG_UP_ON_SELECT_VOICE_MODE', { status, result: { UserID: OWN_ID, AudioType: 1, AudioStatus: 0, Param: '' } });
}

/** Whether the link takes the audio commands; returns the spies on the three senders. */
export function linkTakes(sent: boolean) {
  const manager = UserManager.instance;
  return {
    voip: vi.spyOn(manager, 'selectVoip').mockReturnValue(sent),
    pstn: vi.spyOn(manager, 'selectPstn').mockReturnValue(sent),
    close: vi.spyOn(manager, 'closeAudio').mockReturnValue(sent),
  };
}

export function leaveMeeting(): void {
  const vm = JXViewModelConfig.isCreated(UserViewModel) ? JXViewModelConfig.read(UserViewModel) : undefined;
  vm?.unInit();
  MeetingStore.instance.unInit();
  JXViewModelConfig.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
