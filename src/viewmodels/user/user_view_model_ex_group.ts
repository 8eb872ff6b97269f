import type { User } from '../../models/user/user';
import { UserGroupItem, UserGroupTag, UserGroupType } from '../../models/user/user_group_item';
import { UserListGroupType } from '../../models/user/user_list_sort_type';
import { UserOrder } from '../../models/user/user_order';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { UserManager } from '../../services/manager/user_manager';
import { LogUtil } from '../../utils/log_utils';
import { PinyinUtil } from '../../utils/pinyin_util';
import { isChinese } from '../../utils/util';
import type { UserViewModel } from './user_view_model';

const TAG = 'UserViewModel_Ex_Group';

/** One way of grouping: its log name, its group type, its tag list and each participant's key. */
interface GroupKind {
  readonly logName: string;
  readonly groupType: UserGroupType;
  readonly tags: (list: readonly User[]) => string[];
  readonly key: (user: User) => string;
}

const tagKind: GroupKind = {
  logName: '_tagGroupListUsers',
  groupType: UserGroupType.confTag,
  tags: currentTags,
  key: (u) => u.tag,
};

const firstCharKind: GroupKind = {
  logName: '_firstCharGroupListUsers',
  groupType: UserGroupType.firstChar,
  tags: currentFirstCharTags,
  key: (u) => u.firstChar,
};

const orgKind: GroupKind = {
  logName: '_orgGroupListUsers',
  groupType: UserGroupType.organization,
  tags: currentOrgTags,
  key: (u) => u.Department,
};

/**
 * The groups for the current state. A large meeting seen by someone who neither hosts
 * nor co-hosts is one open group; otherwise the groups of the manager's group type.
 */
export function getGroupListUsers(vm: UserViewModel): UserGroupItem[] {
  if (MeetingManager.instance.meetingConfig?.BigMeetingMode === 1 && vm.userListSupprotLargeMeeting) {
    const group = new UserGroupItem(UserGroupTag.top);
    group.users = vm.largeMeetingUserList;
    return [group];
  }
  const type = UserManager.instance.groupType;
  switch (type) {
    case UserListGroupType.confTag:
      return buildGroups(vm, tagKind);
    case UserListGroupType.firstChar:
      return buildGroups(vm, firstCharKind);
    case UserListGroupType.organization:
      return buildGroups(vm, orgKind);
    default:
      LogUtil.e(TAG, `获取分组信息匹配失败: currentGroupType: UserListGroupType.${UserListGroupType[type]}`);
      return [];
  }
}

/**
 * One kind of groups: one group per tag, each keeping the open flag its tag had in the
 * last build (new ones closed, the leading one always open), filled in one pass over the
 * participants taken in the participant order, so every group comes out sorted.
 */
function buildGroups(vm: UserViewModel, kind: GroupKind): UserGroupItem[] {
  LogUtil.i(TAG, `${kind.logName} start`);
  const list = vm.userList;
  const wasOpen = new Map<string, boolean>();
  for (const g of vm.groupItems) if (!wasOpen.has(g.tag)) wasOpen.set(g.tag, g.isOpen);

  const groups = kind.tags(list).map((tag) => {
    const group = new UserGroupItem(tag);
    group.groupType = kind.groupType;
    group.isOpen = tag === UserGroupTag.top || (wasOpen.get(tag) ?? false);
    if (kind.groupType === UserGroupType.organization) group.pinyinKey = pinyinKeyOf(tag);
    return group;
  });
  vm.groupItems = groups;

  // A tag may be listed twice (the meeting's tags are taken as they come): every group
  // of a tag is filled.
  const byTag = new Map<string, UserGroupItem[]>();
  for (const g of groups) {
    const same = byTag.get(g.tag);
    if (same) same.push(g);
    else byTag.set(g.tag, [g]);
  }
  const leading = byTag.get(UserGroupTag.top) ?? [];
  const withoutKey = [...(byTag.get(UserGroupTag.ungrouped) ?? []), ...(byTag.get('') ?? [])];

  // a change or two since the last grouping leaves the participants nearly in its order
  const ordered = UserOrder.sorted(list, UserManager.instance.sortType, vm.groupOrder);
  // walked by index: this runs once per rebuild, too seldom for the engine to take the
  // iterators away, and a meeting of thousands makes it the rebuild's longest loop
  for (let i = 0; i < ordered.length; i++) {
    const user = ordered[i];
    if (user.showOutGroup) addTo(leading, user);
    if (!user.canGroup) continue;
    const key = kind.key(user);
    if (key === '') {
      addTo(withoutKey, user);
    } else if (key !== UserGroupTag.top && key !== UserGroupTag.ungrouped) {
      const same = byTag.get(key);
      if (same) addTo(same, user);
    }
  }

  if (kind.groupType === UserGroupType.organization) groups.sort((a, b) => a.compareTo(b));
  LogUtil.i(TAG, `${kind.logName} end`);
  return groups;
}

function addTo(groups: readonly UserGroupItem[], user: User): void {
  for (let i = 0; i < groups.length; i++) groups[i].users.push(user);
}

/** The leading tag, the meeting's tags, the participants' other tags by first appearance, the trailing tag. */
export function currentTags(list: readonly User[]): string[] {
  const confTags = MeetingManager.instance.meetingConfig?.confTags ?? [];
  const seen = new Set(confTags);
  const tags = [UserGroupTag.top as string, ...confTags];
  for (const u of list) {
    if (u.tag === '' || seen.has(u.tag)) continue;
    seen.add(u.tag);
    tags.push(u.tag);
  }
  tags.push(UserGroupTag.ungrouped);
  return tags;
}

/** The leading tag, the participants' first letters sorted as texts, the trailing tag. */
export function currentFirstCharTags(list: readonly User[]): string[] {
  const letters = new Set<string>();
  for (let i = 0; i < list.length; i++) if (list[i].firstChar !== '') letters.add(list[i].firstChar);
  return [UserGroupTag.top, ...[...letters].sort(), UserGroupTag.ungrouped];
}

/** The leading tag, the participants' departments by first appearance, the trailing tag. */
export function currentOrgTags(list: readonly User[]): string[] {
  const departments = new Set<string>();
  for (let i = 0; i < list.length; i++) if (list[i].Department !== '') departments.add(list[i].Department);
  return [UserGroupTag.top, ...departments, UserGroupTag.ungrouped];
}

/** The tags of the shown groups that hold someone, in their order, without the leading one. */
export function groupNames(groups: readonly UserGroupItem[]): string[] {
  return groups.filter((g) => g.users.length > 0 && g.tag !== UserGroupTag.top).map((g) => g.tag);
}

/**
 * A department's sort key: the pinyin of its first character, or that character itself
 * (also while the pinyin library is still loading; the view model groups again then).
 */
function pinyinKeyOf(tag: string): string {
  const first = String.fromCodePoint(tag.codePointAt(0) ?? 0);
  return isChinese(first) ? (PinyinUtil.firstSyllable(first) ?? first) : first;
}
