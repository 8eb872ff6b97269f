/**
 * A terminal's equipment apart from its cameras (see cameras.ts): its permissions
 * report, a box's microphones, speakers and screens, the speaker volume, and a Rooms
 * PC's (or Android TV's) microphone and speaker documents with their level reports
 * during a check, its display settings and its user settings.
 *
 * Each terminal starts with the equipment of its kind (`equipment(terminal)`); tests
 * change it in place and push reports with `pushPermissions` and the like.
 */
import { BoxTerminal } from '../box_terminal';
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal, TerminalContext } from '../terminal';
import { handle, sendNamed } from './meeting';

type Json = Record<string, unknown>;

/** How often a running microphone or speaker check reports its level. */
export const CHECK_REPORT_MS = 200;
/** A check nobody stops ends by itself after this many reports. */
const CHECK_MAX_REPORTS = 600;

export interface Equipment {
  /** The permissions report without its audio devices and screens. */
  permissions: Json;
  /** A box's microphones and speakers ("a" marks the one in use). */
  boxMics: Json[];
  boxSpeakers: Json[];
  /** A box's screens. */
  screens: number[];
  /** The camera entries as the terminal reports them. */
  cameras: Json[];
  volume: { minVolume: number; volume: number; maxVolume: number };
  /** A Rooms terminal's microphone and speaker documents. */
  microphone: Json;
  speaker: Json;
  display: Json;
  userSettings: { hides: string[]; locks: string[]; common: Json };
  castCode: string;
  /** What is being cast now (the text of the cast start), or nothing. */
  casting: string | undefined;
  sleeping: boolean;
}

const boxDevice = (mCard: number, mCardName: string, mDevice: number, mType: number, a = false): Json => ({ a, mCard, mCardName, mDevice, mType });

/** Every terminal lets the pad change its camera, microphone and speaker at any time, with presets. */
const anyTime = (appId: number): Json => ({ appId, cameraPermission: 0, micPermission: 0, speakerPermission: 0, canFixPosition: true });

function boxEquipment(appId: number): Pick<Equipment, 'permissions' | 'boxMics' | 'boxSpeakers' | 'screens' | 'cameras'> {
  return {
    permissions: {
      ...anyTime(appId),
      canLayoutManager: true,
      canProjection: true,
      canUpgradeBox: true,
      canSetVoiceMode: true,
      voiceMode: 1,
      versionName: '2.8.0',
      version: 2,
    },
    boxMics: [boxDevice(0, 'USB Audio', 0, 1, true), boxDevice(1, 'Array Mic', 0, 0)],
    boxSpeakers: [boxDevice(2, 'HDMI1', 0, 1), boxDevice(3, 'HDMI2', 0, 1), boxDevice(0, 'USB Audio', 0, 1, true)],
    screens: [0, 1],
    cameras: [
      {
        cameraIndex: 0,
        cameraType: 1,
        cameraNewType: 1,
        cameraUsbInfo: { vid: '2bdf', pid: '0281' },
        setting: { autoFocus: 1, brightness: 8, contrast: 8, saturation: 8, filterStatus: 0, localFocus: 1, maxFocus: 12, reversal: 0, whiteBalance: 60, whiteBalanceStatus: 1 },
        cameraSetting: { brightness: { max: 15, min: 1, step: 1 }, contrast: { max: 15, min: 1, step: 1 }, saturation: { max: 15, min: 1, step: 1 } },
        cameraPositionList: [
          { id: 1, name: '讲台', index: 0, isDefault: 1 },
          { id: 2, name: '门口', index: 0, isDefault: 0 },
        ],
      },
      { cameraIndex: 1, cameraType: 2, cameraNewType: 2 },
    ],
  };
}

