/*
 * Checks how CulturalWallManager turns the terminal's sleep reports into a flag, and how that flag
 * decides whether a tap sends a close command. Reports travel over the shared event bus, and a
 * mocked DeviceManager counts the resulting commands. The manager has to exist before a report is
 * fired, so the tests that send one first touch its instance. The mode in Global matters as well:
 * the flag does not outlive a tap in unbound mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it; an
 * ordinary constant would not be initialised yet.
 */
const device = vi.hoisted(() => ({ closeBoxSleep: vi.fn(), getBoxSleepStatus: vi.fn() }));
vi.mock('../../../src/services/manager/device_manager', () => ({ DeviceManager: { instance: device } }));

import { CulturalWallManager } from '../../../src/services/manager/cultural_wall_manager';
import { eventBus } from '../../../src/common/event/event_bus';
import { WSRMessageEvent } from '../../../src/common/event/app_events';
import { RCV2Model } from '../../../src/common/websocket/rc_v2_model';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';

/**
 * A zero timeout lets the event reach its listeners, and their promises settle, before the test
 * goes on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const sleepInfo = async (data: unknown) => {
  eventBus.fire(new WSRMessageEvent(0, 'MSG_UP_SYSN_SLEEP_INFO', new RCV2Model('MSG_UP_SYSN_SLEEP_INFO', data)));
  await flush();
};
const wall = () => CulturalWallManager.instance;

beforeEach(() => {
  CulturalWallManager.resetForTest();
  Global.resetForTest();
  // Set after the reset so that the reset cannot replace it. The empty functions keep a real idle
  // timer from starting.
  Global.idleTimer = { startTimerTask: () => {}, closeTimerTask: () => {} };
  // The mocks are shared by the whole file, so earlier calls would otherwise add to the counts.
  device.closeBoxSleep.mockClear();
  device.getBoxSleepStatus.mockClear();
});
afterEach(() => CulturalWallManager.resetForTest());

describe('CulturalWallManager', () => {
  it.each([
    ['the terminal shows its sleep screen', true, 1],
    ['the sleep screen is off', false, 0],
    ['the message has no data', undefined, 0],
    ['the message has null data', null, 0],
  ])('a tap while %s wakes the terminal %i time(s)', async (_name, data, wakes) => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    // Reading the instance creates it after the reset, so that it is listening when the report is
    // fired.
    void wall();
    await sleepInfo(data);
    wall().closeBoxSleep();
    expect(device.closeBoxSleep).toHaveBeenCalledTimes(wakes);
  });

  it('never reported: touches send nothing', () => {
    Global.brelotype = BreloConnectBoxType.meeting;
    wall().closeBoxSleep();
    expect(device.closeBoxSleep).not.toHaveBeenCalled();
  });

  it('every tap before the terminal answers sends one close command; its answer ends them', async () => {
    Global.brelotype = BreloConnectBoxType.meeting;
    void wall();
    await sleepInfo(true);
    // A tap does not clear the flag itself, so three taps send three commands. Only the report of
    // false stops them, and the total stays at 3.
    for (let i = 0; i < 3; i++) wall().closeBoxSleep();
    expect(device.closeBoxSleep).toHaveBeenCalledTimes(3);
    await sleepInfo(false);
    wall().closeBoxSleep();
    expect(device.closeBoxSleep).toHaveBeenCalledTimes(3);
  });

  it.each([['a text', 'true'], ['a number', 1], ['an object', { sleep: true }]])(
    'a report with %s leaves the flag as it was',
    async (_name, data) => {
      Global.brelotype = BreloConnectBoxType.preMeet;
      void wall();
      // Both starting values are tried. The text and the number are truthy, so a loose truth test
      // would wrongly turn the second flag on.
      await sleepInfo(true);
      await sleepInfo(data);
      expect(wall().culturalWallShowing).toBe(true);
      await sleepInfo(false);
      await sleepInfo(data);
      expect(wall().culturalWallShowing).toBe(false);
    },
  );

  it('forgets the sleep screen while nothing is paired, even before a new report', async () => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    void wall();
    await sleepInfo(true);
    const seen: boolean[] = [];
    // The listener is added after the report, so the list holds only the change caused by the
    // unpairing.
    wall().showing.addListener(() => seen.push(wall().showing.value));
    Global.brelotype = BreloConnectBoxType.unbind;
    wall().closeBoxSleep();
    expect(device.closeBoxSleep).not.toHaveBeenCalled();
    expect(wall().culturalWallShowing).toBe(false);
    // the cover hears of it
    expect(seen).toEqual([false]);
    // Pairing again shows that the flag was really cleared and not just hidden while unbound.
    Global.brelotype = BreloConnectBoxType.preMeet;
    wall().closeBoxSleep();
    expect(device.closeBoxSleep).not.toHaveBeenCalled();
  });

  it('asks the terminal for its sleep status', () => {
    wall().queryBoxSleepStatus();
    expect(device.getBoxSleepStatus).toHaveBeenCalledTimes(1);
  });

  it('ignores other messages', async () => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    void wall();
    // The data is true on purpose: if the message name were ignored, the flag would be set.
    eventBus.fire(new WSRMessageEvent(0, 'MSG_UP_CAST_START', new RCV2Model('MSG_UP_CAST_START', true)));
    await flush();
    expect(wall().culturalWallShowing).toBe(false);
  });
});
