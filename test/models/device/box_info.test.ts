/*
 * Pins how a terminal's report becomes a BoxInfo and how its supported layouts are then
 * interpreted. Missing fields take defaults, and wrong types fail with JsonFormatError, except for
 * a "supportLayouts" that is no list. The stored layout entries are translated on reading by two
 * getters, one with the box meaning of the codes and one with the Rooms meaning, so the caller has
 * to pick the getter that fits the terminal.
 */
import { describe, expect, it } from 'vitest';
import { RoomsLayoutType } from '../../../src/all_moudle/control/models/rooms_layout_type';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { BoxInfo } from '../../../src/models/device/box_info';
import { LayoutStyleType } from '../../../src/models/meeting/meeting_layout';

const R = RoomsLayoutType;
const L = LayoutStyleType;

describe('BoxInfo.fromJson', () => {
  it('reads an empty report as the defaults of a terminal that says nothing', () => {
    const info = BoxInfo.fromJson({});
    expect(info).toEqual(new BoxInfo());
    // The defaults differ by field: the picture controls and desktop sharing are allowed unless
    // the terminal says otherwise, while most other abilities must be reported. Since toEqual
    // treats an undefined property like a missing one, the undefined entries mainly document the
    // fields.
    expect({ ...info }).toEqual({
      appId: undefined,
      audioMicEnhance: false,
      cameraPermission: 1,
      canFixPosition: false,
      canLayoutManager: false,
      canProjection: false,
      canSetAperture: true,
      canSetBrightness: true,
      canSetContrast: true,
      canSetSaturation: true,
      canSetWhiteBalance: true,
      canSetCustomFilter: true,
      canShareDesktop: true,
      canSetJoinHost: false,
      autoFillLayoutPermission: false,
      micPermission: 0,
      speakerPermission: 0,
      setScreenOrderPermission: -1,
      versionName: undefined,
      canSetVoiceMode: false,
      voiceMode: 1,
      canUpgradeBox: false,
      supportLayouts: undefined,
      canSetHost: false,
      canEnableRelieveMute: false,
    });
  });

  it('reads every field the terminal reports', () => {
    // Nearly every value differs from its default, so a field that is not read would show. The
    // keys from "audioInput" on have no counterpart in the expectation.
    const info = BoxInfo.fromJson({
      appId: 1006, audioMicEnhance: true, cameraPermission: 2, canFixPosition: true, canLayoutManager: true, canProjection: true,
      canSetAperture: false, canSetBrightness: false, canSetContrast: false, canSetSaturation: false, canSetWhiteBalance: false,
      canSetCustomFilter: false, canShareDesktop: false, canSetJoinHost: true, autoFillLayoutPermission: true, micPermission: 1,
      speakerPermission: 2, setScreenOrderPermission: 0, versionName: '3.2.1', canSetVoiceMode: true, voiceMode: 2,
      canUpgradeBox: true, supportLayouts: [{ type: 2 }], canSetHost: true, canEnableRelieveMute: true,
      audioInput: 'in', audioOutput: 'out', boxId: 'B1', conferenceId: 5, userId: 6, versionCode: 7, version: 2,
    });
    expect(info).toMatchObject({
      appId: 1006, audioMicEnhance: true, cameraPermission: 2, canFixPosition: true, canLayoutManager: true, canProjection: true,
      canSetAperture: false, canSetBrightness: false, canSetContrast: false, canSetSaturation: false, canSetWhiteBalance: false,
      canSetCustomFilter: false, canShareDesktop: false, canSetJoinHost: true, autoFillLayoutPermission: true, micPermission: 1,
      speakerPermission: 2, setScreenOrderPermission: 0, versionName: '3.2.1', canSetVoiceMode: true, voiceMode: 2,
      canUpgradeBox: true, canSetHost: true, canEnableRelieveMute: true,
    });
    expect(info.supportLayouts?.map((l) => l.type)).toEqual([2]);
  });

  // A key is checked even when its value is not kept, so a bad "version" makes the whole report
  // fail.
  it.each([
    ['a text "version", although it is never kept', { version: '2' }],
    ['a text "userId"', { userId: '6' }],
    ['a number "boxId"', { boxId: 7 }],
    ['a text permission', { cameraPermission: '0' }],
    ['a text flag', { canSetHost: 'true' }],
    ['a supported layout that is not an object', { supportLayouts: [1] }],
    ['a supported layout with a text type', { supportLayouts: [{ type: '1' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => BoxInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  // Here the leniency applies only to the list itself; an element that is no object still fails,
  // as the table above shows.
  it('takes a "supportLayouts" that is not a list as none', () => {
    expect(BoxInfo.fromJson({ supportLayouts: { type: 1 } }).supportLayouts).toBeUndefined();
  });
});

describe('BoxInfo supported layouts', () => {
  // The same code can mean different layouts: 4 is share on a box but stage on a Rooms terminal.
  // Codes 9 and 1001 have a meaning only for Rooms and are none on a box. The unknown code 42
  // becomes none on a box and average on Rooms.
  it.each<[number | undefined, LayoutStyleType, RoomsLayoutType]>([
    [undefined, L.none, R.custom],
    [0, L.none, R.custom],
    [1, L.average, R.average],
    [2, L.l2r, R.l2r],
    [3, L.lShape, R.speech],
    [4, L.share, R.stage],
    [5, L.circle, R.circle],
    [6, L.group, R.average],
    [7, L.speech, R.average],
    [8, L.gong, R.average],
    [9, L.none, R.gong],
    [1001, L.none, R.share],
    [42, L.none, R.average],
  ])('type %s is %s on a box and %s on a Rooms terminal', (type, box, rooms) => {
    // An undefined type is sent as an element without the key, which must read the same as type 0.
    const info = BoxInfo.fromJson({ supportLayouts: [type === undefined ? {} : { type }] });
    expect(info.supportLayoutTypes).toEqual([box]);
    expect(info.supportRoomsLayoutTypes).toEqual([rooms]);
  });

  // One entry comes out for each entry in, so unknown or repeated types are neither dropped nor
  // merged and positions still match the report.
  it('keeps order and duplicates', () => {
    const info = BoxInfo.fromJson({ supportLayouts: [{ type: 1001 }, { type: 0 }, {}] });
    expect(info.supportRoomsLayoutTypes).toEqual([R.share, R.custom, R.custom]);
    expect(info.supportLayoutTypes).toEqual([L.none, L.none, L.none]);
  });

  // An empty list is a statement that nothing is supported; only an undefined list brings in the
  // defaults.
  it('an empty list gives no layouts, not the default list', () => {
    const info = BoxInfo.fromJson({ supportLayouts: [] });
    expect(info.supportLayoutTypes).toEqual([]);
    expect(info.supportRoomsLayoutTypes).toEqual([]);
  });

  it('no list gives the default lists, a new one on every read', () => {
    const info = BoxInfo.fromJson({});
    expect(info.supportLayoutTypes).toEqual([L.average, L.l2r, L.lShape, L.circle, L.share]);
    expect(info.supportRoomsLayoutTypes).toEqual([R.average, R.l2r, R.speech, R.stage, R.circle, R.gong, R.share]);
    // Both returned lists are damaged on purpose. If the getters handed out shared defaults, the
    // next reads would give 0 and 6 entries instead of 5 and 7.
    info.supportLayoutTypes.length = 0;
    info.supportRoomsLayoutTypes.pop();
    expect(info.supportLayoutTypes).toHaveLength(5);
    expect(info.supportRoomsLayoutTypes).toHaveLength(7);
  });
});
