/*
 * Covers how a JSON record becomes a `User`, how role, rank, audio and share states are derived
 * from it, and how users are ordered. The ordering tests go through `compareTo`, which follows the
 * sort type held by the shared `UserManager`, so they set it before sorting. Keys for Chinese
 * names come from `PinyinUtil`, which loads its library asynchronously. One group of tests
 * therefore waits for the real library, while the last one injects a loader it can release or fail
 * by hand.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { User, UserRoleType } from '../../../src/models/user/user';
import { UserListSortType } from '../../../src/models/user/user_list_sort_type';
import { UserManager } from '../../../src/services/manager/user_manager';
import { ErrorZone } from '../../../src/utils/error_zone';
import { PinyinUtil, type SyllableOf } from '../../../src/utils/pinyin_util';

/**
 * `AudioStatus` is the one key a record can't do without, so it is supplied here. The caller's
 * fields are spread after it and may override it.
 */
const user = (fields: Record<string, unknown>) => User.fromJson({ AudioStatus: 1, ...fields });

// The sort type is set on a shared instance, so it must not carry over from one test into the
// next.
afterEach(() => UserManager.instance.unInit());

describe('User reading', () => {
  // A missing `UserName` stays undefined, while the derived `nickName` and the missing `tag` and
  // `Department` become empty strings.
  it('reads a record with only AudioStatus', () => {
    const u = User.fromJson({ AudioStatus: 0 });
    expect([u.UserID, u.UserName, u.nickName, u.cameras, u.tag, u.Department]).toEqual([0, undefined, '', [], '', '']);
    expect([u.isPhoneName, u.isNumberName, u.isChineseName, u.isUpperName, u.isLowerName, u.isSelf, u.isVipUser]).toEqual(
      [false, false, false, false, false, false, false],
    );
  });

  // Values are not converted: the string '1' is no number and the number 1 is no boolean. The
  // empty record fails because `AudioStatus` is missing.
  it.each([
    [{}],
    [{ AudioStatus: '1' }],
    [{ AudioStatus: 1, UserName: 3 }],
    [{ AudioStatus: 1, IsMultiClient: 1 }],
    [{ AudioStatus: 1, Department: 5 }],
    [{ AudioStatus: 1, CameraList: [3] }],
  ])('cannot read %j', (json) => {
    expect(() => User.fromJson(json)).toThrow(JsonFormatError);
  });

  // each key is read from its own name: a value in the wrong field, or a key left unchecked, fails here
  const everyKey = {
    AudioStatus: 2, BoxVersion: 3, DesktopId: 41, Display: 'Room 7', IsMultiClient: true, MediaId: 5, MediaName: 'm',
    MediaShareStatus: 3, Superior: 6, UMSUserID: 100042, UUID: 'u-1', UserClientType: 13, UserCustomRole: '20,26',
    UserID: 42, UserName: 'Li', UserRole: 2, UserType: 7, WhiteboardId: 43, IconImagePath: 'li.png', EMail: 'e',
    IsCorridor: true, CanSetJoinHost: true, CanSetHost: true, tag: 'T1', Department: 'D1', H323: 1,
    CameraList: [{ DeviceId: 'cam', GroupId: 44, Index: 0 }],
  };

  // Several keys of the record, such as `BoxVersion` and `MediaId`, are not compared here, but the
  // next test still requires their kind to be checked. The camera takes `ownerName` 'Li' and
  // `ownerId` 42 from the record that encloses it.
  it('reads every kept key into its own field', () => {
    const u = User.fromJson(everyKey);
    expect({
      AudioStatus: u.AudioStatus, DesktopId: u.DesktopId, Display: u.Display, MediaShareStatus: u.MediaShareStatus,
      UMSUserID: u.UMSUserID, UserClientType: u.UserClientType, UserCustomRole: u.UserCustomRole, UserID: u.UserID,
      UserName: u.UserName, UserRole: u.UserRole, WhiteboardId: u.WhiteboardId, IconImagePath: u.IconImagePath,
      IsCorridor: u.IsCorridor, CanSetJoinHost: u.CanSetJoinHost, CanSetHost: u.CanSetHost, tag: u.tag,
      Department: u.Department, H323: u.H323,
    }).toEqual({
      AudioStatus: 2, DesktopId: 41, Display: 'Room 7', MediaShareStatus: 3, UMSUserID: 100042, UserClientType: 13,
      UserCustomRole: '20,26', UserID: 42, UserName: 'Li', UserRole: 2, WhiteboardId: 43, IconImagePath: 'li.png',
      IsCorridor: true, CanSetJoinHost: true, CanSetHost: true, tag: 'T1', Department: 'D1', H323: 1,
    });
    expect(u.CameraList.map((c) => [c.DeviceId, c.GroupId, c.index, c.ownerName, c.ownerId])).toEqual([['cam', 44, 0, 'Li', 42]]);
  });

  // `CameraList` is left out because a value that is no list gives an empty list instead of an
  // error.
  it.each(Object.keys(everyKey).filter((k) => k !== 'CameraList'))('refuses a record whose %s is of the wrong kind', (key) => {
    const value = everyKey[key as keyof typeof everyKey];
    // Text keys get the number 1; number and boolean keys get the text 'x', which fits neither.
    const wrong = typeof value === 'string' ? 1 : 'x';
    // The unchanged record has to be readable first. Otherwise the error expected next could come
    // from some other key and prove nothing about this one.
    expect(() => User.fromJson(everyKey)).not.toThrow();
    expect(() => User.fromJson({ ...everyKey, [key]: wrong })).toThrow(JsonFormatError);
  });

  // Just one key of an otherwise valid camera is replaced, so the error can be put down to that
  // key. One bad camera makes the whole record unreadable.
  it.each([['DeviceId', 1], ['GroupId', 'x'], ['Index', 'x']])('refuses a camera whose %s is of the wrong kind', (key, wrong) => {
    expect(() => User.fromJson({ ...everyKey, CameraList: [{ ...everyKey.CameraList[0], [key]: wrong }] })).toThrow(JsonFormatError);
  });

  it('reads a CameraList that is not a list as no cameras', () => {
    expect(user({ CameraList: 'x' }).CameraList).toEqual([]);
  });

  // `Display` wins only if the client type is 13 and the text is not empty; the other two rows
  // fall back to `UserName`.
  it.each([
    [13, 'Room A', 'Li', 'Room A'],
    [13, '', 'Li', 'Li'],
    [2, 'Room A', 'Li', 'Li'],
  ])('nickName with client type %i and Display %j', (UserClientType, Display, UserName, expected) => {
    expect(user({ UserClientType, Display, UserName }).nickName).toBe(expected);
  });

  // A camera with `GroupId` 0 carries no stream and does not appear in `cameras`.
  // `hasStreamingCamera` must agree with that list in each row.
  it.each([
    [[], false],
    [[{ GroupId: 0 }], false],
    [[{ GroupId: 0 }, { GroupId: 5, Index: 1 }], true],
  ])('with cameras %j a stream is carried: %s, as the streaming cameras say', (CameraList, streaming) => {
    const u = user({ CameraList });
    expect([u.hasStreamingCamera, u.cameras.length > 0]).toEqual([streaming, streaming]);
  });

  // The number in the name is the index plus one, so index 0 gives 'Li1' and index 1 gives 'Li2',
  // although the input lists them the other way round. A lone camera gets no number even when its
  // index is 1.
  it('names two cameras by their index and sorts them; one camera keeps the plain name', () => {
    const u = user({
      UserName: 'Li',
      IconImagePath: 'a.png',
      CameraList: [{ Index: 1, GroupId: 4 }, { Index: 0, GroupId: 3 }],
    });
    expect(u.CameraList.map((c) => [c.index, c.ownerName, c.avatarPath])).toEqual([[0, 'Li1', 'a.png'], [1, 'Li2', 'a.png']]);
    expect(user({ UserName: 'Li', CameraList: [{ Index: 1, GroupId: 4 }] }).CameraList[0].ownerName).toBe('Li');
  });
});

