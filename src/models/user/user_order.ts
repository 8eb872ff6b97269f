import type { User } from './user';
import { UserListSortType } from './user_list_sort_type';

// Name classes of the first-character order, in the order they stand within one rank.
const NUMBER = 0;
const LETTER = 1;
const CHINESE = 2;
const PHONE = 3;
const OTHER = 4;

/** Where the last sort of one list left its positions; kept by the list's owner. */
export class UserOrderMemo {
  positions: number[] = [];
}

/**
 * The participant order (`User.compareTo`) with every key taken from a participant once,
 * before sorting, so that comparing two participants is a few number comparisons: no
 * getter, no text comparison and no log line runs per comparison. The order is the same
 * as the record's own, ties (same rank and join time) keep their place.
 */
export class UserOrder {
  /** Sorts the list itself (the store's list is sorted in place). */
  static sortInPlace(list: User[], sortType: UserListSortType): void {
    const order = UserOrder._order(list, sortType);
    const copy = list.slice();
    for (let i = 0; i < order.length; i++) list[i] = copy[order[i]];
  }

  /**
   * A new list in the participant order. With `memo`, the sort starts from the order the
   * same list had the last time and leaves this one in it: a change or two leaves the list
   * nearly in that order, which the sort then passes through almost in one sweep. The
   * result is the same from any start, because no two positions of the list compare equal.
   */
  static sorted(list: readonly User[], sortType: UserListSortType, memo?: UserOrderMemo): User[] {
    const order = UserOrder._order(list, sortType, memo);
    const out = new Array<User>(order.length);
    for (let i = 0; i < order.length; i++) out[i] = list[order[i]];
    return out;
  }

  /** Positions of the list's participants, in the participant order. */
  private static _order(list: readonly User[], sortType: UserListSortType, memo?: UserOrderMemo): number[] {
    const n = list.length;
    const { rank, nameClass, nameKey, joined } = UserOrder._columns(n);
    const byFirstChar = sortType === UserListSortType.firstChar;
    const pinyinRank = byFirstChar ? UserOrder._pinyinRanks(list) : undefined;
    for (let i = 0; i < n; i++) {
      const u = list[i];
      rank[i] = -u.sortIndex;
      joined[i] = u.joinTime;
      if (!pinyinRank) {
        nameClass[i] = 0;
        nameKey[i] = 0;
        continue;
      }
      if (u.isNumberName) {
        // numbers compare as numbers, and every number key (digits, maybe a sign)
        // stands before every letter in code order
        nameClass[i] = NUMBER;
        nameKey[i] = Number(u.firstCharKey);
      } else if (u.isUpperName || u.isLowerName) {
        nameClass[i] = LETTER;
        nameKey[i] = u.firstCharKey.charCodeAt(0);
      } else if (u.isChineseName) {
        nameClass[i] = CHINESE;
        nameKey[i] = pinyinRank.get(u.firstCharKey) ?? 0;
      } else {
        nameClass[i] = u.isPhoneName ? PHONE : OTHER;
        nameKey[i] = 0;
      }
    }
    const order = memo ? UserOrder._startFrom(memo.positions, n) : UserOrder._identity(n);
    order.sort(
      (a, b) =>
        rank[a] - rank[b] || nameClass[a] - nameClass[b] || nameKey[a] - nameKey[b] || joined[a] - joined[b] || a - b,
    );
    if (memo) memo.positions = order;
    return order;
  }

  private static _keys = { rank: new Float64Array(0), nameClass: new Float64Array(0), nameKey: new Float64Array(0), joined: new Float64Array(0) };

  /**
   * The key columns, kept from sort to sort and grown as needed: a large meeting sorts on
   * every rebuild, and four new buffers each time only feed the collector. Only the first
   * `n` entries of each are used.
   */
  private static _columns(n: number): typeof UserOrder._keys {
    if (UserOrder._keys.rank.length < n) {
      const size = Math.max(n, UserOrder._keys.rank.length * 2);
      UserOrder._keys = { rank: new Float64Array(size), nameClass: new Float64Array(size), nameKey: new Float64Array(size), joined: new Float64Array(size) };
    }
    return UserOrder._keys;
  }

  private static _identity(n: number): number[] {
    const order = new Array<number>(n);
    for (let i = 0; i < n; i++) order[i] = i;
    return order;
  }

  /**
   * The positions 0 … n-1 in the order `last` held them (a record's place in the list is
   * kept when it changes), then those `last` did not hold: each exactly once.
   */
  private static _startFrom(last: readonly number[], n: number): number[] {
    const taken = new Uint8Array(n);
    const order: number[] = [];
    for (const at of last) {
      if (at >= n || taken[at]) continue;
      taken[at] = 1;
      order.push(at);
    }
    for (let i = 0; i < n; i++) if (!taken[i]) order.push(i);
    return order;
  }

  /** Each pinyin key of the list's Chinese names with its place in code-unit order. */
  private static _pinyinRanks(list: readonly User[]): Map<string, number> {
    const keys = new Set<string>();
    for (const u of list) if (u.isChineseName) keys.add(u.firstCharKey);
    const sorted = [...keys].sort();
    const ranks = new Map<string, number>();
    for (let i = 0; i < sorted.length; i++) ranks.set(sorted[i], i);
    return ranks;
  }
}
