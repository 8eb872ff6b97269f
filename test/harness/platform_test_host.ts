import { EventChannel, MethodChannel, PlatformException, type MethodArguments } from '../../src/platform/method_channel';

export interface ChannelCall {
  channel: string;
  method: string;
  args: MethodArguments;
}

type Script = (args: MethodArguments) => unknown;

/**
 * A scripted native side for unit tests: each installed channel answers the values the
 * test scripts (a value, a function of the arguments, or a failure) and records every
 * call. A method that was not scripted answers nothing, like a native "ignored" answer.
 */
export class PlatformTestHost {
  readonly calls: ChannelCall[] = [];
  private readonly _scripts = new Map<string, Script>();
  private readonly _installed = new Set<string>();

  /** Registers this host as the native side of the given channels. */
  install(...channels: string[]): this {
    for (const channel of channels) {
      this._installed.add(channel);
      MethodChannel.setHandler(channel, async (method, args) => {
        this.calls.push({ channel, method, args });
        const script = this._scripts.get(`${channel}/${method}`);
        return script ? script(args) : undefined;
      });
    }
    return this;
  }

  /** Removes the host: the channels fail again like missing plugins. */
  uninstall(): void {
    for (const channel of this._installed) MethodChannel.setHandler(channel, undefined);
    this._installed.clear();
    this._scripts.clear();
    this.calls.length = 0;
  }

  answer(channel: string, method: string, value: unknown): this {
    this._scripts.set(`${channel}/${method}`, typeof value === 'function' ? (value as Script) : () => value);
    return this;
  }

  /** The native side raises an error for this method. */
  fail(channel: string, method: string, code = 'ERROR', message = 'native failure'): this {
    this._scripts.set(`${channel}/${method}`, () => {
      throw new PlatformException(code, message);
    });
    return this;
  }

  callsOf(channel: string, method?: string): ChannelCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** The native side sends an event on an event channel. */
  emit(channel: string, event: unknown): void {
    EventChannel.emit(channel, event);
  }

  emitError(channel: string, error: unknown): void {
    EventChannel.emitError(channel, error);
  }
}
