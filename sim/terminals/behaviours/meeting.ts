/**
 * A terminal's meeting: joining, leaving and finishing, the participant list, the meeting
 * configuration and status, and participant changes pushed at a rate a test chooses.
 *
 * A box and a Rooms PC (or Android TV) speak the same model; only the wire differs: a box
 * gets and sends first-generation command ids, a Rooms terminal message names. A terminal
 * starts outside any meeting; the pad's join command or `putInMeeting` puts it in one.
 */
import { WSCommandID2ActionAdapter } from '../../../src/config/ws_config_adapter';
import { BoxTerminal } from '../box_terminal';
import { participantList } from '../meeting_roster';
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal, TerminalContext } from '../terminal';

type Json = Record<string, unknown>;

/** One answer of the terminal to a join. */
export interface JoinAnswer {
  status: number;
  /** Sent with a refusal (the codes, tags or message the pad reads); absent: the code joined. */
  meetingInfo?: Json;
}

export interface MeetingScript {
  /** The meeting the join and status answers carry ("ConfCode" is taken from the join). */
  meetingInfo: Json;
  /** The meeting-info sync sent after a join and on a configuration query. */
  config: Json;
  /** The participants of the next meeting joined. */
  participants: Json[];
  /** 0: the join succeeds; any other value is the join answer's error status. */
  joinStatus: number;
  /**
   * Answers to the next joins, one each, before `joinStatus` applies again: a status and
   * the meeting information sent with it (status 0: the join succeeds).
   */
  joinAnswers: JoinAnswer[];
  /** The join is answered this long after it came (real time, or the test's fake time). */
  joinAnswerDelayMs: number;
  /** The reason of the leave answer (also for a finish). */
  leaveReason: number;
  /** True: leave and finish are never answered. */
  silentLeave: boolean;
  /** The meeting-status answer's "mode" (1: a cast-only meeting). */
  mode: number;
  /**
   * Called as the terminal enters a meeting, with the code it joins (absent: it joined on its
   * own); what it returns replaces the script's meeting, so each conference can be its own.
   */
  onEnter?: (confCode: string | undefined) => Partial<Pick<MeetingScript, 'meetingInfo' | 'config' | 'participants'>>;
  /** Called as the terminal leaves its meeting. */
  onLeave?: () => void;
}

const scripts = new WeakMap<Terminal, MeetingScript>();

export function meetingScript(terminal: Terminal): MeetingScript {
  let script = scripts.get(terminal);
  if (!script) {
    script = {
      meetingInfo: { UserID: 1, ConfCode: '', CurConfTitle: '测试会议', ConferenceID: 7001, UmsUserId: 100000, ConfId: 9001 },
      config: { ConfLock: 0, vipUsers: [] },
      participants: participantList(3),
      joinStatus: 0,
      joinAnswers: [],
      joinAnswerDelayMs: 0,
      leaveReason: 4000,
      silentLeave: false,
      mode: 0,
    };
    scripts.set(terminal, script);
  }
  return script;
}

export function configureMeeting(terminal: Terminal, changes: Partial<MeetingScript>): MeetingScript {
  return Object.assign(meetingScript(terminal), changes);
}

/** Sends a message to the pad in the terminal's own generation. */
export function sendNamed(terminal: Terminal, name: string, data: unknown, rlt?: number): void {
  if (terminal instanceof BoxTerminal) {
    const id = WSCommandID2ActionAdapter.adapterCommandId(name);
    if (id < 1) return; // a box has no such message
    terminal.send(id, data, { Rlt: rlt });
  } else if (terminal instanceof RoomsTerminal) {
    terminal.send(name, data);
  }
}

function sendJoinAnswer(terminal: Terminal, status: number, meetingInfo: Json): void {
  // a box's 2016 carries the status as its result and the meeting as its data
  if (terminal instanceof BoxTerminal) sendNamed(terminal, 'MSG_UP_JOIN_MEETING_RESPONSE', meetingInfo, status);
  else sendNamed(terminal, 'MSG_UP_JOIN_MEETING_RESPONSE', { status, meetingInfo });
}

function enter(terminal: Terminal, confCode?: string, changes: Partial<MeetingScript> = {}): void {
  const script = meetingScript(terminal);
  // what the caller gives wins over the terminal's own meeting
  if (script.onEnter) Object.assign(script, script.onEnter(confCode), changes);
  const info: Json = { ...script.meetingInfo };
  if (confCode !== undefined) info['ConfCode'] = confCode;
  terminal.state.meeting = info;
  terminal.state.participants = script.participants.map((p) => ({ ...p }));
  sendJoinAnswer(terminal, 0, info);
  sendNamed(terminal, 'MSG_UP_MEETING_INFO_SYNC', script.config);
  sendNamed(terminal, 'MSG_UP_USER_LIST_CHANGED', terminal.state.participants);
}

/**
 * Puts the terminal into a meeting as if it had joined on its own: the join answer, the
 * configuration and the participant list reach the pad in this order.
 */
export function putInMeeting(terminal: Terminal, changes: Partial<MeetingScript> = {}): void {
  configureMeeting(terminal, changes);
  enter(terminal, undefined, changes);
}