describe('User roles and states', () => {
  it('ranks a host-and-speaker as speaker 8900 who may not be pinned or grouped', () => {
    const u = user({ UserRole: 6 });
    u.updateSortIndex(false);
    expect([u.roleType, u.sortIndex, u.canTop, u.canGroup]).toEqual([UserRoleType.hoster, 8900, false, false]);
  });

  // The rows run from the highest rank to the lowest. The co-host stays at 8700 although pinned,
  // whereas a pinned VIP has a flat 7000. An unpinned VIP shows its `vipIndex` in the rank: 2
  // gives 6002.
  it.each([
    ['co-host pinned', { UserCustomRole: '26' }, true, false, 8700],
    ['pinned VIP', {}, true, true, 7000],
    ['VIP', {}, false, true, 6002],
    ['H.323', { H323: 1 }, false, false, 5000],
    ['hardware', { UserClientType: 13 }, false, false, 5000],
    ['attendee', {}, false, false, 1],
  ])('%s ranks %#', (_name, fields, top, vip, rank) => {
    const u = user(fields);
    // The pin has to be set before the rank is computed, since `updateSortIndex` takes it into
    // account and is not told about it by argument.
    u.isTop = top;
    u.updateSortIndex(false, { isVipUser: vip, vipIndex: 2 });
    expect(u.sortIndex).toBe(rank);
  });

  // `setTop` gets nothing but the pin state, so it must work out the rank from what the earlier
  // `updateSortIndex` call left on the record. For the VIP with index 2 that means 7000 when
  // pinned and 6002 again afterwards; the own participant stays at 9000 both times.
  it.each([
    ['a VIP keeps its VIP rank', false, true, 7000, 6002],
    ['the own participant stays the own one', true, false, 9000, 9000],
    ['an attendee', false, false, 7000, 1],
  ])('pinning and unpinning: %s', (_name, isSelf, isVipUser, pinned, unpinned) => {
    const u = user({});
    u.updateSortIndex(isSelf, { isVipUser, vipIndex: 2 });
    u.setTop(true);
    expect(u.sortIndex).toBe(pinned);
    u.setTop(false);
    expect([u.sortIndex, u.isVipUser, u.isSelf]).toEqual([unpinned, isVipUser, isSelf]);
  });

  // The roles are searched as text and not split into numbers, so '126' counts as a join host
  // because it contains '26'. Parsing the list would change that result.
  it('reads custom roles as text', () => {
    const u = user({ UserCustomRole: '20,21' });
    expect([u.isHandUp, u.isHandUpSpeaking, u.isJoinHost]).toEqual([true, true, false]);
    expect(user({ UserCustomRole: '126' }).isJoinHost).toBe(true);
  });

  // The corridor flag turns status 4 from open into muted by the host. Status 5 is muted too, but
  // not by the host, and status 0 is neither open nor muted.
  it.each([
    [4, false, true, false, false],
    [4, true, false, true, true],
    [5, false, false, true, false],
    [3, false, false, true, true],
    [0, false, false, false, false],
  ])('AudioStatus %i corridor %s: open %s muted %s by host %s', (AudioStatus, IsCorridor, open, muted, byHost) => {
    const u = user({ AudioStatus, IsCorridor });
    expect([u.isAudioOpened, u.isAudioMuted, u.isMuteByLeader]).toEqual([open, muted, byHost]);
  });

  // With share status 2 a `DesktopId` of 0 is passed over and the whiteboard's 7 is used. With
  // status 1 the answer is 0 even though a `DesktopId` of 5 is present.
  it('finds the share group id', () => {
    expect(user({ MediaShareStatus: 2, DesktopId: 0, WhiteboardId: 7 }).getShareGroupId()).toBe(7);
    expect(user({ MediaShareStatus: 1, DesktopId: 5 }).getShareGroupId()).toBe(0);
  });
});

