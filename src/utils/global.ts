import { AppConfig } from '../config/app_config';
import { LocalCache } from '../common/cache/local_cache';
import { JxCommonPlugin } from '../jx_common_plugin/jx_common_plugin';
import type { AndroidAppInfo, IosAppInfo } from '../jx_common_plugin/app_info';
import { JxBuglyPlugin } from '../jx_bugly_plugin/jx_bugly_plugin';
import { JxFsPlugin } from '../jx_fs_plugin/jx_fs_plugin';
import { JxLoggerPlugin } from '../jx_logger_plugin/jx_logger_plugin';
import { ErrorZone } from './error_zone';
import { LogUtil } from './log_utils';
import { NetWorkState } from './net_work_state';

const TAG = 'Global';

/** The app's top-level mode: what is the root of the page stack. */
export enum BreloConnectBoxType {
  unbind = 'unbind',
  preMeet = 'preMeet',
  meeting = 'meeting',
}

/** Which crash-report app id is meant. */
export enum BuglyDeviceType {
  Bugly_iOS = 'Bugly_iOS',
  Bugly_Android = 'Bugly_Android',
}

/** The idle counter of the pre-meeting pages. */
export interface IdleTimer {
  startTimerTask(): void;
  closeTimerTask(): void;
}

const isIos = () => AppConfig.platform === 'ios';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Process-wide app state: the native app information, the build environment and release
 * flags, the app mode, and the start-up sequence with its once-only lazy services.
 */
export class Global {
  static androidAppInfo: AndroidAppInfo | undefined;
  static iosAppInfo: IosAppInfo | undefined;
  /** The once-only guard of `lazyInit`; set once, never reset. */
  static isLazyInitFinished = false;
  /**
   * The pre-meeting idle counter the mode setter drives (the app-wide timers manager),
   * bound by start-up so that importing `Global` does not pull in the whole app.
   */
  static idleTimer: IdleTimer | undefined;
  private static _brelotype: BreloConnectBoxType | undefined;
  private static _appInfoFetch: Promise<void> | undefined;
  private static _pairingLoaded = deferred();

  // ------------------------------------------------------------ start-up

  /**
   * The start-up sequence. Only the pairing record is awaited; the lazy services and the
   * out-call manager run on. The managers are loaded here, not at import, so that every
   * module may read `Global` without pulling in the whole app.
   */
  static async init(): Promise<void> {
    ErrorZone.unawaited(Global.lazyInit());
    const { runGlobalInit } = await import('./global_init');
    await runGlobalInit(() => Global._pairingLoaded.resolve());
  }

  /** The services that may start only once the privacy terms were accepted; runs once. */
  static async lazyInit(): Promise<void> {
    const agreed = await LocalCache.isAgreedProtocol();
    if (!agreed || Global.isLazyInitFinished) return;
    // set before any further wait: a second call that resumes later finds it set
    Global.isLazyInitFinished = true;

    ErrorZone.unawaited(JxLoggerPlugin.initLogService());
    LogUtil.jxLoggerPluginInitFinished = true;

    await Global._getAppInfo();

    const channel = AppConfig.isReleaseBuild ? 'RELEASE' : 'DEBUG';
    ErrorZone.unawaited(
      JxBuglyPlugin.initBugly(Global._getBuglyAppId(BuglyDeviceType.Bugly_Android), channel, Global._getBuglyAppId(BuglyDeviceType.Bugly_iOS)),
    );

    void NetWorkState.instance;

    ErrorZone.unawaited(Global._initFsService());

    LogUtil.i(TAG, `当前打包环境：${Global.getBoxEnv()}`);
  }

  private static async _initFsService(): Promise<void> {
    // the upload address lives in the pairing record: wait until start-up loaded it; the
    // domain manager is loaded first too, so that the address goes out before the log path is asked
    const [{ fsUploadServerUrl }] = await Promise.all([import('./fs_upload_address'), Global._pairingLoaded.promise]);
    ErrorZone.unawaited(JxFsPlugin.setFSServer(fsUploadServerUrl()));
    const logPath = await JxLoggerPlugin.getLogPath();
    ErrorZone.unawaited(JxFsPlugin.initFsService(logPath));
  }

