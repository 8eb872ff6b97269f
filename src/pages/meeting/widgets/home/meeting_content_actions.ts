import i18next from 'i18next';
import { RoomsControlManager } from '../../../../all_moudle/control/manager/rooms_control_manager';
import { roomsLayoutTypeToBoxType } from '../../../../all_moudle/control/models/rooms_layout_type';
import { JxAppType } from '../../../../models/bindbox/jx_app_type';
import { LoadingType } from '../../../../models/loading/loading_type';
import { LayoutStyleType } from '../../../../models/meeting/meeting_layout';
import type { User } from '../../../../models/user/user';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { LoadingManager } from '../../../../services/manager/loading_manager';
import { UserManager } from '../../../../services/manager/user_manager';
import { JxAppIdUtils } from '../../../../utils/jx_app_id_utils';
import { QzToast } from '../../../../utils/toast';
import { AudioDeviceViewModel } from '../../../../viewmodels/device/audio_device_view_model';
import { CameraStatusType, DesktopShareType, DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { LoadingUserProvider } from '../../../../viewmodels/loading/loading_user_provider';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { AudioStatusType, UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { openAudioChoice, openCallingDialog } from './meeting_audio_entry';

/**
 * What the action area of the in-meeting home shows and does, read from the view models
 * at each build: the layout, share and camera buttons, the microphone and the volume.
 * A refusal is a toast and sends nothing.
 */

export interface ActionButtonLook {
  title: string;
  icon: string;
  /** Only where the state colours the title. */
  titleColor?: number;
  isLoading: boolean;
}

const read = JXViewModelConfig.read;
const own = (): User | undefined => UserManager.instance.currentUser;
const isHost = (user: User | undefined): boolean => user !== undefined && (user.UserRole === 4 || user.UserRole === 6);
const isRoomsPc = (): boolean => BindBoxManager.instance.bindAppType === JxAppType.rooms;
const isRoomsOrTv = (): boolean => JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType);
/** The own participant uses network audio. */
const usesNetworkAudio = (user: User | undefined): boolean => user !== undefined && [1, 2, 3, 11].includes(user.AudioStatus);

/**
 * A button title in the current locale. The looks are read at every notification of the
 * models their buttons follow, many times a second in a large meeting, while a title's
 * text changes only with the locale's texts: each is looked up once per locale and store.
 */
const titles = { locale: '', store: undefined as unknown, texts: new Map<string, string>() };
const forgetTitles = () => titles.texts.clear();
function title(key: string): string {
  if (titles.locale !== i18next.language || titles.store !== i18next.store) {
    titles.locale = i18next.language;
    if (titles.store !== i18next.store) {
      titles.store = i18next.store;
      // texts added to the store later (a locale's file arriving) are read again
      i18next.store.on('added', forgetTitles);
      i18next.store.on('removed', forgetTitles);
    }
    titles.texts.clear();
  }
  let text = titles.texts.get(key);
  if (text === undefined) {
    text = i18next.t(key);
    // before the texts are there a key reads as itself: not kept
    if (i18next.isInitialized) titles.texts.set(key, text);
  }
  return text;
}

/** The accent blue of an active control. */
export const ACTIVE_BLUE = 0xff005fff;

// ---- layout ----

export const LAYOUT_LOOKS: Readonly<Record<LayoutStyleType, { key: string; icon: string }>> = {
  [LayoutStyleType.average]: { key: 'layout_type_average', icon: 'icon_meeting_home_layout_average' },
  [LayoutStyleType.l2r]: { key: 'layout_type_l2r', icon: 'icon_meeting_home_layout_l2r' },
  [LayoutStyleType.speech]: { key: 'layout_type_speech', icon: 'icon_meeting_home_layout_speech' },
  [LayoutStyleType.group]: { key: 'layout_type_group', icon: 'icon_meeting_home_layout_goup' },
  [LayoutStyleType.circle]: { key: 'layout_type_circle', icon: 'icon_meeting_home_layout_back' },
  [LayoutStyleType.share]: { key: 'layout_type_share', icon: 'icon_meeting_home_layout_share' },
  [LayoutStyleType.lShape]: { key: 'layout_type_l_shape', icon: 'icon_meeting_home_layout_l_shape' },
  [LayoutStyleType.gong]: { key: 'layout_type_gongx', icon: 'icon_meeting_home_layout_gongx' },
  [LayoutStyleType.none]: { key: 'layout_type_average', icon: 'icon_meeting_home_layout_change' },
};

/** A Rooms PC shows its own layout kind under one title; every other terminal the box layout's kind and name. */
export function layoutButtonLook(): ActionButtonLook {
  if (isRoomsPc()) {
    const style = roomsLayoutTypeToBoxType(RoomsControlManager.instance.meetingLayout.layoutType);
    return {
      title: title('布局管理'),
      icon: LAYOUT_LOOKS[style].icon,
      isLoading: LoadingManager.instance.getList(LoadingType.changeLayout).length > 0,
    };
  }
  const style = read(MeetingViewModel).meetingLayout?.getLayoutType() ?? LayoutStyleType.none;
  const look = LAYOUT_LOOKS[style];
  return { title: title(look.key), icon: look.icon, isLoading: read(LoadingMeetingPorvider).changeLayoutLoading };
}

/** Refused in a data meeting, then for a non-host while the host synchronises the view. */
export function onLayoutTap(): void {
  const config = read(MeetingViewModel).meetingConfig;
  if (config && config.meetingMode === 4) {
    QzToast.normal('当前是数据会议，不支持切换布局');
    return;
  }
  const user = own();
  if (config && config.ConfSync === 1 && user && !isHost(user)) {
    QzToast.normal(i18next.t('meeting_sync_no_change_layout'));
    return;
  }
  QzNavigator.pushPage(isRoomsPc() ? '/roomsControlHomePage' : '/layoutChangePage');
}

// ---- share ----

const isSharing = (type: DesktopShareType): boolean =>
  type === DesktopShareType.isSharing || type === DesktopShareType.isSharingHasTwoDesktop;

export function shareButtonLook(): ActionButtonLook {
  const type = read(DeviceViewModel).desktopShareType;
  const isLoading = read(LoadingUserProvider).shareDesktopButtonLoading;
  if (isSharing(type)) return { title: title('stop_share_desktop'), icon: 'icon_meeting_hom_share_o', titleColor: ACTIVE_BLUE, isLoading };
  return { title: title('share_desktop'), icon: 'icon_meeting_hom_share_n', isLoading };
}

export function onShareTap(): void {
  const device = read(DeviceViewModel);
  const type = device.desktopShareType;
  if (type === DesktopShareType.noShareDesktopPermission) {
    QzToast.normal(i18next.t('box_not_support_share_desktop'));
    return;
  }
  if (isRoomsOrTv()) {
    QzNavigator.pushPage('/selectRoomsSharepage');
    return;
  }
  const userId = own()?.UserID;
  const loading = read(LoadingUserProvider);
  switch (type) {
    case DesktopShareType.noSpeakerPermission:
      QzToast.normal(i18next.t('can_not_share_no_speaker_permission'));
      return;
    case DesktopShareType.noDesktop:
      QzNavigator.pushPage('/shareWaysTipPage');
      return;
    case DesktopShareType.isSharing:
    case DesktopShareType.isSharingHasTwoDesktop:
      loading.addStopShareDesktopEvent(userId);
      device.stopShareDesktop();
      return;
    case DesktopShareType.hasOneDesktop: {
      const desktop = device.cameraList.find((c) => c.cameraNewType === 2 || c.cameraNewType === 3);
      if (!desktop) return;
      loading.addStartShareDesktopEvent(userId);
      device.shareDesktop(desktop.cameraIndex);
      return;
    }
    case DesktopShareType.hasTwoDesktop:
      QzNavigator.pushPage('/selectSharePage');
      return;
  }
}

// ---- camera ----

export const CAMERA_LOOKS: Readonly<Record<CameraStatusType, { key: string; icon: string }>> = {
  [CameraStatusType.noCamera]: { key: 'no_connect_camera', icon: 'icon_meeting_hom_vedio_d' },
  [CameraStatusType.noUseCamera]: { key: 'no_use_camera', icon: 'icon_meeting_hom_vedio_d' },
  [CameraStatusType.canControlCamera]: { key: 'control_camera', icon: 'icon_meeting_hom_vedio' },
};

export function cameraButtonLook(): ActionButtonLook {
  const look = CAMERA_LOOKS[read(DeviceViewModel).cameraStatusType];
  return { title: title(look.key), icon: look.icon, isLoading: false };
}

/** The camera page opens also for a camera that cannot be used; only a missing camera, or a meeting without cameras, refuses. */
export function onCameraTap(): void {
  const config = read(MeetingViewModel).meetingConfig;
  if (config && config.canOpenCamera !== 1) {
    QzToast.normal('当前不支持开启摄像头');
    return;
  }
  if (read(DeviceViewModel).cameraStatusType === CameraStatusType.noCamera) {
    QzToast.error(i18next.t('check_unable_camera'));
    return;
  }
  QzNavigator.pushPage('/vedioControlPage');
}

// ---- microphone ----

/** Network audio without any microphone on the terminal (never on a TV). */
export function hasNoUsableMicrophone(): boolean {
  if (BindBoxManager.instance.isTv) return false;
  const mics = isRoomsPc() ? read(AudioDeviceViewModel).micList : read(DeviceViewModel).micList;
  return mics.length === 0 && usesNetworkAudio(own());
}

export interface MicLook {
  icon: string;
  isAnimation: boolean;
  isLoading: boolean;
}

export function micButtonLook(): MicLook {
  const status = read(UserViewModel).audioStatusType;
  const noMic = hasNoUsableMicrophone();
  const isLoading = read(LoadingUserProvider).userMuteButtonLoading(own()?.UserID);
  const image = (icon: string): MicLook => ({ icon, isAnimation: false, isLoading });
  switch (status) {
    case AudioStatusType.noChoice:
      return image('icon_meeting_hom_voice_un');
    case AudioStatusType.dialing:
      return { icon: 'call_phone_gray_loading.json', isAnimation: true, isLoading };
    case AudioStatusType.pstnOpen:
      return image('icon_meeting_hom_voice_ph_o');
    case AudioStatusType.pstnMute:
      return image('icon_meeting_hom_voice_ph_d');
    case AudioStatusType.voipOpen:
      return image(noMic ? 'icon_meeting_hom_voice_o_dis' : 'icon_meeting_hom_voice_o');
    case AudioStatusType.voipMute:
    case AudioStatusType.voipMuteBySelf:
      return image(noMic ? 'icon_meeting_hom_voice_d_dis' : 'icon_meeting_hom_voice_d');
  }
}

/** The microphone button's spoken name: what it is and the state its icon shows. */
export function micButtonLabel(): string {
  const noMic = hasNoUsableMicrophone() ? '，未检测到可用麦克风' : '';
  switch (read(UserViewModel).audioStatusType) {
    case AudioStatusType.noChoice:
      return '麦克风，未接入音频';
    case AudioStatusType.dialing:
      return '麦克风，正在呼叫电话';
    case AudioStatusType.pstnOpen:
      return '麦克风，电话音频已打开';
    case AudioStatusType.pstnMute:
      return '麦克风，电话音频已静音';
    case AudioStatusType.voipOpen:
      return `麦克风，已打开${noMic}`;
    case AudioStatusType.voipMute:
    case AudioStatusType.voipMuteBySelf:
      return `麦克风，已静音${noMic}`;
  }
}

export function onMicTap(): void {
  if (hasNoUsableMicrophone()) {
    QzToast.normal('请检查麦克风设备连接');
    return;
  }
  const users = read(UserViewModel);
  const status = users.audioStatusType;
  if (status === AudioStatusType.noChoice) {
    if (users.canUseVoip && !users.canPstnIn && !users.canPstnOut) users.voip();
    else openAudioChoice(users.canUseVoip || users.canPstnOut);
    return;
  }
  if (status === AudioStatusType.dialing) {
    openCallingDialog(users.pstnNumber, { zoneNumber: users.pstnCountry });
    return;
  }
  const user = own();
  if (!users.processMuteOrUnMuteUser(user)) return;
  const loading = read(LoadingUserProvider);
  if (status === AudioStatusType.pstnOpen || status === AudioStatusType.voipOpen) loading.addMuteUserEvent(user?.UserID);
  else loading.addUnMuteUserEvent(user?.UserID);
}

// ---- volume ----

export interface VolumeLook {
  enabled: boolean;
  min: number;
  max: number;
  value: number;
}

/** Usable while the pad uses network audio (and, on a Rooms PC, the terminal has a speaker); 1 to 5 at 3 until the terminal tells. */
export function volumeLook(): VolumeLook {
  const roomsSpeakers = !isRoomsPc() || read(AudioDeviceViewModel).speakerList.length > 0;
  const enabled = usesNetworkAudio(own()) && roomsSpeakers;
  const volume = read(DeviceViewModel).boxVolume;
  const min = volume?.minVolume ?? 1;
  const value = volume?.volume ?? 3;
  const max = volume?.maxVolume ?? 5;
  return { enabled, min, max: Math.max(value, max), value: Math.max(value, min) };
}

export function onVolumeChanged(value: number): void {
  console.debug(`音量： ${value}`);
  read(DeviceViewModel).setVolume(Math.trunc(value));
}
