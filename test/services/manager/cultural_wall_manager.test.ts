import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ closeBoxSleep: vi.fn(), getBoxSleepStatus: vi.fn() }));
vi.mock('../../../src/services/manager/device_manager', () => ({ DeviceManager: { instance: device } }));

import { CulturalWallManager } from '../../../src/services/manager/cultural_wall_manager';
import { eventBus } from '../../../src/common/event/event_bus';
import { WSRMessageEvent } from '../../../src/common/event/app_events';
import { RCV2Model } from '../../../src/common/websocket/rc_v2_model';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const sleepInfo = (data: unknown) => eventBus.fire(new WSRMessageEvent(0, 'MSG_UP_SYSN_SLEEP_INFO', new RCV2Model('MSG_UP_SYSN_SLEEP_INFO', data)));

beforeEach(() => {
  CulturalWallManager.resetForTest();
  Global.resetForTest();
  Global.idleTimer = { startTimerTask: () => {}, closeTimerTask: () => {} };
  device.closeBoxSleep.mockClear();
});
afterEach(() => CulturalWallManager.resetForTest());

describe('CulturalWallManager', () => {
  it.each([
    ['the terminal shows its screen saver', true, 1],
    ['the screen saver is off', false, 0],
    ['the message has no data', undefined, 0],
  ])('a tap while %s wakes the terminal %i time(s)', async (_name, data, wakes) => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    void CulturalWallManager.instance;
    sleepInfo(data);
    await flush();
    CulturalWallManager.instance.closeBoxSleep();
    expect(device.closeBoxSleep).toHaveBeenCalledTimes(wakes);
  });

  it('forgets the screen saver while nothing is paired', async () => {
    void CulturalWallManager.instance;
    sleepInfo(true);
    await flush();
    CulturalWallManager.instance.closeBoxSleep(); // mode unset: unbind
    expect(device.closeBoxSleep).not.toHaveBeenCalled();
    expect(CulturalWallManager.instance.isSleeping).toBe(false);
  });
});
