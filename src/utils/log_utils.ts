import { JxLoggerPlugin } from '../jx_logger_plugin/jx_logger_plugin';
import { ErrorZone } from './error_zone';
import { redactForLog } from './log_redaction';

/**
 * The one front of all diagnostic output. Lines written before the logger service
 * was started (that is, before the privacy terms were accepted) are dropped. Secrets
 * are masked on the way in, so no caller can put one into the log by mistake.
 */
export class LogUtil {
  static jxLoggerPluginInitFinished = false;

  static d(tag: string, content: string): void {
    LogUtil._write(1, tag, content);
  }

  static i(tag: string, content: string): void {
    LogUtil._write(2, tag, content);
  }

  static e(tag: string, content: string): void {
    LogUtil._write(4, tag, content);
  }

  private static _write(level: 1 | 2 | 4, tag: string, content: string): void {
    if (!LogUtil.jxLoggerPluginInitFinished) return;
    ErrorZone.unawaited(JxLoggerPlugin.printLog(level, tag, redactForLog(content)));
  }
}
