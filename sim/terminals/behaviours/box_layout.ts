/**
 * A box's layout and its run loop: the layout query (3) and the layout command (28) are
 * answered with the layout report (1003), which carries the run-loop fields ("AutoTurnPage",
 * "ManualTurnPage", "TurnPageInterval", "isGroupOpen", "range", "groupType") and, while
 * paging, the page position, which a manual page turn (26) moves. A window shown full
 * screen is reported with the layout before it ("BeforeLayout"). The meeting settings of
 * command 90 and host sync (19 on, 20 off) come back in the meeting-info sync.
 *
 * While paging, the box fills the windows that the pinned ones leave with the participants'
 * camera streams of the page it shows.
 *
 * A box starts with the four-way grid, no windows and no paging, and with the group loop
 * (it reports "isGroupOpen"). Tests change that with `configureBoxLayout`.
 */
import { BoxTerminal } from '../box_terminal';
import type { Terminal } from '../terminal';
import { meetingScript, sendNamed } from './meeting';

type Json = Record<string, unknown>;

const LAYOUT_REPORT = 1003;

export interface BoxLayoutScript {
  /** The layout the box shows, as it reports it. */
  layout: Json;
  /** False: the box has no group loop and never reports "isGroupOpen", "range" or "groupType". */
  supportsGroupLoop: boolean;
  /** Pages of a paging layout (reported as "MaxPage"; the box starts at page 0). */
  pages: number;
  /** The page a paging layout shows now. */
  page: number;
  /**
   * True: while the layout fills itself ("CanAutoFille") and does not page, the box fills the
   * windows the pad's list leaves with the participants' camera streams, as a box in a meeting
   * does (the demo's boxes); false: it shows exactly the windows it was sent.
   */
  autoFill: boolean;
}

const scripts = new WeakMap<Terminal, BoxLayoutScript>();

export function boxLayout(terminal: Terminal): BoxLayoutScript {
  let script = scripts.get(terminal);
  if (!script) {
    script = {
      layout: { Layout: 3, PreviewList: [], AutoTurnPage: false, ManualTurnPage: false, TurnPageInterval: 0, CanAutoFille: true, isGroupOpen: 0, range: [], groupType: 0 },
      supportsGroupLoop: true,
      pages: 2,
      page: 0,
      autoFill: false,
    };
    scripts.set(terminal, script);
  }
  return script;
}

export function configureBoxLayout(terminal: Terminal, changes: Partial<BoxLayoutScript>): BoxLayoutScript {
  return Object.assign(boxLayout(terminal), changes);
}

/** The windows of each layout number. */
const WINDOWS_OF_LAYOUT: Readonly<Record<number, number>> = { 0: 1, 1: 2, 2: 3, 3: 4, 4: 6, 5: 9, 6: 12, 7: 16, 8: 2, 9: 3, 10: 4, 11: 5, 12: 8, 13: 13 };

/** The camera streams of the meeting's participants, in list order. */
function streamsOf(terminal: Terminal): Json[] {
  return terminal.state.participants.flatMap((p) => {
    const cameras = Array.isArray(p['CameraList']) ? (p['CameraList'] as Json[]) : [];
    return cameras.map((c) => ({ GroupID: c['GroupId'], IsLocked: 0, IsTop: 0, PreviewType: 1, ScreenIndex: 0, UserID: p['UserID'], LockIndex: 0 }));
  });
}

/**
 * The windows of one page: the pinned streams at their pinned slot (or the first free
 * one), the other slots filled with the candidates of that page (from the start again
 * when they run out). The Rooms terminal pages the same way (rooms_layout.ts).
 */
export function fillPagedSlots<T>(slots: number, pinned: readonly T[], lockIndexOf: (stream: T) => unknown, candidates: readonly T[], page: number): T[] {
  const free = Math.max(slots - pinned.length, 0);
  const windows: Array<T | undefined> = Array.from({ length: Math.max(slots, pinned.length) }, () => undefined);
  for (const w of pinned) {
    let at = Number(lockIndexOf(w));
    if (!Number.isInteger(at) || at < 0 || at >= windows.length || windows[at] !== undefined) at = windows.indexOf(undefined);
    windows[at] = w;
  }
  let next = candidates.length > 0 ? (page * free) % candidates.length : 0;
  let toFill = Math.min(free, candidates.length);
  for (let i = 0; i < windows.length && toFill > 0; i++) {
    if (windows[i] !== undefined) continue;
    windows[i] = candidates[next];
    next = (next + 1) % candidates.length;
    toFill--;
  }
  return windows.filter((w): w is T => w !== undefined);
}

/**
 * While paging the box fills the windows the pinned ones leave with the participants'
 * streams of the page it shows (from the start again when they run out).
 */
