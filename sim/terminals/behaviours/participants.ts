/**
 * What a terminal does with the pad's commands on one participant: mute and unmute, the
 * roles (speaker, host, co-host), a new name, removal from the meeting, and giving or
 * taking the floor after a raised hand. Each answer is the participant's new record, as
 * the terminal reports any participant change.
 */
import type { Terminal, TerminalContext } from '../terminal';
import { handle, meetingScript, pushParticipantChange } from './meeting';

type Json = Record<string, unknown>;

/** The custom-role marks: a raised hand, speaking after one, co-host. */
const HAND = '20';
const SPEAKING = '21';
const CO_HOST = '26';

function idOf(data: unknown, key?: string): number | undefined {
  const raw = key !== undefined && data && typeof data === 'object' ? (data as Json)[key] : data;
  const id = typeof raw === 'string' ? Number(raw) : raw;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

function find(terminal: Terminal, id: number | undefined): Json | undefined {
  return id === undefined ? undefined : terminal.state.participants.find((p) => p['UserID'] === id);
}

function marksOf(p: Json): string[] {
  const text = typeof p['UserCustomRole'] === 'string' ? (p['UserCustomRole'] as string) : '';
  return text === '' ? [] : text.split(',');
}

function withMarks(p: Json, marks: string[]): Json {
  return { ...p, UserCustomRole: marks.join(',') };
}

function report(terminal: Terminal, p: Json): void {
  pushParticipantChange(terminal, { kind: 'info', participant: p });
}

/** The participant a test or the demo gives a raised hand (a hand the terminal reports). */
export function raiseHand(terminal: Terminal, userId: number): void {
  const p = find(terminal, userId);
  if (!p) return;
  const marks = marksOf(p).filter((m) => m !== HAND && m !== SPEAKING);
  report(terminal, withMarks(p, [...marks, HAND]));
}

handle('MSG_DOWN_SET_MUTE_USER', ({ terminal, data }) => {
  const p = find(terminal, idOf(data));
  if (!p) return;
  const own = meetingScript(terminal).meetingInfo['UserID'] === p['UserID'];
  const status = p['AudioStatus'];
  // muted by the host is 3; muting oneself is 2
  if (status === 1 || status === 11) report(terminal, { ...p, AudioStatus: own ? 2 : 3 });
  else if (status === 4) report(terminal, { ...p, AudioStatus: 6 });
});

handle('MSG_DOWN_SET_UNMUTE_USER', ({ terminal, data }) => {
  const p = find(terminal, idOf(data));
  if (!p) return;
  const status = p['AudioStatus'];
  if (status === 2 || status === 3) report(terminal, { ...p, AudioStatus: 1 });
  else if (status === 5 || status === 6) report(terminal, { ...p, AudioStatus: 4, IsCorridor: false });
});

handle('MSG_DOWN_SET_USER_ROLE', ({ terminal, data }: TerminalContext) => {
  const p = find(terminal, idOf(data, 'UserID'));
  const role = idOf(data, 'RoleType');
  if (!p) return;
  const marks = marksOf(p);
  switch (role) {
    case 2: {
      // one speaker: the one before steps down (a host keeps hosting)
      for (const other of terminal.state.participants) {
        if (other === p) continue;
        if (other['UserRole'] === 2) report(terminal, { ...other, UserRole: 0 });
        else if (other['UserRole'] === 6) report(terminal, { ...other, UserRole: 4 });
      }
      report(terminal, { ...find(terminal, p['UserID'] as number)!, UserRole: p['UserRole'] === 4 ? 6 : 2 });
      return;
    }
    case 4: {
      for (const other of terminal.state.participants) {
        if (other !== p && (other['UserRole'] === 4 || other['UserRole'] === 6)) report(terminal, { ...other, UserRole: other['UserRole'] === 6 ? 2 : 0 });
      }
      const fresh = find(terminal, p['UserID'] as number)!;
      report(terminal, withMarks({ ...fresh, UserRole: fresh['UserRole'] === 2 ? 6 : 4 }, marks.filter((m) => m !== CO_HOST)));
      return;
    }
    case 7:
      if (!marks.includes(CO_HOST)) report(terminal, withMarks(p, [...marks, CO_HOST]));
      return;
    case 8:
      report(terminal, withMarks(p, marks.filter((m) => m !== CO_HOST)));
      return;
    default:
      return;
  }
});

handle('MSG_DOWN_CHANGE_USER_NAME', ({ terminal, data }) => {
  const p = find(terminal, idOf(data, 'userId'));
  const name = data && typeof data === 'object' ? (data as Json)['userName'] : undefined;
  if (p && typeof name === 'string') report(terminal, { ...p, UserName: name });
});

handle('MSG_DOWN_KICK_OUT_USER', ({ terminal, data }) => {
  const p = find(terminal, idOf(data));
  if (p) pushParticipantChange(terminal, { kind: 'offline', participant: p });
});

// the floor after a raised hand: given to a raised hand, taken back from one speaking
handle('MSG_DOWN_HAND_UP_SPEAK', ({ terminal, data }) => {
  const p = find(terminal, idOf(data));
  if (!p) return;
  const marks = marksOf(p);
  if (marks.includes(SPEAKING)) report(terminal, withMarks(p, marks.filter((m) => m !== SPEAKING)));
  else if (marks.includes(HAND)) report(terminal, withMarks(p, [...marks.filter((m) => m !== HAND), SPEAKING]));
});
