/*
 * Checks the two configuration documents read by `BusinessInfo` and `BeforeMeetingSetConfig`. For
 * the first, `minimal` builds the smallest valid document and `withPath` changes it at one place,
 * so a rejected read can be traced to that single change. Its nested objects are required, whereas
 * the before-meeting settings accept missing parts and supply a display name. Values of the wrong
 * kind throw `JsonFormatError` in both, even for entries that are not kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { BeforeMeetingSetConfig, BusinessInfo, CustomLayout } from '../../../src/models/rooms_tv/business_info';
import { CUSTOM_UI_SWITCHES } from '../../../sim/terminals/behaviours/rooms_info';

/**
 * The names come from the simulated terminal's list, so a switch added there is automatically
 * included in the smallest document and in the required objects below.
 */
const SWITCHES = CUSTOM_UI_SWITCHES;

/** The smallest document a terminal may send: every switch object empty, no resolution. */
function minimal(): Record<string, any> {
  // Built anew on each call because the tests change the result in place; a shared constant would
  // carry those changes from one case into the next.
  return {
    customConfig: {
      customUI: Object.fromEntries(SWITCHES.map((s) => [s, {}])),
      confRules: { maxScreenCount: {}, videoResolution: { value: [] } },
    },
  };
}

/** `minimal()` changed at one path: `undefined` removes the key. */
function withPath(path: string[], value: unknown): Record<string, any> {
  const doc = minimal();
  let node = doc;
  // Stops one step before the end, leaving `node` at the object that holds the last key. For
  // customConfig, confRules, maxScreenCount, value it ends at `maxScreenCount`. The parents must
  // already exist in `minimal()`, or the walk itself would throw.
  for (const key of path.slice(0, -1)) node = node[key];
  const last = path[path.length - 1];
  // Really removes the key instead of storing undefined, so the reader sees a document in which it
  // is missing.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return doc;
}

