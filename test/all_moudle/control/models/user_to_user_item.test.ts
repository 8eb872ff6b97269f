/*
 * Checks how a participant turns into the streams that can be placed, how enumeration members map
 * to captions and wire numbers, and how many slots a layout offers. The first group builds a User
 * from message fields, runs userToUserItem and compares a reduced form of the streams. The later
 * groups are mainly tables over lookup functions. The exception is the drag item, which holds
 * state: the stream assigned to it decides its card type and caption.
 */
import { describe, expect, it } from 'vitest';
import { roomsLayoutSlotCount } from '../../../../src/all_moudle/control/config/rooms_layout_slots';
import { runloopRangeTypeName, NewRunLoopRangeType } from '../../../../src/all_moudle/control/models/new_run_loop_range_type';
import { RoomsAverageLayoutType as A, roomsAverageLayoutTypeToName } from '../../../../src/all_moudle/control/models/rooms_average_layout_type';
import { RoomsDragCardType, RoomsDragItem } from '../../../../src/all_moudle/control/models/rooms_drag_item';
import { RoomsLayoutType as K, getRoomsLayoutName, roomsLayoutTypeToNumber } from '../../../../src/all_moudle/control/models/rooms_layout_type';
import { RoomsLayoutWaysLocation as L } from '../../../../src/all_moudle/control/models/rooms_layout_ways_location';
import { RoomsRunLoopType as R, roomsRunLoopSelectTypeTitle, roomsRunLoopTypeOf, roomsRunLoopTypeTitle } from '../../../../src/all_moudle/control/models/rooms_run_loop_type';
import { RoomsScreenStream } from '../../../../src/all_moudle/control/models/rooms_screen_stream';
import { userToUserItem } from '../../../../src/all_moudle/control/models/user_to_user_item';
import { User } from '../../../../src/models/user/user';

/**
 * Fields of a row are spread last and override the defaults. UserID 7 and the image path are left
 * alone by the rows, because the check on userId and avatarPath relies on them.
 */
const user = (fields: Record<string, unknown>) => User.fromJson({ AudioStatus: 1, UserID: 7, UserName: '王伟', IconImagePath: 'https://img/7.png', ...fields });
/**
 * The device id is derived from GroupId, so 'd11' next to stream 11 shows that a stream kept its
 * own device.
 */
const cam = (GroupId: number, Index: number, DeviceId = `d${GroupId}`) => ({ GroupId, Index, DeviceId });
const shape = (list: RoomsScreenStream[]) => list.map((s) => [s.type, s.streamId, s.deviceId, s.userName]);

describe('streams of a participant', () => {
  // Each expected entry is type, streamId, deviceId, userName; type -1 is the avatar used when no
  // camera counts. A share is added after the cameras but before an avatar. Names get a number,
  // camera index plus one, only when several cameras count. A camera with GroupId 0 is dropped
  // before that decision, so cam(0, 0) with cam(11, 1) gives a plain name, not one ending in 2.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no camera, no share: one avatar', {}, [[-1, undefined, undefined, '王伟']]],
    ['no camera, desktop share: share then avatar', { MediaShareStatus: 2, DesktopId: 40 }, [[2, 40, undefined, '王伟'], [-1, undefined, undefined, '王伟']]],
    ['one camera: no number', { CameraList: [cam(11, 0)] }, [[1, 11, 'd11', '王伟']]],
    [
      'two cameras and a whiteboard: numbered by camera index, then the share',
      { CameraList: [cam(12, 0), cam(11, 1)], MediaShareStatus: 3, WhiteboardId: 50 },
      [[1, 12, 'd12', '王伟 1'], [1, 11, 'd11', '王伟 2'], [3, 50, undefined, '王伟']],
    ],
    ['a camera without a stream does not count', { CameraList: [cam(0, 0), cam(11, 1)] }, [[1, 11, 'd11', '王伟']]],
    ['a hardware terminal shows its display name', { UserClientType: 13, Display: '一号会议室', CameraList: [cam(11, 0)] }, [[1, 11, 'd11', '一号会议室']]],
  ])('%s', (_what, fields, expected) => {
    const streams = userToUserItem(user(fields));
    expect(shape(streams)).toEqual(expected);
    expect(streams.every((s) => s.userId === 7 && s.avatarPath === 'https://img/7.png')).toBe(true);
  });

  it('renaming with no participant empties the name and forgets the avatar', () => {
    const s = new RoomsScreenStream({ userName: 'x', avatarPath: 'p' });
    // The avatar has to go together with the name, or the slot would keep the picture of the
    // previous participant.
    s.updateUserName(undefined);
    expect([s.userName, s.avatarPath]).toEqual(['', undefined]);
  });
});

