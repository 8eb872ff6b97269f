import { eventBus } from '../../../src/common/event/event_bus';
import { MeetingManagerEvent, UserManagerEvent, WSRMessageEvent } from '../../../src/common/event/app_events';
import { RCSocketModel } from '../../../src/common/websocket/rc_socket_model';
import { RCV2Model } from '../../../src/common/websocket/rc_v2_model';

/** Delivers one terminal message on the bus and lets every listener run. */
export async function push(action: string, data?: unknown): Promise<void> {
  eventBus.fire(new WSRMessageEvent(0, action, new RCV2Model(action, data)));
  await flush();
}

/** Delivers one first-generation message that the command table does not name. */
export async function pushCommand(commandId: number, data?: unknown): Promise<void> {
  eventBus.fire(new WSRMessageEvent(commandId, undefined, undefined, new RCSocketModel(commandId, data)));
  await flush();
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Records the managers' events from now on. */
export function recordEvents(): { meeting: MeetingManagerEvent[]; user: UserManagerEvent[]; stop(): void } {
  const meeting: MeetingManagerEvent[] = [];
  const user: UserManagerEvent[] = [];
  const subs = [
    eventBus.on(MeetingManagerEvent).listen((e) => meeting.push(e)),
    eventBus.on(UserManagerEvent).listen((e) => user.push(e)),
  ];
  return { meeting, user, stop: () => subs.forEach((s) => s.cancel()) };
}

/** A participant record as the terminal sends it. */
export function participant(UserID: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { AudioStatus: 1, UserID, UserName: `user${UserID}`, UMSUserID: 1000 + UserID, ...fields };
}
