import type { User } from './user';

/** What a group of the participant list is keyed by. */
export enum UserGroupType {
  none = 'none',
  firstChar = 'firstChar',
  organization = 'organization',
  confTag = 'confTag',
}

/** The two tags with a role of their own; every other tag comes from the data. */
export const UserGroupTag = {
  /** The leading group: the own participant, speakers, hosts, co-hosts and pinned participants. */
  top: '#arolexzq',
  /** The trailing group: participants without a key of the chosen kind. */
  ungrouped: '#未分组',
} as const;

/** What every collapsible section of a grouped list carries. */
export class BaseGroupItem {
  /** The section's rows are shown. */
  isOpen = true;
  index = 0;
  groupType = UserGroupType.none;
}

/** One group of the grouped participant list; its tag is its key and its title. */
export class UserGroupItem extends BaseGroupItem {
  users: User[] = [];
  /** For department groups the pinyin of the tag's first character; else empty. */
  pinyinKey = '';

  constructor(readonly tag: string) {
    super();
  }

  getChildSize(): number {
    return this.users.length;
  }

  /**
   * The leading group first, the trailing group last; two department groups by size,
   * larger first, then by pinyin key (code-unit order). Any other pair ties, so a stable
   * sort keeps the builder's order.
   */
  compareTo(other: unknown): number {
    if (!(other instanceof UserGroupItem)) return 0;
    const aTop = this.tag === UserGroupTag.top;
    const bTop = other.tag === UserGroupTag.top;
    if (aTop || bTop) return aTop === bTop ? 0 : aTop ? -1 : 1;
    const aLast = this.tag === UserGroupTag.ungrouped;
    const bLast = other.tag === UserGroupTag.ungrouped;
    if (aLast || bLast) return aLast === bLast ? 0 : aLast ? 1 : -1;
    if (this.groupType !== UserGroupType.organization || other.groupType !== UserGroupType.organization) return 0;
    const bySize = other.getChildSize() - this.getChildSize();
    if (bySize !== 0) return bySize;
    return this.pinyinKey < other.pinyinKey ? -1 : this.pinyinKey > other.pinyinKey ? 1 : 0;
  }
}
