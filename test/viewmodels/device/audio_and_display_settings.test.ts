/*
 * Tests the view models behind the name plate, voice connection, voice mode and screen display
 * settings. Terminal reports are pushed through the fake relay into the managers, the view models
 * derive labels and flags from them, and choices are checked both in the view model and in the
 * frames sent. The voice connection record takes another path: it lives in LocalCache, keyed by
 * the bound box. Each group prepares the core for one terminal type first, because the type
 * decides whether a section exists and whether anything is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../../src/common/cache/key_value_storage';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { DeviceMessage } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { VoiceConnectInfo, VoiceConnectMode, VoiceMode } from '../../../src/models/device/voice_connect_info';
import { BreloConnectBoxType } from '../../../src/utils/global';
import { ScreenDisplayViewModel } from '../../../src/viewmodels/device/screen_display_view_model';
import { VideoWaterCardViewModel } from '../../../src/viewmodels/device/video_water_card_view_model';
import { VoiceConnectViewModel } from '../../../src/viewmodels/device/voice_connect_view_model';
import { VoiceModeViewModel } from '../../../src/viewmodels/device/voice_mode_view_model';
import { customConfigDocument } from '../../../sim/terminals/behaviours/rooms_info';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { BOX, deviceCore, ROOMS, sentFrames, TV } from '../../services/manager/device_fixture';
import { push } from '../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../services/support/fake_relay_link';

type Json = Record<string, unknown>;

let factory: FakeRelayFactory;
/**
 * Reads the factory of the current test, so it has to be called after deviceCore has assigned it.
 */
const frames = () => sentFrames(factory).map((f) => [f.name, f.data]);

afterEach(() => vi.restoreAllMocks());

describe('name plate', () => {
  let vm: VideoWaterCardViewModel;

  // Settings are pushed before the view model is built, which tests that it picks up an existing
  // report. Clearing the sent list afterwards leaves just the frames the view model causes.
  async function open(appId: number, settings?: Json): Promise<void> {
    factory = await deviceCore(appId);
    if (settings) await push(DeviceMessage.userSettingsChange, settings);
    factory.current!.sent.length = 0;
    vm = new VideoWaterCardViewModel();
  }

  afterEach(() => vm.dispose());

  it('before any report: switch off, below the video, section hidden until the report', async () => {
    await open(ROOMS);
    vm.init();
    expect([vm.showTag, vm.currentWaterCardPositionName, vm.waterCardIsOpen]).toEqual([false, '视频下方', false]);
    // init asks for the settings; until the answer comes, the values above are defaults and the
    // section stays hidden.
    expect(frames()).toEqual([['MSG_DOWN_GET_USER_SETTINGS', undefined]]);
    let notified = 0;
    vm.addListener(() => notified++);
    await push(DeviceMessage.userSettingsChange, { hides: [], locks: [], common: { boxBrandLogo: 1, boxBrandPostion: 1 } });
    // In the report, boxBrandLogo 1 turns the plate on and position 1 means above the video. The
    // whole report leads to a single notification.
    expect([vm.showTag, vm.currentWaterCardPositionName, vm.waterCardIsOpen, notified]).toEqual([true, '视频上方', true, 1]);
    expect(vm.displayWaterCardPositions).toEqual(['视频上方', '视频下方']);
  });

  it.each([
    ['hidden', { hides: ['elemboxBrandLogoent'] }, false],
    ['locked', { locks: ['elemboxBrandLogoent'] }, false],
    ['another setting hidden', { hides: ['other'] }, true],
  ])('the section when the name plate setting is %s', async (_name, settings, open_) => {
    await open(ROOMS, settings);
    // Being hidden or locked each closes the section, but only for the name plate's own key;
    // 'other' in hides has no effect.
    expect(vm.waterCardIsOpen).toBe(open_);
  });

  it.each([
    ['a box', BOX],
    ['an Android TV', TV],
  ])('%s has no section and is never asked', async (_name, appId) => {
    // The same kind of report opens the section on a Rooms PC, so the false below comes from the
    // terminal type and not from missing settings.
    await open(appId, { hides: [] });
    vm.init();
    expect([vm.waterCardIsOpen, frames()]).toEqual([false, []]);
  });

  it('an unknown stored position reads below; choosing below then sends 2; an unchanged choice sends nothing', async () => {
    // Position 3 has no label, so the name falls back to below while the stored number stays 3.
    await open(ROOMS, { common: { boxBrandLogo: 0, boxBrandPostion: 3 } });
    expect(vm.currentWaterCardPositionName).toBe('视频下方');
    // The name shown is already this one, but the stored 3 differs from 2, so it is sent. The
    // repeat then finds 2 stored, the unknown name matches no position, and false equals the
    // stored logo value 0: none of these three sends a frame.
    vm.setDisplayWaterCardPosition('视频下方');
    vm.setDisplayWaterCardPosition('视频下方');
    vm.setDisplayWaterCardPosition('不存在');
    vm.setShowWaterCardTag(false);
    vm.setShowWaterCardTag(true);
    expect(frames()).toEqual([
      ['MSG_DOWN_SET_USER_SETTINGS', { key: 'boxBrandPostion', namespace: 'common', val: 2 }],
      ['MSG_DOWN_SET_USER_SETTINGS', { key: 'boxBrandLogo', namespace: 'common', val: 1 }],
    ]);
    // The choices read back at once, without a report from the terminal.
    expect([vm.showTag, vm.currentPositionType]).toEqual([true, 2]);
  });
});

