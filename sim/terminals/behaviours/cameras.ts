/**
 * A terminal's cameras: the camera list with its presets, pan and tilt with the end of a
 * movement and (on a Rooms PC or TV) the end of travel, zoom, the preset commands, and
 * the USB and plug changes a test makes with `plugUsb` and `plugCamera`.
 */
import { RoomsTerminal } from '../rooms_terminal';
import type { Terminal } from '../terminal';
import { equipment } from './equipment';
import { handle, sendNamed } from './meeting';

type Json = Record<string, unknown>;

/** Steps of travel from the middle to either end of a pan or a tilt. */
export const TRAVEL_STEPS = 3;

interface Travel {
  pan: number;
  tilt: number;
  /** The movement running now (101 to 104), or 0. */
  moving: number;
}

const travels = new WeakMap<Terminal, Map<number, Travel>>();

function travelOf(terminal: Terminal, cameraIndex: number): Travel {
  let byCamera = travels.get(terminal);
  if (!byCamera) travels.set(terminal, (byCamera = new Map()));
  let travel = byCamera.get(cameraIndex);
  if (!travel) byCamera.set(cameraIndex, (travel = { pan: 0, tilt: 0, moving: 0 }));
  return travel;
}

function asMap(data: unknown): Json {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

function cameraOf(terminal: Terminal, cameraIndex: unknown): Json | undefined {
  return equipment(terminal).cameras.find((c) => c['cameraIndex'] === cameraIndex);
}

export function pushCameraInfo(terminal: Terminal): void {
  sendNamed(terminal, 'MSG_UP_CAMERA_INFO', { cameraConfig: structuredClone(equipment(terminal).cameras) });
}

handle('MSG_DOWN_GET_CAMERA_INFO', ({ terminal }) => pushCameraInfo(terminal));

/** Left, right, up, down: which axis moves and which way. */
const MOVES: Record<number, [keyof Omit<Travel, 'moving'>, number]> = { 101: ['pan', -1], 102: ['pan', 1], 103: ['tilt', 1], 104: ['tilt', -1] };

handle('MSG_DOWN_SET_CAMERA_PTZ_CONTROL', ({ terminal, data }) => {
  const command = asMap(data);
  const action = command['actionID'];
  const cameraIndex = command['cameraIndex'];
  const camera = cameraOf(terminal, cameraIndex);
  if (typeof action !== 'number' || typeof cameraIndex !== 'number' || !camera) return;
  const travel = travelOf(terminal, cameraIndex);
  const move = MOVES[action];
  if (move) {
    const [axis, step] = move;
    travel.moving = action;
    const next = travel[axis] + step;
    if (Math.abs(next) > TRAVEL_STEPS) {
      // a Rooms camera tells the pad it cannot go further; a box just stops there
      if (terminal instanceof RoomsTerminal) terminal.send('MSG_UP_CAMERA_PTZ_TURN_TO_LIMIT', { cameraId: camera['cameraId'] ?? '', actionID: action });
      return;
    }
    travel[axis] = next;
    return;
  }
  switch (action) {
    case 105:
      if (travel.moving !== 0) sendNamed(terminal, 'MSG_UP_CAMERA_PTZ_TURN_END', { resultType: travel.moving });
      travel.moving = 0;
      return;
    case 130: {
      const presets = Array.isArray(camera['cameraPositionList']) ? (camera['cameraPositionList'] as Json[]) : [];
      for (const p of presets) p['isDefault'] = p['id'] === command['cameraPositionIndex'] ? 1 : 0;
      return;
    }
    case 131:
      if (typeof command['cameraValue'] === 'number') camera['setting'] = { ...asMap(camera['setting']), localFocus: command['cameraValue'] };
      return;
    default:
      return;
  }
});

/** Adds a preset or renames it (type 0) or deletes it (type 1); the terminal confirms. */
handle('MSG_DOWN_MODIFY_CAMERA_POSITION', ({ terminal, data }) => {
  const change = asMap(data);
  const id = change['id'];
  const index = change['index'];
  const camera = cameraOf(terminal, index);
  if (!camera || typeof id !== 'number') return;
  const presets = Array.isArray(camera['cameraPositionList']) ? (camera['cameraPositionList'] as Json[]) : [];
  const at = presets.findIndex((p) => p['id'] === id);
  if (change['type'] === 1) {
    if (at >= 0) presets.splice(at, 1);
  } else if (at >= 0) {
    presets[at]['name'] = change['name'];
  } else {
    presets.push({ id, name: change['name'], index, isDefault: 0 });
  }
  camera['cameraPositionList'] = presets;
  sendNamed(terminal, 'MSG_UP_ON_MODIFY_CAMERA_POSITION', { id, type: change['type'] });
});

/** The USB part of a camera plugged in or out; the terminal tells the pad. */
export function plugUsb(terminal: Terminal, cameraIndex: number, plugged: boolean): void {
  const camera = cameraOf(terminal, cameraIndex);
  if (camera) {
    if (plugged) camera['cameraUsbInfo'] = { vid: '2bdf', pid: '0281' };
    else delete camera['cameraUsbInfo'];
  }
  const cameraId = terminal instanceof RoomsTerminal ? String(camera?.['cameraId'] ?? '') : '';
  sendNamed(terminal, 'MSG_UP_CAMERA_USB_CHANGED', { CameraUsb: plugged ? 1 : 0, CameraUsbIndex: cameraIndex, cameraId });
}

/** A camera plugged in (given) or out (its index); the terminal tells the pad its list changed. */
export function plugCamera(terminal: Terminal, change: { add: Json } | { remove: number }): void {
  const cameras = equipment(terminal).cameras;
  if ('add' in change) {
    cameras.push(change.add);
  } else {
    const at = cameras.findIndex((c) => c['cameraIndex'] === change.remove);
    if (at >= 0) cameras.splice(at, 1);
  }
  sendNamed(terminal, 'MSG_UP_CAMERA_PLUGIN_CHANGED', {});
}

/** Where a camera points now, in steps from the middle. */
export function cameraTravel(terminal: Terminal, cameraIndex: number): { pan: number; tilt: number } {
  const { pan, tilt } = travelOf(terminal, cameraIndex);
  return { pan, tilt };
}
