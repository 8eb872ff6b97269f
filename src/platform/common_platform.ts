import { AppConfig } from '../config/app_config';
import { MethodChannel, PlatformException, type MethodArguments } from './method_channel';
import { deviceId } from './device_id';
import { PlatformLog } from './platform_log';
import { reportReturnFromSettings } from './app_lifecycle';
import { DownloadFiles } from './download_files';

const TAG = 'CommonPlatform';

/** What a browser does not do; each is answered as the native side's refusal and logged. */
const refused = new Set(['jumpToSystemSetting', 'moveToBack', 'netSetting', 'exitApp']);

/** Where this browser keeps whether the user allowed it to hand out app packages. */
const INSTALL_PERMISSION_KEY = 'padNative.installPermission';
/** The path a package is downloaded to; the platform keeps the file under it. */
export const DOWNLOAD_PATH = 'downloads/upgrade.apk';

export interface BrowserWindowLike {
  open(url: string, target: string, features: string): unknown;
  location: { href: string };
}

/** The native side of "jx_common_plugin", as far as a browser page can go. */
export class CommonPlatform {
  private _deviceId: string | undefined;
  private _granted = false;

  constructor(
    private readonly _window: BrowserWindowLike | undefined = typeof window === 'undefined' ? undefined : window,
    private readonly _storage: Storage | undefined = globalThis.localStorage,
  ) {}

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
        return this._installPermission();
      case 'jumpToSetInstallPermission':
        return this._grantInstallPermission();
      case 'installApk':
        return this._install(args?.['path']);
      case 'getDownloadPath':
        return DOWNLOAD_PATH;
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

  /**
   * A browser installs no package; it hands the file to the user. Like a tablet, it does
   * so only once the user allowed it, on the install guide; that choice is kept.
   */
  private _installPermission(): boolean {
    const granted = this._granted || this._storage?.getItem(INSTALL_PERMISSION_KEY) === 'granted';
    if (!granted) PlatformLog.write(2, TAG, 'checkInstallPermission: not allowed yet');
    return granted;
  }

  /** The browser's stand-in for the system setting: allowed at once, and the app is told it is back. */
  private _grantInstallPermission(): null {
    this._granted = true;
    try {
      this._storage?.setItem(INSTALL_PERMISSION_KEY, 'granted');
    } catch {
      // storage full or refused: allowed for this page only
    }
    PlatformLog.write(2, TAG, 'jumpToSetInstallPermission: allowed in this browser');
    reportReturnFromSettings();
    return null;
  }

  /** Offers the downloaded package as a browser download; the user installs it on the tablet. */
  private _install(path: unknown): null {
    if (typeof path !== 'string' || !DownloadFiles.instance.offer(path)) {
      PlatformLog.write(4, TAG, `installApk refused: nothing downloaded at ${String(path)}`);
      return null;
    }
    PlatformLog.write(2, TAG, `installApk: ${path} offered as a download`);
    return null;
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