describe('voice connection record', () => {
  // The stored key ends with the id of the bound box, here BOXA. Its spelling is part of the
  // storage format and has to match exactly.
  const KEY_A = 'VocieConnectModeKeyBOXA';

  // Binding another box switches which record VoiceConnectInfo reads and writes.
  async function pairWith(boxId: string): Promise<void> {
    BindBoxManager.instance.saveBoxInfo({ boxId, appId: BOX });
  }

  async function fresh(): Promise<void> {
    // Empty storage goes in before the core starts, so no record of an earlier test can be read.
    LocalCache.useStorage(new MemoryKeyValueStorage());
    factory = await deviceCore(BOX);
    await pairWith('BOXA');
  }

  it('a fresh install reads manual and network voice, without a number', async () => {
    await fresh();
    const vm = new VoiceConnectViewModel();
    // The stored record loads asynchronously; the getters are compared once ready has resolved.
    await vm.ready;
    expect([vm.connectMode, vm.voiceMode, vm.phoneNumber, vm.isSetPhoneNumber]).toEqual([VoiceConnectMode.manual, VoiceMode.network, '', false]);
    // Reading the defaults must not create a record.
    expect(await LocalCache.getMap(KEY_A)).toBeUndefined();
  });

  it('a number entered and phone voice chosen at once are both kept', async () => {
    await fresh();
    const vm = new VoiceConnectViewModel();
    await vm.ready;
    vm.phoneNumber = '01012345678';
    vm.voiceMode = VoiceMode.phone;
    vm.connectMode = VoiceConnectMode.automatic;
    // The setters above return without waiting for storage. This update changes no field and
    // serves as the wait: once it resolves, their writes are in the record.
    await VoiceConnectInfo.steInfo();
    expect(await LocalCache.getMap(KEY_A)).toEqual({ connectMode: 1, voiceMode: 1, phoneNumber: '01012345678' });
  });

  it('quick changes made without waiting all survive', async () => {
    await fresh();
    // Each call changes one field of the same stored map. If the calls read the map at the same
    // time and then wrote it back, the last write would drop the other two fields, so they have to
    // run one after another.
    await Promise.all([
      VoiceConnectInfo.steInfo({ phoneNumber: '123' }),
      VoiceConnectInfo.steInfo({ vMode: VoiceMode.phone }),
      VoiceConnectInfo.steInfo({ cMode: VoiceConnectMode.automatic }),
    ]);
    expect(await LocalCache.getMap(KEY_A)).toEqual({ connectMode: 1, voiceMode: 1, phoneNumber: '123' });
  });

  it('an empty number keeps the stored one, which the page shows when built again', async () => {
    await fresh();
    await LocalCache.setMap(KEY_A, { connectMode: 0, voiceMode: 1, phoneNumber: '5550001' });
    const vm = new VoiceConnectViewModel();
    await vm.ready;
    vm.phoneNumber = '';
    await VoiceConnectInfo.steInfo();
    // The view model and the record part ways here: the page shows the cleared field, while
    // storage keeps 5550001, which a newly built view model shows again.
    expect(vm.phoneNumber).toBe('');
    expect((await LocalCache.getMap(KEY_A))?.phoneNumber).toBe('5550001');
    const again = new VoiceConnectViewModel();
    await again.ready;
    expect([again.voiceMode, again.phoneNumber]).toEqual([VoiceMode.phone, '5550001']);
  });

  it.each<[string, Json, VoiceConnectMode, VoiceMode, string]>([
    ['an unknown connect mode', { connectMode: 2 }, VoiceConnectMode.manual, VoiceMode.network, ''],
    ['automatic phone voice', { connectMode: 1, voiceMode: 1, phoneNumber: '8' }, VoiceConnectMode.automatic, VoiceMode.phone, '8'],
    ['a number that is not text', { voiceMode: 0, phoneNumber: 8 }, VoiceConnectMode.manual, VoiceMode.network, ''],
  ])('a stored record with %s', async (_name, stored, connect, voice, number) => {
    await fresh();
    // Written straight into the cache to get values that steInfo's typed parameters wouldn't take.
    await LocalCache.setMap(KEY_A, stored);
    const info = await VoiceConnectInfo.voiceConnectInfo();
    // Each field falls back by itself: connect mode 2 reads manual, a missing voice mode reads
    // network, and the numeric 8 reads as an empty number instead of being turned into text.
    expect([info.connectMode, info.voiceMode, info.phoneNumber]).toEqual([connect, voice, number]);
  });

  it('each terminal has its own record', async () => {
    await fresh();
    await VoiceConnectInfo.steInfo({ cMode: VoiceConnectMode.automatic, phoneNumber: '9' });
    await pairWith('BOXB');
    const b = new VoiceConnectViewModel();
    await b.ready;
    expect([b.connectMode, b.phoneNumber]).toEqual([VoiceConnectMode.manual, '']);
    // BOXA's record is untouched by the switch to BOXB. It holds voiceMode 0 although the update
    // never named it, so a write stores the complete record.
    expect(await LocalCache.getMap(KEY_A)).toEqual({ connectMode: 1, voiceMode: 0, phoneNumber: '9' });
    await pairWith('BOXA');
    expect((await VoiceConnectInfo.voiceConnectInfo()).connectMode).toBe(VoiceConnectMode.automatic);
  });

  it.each([
    ['any time', { micPermission: 0, speakerPermission: 0 }, BreloConnectBoxType.preMeet, [true, true, true]],
    ['microphones in a meeting only', { micPermission: 1, speakerPermission: 3 }, BreloConnectBoxType.preMeet, [false, false, false]],
    ['microphones in a meeting, in one', { micPermission: 1, speakerPermission: 2 }, BreloConnectBoxType.meeting, [true, false, true]],
  ] as const)('device rows: %s', async (_name, permissions, mode, expected) => {
    factory = await deviceCore(BOX, mode);
    await push(DeviceMessage.devicePermissions, permissions);
    const vm = new VoiceConnectViewModel();
    // Permission 0 shows a row outside a meeting too, while microphone permission 1 shows it in a
    // meeting only. The speaker values 3 and 2 hide their row in these cases. The shared content
    // needs just one visible row, as the third case shows: true, false, true.
    expect([vm.showMikeTag, vm.showSpeakerTag, vm.showMikeOrSpeakerContent]).toEqual(expected);
  });
});

