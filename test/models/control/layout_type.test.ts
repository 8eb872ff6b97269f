/*
 * Covers the conversions between the layout numbers a terminal uses and the kind and route that
 * the control screens work with, in both directions. Style and detail are mapped to kind and
 * route, and back to a number; which numbering applies depends on the pairing held in
 * BindBoxStore. Reading a box report joins these steps and adds the automatic-fill rule. The last
 * group turns windows and camera streams into slot entries and back, which drops the pin state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AverageLayoutType as R,
  LayoutType as K,
  aModelAdapterUIType,
  averageLayoutTypeFromCount,
  averageLayoutTypeToName,
  boxDefaultSupportsLayouts,
  layoutSlotCount,
  modelAdapterUIType,
  previewLayoutToUser,
  readLayoutKindAndRoute,
  supportAverageTypes,
  toPreviewLayout,
  uiAdapterModelDetailType,
  userCameraToUser,
  v2LayoutTypeToSupportType,
} from '../../../src/models/control/layout_type';
import { UserInfoItem } from '../../../src/models/control/user_info_item';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { LayoutDetailType as D, LayoutStyleType as S, MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { PreviewLayout } from '../../../src/models/meeting/preview_layout';
import { User } from '../../../src/models/user/user';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';

/**
 * Stores a pairing so that the conversions see this kind of terminal. The store is initialised
 * first, and callers must await the whole step before converting anything.
 */
const pair = async (appId: JxAppType) => {
  await BindBoxStore.instance.init();
  BindBoxStore.instance.saveBoxInfo({ appId, boxId: '8000001' });
};

// The store is a shared singleton, so a pairing left here would change the numbering in later
// tests.
afterEach(() => BindBoxStore.resetForTest());

describe('modelAdapterUIType: style to kind', () => {
  // The kinds are fewer than the styles: average, gong and none all end as the average kind, so
  // the style cannot be recovered from the kind.
  it.each([
    [S.lShape, K.shapeL],
    [S.l2r, K.left2right],
    [S.speech, K.speech],
    [S.group, K.stage],
    [S.circle, K.loop],
    [S.share, K.share],
    [S.average, K.average],
    [S.gong, K.average],
    [S.none, K.average],
  ])('%s → %s', (style, kind) => {
    expect(modelAdapterUIType(style)).toBe(kind);
  });
});

describe('aModelAdapterUIType: layout number to route', () => {
  // Only the average layouts keep their count as a route. The other layouts get averageA, apart
  // from share, which gets average1.
  it.each([
    [D.averageOne, R.average1],
    [D.averageTwo, R.average2],
    [D.averageThree, R.average3],
    [D.averageFour, R.average4],
    [D.averageSix, R.average6],
    [D.averageNine, R.average9],
    [D.averageTwelve, R.average12],
    [D.averageSixteen, R.average16],
    [D.l2rOne, R.averageA],
    [D.l2rTwo, R.averageA],
    [D.l2rThree, R.averageA],
    [D.l2rFour, R.averageA],
    [D.lShape, R.averageA],
    [D.circle, R.averageA],
    [D.speaker, R.averageA],
    [D.share, R.average1],
    [D.gong, R.averageA],
  ])('number %i → route %i', (detail, route) => {
    expect(aModelAdapterUIType(detail)).toBe(route);
  });
});

describe('uiAdapterModelDetailType: kind and route to layout number', () => {
  // The route is ignored for loop, shapeL and left2right, and decides the number for the other
  // kinds. A route without a number of its own, such as average5 or averageA, falls back to
  // averageFour. This is no exact inverse of the reading side: l2rTwo is read as left2right and
  // would be written back as l2rFour.
  it.each([
    [K.loop, R.average4, D.circle],
    [K.shapeL, R.averageA, D.lShape],
    [K.left2right, R.average1, D.l2rFour],
    [K.average, R.average1, D.averageOne],
    [K.average, R.average2, D.averageTwo],
    [K.average, R.average3, D.averageThree],
    [K.average, R.average4, D.averageFour],
    [K.average, R.average6, D.averageSix],
    [K.average, R.average9, D.averageNine],
    [K.average, R.average12, D.averageTwelve],
    [K.average, R.average16, D.averageSixteen],
    [K.average, R.averageA, D.averageFour],
    [K.average, R.average5, D.averageFour],
    [K.average, R.average13, D.averageFour],
    [K.speech, R.averageA, D.averageFour],
    [K.stage, R.average9, D.averageNine],
    [K.share, R.average2, D.averageTwo],
  ])('%s with route %i → number %i', (kind, route, detail) => {
    expect(uiAdapterModelDetailType(kind, route)).toBe(detail);
  });
});

