import { vi } from 'vitest';
import { DeviceEventType, DeviceManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { WSCommandID2ActionAdapter } from '../../../src/config/ws_config_adapter';
import { User } from '../../../src/models/user/user';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../support/fake_relay_link';
import { PAD_DEVICE_ID, setPadDeviceId } from '../support/pad_identity';
import { participant } from './manager_fixture';

export const BOX = 1001;
export const ROOMS = 1007;
export const TV = 1008;

/** The three kinds of terminal, for tables over every rule that names a kind. */
export const KINDS = [
  ['a box', BOX],
  ['a Rooms PC', ROOMS],
  ['an Android TV', TV],
] as const;

export interface SentFrame {
  /** The message name (Rooms) or the name of the command id (box), else the id. */
  name: string | number;
  /** The data key is present in the frame. */
  hasData: boolean;
  data: unknown;
}

/** A fresh device core with a connected fake link to a terminal of the given app id. */
export async function deviceCore(appId: number, mode = BreloConnectBoxType.preMeet): Promise<FakeRelayFactory> {
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  GlobalManager.resetForTest();
  DeviceStore.resetForTest();
  DeviceManager.resetForTest();
  Global.resetForTest();
  setPadDeviceId(PAD_DEVICE_ID);
  await storePairing(appId);
  const factory = await connectFakeLink();
  Global.brelotype = mode;
  DeviceManager.instance.init();
  factory.current!.sent.length = 0;
  return factory;
}

/** What the pad wrote, decoded: each frame's message and its data. */
export function sentFrames(factory: FakeRelayFactory): SentFrame[] {
  return factory.current!.frames.map((f) => {
    if (typeof f.action === 'string') return { name: f.action, hasData: 'data' in f, data: f.data };
    const id = f.CommandID as number;
    const name = WSCommandID2ActionAdapter.adapterActionName(id);
    return { name: name === '' ? id : name, hasData: 'CommandData' in f, data: f.CommandData };
  });
}

/** Collects the device events from now on. */
export function deviceEvents(): DeviceManagerEvent[] {
  const seen: DeviceManagerEvent[] = [];
  eventBus.on(DeviceManagerEvent).listen((e) => seen.push(e));
  return seen;
}

export const eventIds = (events: DeviceManagerEvent[]): DeviceEventType[] => events.map((e) => e.eventId);

/** A participant as the participant manager holds it. */
export function userOf(UserID: number, fields: Record<string, unknown> = {}): User {
  return User.fromJson(participant(UserID, fields));
}

/** The terminal's own participant (id 1), as the participant manager reports it. */
export function ownParticipant(fields: Record<string, unknown>): User {
  const user = userOf(1, fields);
  vi.spyOn(UserManager.instance, 'currentUser', 'get').mockReturnValue(user);
  return user;
}
