/**
 * A Rooms PC's screens in a meeting: the layout kind (custom layouts included) with its
 * streams per screen, the full-screen stream, the run loop with its pins, pages and range,
 * and the layouts it supports. Every command is answered as the terminal does: with the
 * layout report ("MSG_UP_ON_LAYOUT_INFO"), the range report ("MSG_UP_RANGE_OF_RUNLOOP")
 * or the supported layouts ("MSG_UP_SUPPORT_LAYOUT_INFO"). The layout query the pad's
 * re-synchronisation sends ("MSG_DOWN_GET_LAYOUT_INFO") is answered with the report too.
 *
 * The layout belongs to the meeting: a new meeting starts from the automatic grid without
 * run loop. Streams the terminal orders itself are the participants' cameras, shares and
 * (when the display settings show avatars) avatars, in list order; the slots per kind are
 * the pad's own table. While paging, the main screen shows the pins at their slots and the
 * page's candidates around them, as a box does (`fillPagedSlots`).
 */
import { roomsLayoutSlotCount } from '../../../src/all_moudle/control/config/rooms_layout_slots';
import { roomsAverageLayoutTypeOfCount } from '../../../src/all_moudle/control/models/rooms_average_layout_type';
import { roomsLayoutTypeOfNumber } from '../../../src/all_moudle/control/models/rooms_layout_type';
import { RoomsLayoutWaysLocation } from '../../../src/all_moudle/control/models/rooms_layout_ways_location';
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal, TerminalContext } from '../terminal';
import { fillPagedSlots } from './box_layout';
import { equipment } from './equipment';

type Json = Record<string, unknown>;

export interface RoomsSupportLayouts {
  /** Absent: the answer carries no "productLayouts". */
  productLayouts?: Json[];
  customLayouts: Json[];
  customLayoutDetails: Json[];
}

export interface RoomsLayoutScript {
  /** The meeting ("ConfId") this layout belongs to. */
  confId: unknown;
  /** The terminal's screens. */
  screens: number;
  runLoop: Json;
  layout: Json;
  fullScreenStream: Json | undefined;
  /** Per screen: the streams arranged by hand (sort form), or none: the terminal orders them. */
  arranged: Array<Json[] | undefined>;
  /** The pins of the run loop (lock form). */
  pins: Json[];
  /** The stream moved to the first slot of the main screen, by its identity. */
  top: string | undefined;
  range: Json;
  support: RoomsSupportLayouts;
}

/** A custom layout a Rooms PC offers by default: two video elements (the first for the share) on one landscape canvas. */
export function demoCustomLayouts(): Pick<RoomsSupportLayouts, 'customLayouts' | 'customLayoutDetails'> {
  return {
    customLayouts: [
      {
        id: 101,
        name: '共享加主讲',
        coverImage: '',
        coverBackground: '',
        renderGroup: [{ hasShare: 1, screenIndex: 1, screenCount: 1, layoutId: 'c101-1', orientation: 'landscape' }],
      },
    ],
    customLayoutDetails: [
      {
        layoutId: 'c101-1',
        size: { columns: 192, rows: 108 },
        videoCount: 2,
        children: [
          { type: 'VIDEO_WIDGET', position: { left: 0, top: 0, right: 144, bottom: 108, zIndex: 1 }, customData: { actor: [1] } },
          { type: 'VIDEO_WIDGET', position: { left: 144, top: 0, right: 192, bottom: 54, zIndex: 1 }, customData: { actor: [3] } },
        ],
      },
    ],
  };
}

const PRODUCT_LAYOUTS = [1, 2, 3, 4, 5, 9, 1001].map((type) => ({ type }));

const scripts = new WeakMap<Terminal, RoomsLayoutScript>();

function freshMeetingLayout(script: RoomsLayoutScript, confId: unknown): void {
  script.confId = confId;
  script.runLoop = { type: 0 };
  script.layout = { type: 1, count: 0 };
  script.fullScreenStream = undefined;
  script.arranged = [];
  script.pins = [];
  script.top = undefined;
  script.range = { rangeType: 0, newRangeType: 0, unSelfTag: 0, unMobileTag: 0, streamList: [] };
}

/** The terminal's layout state; a new meeting starts a new layout. */
export function roomsLayout(terminal: Terminal): RoomsLayoutScript {
  let script = scripts.get(terminal);
  if (!script) {
    script = {
      confId: undefined,
      screens: 1,
      runLoop: {},
      layout: {},
      fullScreenStream: undefined,
      arranged: [],
      pins: [],
      top: undefined,
      range: {},
      support: { productLayouts: PRODUCT_LAYOUTS, ...demoCustomLayouts() },
    };
    freshMeetingLayout(script, undefined);
    scripts.set(terminal, script);
  }
  const confId = terminal.state.meeting?.['ConfId'];
  if (confId !== script.confId) freshMeetingLayout(script, confId);
  return script;
}

export function configureRoomsLayout(terminal: Terminal, changes: Partial<RoomsLayoutScript>): RoomsLayoutScript {
  return Object.assign(roomsLayout(terminal), changes);
}

