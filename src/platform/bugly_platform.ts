import { Clock, type TimerHandle } from '../utils/clock';
import { AppConfig } from '../config/app_config';
import { MethodChannel, PlatformException, type MethodArguments } from './method_channel';
import { PlatformLog } from './platform_log';

const TAG = 'CrashReport';

export type CrashPoster = (url: string, report: Record<string, unknown>) => Promise<void>;

export const fetchCrashPoster: CrashPoster = async (url, report) => {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
    keepalive: true,
  });
  if (!answer.ok) throw new Error(`collector answered ${answer.status}`);
};

/** A report identical to one sent less than this long ago is counted, not sent again. */
export const CRASH_REPEAT_WINDOW_MS = 60_000;
/** At most this many reports leave the pad in any 60 s. */
export const CRASH_REPORTS_PER_MINUTE = 10;

/**
 * Keeps an error that repeats (a bad frame on every message, say) from flooding the
 * collector and the log: identical reports within 60 s are counted, not sent, and at most
 * 10 reports a minute go out. What was held back is counted in one log line a minute later.
 */
export class CrashReportLimiter {
  /** When each report of the last minute went out. */
  private readonly _sentAt: number[] = [];
  /** Report text → when it last went out. */
  private readonly _lastSent = new Map<string, number>();
  private _heldRepeated = 0;
  private _heldOverLimit = 0;
  private _summaryTimer: TimerHandle | undefined;

  constructor(private readonly _writeSummary: (line: string) => void) {}

  /** True when the report may go out now; otherwise it is counted. */
  admit(report: string): boolean {
    const now = Clock.now();
    const since = now - CRASH_REPEAT_WINDOW_MS;
    while (this._sentAt.length > 0 && this._sentAt[0] <= since) this._sentAt.shift();
    for (const [text, at] of this._lastSent) if (at <= since) this._lastSent.delete(text);
    if (this._lastSent.has(report)) {
      this._hold('repeated');
      return false;
    }
    if (this._sentAt.length >= CRASH_REPORTS_PER_MINUTE) {
      this._hold('overLimit');
      return false;
    }
    this._sentAt.push(now);
    this._lastSent.set(report, now);
    return true;
  }

  private _hold(why: 'repeated' | 'overLimit'): void {
    if (why === 'repeated') this._heldRepeated += 1;
    else this._heldOverLimit += 1;
    this._summaryTimer ??= Clock.setTimeout(() => this._summarise(), CRASH_REPEAT_WINDOW_MS);
  }

  private _summarise(): void {
    this._summaryTimer = undefined;
    const held = this._heldRepeated + this._heldOverLimit;
    this._writeSummary(
      `${held} crash reports held back in the last minute: ${this._heldRepeated} repeated one sent less than 60 s before, ` +
        `${this._heldOverLimit} over the limit of ${CRASH_REPORTS_PER_MINUTE} a minute`,
    );
    this._heldRepeated = 0;
    this._heldOverLimit = 0;
  }
}

/**
 * The native side of "jx_bugly_plugin": every uploaded error is posted as JSON to the
 * configured collector, or written to the log when none is set or the collector fails,
 * within the limits of `CrashReportLimiter`. A report is sent even before the service
 * was initialised, as the app asks.
 */
export class BuglyPlatform {
  private _appId = '';
  private _channel = '';
  private readonly _limiter = new CrashReportLimiter((line) => PlatformLog.write(2, TAG, line));

  constructor(
    private readonly _collectorUrl: string = AppConfig.crash.collectorUrl,
    private readonly _post: CrashPoster = fetchCrashPoster,
    private readonly _identity: () => Record<string, string> = () => ({}),
  ) {}

  register(): void {
    MethodChannel.setHandler('jx_bugly_plugin', (method, args) => this.handle(method, args));
  }

  async handle(method: string, args: MethodArguments): Promise<unknown> {
    switch (method) {
      case 'init':
        this._appId = typeof args?.['appId'] === 'string' ? (args['appId'] as string) : '';
        this._channel = typeof args?.['channel'] === 'string' ? (args['channel'] as string) : '';
        return true;
      case 'uploadException':
        await this._report(String(args?.['error'] ?? ''), String(args?.['stackTrace'] ?? ''));
        return null;
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `jx_bugly_plugin has no method ${method}`);
    }
  }

  private async _report(error: string, stackTrace: string): Promise<void> {
    if (!this._limiter.admit(`${error}\n${stackTrace}`)) return;
    if (!this._collectorUrl) {
      PlatformLog.write(4, TAG, `${error}\n${stackTrace}`);
      return;
    }
    const report = { appId: this._appId, channel: this._channel, ...this._identity(), time: Clock.now(), error, stackTrace };
    try {
      await this._post(this._collectorUrl, report);
    } catch (failure) {
      // the collector is away: keep the report in the log instead
      PlatformLog.write(4, TAG, `collector unreachable (${String(failure)}): ${error}\n${stackTrace}`);
    }
  }
}
