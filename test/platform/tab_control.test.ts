import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { TabControl, withEarlyRequest, type EarlyLockRequest, type LockManagerPort } from '../../src/platform/tab_control';

/** Web Locks of one origin, for one exclusive lock name: a holder, and a steal that aborts it. */
class FakeLocks implements LockManagerPort {
  private _holder: { abort: (e: unknown) => void } | undefined;
  refuse: Error | undefined;

  request(_name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown> {
    if (this.refuse) return Promise.reject(this.refuse);
    if (this._holder && options.ifAvailable) return callback(null);
    if (this._holder && !options.steal) return new Promise(() => {});
    this._holder?.abort(new DOMException('The lock was stolen', 'AbortError'));
    return new Promise((resolve, reject) => {
      this._holder = { abort: reject };
      callback({ name: _name, mode: 'exclusive' }).then(resolve, reject);
    });
  }
}

/** A tab of the app: its control and how often it was told it lost it. */
function tab(locks: LockManagerPort | undefined) {
  const lost = vi.fn();
  return { control: new TabControl(locks, lost), lost };
}

describe('one tab controls the pad', () => {
  it('the first tab controls; a second does not until it takes over, and the first is told once', async () => {
    const locks = new FakeLocks();
    const first = tab(locks);
    const second = tab(locks);
    expect(await first.control.acquire()).toBe(true);
    expect(await second.control.acquire()).toBe(false);
    expect(first.lost).not.toHaveBeenCalled();
    await second.control.takeOver();
    await Promise.resolve();
    expect(first.lost).toHaveBeenCalledTimes(1);
    expect(second.lost).not.toHaveBeenCalled();
    // the first tab, started again, finds the second in control, and can take it back
    const firstAgain = tab(locks);
    expect(await firstAgain.control.acquire()).toBe(false);
    await firstAgain.control.takeOver();
    await Promise.resolve();
    expect(second.lost).toHaveBeenCalledTimes(1);
    expect(first.lost).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser without Web Locks', undefined],
    ['a browser that refuses the lock', Object.assign(new FakeLocks(), { refuse: new DOMException('insecure', 'SecurityError') })],
  ])('%s: every tab controls, none is told it lost', async (_name, locks) => {
    const a = tab(locks);
    const b = tab(locks);
    expect([await a.control.acquire(), await b.control.acquire()]).toEqual([true, true]);
    await b.control.takeOver();
    expect(a.lost).not.toHaveBeenCalled();
  });
});

/** The request the page makes before its scripts ran: index.html's own script, run against `locks`. */
function pageRequest(locks: LockManagerPort): EarlyLockRequest {
  const html = readFileSync('index.html', 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const window: { qzEarlyTabLock?: EarlyLockRequest } = {};
  new Function('navigator', 'window', script)({ locks }, window);
  return window.qzEarlyTabLock!;
}

/** A tab whose page asked for the lock before the app took the request over. */
function earlyTab(locks: LockManagerPort) {
  return tab(withEarlyRequest(locks, pageRequest(locks)));
}

describe('the lock request the page makes before the app runs', () => {
  it('answers as the app\'s own would: the first tab controls, a second does not until it takes over, the first is told once', async () => {
    const locks = new FakeLocks();
    const request = vi.spyOn(locks, 'request');
    const first = earlyTab(locks);
    const second = earlyTab(locks);
    expect(await first.control.acquire()).toBe(true);
    expect(await second.control.acquire()).toBe(false);
    // one request per page: the app took the page's over
    expect(request.mock.calls.map(([name, options]) => [name, options])).toEqual([
      ['meeting-pad-control', { ifAvailable: true }],
      ['meeting-pad-control', { ifAvailable: true }],
    ]);
    await second.control.takeOver();
    await Promise.resolve();
    expect(first.lost).toHaveBeenCalledTimes(1);
    expect(second.lost).not.toHaveBeenCalled();
  });

  it('a browser that refuses the page\'s request: the tab controls, and is never told it lost', async () => {
    const locks = Object.assign(new FakeLocks(), { refuse: new DOMException('insecure', 'SecurityError') });
    const only = earlyTab(locks);
    expect(await only.control.acquire()).toBe(true);
    await Promise.resolve();
    expect(only.lost).not.toHaveBeenCalled();
  });
});
