import { vi } from 'vitest';
import { startSim, type Sim } from '../../../sim/sim_server';
import { configureRooms, installRoomsSafetyCodeCheck, type ConfigureRooms } from '../../../sim/terminals/behaviours/rooms_login';
import type { RoomsTerminal } from '../../../sim/terminals/rooms_terminal';
import { AppConfig } from '../../../src/config/app_config';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { QzSafeCodeDialog, type QzSafeCodeDialogProps } from '../../../src/common/dialog/qz_safe_code_dialog';
import { QzRaisedDialog, type QzRaisedDialogProps } from '../../../src/common/dialog/qz_raised_dialog';
import { eventBus } from '../../../src/common/event/event_bus';
import { NodeRelaySocketFactory } from '../../../src/common/websocket/node_relay_socket';
import { WANWebSocketManager, WSStatus } from '../../../src/common/websocket/wan_websocket_manager';
import { ConnectBindLoading } from '../../../src/pages/bindbox/connect_bind_loading';
import { AppNavigator } from '../../../src/routes/app_navigator';
import { AppRouter, Router } from '../../../src/routes/app_router';
import { QzRouter } from '../../../src/routes/qz_router';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomsRemoteManager } from '../../../src/services/manager/rooms_remote_manager';
import { Global } from '../../../src/utils/global';
import { NetWorkState } from '../../../src/utils/net_work_state';
import { QzLoading } from '../../../src/utils/qz_loading';
import { NewToast, type ToastEntry } from '../../../src/utils/toast';
import { PAD_DEVICE_ID, setPadDeviceId } from '../support/pad_identity';
import { storePairing } from '../support/fake_relay_link';

export { PAD_DEVICE_ID };

/**
 * A pad paired (in its record) with one Rooms terminal of a private sim, with fake
 * timers for the app and real sockets underneath. Every wait drives both: it yields to
 * the sockets and advances the fake clock in small steps.
 */
export class RoomsPad {
  readonly toasts: ToastEntry[] = [];

  private constructor(
    readonly sim: Sim,
    readonly terminal: RoomsTerminal,
  ) {}

