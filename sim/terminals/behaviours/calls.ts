/**
 * Calling: the terminal's own identity in the meeting cloud (a box reports it as 2078
 * after every verification check), the call actions 3000–3003 with each called room's
 * answer, the conference a Rooms terminal creates (answered, late, with an error or
 * never), and the MCU endpoint list with the status of an MCU call.
 *
 * Each called room answers as its script says (`configureCalls`); a room without a
 * script accepts after 2 s and joins the meeting the terminal is in.
 */
import { WsCommandId } from '../../../src/services/websocket/ws_message_names';
import { BoxTerminal } from '../box_terminal';
import { participantRecord } from '../meeting_roster';
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal } from '../terminal';
import { handle, pushParticipantChange, sendNamed } from './meeting';

type Json = Record<string, unknown>;

/** What a called room does: accept (3002), reject (3003), say it is busy (3006), report no answer (3005), or stay silent. */
export type CalleeAnswer = 'accept' | 'reject' | 'busy' | 'noAnswer' | 'silent';

export interface CalleeScript {
  answer: CalleeAnswer;
  /** After how long the answer reaches the pad (ms). */
  afterMs: number;
  /** The room's participant name when it joins. */
  name?: string;
}

export interface ConferenceCreationScript {
  /** 'answer': the conference (or the error status below) after `afterMs`; 'silent': never answered. */
  reply: 'answer' | 'silent';
  afterMs: number;
  /** 0 creates a conference; any other status is an error with `message`. */
  status: number;
  message: string;
}

export interface CallsScript {
  /** The terminal's identity; a box sends it as 2078 (none: no 2078 at all). */
  identity: { userId: number; sessionId: string; siteId: number } | undefined;
  /** Per called room terminal (its umsUserId). */
  callees: Map<number, CalleeScript>;
  creation: ConferenceCreationScript;
  /** The endpoint list as the terminal sends it. */
  mcuList: Json[];
  /** The status reported for an MCU call (0 success), or never reported. */
  mcuStatus: number | 'silent';
  mcuStatusAfterMs: number;
  /** True: an endpoint called with success joins the meeting as a participant, as the hardware does. */
  mcuJoins: boolean;
}

const DEFAULT_CALLEE: CalleeScript = { answer: 'accept', afterMs: 2_000 };

const scripts = new WeakMap<Terminal, CallsScript>();
const pending = new WeakMap<Terminal, Map<number, ReturnType<typeof setTimeout>>>();
let conferenceSerial = 0;

export function callsScript(terminal: Terminal): CallsScript {
  let script = scripts.get(terminal);
  if (!script) {
    script = {
      identity: undefined,
      callees: new Map(),
      creation: { reply: 'answer', afterMs: 500, status: 0, message: '' },
      mcuList: [],
      mcuStatus: 0,
      mcuStatusAfterMs: 1_000,
      mcuJoins: false,
    };
    scripts.set(terminal, script);
  }
  return script;
}

export function configureCalls(terminal: Terminal, changes: Partial<CallsScript>): CallsScript {
  return Object.assign(callsScript(terminal), changes);
}

/** A box tells the pad who it is in the meeting cloud (a Rooms terminal does so in its login status). */
export function reportIdentity(terminal: Terminal): void {
  const identity = callsScript(terminal).identity;
  if (identity && terminal instanceof BoxTerminal) terminal.send(WsCommandId.meetingUser, { ...identity });
}

