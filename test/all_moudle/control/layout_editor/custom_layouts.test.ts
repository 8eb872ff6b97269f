/*
 * Checks the path a custom layout takes from JSON to the screen. Plain object literals go through
 * `fromJson` into canvas and editor models, the manager picks a canvas for a screen, and
 * `LayoutInterpreter` turns its elements into cards, whose picture addresses pass `safeImageSrc`.
 * Reading and card building need no terminal and work on values built in the test. Choosing a
 * canvas goes through the shared manager instance, so that group resets it before each test and
 * records the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutEditorConfig } from '../../../../src/all_moudle/control/config/layout_editor_config';
import { RoomsControlManager } from '../../../../src/all_moudle/control/manager/rooms_control_manager';
import { CustomLayoutCardKind as C, LayoutInterpreter, customLayoutMaxCards } from '../../../../src/all_moudle/control/layout_editor/layout_interpreter';
import { safeImageSrc } from '../../../../src/all_moudle/control/layout_editor/safe_image_address';
import { CustomLayoutDetailModel, CustomLayoutVideoRole, CustomLayoutWidgetType } from '../../../../src/all_moudle/control/models/custom_layout_detail_model';
import { LayoutEditorModel } from '../../../../src/all_moudle/control/models/layout_editor_model';
import { RoomsDragItem } from '../../../../src/all_moudle/control/models/rooms_drag_item';
import { RoomsLayoutType as K } from '../../../../src/all_moudle/control/models/rooms_layout_type';
import { RoomsLayoutWaysLocation as L } from '../../../../src/all_moudle/control/models/rooms_layout_ways_location';
import { LayoutDataList } from '../../../../src/all_moudle/control/models/rooms_meeting_layout';
import { RoomsScreenStream } from '../../../../src/all_moudle/control/models/rooms_screen_stream';
import { JsonFormatError } from '../../../../src/common/extension/json_reader';
import { LogUtil } from '../../../../src/utils/log_utils';

type Json = Record<string, unknown>;
/**
 * A video element 54 units high at the top of the grid. `actor` is typed unknown so that a test
 * can also pass a list the reader must reject.
 */
const video = (left: number, right: number, zIndex = 0, actor: unknown = [3]): Json => ({ type: 'VIDEO_WIDGET', position: { left, top: 0, right, bottom: 54, zIndex }, customData: { actor } });
/**
 * On the default 192 x 108 grid this covers the bottom-left quarter.
 */
const picture = (image: string, zIndex = 0): Json => ({ type: 'IMAGE_WIDGET', position: { left: 0, top: 54, right: 96, bottom: 108, zIndex }, customData: { image } });