function roomsEquipment(appId: number): Pick<Equipment, 'permissions' | 'cameras'> {
  return {
    permissions: {
      ...anyTime(appId),
      canShareDesktop: true,
      setScreenOrderPermission: 0,
      supportLayouts: [{ type: 1 }, { type: 2 }, { type: 3 }, { type: 5 }, { type: 1001 }],
      versionName: '5.1.0',
    },
    cameras: [
      {
        cameraIndex: 0,
        cameraId: 'usb-cam-main',
        cameraName: '会议室主摄像头',
        cameraType: 1,
        cameraNewType: 1,
        authenticated: true,
        cameraCtrlCaps: { ptCap: true, zoomCap: true, focusCap: true, filterCap: true, intellViewCap: false },
        setting: { autoFocus: 1, localFocus: 1, maxFocus: 10, whiteBalance: 4500, whiteBalanceStatus: 1 },
        cameraPositionList: [{ id: 1, name: '全景', index: 0, isDefault: 1 }],
      },
      { cameraIndex: 1, cameraId: 'hdmi-capture', cameraName: '', cameraType: 2, cameraNewType: 2, cameraCtrlCaps: { ptCap: false } },
    ],
  };
}

const equipments = new WeakMap<Terminal, Equipment>();

export function equipment(terminal: Terminal): Equipment {
  let e = equipments.get(terminal);
  if (!e) {
    const byKind = terminal.kind === 'box' ? boxEquipment(terminal.appId) : roomsEquipment(terminal.appId);
    e = {
      boxMics: [],
      boxSpeakers: [],
      screens: [],
      ...byKind,
      volume: terminal.kind === 'box' ? { minVolume: 0, volume: 6, maxVolume: 10 } : { minVolume: 1, volume: 50, maxVolume: 100 },
      microphone: {
        deviceId: 'mic-array',
        name: '阵列麦克风',
        volume: 70,
        autoVolume: false,
        aec: 1,
        list: [
          { deviceId: 'mic-array', name: '阵列麦克风', isDefault: true, isAvailable: true, volume: 70 },
          { deviceId: 'mic-usb', name: 'USB 麦克风', isDefault: false, isAvailable: true, volume: 55 },
        ],
      },
      speaker: {
        deviceId: 'spk-hdmi',
        name: 'HDMI 扬声器',
        volume: 50,
        list: [
          { deviceId: 'spk-hdmi', name: 'HDMI 扬声器', isDefault: true, isAvailable: true, volume: 50 },
          { deviceId: 'spk-usb', name: 'USB 音箱', isDefault: false, isAvailable: true, volume: 35 },
        ],
      },
      display: { scaleType: 3, resolutionType: 0, showAvatar: 0, showVideoTag: 1 },
      userSettings: { hides: [], locks: [], common: { boxBrandLogo: 1, boxBrandPostion: 2 } },
      castCode: '386510',
      casting: undefined,
      sleeping: false,
    };
    equipments.set(terminal, e);
  }
  return e;
}

