import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Terminal } from './terminals/terminal';

export const RELAY_PING_MS = 10_000;

/** One pad connected to the relay. */
export interface PadConnection {
  readonly id: number;
  readonly boxId: string;
  readonly deviceId: string;
  readonly kickOut: string;
  /** The upgrade request's path and query exactly as the pad sent them. */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly socket: WebSocket;
  /** Frames the relay sent to this pad, as text. */
  readonly sent: string[];
}

/**
 * The meeting cloud's relay at /rc: tells each pad its terminal's presence on connect
 * and on every change, wraps the terminal's messages as {"type":1,"payload":…}, pings
 * every 10 s and drops a pad that did not answer the previous ping.
 */
export class Relay {
  private readonly _wss = new WebSocketServer({ noServer: true, autoPong: false });
  private _nextId = 1;
  readonly pads: PadConnection[] = [];
  /** While false the relay ignores the pad's pings (a half-dead relay). */
  ponging = true;
  private readonly _alive = new Map<WebSocket, boolean>();
  private readonly _pinger: ReturnType<typeof setInterval>;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _terminalFor: (boxId: string) => Terminal) {
    this._pinger = setInterval(() => this._pingAll(), RELAY_PING_MS);
  }

  /** While true, upgrade requests are taken but never answered (a relay that hangs). */
  stallHandshakes = false;
  private readonly _stalled = new Set<Duplex>();

  /** While true, upgrade requests are refused at once (a relay that is down). */
  refuseHandshakes = false;

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.refuseHandshakes) {
      socket.destroy();
      return;
    }
    if (this.stallHandshakes) {
      this._stalled.add(socket);
      socket.on('close', () => this._stalled.delete(socket));
      return;
    }
    const url = new URL(req.url ?? '/', 'http://relay');
    const boxId = url.searchParams.get('boxId') ?? '';
    const deviceId = url.searchParams.get('deviceId') ?? '';
    const kickOut = url.searchParams.get('kickOut') ?? '';
    this._wss.handleUpgrade(req, socket, head, (ws) => this._onPad(ws, req, boxId, deviceId, kickOut));
  }

  private _onPad(ws: WebSocket, req: IncomingMessage, boxId: string, deviceId: string, kickOut: string): void {
    const pad: PadConnection = { id: this._nextId++, boxId, deviceId, kickOut, url: req.url ?? '', headers: req.headers, socket: ws, sent: [] };
    this.pads.push(pad);
    this._alive.set(ws, true);
    const terminal = this._terminalFor(boxId);
    ws.on('ping', (data) => {
      if (this.ponging) ws.pong(data);
    });
    ws.on('pong', () => this._alive.set(ws, true));
    ws.on('message', (data) => terminal.receive(data.toString(), Date.now()));
    ws.on('close', () => {
      this._alive.delete(ws);
      const i = this.pads.indexOf(pad);
      if (i >= 0) this.pads.splice(i, 1);
    });
    ws.on('error', () => undefined);
    this.sendPresence(pad, terminal.online);
  }

  padsOf(boxId: string): PadConnection[] {
    return this.pads.filter((p) => p.boxId === boxId);
  }

  sendPresence(pad: PadConnection, online: boolean): void {
    this.sendRaw(pad, JSON.stringify({ type: 0, status: online ? 1 : 3 }));
  }

  /** A terminal message to every pad of its box, wrapped in the relay frame. */
  wrapAndSend(boxId: string, payload: Record<string, unknown> | string, options: { payloadAsText?: boolean; delayMs?: number } = {}): void {
    const inner = typeof payload === 'string' || !options.payloadAsText ? payload : JSON.stringify(payload);
    const text = JSON.stringify({ type: 1, payload: inner });
    this.later(options.delayMs ?? 0, () => {
      for (const pad of this.padsOf(boxId)) this.sendRaw(pad, text);
    });
  }

  /** Any text at all to one pad, malformed frames included. */
  sendRaw(pad: PadConnection, text: string): void {
    if (pad.socket.readyState !== pad.socket.OPEN) return;
    pad.sent.push(text);
    pad.socket.send(text);
  }

  /** Closes the pads of a box from the relay's side. */
  kick(boxId: string, code = 4000): void {
    for (const pad of this.padsOf(boxId)) pad.socket.close(code, 'kicked');
  }

  /** Drops the pads of a box without a close handshake (a dead network path). */
  cut(boxId: string): void {
    for (const pad of this.padsOf(boxId)) pad.socket.terminate();
  }

  /** Writes a frame with a reserved opcode: the pad's client reports a protocol error. */
  corrupt(boxId: string): void {
    for (const pad of this.padsOf(boxId)) {
      const raw = (pad.socket as unknown as { _socket?: { write(b: Buffer): void } })._socket;
      raw?.write(Buffer.from([0x8f, 0x00]));
    }
  }

  later(ms: number, fn: () => void): void {
    if (ms <= 0) return fn();
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
  }

  private _pingAll(): void {
    for (const pad of [...this.pads]) {
      const ws = pad.socket;
      if (this._alive.get(ws) === false) {
        ws.terminate();
        continue;
      }
      this._alive.set(ws, false);
      ws.ping();
    }
  }

  close(): void {
    clearInterval(this._pinger);
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    for (const pad of [...this.pads]) pad.socket.terminate();
    for (const socket of this._stalled) socket.destroy();
    this._stalled.clear();
    this._wss.close();
  }
}
