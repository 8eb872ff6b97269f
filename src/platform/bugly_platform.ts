import { Clock } from '../utils/clock';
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

/**
 * The native side of "jx_bugly_plugin": every uploaded error is posted as JSON to the
 * configured collector, or written to the log when none is set or the collector fails. A report is sent even
 * before the service was initialised, as the app asks.
 */
export class BuglyPlatform {
  private _appId = '';
  private _channel = '';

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
