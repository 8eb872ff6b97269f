import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { Cloud, send, type HttpFault } from './cloud';
import { cloudRoomList } from './cloud_rooms';
import { installCloudRoutes } from './cloud_routes';
import { setUpDemoTerminals } from './demo_terminals';
import { DEMO_TV_PATH, serveDemoTvPage } from './demo_tv_page';
import { simSecrets, type SimSecrets } from './env';
import { isLegalPage, serveLegalPage } from './legal_pages';
import { readPairingFile, restorePairings, takePairings, writePairingFile } from './pairing_file';
import { Relay, type PadConnection } from './relay';
import { putToSleep, startCast, stopCast } from './terminals/behaviours/cast_and_sleep';
import { offerNoUpgrade, offerUpgrade } from './cloud_upgrade';
import { equipment } from './terminals/behaviours/equipment';
import { putInMeeting } from './terminals/behaviours/meeting';
import { leaveMeetingOnTerminal } from './terminals/behaviours/meeting_controls';
import { BoxTerminal } from './terminals/box_terminal';
import { RoomsTerminal } from './terminals/rooms_terminal';
import type { Terminal, TerminalKind } from './terminals/terminal';

export interface SimOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  secrets?: SimSecrets;
  /** Pre-create the demo terminals (`demo_terminals.ts`): one per road of the pairing. */
  demo?: boolean;
  /**
   * With `demo`: the demo terminals' meetings too, as a local start shows them (the demo
   * company, each conference its own, the boxes' filled grids, shares, calls and MCU).
   * Tests that script their own meetings on the demo terminals leave it off.
   */
  demoMeetings?: boolean;
  /** Only the terminals created so far exist: the cloud answers that any other box ID does not exist. */
  knownTerminalsOnly?: boolean;
  /** Keep who is paired with whom in this JSON file across restarts. */
  pairingFile?: string;
}

