/*
 * Runs start-up against mocked managers that push their names onto one shared array, so the order
 * of calls can be compared as a list. Two mocks return promises that stay open until the test
 * releases them, which shows what start-up waits for and what it leaves running. Vitest hoists the
 * mock calls above the imports, so the recorder comes from vi.hoisted and exists before a factory
 * reads it. The second case reuses the recorder to see which timer call each mode change makes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every manager start-up names is replaced by a recorder: this test is about their order.
const rec = vi.hoisted(() => {
  const steps: string[] = [];
  let releasePairing: () => void = () => {};
  let releaseOutCall: () => void = () => {};
  const step = (name: string) => () => void steps.push(name);
  return {
    steps,
    step,
    // The arrow reads the variable when it is called. Handing out releasePairing itself would
    // freeze the initial no-op, and the promise made later by pairing() would never resolve.
    releasePairing: () => releasePairing(),
    releaseOutCall: () => releaseOutCall(),
    pairing: () =>
      new Promise<void>((resolve) => {
        steps.push('BindBoxManager.initBoxInfo');
        // The marker is pushed before resolve, so it stands in the list ahead of whatever
        // continues after the wait.
        releasePairing = () => {
          steps.push('pairing record loaded');
          resolve();
        };
      }),
    outCall: () =>
      new Promise<void>((resolve) => {
        steps.push('OutCallManager.init');
        releaseOutCall = resolve;
      }),
  };
});

vi.mock('../../src/utils/app_life_cycle_manager', () => ({
  AppLifeCycleManager: { instance: { initConfig: rec.step('AppLifeCycleManager.initConfig') } },
}));
vi.mock('../../src/services/manager/bind_box_manager', () => ({ BindBoxManager: { instance: { initBoxInfo: rec.pairing } } }));
vi.mock('../../src/services/manager/device_manager', () => ({ DeviceManager: { instance: { init: rec.step('DeviceManager.init') } } }));
vi.mock('../../src/utils/qz_event_channel_manager', () => ({
  QzEventChannelManager: { instance: { registeReceiveBroadcastStream: rec.step('QzEventChannelManager.registeReceiveBroadcastStream') } },
}));
vi.mock('../../src/services/manager/loading_manager', () => ({ LoadingManager: { instance: { init: rec.step('LoadingManager.init') } } }));
vi.mock('../../src/services/manager/cultural_wall_manager', () => ({
  CulturalWallManager: {
    // Reading the instance is itself the recorded step, hence a getter. The object it returns is
    // empty, so calling a method on it would throw.
    get instance() {
      rec.steps.push('CulturalWallManager.instance');
      return {};
    },
  },
}));
vi.mock('../../src/services/manager/out_call_manager', () => ({ OutCallManager: { instance: { init: rec.outCall } } }));
vi.mock('../../src/services/manager/rooms_remote_manager', () => ({ RoomsRemoteManager: { instance: { init: rec.step('RoomsRemoteManager.init') } } }));
vi.mock('../../src/services/manager/box_upgrade_manager', () => ({ BoxUpgradeManager: { instance: { init: rec.step('BoxUpgradeManager.init') } } }));
vi.mock('../../src/services/manager/global_manager', () => ({
  GlobalManager: { instance: { startTimerTask: rec.step('GlobalManager.startTimerTask'), closeTimerTask: rec.step('GlobalManager.closeTimerTask') } },
}));

import { runGlobalInit } from '../../src/utils/global_init';
import { BreloConnectBoxType, Global } from '../../src/utils/global';

const turns = async () => {
  // Five timer rounds let queued promise callbacks run, so a manager started too early would
  // already be in the list.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

beforeEach(() => {
  // Emptied in place, because the recorder's closures keep pushing to this same array.
  rec.steps.length = 0;
  Global.resetForTest();
  Global.idleTimer = undefined;
});

describe('start-up', () => {
  it('runs the managers in their order, waits for the pairing record only, and not for the out-call manager', async () => {
    let done = false;
    const init = runGlobalInit(() => rec.steps.push('lazy services may read the record')).then(() => (done = true));
    await turns();
    // nothing after the pairing record starts before it is loaded
    expect(rec.steps).toEqual(['AppLifeCycleManager.initConfig', 'BindBoxManager.initBoxInfo']);
    expect(done).toBe(false);

    rec.releasePairing();
    await init;
    expect(rec.steps).toEqual([
      'AppLifeCycleManager.initConfig',
      'BindBoxManager.initBoxInfo',
      'pairing record loaded',
      'lazy services may read the record',
      'DeviceManager.init',
      'QzEventChannelManager.registeReceiveBroadcastStream',
      'LoadingManager.init',
      'CulturalWallManager.instance',
      'OutCallManager.init',
      'RoomsRemoteManager.init',
      'BoxUpgradeManager.init',
    ]);
    // completed although the out-call manager's start is still running
    expect(done).toBe(true);
    rec.releaseOutCall();
  });

  it('binds the mode setter to the idle counter of the app-wide timers', async () => {
    const init = runGlobalInit(() => {});
    // Works because initBoxInfo is reached before runGlobalInit first suspends. Were it reached
    // later, this would call the release left by the previous test and init would never settle.
    rec.releasePairing();
    await init;
    rec.steps.length = 0;
    Global.brelotype = BreloConnectBoxType.preMeet;
    Global.brelotype = BreloConnectBoxType.meeting;
    Global.brelotype = BreloConnectBoxType.unbind;
    // preMeet starts the timer, while meeting and unbind each close it, even though the second
    // close finds it already closed.
    expect(rec.steps).toEqual(['GlobalManager.startTimerTask', 'GlobalManager.closeTimerTask', 'GlobalManager.closeTimerTask']);
  });
});
