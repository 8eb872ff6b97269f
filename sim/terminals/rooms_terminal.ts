import { Terminal, type Behaviour, type TerminalKind } from './terminal';

const behaviours = new Map<string, Behaviour>();

/** A second-generation terminal (Rooms PC or Android TV): frames keyed by "action". */
export class RoomsTerminal extends Terminal {
  /** Registers what a Rooms terminal does on a message name (the last registration wins). */
  static handle(action: string, behaviour: Behaviour): void {
    behaviours.set(action, behaviour);
  }

  constructor(boxId: string, kind: Extract<TerminalKind, 'rooms' | 'tv'> = 'rooms') {
    super(boxId, kind);
  }

  /** A second-generation message from the terminal, stamped now. */
  send(action: string, data?: unknown, options: { delayMs?: number } = {}): void {
    const message: Record<string, unknown> = {
      action,
      timestamp: Date.now(),
      common: { agreementVersion: 2, appVersion: '1.0.0', appId: this.appId, deviceId: this.boxId, platform: 'Windows' },
    };
    if (data !== undefined) message['data'] = data;
    this.answer(message, options);
  }

  protected keyOf(json: Record<string, unknown>): string | undefined {
    return typeof json['action'] === 'string' ? json['action'] : undefined;
  }

  protected deviceIdOf(json: Record<string, unknown>): string {
    const common = json['common'];
    const id = common && typeof common === 'object' ? (common as Record<string, unknown>)['deviceId'] : undefined;
    return typeof id === 'string' ? id : '';
  }

  protected dataOf(json: Record<string, unknown>): unknown {
    return json['data'];
  }

  protected behaviourFor(key: number | string): Behaviour | undefined {
    return typeof key === 'string' ? behaviours.get(key) : undefined;
  }
}
