/**
 * A terminal's screen cast and sleep screen: the cast code, the cast status, a cast that
 * a test starts with `startCast`, and the sleep screen a test (or the demo TV page)
 * turns on with `putToSleep`, which the pad's close command ends.
 */
import type { Terminal } from '../terminal';
import { equipment } from './equipment';
import { handle, sendNamed } from './meeting';

/** A new six-digit cast code once a cast ends. */
function nextCastCode(code: string): string {
  return String((Number(code) * 7 + 13) % 900000 + 100000);
}

handle('MSG_DOWN_GET_CAST_CODE', ({ terminal }) => sendNamed(terminal, 'MSG_UP_CAST_CODE', equipment(terminal).castCode));

handle('MSG_DOWN_GET_CAST_STATUS', ({ terminal }) => {
  const e = equipment(terminal);
  if (e.casting !== undefined) sendNamed(terminal, 'MSG_UP_CAST_START', e.casting);
  else sendNamed(terminal, 'MSG_UP_CAST_STOPPED', e.castCode);
});

handle('MSG_DOWN_STOP_CAST', ({ terminal }) => stopCast(terminal));

/** Somebody starts casting to the terminal. */
export function startCast(terminal: Terminal, what = '投屏设备'): void {
  equipment(terminal).casting = what;
  sendNamed(terminal, 'MSG_UP_CAST_START', what);
}

/** The cast ends; the terminal shows a new code. */
export function stopCast(terminal: Terminal): void {
  const e = equipment(terminal);
  e.casting = undefined;
  e.castCode = nextCastCode(e.castCode);
  sendNamed(terminal, 'MSG_UP_CAST_STOPPED', e.castCode);
}

export function pushSleepStatus(terminal: Terminal): void {
  sendNamed(terminal, 'MSG_UP_SYSN_SLEEP_INFO', equipment(terminal).sleeping);
}

/** The terminal shows its sleep screen (or leaves it) and tells the pad. */
export function putToSleep(terminal: Terminal, sleeping = true): void {
  equipment(terminal).sleeping = sleeping;
  pushSleepStatus(terminal);
}

handle('MSG_DOWN_GET_SLEEP_STATUS', ({ terminal }) => pushSleepStatus(terminal));

// a close command wakes the terminal, which reports it; an awake terminal says so again
handle('MSG_DOWN_CLOSE_SLEEP', ({ terminal }) => putToSleep(terminal, false));
