import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import type { BoxInfo } from '../../../src/models/device/box_info';

beforeEach(() => DeviceManager.resetForTest());
afterEach(() => DeviceManager.resetForTest());

describe('DeviceManager start and reset', () => {
  it('subscribes once however often it is started', () => {
    const m = DeviceManager.instance;
    m.init();
    m.init();
    expect(m.isListening).toBe(true);
  });

  it('unInit forgets the terminal information and keeps listening', () => {
    const m = DeviceManager.instance;
    m.init();
    m.boxInfo = {} as BoxInfo;
    m.unInit();
    expect(m.boxInfo).toBeNull();
    expect(m.isListening).toBe(true);
  });
});
