/*
 * Checks how the device models turn a terminal's JSON into objects and back. Most cases follow one
 * path: a plain map goes through a static `fromJson`, then the test reads fields, compares objects
 * or writes the result out with `toJson`. The recurring question is what happens to a key that is
 * missing or of the wrong kind: some models throw `JsonFormatError`, others fall back to a default
 * or leave the field undefined. The tests share only the `device` builder, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { AudioDeviceList } from '../../../src/models/device/audio_device_list';
import { BoxVolume } from '../../../src/models/device/box_volume';
import { DeviceMic } from '../../../src/models/device/device_mic';
import { DeviceScreen } from '../../../src/models/device/device_screen';
import { DeviceSpeaker } from '../../../src/models/device/device_speaker';
import { ScreenDisplayInfo } from '../../../src/models/device/screen_display_info';
import { SupportLayout } from '../../../src/models/device/support_layout';
import { UserSettingCommonInfo, UserSettingsInfo } from '../../../src/models/device/user_settings_info';

/**
 * The spread comes last, so a case overrides a default by naming it. Passing `undefined` keeps the
 * key in the map with no value, which is how the cases below stand in for a key the terminal did
 * not send.
 */
const device = (fields: Record<string, unknown> = {}) => ({ a: false, mCard: 1, mCardName: 'HDMI1', mDevice: 2, mType: 0, ...fields });

describe('box microphones and speakers', () => {
  it.each([
    ['a microphone', DeviceMic.fromJson],
    ['a speaker', DeviceSpeaker.fromJson],
  ] as const)('%s writes back exactly what it read, keys in wire order', (_name, read) => {
    // Compared as text because `toEqual` ignores key order, and the order on the wire is part of
    // what is checked.
    const text = JSON.stringify(read(device({ a: true })).toJson());
    expect(text).toBe('{"a":true,"mCard":1,"mCardName":"HDMI1","mDevice":2,"mType":0}');
    // `JSON.stringify` drops properties that are undefined, so `toJson` has to turn a missing card
    // name into null for the key to stay in the output.
    expect(JSON.stringify(read(device({ mCardName: undefined })).toJson())).toBe('{"a":false,"mCard":1,"mCardName":null,"mDevice":2,"mType":0}');
  });

  it.each(['a', 'mCard', 'mDevice', 'mType'])('"%s" is required', (key) => {
    // Undefined on the microphone and null on the speaker both count as missing; neither is
    // replaced by a default such as 0 or false.
    expect(() => DeviceMic.fromJson(device({ [key]: undefined }))).toThrow(JsonFormatError);
    expect(() => DeviceSpeaker.fromJson(device({ [key]: null }))).toThrow(JsonFormatError);
  });

  it('equality compares the device, not whether it is in use', () => {
    expect(DeviceMic.fromJson(device({ a: true })).equals(DeviceMic.fromJson(device({ a: false })))).toBe(true);
    // Each entry changes a single field of the default device (1, 'HDMI1', 2, 0), so a comparison
    // that skipped one of the four would fail on exactly that entry.
    for (const change of [{ mCard: 9 }, { mCardName: 'HDMI2' }, { mDevice: 9 }, { mType: 1 }]) {
      expect(DeviceMic.fromJson(device()).equals(DeviceMic.fromJson(device(change)))).toBe(false);
    }
    // The field values are identical here, so only the class can make the two unequal.
    expect(DeviceMic.fromJson(device()).equals(DeviceSpeaker.fromJson(device()))).toBe(false);
  });

  it('a new speaker can carry audio', () => {
    expect(DeviceSpeaker.fromJson(device()).canOutputAudio).toBe(true);
  });

  it('an audio list keeps a list the terminal left out as none', () => {
    // Two devices differing in `mDevice` (2 and 3) show that the list order survives. The playback
    // list stays undefined instead of becoming an empty list, so a caller can tell "not reported"
    // from "none".
    const list = AudioDeviceList.fromJson({ mCaptureDeviceList: [device(), device({ mDevice: 3 })] });
    expect(list.mCaptureDeviceList?.map((m) => m.mDevice)).toEqual([2, 3]);
    expect(list.mPlaybackDeviceList).toBeUndefined();
  });

  it('one speaker without "a" fails the whole list; one without a card name is read', () => {
    // The first speaker is valid, yet nothing is returned: a bad element is not skipped, its error
    // leaves the whole read.
    expect(() => AudioDeviceList.fromJson({ mPlaybackDeviceList: [device(), device({ a: undefined })] })).toThrow(JsonFormatError);
    expect(AudioDeviceList.fromJson({ mPlaybackDeviceList: [device({ mCardName: undefined })] }).mPlaybackDeviceList?.[0].mCardName).toBeUndefined();
  });
});