describe('reading a canvas', () => {
  it('without a size uses a 192 x 108 grid; an element covering half of each is the top-left quarter', () => {
    const canvas = CustomLayoutDetailModel.fromJson({ children: [{ type: 'VIDEO_WIDGET', position: { left: 0, top: 0, right: 96, bottom: 54 } }] });
    const [child] = canvas.children;
    // 96 of 192 columns and 54 of 108 rows are both one half. The expected size is taken from the
    // config, so another drawing size does not break the test.
    expect([child.left, child.top, child.width, child.height]).toEqual([0, 0, LayoutEditorConfig.layoutWidth / 2, LayoutEditorConfig.layoutHeight / 2]);
    // 192:108 is 16:9, so a grid cell stays square when drawn. The comparison is approximate
    // because the division may not be exact in doubles.
    expect(LayoutEditorConfig.layoutHeight).toBeCloseTo((LayoutEditorConfig.layoutWidth * 9) / 16);
  });

  // The number ties a video element to a stream, so it must not change with the depth. The first
  // video has depth 5 and ends last, yet keeps number 0; the second has depth 0, comes first and
  // keeps 1. The picture takes no number.
  it('numbers the video elements in document order, then sorts by depth', () => {
    const canvas = CustomLayoutDetailModel.fromJson({ children: [video(0, 96, 5), picture('https://img/a.png', 1), video(96, 192, 0)] });
    expect(canvas.children.map((c) => [c.widgetType, c.customData.sortNum])).toEqual([
      [CustomLayoutWidgetType.video, 1],
      [CustomLayoutWidgetType.image, undefined],
      [CustomLayoutWidgetType.video, 0],
    ]);
    expect(canvas.streamChildren).toHaveLength(2);
  });

  it('kinds and roles of elements', () => {
    // A TEXT element counts as a picture as soon as it carries an image. Of the actors, 7 has no
    // known role and reads as `none`, while 1 is the share; one share among the roles is enough to
    // make the element a share slot.
    const canvas = CustomLayoutDetailModel.fromJson({ children: [{ type: 'TEXT' }, { type: 'TEXT', customData: { image: 'https://img/b.png' } }, video(0, 10, 0, [7, 1])] });
    expect(canvas.children.map((c) => c.widgetType)).toEqual([CustomLayoutWidgetType.unknown, CustomLayoutWidgetType.image, CustomLayoutWidgetType.video]);
    expect(canvas.children[2].customData.videoRoles).toEqual([CustomLayoutVideoRole.none, CustomLayoutVideoRole.share]);
    expect(canvas.children[2].isShareSlot).toBe(true);
  });

  it.each<[string, Json]>([
    ['grid columns as text', { size: { columns: '192' } }],
    ['position as text', { children: [{ type: 'VIDEO_WIDGET', position: { left: 'x' } }] }],
    ['an actor that is not a number', { children: [video(0, 1, 0, ['a'])] }],
    ['a background that is not text', { background: 5 }],
  ])('%s fails the read', (_what, json) => {
    // The call sits in a closure because `fromJson` throws at once; called directly, it would end
    // the test before `expect` could see the error. Numeric text such as '192' is refused as well,
    // not converted.
    expect(() => CustomLayoutDetailModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('the supported-layout message: kinds, layouts and canvases with their defaults', () => {
    // Three kinds of gap in one message: a layout without a type reads as custom, an unknown type
    // 77 falls back to average, and details that are not a list become an empty list.
    const m = LayoutEditorModel.fromJson({ productLayouts: [{ type: 2 }, {}, { type: 77 }], customLayouts: [{ id: 3, renderGroup: [{ hasShare: 1 }] }], customLayoutDetails: 'x' });
    expect(m.productLayoutTypes).toEqual([K.l2r, K.custom, K.average]);
    expect([m.customLayouts[0].haveShareDeskTop, m.customLayouts[0].name, m.customLayoutDetails]).toEqual([true, '', []]);
    // Undefined differs from an empty list here: a message that says nothing about the kinds must
    // be told apart from one that supports none, so that the kinds already known can be kept.
    expect(LayoutEditorModel.fromJson({}).productLayoutTypes).toBeUndefined();
  });
});

describe('the canvas of a screen', () => {
  const group = (fields: Json) => ({ orientation: 'landscape', layoutId: 'one', ...fields });
  // The number of entries in `layoutDataList` stands for the number of screens. The one custom
  // layout has id 7, and its details offer the canvases the groups refer to by `layoutId`.
  const setUp = (screens: number, renderGroup: Json[]) => {
    const m = RoomsControlManager.instance;
    m.meetingLayout.layoutDataList = Array.from({ length: screens }, () => new LayoutDataList(0));
    const editor = LayoutEditorModel.fromJson({
      customLayouts: [{ id: 7, renderGroup }],
      customLayoutDetails: [{ layoutId: 'one' }, { layoutId: 'two' }, { layoutId: 'portrait' }],
    });
    m.supportCustomLayouts = editor.customLayouts;
    m.supportCustomLayoutDetails = editor.customLayoutDetails;
    return m;
  };
  let lines: string[];
  beforeEach(() => {
    RoomsControlManager.resetForTest();
    lines = [];
    // Both log levels go into one list in call order, so a test can compare the lines without
    // knowing the level. `void` drops the number that `push` returns.
    vi.spyOn(LogUtil, 'i').mockImplementation((_t, c) => void lines.push(String(c)));
    vi.spyOn(LogUtil, 'e').mockImplementation((_t, c) => void lines.push(String(c)));
  });
  afterEach(() => vi.restoreAllMocks());

  // `screenIndex` counts from 1 in a group but from 0 in the call, so call index 1 looks for
  // groups with 2. In the first row both groups fit that screen; with two screens the one with
  // `screenCount` 2 wins although it comes second.
  it.each<[string, number, Json[], number, string | undefined]>([
    ['the group for this number of screens first', 2, [group({ screenIndex: 2, screenCount: 3, layoutId: 'two' }), group({ screenIndex: 2, screenCount: 2 })], 1, 'one'],
    ['a group for two screens still serves one screen', 1, [group({ screenIndex: 1, screenCount: 2, layoutId: 'two' })], 0, 'two'],
    ['a group without screen index is the first screen\'s', 1, [group({})], 0, 'one'],
    ['portrait only: no canvas', 1, [{ screenIndex: 1, layoutId: 'portrait', orientation: 'portrait' }], 0, undefined],
    ['a screen the layout does not have', 1, [group({})], 1, undefined],
  ])('%s', (_what, screens, groups, screenIndex, expected) => {
    const m = setUp(screens, groups);
    expect(m.getLayoutDetailModelFromScreenIndex(screenIndex, 7)?.layoutId).toBe(expected);
  });

  it('logs which canvas it chose, or that there is none', () => {
    const m = setUp(1, [group({})]);
    m.getLayoutDetailModelFromScreenIndex(0, 7);
    m.getLayoutDetailModelFromScreenIndex(0, 8);
    // Id 8 is not among the layouts, which gives the null line. The texts are compared exactly,
    // including the two spaces before `layoutId` in the line for a canvas that was found.
    expect(lines).toEqual(['getLayoutDetailModelFromScreenIndex: 0  layoutId: 7 detailId: one', 'getLayoutDetailModelFromScreenIndex: 0 layoutId: 8 detailId: null']);
  });
});

describe('the cards of a canvas', () => {
  // Sorted by depth this becomes: refused picture, video 1, video 0, text, picture. It is a
  // function so that each test reads its own canvas.
  const canvas = () => CustomLayoutDetailModel.fromJson({ children: [video(0, 96, 2), picture('javascript:alert(1)', 0), video(96, 192, 1), { type: 'TEXT', position: { zIndex: 3 } }, picture('https://img/p.png', 4)] });
  const stream = (index: number, editing = false) => {
    const s = new RoomsScreenStream({ index, userId: index + 1, type: 1 });
    s.isEditing = editing;
    return s;
  };

  it('on the home page: stream cards by position (empty when none), checked pictures, the edited one on top', () => {
    // Only a stream with index 0 is passed, and it is being edited. Video 0 therefore leaves its
    // place at depth 2 and comes last with `raised` 1, above the picture at depth 4, while video 1
    // keeps a stream card with no stream in it.
    const cards = LayoutInterpreter.createLayoutCardList(canvas().children, undefined, true, L.home, [stream(0, true)]);
    expect(cards.map((c) => [c.kind, c.stream?.index, c.raised])).toEqual([
      [C.empty, undefined, 0], // the refused picture address
      [C.stream, undefined, 0], // element 1 has no stream
      [C.empty, undefined, 0],
      [C.image, undefined, 0],
      [C.stream, 0, 1],
    ]);
    expect(cards[3].imageSrc).toBe('https://img/p.png');
    expect(cards.every((c) => c.isMainScreen && c.location === L.home)).toBe(true);
  });

  it('on the editing pages: the slot of each video element, the edited slot on top', () => {
    const slots = [new RoomsDragItem(0, stream(0)), new RoomsDragItem(1, stream(1))];
    slots[0].isEditing = true;
    const cards = LayoutInterpreter.createLayoutCardList(canvas().children, slots, false, L.layoutSort, undefined);
    expect(cards.filter((c) => c.kind === C.slot).map((c) => [c.dragItem?.index, c.raised])).toEqual([[1, 0], [0, 1]]);
    // Depth order alone would also put slot 1 before slot 0 in the filtered list. Being last among
    // the unfiltered cards shows that the edited slot was lifted above the picture too.
    expect(cards.at(-1)!.dragItem).toBe(slots[0]);
  });

  it('draws at most 64 elements and logs the rest', () => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    // 70 elements against a limit of 64 leave the 6 named in the log line.
    const many = CustomLayoutDetailModel.fromJson({ children: Array.from({ length: 70 }, (_, i) => video(i, i + 1)) });
    expect(LayoutInterpreter.createLayoutCardList(many.children, undefined, true, L.home, [])).toHaveLength(customLayoutMaxCards);
    expect(errors).toHaveBeenCalledWith('LayoutInterpreter', 'createLayoutCardList: 70 elements, 6 not drawn');
    // This group has no `afterEach`, so the spy is undone here.
    vi.restoreAllMocks();
  });
});

describe('picture addresses', () => {
  it.each<[string, string | undefined]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://10.0.0.2/b.jpg', 'http://10.0.0.2/b.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['data:text/html,<script>', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['a.png") ; background:url(x', undefined],
    ['', undefined],
  ])('%s', (address, expected) => {
    // An accepted address comes back unchanged. An image type is not enough for a data address:
    // PNG passes and SVG does not. The row with a quote and a closing bracket would end a CSS
    // `url("...")` early and start a declaration of its own.
    expect(safeImageSrc(address)).toBe(expected);
  });
});