  static async start(kind: 'rooms' | 'tv', config: ConfigureRooms = {}): Promise<RoomsPad> {
    const boxId = kind === 'rooms' ? 'ROOMS0001' : 'TV0001';
    const sim = await startSim();
    // The app loads its HTTP library with the first request. Loaded cold on a busy machine it
    // takes long enough for a wait's fake-time steps to use up its budget before the answer comes.
    await import('axios');
    installRoomsSafetyCodeCheck(sim.cloud);
    for (const service of ['boxCenter', 'casService', 'meetService', 'oncloud', 'uniform'] as const) {
      const hosts = AppConfig.hosts[service] as Record<string, string>;
      const path = new URL(hosts.E).pathname;
      for (const env of Object.keys(hosts)) hosts[env] = `${sim.baseUrl}${path}`;
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    eventBus.resetForTest();
    DialogLayer.resetForTest();
    QzLoading.resetForTest();
    QzRaisedDialog.resetForTest();
    QzSafeCodeDialog.resetForTest();
    ConnectBindLoading.resetForTest();
    Global.resetForTest();
    AppNavigator.resetForTest();
    BindBoxManager.resetForTest();
    BindBoxStore.resetForTest();
    OutCallManager.resetForTest();
    RoomsRemoteManager.resetForTest();
    const router = new Router();
    QzRouter.configureRoutes(router);
    AppRouter.router = router;
    AppNavigator.instance.attach(() => 'home');
    setPadDeviceId(PAD_DEVICE_ID);
    NetWorkState.instance.isConnected = true;
    WANWebSocketManager.socketFactory = new NodeRelaySocketFactory();

    const terminal = sim.rooms(boxId);
    configureRooms(terminal, { userId: 880001, ...config });
    await storePairing(terminal.appId, boxId);
    await BindBoxManager.instance.initBoxInfo();
    RoomsRemoteManager.instance.init();
    const pad = new RoomsPad(sim, terminal);
    NewToast.overlay.addListener(() => {
      const entry = NewToast.overlay.current;
      if (entry && entry.phase === 'in') pad.toasts.push(entry);
    });
    return pad;
  }

  async stop(): Promise<void> {
    await WANWebSocketManager.instance.disconnect();
    vi.useRealTimers();
    await this.sim.close();
  }

  /** Runs sockets and fake time until `done` holds (fails after `maxMs` of fake time or 15 s of real time). */
  async until(done: () => boolean, what: string, maxMs = 5000): Promise<void> {
    const realDeadline = performance.now() + 15_000;
    for (let t = 0; t <= maxMs; ) {
      if (done()) return;
      await new Promise((resolve) => setImmediate(resolve));
      if (performance.now() > realDeadline) break;
      await vi.advanceTimersByTimeAsync(2);
      t += 2;
    }
    if (!done()) throw new Error(`not reached: ${what}`);
  }

  /** Lets fake time pass while the sockets keep running. */
  async pass(ms: number): Promise<void> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(Math.min(50, end - Date.now()));
    }
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  }

  /** Opens the relay link to the terminal, as the pairing does. */
  async connect(): Promise<void> {
    let result: boolean | undefined;
    await BindBoxManager.instance.connectingBox(
      this.terminal.boxId,
      () => (result = false),
      () => (result = true),
      { manualHandle: false },
    );
    await this.until(() => result !== undefined, 'connected');
    if (!result) throw new Error('the link did not open');
    await this.until(() => WANWebSocketManager.instance.wsStatus === WSStatus.connected, 'link status connected');
  }

  /** The data of every frame of this name the terminal received. */
  sent(action: string): Array<Record<string, unknown>> {
    return this.terminal.framesOf(action).map((f) => (f.json?.['data'] ?? {}) as Record<string, unknown>);
  }

  get pageNames(): Array<string | undefined> {
    return AppNavigator.instance.routes.map((r) => r.settings.name);
  }

  get topPage(): string | undefined {
    return this.pageNames.at(-1);
  }

  /** The open dialogs, by kind, bottom first. */
  get dialogKinds(): string[] {
    return DialogLayer.instance.openEntries.map((e) => e.content.kind);
  }

  get toastMessages(): string[] {
    return this.toasts.map((t) => t.message);
  }

  private _openProps<T>(kind: string): T {
    const entry = DialogLayer.instance.openEntries.find((e) => e.content.kind === kind);
    if (!entry) throw new Error(`no open ${kind}; open: ${this.dialogKinds.join(', ')}`);
    return entry.content.props as T;
  }

  /** Types a password into the open password prompt and confirms it. */
  async typePassword(password: string): Promise<void> {
    await this.until(() => QzSafeCodeDialog.isShow, 'password prompt');
    this._openProps<QzSafeCodeDialogProps>('qz_safe_code_dialog').onConfirm(password);
    await this.pass(300);
  }

  async cancelPassword(): Promise<void> {
    await this.until(() => QzSafeCodeDialog.isShow, 'password prompt');
    this._openProps<QzSafeCodeDialogProps>('qz_safe_code_dialog').onCancel();
    await this.pass(300);
  }

  /** Taps a button of the open raised dialog ("继续绑定" or "取消"). */
  async tapRaised(title: string): Promise<void> {
    await this.until(() => this.dialogKinds.includes('qz_raised_dialog'), 'raised dialog');
    const props = this._openProps<QzRaisedDialogProps>('qz_raised_dialog');
    const action = props.actions.find((a) => a.title === title);
    if (!action) throw new Error(`no button ${title}`);
    props.onAction(action);
    await this.pass(300);
  }

  raisedTitle(): string {
    return this._openProps<QzRaisedDialogProps>('qz_raised_dialog').title;
  }
}