function asMap(data: unknown): Json {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

// ---- permissions, box audio and screens ----

function permissionsReport(terminal: Terminal): Json {
  const e = equipment(terminal);
  if (terminal.kind !== 'box') return { ...e.permissions };
  return {
    ...e.permissions,
    mModelAudioDeviceBean: { mCaptureDeviceList: e.boxMics, mPlaybackDeviceList: e.boxSpeakers },
    screenList: e.screens.map((index) => ({ index })),
  };
}

/** The permissions report, as the terminal sends it on a query or on a change. */
export function pushPermissions(terminal: Terminal): void {
  sendNamed(terminal, 'MSG_UP_ON_DEVICE_PERMISSIONS', permissionsReport(terminal));
}

/** A box's audio devices changed (first-generation 2015). */
export function pushBoxAudioChange(terminal: Terminal): void {
  if (!(terminal instanceof BoxTerminal)) return;
  const e = equipment(terminal);
  terminal.send(2015, { action: 1, audios: { mCaptureDeviceList: e.boxMics, mPlaybackDeviceList: e.boxSpeakers } });
}

handle('MSG_DOWN_GET_DEVICE_PERMISSIONS', ({ terminal }) => pushPermissions(terminal));

const sameDevice = (a: Json, b: Json): boolean =>
  a['mCard'] === b['mCard'] && a['mCardName'] === b['mCardName'] && a['mDevice'] === b['mDevice'] && a['mType'] === b['mType'];

// 47: the box takes the device the pad names as the one in use, and reports its lists again
BoxTerminal.handle(47, ({ terminal, data }) => {
  const chosen = asMap(data);
  const e = equipment(terminal);
  for (const list of [e.boxMics, e.boxSpeakers]) {
    if (!list.some((d) => sameDevice(d, chosen))) continue;
    for (const d of list) d['a'] = sameDevice(d, chosen);
  }
  pushBoxAudioChange(terminal);
});

// ---- volume ----

export function pushVolume(terminal: Terminal): void {
  sendNamed(terminal, 'MSG_UP_SPEAKER_VOLUME', { ...equipment(terminal).volume });
}

handle('MSG_DOWN_GET_SPEAKER_VOLUME', ({ terminal }) => pushVolume(terminal));

handle('MSG_DOWN_CHANGE_SPEAKER_VOLUME', ({ terminal, data }) => {
  const e = equipment(terminal);
  const volume = typeof data === 'number' ? data : asMap(data)['volume'];
  if (typeof volume !== 'number') return;
  e.volume.volume = Math.max(e.volume.minVolume, Math.min(e.volume.maxVolume, volume));
  pushVolume(terminal);
  if (terminal instanceof RoomsTerminal) {
    e.speaker['volume'] = e.volume.volume;
    pushSpeakerInfo(terminal);
  }
});

// ---- Rooms microphones and speakers ----

export function pushMicrophoneInfo(terminal: Terminal): void {
  if (terminal instanceof RoomsTerminal) terminal.send('MSG_UP_ON_MICROPHONE_INFO', structuredClone(equipment(terminal).microphone));
}

export function pushSpeakerInfo(terminal: Terminal): void {
  if (terminal instanceof RoomsTerminal) terminal.send('MSG_UP_ON_SPEAKER_INFO', structuredClone(equipment(terminal).speaker));
}

RoomsTerminal.handle('MSG_DOWN_MICROPHONE_INFO', ({ terminal }) => pushMicrophoneInfo(terminal));
RoomsTerminal.handle('MSG_DOWN_SPEAKER_INFO', ({ terminal }) => pushSpeakerInfo(terminal));

/** Makes the listed device of that id the one in use; an unknown id changes nothing. */
function choose(document: Json, deviceId: unknown): boolean {
  const list = Array.isArray(document['list']) ? (document['list'] as Json[]) : [];
  const chosen = list.find((d) => d['deviceId'] === deviceId);
  if (!chosen) return false;
  document['deviceId'] = chosen['deviceId'];
  document['name'] = chosen['name'];
  document['volume'] = chosen['volume'];
  return true;
}

RoomsTerminal.handle('MSG_DOWN_CHANGE_MICROPHONE', ({ terminal, data }) => {
  if (choose(equipment(terminal).microphone, asMap(data)['deviceId'])) pushMicrophoneInfo(terminal);
});

RoomsTerminal.handle('MSG_DOWN_CHANGE_SPEAKER', ({ terminal, data }) => {
  const e = equipment(terminal);
  if (!choose(e.speaker, asMap(data)['deviceId'])) return;
  if (typeof e.speaker['volume'] === 'number') e.volume.volume = e.speaker['volume'];
  pushSpeakerInfo(terminal);
});

/** A microphone setting the pad sends under its own key; the document is reported again. */
function microphoneSetting(command: string, key: string, accepts: (value: unknown) => boolean): void {
  RoomsTerminal.handle(command, ({ terminal, data }) => {
    const value = asMap(data)[key];
    if (!accepts(value)) return;
    equipment(terminal).microphone[key] = value;
    pushMicrophoneInfo(terminal);
  });
}
microphoneSetting('MSG_DOWN_CHANGE_MICROPHONE_VOLUME', 'volume', (v) => typeof v === 'number');
microphoneSetting('MSG_DOWN_SET_MICROPHONE_AEC', 'aec', (v) => v === 1 || v === 2);
microphoneSetting('MSG_DOWN_SET_MICROPHONE_AUTO_VOLUME', 'autoVolume', (v) => typeof v === 'boolean');

const checks = new WeakMap<Terminal, Map<string, ReturnType<typeof setInterval>>>();

/** While a check runs the terminal reports a level (0 to 100) every CHECK_REPORT_MS. */
function deviceCheck(command: string, report: string): void {
  RoomsTerminal.handle(command, ({ terminal, data }) => {
    const running = checks.get(terminal) ?? new Map<string, ReturnType<typeof setInterval>>();
    checks.set(terminal, running);
    clearInterval(running.get(report));
    running.delete(report);
    if (asMap(data)['start'] !== true) return;
    let n = 0;
    const timer = setInterval(() => {
      n++;
      if (n > CHECK_MAX_REPORTS) {
        clearInterval(timer);
        running.delete(report);
        return;
      }
      // a level that rises and falls like speech
      (terminal as RoomsTerminal).send(report, Math.round(50 + 45 * Math.sin(n / 2)));
    }, CHECK_REPORT_MS);
    timer.unref?.();
    running.set(report, timer);
  });
}
deviceCheck('MSG_DOWN_CHECK_MICROPHONE', 'MSG_UP_ON_MICROPHONE_CHECK');
deviceCheck('MSG_DOWN_CHECK_SPEAKER', 'MSG_UP_ON_SPEAKER_CHECK');

/** Whether a check of that kind runs on the terminal now. */
export function checkRunning(terminal: Terminal, kind: 'microphone' | 'speaker'): boolean {
  return checks.get(terminal)?.has(kind === 'microphone' ? 'MSG_UP_ON_MICROPHONE_CHECK' : 'MSG_UP_ON_SPEAKER_CHECK') ?? false;
}

// ---- Rooms display and user settings ----

export function pushDisplayInfo(terminal: Terminal): void {
  if (terminal instanceof RoomsTerminal) terminal.send('MSG_UP_ON_SCREEN_DISPLAY_INFO', { ...equipment(terminal).display });
}

RoomsTerminal.handle('MSG_DOWN_GET_SCREEN_DISPLAY_INFO', ({ terminal }) => pushDisplayInfo(terminal));

for (const [command, key] of [
  ['MSG_DOWN_SET_DISPLAY_RESOLUTION', 'resolutionType'],
  ['MSG_DOWN_SET_DISPLAY_SCALE', 'scaleType'],
  ['MSG_DOWN_SET_SHOW_AVATAR', 'showAvatar'],
  ['MSG_DOWN_SET_SHOW_VIDEO_TAG', 'showVideoTag'],
] as const) {
  RoomsTerminal.handle(command, ({ terminal, data }: TerminalContext) => {
    const value = asMap(data)[key];
    if (typeof value !== 'number') return;
    equipment(terminal).display[key] = value;
    pushDisplayInfo(terminal);
  });
}

export function pushUserSettings(terminal: Terminal): void {
  if (terminal instanceof RoomsTerminal) terminal.send('MSG_UP_ON_USER_SETINGS_CHANGE', structuredClone(equipment(terminal).userSettings));
}

RoomsTerminal.handle('MSG_DOWN_GET_USER_SETTINGS', ({ terminal }) => pushUserSettings(terminal));

RoomsTerminal.handle('MSG_DOWN_SET_USER_SETTINGS', ({ terminal, data }) => {
  const { key, namespace, val } = asMap(data);
  if (namespace !== 'common' || (key !== 'boxBrandLogo' && key !== 'boxBrandPostion') || typeof val !== 'number') return;
  equipment(terminal).userSettings.common[key] = val;
  pushUserSettings(terminal);
});
