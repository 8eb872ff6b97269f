/**
 * Who is paired with whom, kept in a JSON file across restarts of the stand-in: the
 * cloud's record of each box's controller and each terminal's own controller (with the
 * controllers that typed a Rooms terminal's password). Without it a restart would send
 * every pad back to the pairing page.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Cloud } from './cloud';
import { roomsLogin } from './terminals/behaviours/rooms_login';
import { RoomsTerminal } from './terminals/rooms_terminal';
import type { Terminal } from './terminals/terminal';

export interface PairingRecord {
  /** The controller the cloud has the box bound to. */
  cloudBoundTo?: string;
  /** The controller the terminal itself is bound to. */
  controllerId?: string;
  /** Controllers that typed the Rooms terminal's password. */
  authenticated?: string[];
}

export type PairingSnapshot = Record<string, PairingRecord>;

/** What is paired now, for the terminals given. */
export function takePairings(cloud: Cloud, terminals: Iterable<Terminal>): PairingSnapshot {
  const out: PairingSnapshot = {};
  for (const t of terminals) {
    const record: PairingRecord = {};
    const cloudBoundTo = cloud.boxes.get(t.boxId)?.boundTo;
    if (cloudBoundTo !== undefined) record.cloudBoundTo = cloudBoundTo;
    if (t.state.boundControllerId !== undefined) record.controllerId = t.state.boundControllerId;
    if (t instanceof RoomsTerminal) {
      const authenticated = [...roomsLogin(t).authenticated];
      if (authenticated.length > 0) record.authenticated = authenticated;
    }
    if (Object.keys(record).length > 0) out[t.boxId] = record;
  }
  return out;
}

/** Puts a snapshot back; records of box IDs without a terminal are ignored. */
export function restorePairings(snapshot: PairingSnapshot, cloud: Cloud, terminalOf: (boxId: string) => Terminal | undefined): void {
  for (const [boxId, record] of Object.entries(snapshot)) {
    const t = terminalOf(boxId);
    if (!t || record === null || typeof record !== 'object') continue;
    if (typeof record.cloudBoundTo === 'string') cloud.box(boxId).boundTo = record.cloudBoundTo;
    if (typeof record.controllerId === 'string') t.state.boundControllerId = record.controllerId;
    if (t instanceof RoomsTerminal && Array.isArray(record.authenticated)) {
      for (const id of record.authenticated) if (typeof id === 'string') roomsLogin(t).authenticated.add(id);
    }
  }
}

/** The file's snapshot; a missing or unreadable file is an empty one. */
export function readPairingFile(path: string): PairingSnapshot {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PairingSnapshot) : {};
  } catch {
    return {};
  }
}

/** Writes the snapshot whole (through a temporary file, so a stop mid-write leaves the old one). */
export function writePairingFile(path: string, snapshot: PairingSnapshot): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(snapshot, null, 2)}\n`);
  renameSync(temporary, path);
}
