/*
 * Exercises the meeting home's main buttons (layout, share, camera, microphone) and the volume
 * control, checking both how each looks and what a tap does. `inMeeting` joins with a given role,
 * terminal and configuration; a test then sets view model fields directly to reach the state it
 * needs and calls the look or tap function. Outcomes are read from the toast and navigation
 * records, from spies on the managers and from the pending entries in the loading manager. Those
 * entries link the two halves, since a tap adds one and the button's look then reports loading.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsControlManager } from '../../../../../src/all_moudle/control/manager/rooms_control_manager';
import { RoomsLayoutModel } from '../../../../../src/all_moudle/control/models/rooms_meeting_layout';
import { BoxVolume } from '../../../../../src/models/device/box_volume';
import { DeviceCamera } from '../../../../../src/models/device/device_camera';
import { DeviceMic } from '../../../../../src/models/device/device_mic';
import { LoadingType } from '../../../../../src/models/loading/loading_type';
import { MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { CallInTipDialog } from '../../../../../src/pages/meeting/widgets/callnumber/call_in_tip_dialog';
import { QzCallingNumberDialog } from '../../../../../src/pages/meeting/widgets/callnumber/qz_calling_dialog';
import {
  cameraButtonLook,
  layoutButtonLook,
  micButtonLabel,
  micButtonLook,
  onCameraTap,
  onLayoutTap,
  onMicTap,
  onShareTap,
  onVolumeChanged,
  shareButtonLook,
  volumeLook,
} from '../../../../../src/pages/meeting/widgets/home/meeting_content_actions';
import { DeviceManager } from '../../../../../src/services/manager/device_manager';
import { LoadingManager } from '../../../../../src/services/manager/loading_manager';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { AudioDeviceViewModel } from '../../../../../src/viewmodels/device/audio_device_view_model';
import { CameraStatusType, DesktopShareType, DeviceViewModel } from '../../../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { LoadingUserProvider } from '../../../../../src/viewmodels/loading/loading_user_provider';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { AudioStatusType, UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { push } from '../../../../services/manager/manager_fixture';
import { keysAsTexts } from '../../../../support/translation_keys';
import { APP, COHOST, SELF, joinMeeting, resetPairing, type MeetingSetup } from '../../../../viewmodels/meeting/meeting_vm_fixture';
import { resetInMeetingApp, type Navigation } from '../../meeting_home_fixture';

let toasts: Array<[string, string]>;
let nav: Navigation;
const read = JXViewModelConfig.read;
/**
 * Looked up at each call, so no test keeps an instance obtained before the reset in `beforeEach`.
 */
const device = () => read(DeviceViewModel);

/** The meeting view model holds the configuration the terminal reported. */
async function inMeeting(setup: MeetingSetup & { config?: Record<string, unknown> } = {}): Promise<void> {
  // Network audio open (1) is the default own status; a case overrides it through `self`, for
  // example `{ AudioStatus: 4 }` for phone audio.
  await joinMeeting({ ...setup, self: { AudioStatus: 1, ...setup.self } });
  // The view model is initialised before the configuration is pushed, so that it is running when
  // the message arrives. Without a `config` no message is sent, which gives the cases where the
  // terminal has reported nothing.
  read(MeetingViewModel).init(read(UserViewModel));
  if (setup.config) await push('MSG_UP_MEETING_INFO_SYNC', setup.config);
  // the configuration's own announcements are not what these tests look at
  toasts.length = 0;
}

function camera(index: number, cameraNewType: number): DeviceCamera {
  const c = new DeviceCamera();
  c.cameraIndex = index;
  c.cameraNewType = cameraNewType;
  return c;
}

beforeAll(keysAsTexts);
beforeEach(async () => {
  ({ toasts, nav } = await resetInMeetingApp());
});

afterEach(() => {
  // Undoes the `init` from `inMeeting` while the spies are still in place; restoring mocks and
  // pairing comes after.
  read(MeetingViewModel).unInit();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPairing();
});

