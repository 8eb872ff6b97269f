/**
 * Boots the real core (bus, cache, pairing store, relay link, HTTP) in Node against a
 * sim started on a free port. Tests grow it: pair a record, let the terminal push,
 * read what the terminal received, drive time.
 */
import { vi } from 'vitest';
import { LocalCache } from '../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../src/common/cache/key_value_storage';
import { eventBus, type EventClass } from '../../src/common/event/event_bus';
import { HttpRequest } from '../../src/common/http/http_request';
import { NodeRelaySocketFactory } from '../../src/common/websocket/node_relay_socket';
import { SocketOptions } from '../../src/common/websocket/socket_options';
import { WANWebSocketManager, WSStatus } from '../../src/common/websocket/wan_websocket_manager';
import { AppConfig } from '../../src/config/app_config';
import { AndroidAppInfo } from '../../src/jx_common_plugin/app_info';
import { Connectivity, ConnectivityResult, type ConnectivityMonitor } from '../../src/platform/connectivity';
import { MethodChannel } from '../../src/platform/method_channel';
import { BindBoxManager } from '../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../src/services/manager/bind_box_store';
import { ConnectAbnormalManager } from '../../src/services/manager/connect_abnormal_manager';
import { BreloConnectBoxType, Global } from '../../src/utils/global';
import { LogUtil } from '../../src/utils/log_utils';
import { NetWorkState } from '../../src/utils/net_work_state';
import { startSim, type Sim, type SimOptions } from '../../sim/sim_server';
import type { PushOptions, ReceivedFrame } from '../../sim/terminals/terminal';

export const TEST_DEVICE_ID = 'pad-device-0001';

// captured before any test fakes the timers: waiting on real I/O must not depend on them
const realSetImmediate = globalThis.setImmediate;

export interface LogLine {
  level: number;
  tag: string;
  content: string;
}

/** A network the test switches on and off. */
class ScriptedConnectivity implements ConnectivityMonitor {
  result = ConnectivityResult.wifi;
  private readonly _listeners = new Set<(r: ConnectivityResult) => void>();

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.result;
  }

  onConnectivityChanged(listener: (r: ConnectivityResult) => void): { cancel(): void } {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    for (const l of this._listeners) l(result);
  }
}

/** Points every service of every environment at the sim. */
function pointHostsAt(base: string): void {
  const hosts = AppConfig.hosts as unknown as Record<string, Record<string, string> | string>;
  const prefix: Record<string, string> = {
    boxCenter: '/svc/boxcenter',
    casService: '/svc/cas',
    meetService: '/svc/meet',
    oncloud: '/svc/oncloud',
    uniform: '/svc/uniform',
    shortLinkService: '/svc/shortlink',
    usService: '/svc/upgrade',
  };
  for (const [kind, path] of Object.entries(prefix)) {
    const byEnv = hosts[kind] as Record<string, string>;
    for (const env of Object.keys(byEnv)) byEnv[env] = base + path;
  }
  hosts['fsUpload'] = `${base}/svc/fs`;
}

export class CoreHarness {
  readonly logs: LogLine[] = [];
  readonly network = new ScriptedConnectivity();
  private readonly _subscriptions: Array<{ cancel(): void }> = [];

  private constructor(readonly sim: Sim) {}

  static async boot(options: { deviceId?: string; sim?: Omit<SimOptions, 'port'> } = {}): Promise<CoreHarness> {
    const sim = await startSim({ ...options.sim, port: 0 });
    // loaded here, not cold inside a test's wait on a busy machine: the app loads it with its first request
    await import('axios');
    const h = new CoreHarness(sim);
    eventBus.resetForTest();
    LocalCache.useStorage(new MemoryKeyValueStorage());
    Global.resetForTest();
    NetWorkState.resetForTest();
    BindBoxStore.resetForTest();
    BindBoxManager.resetForTest();
    ConnectAbnormalManager.resetForTest();
    WANWebSocketManager.resetForTest();
    HttpRequest.resetForTest();
    WANWebSocketManager.socketFactory = new NodeRelaySocketFactory();
    pointHostsAt(sim.baseUrl);

    MethodChannel.setHandler('jx_logger_plugin', (method, args) => {
      if (method === 'printLog') h.logs.push(args as unknown as LogLine);
      return undefined;
    });
    LogUtil.jxLoggerPluginInitFinished = true;

    Global.androidAppInfo = AndroidAppInfo.fromMap({
      appVersion: '1.0.0',
      buildNum: '1',
      brandInfo: 'simbrand',
      platformVersion: '14',
      appName: '会议平板',
      bundleIdentifier: 'pad.test',
      deviceId: options.deviceId ?? TEST_DEVICE_ID,
      env: 'E',
    });
    Connectivity.monitor = h.network;
    await NetWorkState.instance.initConnectivity();
    await BindBoxStore.instance.init();
    return h;
  }

