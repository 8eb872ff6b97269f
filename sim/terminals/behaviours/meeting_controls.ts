/**
 * What a terminal does with the in-meeting home's controls: the meeting status a box
 * answers (its join answer), locking and muting the meeting, the host's invitations,
 * recording and live streaming of a Rooms PC, and a meeting the terminal leaves on its
 * own. Tests call the helpers; the pad's commands are answered here.
 */
import { BoxTerminal } from '../box_terminal';
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal, TerminalContext } from '../terminal';
import { handle, meetingScript, sendNamed } from './meeting';

type Json = Record<string, unknown>;

export interface RecordLiveState {
  record: { status: number; email: string; tipMsg: string };
  live: { status: number };
  /** How often the pad cancelled the automatic recording. */
  autoRecordCancels: number;
}

const recordLive = new WeakMap<Terminal, RecordLiveState>();

export function recordLiveState(terminal: Terminal): RecordLiveState {
  let state = recordLive.get(terminal);
  if (!state) {
    state = { record: { status: 0, email: '', tipMsg: '' }, live: { status: 0 }, autoRecordCancels: 0 };
    recordLive.set(terminal, state);
  }
  return state;
}

/** The configuration of the running meeting changes and the pad is told. */
export function changeMeetingConfig(terminal: Terminal, changes: Json): void {
  const script = meetingScript(terminal);
  script.config = { ...script.config, ...changes };
  sendNamed(terminal, 'MSG_UP_MEETING_INFO_SYNC', script.config);
}

/** The meeting status as a box tells it: its join answer, with no meeting when it is in none. */
function sendBoxStatus(terminal: Terminal): void {
  (terminal as BoxTerminal).send(2016, terminal.state.meeting ?? {}, { Rlt: 0 });
}

/**
 * The terminal leaves its meeting without the pad asking (the host ended it on another
 * device, its remote was used) and reports that it is in no meeting any more.
 */
export function leaveMeetingOnTerminal(terminal: Terminal): void {
  meetingScript(terminal).onLeave?.();
  terminal.state.meeting = undefined;
  terminal.state.participants = [];
  if (terminal instanceof BoxTerminal) sendBoxStatus(terminal);
  else (terminal as RoomsTerminal).send('MSG_UP_ON_MEETING_STATUS', { mode: 0, meetingInfo: {} });
}

/** The host invites the pad's room to speak (a box and a Rooms PC alike). */
export function inviteToSpeak(terminal: Terminal): void {
  sendNamed(terminal, 'MSG_UP_INVITE_SPEAKING', 'host');
}

export function withdrawInvitation(terminal: Terminal): void {
  sendNamed(terminal, 'MSG_UP_STOP_INVITE_SPEAKING', '');
}

/** The host asks a Rooms PC to open its camera. */
export function inviteToOpenCamera(terminal: RoomsTerminal): void {
  terminal.send('MSG_UP_INVITE_OPEN_CAMERA', { type: 0 });
}

BoxTerminal.handle(69, ({ terminal }: TerminalContext) => sendBoxStatus(terminal));

handle('MSG_DOWN_LOCK_MEETING', ({ terminal }) => changeMeetingConfig(terminal, { ConfLock: 1 }));
handle('MSG_DOWN_UNLOCK_MEETING', ({ terminal }) => changeMeetingConfig(terminal, { ConfLock: 0 }));

const muteEveryone = (terminal: Terminal, muted: boolean): void => {
  const own = meetingScript(terminal).meetingInfo['UserID'];
  for (const p of terminal.state.participants) {
    if (p['UserID'] === own) continue;
    const status = p['AudioStatus'];
    if (muted && (status === 1 || status === 11)) p['AudioStatus'] = 2;
    else if (!muted && (status === 2 || status === 3)) p['AudioStatus'] = 1;
  }
  changeMeetingConfig(terminal, { ConfMute: muted ? 1 : 0 });
  sendNamed(terminal, 'MSG_UP_USER_LIST_CHANGED', terminal.state.participants);
};
handle('MSG_DOWN_SET_MUTE_MEETING', ({ terminal }) => muteEveryone(terminal, true));
handle('MSG_DOWN_SET_UNMUTE_MEETING', ({ terminal }) => muteEveryone(terminal, false));

// recording and live streaming: the pad controls them on a Rooms PC only
const rooms = (terminal: Terminal) => terminal as RoomsTerminal;
const numberOf = (data: unknown, key: string): number | undefined => {
  const value = data && typeof data === 'object' ? (data as Json)[key] : undefined;
  return typeof value === 'number' ? value : undefined;
};

RoomsTerminal.handle('MSG_DOWN_GET_RECORD_STATUS', ({ terminal }) => rooms(terminal).send('MSG_UP_ON_RECORD_STATUS', recordLiveState(terminal).record));
RoomsTerminal.handle('MSG_DOWN_GET_LIVE_STATUS', ({ terminal }) => rooms(terminal).send('MSG_UP_ON_LIVE_STATUS', recordLiveState(terminal).live));
RoomsTerminal.handle('MSG_DOWN_SET_RECORD_STATUS', ({ terminal, data }) => {
  const state = recordLiveState(terminal);
  const email = data && typeof data === 'object' ? (data as Json)['email'] : undefined;
  state.record = { status: numberOf(data, 'status') ?? state.record.status, email: typeof email === 'string' ? email : state.record.email, tipMsg: '' };
  rooms(terminal).send('MSG_UP_ON_RECORD_STATUS', state.record);
});
RoomsTerminal.handle('MSG_DOWN_SET_LIVE_STATUS', ({ terminal, data }) => {
  const state = recordLiveState(terminal);
  state.live = { status: numberOf(data, 'status') ?? state.live.status };
  rooms(terminal).send('MSG_UP_ON_LIVE_STATUS', state.live);
});
RoomsTerminal.handle('MSG_DOWN_CANCEL_AUTO_RECORD', ({ terminal }) => {
  recordLiveState(terminal).autoRecordCancels++;
});
