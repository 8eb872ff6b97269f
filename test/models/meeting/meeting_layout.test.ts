/*
 * Checks reading and writing of a meeting layout, and the conversions between layout numbers,
 * styles and grid sizes. The wire tests go from JSON to `MeetingLayout` and `PreviewLayout` and
 * back, looking at key order, defaults and values of the wrong kind. The number tests also depend
 * on shared state: the meaning of a layout number varies with the app type saved in the
 * `BindBoxStore` singleton. Such a test must therefore await `pair` before it reads a layout, and
 * the store is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import {
  LayoutDetailType,
  LayoutStyleType,
  MeetingLayout,
  getChangeLayoutDetailsType,
} from '../../../src/models/meeting/meeting_layout';
import { PreviewLayout } from '../../../src/models/meeting/preview_layout';
import { AverageLayoutType, v2LayoutTypeToSupportType } from '../../../src/models/control/layout_type';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';

/**
 * `init` is awaited before `saveBoxInfo`, so the pairing is saved into a store that is ready. The
 * box id is the same in every call; only `appId` changes between pairings.
 */
const pair = async (appId: JxAppType) => {
  await BindBoxStore.instance.init();
  BindBoxStore.instance.saveBoxInfo({ appId, boxId: '8000001' });
};

// The store is a singleton, so without the reset a pairing made in one test would still decide how
// layout numbers are read in the next.
afterEach(() => BindBoxStore.resetForTest());

describe('MeetingLayout wire form', () => {
  const window = { GroupID: 11, IsLocked: true, IsTop: 0, PreviewType: 1, ScreenIndex: 0, UserID: 5, LockIndex: 2 };

  it('writes the keys in the terminal order, BeforeLayout and PreviewList only when present', () => {
    const layout = MeetingLayout.fromJson({
      Layout: 3,
      PreviewList: [window],
      BeforeLayout: { Layout: 1 },
      CurrentPage: 2,
      MaxPage: 4,
      isGroupOpen: 1,
      range: ['a', null, 7],
    });
    const json = layout.toJson();
    // Comparing the arrays of keys checks the order too. `CurrentPage` and `MaxPage` were given in
    // the input but are not in this list: they are read and never written back.
    expect(Object.keys(json)).toEqual([
      'AutoTurnPage', 'BeforeLayout', 'CanAutoFille', 'Layout', 'MediaListCanAutoAdd', 'Mode', 'PageCount',
      'PreviewList', 'TurnPageInterval', 'BigMedia', 'ManualTurnPage', 'isGroupOpen', 'range', 'groupType',
    ]);
    // Elements become texts one by one: null turns into '' and 7 into '7', so the list keeps its
    // length and positions.
    expect(json.range).toEqual(['a', '', '7']);
    expect(json.isGroupOpen).toBe(1);
    expect(Object.keys((json.PreviewList as object[])[0])).toEqual([
      'GroupID', 'IsLocked', 'IsTop', 'PreviewType', 'ScreenIndex', 'UserID', 'LockIndex',
    ]);
    // The inner layout came without windows, so the rule of omitting an absent `PreviewList` holds
    // for the nested object as well.
    expect((json.BeforeLayout as Record<string, unknown>).PreviewList).toBeUndefined();
  });

  it('keeps an absent window list absent, writes isGroupOpen -1 as 0 and BigMedia null', () => {
    const layout = MeetingLayout.fromJson({ Layout: 2 });
    expect(layout.PreviewList).toBeUndefined();
    // In memory -1 marks a value the terminal did not report. On writing, `isGroupOpen` turns into
    // 0, so the -1 does not reach the terminal.
    expect(layout.isGroupOpen).toBe(-1);
    expect([layout.CurrentPage, layout.MaxPage]).toEqual([-1, -1]);
    const json = layout.toJson();
    expect('PreviewList' in json).toBe(false);
    expect('BeforeLayout' in json).toBe(false);
    expect(json.isGroupOpen).toBe(0);
    expect(json.BigMedia).toBeNull();
    expect('CurrentPage' in json || 'MaxPage' in json).toBe(false);
    // An empty list is still a list and is written as [], unlike an absent one, whose key is left
    // out.
    expect(MeetingLayout.fromJson({ PreviewList: [] }).toJson().PreviewList).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [1, 1],
    [3, 3],
    ['1', 0],
    [null, 0],
  ])('reads IsLocked %j as %i', (value, expected) => {
    // This field is lenient: a boolean becomes 1 or 0, an integer such as 3 passes unchanged, and
    // a text or null gives 0 instead of an error.
    expect(PreviewLayout.fromJson({ IsLocked: value }).IsLocked).toBe(expected);
  });

  it('fails the whole report on a value of the wrong kind', () => {
    expect(() => MeetingLayout.fromJson({ Layout: '3' })).toThrow(JsonFormatError);
    // The bad `UserID` sits inside one window, and its error still fails the outer layout.
    expect(() => MeetingLayout.fromJson({ PreviewList: [{ UserID: 'x' }] })).toThrow(JsonFormatError);
    expect(() => MeetingLayout.fromJson({ AutoTurnPage: 1 })).toThrow(JsonFormatError);
  });

  it('sorts windows by LockIndex, ties in their order', () => {
    // Users 0 to 3 get the lock indexes 3, 1, 3, 0. Ascending order gives user 3 (0), user 1 (1),
    // then users 0 and 2, both with 3. `Array.prototype.sort` is stable, so the tie keeps its
    // order as long as `compareTo` returns 0 for equal indexes.
    const w = [3, 1, 3, 0].map((i, n) => Object.assign(new PreviewLayout({ userID: n }), { LockIndex: i }));
    expect(w.sort((a, b) => a.compareTo(b)).map((x) => x.UserID)).toEqual([3, 1, 0, 2]);
  });
});