describe('the layout button', () => {
  // The data meeting check outranks the sync check: its row uses a host with sync on, whom sync
  // alone would let through, and still expects a refusal. Sync refuses everyone in the table but
  // the host, co-hosts included. The page then depends on the terminal, with box and TV sharing
  // one.
  it.each<[string, MeetingSetup & { config?: Record<string, unknown> }, Array<[string, string]>, string[]]>([
    ['a data meeting refuses even the host', { role: 4, config: { meetingMode: 4, ConfSync: 1 } }, [['normal', '当前是数据会议，不支持切换布局']], []],
    ['sync refuses an attendee', { role: 0, config: { ConfSync: 1 } }, [['normal', 'meeting_sync_no_change_layout']], []],
    ['sync refuses a co-host', { ...COHOST, config: { ConfSync: 1 } }, [['normal', 'meeting_sync_no_change_layout']], []],
    ['sync lets the host through', { role: 4, config: { ConfSync: 1 } }, [], ['/roomsControlHomePage']],
    ['a box opens the layout page', { appId: APP.box, role: 0 }, [], ['/layoutChangePage']],
    ['a TV opens the layout page', { appId: APP.tv, role: 0 }, [], ['/layoutChangePage']],
    ['without a configuration it opens', { appId: APP.box, role: 0 }, [], ['/layoutChangePage']],
  ])('%s', async (_name, setup, expectedToasts, pages) => {
    await inMeeting(setup);
    onLayoutTap();
    expect(toasts).toEqual(expectedToasts);
    expect(nav.pushed).toEqual(pages);
  });

  it('with sync on and no own participant yet, the page opens', async () => {
    // Joins by hand instead of through `inMeeting`, because the own participant has to be removed
    // after the configuration has arrived.
    await joinMeeting({ appId: APP.box });
    read(MeetingViewModel).init(read(UserViewModel));
    await push('MSG_UP_MEETING_INFO_SYNC', { ConfSync: 1 });
    // An empty list takes the own participant away while the meeting and its sync setting stay.
    await push('MSG_UP_USER_LIST_CHANGED', []);
    // Emptied in place: the recorder keeps writing to this same array, so assigning a new one
    // would cut the test off from later toasts.
    toasts.length = 0;
    // Guards the precondition. If the participant were still there, the case would be testing the
    // sync refusal and not the missing user.
    expect(UserManager.instance.currentUser).toBeUndefined();
    onLayoutTap();
    expect(nav.pushed).toEqual(['/layoutChangePage']);
  });

  // Title and icon are chosen separately: no layout and layout 3 share the average title, but the
  // first shows the generic change icon.
  it.each<[number | undefined, string, string]>([
    [undefined, 'layout_type_average', 'icon_meeting_home_layout_change'],
    [3, 'layout_type_average', 'icon_meeting_home_layout_average'],
    [9, 'layout_type_l2r', 'icon_meeting_home_layout_l2r'],
    [12, 'layout_type_l_shape', 'icon_meeting_home_layout_l_shape'],
    [13, 'layout_type_circle', 'icon_meeting_home_layout_back'],
    [15, 'layout_type_share', 'icon_meeting_home_layout_share'],
  ])('a box whose layout is number %s shows %s with %s', async (number, title, icon) => {
    await inMeeting({ appId: APP.box });
    // Set straight on the view model, with `undefined` standing for a box that has reported no
    // layout.
    read(MeetingViewModel).meetingLayout = number === undefined ? undefined : MeetingLayout.fromJson({ Layout: number, PreviewList: [] });
    expect(layoutButtonLook()).toMatchObject({ title, icon, isLoading: false });
  });

  // The Rooms PC has its own numbering, so the box table must not be reused: 3 is the average icon
  // on a box but the speech icon here, and 9 is `l2r` there but `gongx` here. Kind 0 gets the
  // generic change icon.
  it.each<[number, string]>([
    [1, 'icon_meeting_home_layout_average'],
    [2, 'icon_meeting_home_layout_l2r'],
    [3, 'icon_meeting_home_layout_speech'],
    [4, 'icon_meeting_home_layout_goup'],
    [5, 'icon_meeting_home_layout_back'],
    [9, 'icon_meeting_home_layout_gongx'],
    [1001, 'icon_meeting_home_layout_share'],
    [0, 'icon_meeting_home_layout_change'],
  ])('a Rooms PC whose layout kind is %s shows %s under one title, loading while any layout change is pending', async (type, icon) => {
    await inMeeting({ appId: APP.rooms });
    RoomsControlManager.instance.meetingLayout.layout = new RoomsLayoutModel(type);
    expect(layoutButtonLook()).toEqual({ title: '布局管理', icon, isLoading: false });
    // Added without a user key, so the look has to react to a pending layout change whoever it
    // belongs to.
    LoadingManager.instance.addLoading(LoadingType.changeLayout);
    expect(layoutButtonLook().isLoading).toBe(true);
  });
});

