/**
 * The terminals of a local start (`npm start`, `sim/main.ts --demo`): a fixed set that
 * shows every road of the pairing, each with its room's name and what a person types or
 * does on the pad to pair it (the /tv page lists them). Tests' stand-ins do not use it
 * unless they ask for it.
 */
import { demoBoxConferences } from './cloud_conferences';
import type { Sim, SimOptions } from './sim_server';
import { boxPairing } from './terminals/behaviours/box_pairing';
import { configureCalls } from './terminals/behaviours/calls';
import { configureRooms } from './terminals/behaviours/rooms_login';
import { RoomsTerminal } from './terminals/rooms_terminal';
import type { Terminal, TerminalKind } from './terminals/terminal';

/** How a demo terminal pairs. */
export type DemoRoad =
  /** a box: type its ID, then the code its TV shows */
  | 'typedCode'
  /** a box that hands its code over: type its ID, nothing else */
  | 'handOver'
  /** a box that is switched off: typing its ID says it cannot be reached */
  | 'offline'
  /** a Rooms PC or Android TV: scan its QR code (and type its security password when it has one) */
  | 'scan';

export interface DemoTerminal {
  boxId: string;
  kind: TerminalKind;
  /** The room's name: the cloud's record and the terminal's own information both say it. */
  roomName: string;
  road: DemoRoad;
  /** A Rooms terminal's security-management password; absent: none. */
  password?: string;
  /** The terminal's cloud user id: a Rooms terminal's login, a box's identity (its 2078 and the cloud's room list). */
  userId?: number;
}

/** What the input page puts before what is typed: a typed box ID is this prefix plus the typed part. */
export const TYPED_BOX_ID_PREFIX = 'RW4716BOX';

export const DEMO_TERMINALS: readonly DemoTerminal[] = [
  { boxId: 'RW4716BOX0001', kind: 'box', roomName: '一号会议室', road: 'typedCode', userId: 4001 },
  { boxId: 'RW4716BOX0010', kind: 'box', roomName: '二号会议室', road: 'handOver', userId: 4010 },
  { boxId: 'RW4716BOX0020', kind: 'box', roomName: '三号会议室（离线）', road: 'offline', userId: 4020 },
  { boxId: 'ROOMS0001', kind: 'rooms', roomName: '五楼Rooms会议室', road: 'scan', password: '123456', userId: 5001 },
  { boxId: 'TV0001', kind: 'tv', roomName: '六楼大屏会议室', road: 'scan', userId: 6001 },
];

export function demoTerminal(boxId: string): DemoTerminal | undefined {
  return DEMO_TERMINALS.find((t) => t.boxId === boxId);
}

/** What the /tv page tells a person to do for a demo terminal. */
export function demoInstructions(demo: DemoTerminal): string {
  const typed = demo.boxId.startsWith(TYPED_BOX_ID_PREFIX) ? demo.boxId.slice(TYPED_BOX_ID_PREFIX.length) : demo.boxId;
  switch (demo.road) {
    case 'typedCode':
      return `扫一扫 → 输入盒子ID：输入 ${typed}，再输入电视上的验证码`;
    case 'handOver':
      return `扫一扫 → 输入盒子ID：输入 ${typed}，盒子自动下发验证码，无需输入`;
    case 'offline':
      return `扫一扫 → 输入盒子ID：输入 ${typed}，盒子已关机，平板提示无法连接`;
    case 'scan':
      return demo.password ? `扫一扫：扫描下方二维码，安全管理密码 ${demo.password}` : '扫一扫：扫描下方二维码';
  }
}

/** Puts each demo terminal into the state its road needs. */
export function setUpDemoTerminals(sim: Sim): void {
  for (const demo of DEMO_TERMINALS) {
    const terminal = sim.addTerminal(demo.boxId, demo.kind);
    nameRoom(sim, terminal, demo.roomName);
    // a box's conferences come from the cloud (a Rooms terminal lists its own)
    if (demo.kind === 'box') sim.cloud.box(demo.boxId).conferences = demoBoxConferences(Math.trunc(Date.now() / 1000));
    // a box tells its identity in 2078 and the room list names it, so the rooms can call each other
    if (demo.kind === 'box' && demo.userId !== undefined) {
      configureCalls(terminal, { identity: { userId: demo.userId, sessionId: `demo-session-${demo.userId}`, siteId: 1 } });
      sim.cloud.box(terminal.boxId).umsUserId = demo.userId;
    }
    switch (demo.road) {
      case 'typedCode':
        boxPairing(terminal).verifyMode = 1;
        break;
      case 'handOver':
        boxPairing(terminal).verifyMode = 0;
        break;
      case 'offline':
        terminal.setOnline(false);
        break;
      case 'scan':
        if (terminal instanceof RoomsTerminal) {
          configureRooms(terminal, { password: demo.password ?? '', userId: demo.userId ?? 0 });
        }
        break;
    }
  }
}

/** The room's name in one place, the terminal's state; the cloud's record of the box says the same. */
function nameRoom(sim: Sim, terminal: Terminal, roomName: string): void {
  terminal.state.roomName = roomName;
  sim.cloud.box(terminal.boxId).roomName = roomName;
}

/** The stand-in of a local start: the demo set only, unknown box IDs do not exist, pairings kept in `pairingFile`. */
export function demoSimOptions(port: number, pairingFile: string): SimOptions {
  return { port, demo: true, knownTerminalsOnly: true, pairingFile };
}