describe('v2LayoutTypeToSupportType', () => {
  // Average counts are rounded up to the next available grid: 5 streams give number 4, the
  // six-window grid, and 13 give number 7, the sixteen-window one. Gong and none are counted like
  // average, l2r runs from 8 for two windows to 11, and speech and group give 0 whatever their
  // count.
  it.each([
    [S.average, 1, 0],
    [S.average, 0, 0],
    [S.average, 2, 1],
    [S.average, 5, 4],
    [S.average, 12, 6],
    [S.average, 13, 7],
    [S.gong, 3, 2],
    [S.none, 9, 5],
    [S.l2r, 2, 8],
    [S.l2r, 3, 9],
    [S.l2r, 4, 10],
    [S.l2r, 6, 11],
    [S.lShape, 1, 12],
    [S.circle, 1, 13],
    [S.share, 9, 15],
    [S.speech, 4, 0],
    [S.group, 9, 0],
  ])('a box: %s with count %i → %i', async (style, count, number) => {
    await pair(JxAppType.boxV3);
    expect(v2LayoutTypeToSupportType(style, count)).toBe(number);
  });

  it.each([
    [S.average, 1],
    [S.l2r, 2],
    [S.lShape, 3],
    [S.share, 4],
    [S.circle, 5],
    [S.group, 6],
    [S.speech, 7],
    [S.gong, 8],
    [S.none, 1],
  ])('a Rooms PC and an Android TV: %s → support code %i whatever the count', async (style, code) => {
    // Both terminal kinds run in one test, the second pairing replacing the first. Counts 1 and 16
    // lie at the two ends of the range, so equal codes show that the count plays no part.
    for (const appId of [JxAppType.rooms, JxAppType.tvAndroid]) {
      await pair(appId);
      expect([v2LayoutTypeToSupportType(style, 1), v2LayoutTypeToSupportType(style, 16)]).toEqual([code, code]);
    }
  });

  it('without a pairing the box numbers apply', async () => {
    await BindBoxStore.instance.init();
    expect(v2LayoutTypeToSupportType(S.circle, 1)).toBe(13);
  });
});

describe('boxDefaultSupportsLayouts', () => {
  it('lists the five box styles in order, as a new list each time', () => {
    const first = boxDefaultSupportsLayouts();
    expect(first).toEqual([S.average, S.l2r, S.lShape, S.circle, S.share]);
    // The returned list is changed on purpose: were it shared, the second call would have six
    // entries.
    first.push(S.gong);
    expect(boxDefaultSupportsLayouts()).toHaveLength(5);
  });
});

describe('averageLayoutTypeToName', () => {
  // A route that has no grid of its own gets an empty name, so callers can receive a blank label
  // for average5 or average7.
  it.each([
    [R.averageA, '自动铺满'],
    [R.average1, '1路'],
    [R.average2, '2路'],
    [R.average3, '3路'],
    [R.average4, '4路'],
    [R.average5, ''],
    [R.average6, '6路'],
    [R.average7, ''],
    [R.average9, '9路'],
    [R.average11, ''],
    [R.average12, '12路'],
    [R.average15, ''],
    [R.average16, '16路'],
  ])('route %i → "%s"', (route, name) => {
    expect(averageLayoutTypeToName(route)).toBe(name);
  });
});

describe('averageLayoutTypeFromCount', () => {
  // The count is rounded up to the smallest grid that holds it, so 7 streams take the nine-window
  // route. Zero and negative counts mean automatic, and counts above 16 stay at average16.
  it.each([
    [-1, R.averageA],
    [0, R.averageA],
    [1, R.average1],
    [2, R.average2],
    [3, R.average3],
    [4, R.average4],
    [5, R.average6],
    [6, R.average6],
    [7, R.average9],
    [9, R.average9],
    [10, R.average12],
    [12, R.average12],
    [13, R.average16],
    [20, R.average16],
  ])('%i streams → route %i', (n, route) => {
    expect(averageLayoutTypeFromCount(n)).toBe(route);
  });
});

describe('supportAverageTypes', () => {
  // Granting automatic fill does not simply add an entry: averageA appears at the end and
  // average12 drops out, so both lists have eight routes.
  it.each([
    [true, [R.average1, R.average2, R.average3, R.average4, R.average6, R.average9, R.average16, R.averageA]],
    [false, [R.average1, R.average2, R.average3, R.average4, R.average6, R.average9, R.average12, R.average16]],
  ])('automatic fill granted %s', (granted, routes) => {
    expect(supportAverageTypes(granted)).toEqual(routes);
  });
});

describe('layoutSlotCount', () => {
  // Loop, shapeL, left2right, speech and stage have a fixed number of slots, whatever the route
  // and candidates. A numbered average route gives its own number, even with fewer candidates.
  // Only averageA follows the candidates, up to 16: 7 give 7 slots, 25 give 16, and none give 0.
  it.each([
    [K.loop, R.average4, 0, 13],
    [K.shapeL, R.averageA, 30, 8],
    [K.left2right, R.average9, 0, 5],
    [K.speech, R.average1, 0, 5],
    [K.stage, R.averageA, 2, 5],
    [K.average, R.average9, 30, 9],
    [K.average, R.average16, 0, 16],
    [K.average, R.averageA, 7, 7],
    [K.average, R.averageA, 25, 16],
    [K.average, R.averageA, 0, 0],
    [K.share, R.average1, 3, 1],
  ])('%s with route %i and %i candidates → %i slots', (kind, route, candidates, slots) => {
    expect(layoutSlotCount(kind, route, candidates)).toBe(slots);
  });
});

