import { ErrorZone } from './error_zone';

export type VoidCallback = () => void;

/**
 * The base of every view model: listeners run synchronously, in the order they were
 * added; a listener removed during a notification is not called again. After
 * `dispose` the notifier must not be used.
 */
export class ChangeNotifier {
  private _listeners: Array<VoidCallback | null> = [];
  private _notifying = 0;
  private _disposed = false;
  /** Bumped on every notification: lets screens re-render without copying state. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.some((l) => l !== null);
  }

  addListener(listener: VoidCallback): void {
    this._assertAlive('addListener');
    this._listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const index = this._listeners.indexOf(listener);
    if (index < 0) return;
    if (this._notifying > 0) this._listeners[index] = null;
    else this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    this._notifying++;
    const count = this._listeners.length;
    try {
      for (let i = 0; i < count; i++) {
        const listener = this._listeners[i];
        if (!listener) continue;
        try {
          listener();
        } catch (error) {
          ErrorZone.report(error);
        }
      }
    } finally {
      this._notifying--;
      if (this._notifying === 0) this._listeners = this._listeners.filter((l) => l !== null);
    }
  }

  dispose(): void {
    this._assertAlive('dispose');
    this._disposed = true;
    this._listeners = [];
  }

  private _assertAlive(what: string): void {
    if (this._disposed) throw new Error(`A ${this.constructor.name} was used after being disposed (${what}).`);
  }
}

/** A notifier holding one value; setting an equal value notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
