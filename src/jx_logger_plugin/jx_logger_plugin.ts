import { MethodChannel } from '../platform/method_channel';

const channel = new MethodChannel('jx_logger_plugin');

function expectText(value: unknown, method: string): string {
  if (typeof value !== 'string') throw new TypeError(`${method}: expected a text answer, got ${typeof value}`);
  return value;
}

/** Bridge to the native logger. Catches nothing: failures reach the caller. */
export class JxLoggerPlugin {
  static async initLogService(): Promise<void> {
    await channel.invokeMethod('initLogService');
  }

  static async printLog(level: 1 | 2 | 4, tag: string, content: string): Promise<void> {
    await channel.invokeMethod('printLog', { level, tag, content });
  }

  static async getLogPath(): Promise<string> {
    return expectText(await channel.invokeMethod('getLogPath'), 'getLogPath');
  }

  static async zipFile(path: string | undefined | null): Promise<string> {
    return expectText(await channel.invokeMethod('zipFile', { path: path ?? null }), 'zipFile');
  }

  static async deleteFile(path: string): Promise<boolean> {
    const answer = await channel.invokeMethod('deleteFile', { path });
    if (typeof answer !== 'boolean') throw new TypeError(`deleteFile: expected a boolean answer, got ${typeof answer}`);
    return answer;
  }
}
