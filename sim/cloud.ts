import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimSecrets } from './env';

export type Signing = 'none' | 'meet' | 'oncloud' | 'shortLink' | 'roomsUnbind';

export interface CloudRequest {
  at: number;
  method: string;
  /** Path without the query, e.g. "/svc/meet/confservice/box/getBoxInfo". */
  path: string;
  query: Record<string, string | null>;
  /** The query text exactly as sent (key order, bare keys). */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
  /** The body's bytes (a multipart upload is not text). */
  rawBytes: Buffer;
  json: unknown;
  /** undefined for services without a signature. */
  signatureOk: boolean | undefined;
}

export interface CloudAnswer {
  status?: number;
  statusMessage?: string;
  body: unknown;
  contentType?: string;
  /** Writes the answer itself (a download sent in pieces); `body` is then unused. */
  stream?: (res: ServerResponse) => void;
}

export type CloudHandler = (req: CloudRequest) => CloudAnswer;

export interface HttpFault {
  status?: number;
  statusMessage?: string;
  /** Never answer (the pad's time-out decides). */
  timeout?: boolean;
  /** Answer 200 with a body that is not JSON. */
  badBody?: boolean;
  /** Answer 200 with this JSON body instead of the route's own answer. */
  body?: unknown;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** One file the pad uploaded (the log archive of a feedback). */
export interface UploadedFile {
  at: number;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  /** The address the upload answered with. */
  downloadPath: string;
}

/** One crash report the pad posted, as it came. */
export interface CrashReport {
  at: number;
  report: unknown;
}

/** Cloud-side record of one box ID. */
export interface CloudBox {
  exists: boolean;
  /** Device id of the controller the box is bound to. */
  boundTo: string | undefined;
  roomName: string;
  umsUserId: number;
  /** The conferences booked for the box's room, as the meeting service lists them. */
  conferences: Array<Record<string, unknown>>;
}

/**
 * The cloud's HTTP services, one route table for all of them. Every request is
 * recorded with the outcome of its signature check; a wrong signature is answered as
 * HTTP 401 with an error envelope, so a key-order or spacing mistake fails loudly.
 */
export class Cloud {
  readonly requests: CloudRequest[] = [];
  readonly faults = new Map<string, HttpFault>();
  readonly boxes = new Map<string, CloudBox>();
  /** Account id → the account-lookup entry (the `ServerUrls` shape). */
  readonly accounts = new Map<string, Record<string, unknown>>();
  /** Short link (without query) → long link. */
  readonly shortLinks = new Map<string, string>();
  readonly uploads: UploadedFile[] = [];
  readonly crashes: CrashReport[] = [];
  /** The codes of the next conference reserved for calling (its name is the request's title). */
  reservedConference: Record<string, unknown> = { conferenceid: '1', pcode1: '800000001', pcode2: '900000001', confHostId: 1 };
  /** The upgrade service's answer to any app id that `upgradeAnswers` does not name. */
  upgradeXml = '<?xml version="1.0" encoding="UTF-8"?><upgrade needupdate="false"/>';
  /** App id → the upgrade service's answer for it (the pad asks with its own id, and with its terminal's). */
  readonly upgradeAnswers = new Map<number, string>();
  /** The package the upgrade answers point at (see cloud_upgrade.ts). */
  upgradePackage = { bytes: Buffer.alloc(0), withLength: true, chunks: 1, chunkMs: 0 };
  /** The account's meeting rooms, as "/uniform/room/boxrooms" lists them (the sim fills it from its terminals). */
  roomList: () => unknown[] = () => [];
  /** Whether a box ID the cloud has not seen exists; by default every one does. */
  boxExists: (boxId: string) => boolean = () => true;
  /** The title of the running conference with this id, as the terminal in it knows it (the sim fills it from its terminals). */
  conferenceTitleOf: (confId: number) => string | undefined = () => undefined;
  /** The whole details of a running conference the stand-in books itself (the demo's), or none. */
  conferenceDetailsOf: (confId: number) => Record<string, unknown> | undefined = () => undefined;
  private readonly _routes = new Map<string, { signing: Signing; handler: CloudHandler }>();
  private readonly _pending = new Set<ServerResponse>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly secrets: SimSecrets,
    /** The relay's host:port, answered by the box centre. */
    readonly relayHost: () => string,
    /** Whether the terminal of a box ID is online on the relay. */
    readonly terminalOnline: (boxId: string) => boolean,
  ) {}

  route(method: string, path: string, signing: Signing, handler: CloudHandler): void {
    this._routes.set(`${method} ${path}`, { signing, handler });
  }

  box(boxId: string): CloudBox {
    let box = this.boxes.get(boxId);
    if (!box) {
      box = { exists: this.boxExists(boxId), boundTo: undefined, roomName: '测试会议室', umsUserId: 0, conferences: [] };
      this.boxes.set(boxId, box);
    }
    return box;
  }

