import { PlatformLog } from './platform_log';

const TAG = 'TabControl';

/** The lock every tab of the app on this origin asks for; its holder controls the pad. */
export const TAB_LOCK_NAME = 'meeting-pad-control';

/** The part of the browser's Web Locks API this module uses. */
export interface LockManagerPort {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

/**
 * One tab controls the pad: it holds a Web Lock for as long as it lives. Another tab of
 * the same app does not start (two tabs would share one pairing record and open two relay
 * links with one device id); it may take control over, and the tab that held it is told
 * that it lost control. Without Web Locks every tab controls, as before.
 */
export class TabControl {
  private _lost = false;

  constructor(
    private readonly _locks: LockManagerPort | undefined,
    /** Runs once when another tab took control over from this one. */
    private readonly _onLost: () => void,
    private readonly _name = TAB_LOCK_NAME,
  ) {}

  /** Takes control when no other tab holds it; false while another tab controls. */
  acquire(): Promise<boolean> {
    return this._hold({ ifAvailable: true });
  }

  /** Takes control from the tab that holds it. */
  async takeOver(): Promise<void> {
    await this._hold({ steal: true });
  }

  private _hold(options: { ifAvailable?: boolean; steal?: boolean }): Promise<boolean> {
    const locks = this._locks;
    if (!locks) {
      PlatformLog.write(2, TAG, 'no Web Locks in this browser: every tab controls the pad');
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      let held = false;
      locks
        .request(this._name, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return Promise.resolve();
          }
          held = true;
          resolve(true);
          // held for the life of the page
          return new Promise<never>(() => {});
        })
        .catch((error: unknown) => {
          if (!held) {
            // the browser refused the request itself: run as if alone
            PlatformLog.write(4, TAG, `lock refused (${String(error)}): this tab controls the pad`);
            resolve(true);
            return;
          }
          if (this._lost) return;
          this._lost = true;
          PlatformLog.write(2, TAG, 'another tab took control of the pad');
          this._onLost();
        });
    });
  }
}

/** The tab lock request the page made itself while its scripts loaded (index.html): its answer and its outcome. */
export interface EarlyLockRequest {
  readonly answer: Promise<unknown>;
  readonly done: Promise<unknown>;
}

/** The browser's lock manager, when it has one (Web Locks need a secure context). */
export function browserLocks(): LockManagerPort | undefined {
  const locks = (globalThis.navigator as (Navigator & { locks?: LockManagerPort }) | undefined)?.locks;
  if (!locks) return undefined;
  const early = (globalThis as { qzEarlyTabLock?: EarlyLockRequest }).qzEarlyTabLock;
  return early ? withEarlyRequest(locks, early) : locks;
}

/**
 * The lock manager, whose first "if available" request of the tab lock is the one the page
 * already made: it is answered as that one was, and ends as that one does. The page's own
 * callback holds a granted lock; every later request goes to the browser.
 */
export function withEarlyRequest(locks: LockManagerPort, early: EarlyLockRequest, name = TAB_LOCK_NAME): LockManagerPort {
  let unclaimed: EarlyLockRequest | undefined = early;
  return {
    request(lockName, options, callback) {
      const claimed = unclaimed;
      unclaimed = undefined;
      if (!claimed || lockName !== name || !options.ifAvailable || options.steal) return locks.request(lockName, options, callback);
      void claimed.answer.then((lock) => callback(lock));
      return claimed.done;
    },
  };
}
