import { Clock, type TimerHandle } from './clock';

/**
 * Trailing debounce for command buttons: every call restarts a 300-ms timer and the
 * action runs once, 300 ms after the last call. Each returned function has its own timer.
 */
export function jxDebounce<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  let timer: TimerHandle | undefined;
  return (...args: A) => {
    Clock.clearTimeout(timer);
    timer = Clock.setTimeout(() => {
      timer = undefined;
      action(...args);
    }, 300);
  };
}

const defaultId = 'DeFaultJXDebounceId';

/**
 * A throttle with one trailing run, owned by its user. Whether to run at once is decided
 * when `jxDebounce` is called: more than `interval` ms since the last run (equal is not
 * enough). Otherwise the call starts one timer of `interval`, unless one is pending.
 */
export class JXDebounce {
  private _timer: TimerHandle | undefined;
  private readonly _timeMap: Record<string, number> = { [defaultId]: 0 };

  jxDebounce(action: () => void, interval: number): () => void {
    const runNow = Clock.now() - (this._timeMap[defaultId] ?? 0) > interval;
    return () => {
      if (runNow) {
        this.unInit();
        action();
        this._timeMap[defaultId] = Clock.now();
        return;
      }
      if (this._timer !== undefined) return;
      this._timer = Clock.setTimeout(() => {
        this._timer = undefined;
        action();
        this._timeMap[defaultId] = Clock.now();
      }, interval);
    };
  }

  /** Cancels a pending trailing run; the last-run time stays. */
  unInit(): void {
    Clock.clearTimeout(this._timer);
    this._timer = undefined;
  }
}