  /** Hands the upload plugin the current upload address (the domain manager's, loaded on use). */
  private static async _setFsServer(): Promise<void> {
    const { fsUploadServerUrl } = await import('./fs_upload_address');
    await JxFsPlugin.setFSServer(fsUploadServerUrl());
  }

  /** Called when pairing learnt a new upload address; the text itself is only tested for emptiness. */
  static updateFSServer(url: string | undefined | null): void {
    if (!url) return;
    ErrorZone.unawaited(Global._setFsServer());
  }

  // ------------------------------------------------------------ app information

  /** Fetches the native app information once at a time; an answer of nothing keeps it absent. */
  private static _getAppInfo(): Promise<void> {
    Global._appInfoFetch ??= (async () => {
      try {
        const info = isIos() ? await JxCommonPlugin.iOSAppInfo : await JxCommonPlugin.andriodAppInfo;
        if (isIos()) Global.iosAppInfo = info as IosAppInfo | undefined;
        else Global.androidAppInfo = info as AndroidAppInfo | undefined;
        if (info) LogUtil.i(TAG, `[AppInfo]: ${info.rawText}`);
      } catch (error) {
        // not delivered: the getters keep answering their defaults
        LogUtil.e(TAG, `getAppinfo failed: ${String(error)}`);
      } finally {
        Global._appInfoFetch = undefined;
      }
    })();
    return Global._appInfoFetch;
  }

  private static _record(): AndroidAppInfo | IosAppInfo | undefined {
    const record = isIos() ? Global.iosAppInfo : Global.androidAppInfo;
    if (!record) ErrorZone.unawaited(Global._getAppInfo());
    return record;
  }

  static getAppVersion(): string {
    return Global._record()?.appVersion ?? '';
  }

  static getBrandInfo(): string {
    return Global._record()?.brandInfo ?? '';
  }

  static getOSSystem(): string {
    return Global._record()?.platformVersion ?? (isIos() ? 'iOS' : 'android');
  }

  static getAppName(): string {
    return Global._record()?.appName ?? '';
  }

  static getDeviceId(): string {
    return Global._record()?.deviceId ?? '';
  }

  /** The build environment: "E" production (the default), "D" grey, "OE" test. */
  static getBoxEnv(): string {
    const record = Global._record();
    if (!record) return 'E';
    return 'env' in record ? record.env : record.evn;
  }

  // ------------------------------------------------------------ release flags

  /** A release build talking to the production environment. */
  static get isReleaseE(): boolean {
    return AppConfig.isReleaseBuild && Global.getBoxEnv() === 'E';
  }

  static get canChangeBoxEnv(): boolean {
    return !Global.isReleaseE;
  }

  private static _getBuglyAppId(type: BuglyDeviceType): string {
    const ios = type === BuglyDeviceType.Bugly_iOS;
    if (Global.isReleaseE) return ios ? AppConfig.crash.iosRelease : AppConfig.crash.androidRelease;
    return ios ? AppConfig.crash.iosTest : AppConfig.crash.androidTest;
  }

  // ------------------------------------------------------------ app mode

  /** The app mode; unset reads as `unbind`. */
  static get brelotype(): BreloConnectBoxType {
    return Global._brelotype ?? BreloConnectBoxType.unbind;
  }

  /** Acts on every assignment: the pre-meeting mode runs the idle counter, every other stops it. */
  static set brelotype(mode: BreloConnectBoxType) {
    if (mode === BreloConnectBoxType.preMeet) Global.idleTimer?.startTimerTask();
    else Global.idleTimer?.closeTimerTask();
    Global._brelotype = mode;
  }

  /** Tests only: back to the state of a fresh process. */
  static resetForTest(): void {
    Global.androidAppInfo = undefined;
    Global.iosAppInfo = undefined;
    Global.isLazyInitFinished = false;
    Global._brelotype = undefined;
    Global._appInfoFetch = undefined;
    Global._pairingLoaded = deferred();
  }
}
