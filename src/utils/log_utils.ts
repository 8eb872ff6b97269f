import { JxLoggerPlugin } from '../jx_logger_plugin/jx_logger_plugin';
import { redactForLog, type PrefixedText } from './log_redaction';

/**
 * The one front of all diagnostic output. Lines written before the logger service
 * was started (that is, before the privacy terms were accepted) are dropped. Secrets
 * are masked on the way in, so no caller can put one into the log by mistake.
 */
export class LogUtil {
  static jxLoggerPluginInitFinished = false;

  // The content is a text, or a short prefix and a long body kept apart (`PrefixedText`):
  // the line keeps a bounded head of what is long, and joining first would copy it whole.

  static d(tag: string, content: string | PrefixedText): void {
    LogUtil._write(1, tag, content);
  }

  static i(tag: string, content: string | PrefixedText): void {
    LogUtil._write(2, tag, content);
  }

  static e(tag: string, content: string | PrefixedText): void {
    LogUtil._write(4, tag, content);
  }

  private static _write(level: 1 | 2 | 4, tag: string, content: string | PrefixedText): void {
    if (!LogUtil.jxLoggerPluginInitFinished) return;
    JxLoggerPlugin.printLog(level, tag, redactForLog(content));
  }
}