const identity = (s: Json): string => `${String(s['userId'])}:${String(s['type'])}:${s['type'] === 2 || s['type'] === 3 ? 'share' : String(s['deviceId'] ?? '')}`;

/** The streams the terminal shows by itself, in participant order. */
function candidates(terminal: Terminal): Json[] {
  const avatars = equipment(terminal).display['showAvatar'] === 1;
  return terminal.state.participants.flatMap((p) => {
    const userId = p['UserID'];
    const userName = p['UserName'] ?? '';
    const cameras = (Array.isArray(p['CameraList']) ? (p['CameraList'] as Json[]) : []).filter((c) => Number(c['GroupId']) > 0);
    const out: Json[] = cameras.map((c) => ({ streamId: c['GroupId'], type: 1, userId, deviceId: c['DeviceId'] ?? null, userName }));
    const sharing = p['MediaShareStatus'] === 2 || p['MediaShareStatus'] === 3;
    const desktop = Number(p['DesktopId'] ?? 0);
    const board = Number(p['WhiteboardId'] ?? 0);
    if (sharing && (desktop !== 0 || board !== 0)) out.push({ streamId: desktop !== 0 ? desktop : board, type: desktop !== 0 ? 2 : 3, userId, deviceId: null, userName });
    if (cameras.length === 0 && avatars) out.push({ streamId: null, type: -1, userId, deviceId: null, userName });
    return out;
  });
}

function mainSlots(script: RoomsLayoutScript, pool: number): number {
  const kind = roomsLayoutTypeOfNumber(Number(script.layout['type'] ?? 1));
  const detail = script.support.customLayoutDetails.find((d) => {
    const layout = script.support.customLayouts.find((l) => l['id'] === script.layout['layoutId']);
    const groups = Array.isArray(layout?.['renderGroup']) ? (layout['renderGroup'] as Json[]) : [];
    return groups.some((g) => (g['screenIndex'] ?? 1) === 1 && g['layoutId'] === d['layoutId']);
  });
  const videos = Array.isArray(detail?.['children']) ? (detail['children'] as Json[]).filter((c) => c['type'] === 'VIDEO_WIDGET').length : undefined;
  return roomsLayoutSlotCount({
    kind,
    isMainScreen: true,
    location: RoomsLayoutWaysLocation.layoutSort,
    averageType: roomsAverageLayoutTypeOfCount(Number(script.layout['count'] ?? 0)),
    candidateCount: pool,
    customVideoCount: videos,
  });
}

const placed = (list: Json[]): Json[] => list.map((s, i) => ({ isLocked: false, lockIndex: null, ...s, sortIndex: i, index: i }));

/** The layout report of what the terminal shows now. */
export function roomsLayoutReport(terminal: Terminal): Json {
  const script = roomsLayout(terminal);
  const looping = script.runLoop['type'] === 1 || script.runLoop['type'] === 2;
  let pool = candidates(terminal);
  const range = script.range;
  if (looping && range['rangeType'] === 1 && Array.isArray(range['streamList'])) {
    const wanted = new Set((range['streamList'] as Json[]).map(identity));
    pool = pool.filter((s) => wanted.has(identity(s)));
  }
  if (script.top !== undefined) {
    const at = pool.findIndex((s) => identity(s) === script.top);
    if (at > 0) pool = [pool[at], ...pool.slice(0, at), ...pool.slice(at + 1)];
  }
  const slots = mainSlots(script, pool.length);
  const screens: Json[] = [];
  let main: Json[];
  const runLoop: Json = { ...script.runLoop };
  if (script.arranged[0]) {
    main = script.arranged[0];
  } else if (looping) {
    const pinned = script.pins.filter((p) => p['isLocked'] === true);
    const pinnedIds = new Set(pinned.map(identity));
    const rest = pool.filter((s) => !pinnedIds.has(identity(s)));
    const free = Math.max(slots - pinned.length, 1);
    const pages = Math.max(1, Math.ceil(rest.length / free));
    const page = Math.min(Math.max(Number(runLoop['currentPage'] ?? 1), 1), pages);
    // the terminal keeps its page position, so a page turn knows where the pages end
    script.runLoop['currentPage'] = runLoop['currentPage'] = page;
    script.runLoop['totalPage'] = runLoop['totalPage'] = pages;
    main = fillPagedSlots(slots, pinned, (s) => s['lockIndex'], rest, page - 1);
  } else {
    main = pool.slice(0, slots);
  }
  screens.push({ sortType: script.arranged[0] ? 1 : 0, streamList: placed(main) });
  for (let i = 1; i < script.screens; i++) {
    const own = script.arranged[i];
    const next = pool[slots + i - 1];
    screens.push({ sortType: own ? 1 : 0, streamList: placed(own ?? (next ? [next] : [])) });
  }
  return { runLoop, layout: { ...script.layout }, fullScreenStream: script.fullScreenStream ?? null, layoutDataList: screens };
}

