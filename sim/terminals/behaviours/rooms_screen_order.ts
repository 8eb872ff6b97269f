/**
 * A Rooms terminal's screens and the setting of their order. While a setting runs, each
 * screen shows its shape tag and the order the pad sent last (`shown`); publishing
 * applies that order, cancelling keeps the one applied before. After either the terminal
 * reports its screens again, as it does when asked.
 *
 * A terminal starts with three screens, SQUARE 1, CIRCULAR 2 and TRIANGLE 3. Tests
 * change that with `roomsScreens(terminal)`.
 */
import { WsDown, WsUp } from '../../../src/services/websocket/ws_message_names';
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal, TerminalContext } from '../terminal';

export interface SimScreen {
  screenName: string;
  /** The applied order, counted from 1; null: none. */
  screenTag: number | null;
}

export interface RoomsScreensConfig {
  screens: SimScreen[];
  primaryScreenName: string;
  /** A setting runs (started, neither published nor cancelled). */
  setting: boolean;
  /** What the screens show during a setting: the last list the pad sent. */
  shown: SimScreen[];
  /** Every list the pad published, in order. */
  readonly published: SimScreen[][];
}

const configs = new WeakMap<Terminal, RoomsScreensConfig>();

export function roomsScreens(terminal: Terminal): RoomsScreensConfig {
  let config = configs.get(terminal);
  if (!config) {
    const screens = [
      { screenName: 'SQUARE', screenTag: 1 },
      { screenName: 'CIRCULAR', screenTag: 2 },
      { screenName: 'TRIANGLE', screenTag: 3 },
    ];
    config = { screens, primaryScreenName: 'SQUARE', setting: false, shown: [], published: [] };
    configs.set(terminal, config);
  }
  return config;
}

/** The screen list the pad sent, taken as far as it reads; anything else as an empty list. */
function screenList(data: unknown): SimScreen[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((item: unknown) => {
    if (!item || typeof item !== 'object') return [];
    const { screenName, screenTag } = item as Record<string, unknown>;
    if (typeof screenName !== 'string') return [];
    return [{ screenName, screenTag: typeof screenTag === 'number' ? screenTag : null }];
  });
}

function sendScreens(terminal: Terminal): void {
  const config = roomsScreens(terminal);
  (terminal as RoomsTerminal).send(WsUp.onSetScreen, {
    screenCount: config.screens.length,
    primaryScreenName: config.primaryScreenName,
    screenDefines: config.screens.map((s) => ({ screenName: s.screenName, screenTag: s.screenTag })),
  });
}

RoomsTerminal.handle(WsDown.querySetScreen, ({ terminal }: TerminalContext) => sendScreens(terminal));

RoomsTerminal.handle(WsDown.startSetScreen, ({ terminal }: TerminalContext) => {
  const config = roomsScreens(terminal);
  config.setting = true;
  config.shown = config.screens.map((s) => ({ ...s }));
});

RoomsTerminal.handle(WsDown.setScreenIndex, ({ terminal, data }: TerminalContext) => {
  const config = roomsScreens(terminal);
  if (config.setting) config.shown = screenList(data);
});

RoomsTerminal.handle(WsDown.finishedSetScreen, ({ terminal, data }: TerminalContext) => {
  const config = roomsScreens(terminal);
  if (!config.setting) return;
  const order = screenList(data);
  config.published.push(order);
  for (const screen of config.screens) {
    screen.screenTag = order.find((s) => s.screenName === screen.screenName)?.screenTag ?? null;
  }
  config.setting = false;
  config.shown = [];
  sendScreens(terminal);
});

RoomsTerminal.handle(WsDown.cancelSetScreen, ({ terminal }: TerminalContext) => {
  const config = roomsScreens(terminal);
  if (!config.setting) return;
  config.setting = false;
  config.shown = [];
  sendScreens(terminal);
});
