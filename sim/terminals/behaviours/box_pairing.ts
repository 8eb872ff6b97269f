/**
 * What a box does about its controller: the verification-need question (86 → 2086),
 * the code it shows on the TV (67), the verification (66 → 1066), giving up (68) and
 * its service addresses (lookup, 91 → 2091 for a box). After a verification the box
 * also reports its own identity (2078, see calls.ts).
 *
 * A box starts bound to nobody and asks for a typed code (mode 1). Tests change that
 * with `boxPairing(terminal)` and read the code "on the TV" from `shownCode`.
 */
import { WsCommandId } from '../../../src/services/websocket/ws_message_names';
import { BoxTerminal } from '../box_terminal';
import type { Terminal, TerminalContext } from '../terminal';
import { reportIdentity } from './calls';

const LOOKUP_INFO_ID = 91;
const ON_LOOKUP_INFO_ID = 2091;

export interface BoxPairingConfig {
  /** 0: hand the code over in 2086; 1: the user types it; 'silent': 86 is never answered. */
  verifyMode: 0 | 1 | 'silent';
  /** The code on the TV (set by 67, or handed over by 2086 in mode 0). */
  shownCode: string | undefined;
}

const configs = new WeakMap<Terminal, BoxPairingConfig>();

export function boxPairing(terminal: Terminal): BoxPairingConfig {
  let config = configs.get(terminal);
  if (!config) {
    config = { verifyMode: 1, shownCode: undefined };
    configs.set(terminal, config);
  }
  return config;
}

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += CODE_CHARS[Math.floor(Math.random() * CODE_CHARS.length)];
  return code;
}

function asMap(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

const box = (terminal: Terminal) => terminal as BoxTerminal;

BoxTerminal.handle(WsCommandId.checkNeedVerifyCode, ({ terminal }: TerminalContext) => {
  const config = boxPairing(terminal);
  if (config.verifyMode === 'silent') return;
  if (config.verifyMode === 0) {
    config.shownCode ??= newCode();
    box(terminal).send(WsCommandId.needVerifyCodeResult, { mode: 0, verifyCode: config.shownCode });
  } else {
    box(terminal).send(WsCommandId.needVerifyCodeResult, { mode: 1, verifyCode: '' });
  }
});

BoxTerminal.handle(WsCommandId.getVerifyCode, ({ terminal }: TerminalContext) => {
  boxPairing(terminal).shownCode = newCode();
});

BoxTerminal.handle(WsCommandId.checkVerifyCode, ({ terminal, data }: TerminalContext) => {
  const { verifyCode, controllerId } = asMap(data);
  const state = terminal.state;
  if (verifyCode === '') {
    // An empty code asks whom the box is bound to; the box says who it is as well.
    box(terminal).send(WsCommandId.verifyCodeResult, state.boundControllerId ?? '');
    reportIdentity(terminal);
    return;
  }
  const config = boxPairing(terminal);
  if (typeof verifyCode !== 'string' || verifyCode !== config.shownCode || typeof controllerId !== 'string') return;
  state.boundControllerId = controllerId;
  config.shownCode = undefined;
  box(terminal).send(WsCommandId.verifyCodeResult, controllerId);
  reportIdentity(terminal);
});

BoxTerminal.handle(WsCommandId.cancelBind, ({ terminal, data }: TerminalContext) => {
  if (data === terminal.state.boundControllerId) terminal.state.boundControllerId = undefined;
});

BoxTerminal.handle(LOOKUP_INFO_ID, ({ terminal }: TerminalContext) => {
  if (terminal.state.lookupInfo) box(terminal).send(ON_LOOKUP_INFO_ID, terminal.state.lookupInfo);
});
