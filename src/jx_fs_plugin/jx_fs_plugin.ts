import { MethodChannel } from '../platform/method_channel';
import { answerMapOrNothing } from '../platform/channel_answers';

const channel = new MethodChannel('jx_fs_plugin');

/** Bridge to the native upload service. Catches nothing. */
export class JxFsPlugin {
  static async initFsService(path: string): Promise<void> {
    await channel.invokeMethod('initFSService', { path });
  }

  static async setFSServer(url: string): Promise<void> {
    await channel.invokeMethod('setFSServer', { url });
  }

  /** Uploads a zip; the answer carries "code" (0 is success) and "downloadPath". */
  static async uploadFile(path: string): Promise<Record<string, unknown> | undefined> {
    return answerMapOrNothing('uploadFile', await channel.invokeMethod('uploadFile', { path }));
  }
}