export type ParticipantChange =
  | { kind: 'info'; participant: Json }
  | { kind: 'online'; participant: Json }
  | { kind: 'offline'; participant: Json };

/** One participant change: the terminal's list follows it and the pad is told. */
export function pushParticipantChange(terminal: Terminal, change: ParticipantChange): void {
  const list = terminal.state.participants;
  const at = list.findIndex((p) => p['UserID'] === change.participant['UserID']);
  switch (change.kind) {
    case 'info':
      if (at >= 0) list[at] = change.participant;
      sendNamed(terminal, 'MSG_UP_USER_INFO_CHANGED', change.participant);
      return;
    case 'online':
      if (at >= 0) list[at] = change.participant;
      else list.push(change.participant);
      sendNamed(terminal, 'MSG_UP_USER_SATE_CHANGED', { onLine: true, user: change.participant });
      return;
    case 'offline':
      if (at >= 0) list.splice(at, 1);
      sendNamed(terminal, 'MSG_UP_USER_SATE_CHANGED', { onLine: false, user: change.participant });
      return;
  }
}

export interface ChangeStream {
  /** Changes pushed so far. */
  readonly sent: number;
  stop(): void;
}

export interface ChangeStreamOptions {
  /** Changes per second (of the clock the timers run on: fake time in a test that fakes it). */
  perSecond: number;
  /** Stops by itself after this many changes; absent: runs until stopped. */
  total?: number;
  /** The n-th change (from 0); by default participant n mod list size is renamed "<name>-<n>". */
  change?: (n: number, participants: readonly Json[]) => ParticipantChange;
}

function defaultChange(n: number, participants: readonly Json[]): ParticipantChange {
  const p = participants[n % participants.length];
  const name = String(p['UserName']).replace(/-\d+$/, '');
  return { kind: 'info', participant: { ...p, UserName: `${name}-${n}`, AudioStatus: n % 3 } };
}

/**
 * Pushes participant changes at a steady rate. Above 1 000 per second several changes go
 * out per millisecond tick, so the rate holds.
 */
export function streamParticipantChanges(terminal: Terminal, options: ChangeStreamOptions): ChangeStream {
  const periodMs = Math.max(1, Math.round(1000 / options.perSecond));
  const perTick = Math.max(1, Math.round((options.perSecond * periodMs) / 1000));
  const change = options.change ?? defaultChange;
  let sent = 0;
  const timer = setInterval(() => {
    for (let i = 0; i < perTick; i++) {
      if (options.total !== undefined && sent >= options.total) {
        clearInterval(timer);
        return;
      }
      if (terminal.state.participants.length === 0 && !options.change) return;
      pushParticipantChange(terminal, change(sent, terminal.state.participants));
      sent++;
    }
  }, periodMs);
  return {
    get sent() {
      return sent;
    },
    stop: () => clearInterval(timer),
  };
}

// ---- what the terminal answers ----

/** Registers what every terminal does on a message: by name, and by its command id for a box. */
export function handle(name: string, behaviour: (ctx: TerminalContext) => void): void {
  RoomsTerminal.handle(name, behaviour);
  const id = WSCommandID2ActionAdapter.adapterCommandId(name);
  if (id > 0) BoxTerminal.handle(id, behaviour);
}

function confCodeOf(data: unknown): string | undefined {
  const code = data && typeof data === 'object' ? (data as Json)['ConfCode'] : undefined;
  return typeof code === 'string' ? code : undefined;
}

handle('MSG_DOWN_JOIN_MEETING', ({ terminal, data }) => {
  const script = meetingScript(terminal);
  const next = script.joinAnswers.shift() ?? { status: script.joinStatus };
  const confCode = confCodeOf(data);
  const answer = () => {
    if (next.status === 0) enter(terminal, confCode);
    else sendJoinAnswer(terminal, next.status, next.meetingInfo ?? { ConfCode: confCode ?? '' });
  };
  if (script.joinAnswerDelayMs > 0) setTimeout(answer, script.joinAnswerDelayMs);
  else answer();
});

const leave = ({ terminal }: TerminalContext): void => {
  const script = meetingScript(terminal);
  if (script.silentLeave) return;
  script.onLeave?.();
  terminal.state.meeting = undefined;
  terminal.state.participants = [];
  sendNamed(terminal, 'MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: script.leaveReason });
};
handle('MSG_DOWN_LEAVE_MEETING', leave);
handle('MSG_DOWN_CLOSE_MEETING', leave);

handle('MSG_DOWN_GET_USER_LIST', ({ terminal }) => {
  if (terminal.state.meeting) sendNamed(terminal, 'MSG_UP_USER_LIST_CHANGED', terminal.state.participants);
});

handle('MSG_DOWN_GET_MEETING_INFO', ({ terminal }) => {
  if (terminal.state.meeting) sendNamed(terminal, 'MSG_UP_MEETING_INFO_SYNC', meetingScript(terminal).config);
});

// a box answers the same question (69) with its join answer (meeting_controls.ts)
RoomsTerminal.handle('MSG_DOWN_QUERY_MEETING_STATUS', ({ terminal }) => {
  const script = meetingScript(terminal);
  (terminal as RoomsTerminal).send('MSG_UP_ON_MEETING_STATUS', { mode: script.mode, meetingInfo: terminal.state.meeting ?? {} });
});