describe('the custom configuration', () => {
  it('reads the smallest document: every switch unset, no resolution', () => {
    const ui = BusinessInfo.fromJson(minimal()).customConfig.customUI;
    for (const name of ['quickCall', 'passwordJoinMeeting', 'projectionScreen', 'multiShare', 'videoSortAndLoop', 'customLayout'] as const) {
      // An empty switch object still yields a `CustomLayout`, with `isShow` undefined and not
      // false, so "not sent" can be told from "hidden".
      expect(ui[name]).toBeInstanceOf(CustomLayout);
      expect(ui[name].isShow).toBeUndefined();
    }
    expect(BusinessInfo.fromJson(minimal()).customConfig.confRules.videoResolution.value).toEqual([]);
  });

  it('keeps each switch under its own name', () => {
    const doc = minimal();
    const ui = doc.customConfig.customUI;
    // Neighbouring switches get opposite values, so one read from the next one's key would show.
    // `customLayout` is left untouched and must stay undefined.
    ui.quickCall = { isShow: true };
    ui.passwordJoinMeeting = { isShow: false };
    ui.projectionScreen = { isShow: true, other: 'ignored' };
    ui.multiShare = { isShow: false };
    ui.videoSortAndLoop = { isShow: true };
    const read = BusinessInfo.fromJson(doc).customConfig.customUI;
    expect([read.quickCall, read.passwordJoinMeeting, read.projectionScreen, read.multiShare, read.videoSortAndLoop, read.customLayout].map((s) => s.isShow)).toEqual([
      true,
      false,
      true,
      false,
      true,
      undefined,
    ]);
  });

  const requiredObjects = [
    ['customConfig'],
    ['customConfig', 'customUI'],
    ...SWITCHES.map((s) => ['customConfig', 'customUI', s]),
    ['customConfig', 'confRules'],
    ['customConfig', 'confRules', 'maxScreenCount'],
    ['customConfig', 'confRules', 'videoResolution'],
  ];

  // Each path gives two cases, missing and an empty list. The list is worth testing because
  // `typeof []` is 'object', so a check by `typeof` alone would let it through.
  it.each(requiredObjects.flatMap((path) => [
    [`${path.join('.')} missing`, path, undefined],
    [`${path.join('.')} a list`, path, []],
  ]))('is rejected with %s', (_name, path, value) => {
    expect(() => BusinessInfo.fromJson(withPath(path as string[], value))).toThrow(JsonFormatError);
  });

  it.each([
    ['a text isShow', ['customConfig', 'customUI', 'multiShare', 'isShow'], 'true'],
    ['a numeric isShow of a switch that is not kept', ['customConfig', 'customUI', 'superProjectionScreen', 'isShow'], 1],
    ['a text screen count', ['customConfig', 'confRules', 'maxScreenCount', 'value'], '3'],
    ['no resolution list', ['customConfig', 'confRules', 'videoResolution', 'value'], undefined],
    ['a resolution object', ['customConfig', 'confRules', 'videoResolution', 'value'], { 0: 2 }],
    ['a text resolution', ['customConfig', 'confRules', 'videoResolution', 'value'], [2, '3']],
    ['a fractional resolution', ['customConfig', 'confRules', 'videoResolution', 'value'], [2.5]],
    ['a null resolution', ['customConfig', 'confRules', 'videoResolution', 'value'], [2, null]],
  ])('is rejected with %s', (_name, path, value) => {
    // The kind is checked at every depth, down to single resolution codes: one text, fraction or
    // null among them rejects the whole document. The `superProjectionScreen` case shows that a
    // switch the model drops is still checked.
    expect(() => BusinessInfo.fromJson(withPath(path, value))).toThrow(JsonFormatError);
  });

  it('accepts an integer screen count, which it drops', () => {
    // The model does not keep the count, so there is no value to compare; the test can only show
    // that an integer is accepted.
    expect(() => BusinessInfo.fromJson(withPath(['customConfig', 'confRules', 'maxScreenCount', 'value'], 3))).not.toThrow();
  });

  it.each([
    [[3, 5], [3, 5]],
    [[5, 3, 3], [5, 3, 3]],
    [[6], [6]],
  ])('keeps the resolution codes %j in the terminal order, duplicates and unknown codes included', (codes, expected) => {
    const doc = withPath(['customConfig', 'confRules', 'videoResolution', 'value'], codes);
    const value = BusinessInfo.fromJson(doc).customConfig.confRules.videoResolution.value;
    // [5, 3, 3] comes back unchanged, so the codes are neither sorted nor reduced to distinct
    // ones, and 6 is not filtered out.
    expect(value).toEqual(expected);
    // a list of its own: the document received is not shared
    expect(value).not.toBe(doc.customConfig.confRules.videoResolution.value);
  });

  it.each([
    [true, { isShow: true }],
    [undefined, { isShow: null }],
  ])('a switch %s writes itself back', (isShow, json) => {
    // An unset switch is written as null, which keeps the key in the JSON text, where undefined
    // would drop it.
    expect(new CustomLayout(isShow).toJson()).toEqual(json);
  });
});

describe('the before-meeting settings', () => {
  it.each([
    ['an empty document', {}, undefined, undefined, 'Tessaly云会议'],
    ['an empty cast app', { castScreenAppInfo: {} }, undefined, undefined, 'Tessaly云会议'],
    ['an empty name', { castScreenAppInfo: { appName: '', appIconUrl: '' } }, '', '', 'Tessaly云会议'],
    ['a named cast app', { castScreenAppInfo: { appName: '投屏助手', appIconUrl: 'http://cdn.example/icon.png' } }, '投屏助手', 'http://cdn.example/icon.png', '投屏助手'],
  ])('%s', (_name, json, appName, appIconUrl, shown) => {
    // `castScreenAppInfo` is an object even when the document lacks it, so its fields can be read
    // without a check.
    const app = BeforeMeetingSetConfig.fromJson(json).castScreenAppInfo;
    expect(app.appName).toBe(appName);
    expect(app.appIconUrl).toBe(appIconUrl);
    // The fallback applies to an empty name as well as an absent one, so a test for undefined
    // alone would not do. `appName` itself keeps the '' that was received.
    expect(app.displayName).toBe(shown);
  });

  it.each([
    ['a cast app that is a text', { castScreenAppInfo: 'app' }],
    ['a cast app that is a list', { castScreenAppInfo: [] }],
    ['a numeric name', { castScreenAppInfo: { appName: 1 } }],
    ['a boolean icon address', { castScreenAppInfo: { appIconUrl: false } }],
  ])('is rejected with %s', (_name, json) => {
    // Absent is fine but wrong is not: a list is refused as the cast app, and false as an icon
    // address is an error instead of counting as unset.
    expect(() => BeforeMeetingSetConfig.fromJson(json)).toThrow(JsonFormatError);
  });
});
