/**
 * What a Rooms PC or an Android TV tells about itself: its device information (the room
 * name), its custom configuration (the pad's feature switches and the resolutions it
 * allows), its before-meeting settings (the cast app), its booked conferences and the
 * room's sign-in to them.
 *
 * A terminal starts with every feature shown and two conferences: one running now that
 * the room may sign in to, and a local one later today. Tests change that with
 * `roomsInfo(terminal)`.
 */
import { WsDown, WsUp } from '../../../src/services/websocket/ws_message_names';
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal, TerminalContext } from '../terminal';

export interface RoomsInfoConfig {
  /** The data of "MSG_UP_GET_CUSTOM_CONFIG", sent as it is. */
  customConfig: unknown;
  /** The data of "MSG_UP_BEFORE_MEETING_SET_CONFIG", sent as it is. */
  beforeMeetingSetConfig: unknown;
  /** The booked conferences, as the terminal lists them; undefined: the default two, timed from now. */
  conferences: Array<Record<string, unknown>> | undefined;
  /** Conference ids the room chose not to sign in to. */
  readonly ignoredSignIns: Set<string>;
}

/** Every switch object of a custom configuration, the ones the pad does not use included. */
export const CUSTOM_UI_SWITCHES = [
  'quickCall',
  'passwordJoinMeeting',
  'projectionScreen',
  'quickJoinMeeting',
  'multiShare',
  'videoSortAndLoop',
  'customLayout',
  'superProjectionScreen',
] as const;

export interface CustomConfigOptions {
  /** Every switch's flag; absent: switch objects without a flag. */
  isShow?: boolean;
  /** Switch objects that differ from the others, by name. */
  switches?: Record<string, unknown>;
  /** The display resolution codes allowed. */
  resolutions?: number[];
}

/** A complete custom configuration document. */
export function customConfigDocument({ isShow, switches = {}, resolutions = [2, 3, 4] }: CustomConfigOptions = {}): {
  customConfig: { customUI: Record<string, unknown>; confRules: Record<string, unknown> };
} {
  const flag = isShow === undefined ? {} : { isShow };
  return {
    customConfig: {
      customUI: { ...Object.fromEntries(CUSTOM_UI_SWITCHES.map((name) => [name, { ...flag }])), ...switches },
      confRules: { maxScreenCount: { value: 3 }, videoResolution: { value: resolutions } },
    },
  };
}

/** The default list: a conference running now (sign-in open) and a local one later. */
function defaultConferences(nowSeconds: number): Array<Record<string, unknown>> {
  const hour = 3600;
  return [
    {
      conferenceId: 'sim-conf-1',
      startTime: nowSeconds - 600,
      endTime: nowSeconds + hour,
      pcode: '900100001',
      conferenceTitle: '产品周会',
      hostName: '李雷',
      summary: '',
      vornType: 1,
      signIn: 1,
      roomSignIn: 1,
      roomSignInStartBef: 15,
      roomSignInEndAft: 10,
      roomSignAtTime: true,
    },
    {
      conferenceId: 'sim-conf-2',
      startTime: nowSeconds + 2 * hour,
      endTime: nowSeconds + 3 * hour,
      pcode: '900100002',
      conferenceTitle: '现场评审',
      hostName: '韩梅梅',
      vornType: 0,
      roomSignIn: 0,
    },
  ];
}

const configs = new WeakMap<Terminal, RoomsInfoConfig>();

export function roomsInfo(terminal: Terminal): RoomsInfoConfig {
  let config = configs.get(terminal);
  if (!config) {
    config = {
      customConfig: customConfigDocument({ isShow: true }),
      beforeMeetingSetConfig: { castScreenAppInfo: { appName: '', appIconUrl: '' } },
      conferences: undefined,
      ignoredSignIns: new Set(),
    };
    configs.set(terminal, config);
  }
  return config;
}

/** The terminal's conference list; the default one is fixed at its first use. */
function conferencesOf(terminal: Terminal): Array<Record<string, unknown>> {
  const config = roomsInfo(terminal);
  config.conferences ??= defaultConferences(Math.trunc(Date.now() / 1000));
  return config.conferences;
}

function conferenceListData(terminal: Terminal): Record<string, unknown> {
  return { conferenceRoomName: terminal.state.roomName, boxId: terminal.boxId, conference: conferencesOf(terminal) };
}

/** The terminal sends its conference list unasked (as after a booking changed). */
export function pushConferenceList(terminal: RoomsTerminal): void {
  terminal.send(WsUp.onConferenceList, conferenceListData(terminal));
}

function conferenceIdOf(data: unknown): string {
  const id = data && typeof data === 'object' ? (data as Record<string, unknown>)['conferenceId'] : undefined;
  return typeof id === 'string' ? id : '';
}

const rooms = (terminal: Terminal) => terminal as RoomsTerminal;

RoomsTerminal.handle(WsDown.getDeviceInfo, ({ terminal }: TerminalContext) => {
  const roomName = terminal.state.roomName;
  rooms(terminal).send(WsUp.onDeviceInfo, roomName === '' ? { deviceId: terminal.boxId } : { deviceId: terminal.boxId, roomName });
});

RoomsTerminal.handle(WsDown.getCustomConfig, ({ terminal }: TerminalContext) => {
  rooms(terminal).send(WsUp.getCustomConfig, roomsInfo(terminal).customConfig);
});

RoomsTerminal.handle(WsDown.beforeMeetingSetConfig, ({ terminal }: TerminalContext) => {
  rooms(terminal).send(WsUp.beforeMeetingSetConfig, roomsInfo(terminal).beforeMeetingSetConfig);
});

RoomsTerminal.handle(WsDown.getConferenceList, ({ terminal }: TerminalContext) => {
  pushConferenceList(rooms(terminal));
});

// the reminder names the first conference the room still has to sign in to, if any
RoomsTerminal.handle(WsDown.signInRemind, ({ terminal }: TerminalContext) => {
  const config = roomsInfo(terminal);
  const due = conferencesOf(terminal).find(
    (c) => c['signIn'] === 1 && c['roomSignIn'] !== 0 && !config.ignoredSignIns.has(String(c['conferenceId'])),
  );
  if (!due) return;
  rooms(terminal).send(WsUp.signInRemind, { conference: { hostName: due['hostName'], conferenceId: due['conferenceId'] } });
});

RoomsTerminal.handle(WsDown.signInMeeting, ({ terminal, data }: TerminalContext) => {
  const id = conferenceIdOf(data);
  const conference = conferencesOf(terminal).find((c) => c['conferenceId'] === id);
  const answer = (result: number, tipMsg: string) => rooms(terminal).send(WsUp.signInMeeting, { result, tipMsg });
  if (!conference || conference['roomSignIn'] === 0) return answer(1, '该会议无需签到');
  if (conference['signIn'] === 2) return answer(0, '已签到');
  if (conference['roomSignAtTime'] !== true) return answer(1, '未到签到时间');
  conference['signIn'] = 2;
  answer(0, '签到成功');
  pushConferenceList(rooms(terminal));
});

RoomsTerminal.handle(WsDown.signInIgnore, ({ terminal, data }: TerminalContext) => {
  roomsInfo(terminal).ignoredSignIns.add(conferenceIdOf(data));
});