describe('the share button', () => {
  // The 5 in `start 5` is the camera index that must be handed to `shareDesktop`.
  type Effect = 'none' | 'stop' | 'start 5';

  // The same state leads to different results by terminal. While sharing, a box stops at once but
  // a Rooms PC opens its share page; a non-speaker gets a toast on a box but the share page on a
  // TV. The missing permission is refused with the same toast on both box and Rooms PC.
  it.each<[string, number, DesktopShareType, string | undefined, string | undefined, Effect]>([
    ['a box without the permission', APP.box, DesktopShareType.noShareDesktopPermission, 'box_not_support_share_desktop', undefined, 'none'],
    ['a box for a non-speaker', APP.box, DesktopShareType.noSpeakerPermission, 'can_not_share_no_speaker_permission', undefined, 'none'],
    ['a box without a desktop input', APP.box, DesktopShareType.noDesktop, undefined, '/shareWaysTipPage', 'none'],
    ['a box with two desktop inputs', APP.box, DesktopShareType.hasTwoDesktop, undefined, '/selectSharePage', 'none'],
    ['a box with one desktop input', APP.box, DesktopShareType.hasOneDesktop, undefined, undefined, 'start 5'],
    ['a box while sharing', APP.box, DesktopShareType.isSharing, undefined, undefined, 'stop'],
    ['a box sharing one of two inputs', APP.box, DesktopShareType.isSharingHasTwoDesktop, undefined, undefined, 'stop'],
    ['a Rooms PC without the permission', APP.rooms, DesktopShareType.noShareDesktopPermission, 'box_not_support_share_desktop', undefined, 'none'],
    ['a Rooms PC while sharing', APP.rooms, DesktopShareType.isSharing, undefined, '/selectRoomsSharepage', 'none'],
    ['a TV for a non-speaker', APP.tv, DesktopShareType.noSpeakerPermission, undefined, '/selectRoomsSharepage', 'none'],
  ])('%s', async (_name, appId, type, toast, page, effect) => {
    await inMeeting({ appId });
    const d = device();
    d.desktopShareType = type;
    // The desktop input is found by its type, not its position: the entry of type 3 has index 5
    // and is second in the list, so passing 0 or 1 would show that the wrong value was used.
    d.cameraList = [camera(0, 1), camera(5, 3)];
    // Both calls are stubbed, so no answer comes back and the pending state set by the tap can
    // still be read below.
    const start = vi.spyOn(d, 'shareDesktop').mockImplementation(() => {});
    const stop = vi.spyOn(d, 'stopShareDesktop').mockImplementation(() => {});
    onShareTap();
    expect(toasts.map(([, t]) => t)).toEqual(toast ? [toast] : []);
    expect(nav.pushed).toEqual(page ? [page] : []);
    const loading = read(LoadingUserProvider);
    // Compared as one object, so each row also proves what must not happen. For `stop` that means
    // no start call, one stop call and a pending button; for `none` all three stay at rest.
    expect({ start: start.mock.calls.map((c) => c[0]), stop: stop.mock.calls.length, pending: loading.shareDesktopButtonLoading }).toEqual({
      start: effect === 'start 5' ? [5] : [],
      stop: effect === 'stop' ? 1 : 0,
      pending: effect !== 'none',
    });
    if (effect !== 'none') {
      // Start and stop are tracked as separate kinds under the own user's id. Exactly one entry is
      // expected, so a tap that registered twice would fail.
      const kind = effect === 'stop' ? LoadingType.stopShareDesktop : LoadingType.startShareDesktop;
      expect(LoadingManager.instance.getList(kind, { key: String(SELF) })).toHaveLength(1);
    }
  });

  it('a box with one desktop input but no such camera in its list does nothing', async () => {
    await inMeeting({ appId: APP.box });
    device().desktopShareType = DesktopShareType.hasOneDesktop;
    // The types here are 1 and 12, so neither entry is the desktop input that the share state
    // promises.
    device().cameraList = [camera(0, 1), camera(1, 2 + 10)];
    const start = vi.spyOn(device(), 'shareDesktop').mockImplementation(() => {});
    onShareTap();
    // Nothing may be pending either: with no request sent there would be no answer to clear the
    // loading state.
    expect([start.mock.calls.length, read(LoadingUserProvider).shareDesktopButtonLoading, nav.pushed]).toEqual([0, false, []]);
  });

  // Both sharing states look alike, whether there are one or two inputs. A state without
  // permission looks the same as one ready to share, so the refusal becomes visible only on a tap.
  it.each<[DesktopShareType, string, string, number | undefined]>([
    [DesktopShareType.isSharing, 'stop_share_desktop', 'icon_meeting_hom_share_o', 0xff005fff],
    [DesktopShareType.isSharingHasTwoDesktop, 'stop_share_desktop', 'icon_meeting_hom_share_o', 0xff005fff],
    [DesktopShareType.hasOneDesktop, 'share_desktop', 'icon_meeting_hom_share_n', undefined],
    [DesktopShareType.noShareDesktopPermission, 'share_desktop', 'icon_meeting_hom_share_n', undefined],
  ])('in the state %s it reads %s', async (type, title, icon, titleColor) => {
    await inMeeting({ appId: APP.box });
    device().desktopShareType = type;
    expect(shareButtonLook()).toEqual({ title, icon, titleColor, isLoading: false });
  });
});

