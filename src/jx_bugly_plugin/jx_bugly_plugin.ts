/*
 * Passes crash-service set-up and error reports over one method channel; a rejected native call
 * reaches the caller as a rejected promise.
 */
import { AppConfig } from '../config/app_config';
import { MethodChannel } from '../platform/method_channel';
import { answerBool } from '../platform/channel_answers';

const channel = new MethodChannel('jx_bugly_plugin');

/** Bridge to the native crash-report service. Catches nothing. */
export class JxBuglyPlugin {
  static async initBugly(androidAppId: string, channelName: string, iosAppId: string): Promise<boolean> {
    // Every platform value other than 'ios' gets the Android id.
    const appId = AppConfig.platform === 'ios' ? iosAppId : androidAppId;
    return answerBool('init', await channel.invokeMethod('init', { appId, channel: channelName, debugModel: '0' }));
  }

  static async uploadException(error: string, stackTrace: string): Promise<void> {
    await channel.invokeMethod('uploadException', { error, stackTrace });
  }
}
