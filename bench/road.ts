/**
 * The real road of a terminal message in Node, for the benchmark: the relay link with an
 * in-memory socket, the parser, the bus, the managers and the logger with its store in
 * memory (IndexedDB played by fake-indexeddb), in the state the app is in once the
 * privacy terms are accepted. Nothing of the road is replaced; only the socket and the
 * database are in memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { LocalCache } from '../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../src/common/cache/key_value_storage';
import type { PendingRelaySocket, RelaySocket, RelaySocketFactory, RelaySocketHandlers } from '../src/common/websocket/relay_socket';
import { SocketOptions } from '../src/common/websocket/socket_options';
import { WANWebSocketManager, WSStatus } from '../src/common/websocket/wan_websocket_manager';
import { AppConfig } from '../src/config/app_config';
import { AndroidAppInfo } from '../src/jx_common_plugin/app_info';
import { JxLoggerPlugin } from '../src/jx_logger_plugin/jx_logger_plugin';
import { JxAppType } from '../src/models/bindbox/jx_app_type';
import { Connectivity, ConnectivityResult, type ConnectivityMonitor } from '../src/platform/connectivity';
import { LogStore } from '../src/platform/log_store';
import { LoggerPlatform } from '../src/platform/logger_platform';
import { BindBoxManager } from '../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../src/services/manager/bind_box_store';
import { Global } from '../src/utils/global';
import { LogUtil } from '../src/utils/log_utils';
import { NetWorkState } from '../src/utils/net_work_state';

export const BENCH_BOX_ID = 'ROOMS-BENCH-0001';

class MemorySocket implements RelaySocket {
  isOpen = true;
  handlers: RelaySocketHandlers | undefined;

  listen(handlers: RelaySocketHandlers): void {
    this.handlers = handlers;
  }

  send(): void {
    // the terminal's side is not part of the measurement
  }

  async close(): Promise<void> {
    this.isOpen = false;
  }
}

class MemorySocketFactory implements RelaySocketFactory {
  readonly socket = new MemorySocket();

  open(): PendingRelaySocket {
    return { ready: Promise.resolve(this.socket), abort: () => undefined };
  }
}

const wifi: ConnectivityMonitor = {
  checkConnectivity: async () => ConnectivityResult.wifi,
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

export interface Road {
  /** A frame's text, as the relay socket hands it to the link. */
  receive(text: string): void;
  readonly logStore: LogStore;
  /** Turns the logger on (the terms accepted) or off (lines dropped before any work). */
  setLogging(on: boolean): void;
  /** A release build skips the payload print that debug builds write. */
  setReleaseBuild(release: boolean): void;
}

async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Pairs a Rooms PC, opens the link and starts the logger; resolves when frames flow. */
export async function bootRoad(): Promise<Road> {
  LocalCache.useStorage(new MemoryKeyValueStorage());
  const logStore = new LogStore(new IDBFactory());
  new LoggerPlatform(logStore).register();
  await JxLoggerPlugin.initLogService();
  LogUtil.jxLoggerPluginInitFinished = true;

  Global.androidAppInfo = AndroidAppInfo.fromMap({
    appVersion: '1.0.0',
    buildNum: '1',
    brandInfo: 'bench',
    platformVersion: '14',
    appName: '会议平板',
    bundleIdentifier: 'pad.bench',
    deviceId: 'pad-bench-0001',
    env: 'E',
  });
  Connectivity.monitor = wifi;
  await NetWorkState.instance.initConnectivity();
  await BindBoxStore.instance.init();
  BindBoxManager.instance.saveBoxInfo({ boxId: BENCH_BOX_ID, appId: JxAppType.rooms });

  const factory = new MemorySocketFactory();
  WANWebSocketManager.socketFactory = factory;
  const link = WANWebSocketManager.instance;
  if (!(await link.connect(SocketOptions.wanServerUrl('127.0.0.1:9', BENCH_BOX_ID)))) throw new Error('the link did not open');
  await turns(5);
  if (link.wsStatus !== WSStatus.connected || !factory.socket.handlers) throw new Error('the link is not connected');
  const handlers = factory.socket.handlers;
  await logStore.flush();

  return {
    receive: (text) => handlers.onMessage(text),
    logStore,
    setLogging: (on) => {
      LogUtil.jxLoggerPluginInitFinished = on;
    },
    setReleaseBuild: (release) => {
      (AppConfig as { isReleaseBuild: boolean }).isReleaseBuild = release;
    },
  };
}

/** A relay frame from a Rooms PC: the second-generation envelope as an object payload. */
export function roomsFrame(action: string, data: unknown, timestamp = 1_700_000_000_000): string {
  return JSON.stringify({
    type: 1,
    payload: {
      action,
      timestamp,
      common: { agreementVersion: 2, appVersion: '1.0.0', appId: JxAppType.rooms, deviceId: BENCH_BOX_ID, platform: 'Windows' },
      data,
    },
  });
}
