/*
 * Tests the error capture through a fake event target and the print prefix through a fake console.
 * The target stores the installed handlers by event type in listeners, the tests call them
 * directly, and uploads are read back from the plugin calls the host recorded. ErrorZone holds one
 * handler beyond a single test, so the hook puts a plain one back each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installErrorCapture, reportUiError, uploadException } from '../../src/utils/app_error_capture';
import { ErrorZone } from '../../src/utils/error_zone';
import { formatPrintTime, installPrintPrefix } from '../../src/utils/print_prefix';
import { PlatformTestHost } from '../harness/platform_test_host';

/**
 * Uploads are started without being awaited, so one timer turn lets their promises settle before
 * the calls are read.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
let host: PlatformTestHost;
let listeners: Record<string, (event: any) => void>;
const uploads = () => host.callsOf('jx_bugly_plugin', 'uploadException').map((c) => c.args);

beforeEach(() => {
  host = new PlatformTestHost().install('jx_bugly_plugin');
  listeners = {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake target keeps one handler per event type; a second registration for the same type
  // would replace the first.
  installErrorCapture({ addEventListener: (type: string, fn: any) => (listeners[type] = fn) } as never);
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
  ErrorZone.install((e) => console.error(e));
});

describe('the error capture', () => {
  // The rows hold factories, so each test builds its own event and spy. The second row has no
  // error object, so the uploaded text falls back to the event's message, and the stack must still
  // be a string.
  it.each([
    ['a page error', () => ({ type: 'error', event: { error: new TypeError('bad'), message: 'x', preventDefault: vi.fn() } }), 'TypeError: bad'],
    ['a page error without an error object', () => ({ type: 'error', event: { error: null, message: 'Script error.', preventDefault: vi.fn() } }), 'Script error.'],
    ['an unhandled rejection', () => ({ type: 'unhandledrejection', event: { reason: new Error('nope'), preventDefault: vi.fn() } }), 'Error: nope'],
  ])('uploads %s with its text and stack, and handles it', async (_name, make, text) => {
    const { type, event } = make();
    listeners[type]!(event);
    await flush();
    expect(uploads()).toEqual([{ error: text, stackTrace: expect.any(String) }]);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('routes what core code reports to the crash reporter, and the UI toolkit errors with their component stack', async () => {
    ErrorZone.report(new Error('from a listener'));
    reportUiError(new Error('render'), '\n    at Page');
    await flush();
    expect(uploads().map((a) => a?.['error'])).toEqual(['Error: from a listener', 'Error: render']);
    expect(uploads()[1]?.['stackTrace']).toContain('at Page');
  });

  it('a failing upload does not come back as a new error', async () => {
    host.fail('jx_bugly_plugin', 'uploadException');
    const reported = vi.fn();
    // Installed after the capture's own handler and in place of it, so a failed upload reported as
    // a new error would land in this spy.
    ErrorZone.install(reported);
    uploadException('Error: x', '');
    await flush();
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('the print prefix', () => {
  // Months count from zero in the Date constructor, so 2 is March. Short parts are padded: 5
  // milliseconds read as 005.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 2, 417), '2024-03-05 09:07:02.417'],
    [new Date(2023, 11, 31, 23, 59, 59, 5), '2023-12-31 23:59:59.005'],
  ])('formats %s as %s', (date, want) => {
    expect(formatPrintTime(date)).toBe(want);
  });

  it('puts the local date-time and ": " before every console line', () => {
    const out: unknown[][] = [];
    const fake = { log: (...a: unknown[]) => out.push(a), info: () => {}, warn: () => {}, error: (...a: unknown[]) => out.push(a), debug: () => {} };
    installPrintPrefix(fake);
    installPrintPrefix(fake); // once only
    fake.log('hello', 1);
    fake.error({ a: 1 });
    // A leading string is joined with the prefix, so the argument count stays two. A leading
    // object is left as it is and the prefix becomes an argument of its own before it. The
    // anchored patterns would also fail on a doubled prefix.
    expect(out[0]).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: hello$/), 1]);
    expect(out[1]).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: $/), { a: 1 }]);
  });
});
