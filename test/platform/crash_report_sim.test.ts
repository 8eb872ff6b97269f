/*
 * Runs the pad against a simulated server and floods it with frames that can't be parsed, to check
 * that crash reporting is limited. Each frame fails in the pad's reader, the error goes through
 * ErrorZone and reportUncaught to BuglyPlatform, and that posts to the simulator's collector.
 * Reports over the limit are only counted, and the count goes to PlatformLog. The handlers are
 * global, so they are put back after each test, before the harness closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuglyPlatform } from '../../src/platform/bugly_platform';
import { MethodChannel } from '../../src/platform/method_channel';
import { PlatformLog } from '../../src/platform/platform_log';
import type { LogStore } from '../../src/platform/log_store';
import { reportUncaught } from '../../src/utils/app_error_capture';
import { ErrorZone } from '../../src/utils/error_zone';
import { CoreHarness } from '../harness/core_harness';

const BOX = 'RW4716BOX0051';
let h: CoreHarness;
let logged: string[];

beforeEach(async () => {
  h = await CoreHarness.boot();
  // the app's error zone, its crash reporter posting to the stand-in's collector, and the pad's log
  ErrorZone.install((error) => reportUncaught(error));
  new BuglyPlatform(`${h.sim.baseUrl}/svc/crash`).register();
  logged = [];
  // Only `add` is supplied, as nothing else of the store is needed here; each line is kept as its
  // tag, a space and its content.
  PlatformLog.attach({ add: (_level: number, tag: string, content: string) => logged.push(`${tag} ${content}`) } as unknown as LogStore, () => true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  MethodChannel.setHandler('jx_bugly_plugin', undefined);
  ErrorZone.install((error) => console.error(error));
  await h.close();
});

describe('crash reports against the stand-in', () => {
  it('5 000 unreadable frames send 10 reports to the collector and count the rest in one log line', async () => {
    // the minute of the limits runs on fake time; the sockets and the posts on real I/O
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    h.pairBox(BOX);
    expect(await h.connect(BOX)).toBe(true);
    const [pad] = h.sim.relay.padsOf(BOX);
    // The word after "payload" has no quotes, so parsing each frame throws a SyntaxError. The
    // number makes the texts differ, and they still share one limit.
    for (let i = 0; i < 5_000; i++) h.sim.relay.sendRaw(pad, `{"type": 1, "payload": broken ${i}`);
    await h.waitFor(() => h.logs.filter((l) => l.content.startsWith('接收消息: {"type": 1, "payload": broken')).length === 5_000, 'every frame read');
    await h.waitFor(() => h.sim.cloud.crashes.length === 10, 'ten reports posted');
    await h.settle();
    // Moves past the limit's minute, after which the held-back reports are summed up: 5000 errors
    // less 10 posted leaves 4990.
    await vi.advanceTimersByTimeAsync(60_000);
    await h.settle();
    // Counted again after the minute, so a held-back report that was posted late would show up
    // here.
    expect(h.sim.cloud.crashes).toHaveLength(10);
    expect(h.sim.cloud.crashes.map((c) => String((c.report as Record<string, unknown>).error))).toEqual(
      Array.from({ length: 10 }, () => expect.stringMatching(/^SyntaxError: /)),
    );
    expect(logged).toEqual([expect.stringMatching(/^CrashReport 4990 crash reports held back in the last minute: /)]);
    // the link took every frame without going down
    expect(h.link.wsStatus).toBe('connected');
  });
});
