/*
 * Pins the wire format of the remote-control messages in both directions. Incoming
 * first-generation messages carry a numeric CommandID, which the adapter table turns into an
 * action name before the message is reshaped into the second-generation form. Outgoing messages
 * take one of the two forms depending on the appId in the saved pairing record, so those tests
 * save a record before each createSendWsdata call. The outgoing group shares one booted
 * CoreHarness and a frozen Date, which makes whole frames comparable as text.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { adapterSource, WSCommandID2ActionAdapter, WSV1ToV2DataProcessor } from '../../src/config/ws_config_adapter';
import { createSendWsdata } from '../../src/common/websocket/ws_send_data';
import { JsonFormatError } from '../../src/common/extension/json_reader';
import { handlerResponse } from '../../src/common/websocket/relay_frame_parser';
import { BindBoxManager } from '../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../src/services/manager/bind_box_store';
import { CoreHarness, TEST_DEVICE_ID } from '../harness/core_harness';
import { AndroidAppInfo } from '../../src/jx_common_plugin/app_info';
import { Global } from '../../src/utils/global';

// The table as the wire defines it, in its order: sent (42), then received (23).
const EXPECTED: Array<[string, number]> = [
  ['MSG_DOWN_GET_CAST_CODE', 77], ['MSG_DOWN_STOP_CAST', 78], ['MSG_DOWN_GET_CAST_STATUS', 79],
  ['MSG_DOWN_GET_DEVICE_PERMISSIONS', 33], ['MSG_DOWN_UPLOAD_LOG', 15], ['MSG_DOWN_JOIN_MEETING', 1],
  ['MSG_DOWN_CANCEL_JOIN_MEETING', 61], ['MSG_DOWN_LEAVE_MEETING', 2], ['MSG_DOWN_CLOSE_MEETING', 17],
  ['MSG_DOWN_LOCK_MEETING', 24], ['MSG_DOWN_UNLOCK_MEETING', 25], ['MSG_DOWN_QUERY_MEETING_STATUS', 69],
  ['MSG_DOWN_GET_MEETING_INFO', 80], ['MSG_DOWN_CLOSE_SLEEP', 81], ['MSG_DOWN_GET_SLEEP_STATUS', 82],
  ['MSG_DOWN_GET_USER_LIST', 39], ['MSG_DOWN_SET_USER_ROLE', 11], ['MSG_DOWN_KICK_OUT_USER', 12],
  ['MSG_DOWN_SET_MUTE_USER', 6], ['MSG_DOWN_SET_UNMUTE_USER', 7], ['MSG_DOWN_SET_MUTE_MEETING', 8],
  ['MSG_DOWN_SET_UNMUTE_MEETING', 9], ['MSG_DOWN_CHANGE_USER_NAME', 44], ['MSG_DOWN_HAND_UP', 64],
  ['MSG_DOWN_HAND_UP_SPEAK', 65], ['MSG_DOWN_LATE_OPEN_CAMERA', 76], ['MSG_DOWN_CHANGE_LAYOUT', 28],
  ['MSG_DOWN_GET_LAYOUT_INFO', 3], ['MSG_DOWN_GET_CAMERA_INFO', 14], ['MSG_DOWN_SET_CAMERA_SHARE_STATUS', 23],
  ['MSG_DOWN_SET_CAMERA_PTZ_CONTROL', 13], ['MSG_DOWN_CAMERA_PREVIEW_SWITCH', 29], ['MSG_DOWN_MODIFY_CAMERA_POSITION', 37],
  ['MSG_DOWN_SELECT_VOICE_MODE', 4], ['MSG_DOWN_CLOSE_VOICE', 5], ['MSG_DOWN_CHANGE_SPEAKER_VOLUME', 62],
  ['MSG_DOWN_GET_SPEAKER_VOLUME', 63], ['MSG_DOWN_START_SHARE_DESKTOP', 40], ['MSG_DOWN_STOP_SHARE_DESKTOP', 41],
  ['MSG_DOWN_UPGRADE_DEVICE', 85], ['MSG_DOWN_CALL_ACTION', 83], ['MSG_DOWN_GET_LOOKUP_INFO', 91],
  ['MSG_UP_CAST_CODE', 2064], ['MSG_UP_CAST_START', 2065], ['MSG_UP_CAST_STOPPED', 2066],
  ['MSG_UP_ON_DEVICE_PERMISSIONS', 1033], ['MSG_UP_JOIN_MEETING_RESPONSE', 2016], ['MSG_UP_LEAVE_MEETING_RESPONSE', 2001],
  ['MSG_UP_MEETING_INFO_SYNC', 2002], ['MSG_UP_SYSN_SLEEP_INFO', 2068], ['MSG_UP_USER_LIST_CHANGED', 2013],
  ['MSG_UP_USER_INFO_CHANGED', 2014], ['MSG_UP_USER_SATE_CHANGED', 2022], ['MSG_UP_INVITE_SPEAKING', 2062],
  ['MSG_UP_STOP_INVITE_SPEAKING', 2063], ['MSG_UP_CAMERA_INFO', 2060], ['MSG_UP_CAMERA_PLUGIN_CHANGED', 2004],
  ['MSG_UP_CAMERA_USB_CHANGED', 2018], ['MSG_UP_CAMERA_PTZ_TURN_END', 1013], ['MSG_UP_ON_MODIFY_CAMERA_POSITION', 1037],
  ['MSG_UP_ON_SELECT_VOICE_MODE', 1004], ['MSG_UP_SPEAKER_VOLUME', 2012], ['MSG_UP_UPGRADE_STATUS', 2080],
  ['MSG_UP_CALL_ANSWER_ACTION', 2079], ['MSG_UP_ON_LOOKUP_INFO', 2091],
];

describe('the command-id table', () => {
  it('holds the 65 pairs in their order', () => {
    // Only the name and id of each entry are compared, but position counts: two swapped rows fail
    // here even though the lookups would still work.
    expect(adapterSource.map(([n, id]) => [n, id])).toEqual(EXPECTED);
  });

  // Looking up in both directions also shows that no id or name is used twice, because a duplicate
  // would resolve to one entry only.
  it.each(EXPECTED)('%s ↔ %i both ways', (name, id) => {
    expect(WSCommandID2ActionAdapter.adapterCommandId(name)).toBe(id);
    expect(WSCommandID2ActionAdapter.adapterActionName(id)).toBe(name);
  });

  // An unknown id gives an empty text instead of throwing.
  it.each([2086, 1066, 1003, 2077, 2078, 2087, 0, 19])('id %i has no name', (id) => {
    expect(WSCommandID2ActionAdapter.adapterActionName(id)).toBe('');
  });

  // An unknown name gives -1, which no entry in the table uses. MSG_DOWN_GET_MAX_STREAM_COUNT is a
  // real action without an id, and the outgoing tests below rely on that.
  it.each(['MSG_DOWN_GET_MAX_STREAM_COUNT', '', 'MSG_UP_NOPE'])('name "%s" has no id', (name) => {
    expect(WSCommandID2ActionAdapter.adapterCommandId(name)).toBe(-1);
  });
});

describe('first- to second-generation conversion', () => {
  beforeAll(async () => {
    BindBoxStore.resetForTest();
    await BindBoxStore.instance.init();
  });

  // Builds a first-generation message; Rlt defaults to 0, and the device id and time are fixed so
  // the expected envelope can repeat them.
  const v1 = (id: number, data: unknown, rlt = 0) => ({ CommandID: id, DeviceId: 'BOX1', TimeMillis: 1700000000123, Rlt: rlt, CommandData: data });

  // The shape of data depends on the action name. A join response puts Rlt in status and the
  // payload in meetingInfo, and the voice mode answer uses result instead. For the upgrade status
  // the payload 5 itself becomes the status, not the Rlt of 0, and a cast code passes through
  // unwrapped.
  it.each([
    ['MSG_UP_JOIN_MEETING_RESPONSE', v1(2016, { a: 1 }, 0), { status: 0, meetingInfo: { a: 1 } }],
    ['MSG_UP_ON_SELECT_VOICE_MODE', v1(1004, 'r', 3), { status: 3, result: 'r' }],
    ['MSG_UP_UPGRADE_STATUS', v1(2080, 5), { status: 5 }],
    ['MSG_UP_CAST_CODE', v1(2064, ['x']), ['x']],
  ])('%s', (name, message, data) => {
    // The envelope is the same for all names: TimeMillis becomes timestamp and DeviceId moves into
    // common.deviceId.
    expect(WSV1ToV2DataProcessor.processing(name, message)).toEqual({
      data,
      action: name,
      timestamp: 1700000000123,
      common: { deviceId: 'BOX1' },
    });
  });

  it('a message without CommandID reads as id 0 and stays first-generation', () => {
    const frame = handlerResponse(JSON.stringify({ type: 1, payload: { CommandData: 1 } }));
    expect(frame.rcV2Model).toBeUndefined();
    expect(frame.rcSocketModel?.commandId).toBeUndefined();
  });

  // Each frame has one field of the wrong JSON type, and nothing is coerced: the text "8" is not
  // accepted as the number 8. Rlt is tried with 2016 and 2086 because the check has to hold
  // whether or not the id has a name in the table.
  it.each([
    ['"type" as text', { type: '1', payload: {} }],
    ['"CommandID" as text', { type: 1, payload: { CommandID: '8' } }],
    ['"TimeMillis" as text', { type: 1, payload: { CommandID: 2086, TimeMillis: 'now' } }],
    ['"DeviceId" as number', { type: 1, payload: { CommandID: 2016, DeviceId: 5 } }],
    ['"Rlt" as text on a named id', { type: 1, payload: { CommandID: 2016, Rlt: '0' } }],
    ['"Rlt" as text on an unnamed id', { type: 1, payload: { CommandID: 2086, Rlt: '0' } }],
    ['"timestamp" as text', { type: 1, payload: { action: 'A', timestamp: '1' } }],
    ['"status" as text', { type: 0, status: '3' }],
    ['"action" as number', { type: 1, payload: { action: 5 } }],
    ['"common.appId" as text', { type: 1, payload: { action: 'A', common: { appId: '1' } } }],
    ['"common.agreementVersion" as text', { type: 1, payload: { action: 'A', common: { agreementVersion: '2' } } }],
    ['"common.appVersion" as number', { type: 1, payload: { action: 'A', common: { appVersion: 1 } } }],
    ['"common.deviceId" as number', { type: 1, payload: { action: 'A', common: { deviceId: 1 } } }],
    ['"common.platform" as number', { type: 1, payload: { action: 'A', common: { platform: 1 } } }],
  ])('a frame with %s is refused', (_name, frame) => {
    expect(() => handlerResponse(JSON.stringify(frame))).toThrow(JsonFormatError);
  });

  // Unlike a field of the wrong type, unparsable payload text does not throw; the frame comes back
  // with neither model set.
  it('a payload text that is not JSON carries no message', () => {
    const frame = handlerResponse(JSON.stringify({ type: 1, payload: '{nope' }));
    expect(frame.rcV2Model).toBeUndefined();
    expect(frame.rcSocketModel).toBeUndefined();
  });
});

describe('outgoing frame bytes', () => {
  let h: CoreHarness;
  const NOW = 1700000000000;
  beforeAll(async () => {
    h = await CoreHarness.boot();
    // Only Date is faked, so timers and real I/O keep running for the simulator. The freeze comes
    // after boot and fixes TimeMillis and timestamp at NOW.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterAll(async () => {
    vi.useRealTimers();
    await h.close();
  });

  // The sender block in its exact key order, filled from the app info that CoreHarness.boot sets.
  // The brand simbrand serves as both brand and model, softVer joins the app name, " V" and the
  // version, and system is the platform version 14.
  const common =
    `{"agreementVersion":2,"appVersion":"1.0.0","appId":1004,"deviceId":"${TEST_DEVICE_ID}","platform":"Android",` +
    `"brand":"simbrand","model":"simbrand","softVer":"会议平板 V1.0.0","system":"14"}`;

  // CommandID 8 is the table's id for MSG_DOWN_SET_MUTE_MEETING. Undefined data drops the key
  // altogether while an empty text keeps it, and a map keeps its insertion order, b before a.
  it.each([
    ['no data: no CommandData key', undefined, `{"CommandID":8,"DeviceId":"${TEST_DEVICE_ID},控制台","TimeMillis":${NOW},"Rlt":1}`],
    ['an empty text is kept', '', `{"CommandID":8,"DeviceId":"${TEST_DEVICE_ID},控制台","TimeMillis":${NOW},"Rlt":1,"CommandData":""}`],
    ['a map', { b: 1, a: 2 }, `{"CommandID":8,"DeviceId":"${TEST_DEVICE_ID},控制台","TimeMillis":${NOW},"Rlt":1,"CommandData":{"b":1,"a":2}}`],
  ])('to a box, %s', (_name, data, bytes) => {
    // The saved appId decides the frame form: 1001 gets the numeric first-generation frame,
    // whereas 1008 in the next table gets the named one.
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', appId: 1001 });
    expect(createSendWsdata('MSG_DOWN_SET_MUTE_MEETING', data)).toBe(bytes);
  });

  // The action travels by name here, so one without a command id can still be sent. Data follows
  // the same rule as for a box: undefined omits the key, an empty text does not.
  it.each([
    ['no data: no data key', undefined, `{"action":"MSG_DOWN_GET_MAX_STREAM_COUNT","timestamp":${NOW},"common":${common}}`],
    ['an empty text is kept', '', `{"action":"MSG_DOWN_GET_MAX_STREAM_COUNT","timestamp":${NOW},"common":${common},"data":""}`],
    ['a list', [1, 'x'], `{"action":"MSG_DOWN_GET_MAX_STREAM_COUNT","timestamp":${NOW},"common":${common},"data":[1,"x"]}`],
  ])('to an Android TV, %s', (_name, data, bytes) => {
    BindBoxManager.instance.saveBoxInfo({ boxId: 'TV0001', appId: 1008 });
    expect(createSendWsdata('MSG_DOWN_GET_MAX_STREAM_COUNT', data)).toBe(bytes);
  });

  it('without a platform version the sender block says "android" (lower case)', () => {
    const before = Global.androidAppInfo;
    // The same app info as at boot but without platformVersion, the value that system otherwise
    // shows.
    Global.androidAppInfo = AndroidAppInfo.fromMap({ appVersion: '1.0.0', brandInfo: 'simbrand', appName: '会议平板', deviceId: TEST_DEVICE_ID, env: 'E' });
    try {
      BindBoxManager.instance.saveBoxInfo({ boxId: 'ROOMS0001', appId: 1007 });
      const frame = JSON.parse(createSendWsdata('MSG_DOWN_GET_MAX_STREAM_COUNT')!) as { common: Record<string, unknown> };
      expect(frame.common['system']).toBe('android');
      // Still nine keys, so the missing version is replaced by a default and not left out.
      expect(Object.keys(frame.common)).toHaveLength(9);
    } finally {
      // The harness is shared by the whole group, so the app info is put back even when an
      // expectation fails.
      Global.androidAppInfo = before;
    }
  });

  it('a box gets nothing for a name without command id, anyone nothing for an empty name', () => {
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', appId: 1003 });
    expect(createSendWsdata('MSG_DOWN_GET_MAX_STREAM_COUNT')).toBeUndefined();
    // 1007 takes named frames and needs no command id, so the refusal below comes from the empty
    // name alone.
    BindBoxManager.instance.saveBoxInfo({ appId: 1007 });
    expect(createSendWsdata('')).toBeUndefined();
    // boot routes printLog calls into h.logs, which makes the logged reason visible here.
    expect(h.logs.map((l) => l.content)).toContain('createSendWsdata actionName isEmpty');
  });
});
