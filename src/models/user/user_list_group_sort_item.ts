import { UserListGroupType, UserListSortType } from './user_list_sort_type';

/**
 * One entry of the sort or the group menu. A sort entry has an empty group title, a
 * group entry an empty sort title; choosing an entry applies both of its types.
 */
export class UserListGroupSortItem {
  constructor(
    readonly groupType: UserListGroupType,
    readonly sortType: UserListSortType,
    readonly sortTitle: string,
    readonly groupTitle: string,
  ) {}
}
