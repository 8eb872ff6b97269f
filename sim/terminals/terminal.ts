/**
 * A stand-in room terminal behind the relay. It records every frame the pad sent it
 * and answers through behaviours registered per message (see box_terminal.ts and
 * rooms_terminal.ts). Behaviours live in files of their own under behaviours/.
 */
export type TerminalKind = 'box' | 'rooms' | 'tv';

export const APP_ID_OF_KIND: Record<TerminalKind, number> = { box: 1001, rooms: 1007, tv: 1008 };

export interface ReceivedFrame {
  at: number;
  text: string;
  /** The decoded frame, or undefined when the text was not JSON. */
  json: Record<string, unknown> | undefined;
  /** Command id (first generation) or message name (second generation). */
  key: number | string | undefined;
  deviceId: string;
}

export interface PushOptions {
  /** Send the payload as JSON text instead of an object. */
  payloadAsText?: boolean;
  /** Hold the frame back this long (ms). */
  delayMs?: number;
}

/** What a terminal knows; behaviours grow it as they need. */
export class TerminalState {
  boundControllerId: string | undefined;
  verifyCode: string | undefined;
  roomName = '测试会议室';
  lookupInfo: Record<string, unknown> | undefined;
  meeting: Record<string, unknown> | undefined;
  participants: Array<Record<string, unknown>> = [];
  devices: Record<string, unknown> = {};
  /** Anything else a behaviour keeps. */
  extra: Record<string, unknown> = {};
}

export type Sender = (frame: Record<string, unknown> | string, options?: PushOptions) => void;

export interface TerminalContext {
  terminal: Terminal;
  frame: ReceivedFrame;
  /** Data of the message (CommandData or data). */
  data: unknown;
}

export type Behaviour = (ctx: TerminalContext) => void;

export abstract class Terminal {
  readonly state = new TerminalState();
  readonly received: ReceivedFrame[] = [];
  online = true;
  /** Answers of behaviours are held back this long, or dropped. */
  answerDelayMs = 0;
  dropAnswers = false;
  payloadAsText = false;
  /** Set by the relay: delivers a wrapped frame to every pad of this box. */
  deliver: ((payload: Record<string, unknown> | string, options: PushOptions) => void) | undefined;
  onPresenceChange: (() => void) | undefined;

  constructor(
    readonly boxId: string,
    readonly kind: TerminalKind,
  ) {}

  get appId(): number {
    return APP_ID_OF_KIND[this.kind];
  }

  setOnline(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    this.onPresenceChange?.();
  }

  /** A frame from the pad, as text. */
  receive(text: string, now: number): void {
    let json: Record<string, unknown> | undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) json = parsed as Record<string, unknown>;
    } catch {
      json = undefined;
    }
    const frame: ReceivedFrame = { at: now, text, json, key: json ? this.keyOf(json) : undefined, deviceId: json ? this.deviceIdOf(json) : '' };
    this.received.push(frame);
    if (!json || frame.key === undefined) return;
    const behaviour = this.behaviourFor(frame.key);
    behaviour?.({ terminal: this, frame, data: this.dataOf(json) });
  }

  /** The messages received with this command id or name, in order. */
  framesOf(key: number | string): ReceivedFrame[] {
    return this.received.filter((f) => f.key === key);
  }

  /** Pushes a message (the bare envelope) to the pad, wrapped in a relay frame. */
  push(message: Record<string, unknown> | string, options: PushOptions = {}): void {
    this.deliver?.(message, { payloadAsText: options.payloadAsText ?? this.payloadAsText, delayMs: options.delayMs });
  }

  /** What a behaviour answers: subject to the answer delay and drop switches. */
  answer(message: Record<string, unknown>, options: PushOptions = {}): void {
    if (this.dropAnswers) return;
    this.push(message, { ...options, delayMs: (options.delayMs ?? 0) + this.answerDelayMs });
  }

  protected abstract keyOf(json: Record<string, unknown>): number | string | undefined;
  protected abstract deviceIdOf(json: Record<string, unknown>): string;
  protected abstract dataOf(json: Record<string, unknown>): unknown;
  protected abstract behaviourFor(key: number | string): Behaviour | undefined;
}