describe('the camera button', () => {
  // The meeting's permission comes before the camera state: the first row has a controllable
  // camera and is still refused. Without a reported configuration the camera counts as allowed, as
  // the third row shows. An unusable camera opens the page, whereas a missing one gives an error
  // toast.
  it.each<[string, Record<string, unknown> | undefined, CameraStatusType, Array<[string, string]>, string[]]>([
    ['a meeting that allows no camera', { canOpenCamera: 0 }, CameraStatusType.canControlCamera, [['normal', '当前不支持开启摄像头']], []],
    ['no camera connected', undefined, CameraStatusType.noCamera, [['error', 'check_unable_camera']], []],
    ['a camera that cannot be used still opens the page', undefined, CameraStatusType.noUseCamera, [], ['/vedioControlPage']],
    ['a camera to control', { canOpenCamera: 1 }, CameraStatusType.canControlCamera, [], ['/vedioControlPage']],
  ])('%s', async (_name, config, status, expectedToasts, pages) => {
    await inMeeting({ appId: APP.box, config });
    device().cameraStatusType = status;
    onCameraTap();
    expect(toasts).toEqual(expectedToasts);
    expect(nav.pushed).toEqual(pages);
  });

  it.each<[CameraStatusType, string, string]>([
    [CameraStatusType.noCamera, 'no_connect_camera', 'icon_meeting_hom_vedio_d'],
    [CameraStatusType.noUseCamera, 'no_use_camera', 'icon_meeting_hom_vedio_d'],
    [CameraStatusType.canControlCamera, 'control_camera', 'icon_meeting_hom_vedio'],
  ])('%s reads %s with %s, never loading', async (status, title, icon) => {
    await inMeeting({ appId: APP.box });
    device().cameraStatusType = status;
    expect(cameraButtonLook()).toEqual({ title, icon, isLoading: false });
  });

  // Guards against a title that is read once and kept. The look must ask for the translation on
  // each call, or it would go on showing the first text.
  it('its title follows the texts of the locale: texts added later, and texts of a new start, are read again', async () => {
    await inMeeting({ appId: APP.box });
    device().cameraStatusType = CameraStatusType.canControlCamera;
    expect(cameraButtonLook().title).toBe('control_camera');
    // Adds a text to the running instance, replacing the key that stood in for it.
    i18next.addResourceBundle('zh-CN', 'translation', { control_camera: '摄像头控制' });
    expect(cameraButtonLook().title).toBe('摄像头控制');
    try {
      // A second `init` brings a new set of resources, the other way in which a kept title would
      // go stale.
      await i18next.init({ lng: 'zh-CN', resources: { 'zh-CN': { translation: { control_camera: '摄像头' } } } });
      expect(cameraButtonLook().title).toBe('摄像头');
    } finally {
      // The translation instance is shared and `keysAsTexts` otherwise runs just once before all
      // tests. Without this step, even after a failed expectation, later tests that compare keys
      // would see the texts from here.
      await keysAsTexts();
    }
    expect(cameraButtonLook().title).toBe('control_camera');
  });
});