describe('voice mode', () => {
  it('a choice is written into the terminal information at once and sent as command 84', async () => {
    factory = await deviceCore(BOX);
    await push(DeviceMessage.devicePermissions, { canSetVoiceMode: true, voiceMode: 0 });
    // The pushes above may have caused frames of their own; from here on the list holds what the
    // choice sends.
    factory.current!.sent.length = 0;
    const vm = new VoiceModeViewModel();
    expect([vm.isPersonVoiceMode, vm.getCanSetVoiceMode]).toEqual([false, true]);
    vm.setVoiceMode(1);
    // The store already holds 1 although no report has come back, so other readers of boxInfo see
    // the choice immediately.
    expect([vm.isPersonVoiceMode, DeviceStore.instance.boxInfo?.voiceMode]).toEqual([true, 1]);
    expect(frames()).toEqual([[84, 1]]);
  });

  it('without terminal information it reads music mode and cannot be set, but a choice still goes out', async () => {
    factory = await deviceCore(BOX);
    const vm = new VoiceModeViewModel();
    // No permissions were pushed, so there is no terminal information to write the choice into;
    // the command goes out regardless.
    vm.setVoiceMode(0);
    expect([vm.isPersonVoiceMode, vm.getCanSetVoiceMode, frames()]).toEqual([false, false, [[84, 0]]]);
  });
});

