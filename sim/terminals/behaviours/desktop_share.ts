/**
 * A Rooms terminal sharing one of its own cameras or desktops into the meeting: the start
 * (by camera id, replacing another participant's share when asked) and the stop, each
 * answered with the share status and the own participant's new share state. A box shares
 * the video input it is told (its index as text) and answers with the own participant's
 * share state alone.
 */
import { BoxTerminal } from '../box_terminal';
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal } from '../terminal';
import { equipment } from './equipment';
import { pushParticipantChange } from './meeting';

type Json = Record<string, unknown>;

/** The share group the terminal gives its own share. */
export const OWN_SHARE_GROUP = 900;

function ownUserId(terminal: Terminal): unknown {
  return terminal.state.meeting?.['UserID'];
}

/** Sets who shares: the own participant (on) or nobody; a replaced sharer stops. */
function setSharer(terminal: Terminal, ownShares: boolean): void {
  const own = ownUserId(terminal);
  for (const p of terminal.state.participants) {
    const sharing = p['MediaShareStatus'] === 2 || p['MediaShareStatus'] === 3;
    const isOwn = p['UserID'] === own;
    if (isOwn && ownShares !== sharing) {
      pushParticipantChange(terminal, { kind: 'info', participant: { ...p, MediaShareStatus: ownShares ? 2 : 0, DesktopId: ownShares ? OWN_SHARE_GROUP : 0 } });
    } else if (!isOwn && sharing && ownShares) {
      pushParticipantChange(terminal, { kind: 'info', participant: { ...p, MediaShareStatus: 0, DesktopId: 0 } });
    }
  }
}

RoomsTerminal.handle('MSG_DOWN_START_SHARE_DESKTOP', ({ terminal, data }) => {
  if (!terminal.state.meeting) return;
  const cameraId = data && typeof data === 'object' ? (data as Json)['cameraId'] : undefined;
  const cameras = equipment(terminal).cameras;
  if (!cameras.some((c) => c['cameraId'] === cameraId)) return;
  for (const camera of cameras) camera['inShare'] = camera['cameraId'] === cameraId;
  (terminal as RoomsTerminal).send('MSG_UP_SHARE_DESKTOP_STATUS', { status: 1, robShareStatus: 0, cameraId });
  setSharer(terminal, true);
});

RoomsTerminal.handle('MSG_DOWN_STOP_SHARE_DESKTOP', ({ terminal }) => {
  if (!terminal.state.meeting) return;
  const shared = equipment(terminal).cameras.find((c) => c['inShare'] === true);
  if (shared) shared['inShare'] = false;
  (terminal as RoomsTerminal).send('MSG_UP_SHARE_DESKTOP_STATUS', { status: 0, robShareStatus: 0, cameraId: shared?.['cameraId'] ?? '' });
  setSharer(terminal, false);
});

BoxTerminal.handle(40, ({ terminal, data }) => {
  if (!terminal.state.meeting) return;
  const index = typeof data === 'string' ? Number(data) : NaN;
  if (!equipment(terminal).cameras.some((c) => c['cameraIndex'] === index && c['cameraNewType'] !== 1)) return;
  setSharer(terminal, true);
});

BoxTerminal.handle(41, ({ terminal }) => {
  if (!terminal.state.meeting) return;
  setSharer(terminal, false);
});
