import { LocalCache } from '../../../src/common/cache/local_cache';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import type { RelaySocket, RelaySocketFactory, RelaySocketHandlers } from '../../../src/common/websocket/relay_socket';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { NetWorkState } from '../../../src/utils/net_work_state';

/** An in-memory relay socket: records what the pad writes, lets a test push frames. */
export class FakeRelaySocket implements RelaySocket {
  isOpen = true;
  readonly sent: string[] = [];
  private _handlers: RelaySocketHandlers | undefined;

  listen(handlers: RelaySocketHandlers): void {
    this._handlers = handlers;
  }

  send(text: string): void {
    this.sent.push(text);
  }

  async close(): Promise<void> {
    if (!this.isOpen) return;
    this.isOpen = false;
    this._handlers?.onDone();
  }

  receive(frame: unknown): void {
    this._handlers?.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The written frames, decoded. */
  get frames(): Array<Record<string, unknown>> {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
  }
}

export class FakeRelayFactory implements RelaySocketFactory {
  readonly sockets: FakeRelaySocket[] = [];

  open(): { ready: Promise<RelaySocket>; abort(): void } {
    const socket = new FakeRelaySocket();
    this.sockets.push(socket);
    return { ready: Promise.resolve(socket), abort: () => {} };
  }

  get current(): FakeRelaySocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}

export const TEST_BOX_ID = 'RW4716BOX1234';

/** Stores a pairing record for the given terminal kind and loads it into the store. */
export async function storePairing(appId: number, boxId = TEST_BOX_ID): Promise<void> {
  await LocalCache.setString('bindDeviceInfoKey', JSON.stringify({ boxId, appId }));
  BindBoxStore.resetForTest();
  await BindBoxStore.instance.init();
}

/** Network up, a fake socket factory, and a connected link to the stored box. */
export async function connectFakeLink(): Promise<FakeRelayFactory> {
  NetWorkState.instance.isConnected = true;
  const factory = new FakeRelayFactory();
  WANWebSocketManager.socketFactory = factory;
  const ok = await WANWebSocketManager.instance.connect(`ws://relay.test/rc?boxId=${TEST_BOX_ID}&deviceId=pad&kickOut=0`);
  if (!ok) throw new Error('fake link did not connect');
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return factory;
}