function asMap(data: unknown): Json {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

const ANSWER_IDS: Record<Exclude<CalleeAnswer, 'silent'>, number> = { accept: 3002, reject: 3003, noAnswer: 3005, busy: 3006 };

/** A call answer as the terminal sends it (a box's 2079 carries the same map as its data). */
export function pushCallAnswer(terminal: Terminal, commandId: number, callInfo: Json): void {
  sendNamed(terminal, 'MSG_UP_CALL_ANSWER_ACTION', { CommandID: commandId, CommandData: callInfo });
}

function timersOf(terminal: Terminal): Map<number, ReturnType<typeof setTimeout>> {
  let timers = pending.get(terminal);
  if (!timers) {
    timers = new Map();
    pending.set(terminal, timers);
  }
  return timers;
}

function joinMeeting(terminal: Terminal, callee: number, name: string, clientType = 13): void {
  if (!terminal.state.meeting) return;
  const list = terminal.state.participants;
  const userId = list.reduce((max, p) => Math.max(max, Number(p['UserID']) || 0), 0) + 1;
  const participant = participantRecord(userId, { UserID: userId, UMSUserID: callee, UserName: name, UserRole: 0, UserClientType: clientType, UserCustomRole: '', IconImagePath: '' });
  pushParticipantChange(terminal, { kind: 'online', participant });
}

function call(terminal: Terminal, action: Json): void {
  const callees = Array.isArray(action['toUserIds']) ? (action['toUserIds'] as unknown[]).filter((id): id is number => typeof id === 'number') : [];
  const script = callsScript(terminal);
  const timers = timersOf(terminal);
  for (const callee of callees) {
    const reaction = script.callees.get(callee) ?? DEFAULT_CALLEE;
    clearTimeout(timers.get(callee));
    timers.delete(callee);
    if (reaction.answer === 'silent') continue;
    const answer = reaction.answer;
    timers.set(
      callee,
      setTimeout(() => {
        timers.delete(callee);
        const name = reaction.name ?? `会议室${callee}`;
        pushCallAnswer(terminal, ANSWER_IDS[answer], { userId: callee, pcode: '', meetingName: '', url: '', roomName: name });
        if (answer === 'accept') joinMeeting(terminal, callee, name);
      }, reaction.afterMs),
    );
  }
}

/** A hang-up ends the ringing at the rooms it names: their answers never come. */
function hangUp(terminal: Terminal, action: Json): void {
  const timers = timersOf(terminal);
  const callees = Array.isArray(action['toUserIds']) ? (action['toUserIds'] as unknown[]) : [];
  for (const callee of callees) {
    if (typeof callee !== 'number') continue;
    clearTimeout(timers.get(callee));
    timers.delete(callee);
  }
}

handle('MSG_DOWN_CALL_ACTION', ({ terminal, data }) => {
  const action = asMap(data);
  if (action['actionId'] === 3000) call(terminal, action);
  else if (action['actionId'] === 3001) hangUp(terminal, action);
  // 3002 and 3003 answer a call that rang here; the terminal keeps them only as received frames
});

RoomsTerminal.handle('MSG_DOWN_CREATE_CONFERENCE', ({ terminal }) => {
  const creation = callsScript(terminal).creation;
  if (creation.reply === 'silent') return;
  const rooms = terminal as RoomsTerminal;
  if (creation.status !== 0) {
    rooms.send('MSG_UP_CREATE_CONFERENCE_RESPONSE', { status: creation.status, message: creation.message }, { delayMs: creation.afterMs });
    return;
  }
  const n = ++conferenceSerial;
  const conference = {
    conferenceid: String(7_000_000 + n),
    pcode1: String(810_000_000 + n),
    pcode2: String(920_000_000 + n),
    conferenceName: `${terminal.state.roomName}的会议`,
    confHostId: 1,
  };
  rooms.send('MSG_UP_CREATE_CONFERENCE_RESPONSE', { status: 0, message: 'success', conference }, { delayMs: creation.afterMs });
});

RoomsTerminal.handle('MSG_DOWN_GET_MCU_LIST', ({ terminal }) => {
  (terminal as RoomsTerminal).send('MSG_UP_ON_MCU_LIST', callsScript(terminal).mcuList);
});

RoomsTerminal.handle('MSG_DOWN_CALL_MCU', ({ terminal, data }) => {
  const script = callsScript(terminal);
  if (script.mcuStatus === 'silent') return;
  const item = Array.isArray(data) ? asMap(data[0]) : {};
  (terminal as RoomsTerminal).send(
    'MSG_UP_CALL_MCU_STATUS',
    { status: script.mcuStatus, address: String(item['bstrAddress'] ?? '') },
    { delayMs: script.mcuStatusAfterMs },
  );
  if (script.mcuStatus === 0 && script.mcuJoins) {
    const name = String(item['bstrName'] || item['bstrAddress'] || '');
    const joined = setTimeout(() => joinMeeting(terminal, 0, name, 14), script.mcuStatusAfterMs + 500);
    joined.unref?.();
  }
});
