import { ErrorZone } from '../utils/error_zone';

/**
 * The port between the plugin bridges and the tablet's native side. In a browser the
 * native side is our own stand-in under `platform/`; unit tests register scripted
 * handlers. A method without a handler fails like a missing native plugin.
 */
export type MethodArguments = Record<string, unknown> | undefined;
export type MethodHandler = (method: string, args: MethodArguments) => Promise<unknown> | unknown;

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

const handlers = new Map<string, MethodHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  // Not an async function: an async wrapper adds a promise and a turn to every call. A
  // throw still comes back as a rejection.
  invokeMethod<T = unknown>(method: string, args?: MethodArguments): Promise<T> {
    const handler = handlers.get(this.name);
    if (!handler) return Promise.reject(new MissingPluginException(this.name, method));
    try {
      return Promise.resolve(handler(method, args) as T | Promise<T>);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * A call whose answer nobody waits for (a log line): the handler runs at once and no
   * promise is made unless it answers with one. A failure, thrown or rejected, goes to
   * the error zone, as an unawaited `invokeMethod` would send it.
   */
  invokeMethodUnawaited(method: string, args?: MethodArguments): void {
    const handler = handlers.get(this.name);
    if (!handler) {
      ErrorZone.report(new MissingPluginException(this.name, method));
      return;
    }
    try {
      const answer = handler(method, args);
      if (answer instanceof Promise) ErrorZone.unawaited(answer);
    } catch (error) {
      ErrorZone.report(error);
    }
  }

  /** Installs the native side of this channel (replacing any earlier one). */
  static setHandler(channel: string, handler: MethodHandler | undefined): void {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  }
}

type EventSink = (event: unknown) => void;
type ErrorSink = (error: unknown) => void;
interface Subscriber {
  onEvent: EventSink;
  onError?: ErrorSink;
}
const eventSubscribers = new Map<string, Set<Subscriber>>();

/** A native stream of events, broadcast to every listener of the channel. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(onEvent: EventSink, onError?: ErrorSink): { cancel(): void } {
    const subscribers = eventSubscribers.get(this.name) ?? new Set<Subscriber>();
    const subscriber: Subscriber = { onEvent, onError };
    subscribers.add(subscriber);
    eventSubscribers.set(this.name, subscribers);
    return { cancel: () => subscribers.delete(subscriber) };
  }

  /** The native side sends one event to every listener. */
  static emit(channel: string, event: unknown): void {
    for (const s of [...(eventSubscribers.get(channel) ?? [])]) s.onEvent(event);
  }

  /** The native side reports an error on the stream; the subscriptions stay. */
  static emitError(channel: string, error: unknown): void {
    for (const s of [...(eventSubscribers.get(channel) ?? [])]) s.onError?.(error);
  }
}
