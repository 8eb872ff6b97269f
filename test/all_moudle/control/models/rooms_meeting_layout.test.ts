/*
 * Checks how a layout message becomes a RoomsMeetingLayout, which values are derived from it, and
 * how streams are keyed, sorted and written back out. The reading tests start from a well-formed
 * report, swap one of its top-level parts, pass it through fromJson and look at the getters of the
 * result. Two outcomes matter there: a bad kind in a checked field throws JsonFormatError for the
 * whole message, while an absent or null optional value gets a default. The tests of keys, order
 * and outgoing text build their streams directly, because they need no report around them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../src/common/extension/json_reader';
import { RoomsAverageLayoutType as A } from '../../../../src/all_moudle/control/models/rooms_average_layout_type';
import { RoomsLayoutType as K } from '../../../../src/all_moudle/control/models/rooms_layout_type';
import { LayoutDataList, RoomsMeetingLayout } from '../../../../src/all_moudle/control/models/rooms_meeting_layout';
import { RoomsRunLoopRangeStreams } from '../../../../src/all_moudle/control/models/rooms_run_loop_range_streams';
import { RoomsScreenStream } from '../../../../src/all_moudle/control/models/rooms_screen_stream';

type Json = Record<string, unknown>;

/**
 * The spread is shallow, so a change replaces a whole top-level part: report({ layout: { type: 1 }
 * }) has no count at all, not count 0. An explicit undefined also wins over the default, which is
 * how the "missing" cases are made.
 */
const report = (changes: Json = {}): Json => ({
  runLoop: { type: 1, interval: 15, currentPage: 1, totalPage: 2, pause: false },
  layout: { type: 2, count: 0 },
  fullScreenStream: { streamId: 5, type: 1, userId: 3, deviceId: 'cam' },
  layoutDataList: [{ sortType: 1, streamList: [{ streamId: 5, type: 1, userId: 3, deviceId: 'cam', index: 0 }] }],
  ...changes,
});
/**
 * The caller's fields are spread last and may override streamId and userId. withStream({ userId:
 * '1' }) keeps streamId 1 and is wrong in that one field only, so a failed read can have no other
 * cause.
 */
const withStream = (s: Json): Json => report({ layoutDataList: [{ streamList: [{ streamId: 1, userId: 1, ...s }] }] });

