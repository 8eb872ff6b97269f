/*
 * Turns a method call into one outgoing message: a name from `WsDown` and, where needed, a
 * payload, passed through the local `send` to `WebSocketService.send`. The boolean that comes back
 * is that call's result, handed on unchanged, so a query's answer is not in the return value. The
 * class holds no state and imposes no order of calls. Only `queryLoginStatus` does more: it reads
 * the device id from `Global` and may give up before sending.
 */
import { Global } from '../../utils/global';
import { WebSocketService, type WsData } from './websocket_service';
import { WsDown } from './ws_message_names';

// Looked up at call time: the senders' modules import each other through the managers.
const send = (...args: Parameters<typeof WebSocketService.send>) => WebSocketService.send(...args);

/**
 * Senders of the second-generation-only messages. None of these names has a command id,
 * so they reach only a Rooms PC or an Android TV; with a box paired each returns false.
 */
export class WebSocketServiceV2 {
  // ---- record and live ----
  static queryRecordStatus(): boolean {
    // True here says nothing about whether a recording is running; it is only the outcome of the
    // send.
    return send(WsDown.getRecordStatus);
  }

  static setRecordStatus(status: number, actionUserId: number, email: string): boolean {
    return send(WsDown.setRecordStatus, { status, actionUserId, email });
  }

  static cancelAutoRecord(): boolean {
    return send(WsDown.cancelAutoRecord);
  }

  static queryLivingStatus(): boolean {
    return send(WsDown.getLiveStatus);
  }

  /**
   * Unlike `setRecordStatus`, this payload carries no email, only the status and the acting user.
   */
  static setLivingStatus(status: number, actionUserId: number): boolean {
    return send(WsDown.setLiveStatus, { status, actionUserId });
  }

  // ---- terminal information and screens ----
  static getConferenceList(): boolean {
    return send(WsDown.getConferenceList);
  }

  static getDeviceInfo(): boolean {
    return send(WsDown.getDeviceInfo);
  }

  /**
   * The message is named `getCustomConfig`, so search for that name when tracing this request.
   */
  static getBusinessInfo(): boolean {
    return send(WsDown.getCustomConfig);
  }

  static getBeforeMeetingSetConfig(): boolean {
    return send(WsDown.beforeMeetingSetConfig);
  }

  static getScreenDisplayInfo(): boolean {
    return send(WsDown.getScreenDisplayInfo);
  }

  static setDisplayResolution(type: number): boolean {
    // The argument is renamed on the way out: `setDisplayResolution(2)` sends `{ resolutionType: 2
    // }`, while `setDisplayScale` uses `scaleType`.
    return send(WsDown.setDisplayResolution, { resolutionType: type });
  }

  static setDisplayScale(type: number): boolean {
    return send(WsDown.setDisplayScale, { scaleType: type });
  }

  static startSetScreen(): boolean {
    return send(WsDown.startSetScreen);
  }

  static querySetScreen(): boolean {
    return send(WsDown.querySetScreen);
  }

  static setScreenAction(list: WsData): boolean {
    // Despite its name, `list` is the whole payload and is not wrapped under a key, so the caller
    // must build it with the keys the receiver reads.
    return send(WsDown.setScreenIndex, list);
  }

  static finishedSetScreenAction(list: WsData): boolean {
    return send(WsDown.finishedSetScreen, list);
  }

  static cancelSetScreen(): boolean {
    return send(WsDown.cancelSetScreen);
  }

  static checkRoomsUpgradeStatus(): boolean {
    return send(WsDown.getUpgradeStatus);
  }

  static queryUserSettingsInfo(): boolean {
    return send(WsDown.getUserSettings);
  }

  static setUserSettingsWithParams(map: WsData): boolean {
    return send(WsDown.setUserSettings, map);
  }

  static setShowAvatarType(type: number): boolean {
    return send(WsDown.setShowAvatar, { showAvatar: type });
  }

  static setShowVideoTag(type: number): boolean {
    return send(WsDown.setShowVideoTag, { showVideoTag: type });
  }

  // ---- cameras, microphones, speakers ----
  static selectCameras(list: WsData): boolean {
    // The selection goes out as `sortCameraInfo`, again with the caller's object as the entire
    // payload.
    return send(WsDown.sortCameraInfo, list);
  }

  static queryMicrophoneInfo(): boolean {
    return send(WsDown.microphoneInfo);
  }