  requestsOf(path: string): CloudRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  handles(path: string): boolean {
    return path.startsWith('/svc/');
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawBytes = await readBody(req);
    const rawBody = rawBytes.toString('utf8');
    const url = new URL(req.url ?? '/', 'http://cloud');
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
    const record: CloudRequest = {
      at: Date.now(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: parseQuery(rawQuery),
      rawQuery,
      headers: req.headers,
      rawBody,
      rawBytes,
      json: safeJson(rawBody),
      signatureOk: undefined,
    };
    this.requests.push(record);
    const route = this._routes.get(`${record.method} ${record.path}`);
    const fault = this.faults.get(record.path);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.timeout) {
      this._pending.add(res);
      res.on('close', () => this._pending.delete(res));
      return;
    }
    const respond = () => {
      if (fault?.status !== undefined) {
        return send(res, { status: fault.status, statusMessage: fault.statusMessage, body: { status: fault.status, code: fault.status, msg: 'fault' } });
      }
      if (fault?.badBody) return send(res, { body: 'this is not json {', contentType: 'application/json' });
      if (fault?.body !== undefined) return send(res, { body: fault.body });
      if (!route) return send(res, { status: 404, body: { status: 404, code: 404, msg: `no route ${record.method} ${record.path}` } });
      record.signatureOk = this._checkSignature(route.signing, record);
      if (record.signatureOk === false) {
        return send(res, { status: 401, body: { status: 401, code: 401, msg: 'signature mismatch' } });
      }
      try {
        const answer = route.handler(record);
        if (answer.stream) answer.stream(res);
        else send(res, answer);
      } catch (error) {
        send(res, { status: 500, body: { status: 500, code: 500, msg: String(error) } });
      }
    };
    if (fault?.delayMs) {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        respond();
      }, fault.delayMs);
      this._timers.add(timer);
    } else {
      respond();
    }
  }

  private _checkSignature(signing: Signing, r: CloudRequest): boolean | undefined {
    const s = this.secrets;
    const q = r.query;
    // time stamps are whole seconds, nonces ten digits from 1000000000 to 1999999999
    const seconds = (v: unknown) => (typeof v === 'number' ? Number.isInteger(v) && v >= 0 && v < 1e11 : /^\d{1,11}$/.test(String(v)));
    const nonceOk = (v: unknown) => /^1\d{9}$/.test(String(v));
    const meetOk = () =>
      q.token != null &&
      q.token === md5(`${s.meetSign}${r.rawBody}${q.timestamp}${q.nonce}`) &&
      seconds(q.timestamp) &&
      nonceOk(q.nonce);
    switch (signing) {
      case 'none':
        return undefined;
      case 'meet':
        return meetOk();
      case 'roomsUnbind': {
        const body = r.json as Record<string, unknown> | undefined;
        return meetOk() && body !== undefined && String(body['userId']) === q.user_id;
      }
      case 'oncloud': {
        const body = r.json as Record<string, unknown> | undefined;
        if (!body || typeof body['timestamp'] !== 'number' || !seconds(body['timestamp'])) return false;
        return body['token'] === md5(`${s.oncloudToken}-${body['timestamp']}`);
      }
      case 'shortLink': {
        const h = r.headers;
        return (
          h['appkey'] === s.shortLinkAppKey &&
          seconds(h['curtime']) &&
          nonceOk(h['nonce']) &&
          h['checksum'] === md5(`${s.shortLinkAppSecret}${r.rawBody}${String(h['curtime'])}${String(h['nonce'])}`)
        );
      }
    }
  }

  close(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    for (const res of this._pending) res.destroy();
    this._pending.clear();
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface MultipartPart {
  name: string;
  fileName: string | undefined;
  contentType: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body; empty when the body is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) break;
    // each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter
    const part = body.subarray(afterDelimiter + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? '',
          bytes: Buffer.from(part.subarray(split + 4)),
        });
      }
    }
    start = next;
  }
  return parts;
}

function safeJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function parseQuery(raw: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  if (raw === '') return out;
  for (const part of raw.split('&')) {
    const i = part.indexOf('=');
    if (i < 0) out[decodeURIComponent(part)] = null;
    else out[decodeURIComponent(part.slice(0, i))] = decodeURIComponent(part.slice(i + 1).replaceAll('+', ' '));
  }
  return out;
}

export function send(res: ServerResponse, answer: CloudAnswer): void {
  const isText = typeof answer.body === 'string';
  const body = isText ? (answer.body as string) : JSON.stringify(answer.body);
  const contentType = answer.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  if (answer.statusMessage === '' && res.socket) {
    // Node always fills in a reason phrase; an empty one needs the status line written by hand
    const bytes = Buffer.from(body, 'utf8');
    res.socket.end(
      `HTTP/1.1 ${answer.status ?? 200} \r\nContent-Type: ${contentType}\r\nContent-Length: ${bytes.length}\r\n` +
        `Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
    );
    return;
  }
  res.statusCode = answer.status ?? 200;
  if (answer.statusMessage !== undefined) res.statusMessage = answer.statusMessage;
  res.setHeader('Content-Type', contentType);
  res.end(body);
}
