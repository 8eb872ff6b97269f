/**
 * What a Rooms PC or an Android TV does about its controllers: the login-status query,
 * its security-management password, replacing another controller, and the remote exit,
 * restart and logout; plus the cloud's check of that password for an unbind.
 *
 * A terminal starts logged in, without a password and bound to nobody: the first pad
 * that asks becomes its controller. Tests change that with `configureRooms`.
 */
import { RoomsMessageNames } from '../../../src/services/websocket/rooms_message_names';
import { md5, type Cloud } from '../../cloud';
import { RoomsTerminal } from '../rooms_terminal';
import type { TerminalContext } from '../terminal';

export interface RoomsLoginConfig {
  /** The security-management password; empty: none is asked for. */
  password: string;
  /** The terminal's cloud user id, sent with an accepted login. */
  userId: number;
  /** False: nobody is logged in on the terminal; it accepts no controller. */
  loggedIn: boolean;
  /** True: the terminal never answers a login query or a password. */
  silent: boolean;
  /** The text the terminal sends with a refused password; absent: none. */
  errorMsg?: string;
  /** Leaves "controllerId" out of every login-status reply. */
  omitControllerId: boolean;
  /** Sends the login-status reply without a data map. */
  omitData: boolean;
  /** Controllers that typed the password since they became the controller. */
  readonly authenticated: Set<string>;
}

const configs = new WeakMap<RoomsTerminal, RoomsLoginConfig>();
/** By cloud user id, for the cloud's password check. */
const byUserId = new Map<number, RoomsTerminal>();

export function roomsLogin(terminal: RoomsTerminal): RoomsLoginConfig {
  let config = configs.get(terminal);
  if (!config) {
    config = {
      password: '',
      userId: 0,
      loggedIn: true,
      silent: false,
      omitControllerId: false,
      omitData: false,
      authenticated: new Set(),
    };
    configs.set(terminal, config);
  }
  return config;
}

export interface ConfigureRooms extends Partial<Omit<RoomsLoginConfig, 'authenticated'>> {
  /** Another controller the terminal is bound to already. */
  boundControllerId?: string;
}

export function configureRooms(terminal: RoomsTerminal, changes: ConfigureRooms): RoomsLoginConfig {
  const config = roomsLogin(terminal);
  const { boundControllerId, ...rest } = changes;
  Object.assign(config, rest);
  if (boundControllerId !== undefined) terminal.state.boundControllerId = boundControllerId;
  if (config.userId > 0) byUserId.set(config.userId, terminal);
  return config;
}

/** The terminal drops this controller on its own (its local unbind), with this result. */
export function pushUnbindController(terminal: RoomsTerminal, safeCodeResult: number): void {
  terminal.send(RoomsMessageNames.onUnbindController, { safeCodeResult });
}

