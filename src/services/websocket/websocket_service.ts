/*
 * Turns calls from the app into frames for the paired box and hands them to the one
 * WANWebSocketManager link. Commands take one of two roads: send goes by action name, sendCommand
 * by numeric command id. Where the data depends on the pairing, the stored box or a model's
 * toJson, _sendBuilt runs the builder first and then joins the send road. The returned boolean
 * tells whether the frame went out, not whether the box obeyed; nothing here waits for an answer.
 */
import { WANWebSocketManager } from '../../common/websocket/wan_websocket_manager';
import { handlerResponse as parseRelayFrame } from '../../common/websocket/relay_frame_parser';
import type { BoxSocketModel } from '../../common/websocket/box_socket_model';
import type { CallMcuItem } from '../../models/call/call_mcu_item';
import type { SendOutCall } from '../../models/call/send_out_call';
import { ErrorZone } from '../../utils/error_zone';
import { Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { BindBoxManager } from '../manager/bind_box_manager';
import { BindBoxStore } from '../manager/bind_box_store';
import { GlobalManager } from '../manager/global_manager';
import { MeetingManager } from '../manager/meeting_manager';
import { WsCommandId, WsDown } from './ws_message_names';

const TAG = 'WebSocketService';

/** Data of a message: any JSON value; `undefined` leaves the data key out of the frame. */
export type WsData = unknown;

/**
 * The senders of every command a box understands. Each builds the command's data and
 * hands it to the relay link, returning the link's answer: true when the frame was
 * written, false when a guard refused it. Senders keep no state and never throw.
 */
export class WebSocketService {
  /** Parses one received relay frame; only the link's receive road calls it. */
  static handlerResponse(frameText: string): BoxSocketModel {
    return parseRelayFrame(frameText);
  }

  /** Sends a message by name in the envelope the paired terminal speaks. */
  static send(action: string, data?: WsData): boolean {
    // A refusal by the link comes back as its own false and is not reported here; a thrown error
    // is reported and then becomes the same false, so callers cannot tell the two apart.
    try {
      return WANWebSocketManager.instance.sendMessageV2(action, data);
    } catch (error) {
      WebSocketService._refused(error);
      return false;
    }
  }

  /** Sends a first-generation frame by command id, whatever the terminal. */
  static sendCommand(commandId: number, data?: WsData): boolean {
    // Takes sendMessage rather than sendMessageV2, so the choice of envelope by terminal is
    // skipped; errors are handled as in send.
    try {
      return WANWebSocketManager.instance.sendMessage(commandId, data);
    } catch (error) {
      WebSocketService._refused(error);
      return false;
    }
  }

  /**
   * Sends data that is built from the pairing, the meeting or a model: a failure while
   * building counts as not sent, like a refusal of the link.
   */
  private static _sendBuilt(action: string, build: () => WsData): boolean {
    let data: WsData;
    // Just the build step is guarded here, since send has its own catch. A failure in either step
    // is therefore reported once, and a failed build leaves the link untouched.
    try {
      data = build();
    } catch (error) {
      WebSocketService._refused(error);
      return false;
    }
    return WebSocketService.send(action, data);
  }

  /** A sender never throws: whatever went wrong on the way out is reported and counts as not sent. */
  private static _refused(error: unknown): void {
    // The log line gets the error as text, while ErrorZone gets the error object itself.
    LogUtil.e(TAG, `send failed: ${String(error)}`);
    ErrorZone.report(error);
  }

  /** "cameraId" for a Rooms PC or TV: the id the camera map holds for the index, else "". */
  private static _withCameraId(data: Record<string, unknown>, cameraIndex: number): Record<string, unknown> {
    // Writes into the map it is given and returns that same map, so callers must pass a fresh
    // literal and not shared data. The id is added last, after the caller's keys; for other
    // pairings the key is absent, not empty.
    if (BindBoxManager.instance.isRoomsPairing) {
      data.cameraId = GlobalManager.instance.cameraIdMap.get(cameraIndex) ?? '';
    }
    return data;
  }

  /**
   * Used inside the builders, so the store is read at the moment of sending and a failure while
   * reading it counts as not sent.
   */
  private static get _storedBoxId(): string {
    return BindBoxStore.instance.bindDeviceInfo.boxId ?? '';
  }

  // ---- meeting and participant commands ----

  static enterConference(confCode: string, named: { joinConfSelectTag?: string; joinType?: number } = {}): boolean {
    // Storing the code is part of the build step, so it stays stored even if the link then refuses
    // the frame and this returns false.
    return WebSocketService._sendBuilt(WsDown.joinMeeting, () => {
      // Stored first, so that the join answer can be matched to this code.
      MeetingManager.instance.setPcode(confCode);
      // The room name is preferred; without one the nickname is a fixed prefix followed by the
      // stored box id, or the bare prefix if no id is stored.
      const roomName = BindBoxManager.instance.meetRoomName;
      const nickName = roomName !== '' ? roomName : `Tessaly盒子-${WebSocketService._storedBoxId}`;
      return {
        AUV: 0,
        ConfCode: confCode,
        ConferenceID: 0,
        controlDuration: 0,
        EnterType: 0,
        Identity: 1,
        IsOutCall: false,
        JoinType: named.joinType ?? 0,
        lang: 'zh',
        LeaveConfReason: 0,
        LoginType: 0,
        NickName: nickName,
        UMSUserID: 0,
        UserID: 0,
        joinConfSelectTag: named.joinConfSelectTag ?? '',
      };
    });
  }

  static cancelEnterConference(): boolean {
    return WebSocketService.send(WsDown.cancelJoinMeeting);
  }

  static leaveMeeting(): boolean {
    return WebSocketService.send(WsDown.leaveMeeting);
  }

  static finishMeeting(): boolean {
    return WebSocketService.send(WsDown.closeMeeting);
  }

  static lockMeeting(): boolean {
    return WebSocketService.send(WsDown.lockMeeting);
  }

  static unLockMeeting(): boolean {
    return WebSocketService.send(WsDown.unlockMeeting);
  }

  static muteAll(): boolean {
    return WebSocketService.send(WsDown.setMuteMeeting);
  }

  static unMuteAll(): boolean {
    return WebSocketService.send(WsDown.setUnmuteMeeting);
  }

  static muteUser(userId: number): boolean {
    // The user id travels as bare text here and in the other single-user commands below: user 42
    // goes out as "42", not as a number or an object.
    return WebSocketService.send(WsDown.setMuteUser, String(userId));
  }

  static unMuteUser(userId: number): boolean {
    return WebSocketService.send(WsDown.setUnmuteUser, String(userId));
  }

  static kickOutUser(userId: number): boolean {
    return WebSocketService.send(WsDown.kickOutUser, String(userId));
  }

  static handUpSpeak(userId: number): boolean {
    return WebSocketService.send(WsDown.handUpSpeak, String(userId));
  }

  static handUp(): boolean {
    return WebSocketService.send(WsDown.handUp);
  }

  /**
   * Shared by the four role senders below, which differ just in the number they pass. Taking the
   * joint host role away is also a role value, 8, and not a separate command.
   */
  private static _setRole(userId: number, roleType: number): boolean {
    return WebSocketService.send(WsDown.setUserRole, { UserID: userId, RoleType: roleType });
  }

  static setSpeaker(userId: number): boolean {
    return WebSocketService._setRole(userId, 2);
  }

  static setMaster(userId: number): boolean {
    return WebSocketService._setRole(userId, 4);
  }

  static setJoinHost(userId: number): boolean {
    return WebSocketService._setRole(userId, 7);
  }

  static removeJoinHost(userId: number): boolean {
    return WebSocketService._setRole(userId, 8);
  }

  static changeName(userId: number, newName: string): boolean {
    // The keys here are "userId" and "userName", unlike the "UserID" of the role and voice
    // commands; the spelling belongs to each command, so do not unify them.
    return WebSocketService.send(WsDown.changeUserName, { userId, userName: newName, changeTypes: [1] });
  }

  static selectVoip(userId: number): boolean {
    // Shares its command with selectPstn: AudioType 0 picks VoIP and 1 picks PSTN, which also
    // carries Param.
    return WebSocketService.send(WsDown.selectVoiceMode, { UserID: userId, AudioType: 0, AudioStatus: 0 });
  }

  static selectPstn(userId: number, param: unknown): boolean {
    return WebSocketService.send(WsDown.selectVoiceMode, { UserID: userId, AudioType: 1, AudioStatus: 0, Param: param });
  }

  static closeAudio(userId: number, type: number): boolean {
    // The shape follows the pairing. For closeAudio(42, 1) a Rooms terminal gets {type: 1, userId:
    // 42}, any other box gets "42" and the type is not sent.
    return WebSocketService._sendBuilt(WsDown.closeVoice, () =>
      BindBoxManager.instance.isRoomsPairing ? { type, userId } : String(userId),
    );
  }

  static lateOpenCamera(): boolean {
    // The empty text is deliberate data: leaving the argument out would drop the data key from the
    // frame.
    return WebSocketService.send(WsDown.lateOpenCamera, '');
  }

  static changeLayout(layoutData: WsData): boolean {
    return WebSocketService.send(WsDown.changeLayout, layoutData);
  }

  static queryUserList(): boolean {
    return WebSocketService.send(WsDown.getUserList);
  }

  static queryPreviewLayout(): boolean {
    return WebSocketService.send(WsDown.getLayoutInfo);
  }

  static getMeetingConfig(): boolean {
    return WebSocketService.send(WsDown.getMeetingInfo);
  }

  static queryMeetingStatus(): boolean {
    return WebSocketService.send(WsDown.queryMeetingStatus);
  }

  /** No command id: never reaches a box. */
  static queryMaxStreamCount(): boolean {
    return WebSocketService.send(WsDown.getMaxStreamCount);
  }

  // ---- device, cast and call commands ----

  /** Absent values go out as null: the four keys are always there, in this order. */
  static cameraPTZControl(actionID: number, cameraIndex: number, cameraValue: number | null, cameraPositionIndex: number | null): boolean {
    return WebSocketService._sendBuilt(
      WsDown.setCameraPtzControl,
      () => WebSocketService._withCameraId({ actionID, cameraIndex, cameraValue, cameraPositionIndex }, cameraIndex),
    );
  }

  static openSettingCameraPosition(cameraIndex: number, open: boolean): boolean {
    // The flag is inverted on the wire: open is 0 and closed is 1.
    return WebSocketService._sendBuilt(
      WsDown.cameraPreviewSwitch,
      () => WebSocketService._withCameraId({ cameraIndex, openStatus: open ? 0 : 1 }, cameraIndex),
    );
  }

  static modifyCameraPosition(positionId: unknown, positionIndex: number, positionName: string, type: number, cameraIndex: number): boolean {
    // "index" is that of the saved position, not of the camera. The camera index serves just to
    // look up "cameraId" for a Rooms pairing.
    return WebSocketService._sendBuilt(
      WsDown.modifyCameraPosition,
      () => WebSocketService._withCameraId({ id: positionId, name: positionName, index: positionIndex, type, isDefault: 0 }, cameraIndex),
    );
  }

  static cameraShareStatus(cameraIndex: number, shareStatus: boolean): boolean {
    return WebSocketService._sendBuilt(
      WsDown.setCameraShareStatus,
      () => WebSocketService._withCameraId({ cameraShareStatus: shareStatus, cameraIndex, skipCameraSetting: true }, cameraIndex),
    );
  }

  static queryCameraInfo(): boolean {
    return WebSocketService.send(WsDown.getCameraInfo);
  }

  static queryAudioDevice(): boolean {
    return WebSocketService.send(WsDown.getDevicePermissions);
  }

  static querySpeakerVolume(): boolean {
    return WebSocketService.send(WsDown.getSpeakerVolume);
  }

  static setSpeakerVolume(volumeData: WsData): boolean {
    return WebSocketService.send(WsDown.changeSpeakerVolume, volumeData);
  }

  static startShareDesktop(shareData: WsData): boolean {
    return WebSocketService.send(WsDown.startShareDesktop, shareData);
  }

  static stopShareDesktop(): boolean {
    return WebSocketService.send(WsDown.stopShareDesktop);
  }

  static getCastCode(): boolean {
    return WebSocketService.send(WsDown.getCastCode);
  }

  static getCastStatus(): boolean {
    return WebSocketService.send(WsDown.getCastStatus);
  }

  static stopCast(): boolean {
    return WebSocketService.send(WsDown.stopCast);
  }

  static getBoxSleepStatus(): boolean {
    return WebSocketService.send(WsDown.getSleepStatus);
  }

  static closeBoxSleep(): boolean {
    return WebSocketService.send(WsDown.closeSleep);
  }

  static upgradeBox(): boolean {
    return WebSocketService.send(WsDown.upgradeDevice);
  }

  static uploadLog(description: string, phone: string): boolean {
    // The box id goes in the "name" field, so an uploaded log can be matched to its box.
    return WebSocketService._sendBuilt(WsDown.uploadLog, () => ({
      userId: 0,
      description,
      phone,
      name: WebSocketService._storedBoxId,
    }));
  }

  static sendCall(call: SendOutCall): boolean {
    // toJson runs inside the builder, so a model that fails to serialise gives false instead of an
    // exception.
    return WebSocketService._sendBuilt(WsDown.callAction, () => call.toJson());
  }

  static getCallList(): boolean {
    return WebSocketService.send(WsDown.getMcuList);
  }

  static sendCallMCU(endpoint: CallMcuItem): boolean {
    // The command takes a list, so the single endpoint is wrapped in one; hangupMcu does the same.
    return WebSocketService._sendBuilt(WsDown.callMcu, () => [endpoint.toJson()]);
  }

  static hangupMcu(endpoint: CallMcuItem): boolean {
    return WebSocketService._sendBuilt(WsDown.hangupMcu, () => [endpoint.toJson()]);
  }

  static getLookupInfo(): boolean {
    return WebSocketService.send(WsDown.getLookupInfo);
  }

  // ---- first-generation-only commands ----

  static startSyncMeeting(): boolean {
    return WebSocketService.sendCommand(WsCommandId.startSyncMeeting);
  }

  static endSyncMeeting(): boolean {
    return WebSocketService.sendCommand(WsCommandId.endSyncMeeting);
  }

  static manualTurnPage(nextPage: boolean): boolean {
    // Forward is 1 and back is 2, so neither direction is sent as 0.
    return WebSocketService.sendCommand(WsCommandId.manualTurnPage, { action: nextPage ? 1 : 2 });
  }

  static queryMediaList(): boolean {
    return WebSocketService.sendCommand(WsCommandId.queryMediaList);
  }

  static setAudioDevice(deviceData: WsData): boolean {
    return WebSocketService.sendCommand(WsCommandId.setAudioDevice, deviceData);
  }

  static setMicEnhance(on: boolean): boolean {
    // Sent as a real boolean, unlike the 1 or 0 of the syncMeetingSetting senders below.
    return WebSocketService.sendCommand(WsCommandId.setMicEnhance, { isOpenMicEnhance: on });
  }

  static checkVerifyCode(code: string): boolean {
    // Without a device id there is no controller to name, so the command is refused before it
    // reaches the link, with no log line. getVerifyCode and cancelBind keep the same rule.
    const deviceId = Global.getDeviceId();
    if (deviceId === '') return false;
    return WebSocketService.sendCommand(WsCommandId.checkVerifyCode, { verifyCode: code, controllerId: deviceId });
  }

  static getVerifyCode(): boolean {
    const deviceId = Global.getDeviceId();
    if (deviceId === '') return false;
    // The device id is the whole data here, as in cancelBind, whereas checkVerifyCode sends it
    // under "controllerId".
    return WebSocketService.sendCommand(WsCommandId.getVerifyCode, deviceId);
  }

  static cancelBind(): boolean {
    const deviceId = Global.getDeviceId();
    if (deviceId === '') return false;
    return WebSocketService.sendCommand(WsCommandId.cancelBind, deviceId);
  }

  static setVoiceMode(mode: number): boolean {
    return WebSocketService.sendCommand(WsCommandId.setVoiceMode, mode);
  }

  static checkNeedVerifyCode(deviceId: string): boolean {
    // Uses the id the caller gives instead of Global's, and does not test it for being empty.
    return WebSocketService.sendCommand(WsCommandId.checkNeedVerifyCode, { deviceId });
  }

  static queryUserListSortGroupType(): boolean {
    return WebSocketService.sendCommand(WsCommandId.queryUserListSortGroupType);
  }

  static changeUserListSortGroupType(groupType: number, sortType: number): boolean {
    // The data is keyed by name, so its order does not matter, but callers must pass the group
    // type first; both are numbers and a swap would compile.
    return WebSocketService.sendCommand(WsCommandId.changeUserListSortGroupType, { sortType, groupType });
  }

  static syncEnableRelieveMute(on: boolean): boolean {
    // This sender and the next share one command id and are told apart by the key alone, so each
    // frame carries just the setting being changed.
    return WebSocketService.sendCommand(WsCommandId.syncMeetingSetting, { enableRelieveMute: on ? 1 : 0 });
  }

  static syncVideoListSortSameUserList(on: boolean): boolean {
    return WebSocketService.sendCommand(WsCommandId.syncMeetingSetting, { videoListSortSameUserList: on ? 1 : 0 });
  }
}
