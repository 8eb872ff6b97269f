import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsEventType, RoomsManagerEvent } from '../../../../src/common/event/app_events';
import { eventBus, type StreamSubscription } from '../../../../src/common/event/event_bus';
import { BusinessInfo } from '../../../../src/models/rooms_tv/business_info';
import { BindBoxManager } from '../../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../../src/services/manager/bind_box_store';
import { RoomsManager } from '../../../../src/services/manager/rooms/rooms_manager';
import { ErrorZone } from '../../../../src/utils/error_zone';
import { push } from '../manager_fixture';

const DEVICE_INFO = 'MSG_UP_ON_DEVICE_INFO';
const CUSTOM_CONFIG = 'MSG_UP_GET_CUSTOM_CONFIG';

const config = (customUI: Record<string, unknown>) => ({ customConfig: { customUI } });

let events: RoomsManagerEvent[];
let recording: StreamSubscription;

beforeEach(async () => {
  BindBoxStore.resetForTest();
  BindBoxManager.resetForTest();
  RoomsManager.resetForTest();
  await BindBoxManager.instance.initBoxInfo();
  BindBoxManager.instance.saveBoxInfo({ boxId: 'ROOMS0001', roomName: '三楼大会议室' });
  events = [];
  recording = eventBus.on(RoomsManagerEvent).listen((e) => events.push(e));
  RoomsManager.instance.init();
  vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
});

afterEach(() => {
  recording.cancel();
  RoomsManager.resetForTest();
  vi.restoreAllMocks();
});

describe('RoomsManager device information', () => {
  it.each([
    ['a room name', { roomName: '五楼培训室', deviceName: 'PC-1' }, '五楼培训室'],
    ['no room name', { deviceName: 'PC-1' }, ''],
  ])('with %s stores it as the room name and fires updateRoomsInfo without data', async (_name, data, roomName) => {
    await push(DEVICE_INFO, data);
    expect(BindBoxStore.instance.roomName).toBe(roomName);
    expect(RoomsManager.instance.bindRoomsInfo?.roomName).toBe(roomName === '' ? undefined : roomName);
    expect(events).toEqual([new RoomsManagerEvent(RoomsEventType.updateRoomsInfo)]);
  });
});

describe('RoomsManager custom configuration', () => {
  it('keeps the configuration and fires updateConfigInfo with it', async () => {
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: true }, customLayout: {} }));
    const info = RoomsManager.instance.businessInfo;
    expect(info).toBeInstanceOf(BusinessInfo);
    expect(info?.customConfig.customUI.quickCall.isShow).toBe(true);
    expect(info?.customConfig.customUI.customLayout.isShow).toBeUndefined();
    expect(info?.customConfig.customUI.multiShare.isShow).toBeUndefined();
    expect(events.map((e) => e.eventId)).toEqual([RoomsEventType.updateConfigInfo]);
    expect(events[0].data).toBe(info);
  });

  it('a changed configuration replaces the previous one and fires again', async () => {
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: true } }));
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: false } }));
    expect(RoomsManager.instance.businessInfo?.customConfig.customUI.quickCall.isShow).toBe(false);
    expect(events.map((e) => e.eventId)).toEqual([RoomsEventType.updateConfigInfo, RoomsEventType.updateConfigInfo]);
  });
});

describe('RoomsManager unreadable messages keep the previous state', () => {
  it.each([
    ['configuration without customConfig', CUSTOM_CONFIG, { other: 1 }, true],
    ['configuration whose customUI is not an object', CUSTOM_CONFIG, { customConfig: { customUI: [] } }, true],
    ['configuration with a text isShow', CUSTOM_CONFIG, config({ quickCall: { isShow: 'false' } }), true],
    ['configuration whose entry is not an object', CUSTOM_CONFIG, config({ quickCall: true }), true],
    ['configuration that is not an object', CUSTOM_CONFIG, 'customConfig', false],
    ['device information with a numeric room name', DEVICE_INFO, { roomName: 7 }, true],
    ['device information that is a list', DEVICE_INFO, [{ roomName: 'x' }], false],
  ])('%s', async (_name, action, data, reported) => {
    await push(DEVICE_INFO, { roomName: '五楼培训室' });
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: true } }));
    const before = { rooms: RoomsManager.instance.bindRoomsInfo, business: RoomsManager.instance.businessInfo };
    events = [];
    await push(action, data);
    expect(RoomsManager.instance.bindRoomsInfo).toBe(before.rooms);
    expect(RoomsManager.instance.businessInfo).toBe(before.business);
    expect(BindBoxStore.instance.roomName).toBe('五楼培训室');
    expect(events).toEqual([]);
    expect(ErrorZone.report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

describe('RoomsManager start and reset', () => {
  it('started twice handles a message once', async () => {
    RoomsManager.instance.init();
    await push(CUSTOM_CONFIG, config({}));
    expect(events).toHaveLength(1);
  });

  it('unInit forgets the room information, keeps the configuration and keeps listening', async () => {
    await push(DEVICE_INFO, { roomName: '五楼培训室' });
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: true } }));
    const business = RoomsManager.instance.businessInfo;
    RoomsManager.instance.unInit();
    expect(RoomsManager.instance.bindRoomsInfo).toBeUndefined();
    expect(RoomsManager.instance.businessInfo).toBe(business);
    events = [];
    await push(DEVICE_INFO, { roomName: '一楼大厅' });
    expect(RoomsManager.instance.bindRoomsInfo?.roomName).toBe('一楼大厅');
    expect(events).toHaveLength(1);
  });
});
