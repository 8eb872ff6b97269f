import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { UserListGroupSortItem } from './user_list_group_sort_item';
import { UserListGroupType, UserListSortType } from './user_list_sort_type';

/** The participant list's sort and group menus, built afresh on every call. */
export class UserListConfig {
  static get sortList(): UserListGroupSortItem[] {
    return [
      new UserListGroupSortItem(UserListGroupType.none, UserListSortType.normal, '按入会时间排', ''),
      new UserListGroupSortItem(UserListGroupType.none, UserListSortType.firstChar, '按首字母排', ''),
    ];
  }

  /** Organisation and letter groups only with a box; tag groups wherever the meeting has tags. */
  static get groupList(): UserListGroupSortItem[] {
    const list: UserListGroupSortItem[] = [];
    if (BindBoxManager.instance.isBox) {
      list.push(new UserListGroupSortItem(UserListGroupType.organization, UserListSortType.firstChar, '', '按组织分'));
      list.push(new UserListGroupSortItem(UserListGroupType.firstChar, UserListSortType.firstChar, '', '按首字母分'));
    }
    if (MeetingManager.instance.meetingConfig?.confTagStatus === 1) {
      list.push(new UserListGroupSortItem(UserListGroupType.confTag, UserListSortType.firstChar, '', '按标签分'));
    }
    return list;
  }

  /** The entry naming the current choice; the first sort entry when no entry names it. */
  static searchWithSortType(sortType: UserListSortType, groupType: UserListGroupType): UserListGroupSortItem {
    const sorts = UserListConfig.sortList;
    const found =
      groupType === UserListGroupType.none
        ? sorts.find((item) => item.sortType === sortType)
        : UserListConfig.groupList.find((item) => item.groupType === groupType);
    return found ?? sorts[0];
  }
}
