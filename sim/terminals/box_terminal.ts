import { Terminal, type Behaviour } from './terminal';

const behaviours = new Map<number, Behaviour>();

/** A first-generation terminal: frames keyed by "CommandID". */
export class BoxTerminal extends Terminal {
  /** Registers what a box does on a command id (one behaviour per id; the last wins). */
  static handle(commandId: number, behaviour: Behaviour): void {
    behaviours.set(commandId, behaviour);
  }

  constructor(boxId: string) {
    super(boxId, 'box');
  }

  /** A first-generation message from the box, stamped now. */
  send(commandId: number, commandData?: unknown, extra: { Rlt?: number; delayMs?: number } = {}): void {
    const message: Record<string, unknown> = { CommandID: commandId, DeviceId: this.boxId, TimeMillis: Date.now(), Rlt: extra.Rlt ?? 0 };
    if (commandData !== undefined) message['CommandData'] = commandData;
    this.answer(message, { delayMs: extra.delayMs });
  }

  protected keyOf(json: Record<string, unknown>): number | undefined {
    return typeof json['CommandID'] === 'number' ? json['CommandID'] : undefined;
  }

  protected deviceIdOf(json: Record<string, unknown>): string {
    const id = json['DeviceId'];
    return typeof id === 'string' ? id.replace(/,控制台$/, '') : '';
  }

  protected dataOf(json: Record<string, unknown>): unknown {
    return json['CommandData'];
  }

  protected behaviourFor(key: number | string): Behaviour | undefined {
    return typeof key === 'number' ? behaviours.get(key) : undefined;
  }
}
