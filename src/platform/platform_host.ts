import { BuglyPlatform } from './bugly_platform';
import { CommonPlatform } from './common_platform';
import { FsPlatform } from './fs_platform';
import { LogStore } from './log_store';
import { LoggerPlatform } from './logger_platform';
import { ScanPlatform } from './scan_platform';
import { watchKeyboard } from './keyboard_watcher';

/**
 * Our own stand-in for the tablet's native side: one module per channel, registered on
 * the channel port before anything else of the app runs.
 */
export function registerPlatform(): { logStore: LogStore } {
  const logStore = new LogStore(indexedDB);
  const common = new CommonPlatform();
  new LoggerPlatform(logStore).register();
  common.register();
  new FsPlatform(logStore).register();
  new BuglyPlatform(undefined, undefined, () => {
    const info = common.appInfo();
    return { appVersion: info['appVersion'] ?? '', deviceId: info['deviceId'] ?? '' };
  }).register();
  new ScanPlatform().register();
  watchKeyboard();
  // lines still waiting when the page goes away are written first
  const flush = () => void logStore.flush();
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return { logStore };
}
