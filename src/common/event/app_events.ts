/**
 * Every event the app-wide bus carries. Events are small immutable records, so they
 * share one module; each is matched on the bus by its exact class.
 */
import type { RCSocketModel } from '../websocket/rc_socket_model';
import type { RCV2Model } from '../websocket/rc_v2_model';
import type { LoadingModel } from '../../models/loading/loading_model';
import type { MeetingUser } from '../../models/call/meeting_user';
import type { ObriCustomData } from '../../models/call/obri_custom_data';

/**
 * A subscriber picks an event class, not an id, so a listener on `MeetingManagerEvent` receives
 * all of these and has to test `eventId` itself. Each value repeats its member name, which keeps a
 * printed event readable; rename the two together.
 */
export enum MeetingEventType {
  updateMeetingInfo = 'updateMeetingInfo',
  updateMeetingConfig = 'updateMeetingConfig',
  updateMeetingLayout = 'updateMeetingLayout',
  updateRoomsMeetingLayout = 'updateRoomsMeetingLayout',
  updateRoomsMeetingStatus = 'updateRoomsMeetingStatus',
  updateMaxStreamCount = 'updateMaxStreamCount',
  updateLiveStatus = 'updateLiveStatus',
  updateRecordStatus = 'updateRecordStatus',
  leaveMeetingReason = 'leaveMeetingReason',
  inviteSpeaking = 'inviteSpeaking',
  stopInviteSpeaking = 'stopInviteSpeaking',
  inviteOpenCamera = 'inviteOpenCamera',
  changeManualTurnPage = 'changeManualTurnPage',
}

export enum UserEventType {
  userListUpdate = 'userListUpdate',
  userUpdate = 'userUpdate',
  userInfoChange = 'userInfoChange',
  userOnline = 'userOnline',
  userOffline = 'userOffline',
  isSpeakingUserList = 'isSpeakingUserList',
  selectAudioResult = 'selectAudioResult',
  updateSortGroupChange = 'updateSortGroupChange',
}

export enum DeviceEventType {
  updateBoxInfo = 'updateBoxInfo',
  updateBoxVolume = 'updateBoxVolume',
  updateCameraList = 'updateCameraList',
  cameraUsbPlugIn = 'cameraUsbPlugIn',
  cameraUsbPlugOut = 'cameraUsbPlugOut',
  cameraPTZEnd = 'cameraPTZEnd',
  cameraPtZLimit = 'cameraPtZLimit',
  updateMicList = 'updateMicList',
  updateSpeakerList = 'updateSpeakerList',
  updateRoomsMicInfo = 'updateRoomsMicInfo',
  updateRoomsSpeakerInfo = 'updateRoomsSpeakerInfo',
  updateScreenList = 'updateScreenList',
  updateScreenDisplayInfo = 'updateScreenDisplayInfo',
  updateUserSettingsChange = 'updateUserSettingsChange',
  shareDesktopResult = 'shareDesktopResult',
  getCastCode = 'getCastCode',
  castStarted = 'castStarted',
  castStopped = 'castStopped',
}

export enum RoomsEventType {
  updateRoomsInfo = 'updateRoomsInfo',
  updateConfigInfo = 'updateConfigInfo',
  updateBeforeMeetingSetConfig = 'updateBeforeMeetingSetConfig',
  updateConferenceList = 'updateConferenceList',
  updateScreenInfo = 'updateScreenInfo',
  updateConferenceSignRemind = 'updateConferenceSignRemind',
  updateConferenceSignAction = 'updateConferenceSignAction',
}

export enum CallMCUEventType {
  getMcuList = 'getMcuList',
  callMcuStatus = 'callMcuStatus',
}

export enum CallEventType {
  none = 'none',
  receiveCall = 'receiveCall',
  receivingEndCall = 'receivingEndCall',
  userReceiveYourCall = 'userReceiveYourCall',
  userRejectYourCall = 'userRejectYourCall',
  callBusy = 'callBusy',
  timeOut = 'timeOut',
}