describe('screens, volume, display and user settings', () => {
  it('a screen and a supported layout write their one key', () => {
    expect(new DeviceScreen(2).toJson()).toEqual({ index: 2 });
    // Unlike a device flag, `type` may be missing; it is then written as null, so the key is still
    // there.
    expect(SupportLayout.fromJson({}).toJson()).toEqual({ type: null });
    expect(SupportLayout.fromJson({ type: 4 }).toJson()).toEqual({ type: 4 });
  });

  it('a new volume is 1, 0, 10; a reported one needs all three keys', () => {
    // The starting volume 0 lies below the minimum 1, and the defaults are written as they stand,
    // without being pulled into the range.
    expect(new BoxVolume().toJson()).toEqual({ minVolume: 1, volume: 0, maxVolume: 10 });
    expect(BoxVolume.fromJson({ minVolume: 0, volume: 35, maxVolume: 100 }).toJson()).toEqual({ minVolume: 0, volume: 35, maxVolume: 100 });
    for (const key of ['minVolume', 'volume', 'maxVolume']) {
      // The computed key follows the three literals and so replaces one of them, giving a report
      // with exactly one value missing per round.
      expect(() => BoxVolume.fromJson({ minVolume: 0, volume: 35, maxVolume: 100, [key]: undefined })).toThrow(JsonFormatError);
    }
  });

  it('display settings default to scale 3, resolution 0, avatar 0, video tag 1', () => {
    expect(ScreenDisplayInfo.fromJson({}).toJson()).toEqual({ scaleType: 3, resolutionType: 0, showAvatar: 0, showVideoTag: 1 });
    // `init()` and reading an empty map must agree; a default changed in only one of them fails
    // here.
    expect(ScreenDisplayInfo.init().toJson()).toEqual(ScreenDisplayInfo.fromJson({}).toJson());
    expect(ScreenDisplayInfo.fromJson({ scaleType: 1, resolutionType: 2, showAvatar: 1, showVideoTag: 0 }).toJson()).toEqual({
      scaleType: 1, resolutionType: 2, showAvatar: 1, showVideoTag: 0,
    });
    // A digit inside a text is not converted, so '1' is an error and does not fall back to 3.
    expect(() => ScreenDisplayInfo.fromJson({ scaleType: '1' })).toThrow(JsonFormatError);
  });

  it.each([
    ['nothing hidden', {}, true],
    ['the name plate locked', { locks: ['elemboxBrandLogoent'] }, false],
    ['the name plate hidden', { hides: ['x', 'elemboxBrandLogoent'] }, false],
    ['another key hidden', { hides: ['boxBrandLogo'] }, true],
  ])('user settings with %s offer the name plate: %s', (_name, json, shown) => {
    // The name plate is offered unless its key stands in `locks` or in `hides`. The 'x' in front
    // of it shows that the whole list is searched, not just its first element.
    expect(UserSettingsInfo.fromJson(json).showWaterCardSetting).toBe(shown);
  });

  it('user settings read their lists, and "common" only when it is an object', () => {
    const absent = UserSettingsInfo.fromJson({});
    expect([absent.hides, absent.locks, absent.common]).toEqual([[], [], undefined]);
    // A `common` of the wrong kind is treated as absent, whereas a `locks` of the wrong kind,
    // further down, throws.
    expect(UserSettingsInfo.fromJson({ common: 'x' }).common).toBeUndefined();
    // The expected object is built from the class, with both values spelled out, so the defaults 0
    // and 2 are pinned here even if the constructor's own values change.
    expect(UserSettingsInfo.fromJson({ common: {} }).common).toEqual(Object.assign(new UserSettingCommonInfo(), { boxBrandLogo: 0, boxBrandPostion: 2 }));
    expect(UserSettingsInfo.fromJson({ common: { boxBrandLogo: 1, boxBrandPostion: 4 } }).common).toMatchObject({ boxBrandLogo: 1, boxBrandPostion: 4 });
    expect(() => UserSettingsInfo.fromJson({ locks: 'elemboxBrandLogoent' })).toThrow(JsonFormatError);
  });
});
