/*
 * Checks what the pad's senders write to the relay socket. A table pairs a call with the data its
 * frame must carry, and it runs twice, paired as a box and as a Rooms PC, because the terminal
 * kind decides the frame layout. For a row, the pairing is stored, an in-memory socket is
 * connected, the sender is called, and the text the socket recorded is compared with the table.
 * Further tests cover refusals, where a sender returns false and writes nothing, and the room name
 * used on joining. The senders work on shared singletons, so these are reset before a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { WSCommandID2ActionAdapter } from '../../../src/config/ws_config_adapter';
import { CallMcuItem } from '../../../src/models/call/call_mcu_item';
import { SendOutCall } from '../../../src/models/call/send_out_call';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { WebSocketService as S } from '../../../src/services/websocket/websocket_service';
import { WebSocketServiceV2 as V2 } from '../../../src/services/websocket/websocket_service_v2';
import { ErrorZone } from '../../../src/utils/error_zone';
import { Global } from '../../../src/utils/global';
import { connectFakeLink, storePairing, TEST_BOX_ID, type FakeRelayFactory } from '../support/fake_relay_link';
import { PAD_DEVICE_ID, setPadDeviceId } from '../support/pad_identity';

/**
 * The app id in the stored pairing selects the expected layout: frames with `CommandID` for this
 * one, frames with `action` for the Rooms PC, except for the commands that exist in the first
 * generation only.
 */
const BOX = 1001;
const ROOMS = 1007;
/**
 * A unique symbol marks a frame without a data key, because ordinary values cannot:
 * `lateOpenCamera` must send an empty string, and that frame does carry the key.
 */
const NO_DATA = Symbol('no data');
type Data = unknown;

/**
 * One row per sender: its call, the message name (or first-generation id), the data it
 * must carry, and the data a box gets when it differs from a Rooms PC's.
 */
interface Row {
  sender: string;
  /**
   * Kept as a closure so that the sender runs inside its test, after the link is up, and not while
   * the table is being built.
   */
  send: () => boolean;
  /**
   * A row has either `name` or `commandId`, never both. The test looks at `commandId` first, so a
   * row with both would be checked as first-generation only.
   */
  name?: string;
  commandId?: number;
  data: Data;
  /**
   * Undefined means that a box gets the same data as a Rooms PC.
   */
  boxData?: Data;
}

/**
 * For messages known by name. The numeric id a box needs is not written in the table but looked up
 * from the name when the test runs.
 */
const row = (sender: string, send: () => boolean, name: string, data: Data = NO_DATA, boxData?: Data): Row => ({ sender, send, name, data, boxData });
/**
 * For commands that have a number and no message name; they are expected in the same layout from
 * both terminal kinds.
 */
const cmd = (sender: string, send: () => boolean, commandId: number, data: Data = NO_DATA): Row => ({ sender, send, commandId, data });

/**
 * Shared by the rows that send it; the expected literals repeat its values, so a change here must
 * be made there too.
 */
const call = new SendOutCall(3000, { pcode: '123', meetingName: 'm', userId: '5', sessionId: 's', roomUrl: 'u', roomName: 'r', toUserIds: [9] });
const mcu = new CallMcuItem({ bstrAddress: '10.0.0.1', bstrPtotocol: 'SIP', bstrHwConf: '88', bstrName: 'ep', bstrPexipIp: '10.0.0.2' });

/**
 * The order of the keys in the expected objects matters, since they are turned into JSON and
 * compared as text. A new row must list its keys in the order the sender writes them. Two rows may
 * share a message name and differ only in data, as the four `MSG_DOWN_SET_USER_ROLE` rows do with
 * role types 2, 4, 7 and 8.
 */
