/**
 * A box's layout and its run loop: the layout query (3) and the layout command (28) are
 * answered with the layout report (1003), which carries the run-loop fields ("AutoTurnPage",
 * "ManualTurnPage", "TurnPageInterval", "isGroupOpen", "range", "groupType") and, while
 * paging, the page position. The meeting settings of command 90 come back in the
 * meeting-info sync.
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
}

const scripts = new WeakMap<Terminal, BoxLayoutScript>();

export function boxLayout(terminal: Terminal): BoxLayoutScript {
  let script = scripts.get(terminal);
  if (!script) {
    script = {
      layout: { Layout: 3, PreviewList: [], AutoTurnPage: false, ManualTurnPage: false, TurnPageInterval: 0, CanAutoFille: true, isGroupOpen: 0, range: [], groupType: 0 },
      supportsGroupLoop: true,
      pages: 2,
    };
    scripts.set(terminal, script);
  }
  return script;
}

export function configureBoxLayout(terminal: Terminal, changes: Partial<BoxLayoutScript>): BoxLayoutScript {
  return Object.assign(boxLayout(terminal), changes);
}

/** The report of the layout the box shows now. */
function reportOf(script: BoxLayoutScript): Json {
  const report: Json = { ...script.layout };
  if (!script.supportsGroupLoop) {
    delete report['isGroupOpen'];
    delete report['range'];
    delete report['groupType'];
  }
  const paging = report['AutoTurnPage'] === true || report['ManualTurnPage'] === true;
  report['CurrentPage'] = paging ? 0 : -1;
  report['MaxPage'] = paging ? script.pages : -1;
  return report;
}

/** The box reports its layout (as after a change of its own when `changes` are given). */
export function pushLayout(terminal: Terminal, changes: Json = {}): void {
  const script = boxLayout(terminal);
  script.layout = { ...script.layout, ...changes };
  (terminal as BoxTerminal).send(LAYOUT_REPORT, reportOf(script));
}

BoxTerminal.handle(3, ({ terminal }) => pushLayout(terminal));

BoxTerminal.handle(28, ({ terminal, data }) => {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  const sent = data as Json;
  const shown: Json = { ...sent };
  // the box keeps the full-screen window it has unless the command names one
  if (sent['BigMedia'] == null) delete shown['BigMedia'];
  boxLayout(terminal).layout = shown;
  pushLayout(terminal);
});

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
