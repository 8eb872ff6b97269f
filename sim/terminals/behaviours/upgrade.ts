/**
 * A terminal's own upgrade: a Rooms PC says whether it needs one and how far it is when
 * asked; every terminal starts upgrading at the pad's upgrade command and reports it.
 * A box's report carries only the status (command 2080 with the bare number).
 */
import { BoxTerminal } from '../box_terminal';
import type { Terminal } from '../terminal';
import { handle, sendNamed } from './meeting';

export interface TerminalUpgrade {
  /** A Rooms PC's own view of whether it needs an upgrade. */
  needUpdate: boolean;
  /** 1 while upgrading. */
  status: number;
  /** How many upgrade commands reached the terminal. */
  commands: number;
}

const states = new WeakMap<Terminal, TerminalUpgrade>();

export function terminalUpgrade(terminal: Terminal): TerminalUpgrade {
  let state = states.get(terminal);
  if (!state) {
    state = { needUpdate: false, status: 0, commands: 0 };
    states.set(terminal, state);
  }
  return state;
}

/** The terminal tells the pad its upgrade status. */
export function pushUpgradeStatus(terminal: Terminal): void {
  const state = terminalUpgrade(terminal);
  if (terminal instanceof BoxTerminal) sendNamed(terminal, 'MSG_UP_UPGRADE_STATUS', state.status);
  else sendNamed(terminal, 'MSG_UP_UPGRADE_STATUS', { status: state.status, needUpdate: state.needUpdate });
}

handle('MSG_DOWN_GET_UPGRADE_STATUS', ({ terminal }) => pushUpgradeStatus(terminal));

handle('MSG_DOWN_UPGRADE_DEVICE', ({ terminal }) => {
  const state = terminalUpgrade(terminal);
  state.commands += 1;
  state.status = 1;
  pushUpgradeStatus(terminal);
});