const rows: Row[] = [
  // meeting and participants
  row('enterConference', () => S.enterConference('2233', { joinConfSelectTag: 'tag', joinType: 2 }), 'MSG_DOWN_JOIN_MEETING', {
    AUV: 0, ConfCode: '2233', ConferenceID: 0, controlDuration: 0, EnterType: 0, Identity: 1, IsOutCall: false, JoinType: 2,
    lang: 'zh', LeaveConfReason: 0, LoginType: 0, NickName: 'TessalyBrelo', UMSUserID: 0, UserID: 0, joinConfSelectTag: 'tag',
  }),
  row('cancelEnterConference', () => S.cancelEnterConference(), 'MSG_DOWN_CANCEL_JOIN_MEETING'),
  row('leaveMeeting', () => S.leaveMeeting(), 'MSG_DOWN_LEAVE_MEETING'),
  row('finishMeeting', () => S.finishMeeting(), 'MSG_DOWN_CLOSE_MEETING'),
  row('lockMeeting', () => S.lockMeeting(), 'MSG_DOWN_LOCK_MEETING'),
  row('unLockMeeting', () => S.unLockMeeting(), 'MSG_DOWN_UNLOCK_MEETING'),
  row('muteAll', () => S.muteAll(), 'MSG_DOWN_SET_MUTE_MEETING'),
  row('unMuteAll', () => S.unMuteAll(), 'MSG_DOWN_SET_UNMUTE_MEETING'),
  row('muteUser', () => S.muteUser(12), 'MSG_DOWN_SET_MUTE_USER', '12'),
  row('unMuteUser', () => S.unMuteUser(12), 'MSG_DOWN_SET_UNMUTE_USER', '12'),
  row('kickOutUser', () => S.kickOutUser(12), 'MSG_DOWN_KICK_OUT_USER', '12'),
  row('handUpSpeak', () => S.handUpSpeak(12), 'MSG_DOWN_HAND_UP_SPEAK', '12'),
  row('handUp', () => S.handUp(), 'MSG_DOWN_HAND_UP'),
  row('setSpeaker', () => S.setSpeaker(12), 'MSG_DOWN_SET_USER_ROLE', { UserID: 12, RoleType: 2 }),
  row('setMaster', () => S.setMaster(12), 'MSG_DOWN_SET_USER_ROLE', { UserID: 12, RoleType: 4 }),
  row('setJoinHost', () => S.setJoinHost(12), 'MSG_DOWN_SET_USER_ROLE', { UserID: 12, RoleType: 7 }),
  row('removeJoinHost', () => S.removeJoinHost(12), 'MSG_DOWN_SET_USER_ROLE', { UserID: 12, RoleType: 8 }),
  row('changeName', () => S.changeName(12, '张三'), 'MSG_DOWN_CHANGE_USER_NAME', { userId: 12, userName: '张三', changeTypes: [1] }),
  row('selectVoip', () => S.selectVoip(12), 'MSG_DOWN_SELECT_VOICE_MODE', { UserID: 12, AudioType: 0, AudioStatus: 0 }),
  row('selectPstn', () => S.selectPstn(12, '138'), 'MSG_DOWN_SELECT_VOICE_MODE', { UserID: 12, AudioType: 1, AudioStatus: 0, Param: '138' }),
  row('closeAudio', () => S.closeAudio(12, 3), 'MSG_DOWN_CLOSE_VOICE', { type: 3, userId: 12 }, '12'),
  row('lateOpenCamera', () => S.lateOpenCamera(), 'MSG_DOWN_LATE_OPEN_CAMERA', ''),
  row('changeLayout', () => S.changeLayout({ Layout: 1 }), 'MSG_DOWN_CHANGE_LAYOUT', { Layout: 1 }),
  row('queryUserList', () => S.queryUserList(), 'MSG_DOWN_GET_USER_LIST'),
  row('queryPreviewLayout', () => S.queryPreviewLayout(), 'MSG_DOWN_GET_LAYOUT_INFO'),
  row('getMeetingConfig', () => S.getMeetingConfig(), 'MSG_DOWN_GET_MEETING_INFO'),
  row('queryMeetingStatus', () => S.queryMeetingStatus(), 'MSG_DOWN_QUERY_MEETING_STATUS'),
  row('queryMaxStreamCount', () => S.queryMaxStreamCount(), 'MSG_DOWN_GET_MAX_STREAM_COUNT'),
  // devices, cast and calls (camera 1 has id "cam-1" on a Rooms PC; camera 0 has none)
  row('cameraPTZControl', () => S.cameraPTZControl(3, 1, 5, 2), 'MSG_DOWN_SET_CAMERA_PTZ_CONTROL',
    { actionID: 3, cameraIndex: 1, cameraValue: 5, cameraPositionIndex: 2, cameraId: 'cam-1' },
    { actionID: 3, cameraIndex: 1, cameraValue: 5, cameraPositionIndex: 2 }),
  row('cameraPTZControl (no value, no preset)', () => S.cameraPTZControl(101, 0, null, null), 'MSG_DOWN_SET_CAMERA_PTZ_CONTROL',
    { actionID: 101, cameraIndex: 0, cameraValue: null, cameraPositionIndex: null, cameraId: '' },
    { actionID: 101, cameraIndex: 0, cameraValue: null, cameraPositionIndex: null }),
  row('openSettingCameraPosition', () => S.openSettingCameraPosition(0, true), 'MSG_DOWN_CAMERA_PREVIEW_SWITCH',
    { cameraIndex: 0, openStatus: 0, cameraId: '' }, { cameraIndex: 0, openStatus: 0 }),
  row('openSettingCameraPosition (closed)', () => S.openSettingCameraPosition(1, false), 'MSG_DOWN_CAMERA_PREVIEW_SWITCH',
    { cameraIndex: 1, openStatus: 1, cameraId: 'cam-1' }, { cameraIndex: 1, openStatus: 1 }),
  row('modifyCameraPosition', () => S.modifyCameraPosition(4, 2, '门口', 1, 1), 'MSG_DOWN_MODIFY_CAMERA_POSITION',
    { id: 4, name: '门口', index: 2, type: 1, isDefault: 0, cameraId: 'cam-1' }, { id: 4, name: '门口', index: 2, type: 1, isDefault: 0 }),
  row('cameraShareStatus', () => S.cameraShareStatus(1, true), 'MSG_DOWN_SET_CAMERA_SHARE_STATUS',
    { cameraShareStatus: true, cameraIndex: 1, skipCameraSetting: true, cameraId: 'cam-1' }, { cameraShareStatus: true, cameraIndex: 1, skipCameraSetting: true }),
  row('queryCameraInfo', () => S.queryCameraInfo(), 'MSG_DOWN_GET_CAMERA_INFO'),
  row('queryAudioDevice', () => S.queryAudioDevice(), 'MSG_DOWN_GET_DEVICE_PERMISSIONS'),
  row('querySpeakerVolume', () => S.querySpeakerVolume(), 'MSG_DOWN_GET_SPEAKER_VOLUME'),
  row('setSpeakerVolume', () => S.setSpeakerVolume(40), 'MSG_DOWN_CHANGE_SPEAKER_VOLUME', 40),
  row('startShareDesktop', () => S.startShareDesktop('1'), 'MSG_DOWN_START_SHARE_DESKTOP', '1'),
  row('stopShareDesktop', () => S.stopShareDesktop(), 'MSG_DOWN_STOP_SHARE_DESKTOP'),
  row('getCastCode', () => S.getCastCode(), 'MSG_DOWN_GET_CAST_CODE'),
  row('getCastStatus', () => S.getCastStatus(), 'MSG_DOWN_GET_CAST_STATUS'),
  row('stopCast', () => S.stopCast(), 'MSG_DOWN_STOP_CAST'),
  row('getBoxSleepStatus', () => S.getBoxSleepStatus(), 'MSG_DOWN_GET_SLEEP_STATUS'),
  row('closeBoxSleep', () => S.closeBoxSleep(), 'MSG_DOWN_CLOSE_SLEEP'),
  row('upgradeBox', () => S.upgradeBox(), 'MSG_DOWN_UPGRADE_DEVICE'),
  row('uploadLog', () => S.uploadLog('没声音', '13800000000'), 'MSG_DOWN_UPLOAD_LOG',
    { userId: 0, description: '没声音', phone: '13800000000', name: TEST_BOX_ID }),
  row('sendCall', () => S.sendCall(call), 'MSG_DOWN_CALL_ACTION',
    { actionId: 3000, pcode: '123', meetingName: 'm', userId: '5', sessionId: 's', roomUrl: 'u', roomName: 'r', toUserIds: [9] }),
  row('sendCall (hang up)', () => S.sendCall(new SendOutCall(3001, { toUserIds: [9, 10] })), 'MSG_DOWN_CALL_ACTION',
    { actionId: 3001, pcode: '', meetingName: '', userId: '', sessionId: '', roomUrl: '', roomName: '', toUserIds: [9, 10] }),
  row('sendCall (answer)', () => S.sendCall(new SendOutCall(3002)), 'MSG_DOWN_CALL_ACTION',
    { actionId: 3002, pcode: '', meetingName: '', userId: '', sessionId: '', roomUrl: '', roomName: '', toUserIds: null }),
  row('getCallList', () => S.getCallList(), 'MSG_DOWN_GET_MCU_LIST'),
  row('sendCallMCU', () => S.sendCallMCU(mcu), 'MSG_DOWN_CALL_MCU',
    [{ bstrAddress: '10.0.0.1', bstrPtotocol: 'SIP', bstrHwConf: '88', bstrDtmf: '', bstrName: 'ep', bstrPexipIp: '10.0.0.2' }]),
  row('hangupMcu', () => S.hangupMcu(mcu), 'MSG_DOWN_HANGUP_MCU',
    [{ bstrAddress: '10.0.0.1', bstrPtotocol: 'SIP', bstrHwConf: '88', bstrDtmf: '', bstrName: 'ep', bstrPexipIp: '10.0.0.2' }]),
  row('getLookupInfo', () => S.getLookupInfo(), 'MSG_DOWN_GET_LOOKUP_INFO'),
  // first-generation only
  cmd('startSyncMeeting', () => S.startSyncMeeting(), 19),
  cmd('endSyncMeeting', () => S.endSyncMeeting(), 20),
  cmd('manualTurnPage (next)', () => S.manualTurnPage(true), 26, { action: 1 }),
  cmd('manualTurnPage (previous)', () => S.manualTurnPage(false), 26, { action: 2 }),
  cmd('queryMediaList', () => S.queryMediaList(), 27),
  cmd('setAudioDevice', () => S.setAudioDevice({ mic: 1 }), 47, { mic: 1 }),
  cmd('setMicEnhance', () => S.setMicEnhance(true), 48, { isOpenMicEnhance: true }),
  cmd('checkVerifyCode', () => S.checkVerifyCode('A1B2C3'), 66, { verifyCode: 'A1B2C3', controllerId: PAD_DEVICE_ID }),
  cmd('getVerifyCode', () => S.getVerifyCode(), 67, PAD_DEVICE_ID),
  cmd('cancelBind', () => S.cancelBind(), 68, PAD_DEVICE_ID),
  cmd('setVoiceMode', () => S.setVoiceMode(2), 84, 2),
  cmd('checkNeedVerifyCode', () => S.checkNeedVerifyCode(TEST_BOX_ID), 86, { deviceId: TEST_BOX_ID }),
  cmd('queryUserListSortGroupType', () => S.queryUserListSortGroupType(), 87),
  cmd('changeUserListSortGroupType', () => S.changeUserListSortGroupType(1, 2), 88, { sortType: 2, groupType: 1 }),
  cmd('syncEnableRelieveMute', () => S.syncEnableRelieveMute(true), 90, { enableRelieveMute: 1 }),
  cmd('syncVideoListSortSameUserList', () => S.syncVideoListSortSameUserList(false), 90, { videoListSortSameUserList: 0 }),
  // second generation only
  row('queryRecordStatus', () => V2.queryRecordStatus(), 'MSG_DOWN_GET_RECORD_STATUS'),
  row('setRecordStatus', () => V2.setRecordStatus(1, 12, 'a@b.c'), 'MSG_DOWN_SET_RECORD_STATUS', { status: 1, actionUserId: 12, email: 'a@b.c' }),
  row('cancelAutoRecord', () => V2.cancelAutoRecord(), 'MSG_DOWN_CANCEL_AUTO_RECORD'),
  row('queryLivingStatus', () => V2.queryLivingStatus(), 'MSG_DOWN_GET_LIVE_STATUS'),
  row('setLivingStatus', () => V2.setLivingStatus(1, 12), 'MSG_DOWN_SET_LIVE_STATUS', { status: 1, actionUserId: 12 }),
  row('getConferenceList', () => V2.getConferenceList(), 'MSG_DOWN_GET_CONFERENCE_LIST'),
  row('getDeviceInfo', () => V2.getDeviceInfo(), 'MSG_DOWN_GET_DEVICE_INFO'),
  row('getBusinessInfo', () => V2.getBusinessInfo(), 'MSG_DOWN_GET_CUSTOM_CONFIG'),
  row('getBeforeMeetingSetConfig', () => V2.getBeforeMeetingSetConfig(), 'MSG_DOWN_BEFORE_MEETING_SET_CONFIG'),
  row('getScreenDisplayInfo', () => V2.getScreenDisplayInfo(), 'MSG_DOWN_GET_SCREEN_DISPLAY_INFO'),
  row('setDisplayResolution', () => V2.setDisplayResolution(2), 'MSG_DOWN_SET_DISPLAY_RESOLUTION', { resolutionType: 2 }),
  row('setDisplayScale', () => V2.setDisplayScale(1), 'MSG_DOWN_SET_DISPLAY_SCALE', { scaleType: 1 }),
  row('startSetScreen', () => V2.startSetScreen(), 'MSG_DOWN_START_SET_SCREEN'),
  row('querySetScreen', () => V2.querySetScreen(), 'MSG_DOWN_QUERY_SET_SCREEN'),
  row('setScreenAction', () => V2.setScreenAction([1, 2]), 'MSG_DOWN_SET_SCREEN_INDEX', [1, 2]),
  row('finishedSetScreenAction', () => V2.finishedSetScreenAction([2, 1]), 'MSG_DOWN_FINISHED_SET_SCREEN', [2, 1]),
  row('cancelSetScreen', () => V2.cancelSetScreen(), 'MSG_DOWN_CANCEL_SET_SCREEN'),
  row('checkRoomsUpgradeStatus', () => V2.checkRoomsUpgradeStatus(), 'MSG_DOWN_GET_UPGRADE_STATUS'),
  row('queryUserSettingsInfo', () => V2.queryUserSettingsInfo(), 'MSG_DOWN_GET_USER_SETTINGS'),
  row('setUserSettingsWithParams', () => V2.setUserSettingsWithParams({ a: 1 }), 'MSG_DOWN_SET_USER_SETTINGS', { a: 1 }),
  row('setShowAvatarType', () => V2.setShowAvatarType(1), 'MSG_DOWN_SET_SHOW_AVATAR', { showAvatar: 1 }),
  row('setShowVideoTag', () => V2.setShowVideoTag(0), 'MSG_DOWN_SET_SHOW_VIDEO_TAG', { showVideoTag: 0 }),
  row('selectCameras', () => V2.selectCameras([{ cameraId: 'c' }]), 'MSG_DOWN_SORT_CAMERA_INFO', [{ cameraId: 'c' }]),
  row('queryMicrophoneInfo', () => V2.queryMicrophoneInfo(), 'MSG_DOWN_MICROPHONE_INFO'),
  row('querySpeakerInfo', () => V2.querySpeakerInfo(), 'MSG_DOWN_SPEAKER_INFO'),
  row('changeMicrophone', () => V2.changeMicrophone('m1'), 'MSG_DOWN_CHANGE_MICROPHONE', { deviceId: 'm1' }),
  row('changeSpeaker', () => V2.changeSpeaker('s1'), 'MSG_DOWN_CHANGE_SPEAKER', { deviceId: 's1' }),
  row('changeMicrophoneVolume', () => V2.changeMicrophoneVolume(70), 'MSG_DOWN_CHANGE_MICROPHONE_VOLUME', { volume: 70 }),
  row('setMicrophoneAec', () => V2.setMicrophoneAec(1), 'MSG_DOWN_SET_MICROPHONE_AEC', { aec: 1 }),
  row('setMicrophoneAutoVolume', () => V2.setMicrophoneAutoVolume(true), 'MSG_DOWN_SET_MICROPHONE_AUTO_VOLUME', { autoVolume: true }),
  row('checkMicrophone', () => V2.checkMicrophone(true), 'MSG_DOWN_CHECK_MICROPHONE', { start: true }),
  row('checkSpeaker', () => V2.checkSpeaker(false), 'MSG_DOWN_CHECK_SPEAKER', { start: false }),
  row('startSign', () => V2.startSign('c9'), 'MSG_DOWN_SIGN_IN_MEETING', { conferenceId: 'c9' }),
  row('ignoreSign', () => V2.ignoreSign('c9'), 'MSG_DOWN_SIGN_IN_IGNORE', { conferenceId: 'c9' }),
  row('querySignRemindList', () => V2.querySignRemindList(), 'MSG_DOWN_SIGN_IN_REMIND'),
  row('createConference', () => V2.createConference(), 'MSG_DOWN_CREATE_CONFERENCE'),
  row('setRunLoop', () => V2.setRunLoop({ type: 1 }), 'MSG_DOWN_SET_RUN_LOOP', { type: 1 }),
  row('pauseRunLoop', () => V2.pauseRunLoop(true), 'MSG_DOWN_SET_RUNLOOP_PAUSE', { pause: true }),
  row('runloopTurnPage', () => V2.runloopTurnPage(2), 'MSG_DOWN_TURN_PAGE', { action: 2 }),
  row('queryRangeOfRunLoop', () => V2.queryRangeOfRunLoop(), 'MSG_DOWN_QUERY_RANGE_OF_RUNLOOP'),
  row('updateRangeOfRunLoop', () => V2.updateRangeOfRunLoop({ r: [1] }), 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP', { r: [1] }),
  row('querySupportLayouts', () => V2.querySupportLayouts(), 'MSG_DOWN_SUPPORT_LAYOUT'),
  row('setFullScreenStream', () => V2.setFullScreenStream({ s: 1 }), 'MSG_DOWN_SET_FULL_SCREEN', { s: 1 }),
  row('cancelFullScreenStream', () => V2.cancelFullScreenStream(), 'MSG_DOWN_CANCEL_FULL_SCREEN'),
  row('setStreamTop', () => V2.setStreamTop({ s: 2 }), 'MSG_DOWN_SET_STREAM_TOP', { s: 2 }),
  row('setLockStreams', () => V2.setLockStreams({ s: 3 }), 'MSG_DOWN_CHANGE_LOCK', { s: 3 }),
  row('exitApp', () => V2.exitApp(), 'MSG_DOWN_EXIT_APP', { safetyCode: '' }),
  row('restartApp', () => V2.restartApp('pw'), 'MSG_DOWN_RESTART_APP', { safetyCode: 'pw' }),
  row('logoutApp', () => V2.logoutApp('pw'), 'MSG_DOWN_LOGOUT', { safetyCode: 'pw' }),
  row('sendSafetyCode', () => V2.sendSafetyCode('pw'), 'MSG_DOWN_SAFETY_CODE', { safetyCode: 'pw' }),
  row('queryLoginStatus', () => V2.queryLoginStatus(true, 1), 'MSG_DOWN_QUERY_LOGIN_STATUS', { check: 1, controllerId: PAD_DEVICE_ID, auto: true }),
];

/**
 * Replaced by `pairAndConnect` in the tests that need a link; a test that skips that call must not
 * read it, as it would see the previous test's sockets.
 */
let factory: FakeRelayFactory;

/**
 * Stores the pairing before connecting, so the link comes up with the terminal kind already known.
 * The camera id is added last and for index 1 only, which is why the rows for camera 0 expect an
 * empty `cameraId` from a Rooms PC.
 */
async function pairAndConnect(appId: number): Promise<void> {
  await storePairing(appId);
  factory = await connectFakeLink();
  GlobalManager.instance.cameraIdMap.set(1, 'cam-1');
}

/**
 * Decodes the newest frame on the current socket, or gives undefined when nothing was written. It
 * needs a connected link, because `factory.current` is undefined before a socket is opened.
 */
function lastFrame(): Record<string, unknown> | undefined {
  const frames = factory.current!.frames;
  return frames[frames.length - 1];
}

// The link and the managers are singletons that outlive a test. Without the reset, a link left
// open would break the test that expects none. The device id is set again because the guard tests
// blank it.
beforeEach(() => {
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  GlobalManager.resetForTest();
  setPadDeviceId(PAD_DEVICE_ID);
});

// Some tests make `setPcode` throw or silence the error report; left in place, those spies would
// change the joins and reports of later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Listed in the order the frame must have, since the key arrays are compared element by element.
 */
const V1_KEYS = ['CommandID', 'DeviceId', 'TimeMillis', 'Rlt'];
const V2_KEYS = ['action', 'timestamp', 'common'];

/**
 * The frame must end with exactly the expected data, byte for byte (keys, their order,
 * value types, nested maps and lists), and carry no data key when there is none.
 */
function expectFrame(text: string, keys: string[], dataKey: string, data: Data): Record<string, unknown> {
  // Parsing is enough for checking the keys, but it hides how the data was written, so the data is
  // checked on the raw text below.
  const frame = JSON.parse(text) as Record<string, unknown>;
  // Compared by identity with the symbol, so null, 0, false and an empty string all count as data
  // and go to the other branch.
  if (data === NO_DATA) {
    expect(Object.keys(frame)).toEqual(keys);
  } else {
    // The data key must come last. The text check after this relies on it, because it looks only
    // at the end of the frame.
    expect(Object.keys(frame)).toEqual([...keys, dataKey]);
    // Comparing text tells value types apart: `setSpeakerVolume(40)` must end with
    // `,"CommandData":40}` on a box, while `muteUser(12)` must end with `,"CommandData":"12"}`.
    // The leading comma and the closing brace pin the value as the whole last member of the frame.
    expect(text.endsWith(`,"${dataKey}":${JSON.stringify(data)}}`)).toBe(true);
  }
  // Handed back so that the caller can check the command id or the action, which differs by
  // layout.
  return frame;
}

// Runs the whole table once for each terminal kind, so a row added above is tested against both
// without further code.
describe.each([
  ['a box', BOX],
  ['a Rooms PC', ROOMS],
])('every sender to %s', (_kind, appId) => {
  // The sender's name is put first in the pair only to fill the `%s` of the test title; the test
  // body reads the row.
  it.each(rows.map((r) => [r.sender, r] as const))('%s', async (_sender, r) => {
    await pairAndConnect(appId);
    // This is the socket's own array, not a copy, so it grows when the sender writes.
    const sent = factory.current!.sent;
    // Connecting may already have written frames, so the count is taken just before the call.
    // `sent[before]` is then the first frame the sender wrote: with 2 frames present, that is
    // index 2, and the length must become 3.
    const before = sent.length;
    // `closeAudio` shows the difference: a Rooms PC gets `{ type: 3, userId: 12 }`, a box only the
    // string '12'.
    const data = appId === BOX && r.boxData !== undefined ? r.boxData : r.data;
    if (r.commandId !== undefined) {
      // First-generation-only commands are first-generation frames to every terminal.
      expect(r.send()).toBe(true);
      // Exactly one more, so a sender that writes its frame twice fails as well as one that writes
      // none.
      expect(sent.length).toBe(before + 1);
      expect(expectFrame(sent[before], V1_KEYS, 'CommandData', data).CommandID).toBe(r.commandId);
      return;
    }
    // Translates the message name into the number a box understands. A result below 1 means that
    // there is no such number.
    const commandId = WSCommandID2ActionAdapter.adapterCommandId(r.name!);
    // The check is limited to a box, because a Rooms PC receives the name itself and so gets the
    // message even when no number exists.
    if (appId === BOX && commandId < 1) {
      // No command id: a box never gets it, and nothing is written.
      expect(r.send()).toBe(false);
      expect(sent.length).toBe(before);
      return;
    }
    expect(r.send()).toBe(true);
    expect(sent.length).toBe(before + 1);
    if (appId === BOX) {
      expect(expectFrame(sent[before], V1_KEYS, 'CommandData', data).CommandID).toBe(commandId);
    } else {
      // The second-generation frame names its message in `action`, so the table's name is compared
      // directly, without the adapter.
      expect(expectFrame(sent[before], V2_KEYS, 'data', data).action).toBe(r.name);
    }
  });
});

describe('sender guards', () => {
  it.each([
    ['checkVerifyCode', () => S.checkVerifyCode('A1B2C3')],
    ['getVerifyCode', () => S.getVerifyCode()],
    ['cancelBind', () => S.cancelBind()],
    ['queryLoginStatus', () => V2.queryLoginStatus(true, 1)],
  ])('%s sends nothing without a device id', async (_name, send) => {
    // The link is brought up first and the id is blanked afterwards, so the false result comes
    // from the missing id and not from a missing link. These four calls put the pad's device id
    // into their data.
    await pairAndConnect(ROOMS);
    setPadDeviceId('');
    const before = factory.current!.sent.length;
    expect(send()).toBe(false);
    expect(factory.current!.sent.length).toBe(before);
  });

  it('a sender returns false when the link is down and never throws', async () => {
    // The pairing is stored but no link is opened, and the reset before the test dropped any
    // earlier one. One sender of each service class is tried, and an exception from either would
    // fail the test.
    await storePairing(BOX);
    expect(S.muteAll()).toBe(false);
    expect(V2.exitApp('x')).toBe(false);
  });

  // Three ways for the data to fail while the link is up: a call and an endpoint whose `toJson`
  // throws, and a join whose meeting code cannot be stored.
  it.each([
    ['sendCall', () => S.sendCall({ toJson: () => { throw new Error('bad call'); } } as unknown as SendOutCall)],
    ['sendCallMCU', () => S.sendCallMCU({ toJson: () => { throw new Error('bad endpoint'); } } as unknown as CallMcuItem)],
    ['enterConference', () => {
      // The throw comes from a step before the frame is written, so it also shows that storing the
      // code is covered by the sender's error handling.
      vi.spyOn(MeetingManager.instance, 'setPcode').mockImplementation(() => { throw new Error('no meeting'); });
      return S.enterConference('1');
    }],
  ])('%s: data that cannot be built counts as not sent, and nothing is thrown', async (_name, send) => {
    await pairAndConnect(BOX);
    // Replaced by an empty function, so the error goes no further than the spy and the calls can
    // be counted.
    const report = vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
    const before = factory.current!.sent.length;
    expect(send()).toBe(false);
    expect(factory.current!.sent.length).toBe(before);
    // The failure must not vanish: the caller sees only false, so the single report is the only
    // trace of the cause.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('enterConference stores the code first and names the room after the box when it has no name', async () => {
    await pairAndConnect(BOX);
    // A spy without its own implementation still runs the real method; it only records the
    // argument.
    const setPcode = vi.spyOn(MeetingManager.instance, 'setPcode');
    vi.spyOn(Global, 'getDeviceId');
    // The import resolves to the same cached module the rest of the code uses, so the getter
    // replaced next belongs to the shared manager instance.
    const bind = await import('../../../src/services/manager/bind_box_manager');
    // `'get'` replaces the property's getter. The empty name forces the fallback, which is built
    // from a fixed prefix and the id of the paired box.
    vi.spyOn(bind.BindBoxManager.instance, 'meetRoomName', 'get').mockReturnValue('');
    expect(S.enterConference('9988')).toBe(true);
    expect(setPcode).toHaveBeenCalledWith('9988');
    // The pairing is a box, so the data sits under `CommandData`; a Rooms PC's frame would have it
    // under `data`.
    const data = lastFrame()!.CommandData as Record<string, unknown>;
    expect(data.NickName).toBe(`Tessaly盒子-${TEST_BOX_ID}`);
    // With no options given, the join type is 0 and the tag is empty; the table's row passes 2 and
    // 'tag' and expects those instead.
    expect(data.JoinType).toBe(0);
    expect(data.joinConfSelectTag).toBe('');
  });
});