describe('names and numbers of the enumerations', () => {
  it('layout kinds: wire numbers and names', () => {
    // Object.values follows declaration order, so adding or moving a member of the enumeration
    // changes this list too.
    expect(Object.values(K).map((k) => [roomsLayoutTypeToNumber(k), getRoomsLayoutName(k)])).toEqual([
      [1, '平均布局'], [2, '左右布局'], [3, '演讲布局'], [4, '上台布局'], [5, '回型布局'], [9, '工型布局'], [1001, '只看共享'], [0, '自定义'],
    ]);
    // An unknown kind is written as 1, average, which mirrors reading, where an unknown number
    // becomes average.
    expect(roomsLayoutTypeToNumber('other' as K)).toBe(1);
  });

  it('average names, run-loop titles and range names', () => {
    expect([A.auto, A.one, A.twentyFive].map(roomsAverageLayoutTypeToName)).toEqual(['自动铺满', '1路', '25路']);
    expect([R.level_5, R.manual].map(roomsRunLoopTypeTitle)).toEqual(['自动 5s', '手动翻页']);
    expect([R.level_60, R.manual].map(roomsRunLoopSelectTypeTitle)).toEqual(['自动 60s 翻页', '手动翻页']);
    // 5 is no member of the range type and gets the name of "all".
    expect([NewRunLoopRangeType.parts, NewRunLoopRangeType.all, 5].map(runloopRangeTypeName)).toEqual(['部分视频', '全部视频', '全部视频']);
  });

  // An interval between two levels goes up to the next one: 10 shows as 15, 20 as 25, and 30 as 60
  // although 25 is nearer. Type 1 without an interval shows as manual, and type 2 is manual even
  // when an interval of 5 is sent along.
  it.each<[number, number | undefined, R]>([
    [1, 20, R.level_25],
    [1, 60, R.level_60],
    [1, 10, R.level_15],
    [1, 30, R.level_60],
    [1, undefined, R.manual],
    [2, 5, R.manual],
  ])('run loop %i with interval %s shows as %s', (type, interval, expected) => {
    expect(roomsRunLoopTypeOf(type, interval)).toBe(expected);
  });
});

describe('slots', () => {
  it('placing a stream decides the card and the caption', () => {
    const slot = new RoomsDragItem(3);
    expect([slot.cardType, slot.title]).toEqual([RoomsDragCardType.empty, '请添加参会人']);
    slot.userInfo = new RoomsScreenStream({ type: 2, userName: '李娜' });
    expect([slot.cardType, slot.title]).toEqual([RoomsDragCardType.desktop, '李娜的共享']);
    slot.userInfo = new RoomsScreenStream({ type: 1, userName: '李娜' });
    // Set here so that clearing the slot below has an edit mark to remove.
    slot.isEditing = true;
    expect([slot.cardType, slot.title]).toEqual([RoomsDragCardType.normal, '李娜']);
    // Taking the stream out also ends editing, so an empty slot never stays marked.
    slot.userInfo = undefined;
    expect([slot.cardType, slot.isEditing]).toEqual([RoomsDragCardType.empty, false]);
  });

  // A fixed average size ignores the candidates: nine stays 9 with 40 of them. Auto gives one slot
  // per candidate up to 25, so 3 gives 3 and 40 gives 25. For custom without a canvas the page
  // decides: 1 slot on the sort page, 0 on the run-loop page. Custom on the second screen follows
  // customVideoCount instead.
  it.each<[string, Parameters<typeof roomsLayoutSlotCount>[0], number]>([
    ['circle main', { kind: K.circle, isMainScreen: true, location: L.layoutSort }, 13],
    ['circle second', { kind: K.circle, isMainScreen: false, location: L.layoutSort }, 1],
    ['l2r', { kind: K.l2r, isMainScreen: true, location: L.runloop }, 8],
    ['stage', { kind: K.stage, isMainScreen: true, location: L.layoutSort }, 5],
    ['gong', { kind: K.gong, isMainScreen: true, location: L.layoutSort }, 10],
    ['share', { kind: K.share, isMainScreen: true, location: L.layoutSort }, 1],
    ['average nine', { kind: K.average, isMainScreen: true, location: L.layoutSort, averageType: A.nine, candidateCount: 40 }, 9],
    ['average auto, few', { kind: K.average, isMainScreen: true, location: L.layoutSort, averageType: A.auto, candidateCount: 3 }, 3],
    ['average auto, many', { kind: K.average, isMainScreen: true, location: L.layoutSort, averageType: A.auto, candidateCount: 40 }, 25],
    ['custom, sort page, no canvas', { kind: K.custom, isMainScreen: true, location: L.layoutSort }, 1],
    ['custom, run-loop page, no canvas', { kind: K.custom, isMainScreen: true, location: L.runloop }, 0],
    ['custom, second screen, 4 videos', { kind: K.custom, isMainScreen: false, location: L.layoutSort, customVideoCount: 4 }, 4],
  ])('%s', (_what, q, expected) => {
    expect(roomsLayoutSlotCount(q)).toBe(expected);
  });
});