describe('first character', () => {
  // Without this wait a Chinese name would still be keyed by its own character and have no group
  // letter.
  beforeAll(() => PinyinUtil.ready());

  // A number name is keyed by its whole run of leading digits, '12abc' giving '12', but a phone
  // number just by its first digit. Latin keys keep their case while the group letter is upper
  // case. Both written forms of the same surname share one key.
  it.each([
    ['13812345678', '1', '', 'phone'],
    ['12abc', '12', '', 'number'],
    ['3a', '3', '', 'number'],
    ['张三', 'zhang', 'Z', 'chinese'],
    ['張三', 'zhang', 'Z', 'chinese'],
    ['bob', 'b', 'B', 'lower'],
    ['Bob', 'B', 'B', 'upper'],
    ['#x', '#', '', 'other'],
  ])('%s is keyed %s with letter %j', (UserName, key, letter, kind) => {
    const u = user({ UserName });
    expect([u.firstCharKey, u.firstChar]).toEqual([key, letter]);
    const kinds = { phone: u.isPhoneName, number: u.isNumberName, chinese: u.isChineseName, lower: u.isLowerName, upper: u.isUpperName };
    // Collecting the names of the flags that are set also proves that the remaining ones are
    // false.
    expect(Object.entries(kinds).filter(([, v]) => v).map(([k]) => k)).toEqual(kind === 'other' ? [] : [kind]);
  });

  // '3y' comes before '12x' because 3 is less than 12; as text the order would be reversed. The
  // last three names follow their join times 1, 100 and 108, not their characters.
  it('orders names within one rank: numbers, letters, Chinese, phones, others; ties by join time', () => {
    UserManager.instance.sortType = UserListSortType.firstChar;
    const names = ['#sign', '13812345678', '王五', '12x', 'bob', 'Amy', '3y', '李四', '~late', '~early'];
    const users = names.map((UserName, i) => {
      const u = user({ UserName, UserID: i });
      u.updateSortIndex(false);
      u.joinTime = UserName === '~early' ? 1 : 100 + i;
      return u;
    });
    users.sort((a, b) => a.compareTo(b));
    expect(users.map((u) => u.nickName)).toEqual(['3y', '12x', 'Amy', 'bob', '李四', '王五', '13812345678', '~early', '#sign', '~late']);
  });

  // User 2 is made the own participant and so leads by rank. The other two share a rank, and join
  // time 9 goes before 10.
  it('orders by rank, then join time, in the normal sort', () => {
    UserManager.instance.sortType = UserListSortType.normal;
    const [a, b, c] = ['b', 'a', 'c'].map((UserName, i) => {
      const u = user({ UserName, UserID: i });
      u.updateSortIndex(false);
      u.joinTime = 10 - i;
      return u;
    });
    c.updateSortIndex(true);
    expect([a, b, c].sort((x, y) => x.compareTo(y)).map((u) => u.UserID)).toEqual([2, 1, 0]);
  });
});

