/**
 * A Rooms PC's or Android TV's own information: the name of the room it belongs to
 * (`TerminalState.roomName`), answered to the device-information question.
 *
 * Only terminals switched on with `reportDeviceInfo` answer (the demo set's); every
 * other stand-in leaves the question unanswered, as before.
 */
import { WsDown, WsUp } from '../../../src/services/websocket/ws_message_names';
import { RoomsTerminal } from '../rooms_terminal';
import type { TerminalContext } from '../terminal';

const reporting = new WeakSet<RoomsTerminal>();

export function reportDeviceInfo(terminal: RoomsTerminal): void {
  reporting.add(terminal);
}

RoomsTerminal.handle(WsDown.getDeviceInfo, ({ terminal }: TerminalContext) => {
  const rooms = terminal as RoomsTerminal;
  if (!reporting.has(rooms)) return;
  rooms.send(WsUp.onDeviceInfo, { roomName: rooms.state.roomName });
});