describe('layout numbers', () => {
  it.each([
    [3, LayoutStyleType.l2r, LayoutDetailType.l2rTwo, 9],
    [2, LayoutStyleType.l2r, LayoutDetailType.l2rOne, 8],
    [9, LayoutStyleType.l2r, LayoutDetailType.l2rFour, 11],
    [10, LayoutStyleType.average, LayoutDetailType.averageTwelve, 6],
    [1, LayoutStyleType.average, LayoutDetailType.averageOne, 0],
    [0, LayoutStyleType.gong, LayoutDetailType.averageOne, 0],
    [5, LayoutStyleType.none, LayoutDetailType.averageSix, 4],
    [13, LayoutStyleType.average, LayoutDetailType.averageSixteen, 7],
    [7, LayoutStyleType.speech, LayoutDetailType.averageOne, 0],
    [7, LayoutStyleType.group, LayoutDetailType.averageOne, 0],
    [1, LayoutStyleType.circle, LayoutDetailType.circle, 13],
    [1, LayoutStyleType.lShape, LayoutDetailType.lShape, 12],
    [1, LayoutStyleType.share, LayoutDetailType.share, 15],
  ])('count %i of %s gives %s (number %i)', (count, style, detail, number) => {
    // A count between two grid sizes takes the next larger one: 10 windows in the average style
    // give `averageTwelve`, and 13 give `averageSixteen`. Style `none` is sized like a grid too, 5
    // giving `averageSix`, while speech and group give `averageOne` even for 7.
    expect(getChangeLayoutDetailsType(count, style)).toBe(detail);
    // Pins the number behind the enum member as well; reordering the enum would leave the line
    // above passing.
    expect(detail as number).toBe(number);
  });

  it('reads kinds by the pairing: box numbers or Rooms codes', async () => {
    // With a box paired, 14 reads as an average layout and 12 as `lShape`. The number 40, which
    // has no layout here, falls back to a maximum of 1 window.
    await pair(JxAppType.boxV3);
    const l = MeetingLayout.fromJson({ Layout: 14 });
    expect([l.getLayoutType(), l.getLayoutMaxCount()]).toEqual([LayoutStyleType.average, 1]);
    expect(MeetingLayout.fromJson({ Layout: 12 }).getLayoutType()).toBe(LayoutStyleType.lShape);
    expect(MeetingLayout.fromJson({ Layout: 40 }).getLayoutMaxCount()).toBe(1);
    expect(v2LayoutTypeToSupportType(LayoutStyleType.l2r, 3)).toBe(9);
    // Pairing again within the same test replaces the app type, and layouts read from here on
    // follow the Rooms codes, where 7 means speech and 0 means none.
    await pair(JxAppType.rooms);
    expect(MeetingLayout.fromJson({ Layout: 7 }).getLayoutType()).toBe(LayoutStyleType.speech);
    expect(MeetingLayout.fromJson({ Layout: 0 }).getLayoutType()).toBe(LayoutStyleType.none);
    expect(v2LayoutTypeToSupportType(LayoutStyleType.gong, 3)).toBe(8);
    await pair(JxAppType.tvAndroid);
    expect(v2LayoutTypeToSupportType(LayoutStyleType.none, 3)).toBe(1);
  });

  it.each([
    [{ Layout: 5 }, AverageLayoutType.average9],
    [{ Layout: 12, PreviewList: [{}, {}, {}, {}, {}] }, AverageLayoutType.average5],
    [{ Layout: 12 }, AverageLayoutType.average1],
    [{ Layout: 12, PreviewList: [] }, AverageLayoutType.averageA],
    [{ Layout: 13, PreviewList: Array.from({ length: 20 }, () => ({})) }, AverageLayoutType.average16],
  ])('grid size of %j', (json, expected) => {
    // Layout 5 gives its size by number alone, whereas 12 and 13 depend on the windows: five give
    // `average5`, and twenty are capped at `average16`. An absent list counts as one window, but
    // an empty list gives `averageA`, so the two must not be merged.
    expect(MeetingLayout.fromJson(json).averageLayoutType).toBe(expected);
  });
});