describe('screen display', () => {
  let vm: ScreenDisplayViewModel;

  async function open(appId: number, resolutions?: number[], display?: Json): Promise<void> {
    factory = await deviceCore(appId);
    // The Rooms manager is reset and initialised before the configuration is pushed, as it has to
    // be listening to take the resolutions in.
    RoomsManager.resetForTest();
    RoomsManager.instance.init();
    if (resolutions) await push('MSG_UP_GET_CUSTOM_CONFIG', customConfigDocument({ resolutions }));
    if (display) await push(DeviceMessage.screenDisplayInfo, display);
    factory.current!.sent.length = 0;
    // Built last, so it starts from whatever was pushed above, and the cleared list holds none of
    // the setup's frames.
    vm = new ScreenDisplayViewModel();
  }

  afterEach(() => vm.dispose());

  it.each<[string, number[] | undefined, Json | undefined, string[], string]>([
    ['allowed 1080P and 4K, nothing reported', [3, 5], undefined, ['超高清 1080P', '巨幕画质 4K'], '超高清 1080P'],
    ['no business configuration', undefined, undefined, ['高清 720P'], '高清 720P'],
    ['only unknown values allowed', [1, 6], undefined, ['高清 720P'], '高清 720P'],
    ['a value allowed twice is listed twice', [4, 2, 4], { resolutionType: 2 }, ['尊享高清 2K', '高清 720P', '尊享高清 2K'], '高清 720P'],
    ['a stored 2K shows although not allowed', [3], { resolutionType: 4 }, ['超高清 1080P'], '尊享高清 2K'],
  ])('resolutions: %s', async (_name, resolutions, display, styles, current) => {
    await open(ROOMS, resolutions, display);
    // The list keeps the configured order and duplicates, drops unknown values, and falls back to
    // 720P when nothing is left: [1, 6] gives one entry. The current name comes from the report,
    // even if not allowed; without a report it is the first entry here, 1080P for [3, 5].
    expect([vm.videoResolutionStyles, vm.currentResolutionName]).toEqual([styles, current]);
  });

  it.each<[Json, string, boolean, boolean]>([
    [{ scaleType: 1 }, '铺满屏幕', false, true],
    [{ scaleType: 2, showAvatar: 1, showVideoTag: 0 }, '原始比例', true, false],
  ])('stored %j reads %s', async (display, scale, avatar, tag) => {
    await open(ROOMS, undefined, display);
    // The first case leaves out both switches, which shows their defaults: avatar off, video tag
    // on.
    expect([vm.currentScaleName, vm.currentShowAvatar, vm.currentShowVideoTag, vm.displayScaleStyles]).toEqual([scale, avatar, tag, ['铺满屏幕', '原始比例']]);
  });

  it('a choice is stored at once and sent; an unknown name sends the fallback', async () => {
    await open(ROOMS);
    let notified = 0;
    vm.addListener(() => notified++);
    // Unlike the name plate position, an unknown name here isn't ignored: the resolution goes out
    // as 2 and the scale as 3.
    vm.setDisplayResolution('不存在');
    vm.setDisplayScale('不存在');
    vm.setDisplayScale('原始比例');
    vm.setShowAvatarType(true);
    vm.setShowVideoTag(false);
    expect(frames()).toEqual([
      ['MSG_DOWN_SET_DISPLAY_RESOLUTION', { resolutionType: 2 }],
      ['MSG_DOWN_SET_DISPLAY_SCALE', { scaleType: 3 }],
      ['MSG_DOWN_SET_DISPLAY_SCALE', { scaleType: 2 }],
      ['MSG_DOWN_SET_SHOW_AVATAR', { showAvatar: 1 }],
      ['MSG_DOWN_SET_SHOW_VIDEO_TAG', { showVideoTag: 0 }],
    ]);
    // All five choices notify, the two unknown names included. The last scale chosen, 2, replaces
    // the fallback 3.
    expect([vm.currentScaleName, vm.currentResolutionName, vm.currentShowAvatar, vm.currentShowVideoTag, notified]).toEqual(['原始比例', '高清 720P', true, false, 5]);
  });

  it('on a Rooms PC it asks and follows the display report and a new configuration', async () => {
    await open(ROOMS);
    vm.init();
    // A second init asks the terminal again but must not listen twice; otherwise the two pushes
    // below would notify more than the expected two times.
    vm.init();
    expect(frames()).toEqual([['MSG_DOWN_GET_SCREEN_DISPLAY_INFO', undefined], ['MSG_DOWN_GET_SCREEN_DISPLAY_INFO', undefined]]);
    let notified = 0;
    vm.addListener(() => notified++);
    await push(DeviceMessage.screenDisplayInfo, { resolutionType: 5 });
    await push('MSG_UP_GET_CUSTOM_CONFIG', customConfigDocument({ resolutions: [5] }));
    // One notification comes from the display report and one from the configuration, so both
    // sources are followed.
    expect([notified, vm.currentResolutionName, vm.videoResolutionStyles]).toEqual([2, '巨幕画质 4K', ['巨幕画质 4K']]);
    vm.removeWsMessageListener();
    // The value differs from the stored 5, so a listener still attached would have something to
    // announce.
    await push(DeviceMessage.screenDisplayInfo, { resolutionType: 3 });
    expect(notified).toBe(2);
  });

  it.each([
    ['a box', BOX],
    ['an Android TV', TV],
  ])('on %s it sends nothing and follows nothing', async (_name, appId) => {
    await open(appId);
    vm.init();
    let notified = 0;
    vm.addListener(() => notified++);
    // A report arrives all the same, which shows that the silence comes from the terminal type.
    await push(DeviceMessage.screenDisplayInfo, { resolutionType: 3 });
    expect([vm.canSetDisplayScreenParamters, frames(), notified]).toEqual([false, [], 0]);
  });
});
