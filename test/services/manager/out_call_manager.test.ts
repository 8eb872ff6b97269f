import { beforeEach, describe, expect, it } from 'vitest';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../../src/common/cache/key_value_storage';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
let storage: MemoryKeyValueStorage;

beforeEach(async () => {
  storage = new MemoryKeyValueStorage();
  storage.entries.set('bindDeviceInfoKey', JSON.stringify({ boxId: 'RW4716BOX9' }));
  LocalCache.useStorage(storage);
  BindBoxStore.resetForTest();
  await BindBoxStore.instance.init();
  OutCallManager.resetForTest();
});

describe('OutCallManager identity', () => {
  it('starts unknown and takes the user id stored for the paired terminal', async () => {
    expect(OutCallManager.instance.meetingUser).toMatchObject({ userId: -1, sessionId: '', siteId: 0 });
    storage.entries.set('userIdKey_RW4716BOX9', 5566);
    LocalCache.useStorage(storage);
    await OutCallManager.instance.init();
    expect(OutCallManager.instance.meetingUser.userId).toBe(5566);
  });

  it('a stored value of the wrong kind reads as no user id, and the start completes', async () => {
    storage.entries.set('userIdKey_RW4716BOX9', '5566');
    LocalCache.useStorage(storage);
    await expect(OutCallManager.instance.init()).resolves.toBeUndefined();
    expect(OutCallManager.instance.meetingUser.userId).toBe(-1);
  });

  it.each([
    [0, -1, undefined],
    [-3, -1, undefined],
    [77, 77, 77],
  ])('setUserId(%i) gives user id %i and stores %s', async (given, userId, stored) => {
    OutCallManager.instance.setUserId(given);
    await flush();
    expect(OutCallManager.instance.meetingUser.userId).toBe(userId);
    expect(storage.entries.get('userIdKey_RW4716BOX9')).toBe(stored);
  });

  it('unInit forgets the identity and the histories', () => {
    const m = OutCallManager.instance;
    m.setUserId(9);
    m.calledRoomHistory = ['{}'];
    m.unAnswerHistory = ['{}'];
    m.unInit();
    expect(m.meetingUser).toMatchObject({ userId: -1, sessionId: '', siteId: 0 });
    expect([m.calledRoomHistory, m.unAnswerHistory]).toEqual([[], []]);
  });
});
