import { MethodChannel, PlatformException, type MethodArguments } from './method_channel';
import { LOG_FOLDER, LogStore } from './log_store';
import { PlatformLog } from './platform_log';

function text(args: MethodArguments, key: string): string {
  const value = args?.[key];
  if (typeof value !== 'string') throw new PlatformException('BAD_ARGS', `${key} must be a text`);
  return value;
}

/** The native logger of "jx_logger_plugin", over the IndexedDB log store. */
export class LoggerPlatform {
  private _started = false;

  constructor(readonly store: LogStore) {
    PlatformLog.attach(store, () => this._started);
  }

  register(): void {
    // a log line is answered at once, without the promise of the other methods
    MethodChannel.setHandler('jx_logger_plugin', (method, args) => (method === 'printLog' ? this._printLog(args) : this.handle(method, args)));
  }

  private _printLog(args: MethodArguments): null {
    const level = args?.['level'];
    if (level !== 1 && level !== 2 && level !== 4) throw new PlatformException('BAD_ARGS', 'level must be 1, 2 or 4');
    // lines that come before the service was started are kept too: the app side gates them
    this.store.add(level, text(args, 'tag'), text(args, 'content'));
    return null;
  }

  async handle(method: string, args: MethodArguments): Promise<unknown> {
    switch (method) {
      case 'initLogService':
        this._started = true;
        return null;
      case 'printLog':
        return this._printLog(args);
      case 'getLogPath':
        return LOG_FOLDER;
      case 'zipFile': {
        const path = args?.['path'];
        return this.store.zip(typeof path === 'string' ? path : null);
      }
      case 'deleteFile':
        return this.store.deleteFile(text(args, 'path'));
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `jx_logger_plugin has no method ${method}`);
    }
  }
}