function pagedWindows(terminal: Terminal, script: BoxLayoutScript, pinned: Json[]): Json[] {
  const slots = WINDOWS_OF_LAYOUT[Number(script.layout['Layout'])] ?? 1;
  const pinnedIds = new Set(pinned.map((w) => w['GroupID']));
  const streams = streamsOf(terminal).filter((w) => !pinnedIds.has(w['GroupID']));
  return fillPagedSlots(slots, pinned, (w) => w['LockIndex'], streams, script.page);
}

/** The windows the pad listed, then the other camera streams in list order, up to the layout's windows. */
function filledWindows(terminal: Terminal, report: Json): Json[] {
  const slots = WINDOWS_OF_LAYOUT[Number(report['Layout'])] ?? 1;
  const listed = Array.isArray(report['PreviewList']) ? (report['PreviewList'] as Json[]) : [];
  const shown = new Set(listed.map((w) => w['GroupID']));
  const rest = streamsOf(terminal).filter((w) => !shown.has(w['GroupID']));
  return [...listed, ...rest].slice(0, Math.max(slots, listed.length));
}

/** The report of the layout the box shows now. */
function reportOf(terminal: Terminal, script: BoxLayoutScript): Json {
  const report: Json = { ...script.layout };
  if (!script.supportsGroupLoop) {
    delete report['isGroupOpen'];
    delete report['range'];
    delete report['groupType'];
  }
  const paging = report['AutoTurnPage'] === true || report['ManualTurnPage'] === true;
  if (paging) {
    const listed = Array.isArray(report['PreviewList']) ? (report['PreviewList'] as Json[]) : [];
    report['PreviewList'] = pagedWindows(terminal, script, listed.filter((w) => w['IsLocked'] === 1 || w['IsLocked'] === true));
  } else if (script.autoFill && report['CanAutoFille'] !== false && terminal.state.meeting) {
    report['PreviewList'] = filledWindows(terminal, report);
  }
  report['CurrentPage'] = paging ? script.page : -1;
  report['MaxPage'] = paging ? script.pages : -1;
  return report;
}

/** The box reports its layout (as after a change of its own when `changes` are given). */
export function pushLayout(terminal: Terminal, changes: Json = {}): void {
  const script = boxLayout(terminal);
  script.layout = { ...script.layout, ...changes };
  (terminal as BoxTerminal).send(LAYOUT_REPORT, reportOf(terminal, script));
}

BoxTerminal.handle(3, ({ terminal }) => pushLayout(terminal));

BoxTerminal.handle(28, ({ terminal, data }) => {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  const sent = data as Json;
  const script = boxLayout(terminal);
  const before = script.layout;
  const shown: Json = { ...sent };
  delete shown['BeforeLayout'];
  if (sent['BigMedia'] == null) {
    // a command without a full-screen window ends the full screen
    delete shown['BigMedia'];
  } else {
    // the layout to return to: the one before the first full-screen window
    const earlier = (before['BeforeLayout'] as Json | undefined) ?? { ...before };
    delete earlier['BigMedia'];
    shown['BeforeLayout'] = earlier;
  }
  // a new layout starts its paging on the first page
  script.page = 0;
  script.layout = shown;
  pushLayout(terminal);
});

/** A manual page turn: action 1 the next page, 2 the previous one, within the pages. */
BoxTerminal.handle(26, ({ terminal, data }) => {
  const action = data && typeof data === 'object' ? (data as Json)['action'] : undefined;
  const script = boxLayout(terminal);
  if (script.layout['ManualTurnPage'] !== true) return;
  if (action === 1) script.page = Math.min(script.page + 1, script.pages - 1);
  else if (action === 2) script.page = Math.max(script.page - 1, 0);
  else return;
  pushLayout(terminal);
});

/** Host sync: the meeting setting "ConfSync" follows, and the pad is told. */
const setSync = (terminal: Terminal, on: boolean): void => {
  const script = meetingScript(terminal);
  script.config = { ...script.config, ConfSync: on ? 1 : 0 };
  if (terminal.state.meeting) sendNamed(terminal, 'MSG_UP_MEETING_INFO_SYNC', script.config);
};
BoxTerminal.handle(19, ({ terminal }) => setSync(terminal, true));
BoxTerminal.handle(20, ({ terminal }) => setSync(terminal, false));

BoxTerminal.handle(90, ({ terminal, data }) => {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  const setting = data as Json;
  const script = meetingScript(terminal);
  const config = { ...script.config };
  if (typeof setting['videoListSortSameUserList'] === 'number') config['videoListSortSameUserList'] = setting['videoListSortSameUserList'];
  if (typeof setting['enableRelieveMute'] === 'number') config['EnableRelieveMute'] = setting['enableRelieveMute'];
  script.config = config;
  if (terminal.state.meeting) sendNamed(terminal, 'MSG_UP_MEETING_INFO_SYNC', config);
});
