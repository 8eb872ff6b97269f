/*
 * Wraps one method channel in typed static calls that send a method name, with an argument map
 * where one is needed, and wait for the native side. Where a value is returned, the answer first
 * passes a checker that gets a label naming the call; the other methods drop the answer and
 * resolve to nothing. App information takes one step more, from the answer map to a platform
 * class.
 */
import { MethodChannel } from '../platform/method_channel';
import { answerBool, answerBoolOrNothing, answerMapOrNothing, answerText } from '../platform/channel_answers';
import { AndroidAppInfo, IosAppInfo } from './app_info';

const channel = new MethodChannel('jx_common_plugin');

/** Bridge to the tablet's general native services. Catches nothing. */
export class JxCommonPlugin {
  /**
   * Each read makes a new native call, as nothing is kept. The caller must pick the getter for its
   * platform: the wrong one looks for the environment under the other key and falls back to 'E'
   * when that is absent.
   */
  static get andriodAppInfo(): Promise<AndroidAppInfo | undefined> {
    return JxCommonPlugin._appInfo().then((map) => (map ? AndroidAppInfo.fromMap(map) : undefined));
  }

  static get iOSAppInfo(): Promise<IosAppInfo | undefined> {
    return JxCommonPlugin._appInfo().then((map) => (map ? IosAppInfo.fromMap(map) : undefined));
  }

  /**
   * An undefined result makes both getters skip fromMap and resolve to undefined.
   */
  private static async _appInfo(): Promise<Record<string, unknown> | undefined> {
    return answerMapOrNothing('getAppinfo', await channel.invokeMethod('getAppinfo'));
  }

  /** Opens the tablet's date and time settings. */
  static async jumpToSystemSetting(): Promise<void> {
    await channel.invokeMethod('jumpToSystemSetting', { action: 'time' });
  }

  static async jumpToSetInstallPermission(): Promise<void> {
    await channel.invokeMethod('jumpToSetInstallPermission');
  }

  static async checkInstallPermission(): Promise<boolean> {
    return answerBool('checkInstallPermission', await channel.invokeMethod('checkInstallPermission'));
  }

  static async installApk(path: string): Promise<void> {
    await channel.invokeMethod('installApk', { path });
  }

  static async getDownloadPath(): Promise<string> {
    return answerText('getDownloadPath', await channel.invokeMethod('getDownloadPath'));
  }

  static async moveToBack(): Promise<void> {
    await channel.invokeMethod('moveToBack');
  }

  static async netSetting(): Promise<void> {
    await channel.invokeMethod('netSetting');
  }

  static async dialing(phone: string): Promise<void> {
    await channel.invokeMethod('dialing', { phone });
  }

  static async isSimulator(): Promise<boolean> {
    return answerBool('isSimulator', await channel.invokeMethod('isSimulator'));
  }

  static async exitApp(): Promise<void> {
    await channel.invokeMethod('exitApp');
  }

  /** Opens a URL; false at once, without asking the native side, for an empty URL. */
  static async launch(url: string): Promise<boolean | undefined> {
    if (!url) return false;
    // Undefined is a third outcome beside true and false, so a plain truthiness test treats it
    // like false.
    return answerBoolOrNothing('launchUrl', await channel.invokeMethod('launchUrl', { url }));
  }
}