  get link(): WANWebSocketManager {
    return WANWebSocketManager.instance;
  }

  /**
   * Stores a pairing record as a finished pairing would and enters the pre-meeting mode
   * (or the given one: `unbind` keeps a dropped link from starting a reconnection).
   */
  pairBox(boxId: string, options: { appId?: number; mode?: BreloConnectBoxType } = {}): void {
    BindBoxManager.instance.saveBoxInfo({ boxId, appId: options.appId ?? this.sim.terminal(boxId).appId });
    Global.brelotype = options.mode ?? BreloConnectBoxType.preMeet;
  }

  /** Opens the relay link to the paired box and waits until the state is applied. */
  async connect(boxId = BindBoxStore.instance.boxId ?? ''): Promise<boolean> {
    const ok = await this.link.connect(SocketOptions.wanServerUrl(this.sim.host, boxId));
    if (ok) await this.waitFor(() => this.link.wsStatus === WSStatus.connected && this.sim.relay.padsOf(boxId).length > 0);
    return ok;
  }

  /** The terminal sends a message (the bare envelope); the relay wraps it. */
  terminalPushes(boxId: string, message: Record<string, unknown> | string, options?: PushOptions): void {
    this.sim.terminal(boxId).push(message, options);
  }

  /** Frames the terminal received from the pad, optionally only those of one id or name. */
  framesReceived(boxId: string, key?: number | string): ReceivedFrame[] {
    const t = this.sim.terminal(boxId);
    return key === undefined ? [...t.received] : t.framesOf(key);
  }

  /** Collects every event of a class from now on. */
  events<T>(eventClass: EventClass<T>): T[] {
    const seen: T[] = [];
    this._subscriptions.push(eventBus.on(eventClass).listen((e) => seen.push(e)));
    return seen;
  }

  logsOf(tag: string): LogLine[] {
    return this.logs.filter((l) => l.tag === tag);
  }

  /** Lets real I/O and microtasks run until the condition holds (fails after 15 s of real time). */
  async waitFor(condition: () => boolean, what = 'condition', budgetMs = 15_000): Promise<void> {
    const end = process.hrtime.bigint() + BigInt(budgetMs) * 1_000_000n;
    while (!condition()) {
      if (process.hrtime.bigint() > end) throw new Error(`waitFor: ${what} did not happen`);
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    }
  }

  /** A few rounds of real I/O and microtasks, for "nothing more happens" checks. */
  async settle(rounds = 50): Promise<void> {
    for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => realSetImmediate(resolve));
  }

  /** Moves fake time (the test must have called vi.useFakeTimers). */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  /**
   * Moves fake time in steps and lets real I/O run after each, so the link's heartbeat
   * is answered and frames sent on the way arrive: for waits longer than the ping period.
   */
  async advanceLive(ms: number, stepMs = 1_000): Promise<void> {
    for (let left = ms; left > 0; left -= stepMs) {
      await vi.advanceTimersByTimeAsync(Math.min(stepMs, left));
      await this.settle(10);
    }
  }

  async close(): Promise<void> {
    // a reconnection still in flight ends at its next step instead of reaching the next test
    Global.brelotype = BreloConnectBoxType.unbind;
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions.length = 0;
    await this.link.disconnect();
    WANWebSocketManager.resetForTest();
    ConnectAbnormalManager.resetForTest();
    MethodChannel.setHandler('jx_logger_plugin', undefined);
    LogUtil.jxLoggerPluginInitFinished = false;
    eventBus.resetForTest();
    await this.sim.close();
  }
}