describe('readLayoutKindAndRoute: a box report as the control home shows it', () => {
  // Numbers 0 to 7 are the average grids, so 4 is read as average6. The numbers 14 and 16 have no
  // kind of their own and end as average with averageA.
  it.each([
    [0, K.average, R.average1],
    [1, K.average, R.average2],
    [2, K.average, R.average3],
    [3, K.average, R.average4],
    [4, K.average, R.average6],
    [5, K.average, R.average9],
    [6, K.average, R.average12],
    [7, K.average, R.average16],
    [8, K.left2right, R.averageA],
    [11, K.left2right, R.averageA],
    [12, K.shapeL, R.averageA],
    [13, K.loop, R.averageA],
    [14, K.average, R.averageA],
    [15, K.share, R.average1],
    [16, K.average, R.averageA],
  ])('number %i without automatic fill → %s with route %i', async (number, kind, route) => {
    await pair(JxAppType.boxV3);
    // The grant is passed as true, yet the report lacks the automatic-fill flag, so the grant
    // alone must not change the route.
    expect(readLayoutKindAndRoute(MeetingLayout.fromJson({ Layout: number }), true, 3)).toEqual({ layoutType: kind, averageType: route });
  });

  // When the report sets the flag for an average layout, the grant decides. Without it the kept
  // windows choose the route: 5 windows need average6, and 0 give averageA. Numbers 12 and 15 keep
  // their usual route in either case.
  it.each([
    ['granted: automatic', 3, true, 5, R.averageA],
    ['not granted: the route that holds the kept windows', 3, false, 5, R.average6],
    ['not granted, no windows', 3, false, 0, R.averageA],
    ['a fixed kind ignores the flag', 12, true, 5, R.averageA],
    ['a fixed kind ignores the flag without the grant', 15, false, 9, R.average1],
  ])('automatic fill reported, %s', async (_what, number, granted, kept, route) => {
    await pair(JxAppType.boxV3);
    // "CanAutoFille" is the key as the reader expects it, so the spelling has to stay.
    const layout = MeetingLayout.fromJson({ Layout: number, CanAutoFille: true });
    expect(readLayoutKindAndRoute(layout, granted, kept).averageType).toBe(route);
  });
});

describe('slot entries and windows', () => {
  // Every pin field starts with a value other than zero, so a field that survives the trip through
  // a slot entry shows up in the comparison.
  function window(fields: Record<string, unknown>): PreviewLayout {
    const w = PreviewLayout.fromJson({ GroupID: 31, UserID: 7, IsLocked: 1, IsTop: 1, ScreenIndex: 1, LockIndex: 3, ...fields });
    w.shownName = '王伟';
    w.iconImagePath = 'https://img.example/7.png';
    return w;
  }

  // Only PreviewType 2 counts as a share. The entry keeps just that flag, so types 0 and 5 both
  // come back as 1.
  it.each([
    [2, true, 2],
    [1, false, 1],
    [0, false, 1],
    [5, false, 1],
  ])('a window of PreviewType %i: share %s, back as PreviewType %i with every pin cleared', (type, isShare, backType) => {
    const user = previewLayoutToUser(window({ PreviewType: type }));
    expect(user).toEqual(new UserInfoItem('王伟', 31, 7, 'https://img.example/7.png', isShare));
    const back = toPreviewLayout(user);
    expect(back.toJson()).toEqual({ GroupID: 31, IsLocked: 0, IsTop: 0, PreviewType: backType, ScreenIndex: 0, UserID: 7, LockIndex: 0 });
    // The name and picture are compared apart because toJson does not write them.
    expect([back.shownName, back.iconImagePath]).toEqual(['王伟', 'https://img.example/7.png']);
  });

  it('a camera stream keeps the numbered name of an owner with two cameras and is never a share', () => {
    // The cameras are listed with Index 1 first, but the result starts with Index 0, so the
    // numbering follows the index: group 40 gets suffix 1 and group 41 suffix 2.
    const owner = User.fromJson({
      UserID: 9,
      AudioStatus: 1,
      UserName: '李娜',
      IconImagePath: 'a.png',
      CameraList: [{ DeviceId: 'c1', GroupId: 41, Index: 1 }, { DeviceId: 'c0', GroupId: 40, Index: 0 }],
    });
    expect(owner.cameras.map(userCameraToUser)).toEqual([
      new UserInfoItem('李娜1', 40, 9, 'a.png', false),
      new UserInfoItem('李娜2', 41, 9, 'a.png', false),
    ]);
  });

  // Name, group, picture and share flag are all ignored, so a user's camera and shared screen
  // count as equal.
  it('two entries are the same stream owner when their user ids are equal', () => {
    expect(new UserInfoItem('a', 1, 5, '', false).equals(new UserInfoItem('b', 2, 5, '', true))).toBe(true);
    expect(new UserInfoItem('a', 1, 5, '', false).equals(new UserInfoItem('a', 1, 6, '', false))).toBe(false);
  });
});
