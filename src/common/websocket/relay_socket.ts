/**
 * The WebSocket client as a small port, so the link works with the browser's own
 * WebSocket in the app and with `ws` in Node tests. An implementation buffers frames
 * until `listen` is called, so nothing that arrives with the handshake is lost.
 */
export interface RelaySocketHandlers {
  onMessage(text: string): void;
  /** The frame stream ended (remote close, missed pong, local close). */
  onDone(): void;
  onError(error: unknown): void;
}

export interface RelaySocket {
  readonly isOpen: boolean;
  listen(handlers: RelaySocketHandlers): void;
  send(text: string): void;
  /** Closes the socket; resolves once it is closed. */
  close(): Promise<void>;
}

export interface PendingRelaySocket {
  /** Resolves when the handshake completes, rejects when opening fails. */
  readonly ready: Promise<RelaySocket>;
  /** Gives up on a handshake that is still running. */
  abort(): void;
}

export interface RelaySocketFactory {
  open(url: string, headers: Record<string, string>, pingIntervalMs: number): PendingRelaySocket;
}

/** Holds frames and events that arrive before `listen`, then hands them over in order. */
export class BufferedHandlers implements RelaySocketHandlers {
  private _target: RelaySocketHandlers | undefined;
  private readonly _queue: Array<(h: RelaySocketHandlers) => void> = [];

  attach(target: RelaySocketHandlers): void {
    this._target = target;
    for (const deliver of this._queue.splice(0)) deliver(target);
  }

  private _deliver(deliver: (h: RelaySocketHandlers) => void): void {
    if (this._target) deliver(this._target);
    else this._queue.push(deliver);
  }

  onMessage(text: string): void {
    this._deliver((h) => h.onMessage(text));
  }
  onDone(): void {
    this._deliver((h) => h.onDone());
  }
  onError(error: unknown): void {
    this._deliver((h) => h.onError(error));
  }
}
