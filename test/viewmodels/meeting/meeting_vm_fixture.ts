import { vi } from 'vitest';
import { RoomsControlManager } from '../../../src/all_moudle/control/manager/rooms_control_manager';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { ErrorZone } from '../../../src/utils/error_zone';
import { QzToast } from '../../../src/utils/toast';
import { participant, push } from '../../services/manager/manager_fixture';

export const APP = { box: 1002, rooms: 1007, tv: 1008 } as const;

/** The own participant's id in every meeting of these tests. */
export const SELF = 9;

/** The own participant record of a co-host (an attendee with the co-host mark). */
export const COHOST = { role: 0, self: { UserCustomRole: '26' } } as const;

export interface MeetingSetup {
  appId?: number;
  /** The own participant's role: 4 host, 6 host and speaker, 2 speaker, 0 attendee (co-host: `COHOST`). */
  role?: number;
  /** The meeting's creator account; equal to `ownAccount` for the room's own meeting. */
  umsUserId?: number;
  ownAccount?: number;
  config?: Record<string, unknown>;
  /** Further participants besides the own one, in list order. */
  others?: Record<string, unknown>[];
  /** Fields of the own participant record. */
  self?: Record<string, unknown>;
}

/** A fresh meeting state: the managers reset, no dialog, toasts recorded. */
export async function resetMeetingState(): Promise<{ toasts: Array<[string, string]> }> {
  vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
  resetPairing();
  DeviceStore.resetForTest();
  RoomsControlManager.resetForTest();
  await BindBoxStore.instance.init();
  DialogLayer.resetForTest();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  OutCallManager.resetForTest();
  const toasts: Array<[string, string]> = [];
  vi.spyOn(QzToast, 'normal').mockImplementation((m) => void toasts.push(['normal', m]));
  vi.spyOn(QzToast, 'success').mockImplementation((m) => void toasts.push(['success', m]));
  vi.spyOn(QzToast, 'error').mockImplementation((m) => void toasts.push(['error', m]));
  return { toasts };
}

export function resetPairing(): void {
  BindBoxStore.resetForTest();
  BindBoxManager.resetForTest();
}

/** Pairs with a terminal of the kind and puts it into a meeting with the own participant. */
export async function joinMeeting(setup: MeetingSetup = {}): Promise<void> {
  BindBoxManager.instance.saveBoxInfo({ boxId: 'TEST0001', appId: setup.appId ?? APP.rooms });
  OutCallManager.instance.meetingUser = new MeetingUser(setup.ownAccount ?? 100000, '', 0);
  await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, UmsUserId: setup.umsUserId ?? 555, ConfId: 3 } });
  await push('MSG_UP_USER_LIST_CHANGED', [
    participant(SELF, { UserRole: setup.role ?? 4, ...setup.self }),
    ...(setup.others ?? []),
  ]);
  if (setup.config) await push('MSG_UP_MEETING_INFO_SYNC', setup.config);
}