  static querySpeakerInfo(): boolean {
    return send(WsDown.speakerInfo);
  }

  static changeMicrophone(deviceId: string): boolean {
    return send(WsDown.changeMicrophone, { deviceId });
  }

  static changeSpeaker(deviceId: string): boolean {
    return send(WsDown.changeSpeaker, { deviceId });
  }

  /**
   * The volume is neither clamped nor rounded here; keeping it in range is up to the caller.
   */
  static changeMicrophoneVolume(volume: number): boolean {
    return send(WsDown.changeMicrophoneVolume, { volume });
  }

  static setMicrophoneAec(value: unknown): boolean {
    // `value` is typed `unknown`, so the compiler will not catch a wrong kind of value at the call
    // site.
    return send(WsDown.setMicrophoneAec, { aec: value });
  }

  static setMicrophoneAutoVolume(on: boolean): boolean {
    return send(WsDown.setMicrophoneAutoVolume, { autoVolume: on });
  }

  /**
   * One message both starts and ends the check: `checkMicrophone(false)` sends `{ start: false }`.
   */
  static checkMicrophone(start: boolean): boolean {
    return send(WsDown.checkMicrophone, { start });
  }

  static checkSpeaker(start: boolean): boolean {
    return send(WsDown.checkSpeaker, { start });
  }

  // ---- sign-in and conferences ----
  static startSign(conferenceId: string): boolean {
    return send(WsDown.signInMeeting, { conferenceId });
  }

  static ignoreSign(conferenceId: string): boolean {
    return send(WsDown.signInIgnore, { conferenceId });
  }

  static querySignRemindList(): boolean {
    return send(WsDown.signInRemind);
  }

  static createConference(): boolean {
    return send(WsDown.createConference);
  }

  // ---- Rooms layout and run loop ----
  static setRunLoop(map: WsData): boolean {
    return send(WsDown.setRunLoop, map);
  }

  /**
   * Pausing and resuming share this message; passing false resumes.
   */
  static pauseRunLoop(pause: boolean): boolean {
    return send(WsDown.setRunLoopPause, { pause });
  }

  static runloopTurnPage(action: number): boolean {
    return send(WsDown.turnPage, { action });
  }

  static queryRangeOfRunLoop(): boolean {
    return send(WsDown.queryRangeOfRunLoop);
  }

  static updateRangeOfRunLoop(map: WsData): boolean {
    return send(WsDown.updateRangeOfRunLoop, map);
  }

  static querySupportLayouts(): boolean {
    return send(WsDown.supportLayout);
  }

  static setFullScreenStream(map: WsData): boolean {
    return send(WsDown.setFullScreen, map);
  }

  /**
   * No payload goes along, so the message does not say which stream was full screen.
   */
  static cancelFullScreenStream(): boolean {
    return send(WsDown.cancelFullScreen);
  }

  static setStreamTop(map: WsData): boolean {
    return send(WsDown.setStreamTop, map);
  }

  static setLockStreams(map: WsData): boolean {
    return send(WsDown.changeLock, map);
  }

  // ---- Rooms remote commands ----
  static exitApp(safetyCode?: string): boolean {
    // The fallback keeps the `safetyCode` key defined when the caller omits the code; `restartApp`
    // and `logoutApp` do the same.
    return send(WsDown.exitApp, { safetyCode: safetyCode ?? '' });
  }

  static restartApp(safetyCode?: string): boolean {
    return send(WsDown.restartApp, { safetyCode: safetyCode ?? '' });
  }

  static logoutApp(safetyCode?: string): boolean {
    return send(WsDown.logout, { safetyCode: safetyCode ?? '' });
  }

  static sendSafetyCode(safetyCode: string): boolean {
    return send(WsDown.safetyCode, { safetyCode });
  }

  static queryLoginStatus(auto: boolean, check: number): boolean {
    // When the native app information is absent, this read also starts fetching it without
    // waiting, so a later call may find the id.
    const deviceId = Global.getDeviceId();
    // Without an id nothing is sent, and the caller cannot tell this false from one returned by
    // the send.
    if (deviceId === '') return false;
    // This pad's own id travels as `controllerId`; `deviceId` in the microphone and speaker
    // messages is the caller's choice of device.
    return send(WsDown.queryLoginStatus, { check, controllerId: deviceId, auto });
  }
}