export interface Sim {
  readonly port: number;
  /** "127.0.0.1:port": relay host and cloud host. */
  readonly host: string;
  /** "http://127.0.0.1:port". */
  readonly baseUrl: string;
  readonly relay: Relay;
  readonly cloud: Cloud;
  /** The terminal of a box ID, created on first use (kind by `kindOf` unless added). */
  terminal(boxId: string): Terminal;
  box(boxId: string): BoxTerminal;
  rooms(boxId: string): RoomsTerminal;
  addTerminal(boxId: string, kind: TerminalKind): Terminal;
  /** Box IDs starting "ROOMS" are Rooms PCs, "TV" Android TVs, everything else a box. */
  kindOf(boxId: string): TerminalKind;
  setFault(path: string, fault: HttpFault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

let behavioursLoaded: Promise<void> | undefined;

/** Every file under terminals/behaviours/ registers its own handlers when loaded. */
function loadBehaviours(): Promise<void> {
  behavioursLoaded ??= (async () => {
    const dir = fileURLToPath(new URL('./terminals/behaviours/', import.meta.url));
    let files: string[] = [];
    try {
      files = readdirSync(dir).filter((f) => /\.(ts|js|mjs)$/.test(f) && !f.endsWith('.d.ts')).sort();
    } catch {
      files = [];
    }
    for (const f of files) await import(pathToFileURL(`${dir}${f}`).href);
  })();
  return behavioursLoaded;
}

function kindOf(boxId: string): TerminalKind {
  if (/^ROOMS/i.test(boxId)) return 'rooms';
  if (/^TV/i.test(boxId)) return 'tv';
  return 'box';
}

export async function startSim(options: SimOptions = {}): Promise<Sim> {
  await loadBehaviours();
  const hostName = options.host ?? '127.0.0.1';
  const terminals = new Map<string, Terminal>();
  let port = 0;

  const addTerminal = (boxId: string, kind: TerminalKind): Terminal => {
    const t = kind === 'box' ? new BoxTerminal(boxId) : new RoomsTerminal(boxId, kind);
    t.deliver = (payload, opts) => relay.wrapAndSend(boxId, payload, opts);
    t.onPresenceChange = () => {
      for (const pad of relay.padsOf(boxId)) relay.sendPresence(pad, t.online);
    };
    terminals.set(boxId, t);
    return t;
  };
  // with a fixed set, an unknown box ID gets a switched-off terminal of its own that no list shows
  const terminal = (boxId: string): Terminal =>
    terminals.get(boxId) ?? (options.knownTerminalsOnly ? unknownTerminal(boxId) : addTerminal(boxId, kindOf(boxId)));

  const relay = new Relay(terminal);
  const cloud = new Cloud(options.secrets ?? simSecrets(), () => `${hostName}:${port}`, (boxId) => terminal(boxId).online);
  cloud.roomList = () => cloudRoomList([...terminals.values()], cloud);
  // the newest terminal in that conference knows its title
  cloud.conferenceTitleOf = (confId) => {
    const title = [...terminals.values()].reverse().find((t) => t.state.meeting?.['ConfId'] === confId)?.state.meeting?.['CurConfTitle'];
    return typeof title === 'string' ? title : undefined;
  };
  installCloudRoutes(cloud);
  if (options.knownTerminalsOnly) cloud.boxExists = (boxId) => terminals.has(boxId);

  const server: Server = createServer((req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/__sim/')) {
      control(req, res, path).catch((error: unknown) => send(res, { status: 500, body: { error: String(error) } }));
    } else if (isLegalPage(path)) {
      serveLegalPage(res, path);
    } else if (path === DEMO_TV_PATH) {
      serveDemoTvPage(res, [...terminals.values()], { knownTerminalsOnly: options.knownTerminalsOnly === true }).catch((error: unknown) => send(res, { status: 500, body: { error: String(error) } }));
    } else if (cloud.handles(path)) {
      cloud.handle(req, res).catch((error: unknown) => send(res, { status: 500, body: { error: String(error) } }));
    } else {
      send(res, { status: 404, body: { msg: `not found: ${path}` } });
    }
  });
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] === '/rc') relay.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  const sim: Sim = {
    get port() {
      return port;
    },
    get host() {
      return `${hostName}:${port}`;
    },
    get baseUrl() {
      return `http://${hostName}:${port}`;
    },
    relay,
    cloud,
    terminal,
    box: (boxId) => {
      const t = terminal(boxId);
      if (!(t instanceof BoxTerminal)) throw new Error(`${boxId} is not a box`);
      return t;
    },
    rooms: (boxId) => {
      const t = terminal(boxId);
      if (!(t instanceof RoomsTerminal)) throw new Error(`${boxId} is not a Rooms terminal`);
      return t;
    },
    addTerminal,
    kindOf,
    setFault: (path, fault) => cloud.faults.set(path, fault),
    clearFaults: () => cloud.faults.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        stopKeepingPairings();
        relay.close();
        cloud.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };

  /** The control interface for browser tests and manual poking: JSON in, JSON out. */
  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim');
    const input = req.method === 'POST' ? await readJson(req) : {};
    const boxId = String(input['boxId'] ?? url.searchParams.get('boxId') ?? '');
    const pads = (id: string): PadConnection[] => (id ? relay.padsOf(id) : relay.pads);
    switch (path) {
      case '/__sim/state':
        return send(res, {
          body: {
            terminals: [...terminals.values()].map((t) => ({ boxId: t.boxId, kind: t.kind, online: t.online, state: t.state })),
            pads: relay.pads.map((p) => ({ id: p.id, boxId: p.boxId, deviceId: p.deviceId })),
            ponging: relay.ponging,
          },
        });
      case '/__sim/frames':
        return send(res, { body: terminal(boxId).received.map((f) => ({ at: f.at, key: f.key, text: f.text })) });
      case '/__sim/sent':
        return send(res, { body: pads(boxId).flatMap((p) => p.sent) });
      case '/__sim/requests': {
        const p = url.searchParams.get('path');
        const list = p ? cloud.requestsOf(p) : cloud.requests;
        return send(res, { body: list.map((r) => ({ ...r, headers: undefined, rawBytes: undefined })) });
      }
      case '/__sim/uploads':
        return send(res, {
          body: cloud.uploads.map((u) => ({ at: u.at, fileName: u.fileName, contentType: u.contentType, size: u.bytes.length, downloadPath: u.downloadPath })),
        });
      case '/__sim/crashes':
        return send(res, { body: cloud.crashes });
      case '/__sim/terminal': {
        const t = terminals.get(boxId) ?? addTerminal(boxId, (input['kind'] as TerminalKind | undefined) ?? kindOf(boxId));
        if (typeof input['online'] === 'boolean') t.setOnline(input['online']);
        if (typeof input['answerDelayMs'] === 'number') t.answerDelayMs = input['answerDelayMs'];
        if (typeof input['dropAnswers'] === 'boolean') t.dropAnswers = input['dropAnswers'];
        if (typeof input['payloadAsText'] === 'boolean') t.payloadAsText = input['payloadAsText'];
        return send(res, { body: { boxId: t.boxId, kind: t.kind, online: t.online } });
      }
      case '/__sim/inject': {
        // {"boxId", "raw": any text} goes out as it is; {"boxId", "message", "payloadAsText"} is wrapped
        if (typeof input['raw'] === 'string') for (const pad of pads(boxId)) relay.sendRaw(pad, input['raw']);
        else terminal(boxId).push(input['message'] as Record<string, unknown>, { payloadAsText: input['payloadAsText'] === true });
        return send(res, { body: { ok: true } });
      }
      case '/__sim/sleep': {
        // {"boxId", "sleeping"}: the terminal shows (or leaves) its sleep screen and tells the pad
        const t = terminal(boxId);
        putToSleep(t, input['sleeping'] !== false);
        return send(res, { body: { boxId: t.boxId, sleeping: equipment(t).sleeping } });
      }
      case '/__sim/meeting': {
        // {"boxId", "action": "enter" | "leave"}: the terminal joins a meeting by itself, or leaves it
        const t = terminal(boxId);
        if (input['action'] === 'leave') leaveMeetingOnTerminal(t);
        else putInMeeting(t);
        return send(res, { body: { boxId: t.boxId, inMeeting: t.state.meeting !== undefined } });
      }
      case '/__sim/cast': {
        // {"boxId", "casting": true, "source"}: somebody starts casting to the terminal; false: the cast ends
        const t = terminal(boxId);
        if (input['casting'] === false) stopCast(t);
        else startCast(t, typeof input['source'] === 'string' ? input['source'] : undefined);
        return send(res, { body: { boxId: t.boxId, casting: equipment(t).casting ?? null, castCode: equipment(t).castCode } });
      }
      case '/__sim/upgrade': {
        // {"answer": "none" | "update" | "force", "version", "note", "size", "withLength", "chunks", "chunkMs"}: the pad's next check
        if (input['answer'] === 'none') offerNoUpgrade(cloud);
        else
          offerUpgrade(cloud, {
            force: input['answer'] === 'force',
            version: typeof input['version'] === 'string' ? input['version'] : undefined,
            note: typeof input['note'] === 'string' ? input['note'] : undefined,
            size: typeof input['size'] === 'number' ? input['size'] : undefined,
            withLength: input['withLength'] !== false,
            chunks: typeof input['chunks'] === 'number' ? input['chunks'] : undefined,
            chunkMs: typeof input['chunkMs'] === 'number' ? input['chunkMs'] : undefined,
          });
        return send(res, { body: { ok: true } });
      }
      case '/__sim/kick':
        relay.kick(boxId);
        return send(res, { body: { ok: true } });
      case '/__sim/pong':
        relay.ponging = input['enabled'] !== false;
        return send(res, { body: { ponging: relay.ponging } });
      case '/__sim/fault':
        if (req.method === 'POST') cloud.faults.set(String(input['path'] ?? ''), input as HttpFault);
        else cloud.faults.clear();
        return send(res, { body: { faults: Object.fromEntries(cloud.faults) } });
      case '/__sim/reset':
        cloud.faults.clear();
        cloud.requests.length = 0;
        cloud.uploads.length = 0;
        cloud.crashes.length = 0;
        cloud.upgradeAnswers.clear();
        relay.ponging = true;
        for (const t of terminals.values()) t.received.length = 0;
        return send(res, { body: { ok: true } });
      default:
        return send(res, { status: 404, body: { msg: `no control ${path}` } });
    }
  }

  if (options.demo) setUpDemoTerminals(sim, { meetings: options.demoMeetings === true });
  const stopKeepingPairings = options.pairingFile ? keepPairings(options.pairingFile) : () => undefined;

  /** Restores the file's pairings, then writes them again whenever they change (and once more at the close). */
  function keepPairings(file: string): () => void {
    restorePairings(readPairingFile(file), cloud, (boxId) => terminals.get(boxId));
    let written = JSON.stringify(takePairings(cloud, terminals.values()));
    const save = () => {
      const snapshot = takePairings(cloud, terminals.values());
      const text = JSON.stringify(snapshot);
      if (text === written) return;
      written = text;
      writePairingFile(file, snapshot);
    };
    const timer = setInterval(save, PAIRING_SAVE_INTERVAL_MS);
    timer.unref();
    return () => {
      clearInterval(timer);
      save();
    };
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, hostName, () => {
      port = (server.address() as AddressInfo).port;
      resolve();
    });
  });
  return sim;
}

/** How often the pairing file is brought up to date. */
const PAIRING_SAVE_INTERVAL_MS = 500;

/** The terminal of a box ID that a fixed set does not know: never online, never listed. */
function unknownTerminal(boxId: string): Terminal {
  const t = kindOf(boxId) === 'box' ? new BoxTerminal(boxId) : new RoomsTerminal(boxId, kindOf(boxId) as 'rooms' | 'tv');
  t.online = false;
  return t;
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, AppKey, CurTime, CheckSum, Nonce');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        resolve(v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
      } catch {
        resolve({});
      }
    });
  });
}