describe('pinyin keys while the pinyin library is still loading', () => {
  // a loader the test releases: each load "arrives" (or fails) when the test says so
  function gatedLoader() {
    const table: Record<string, string> = { 张: 'zhang', 李: 'li', 阿: 'a', 王: 'wang' };
    // A character that is not in the table is returned unchanged.
    const syllableOf: SyllableOf = (c) => table[c] ?? c;
    // Each call of `load` adds an entry, so the length tells how often the library was requested,
    // and a test settles a given request by its index.
    const loads: Array<{ release: () => void; fail: (error: Error) => void }> = [];
    const load = () =>
      new Promise<SyllableOf>((resolve, reject) => {
        loads.push({ release: () => resolve(syllableOf), fail: reject });
      });
    return { loads, load };
  }

  // The loader is held by `PinyinUtil` across tests, so a gated one must not be left behind.
  afterEach(() => PinyinUtil.resetForTest());

  it('loads only when a Chinese name needs a key, and fills the keys of records read before', async () => {
    const loader = gatedLoader();
    // The loader must be in place before the first Chinese name is read, because that reading
    // already starts the load.
    PinyinUtil.resetForTest(loader.load);
    const latin = user({ UserName: 'bob', UserID: 1 });
    expect(loader.loads).toHaveLength(0);

    const names = ['张三', '李四', '阿明'];
    const users = names.map((UserName, i) => user({ UserName, UserID: i + 2 }));
    // Three names need pinyin, yet they share the one pending load.
    expect(loader.loads).toHaveLength(1);
    expect(PinyinUtil.isReady).toBe(false);
    // until then a Chinese name is keyed by its character and has no group letter
    expect(users.map((u) => [u.isChineseName, u.firstCharKey, u.firstChar])).toEqual([
      [true, '张', ''],
      [true, '李', ''],
      [true, '阿', ''],
    ]);

    // The order matters: `ready()` waits for the pending load, so awaiting it before the release
    // would never finish.
    loader.loads[0].release();
    await PinyinUtil.ready();
    // These are the same records as before the load. They give pinyin keys now without having been
    // read again.
    expect(users.map((u) => [u.firstCharKey, u.firstChar])).toEqual([
      ['zhang', 'Z'],
      ['li', 'L'],
      ['a', 'A'],
    ]);
    expect([latin.firstCharKey, latin.firstChar]).toEqual(['b', 'B']);
    expect(loader.loads).toHaveLength(1);
  });

  it('a sort by first character after ready() follows the pinyin, not the character codes', async () => {
    const loader = gatedLoader();
    PinyinUtil.resetForTest(loader.load);
    UserManager.instance.sortType = UserListSortType.firstChar;
    // by code 张 < 李 < 王 < 阿; by pinyin a < li < wang < zhang
    const users = ['张三', '李四', '王五', '阿明'].map((UserName, i) => {
      const u = user({ UserName, UserID: i + 1 });
      u.updateSortIndex(false);
      u.joinTime = i;
      return u;
    });
    // Reading the names above has already started the load, which is why entry 0 can be released
    // right after this request.
    const ready = PinyinUtil.ready();
    loader.loads[0].release();
    await ready;
    users.sort((a, b) => a.compareTo(b));
    expect(users.map((u) => u.nickName)).toEqual(['阿明', '李四', '王五', '张三']);
  });

  it('a failed load is reported, leaves the keys waiting, and the next request loads again', async () => {
    const reported: unknown[] = [];
    // Takes the place of the error reporter, so the test can see that the failure is reported once
    // in addition to rejecting the promise.
    ErrorZone.install((e) => reported.push(e));
    const loader = gatedLoader();
    PinyinUtil.resetForTest(loader.load);
    const u = user({ UserName: '王五' });
    const first = PinyinUtil.ready();
    loader.loads[0].fail(new Error('chunk missing'));
    await expect(first).rejects.toThrow('chunk missing');
    expect(reported).toEqual([new Error('chunk missing')]);
    expect(PinyinUtil.isReady).toBe(false);

    // reading the key asks again
    expect(u.firstCharKey).toBe('王');
    // The read could not wait for this second load, so it returned the character itself. A failed
    // load must not be kept as the final result, or the key would never become pinyin.
    expect(loader.loads).toHaveLength(2);
    loader.loads[1].release();
    await PinyinUtil.ready();
    // The length is still 2: once a load has succeeded, reading the keys requests nothing more.
    expect([u.firstCharKey, u.firstChar, loader.loads.length]).toEqual(['wang', 'W', 2]);
  });
});