export enum BoxUpgradeEventType {
  boxUpgradeStatusChanged = 'boxUpgradeStatusChanged',
}

export enum RoomsControlEventType {
  updateStreamsDueToUserChange = 'updateStreamsDueToUserChange',
}

export enum JXCommonEventType {
  roomsControlJumpToMainScreen = 'roomsControlJumpToMainScreen',
}

/** One message from the paired terminal (see the relay link for which fields are set). */
export class WSRMessageEvent {
  /**
   * The types allow either model, both or neither, so a listener tests the one it needs before
   * reading it; only `commandId` is sure to be there.
   */
  constructor(
    readonly commandId: number,
    readonly action?: string,
    readonly v2Model?: RCV2Model,
    readonly v1Model?: RCSocketModel,
  ) {}
}

/**
 * Kept apart from `NetWorkChangedEvent` although both hold one boolean: the bus keys on the
 * constructor, so a listener for one does not hear the other.
 */
export class WSStatusChangedEvent {
  constructor(readonly isOnline: boolean) {}
}

export class NetWorkChangedEvent {
  constructor(readonly isConnected: boolean) {}
}

/**
 * The compiler does not tie `data` to `eventId`: a listener narrows the unknown value itself, so a
 * changed payload needs its listeners changed in step. `readonly` guards the field, not what it
 * refers to, and subscribers share one event object, so altering the payload alters it for those
 * that run later.
 */
export class MeetingManagerEvent {
  constructor(readonly eventId: MeetingEventType, readonly data?: unknown) {}
}

export class UserManagerEvent {
  constructor(readonly eventId: UserEventType, readonly data?: unknown) {}
}

export class DeviceManagerEvent {
  constructor(readonly eventId: DeviceEventType, readonly data?: unknown) {}
}

export class RoomsManagerEvent {
  constructor(readonly eventId: RoomsEventType, readonly data?: unknown) {}
}

/**
 * The discriminator is called `type` here, not `eventId` as in the manager events around it, so a
 * handler cannot be copied across unchanged.
 */
export class CallMCUEvent {
  constructor(readonly type: CallMCUEventType, readonly data?: unknown) {}
}

export class UserInfoManagerEvent {
  constructor(readonly data: MeetingUser) {}
}

/**
 * `data` is typed here, unlike in most of the id-carrying events, but it may still be absent
 * whatever the `eventId`.
 */
export class OutCallManagerEvent {
  constructor(readonly eventId: CallEventType, readonly data?: ObriCustomData) {}
}

/**
 * `data` is required and may be 0, so a listener should not use truthiness to see whether a value
 * came.
 */
export class BoxUpgradeManagerEvent {
  constructor(readonly eventId: BoxUpgradeEventType, readonly data: number) {}
}

export class RoomsControlEvent {
  constructor(readonly eventId: RoomsControlEventType, readonly data?: unknown) {}
}

/**
 * The array is held by reference and delivery is deferred: a list changed in place after `fire`
 * reaches the listeners in its changed state. Pass a list that is no longer modified.
 */
export class LoadingManagerEvent {
  constructor(readonly data: LoadingModel[]) {}
}

/**
 * Carries no data; the class itself is the message. It has to be fired as `new
 * MeetRoomNameEvent()`: a plain `{}` satisfies the type, but its constructor is `Object`, so no
 * subscriber of this class would be found.
 */
export class MeetRoomNameEvent {}

export class LogUploadEvent {
  constructor(readonly progress: number) {}
}

/**
 * `height` is required even when `isShow` is false, so a listener reads both fields rather than
 * inferring one from the other.
 */
export class JxKeyBoardEvent {
  constructor(readonly isShow: boolean, readonly height: number) {}
}

export class JXCommonEvent {
  constructor(readonly eventId: JXCommonEventType) {}
}
