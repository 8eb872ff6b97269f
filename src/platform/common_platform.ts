import { AppConfig } from '../config/app_config';
import { MethodChannel, PlatformException, type MethodArguments } from './method_channel';
import { deviceId } from './device_id';
import { PlatformLog } from './platform_log';

const TAG = 'CommonPlatform';

/** What a browser does not do; each is answered as the native side's refusal and logged. */
const refused = new Set(['jumpToSystemSetting', 'jumpToSetInstallPermission', 'installApk', 'moveToBack', 'netSetting', 'exitApp']);

export interface BrowserWindowLike {
  open(url: string, target: string, features: string): unknown;
  location: { href: string };
}

/** The native side of "jx_common_plugin", as far as a browser page can go. */
export class CommonPlatform {
  private _deviceId: string | undefined;

  constructor(private readonly _window: BrowserWindowLike | undefined = typeof window === 'undefined' ? undefined : window) {}

  register(): void {
    MethodChannel.setHandler('jx_common_plugin', (method, args) => this.handle(method, args));
  }

  appInfo(): Record<string, string> {
    this._deviceId ??= deviceId();
    const platformVersion = typeof navigator === 'undefined' ? '' : navigator.platform || '';
    return {
      appVersion: AppConfig.appVersion,
      buildNum: '',
      brandInfo: AppConfig.brand,
      platformVersion,
      appName: AppConfig.appName,
      bundleIdentifier: '',
      deviceId: this._deviceId,
      [AppConfig.platform === 'ios' ? 'evn' : 'env']: AppConfig.buildEnv,
    };
  }

  async handle(method: string, args: MethodArguments): Promise<unknown> {
    if (refused.has(method)) {
      PlatformLog.write(2, TAG, `${method} refused: a browser cannot do this`);
      return null;
    }
    switch (method) {
      case 'getAppinfo':
        return this.appInfo();
      case 'checkInstallPermission':
        PlatformLog.write(2, TAG, 'checkInstallPermission refused: a browser installs no package');
        return false;
      case 'getDownloadPath':
        return 'idb://pad-download';
      case 'isSimulator':
        // without a camera the pad cannot scan, which is what the callers ask
        return typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia;
      case 'dialing':
        return this._dial(args?.['phone']);
      case 'launchUrl':
        return this._launch(args?.['url']);
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `jx_common_plugin has no method ${method}`);
    }
  }

  private _dial(phone: unknown): null {
    if (typeof phone !== 'string' || !/^\+?\d+$/.test(phone) || !this._window) {
      PlatformLog.write(4, TAG, 'dialing refused: not a phone number');
      return null;
    }
    this._window.location.href = `tel:${phone}`;
    return null;
  }

  /** Opens only web pages: an address from outside never runs script in the app's page. */
  private _launch(url: unknown): boolean {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url) || !this._window) {
      PlatformLog.write(4, TAG, `launchUrl refused: ${String(url)}`);
      return false;
    }
    this._window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
