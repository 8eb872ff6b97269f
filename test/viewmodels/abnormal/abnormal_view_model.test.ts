/*
 * Checks which error the view model shows as network and terminal events arrive on the event bus.
 * A lost network takes precedence over a lost terminal, and the return of the network leads to
 * either a re-synchronisation or a reconnect. The managers behind those actions are stubbed, so
 * the tests only count the calls. Every step goes through `fire`, which waits for the handlers
 * before the next event is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkChangedEvent, WSStatusChangedEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { NetWorkState } from '../../../src/utils/net_work_state';
import { AbnormalViewModel, ErrorType } from '../../../src/viewmodels/abnormal/abnormal_view_model';
import { flush } from '../../services/manager/manager_fixture';

let model: AbnormalViewModel;
let retry: ReturnType<typeof vi.spyOn>;
let resync: ReturnType<typeof vi.spyOn>;

async function fire(event: object): Promise<void> {
  eventBus.fire(event);
  await flush();
}

beforeEach(async () => {
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  BindBoxManager.resetForTest();
  ConnectAbnormalManager.resetForTest();
  Global.resetForTest();
  // The pairing record has to be loaded before a test can save a box into it.
  await BindBoxManager.instance.initBoxInfo();
  // Stubs go on after the resets and before the model exists, so no event starts a real reconnect
  // or query.
  retry = vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
  vi.spyOn(ConnectAbnormalManager.instance, 'bindDeviceOffline').mockImplementation(() => {});
  vi.spyOn(ConnectAbnormalManager.instance, 'bindDeviceOnline').mockImplementation(() => {});
  resync = vi.spyOn(GlobalManager.instance, 'webSocketReconnectSuccesQuery').mockImplementation(() => {});
  vi.spyOn(GlobalManager.instance, 'boxRoomsDeviceOnlineQuery').mockImplementation(() => {});
  model = new AbnormalViewModel();
  // The model reacts to bus events only from here on; constructing it is not enough.
  model.addListenWsMessage();
});

afterEach(() => {
  // Guarded so that a model already disposed is not disposed a second time.
  if (!model.disposed) model.dispose();
  vi.restoreAllMocks();
});

function pair(): void {
  // Makes a terminal count as paired. Without it, a lost terminal is no error, as the first test
  // shows.
  BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX1234' });
}

describe('AbnormalViewModel', () => {
  it('with nothing paired a lost terminal changes nothing; a lost network shows no-network', async () => {
    await fire(new WSStatusChangedEvent(false));
    expect(model.type).toBeUndefined();
    await fire(new NetWorkChangedEvent(false));
    expect(model.type).toBe(ErrorType.noNetwork);
  });

  it('no-network holds against a lost terminal and turns into the terminal error when the network returns', async () => {
    pair();
    Global.brelotype = BreloConnectBoxType.preMeet;
    await fire(new NetWorkChangedEvent(false));
    // The terminal loss arrives while no-network is shown, so it must not replace that error.
    await fire(new WSStatusChangedEvent(false));
    expect(model.type).toBe(ErrorType.noNetwork);
    await fire(new NetWorkChangedEvent(true));
    expect(model.type).toBe(ErrorType.connectBoxError);
    // One retry across all three events: it belongs to the return of the network, not to each
    // loss.
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean | undefined, boolean, boolean, ErrorType | undefined]>([
    ['pre-meeting, terminal online: re-synchronises, error cleared', true, true, false, undefined],
    ['pre-meeting, terminal never reported: reconnects', undefined, false, true, ErrorType.connectBoxError],
  ])('network back, %s', async (_name, online, resyncs, retries, type) => {
    pair();
    Global.brelotype = BreloConnectBoxType.preMeet;
    // Replaces the getter, so the model reads this status when the network returns. `undefined`,
    // never reported, has to lead to a reconnect just as an offline terminal would.
    vi.spyOn(WANWebSocketManager.instance, 'connectBoxStatus', 'get').mockReturnValue(online);
    await fire(new NetWorkChangedEvent(false));
    await fire(new NetWorkChangedEvent(true));
    // The two actions exclude each other: one row expects one re-synchronisation and no retry, the
    // other the reverse.
    expect(resync).toHaveBeenCalledTimes(resyncs ? 1 : 0);
    expect(retry).toHaveBeenCalledTimes(retries ? 1 : 0);
    expect(model.type).toBe(type);
  });

  it('the terminal coming online clears the terminal error; an equal value notifies nobody', async () => {
    pair();
    const listener = vi.fn();
    model.addListener(listener);
    await fire(new WSStatusChangedEvent(false));
    // The type is already the terminal error, so this second event must not notify again.
    await fire(new WSStatusChangedEvent(false));
    expect(listener).toHaveBeenCalledTimes(1);
    await fire(new WSStatusChangedEvent(true));
    expect(model.type).toBeUndefined();
    // The second notification comes from the change back to undefined.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('initConfig shows no-network while the watcher reports no connection', () => {
    // Set directly, with no event fired, so `initConfig` has to read the current state itself.
    NetWorkState.instance.isConnected = false;
    model.initConfig();
    expect(model.type).toBe(ErrorType.noNetwork);
  });
});