describe('reading a layout report', () => {
  it('reads every part of a well-formed report', () => {
    const l = RoomsMeetingLayout.fromJson(report());
    expect(l.runLoop).toMatchObject({ type: 1, interval: 15, currentPage: 1, totalPage: 2, pause: false });
    expect(l.layoutType).toBe(K.l2r);
    expect(l.fullScreenStream).toMatchObject({ streamId: 5, userId: 3, deviceId: 'cam' });
    // The count follows the entries of layoutDataList, here one.
    expect(l.screenCount).toBe(1);
    expect(l.layoutDataList[0].sortType).toBe(1);
  });

  // one wrong kind per field family: the whole message does not read
  it.each<[string, Json]>([
    ['run loop not an object', report({ runLoop: 3 })],
    ['run-loop type as text', report({ runLoop: { type: '1' } })],
    ['run-loop pause as number', report({ runLoop: { type: 1, pause: 1 } })],
    ['layout missing', report({ layout: undefined })],
    ['layout not an object', report({ layout: [] })],
    ['layout count as text', report({ layout: { type: 1, count: '4' } })],
    ['layout id fractional', report({ layout: { type: 0, layoutId: 1.5 } })],
    ['screen list missing', report({ layoutDataList: undefined })],
    ['screen list an object', report({ layoutDataList: {} })],
    ['screen not an object', report({ layoutDataList: [7] })],
    ['screen sort type as text', report({ layoutDataList: [{ sortType: '1' }] })],
    ['stream not an object', report({ layoutDataList: [{ streamList: ['x'] }] })],
    ['stream user id as text', withStream({ userId: '1' })],
    ['stream locked as number', withStream({ isLocked: 1 })],
    ['stream device id as number', withStream({ deviceId: 7 })],
    ['stream name as number', withStream({ userName: 7 })],
    ['full-screen stream of the wrong kind inside', report({ fullScreenStream: { userId: 'x' } })],
  ])('%s fails the read', (_what, json) => {
    // The JSON round trip drops keys whose value is undefined, so report({ layout: undefined })
    // arrives with no layout key, as it would in a received message.
    expect(() => RoomsMeetingLayout.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(JsonFormatError);
  });

  it('gives defaults only for absent or null values', () => {
    // Two values here are text, not null: a fullScreenStream that is no object reads as no stream,
    // and a streamList that is no list reads as empty. This is looser than runLoop, layout and
    // layoutDataList, where a wrong kind throws. Once a stream object is there, its fields are
    // checked, as the full-screen case in the table above shows.
    const l = RoomsMeetingLayout.fromJson({
      runLoop: null,
      layout: { type: null, count: null, layoutId: null },
      fullScreenStream: 'none',
      layoutDataList: [{ sortType: null, streamList: 'x' }, { streamList: [{ userName: null, isLocked: null }] }],
    });
    // A null run loop still yields an object with type 0, so l.runLoop.type can be read without a
    // null check.
    expect(l.runLoop).toMatchObject({ type: 0, interval: undefined, pause: undefined });
    expect(l.layout).toMatchObject({ type: 1, count: 0, layoutId: undefined });
    expect(l.fullScreenStream).toBeUndefined();
    expect(l.layoutDataList[0]).toMatchObject({ sortType: 0, streamList: [] });
    expect(l.layoutDataList[1].streamList[0]).toMatchObject({ type: 0, userId: 0, userName: '', isLocked: false, isEditing: false, avatarPath: undefined });
  });

  // An unknown number such as 7 falls back to average just as a missing type does. Zero is a real
  // value, custom, so the fallback must not be decided by testing for a falsy type.
  it.each<[unknown, K]>([
    [undefined, K.average],
    [7, K.average],
    [1, K.average],
    [0, K.custom],
    [4, K.stage],
    [1001, K.share],
  ])('layout type %s reads as %s', (type, kind) => {
    expect(RoomsMeetingLayout.fromJson(report({ layout: { type } })).layoutType).toBe(kind);
  });

  it('the default value has one empty screen, no run loop and the automatic grid', () => {
    const l = RoomsMeetingLayout.init();
    // Even without a report there is one screen, so layoutDataList[0] exists.
    expect([l.runLoop.type, l.layout.type, l.layout.count, l.layout.layoutId, l.fullScreenStream, l.screenCount]).toEqual([0, 1, 0, undefined, undefined, 1]);
    // sortType stays undefined in the default value, whereas reading a null sortType from a
    // message gives 0.
    expect(l.layoutDataList[0]).toMatchObject({ sortType: undefined, streamList: [] });
  });
});

describe('average type buckets', () => {
  // For layout type 1 the count is raised to the next grid size that holds it: 5 gives six, 10
  // gives twelve, 13 gives sixteen. Above twenty the result stays at twentyFive, even for 30.
  // Count 0 means auto, and so does a layout of another type, whatever its count: type 2 with 9 is
  // auto.
  it.each<[number, number, A]>([
    [1, 0, A.auto],
    [1, 1, A.one],
    [1, 4, A.four],
    [1, 5, A.six],
    [1, 6, A.six],
    [1, 10, A.twelve],
    [1, 13, A.sixteen],
    [1, 17, A.twenty],
    [1, 20, A.twenty],
    [1, 21, A.twentyFive],
    [1, 30, A.twentyFive],
    [2, 9, A.auto],
  ])('layout %i with count %i is %s', (type, count, expected) => {
    expect(RoomsMeetingLayout.fromJson(report({ layout: { type, count } })).averageType).toBe(expected);
  });
});

describe('page rules', () => {
  // The booleans are canSetLastPage, where "last" means previous, and canSetNextPage. An unset
  // current page counts as lying before page 2, so a total of 2 allows next but not previous. With
  // both unset neither is allowed. Run-loop type 1 blocks both, even on page 2 of 3, where a
  // manual loop could go either way.
  it.each<[string, Json, boolean, boolean]>([
    ['manual, page 1 of 3', { type: 2, currentPage: 1, totalPage: 3 }, false, true],
    ['manual, page 3 of 3', { type: 2, currentPage: 3, totalPage: 3 }, true, false],
    ['manual, pages unset', { type: 2 }, false, false],
    ['manual, current unset, total 2', { type: 2, totalPage: 2 }, false, true],
    ['automatic, page 2 of 3', { type: 1, currentPage: 2, totalPage: 3 }, false, false],
  ])('%s: previous %s, next %s', (_what, runLoop, last, next) => {
    const l = RoomsMeetingLayout.fromJson(report({ runLoop }));
    expect([l.canSetLastPage, l.canSetNextPage]).toEqual([last, next]);
  });
});

describe('the streams of a screen', () => {
  it('an out-of-range screen index gives a new empty list and changes nothing', () => {
    const l = RoomsMeetingLayout.fromJson(report({ layoutDataList: [{}, { streamList: [{ userId: 1 }] }] }));
    // With two screens, 2 is the first index past the end and -1 lies below the start.
    for (const i of [2, 3, -1]) {
      const list = l.getScreenStreams(i);
      expect(list).toEqual([]);
      // Pushing into the returned list would show up in the checks below if that list were shared
      // between calls or stored as a new screen.
      list.push(new RoomsScreenStream());
    }
    expect(l.screenCount).toBe(2);
    expect(l.getScreenStreams(3)).toEqual([]);
  });

  it('numbers streams without positions in place, keeps given ones', () => {
    // The streams of the first screen carry no index; the one on the second brings index 4.
    const l = RoomsMeetingLayout.fromJson(report({ layoutDataList: [{ streamList: [{ userId: 1 }, { userId: 2 }] }, { streamList: [{ userId: 3, index: 4 }] }] }));
    expect(l.getScreenStreams(0).map((s) => s.index)).toEqual([0, 1]);
    // Read after getScreenStreams(0) on purpose: the index must be on the stored stream itself,
    // not on a copy. The given index 4 survives below, although that stream stands at position 0.
    expect(l.layoutDataList[0].streamList[1].index).toBe(1);
    expect(l.getScreenStreams(1)[0].index).toBe(4);
  });
});

describe('stream identity and outgoing forms', () => {
  it('keys stay distinct where the parts would run together', () => {
    // Joined without a separator, 12 with '3A' and 123 with 'A' would both give '123A'.
    const a = new RoomsScreenStream({ userId: 12, deviceId: '3A', type: 1 });
    const b = new RoomsScreenStream({ userId: 123, deviceId: 'A', type: 1 });
    const noDevice = new RoomsScreenStream({ userId: 7, type: 1 });
    const deviceX = new RoomsScreenStream({ userId: 7, type: 1, deviceId: 'X' });
    const avatar = new RoomsScreenStream({ userId: 7, type: -1 });
    const desktop = new RoomsScreenStream({ userId: 7, type: 2, streamId: 4, deviceId: 'd' });
    const keys = [a, b, noDevice, deviceX, avatar, desktop].map((s) => s.dragKey);
    // A Set drops equal strings, so the sizes match only if all six keys differ.
    expect(new Set(keys).size).toBe(keys.length);
    // a share's key does not depend on its device or stream
    expect(new RoomsScreenStream({ userId: 7, type: 2, streamId: 9 }).dragKey).toBe(desktop.dragKey);
  });

  it('writes every key in order, unset values as null', () => {
    const avatar = new RoomsScreenStream({ userId: 7, type: -1, index: 2, isLocked: true });
    // Comparing text instead of objects makes key order part of the check. JSON.stringify leaves
    // out undefined properties, so toNormalJson has to turn unset values into null itself.
    expect(JSON.stringify(avatar.toNormalJson())).toBe('{"streamId":null,"type":-1,"userId":7,"deviceId":null}');
    // The one index is written twice, as sortIndex and as index.
    expect(JSON.stringify(avatar.toSortJson())).toBe('{"streamId":null,"sortIndex":2,"index":2,"type":-1,"userId":7,"deviceId":null}');
    // lockIndex is null although index is 2: the lock position is not filled in from the sort
    // position.
    expect(JSON.stringify(avatar.toLockJson())).toBe('{"streamId":null,"isLocked":true,"lockIndex":null,"type":-1,"userId":7,"deviceId":null}');
    expect(JSON.stringify(new LayoutDataList(1).toJson())).toBe('{"sortType":1,"streamList":[]}');
    const range = new RoomsRunLoopRangeStreams(1, 1, 0, 1, [new RoomsScreenStream({ streamId: 3, type: 1, userId: 2, deviceId: 'c' })]);
    expect(JSON.stringify(range.toJson())).toBe('{"rangeType":1,"newRangeType":1,"unSelfTag":0,"unMobileTag":1,"streamList":[{"streamId":3,"type":1,"userId":2,"deviceId":"c"}]}');
  });

  it('desktop shares sort first, the rest keep their order', () => {
    // User ids equal the starting positions, so the result shows the moves: the type 2 streams, 1
    // and 4, come first, and 0, 2 and 3 follow. Type 3 gets no precedence. Keeping the rest in
    // order relies on compareTo treating them as equal and on the stable Array sort.
    const list = [1, 2, 3, -1, 2].map((type, i) => new RoomsScreenStream({ type, userId: i }));
    expect(list.sort((x, y) => x.compareTo(y)).map((s) => s.userId)).toEqual([1, 4, 0, 2, 3]);
  });

  it('reads a range with its defaults', () => {
    const r = RoomsRunLoopRangeStreams.fromJson({ rangeType: 1, streamList: [{ userId: 2 }] });
    // newRangeType falls back to 0 by itself; it is not taken from rangeType, which is 1 here.
    expect([r.rangeType, r.newRangeType, r.unSelfTag, r.unMobileTag, r.streamList.length]).toEqual([1, 0, 0, 0, 1]);
    // The tags are numbers on the wire, so a boolean fails the read instead of being converted to
    // 1.
    expect(() => RoomsRunLoopRangeStreams.fromJson({ unSelfTag: true })).toThrow(JsonFormatError);
  });
});
