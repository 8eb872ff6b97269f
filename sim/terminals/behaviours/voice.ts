/**
 * The terminal's meeting audio: the voice-mode choice (network audio, or a phone the
 * terminal dials) with its result, the own participant's audio state that follows, and
 * closing the audio. A box answers with 1004 (the result's status as "Rlt"), a Rooms
 * terminal with "MSG_UP_ON_SELECT_VOICE_MODE" ({status, result}).
 */
import { BoxTerminal } from '../box_terminal';
import type { Terminal } from '../terminal';
import { handle, pushParticipantChange, sendNamed } from './meeting';

type Json = Record<string, unknown>;

export interface VoiceScript {
  /** The result status of a phone dial-out: 0 it is dialled, any other value it failed (no audio change). */
  phoneStatus: number;
  /** How long the called phone takes to answer; absent: it never answers. */
  phoneAnswerMs: number | undefined;
  /** The own participant's audio once the phone answered: 4 open, 5 muted. */
  phoneAudio: number;
  /** The result status of a network-audio choice. */
  voipStatus: number;
}

const scripts = new WeakMap<Terminal, VoiceScript>();

export function voiceScript(terminal: Terminal): VoiceScript {
  let script = scripts.get(terminal);
  if (!script) {
    script = { phoneStatus: 0, phoneAnswerMs: 1500, phoneAudio: 4, voipStatus: 0 };
    scripts.set(terminal, script);
  }
  return script;
}

function sendResult(terminal: Terminal, status: number, result: Json): void {
  if (terminal instanceof BoxTerminal) sendNamed(terminal, 'MSG_UP_ON_SELECT_VOICE_MODE', result, status);
  else sendNamed(terminal, 'MSG_UP_ON_SELECT_VOICE_MODE', { status, result });
}

/** Sets the audio of the participant with this id and tells the pad. */
export function setAudioStatus(terminal: Terminal, userId: number, audioStatus: number): void {
  const participant = terminal.state.participants.find((p) => p['UserID'] === userId);
  if (!participant) return;
  pushParticipantChange(terminal, { kind: 'info', participant: { ...participant, AudioStatus: audioStatus } });
}

function ownUserId(terminal: Terminal): number | undefined {
  const id = terminal.state.meeting?.['UserID'];
  return typeof id === 'number' ? id : undefined;
}

handle('MSG_DOWN_SELECT_VOICE_MODE', ({ terminal, data }) => {
  if (!terminal.state.meeting || !data || typeof data !== 'object') return;
  const choice = data as Json;
  const script = voiceScript(terminal);
  const userId = typeof choice['UserID'] === 'number' && choice['UserID'] !== 0 ? choice['UserID'] : ownUserId(terminal);
  const result: Json = { UserID: userId, AudioType: choice['AudioType'], AudioStatus: 0, Param: choice['Param'] ?? '' };
  if (choice['AudioType'] === 1) {
    sendResult(terminal, script.phoneStatus, result);
    if (script.phoneStatus !== 0 || script.phoneAnswerMs === undefined || userId === undefined) return;
    const audio = script.phoneAudio;
    setTimeout(() => setAudioStatus(terminal, userId, audio), script.phoneAnswerMs);
    return;
  }
  sendResult(terminal, script.voipStatus, result);
  if (script.voipStatus === 0 && userId !== undefined) setAudioStatus(terminal, userId, 1);
});

handle('MSG_DOWN_CLOSE_VOICE', ({ terminal, data }) => {
  if (!terminal.state.meeting) return;
  // a box gets the user id as text, a Rooms terminal {type, userId}
  const raw = data && typeof data === 'object' ? (data as Json)['userId'] : data;
  const userId = typeof raw === 'number' ? raw : Number(raw);
  setAudioStatus(terminal, Number.isInteger(userId) && userId !== 0 ? userId : (ownUserId(terminal) ?? 0), 0);
});
