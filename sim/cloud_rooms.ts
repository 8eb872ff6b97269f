/**
 * The cloud's meeting rooms of the account: one room per terminal the stand-in knows
 * (named after the terminal's room, its terminal as the room's device), then a hall
 * without any device and a reception with only a phone, which are no meeting-room
 * terminals. Every room carries the host and guest passwords the real service sends.
 */
import type { Cloud } from './cloud';
import { roomsLogin } from './terminals/behaviours/rooms_login';
import { RoomsTerminal } from './terminals/rooms_terminal';
import type { Terminal } from './terminals/terminal';

const BOX_TYPE = { typeId: 1, typeName: '盒子' };
const ROOMS_TYPE = { typeId: 7, typeName: 'Rooms' };

/** The user id a terminal has on the meeting service, as the room list names it. */
function userIdOf(terminal: Terminal, cloud: Cloud): number {
  return terminal instanceof RoomsTerminal ? roomsLogin(terminal).userId : cloud.box(terminal.boxId).umsUserId;
}

function terminalRoom(terminal: Terminal, index: number, cloud: Cloud): Record<string, unknown> {
  const umsUserId = userIdOf(terminal, cloud);
  return {
    roomId: 1001 + index,
    name: terminal.state.roomName,
    userId: 1,
    pinyin: '',
    city: '北京',
    location: 'A座',
    floor: 3 + index,
    capacity: 12,
    status: 1,
    allowBorrow: 0,
    approvalType: 0,
    roomType: 1,
    roomPhone: `6501${String(index).padStart(4, '0')}`,
    countryCode: '86',
    zoneCode: '010',
    extNumber: String(801 + index),
    logoUrl: '',
    hostPassword: `host-${1001 + index}`,
    guestPassword: `guest-${1001 + index}`,
    umsUserId,
    timestamp: 1_700_000_000,
    devices: [
      {
        deviceId: 5001 + index,
        label: terminal.boxId,
        umsUserId,
        type: terminal.kind === 'box' ? BOX_TYPE : ROOMS_TYPE,
        boxType: 1,
        deployment: 'cloud',
        hostPassword: `host-${1001 + index}`,
        guestPassword: `guest-${1001 + index}`,
        updateTime: 1_700_000_000,
      },
    ],
  };
}

/** Rooms the pad can neither call nor take for its own. */
const ROOMS_WITHOUT_TERMINAL: ReadonlyArray<Record<string, unknown>> = [
  { roomId: 2001, name: '多功能厅', roomPhone: '', hostPassword: 'host-2001', guestPassword: 'guest-2001', devices: [] },
  {
    roomId: 2002,
    name: '前台',
    roomPhone: '65019999',
    countryCode: '+86',
    devices: [{ deviceId: 6001, label: 'PHONE-01', umsUserId: 990001, type: { typeId: 3, typeName: '电话' } }],
  },
];

export function cloudRoomList(terminals: readonly Terminal[], cloud: Cloud): Array<Record<string, unknown>> {
  return [...terminals.map((t, i) => terminalRoom(t, i, cloud)), ...ROOMS_WITHOUT_TERMINAL.map((r) => structuredClone(r))];
}
