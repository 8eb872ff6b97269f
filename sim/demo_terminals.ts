/**
 * The terminals of a local start (`npm start`, `sim/main.ts --demo`): a fixed set that
 * shows every road of the pairing, each with its room's name and what a person types or
 * does on the pad to pair it (the /tv page lists them). Tests' stand-ins do not use it
 * unless they ask for it.
 */
import { demoBoxConferenceList, demoRoomsConferenceList, installDemoMeetingService, listedConference, useDemoMeetings, type DemoConference } from './demo_meetings';
import type { Sim, SimOptions } from './sim_server';
import { boxPairing } from './terminals/behaviours/box_pairing';
import { configureBoxLayout } from './terminals/behaviours/box_layout';
import { callsScript, configureCalls } from './terminals/behaviours/calls';
import { equipment } from './terminals/behaviours/equipment';
import { configureRooms } from './terminals/behaviours/rooms_login';
import { roomsInfo } from './terminals/behaviours/rooms_info';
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
  /** The code its screen shows for casting to it. */
  castCode: string;
  /** What a person finds on this terminal once paired, a line each (the /tv page lists them). */
  shows: readonly string[];
}

/** What the input page puts before what is typed: a typed box ID is this prefix plus the typed part. */
export const TYPED_BOX_ID_PREFIX = 'RW4716BOX';

export const DEMO_TERMINALS: readonly DemoTerminal[] = [
  {
    boxId: 'RW4716BOX0001',
    kind: 'box',
    roomName: '一号会议室',
    road: 'typedCode',
    userId: 4001,
    castCode: '386510',
    shows: [
      '会议列表：“项目例会”进行中，可拨打电话（入会后底部“音频”→电话拨号）',
      '入会后“管控模式”：画面里是开着摄像头的参会人，可开启同步、轮巡和手动排序',
      '“共享桌面”：视频输入2接着电脑，直接共享；摄像头可控制',
      '“立即开会”呼叫其他会议室',
    ],
  },
  {
    boxId: 'RW4716BOX0010',
    kind: 'box',
    roomName: '二号会议室',
    road: 'handOver',
    userId: 4010,
    castCode: '527804',
    shows: ['会议列表：“客户方案沟通”进行中，可拨打电话', '入会后“管控模式”；“共享桌面”：两路视频输入都接着电脑，先选择再共享'],
  },
  { boxId: 'RW4716BOX0020', kind: 'box', roomName: '三号会议室（离线）', road: 'offline', userId: 4020, castCode: '640192', shows: ['已关机：配对时提示无法连接，被呼叫时不应答'] },
  {
    boxId: 'RW4716BOX0030',
    kind: 'box',
    roomName: '',
    road: 'handOver',
    userId: 4030,
    castCode: '731265',
    shows: ['未设置会议室名称：“加入会议”页上可点编辑图标改名，确认时弹出改名对话框'],
  },
  {
    boxId: 'ROOMS0001',
    kind: 'rooms',
    roomName: '五楼Rooms会议室',
    road: 'scan',
    password: '123456',
    userId: 5001,
    castCode: '918273',
    shows: [
      '会议列表：“产品周会”进行中，可签到',
      '入会后：底部“更多”→“开启录制”（填写接收邮箱）、“布局管理”；用“加入会议”输入任意会议号入会则可“开启直播”',
      '参会人列表“更多”→ 呼叫MCU，呼叫成功后终端入会',
      '可拨打电话；设置 →“通用”可退出、重启或解除绑定',
    ],
  },
  { boxId: 'TV0001', kind: 'tv', roomName: '六楼大屏会议室', road: 'scan', userId: 6001, castCode: '205948', shows: ['会议列表：“全员大会”进行中；入会后布局切换与摄像头控制'] },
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

/** The hardware endpoints a demo Rooms PC offers to call. */
const DEMO_MCU_ENDPOINTS = [
  { name: '总部MCU', hardwareVideoInfo: { protocol: 'H.323', address: '8001234@mcu.example.com', addressIp: '10.1.1.1' } },
  { name: '深圳分部视频终端', hardwareVideoInfo: { protocol: 'SIP', address: 'sz-room@sip.example.com', addressIp: '10.2.1.20' } },
];

/** Puts each demo terminal into the state its road needs, with its meetings, calls and equipment. */
export function setUpDemoTerminals(sim: Sim): void {
  installDemoMeetingService(sim.cloud);
  const now = () => Math.trunc(Date.now() / 1000);
  DEMO_TERMINALS.forEach((demo, index) => {
    const terminal = sim.addTerminal(demo.boxId, demo.kind);
    nameRoom(sim, terminal, demo.roomName);
    equipment(terminal).castCode = demo.castCode;
    // a box's conferences come from the meeting service, a Rooms terminal lists its own; both fixed at the start
    let conferences: DemoConference[];
    if (demo.kind === 'box') {
      conferences = demoBoxConferenceList(now(), index + 1);
      sim.cloud.box(demo.boxId).conferences = conferences.map(listedConference);
      // a box in a meeting fills its grid with the participants on camera
      configureBoxLayout(terminal, { autoFill: true });
    } else {
      conferences = demoRoomsConferenceList(now(), demo.kind === 'rooms' ? 1 : 2);
      roomsInfo(terminal).conferences = conferences.map(listedConference);
    }
    if (demo.userId !== undefined) {
      useDemoMeetings(terminal, { roomName: demo.roomName || '会议室', userId: demo.userId, conferences: () => conferences });
    }
    // a box tells its identity in 2078 and the room list names it, so the rooms can call each other
    if (demo.kind === 'box' && demo.userId !== undefined) {
      configureCalls(terminal, { identity: { userId: demo.userId, sessionId: `demo-session-${demo.userId}`, siteId: 1 } });
      sim.cloud.box(terminal.boxId).umsUserId = demo.userId;
    }
    if (demo.boxId === 'RW4716BOX0010') {
      // both video inputs carry a computer: the share asks which one
      equipment(terminal).cameras = [
        { cameraIndex: 0, cameraType: 2, cameraNewType: 2 },
        { cameraIndex: 1, cameraType: 2, cameraNewType: 2 },
      ];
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
          configureCalls(terminal, { mcuList: DEMO_MCU_ENDPOINTS, mcuJoins: true, mcuStatusAfterMs: 1_500 });
        }
        break;
    }
  });
  // a called room answers under its own name a few seconds later; the switched-off one never does
  for (const caller of DEMO_TERMINALS) {
    const callees = callsScript(sim.terminal(caller.boxId)).callees;
    for (const callee of DEMO_TERMINALS) {
      if (callee === caller || callee.userId === undefined) continue;
      callees.set(callee.userId, callee.road === 'offline' ? { answer: 'silent', afterMs: 0 } : { answer: 'accept', afterMs: 3_000, name: callee.roomName || '会议室' });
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
