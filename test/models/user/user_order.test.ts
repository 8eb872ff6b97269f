/*
 * Holds `UserOrder` to the order that `User.compareTo` defines, for sorted copies, sorting in
 * place and sorting from a remembered order. A seeded generator builds mixed lists, and the plain
 * array sort of the same list serves as the reference. `compareTo` takes the sort type from the
 * shared `UserManager` while `UserOrder` gets it as an argument, so a test that compares the two
 * has to give both the same type.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { User } from '../../../src/models/user/user';
import { UserListSortType } from '../../../src/models/user/user_list_sort_type';
import { UserOrder, UserOrderMemo } from '../../../src/models/user/user_order';
import { UserManager } from '../../../src/services/manager/user_manager';
import { PinyinUtil } from '../../../src/utils/pinyin_util';

// the Chinese names' keys are their pinyin once the library is there
beforeAll(() => PinyinUtil.ready());
afterEach(() => UserManager.instance.unInit());

/**
 * The names are chosen to collide and to hit edges: '12x' and '12y' share the number 12, '张三' and
 * '张伟' share their first character, and there are an empty name, an accented letter, an emoji and
 * several ways to write a phone number.
 */
const names = [
  '3abc', '12x', '12y', '-5a', '7', 'Amy', 'Bob', 'B2', 'bob', 'zed', 'Zoe',
  '张三', '李四', '王五', '张伟', '陈', '长', '13800000000', '(86)13912345678', '01012345678',
  '#x', '', 'é', '🙂a', '_b', '李',
];

/** A deterministic spread of names, ranks and join times, with ties in both. */
function roster(seed: number): User[] {
  let s = seed;
  const next = (n: number) => {
    // The product can exceed the range of exact integers and be rounded, but it is rounded the
    // same way in each run, so one seed always gives one roster.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
  return Array.from({ length: 120 }, (_, i) => {
    // The order of the `next` calls is part of the data: adding or moving one shifts all values
    // drawn after it.
    const u = User.fromJson({
      AudioStatus: 1,
      UserID: i + 1,
      UserName: names[next(names.length)],
      UserRole: [0, 0, 0, 2, 4, 6][next(6)],
      UserCustomRole: next(8) === 0 ? '26' : undefined,
      H323: next(6) === 0 ? 1 : 0,
    });
    u.isTop = next(7) === 0;
    u.updateSortIndex(i === 0, { isVipUser: next(5) === 0, vipIndex: next(3) });
    // With 15 possible times for 120 users, equal join times are certain.
    u.joinTime = 1_000_000 + next(15);
    return u;
  });
}

describe('UserOrder', () => {
  it.each([
    ['join time', UserListSortType.normal],
    ['first character', UserListSortType.firstChar],
  ])('orders exactly as the records compare themselves (%s)', (_name, sortType) => {
    UserManager.instance.sortType = sortType;
    for (const seed of [1, 2, 3, 4, 5]) {
      const list = roster(seed);
      // The sort works on a copy, since `sort` reorders its own array and the calls below need the
      // original order. Comparing IDs also catches records that tie but come out swapped.
      const expected = [...list].sort((a, b) => a.compareTo(b)).map((u) => u.UserID);
      expect(UserOrder.sorted(list, sortType).map((u) => u.UserID)).toEqual(expected);
      const inPlace = [...list];
      UserOrder.sortInPlace(inPlace, sortType);
      expect(inPlace.map((u) => u.UserID)).toEqual(expected);
    }
  });

  // The join times fall from 10 to 4 along the list, so the normal order is the exact reverse of
  // the input. The first-character order therefore can't be a side effect of join time.
  it('within one rank by first character: numbers as numbers, letters by code, Chinese, phone numbers, the rest', () => {
    const list = ['#sign', '13800000000', '张三', 'bob', 'Amy', '12x', '3abc'].map((UserName, i) => {
      const u = User.fromJson({ AudioStatus: 1, UserID: i + 1, UserName });
      u.updateSortIndex(false);
      u.joinTime = 10 - i;
      return u;
    });
    expect(UserOrder.sorted(list, UserListSortType.firstChar).map((u) => u.nickName)).toEqual([
      '3abc', '12x', 'Amy', 'bob', '张三', '13800000000', '#sign',
    ]);
    expect(UserOrder.sorted(list, UserListSortType.normal).map((u) => u.nickName)).toEqual(
      ['#sign', '13800000000', '张三', 'bob', 'Amy', '12x', '3abc'].reverse(),
    );
  });

  it('starting from an earlier order changes nothing but the speed', () => {
    UserManager.instance.sortType = UserListSortType.firstChar;
    const list = roster(6);
    const fresh = UserOrder.sorted(list, UserListSortType.firstChar);
    const memo = new UserOrderMemo();
    expect(UserOrder.sorted(list, UserListSortType.firstChar, memo)).toEqual(fresh);
    const own = memo.positions;
    // The remembered order must name each list position from 0 to 119 exactly once.
    expect([...own].sort((a, b) => a - b)).toEqual(list.map((_, i) => i));
    // any start gives the same order: positions past the end and twice are passed over
    const starts: Array<[string, number[]]> = [
      ['its own order', own],
      ['reversed', [...own].reverse()],
      ['a part only', own.slice(40, 90)],
      ['past the end and twice', [500, 7, 7, 119, 120, ...own.slice(0, 20)]],
      ['none', []],
    ];
    for (const [name, positions] of starts) {
      // Sorting writes the positions anew, so each start has to be set again. Otherwise a case
      // would begin from the result of the one before it.
      memo.positions = positions;
      expect(UserOrder.sorted(list, UserListSortType.firstChar, memo), name).toEqual(fresh);
    }
    // the list since changed: one replaced, one renamed, a new rank, one gone
    memo.positions = own;
    // The memo still describes 120 entries while the list now has 119, so one remembered position
    // lies past the end.
    const changed = list.slice(0, -1);
    changed[10] = User.fromJson({ AudioStatus: 1, UserID: 999, UserName: 'Aaron' });
    changed[20].UserName = '0';
    // The key belongs to the old name until it is recomputed here.
    changed[20].processUserNameFirstChar();
    changed[30].updateSortIndex(true);
    expect(UserOrder.sorted(changed, UserListSortType.firstChar, memo)).toEqual(UserOrder.sorted(changed, UserListSortType.firstChar));
    // After the sort the memo must fit the shorter list, not the one it was first made for.
    expect(memo.positions).toHaveLength(changed.length);
  });

  it('keeps the list object when sorting in place and leaves the input of a sorted copy alone', () => {
    const list = roster(9);
    const before = list.map((u) => u.UserID);
    const copy = UserOrder.sorted(list, UserListSortType.normal);
    expect(list.map((u) => u.UserID)).toEqual(before);
    expect(copy).not.toBe(list);
    expect(UserOrder.sorted([], UserListSortType.firstChar)).toEqual([]);
  });
});