function dataMap(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

function sendStatus(terminal: RoomsTerminal, status: Record<string, unknown>): void {
  const config = roomsLogin(terminal);
  if (config.omitData) {
    terminal.send(RoomsMessageNames.onLoginStatus, 'no data');
    return;
  }
  if (config.omitControllerId) delete status['controllerId'];
  terminal.send(RoomsMessageNames.onLoginStatus, status);
}

/** The status this controller gets now. */
function statusFor(terminal: RoomsTerminal, controllerId: string): Record<string, unknown> {
  const config = roomsLogin(terminal);
  const bound = terminal.state.boundControllerId;
  if (bound !== controllerId) return { safeCodeResult: 1, controllerId: bound };
  if (!config.loggedIn) return { controllerId };
  if (config.password !== '' && !config.authenticated.has(controllerId)) return { safeCodeResult: 0, controllerId };
  return { safeCodeResult: 1, controllerId, userId: config.userId };
}

RoomsTerminal.handle(RoomsMessageNames.queryLoginStatus, ({ terminal, data }: TerminalContext) => {
  const rooms = terminal as RoomsTerminal;
  const config = roomsLogin(rooms);
  if (config.silent) return;
  const query = dataMap(data);
  const controllerId = typeof query['controllerId'] === 'string' ? query['controllerId'] : '';
  const bound = rooms.state.boundControllerId;
  if (config.loggedIn && (bound === undefined || query['check'] === 0)) {
    // the first controller, or one that takes the terminal over
    if (bound !== controllerId) config.authenticated.clear();
    rooms.state.boundControllerId = controllerId;
  }
  sendStatus(rooms, statusFor(rooms, controllerId));
});

RoomsTerminal.handle(RoomsMessageNames.safetyCode, ({ terminal, frame, data }: TerminalContext) => {
  const rooms = terminal as RoomsTerminal;
  const config = roomsLogin(rooms);
  if (config.silent) return;
  const safetyCode = dataMap(data)['safetyCode'];
  const controllerId = rooms.state.boundControllerId ?? frame.deviceId;
  if (safetyCode !== config.password) {
    const refused: Record<string, unknown> = { safeCodeResult: 2, controllerId };
    if (config.errorMsg !== undefined) refused['errorMsg'] = config.errorMsg;
    sendStatus(rooms, refused);
    return;
  }
  config.authenticated.add(controllerId);
  sendStatus(rooms, statusFor(rooms, controllerId));
});

/** A remote command: done with the right password (or none needed), else asks for it. */
function remoteCommand(answerName: string, onDone: (rooms: RoomsTerminal) => void) {
  return ({ terminal, data }: TerminalContext) => {
    const rooms = terminal as RoomsTerminal;
    const config = roomsLogin(rooms);
    const safetyCode = dataMap(data)['safetyCode'];
    let safeCodeResult = 1;
    if (config.password !== '') {
      if (safetyCode === '' || safetyCode === undefined) safeCodeResult = 0;
      else if (safetyCode !== config.password) safeCodeResult = 2;
    }
    if (safeCodeResult === 1) onDone(rooms);
    rooms.send(answerName, { safeCodeResult });
  };
}

RoomsTerminal.handle(RoomsMessageNames.exitApp, remoteCommand(RoomsMessageNames.onAppExit, (rooms) => {
  rooms.state.extra['exited'] = true;
}));

RoomsTerminal.handle(RoomsMessageNames.restartApp, remoteCommand(RoomsMessageNames.onAppRestart, (rooms) => {
  rooms.state.extra['restarts'] = Number(rooms.state.extra['restarts'] ?? 0) + 1;
}));

RoomsTerminal.handle(RoomsMessageNames.logout, remoteCommand(RoomsMessageNames.onLogout, (rooms) => {
  const config = roomsLogin(rooms);
  config.loggedIn = false;
  config.authenticated.clear();
  rooms.state.boundControllerId = undefined;
}));

/** Cloud answer code: the security code is missing or wrong. */
export const SAFETY_CODE_REQUIRED = 14924;

/**
 * The cloud's Rooms unbind: the terminal of the account in "userId" is unbound when the
 * MD5 of its password matches "safetycode" (or it has no password); else 14924.
 */
export function installRoomsSafetyCodeCheck(cloud: Cloud): void {
  cloud.route('POST', '/svc/oncloud/accountserver/rooms/safetycode/verify', 'roomsUnbind', (r) => {
    const body = dataMap(r.json);
    const terminal = byUserId.get(Number(body['userId']));
    const answer = (code: number) => ({ body: { code, msg: code === 0 ? 'success' : 'safety code error', request_id: 'sim' } });
    if (!terminal) return answer(SAFETY_CODE_REQUIRED);
    const config = roomsLogin(terminal);
    if (config.password !== '' && body['safetycode'] !== md5(config.password)) return answer(SAFETY_CODE_REQUIRED);
    terminal.state.boundControllerId = undefined;
    config.authenticated.clear();
    return answer(0);
  });
}