describe('the microphone', () => {
  const users = () => read(UserViewModel);

  // The `_dis` icons and the missing-microphone wording apply to network audio on a box whose
  // microphone list is empty. A TV with an empty list keeps the normal icon, and phone audio
  // ignores the list because its rows without a microphone read the same as usual. With no audio
  // chosen the list does not matter either.
  it.each<[string, number, number[], number, AudioStatusType, string, string]>([
    ['a box with a microphone, network audio open', APP.box, [1], 1, AudioStatusType.voipOpen, 'icon_meeting_hom_voice_o', '麦克风，已打开'],
    ['a box without a microphone, network audio open', APP.box, [], 1, AudioStatusType.voipOpen, 'icon_meeting_hom_voice_o_dis', '麦克风，已打开，未检测到可用麦克风'],
    ['a box without a microphone, network audio muted', APP.box, [], 2, AudioStatusType.voipMuteBySelf, 'icon_meeting_hom_voice_d_dis', '麦克风，已静音，未检测到可用麦克风'],
    ['a TV reporting no microphone keeps its colours', APP.tv, [], 2, AudioStatusType.voipMuteBySelf, 'icon_meeting_hom_voice_d', '麦克风，已静音'],
    ['a box without a microphone on phone audio', APP.box, [], 4, AudioStatusType.pstnOpen, 'icon_meeting_hom_voice_ph_o', '麦克风，电话音频已打开'],
    ['phone audio muted', APP.box, [1], 5, AudioStatusType.pstnMute, 'icon_meeting_hom_voice_ph_d', '麦克风，电话音频已静音'],
    ['no audio chosen', APP.box, [], 0, AudioStatusType.noChoice, 'icon_meeting_hom_voice_un', '麦克风，未接入音频'],
  ])('%s: %s, read as %s', async (_name, appId, mics, audio, status, icon, label) => {
    await inMeeting({ appId, self: { AudioStatus: audio } });
    device().micList = mics.map(() => new DeviceMic(true, 0, 'mic', 0, 0));
    // Set after joining, so the look is tested against exactly this status, whatever the view
    // model worked out from the reported number.
    users().audioStatusType = status;
    expect(micButtonLabel()).toBe(label);
    expect(micButtonLook()).toEqual({ icon, isAnimation: false, isLoading: false });
  });

  it('a Rooms PC reports its microphones through its own audio model: muted without any is grey and answers with the microphone toast', async () => {
    await inMeeting({ appId: APP.rooms, self: { AudioStatus: 2 } });
    // On a Rooms PC the list comes from a getter on the audio device model, so the getter is
    // stubbed; filling `device().micList`, as the box cases do, would not reach it.
    vi.spyOn(read(AudioDeviceViewModel), 'micList', 'get').mockReturnValue([]);
    users().audioStatusType = AudioStatusType.voipMuteBySelf;
    // A plain spy that leaves the real method in place. It proves that the tap stops at the toast
    // and never gets as far as muting.
    const mute = vi.spyOn(users(), 'processMuteOrUnMuteUser');
    expect(micButtonLook().icon).toBe('icon_meeting_hom_voice_d_dis');
    onMicTap();
    expect(toasts).toEqual([['normal', '请检查麦克风设备连接']]);
    expect(mute).not.toHaveBeenCalled();
  });

  it('while dialling it shows the calling animation and opens the calling dialog with the number and its code', async () => {
    await inMeeting({ appId: APP.box, self: { AudioStatus: 0 } });
    // The dialling state and the number live on the user view model, and the tap passes them on to
    // the dialog.
    users().audioStatusType = AudioStatusType.dialing;
    users().pstnNumber = '8613800000000';
    users().pstnCountry = '86';
    const dialog = vi.spyOn(QzCallingNumberDialog, 'showCallingDialog').mockImplementation(() => undefined as never);
    // While dialling, the icon is an animation file, and `isAnimation` tells the widget to treat
    // it as one. It is kept apart from `isLoading`, which stays false.
    expect(micButtonLook()).toEqual({ icon: 'call_phone_gray_loading.json', isAnimation: true, isLoading: false });
    onMicTap();
    expect(dialog.mock.calls).toEqual([['8613800000000', { zoneNumber: '86', failed: false }]]);
  });

  // The direction follows the current status: an open microphone is muted, whether on network or
  // phone audio, and a muted one is unmuted.
  it.each<[string, AudioStatusType, number, string | undefined]>([
    ['network audio open: a pending mute', AudioStatusType.voipOpen, 1, 'muteUser'],
    ['phone audio open: a pending mute', AudioStatusType.pstnOpen, 4, 'muteUser'],
    ['network audio muted by itself: a pending unmute', AudioStatusType.voipMuteBySelf, 2, 'unMuteUser'],
  ])('%s', async (_name, status, audio, pending) => {
    await inMeeting({ appId: APP.box, role: 4, self: { AudioStatus: audio } });
    device().micList = [new DeviceMic(true, 0, 'mic', 0, 0)];
    users().audioStatusType = status;
    // True means that the request went out, which is the condition for the pending entry; the next
    // test covers the opposite.
    vi.spyOn(UserManager.instance, 'muteUser').mockReturnValue(true);
    vi.spyOn(UserManager.instance, 'unMuteUser').mockReturnValue(true);
    onMicTap();
    // Looks for both kinds, so an entry of the wrong kind, or both at once, fails as well. For
    // `voipOpen` the result has to be `muteUser` alone.
    const kinds = [LoadingType.muteUser, LoadingType.unMuteUser].filter((k) => LoadingManager.instance.getList(k, { key: String(SELF) }).length > 0);
    expect(kinds).toEqual(pending ? [pending] : []);
    expect(micButtonLook().isLoading).toBe(true);
  });

  it('a mute the link could not send leaves nothing pending', async () => {
    await inMeeting({ appId: APP.box, role: 4, self: { AudioStatus: 1 } });
    device().micList = [new DeviceMic(true, 0, 'mic', 0, 0)];
    users().audioStatusType = AudioStatusType.voipOpen;
    // False means that the request did not go out. No answer would follow, so a pending entry
    // would leave the button loading.
    vi.spyOn(UserManager.instance, 'muteUser').mockReturnValue(false);
    onMicTap();
    expect(micButtonLook().isLoading).toBe(false);
  });

  // The rights decide whether there is anything to choose. `AUV: 2` selects network audio without
  // asking. With `AUV: 1`, `AAC` makes the difference: 1 opens the voice page and 0 shows the
  // dial-in tip. Both at 0 leave two ways in, hence the page.
  it.each<[string, Record<string, number>, 'voip' | '/selectVoicePage' | 'dial-in tip']>([
    ['only network audio allowed: chosen at once', { AUV: 2 }, 'voip'],
    ['network audio and dial-in: the voice page', { AUV: 0, AAC: 0 }, '/selectVoicePage'],
    ['dial-out only: the voice page', { AUV: 1, AAC: 1 }, '/selectVoicePage'],
    ['dial-in only: the dial-in tip', { AUV: 1, AAC: 0 }, 'dial-in tip'],
  ])('no audio chosen, %s', async (_name, rights, outcome) => {
    await inMeeting({ appId: APP.box, self: { AudioStatus: 0 } });
    // Sends another join response, this time carrying the rights of the row, before the tap reads
    // them.
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, UmsUserId: 555, ConfId: 3, ...rights } });
    users().audioStatusType = AudioStatusType.noChoice;
    const voip = vi.spyOn(UserManager.instance, 'selectVoip').mockReturnValue(true);
    const tip = vi.spyOn(CallInTipDialog, 'show').mockImplementation(() => undefined as never);
    onMicTap();
    // Gathers the three possible outcomes in one list, so a tap that did two things at once would
    // fail just like one that did nothing.
    const got = [...(voip.mock.calls.length ? ['voip'] : []), ...nav.pushed, ...(tip.mock.calls.length ? ['dial-in tip'] : [])];
    expect(got).toEqual([outcome]);
  });
});