/** The terminal reports its layout (as after a change of its own when `changes` are given). */
export function pushRoomsLayout(terminal: Terminal, changes: Partial<RoomsLayoutScript> = {}): void {
  if (!(terminal instanceof RoomsTerminal)) return;
  configureRoomsLayout(terminal, changes);
  terminal.send('MSG_UP_ON_LAYOUT_INFO', roomsLayoutReport(terminal));
}

export function pushRoomsRange(terminal: Terminal): void {
  if (terminal instanceof RoomsTerminal) terminal.send('MSG_UP_RANGE_OF_RUNLOOP', structuredClone(roomsLayout(terminal).range));
}

export function pushSupportLayouts(terminal: Terminal): void {
  if (!(terminal instanceof RoomsTerminal)) return;
  const { productLayouts, customLayouts, customLayoutDetails } = roomsLayout(terminal).support;
  const data: Json = { customLayouts, customLayoutDetails };
  if (productLayouts) data['productLayouts'] = productLayouts;
  terminal.send('MSG_UP_SUPPORT_LAYOUT_INFO', structuredClone(data));
}

const asMap = (data: unknown): Json => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {});

/** A command that changes the layout, then the report (only in a meeting: outside one there is nothing to show). */
function onCommand(name: string, apply: (script: RoomsLayoutScript, data: Json, ctx: TerminalContext) => void): void {
  RoomsTerminal.handle(name, (ctx) => {
    if (!ctx.terminal.state.meeting) return;
    apply(roomsLayout(ctx.terminal), asMap(ctx.data), ctx);
    pushRoomsLayout(ctx.terminal);
  });
}

RoomsTerminal.handle('MSG_DOWN_SUPPORT_LAYOUT', ({ terminal }) => pushSupportLayouts(terminal));
onCommand('MSG_DOWN_GET_LAYOUT_INFO', () => {});

onCommand('MSG_DOWN_CHANGE_LAYOUT', (script, data) => {
  const layout = asMap(data['layout']);
  const type = typeof layout['type'] === 'number' ? layout['type'] : 1;
  script.layout = { type, count: typeof layout['count'] === 'number' ? layout['count'] : 0 };
  if (type === 0 && typeof layout['layoutId'] === 'number') script.layout['layoutId'] = layout['layoutId'];
  script.top = undefined;
  const screens = Array.isArray(data['layoutDataList']) ? (data['layoutDataList'] as unknown[]).map(asMap) : [];
  script.arranged = data['sortType'] === 1 ? screens.map((s) => (Array.isArray(s['streamList']) ? (s['streamList'] as Json[]) : [])) : [];
});

onCommand('MSG_DOWN_SET_RUN_LOOP', (script, data) => {
  const type = data['type'];
  if (type === 1) script.runLoop = { type: 1, interval: data['interval'], currentPage: 1, pause: false };
  else if (type === 2) script.runLoop = { type: 2, currentPage: 1 };
  else script.runLoop = { type: 0 };
  // a hand arrangement gives way to the run loop
  if (type === 1 || type === 2) script.arranged = [];
});

onCommand('MSG_DOWN_SET_RUNLOOP_PAUSE', (script, data) => {
  if (script.runLoop['type'] === 1 && typeof data['pause'] === 'boolean') script.runLoop['pause'] = data['pause'];
});

onCommand('MSG_DOWN_TURN_PAGE', (script, data) => {
  if (script.runLoop['type'] !== 2) return;
  const page = Number(script.runLoop['currentPage'] ?? 1);
  const total = Number(script.runLoop['totalPage'] ?? 1);
  if (data['action'] === 1) script.runLoop['currentPage'] = Math.min(page + 1, total);
  else if (data['action'] === -1) script.runLoop['currentPage'] = Math.max(page - 1, 1);
});

onCommand('MSG_DOWN_SET_FULL_SCREEN', (script, data) => {
  script.fullScreenStream = { ...data };
});

onCommand('MSG_DOWN_CANCEL_FULL_SCREEN', (script) => {
  script.fullScreenStream = undefined;
});

onCommand('MSG_DOWN_SET_STREAM_TOP', (script, data) => {
  script.top = identity(data);
});

onCommand('MSG_DOWN_CHANGE_LOCK', (script, data) => {
  script.pins = Array.isArray(data['streamList']) ? (data['streamList'] as unknown[]).map(asMap) : [];
});

RoomsTerminal.handle('MSG_DOWN_QUERY_RANGE_OF_RUNLOOP', ({ terminal }) => pushRoomsRange(terminal));

RoomsTerminal.handle('MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP', ({ terminal, data }) => {
  const d = asMap(data);
  const script = roomsLayout(terminal);
  script.range = {
    rangeType: d['rangeType'] ?? 0,
    newRangeType: d['newRangeType'] ?? 0,
    unSelfTag: d['unSelfTag'] ?? 0,
    unMobileTag: d['unMobileTag'] ?? 0,
    streamList: Array.isArray(d['streamList']) ? d['streamList'] : [],
  };
  pushRoomsRange(terminal);
  if (terminal.state.meeting && (script.runLoop['type'] === 1 || script.runLoop['type'] === 2)) pushRoomsLayout(terminal);
});
