import { MethodChannel } from '../platform/method_channel';
import { answerBool, answerText } from '../platform/channel_answers';

const channel = new MethodChannel('jx_logger_plugin');

/**
 * Bridge to the native logger. Catches nothing: failures reach the caller, except those
 * of a log line, which nobody waits for and which go to the error zone.
 */
export class JxLoggerPlugin {
  static async initLogService(): Promise<void> {
    await channel.invokeMethod('initLogService');
  }

  /** Sends one line without a promise: a burst of frames writes thousands of them. */
  static printLog(level: 1 | 2 | 4, tag: string, content: string): void {
    channel.invokeMethodUnawaited('printLog', { level, tag, content });
  }

  /** The folder that holds the app's log. */
  static async getLogPath(): Promise<string> {
    return answerText('getLogPath', await channel.invokeMethod('getLogPath'));
  }

  /** Packs a folder into a zip; the zip's location, or the empty text when packing failed. */
  static async zipFile(path: string | undefined | null): Promise<string> {
    return answerText('zipFile', await channel.invokeMethod('zipFile', { path: path ?? null }));
  }

  static async deleteFile(path: string): Promise<boolean> {
    return answerBool('deleteFile', await channel.invokeMethod('deleteFile', { path }));
  }
}
