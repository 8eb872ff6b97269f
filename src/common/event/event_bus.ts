import { ErrorZone } from '../../utils/error_zone';

/** Any event class: events are matched by their exact constructor. */
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface StreamSubscription {
  cancel(): void;
}

/** The events of one class, as a stream a subscriber listens to. */
export interface EventStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

const settled = Promise.resolve();

interface Listener {
  onData: (event: unknown) => void;
  active: boolean;
}

/**
 * The app-wide bus. Delivery is deferred: a listener never runs inside `fire`, each
 * subscription receives its events in firing order, only subscriptions that exist at
 * `fire` receive the event, and a throwing listener goes to the error zone without
 * stopping the others.
 */
export class EventBus {
  private readonly _listeners = new Map<unknown, Listener[]>();

  fire(event: object): void {
    const key = event.constructor;
    const current = this._listeners.get(key);
    if (!current || current.length === 0) return;
    // One later turn delivers to every subscription of the moment, in order: the same
    // order as a turn per subscription (all of them were queued before any listener could
    // queue anything), at a fraction of the cost when thousands of frames arrive. The lists
    // are never changed in place (a subscription or a cancel makes a new one), so the list
    // of the moment is kept without a copy. The turn is a reaction of a settled promise: the
    // same queue and order as `queueMicrotask`, but the engine runs it itself, without the
    // browser's call into script for each queued callback (or Node's async bookkeeping).
    void settled.then(() => {
      for (const listener of current) {
        if (!listener.active) continue;
        try {
          listener.onData(event);
        } catch (error) {
          ErrorZone.report(error);
        }
      }
    });
  }

  on<T>(eventClass: EventClass<T>): EventStream<T> {
    return {
      listen: (onData: (event: T) => void): StreamSubscription => {
        const listener: Listener = { onData: onData as (event: unknown) => void, active: true };
        this._listeners.set(eventClass, [...(this._listeners.get(eventClass) ?? []), listener]);
        return {
          cancel: () => {
            if (!listener.active) return;
            listener.active = false;
            const now = this._listeners.get(eventClass);
            if (now) this._listeners.set(eventClass, now.filter((l) => l !== listener));
          },
        };
      },
    };
  }

  /** Drops every subscription (tests only: the app's bus lives for the whole process). */
  resetForTest(): void {
    for (const list of this._listeners.values()) for (const l of list) l.active = false;
    this._listeners.clear();
  }
}

export const eventBus = new EventBus();
