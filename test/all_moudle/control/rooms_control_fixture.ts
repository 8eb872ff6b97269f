/*
 * Boots the app core against simulated terminals for tests of the Rooms control, and brings a test
 * to the state it starts from: paired, or paired and in a meeting. `useRoomsCore` registers hooks
 * that build a fresh harness before a test and tear it down afterwards, while `inMeeting` builds
 * on `paired`, which needs that harness. The managers are singletons shared between tests, so they
 * are reset on both sides of a test.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { configureMeeting, putInMeeting } from '../../../sim/terminals/behaviours/meeting';
import { participantRecord } from '../../../sim/terminals/meeting_roster';
import type { Terminal } from '../../../sim/terminals/terminal';
import { RoomsControlManager } from '../../../src/all_moudle/control/manager/rooms_control_manager';
import { RoomsControlStore } from '../../../src/all_moudle/control/manager/rooms_control_store';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { ErrorZone } from '../../../src/utils/error_zone';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { CoreHarness } from '../../harness/core_harness';

export const ROOMS = 'ROOMS0001';
export const BOX = 'RW4716BOX0001';
/**
 * A function, so that a test reads the instance current at the moment of the call and not one
 * taken at import, before the resets ran.
 */
export const manager = () => RoomsControlManager.instance;
export const store = () => RoomsControlStore.instance;

/** Four participants: the own room (host, one camera), one with two cameras, one with none, one sharing a whiteboard. */
export const PARTICIPANTS = [
  participantRecord(0, { UserID: 1, UserName: '本会议室', UserRole: 4, CameraList: [{ DeviceId: 'own', GroupId: 11, Index: 0 }] }),
  participantRecord(1, { UserID: 2, UserName: '王伟', UserClientType: 2, CameraList: [{ DeviceId: 'a', GroupId: 21, Index: 0 }, { DeviceId: 'b', GroupId: 22, Index: 1 }] }),
  participantRecord(2, { UserID: 3, UserName: '李娜', UserClientType: 6, CameraList: [] }),
  participantRecord(3, { UserID: 4, UserName: '张强', UserClientType: 2, CameraList: [{ DeviceId: 'z', GroupId: 41, Index: 0 }], MediaShareStatus: 3, WhiteboardId: 44 }),
];

/** The real core against the stand-in, with the managers the Rooms control reads; `h()` is this test's harness. */
export function useRoomsCore(): () => CoreHarness {
  let h: CoreHarness;
  beforeEach(async () => {
    h = await CoreHarness.boot();
    // Reporting becomes a no-op during a test; `vi.restoreAllMocks` in the teardown puts the real
    // one back.
    vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
    DeviceStore.resetForTest();
    DeviceManager.resetForTest();
    DeviceManager.instance.init();
    MeetingManager.instance.unInit();
    UserManager.instance.unInit();
    RoomsControlManager.resetForTest();
    RoomsControlStore.resetForTest();
  });
  afterEach(async () => {
    RoomsControlManager.resetForTest();
    MeetingManager.instance.unInit();
    UserManager.instance.unInit();
    // A test may end with `setTimeout` still faked, so real time returns before the harness is
    // closed.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await h.close();
  });
  // A getter, because `h` gets its value only when `beforeEach` runs, long after this function has
  // returned.
  return () => h;
}

/** Pairs with the Rooms PC and connects. */
export async function paired(h: CoreHarness, boxId = ROOMS): Promise<Terminal> {
  h.pairBox(boxId);
  expect(await h.connect()).toBe(true);
  return h.sim.terminal(boxId);
}

/** Paired with the Rooms PC, which is in a meeting; the meeting page opens (the manager starts). */
export async function inMeeting(h: CoreHarness, participants = PARTICIPANTS): Promise<Terminal> {
  const terminal = await paired(h);
  configureMeeting(terminal, { participants });
  putInMeeting(terminal);
  // The list reaches the user manager asynchronously. Waiting for its count means the control
  // manager starts with the participants known; a test that needs a late list uses `paired` and
  // starts the manager itself.
  await h.waitFor(() => UserManager.instance.getUserList().length === participants.length, 'the participants');
  Global.brelotype = BreloConnectBoxType.meeting;
  manager().init();
  return terminal;
}