describe('the volume', () => {
  // The slider works with network audio (1, 3 and 11 here), muted or not, but not with phone audio
  // or without audio. A Rooms PC also needs at least one speaker.
  it.each<[string, number, number, number, boolean]>([
    ['network audio open on a box', APP.box, 1, 1, true],
    ['network audio muted', APP.box, 3, 1, true],
    ['network audio (11)', APP.box, 11, 1, true],
    ['phone audio', APP.box, 4, 1, false],
    ['no audio chosen', APP.box, 0, 1, false],
    ['a Rooms PC with a speaker', APP.rooms, 1, 1, true],
    ['a Rooms PC without a speaker', APP.rooms, 1, 0, false],
  ])('%s: enabled %s', async (_name, appId, audio, speakers, enabled) => {
    await inMeeting({ appId, self: { AudioStatus: audio } });
    // Only the number of entries matters, so empty objects stand in for speakers. The box rows
    // also get one, which keeps the speaker count out of their result.
    vi.spyOn(read(AudioDeviceViewModel), 'speakerList', 'get').mockReturnValue(Array.from({ length: speakers }, () => ({}) as never));
    expect(volumeLook().enabled).toBe(enabled);
  });

  // The constructor takes lowest, current and highest value in that order. The two ends are
  // handled differently: 12 with a top of 10 raises the top to 12 and keeps the value, while 0
  // with a bottom of 2 keeps the bottom and lifts the value to 2. In both cases the value ends up
  // inside the range.
  it.each<[string, BoxVolume | undefined, { min: number; max: number; value: number }]>([
    ['nothing reported: 1 to 5 at 3', undefined, { min: 1, max: 5, value: 3 }],
    ['as reported', new BoxVolume(0, 7, 10), { min: 0, max: 10, value: 7 }],
    ['a volume above the top widens the range', new BoxVolume(1, 12, 10), { min: 1, max: 12, value: 12 }],
    ['a volume below the bottom shows at the bottom', new BoxVolume(2, 0, 10), { min: 2, max: 10, value: 2 }],
  ])('%s', async (_name, volume, range) => {
    await inMeeting({ appId: APP.box });
    device().boxVolume = volume;
    expect(volumeLook()).toMatchObject(range);
  });

  it('a new value is sent without its fraction', async () => {
    await inMeeting({ appId: APP.box });
    const set = vi.spyOn(DeviceManager.instance, 'setVolume').mockImplementation(() => true);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // 6.8 must arrive as 6: the fraction is cut off, since rounding would send 7.
    onVolumeChanged(6.8);
    expect(set.mock.calls).toEqual([[6]]);
  });
});
