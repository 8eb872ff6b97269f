/** The participant list's order; on the wire each member is its position. */
export enum UserListSortType {
  normal,
  firstChar,
}

/** The participant list's grouping; on the wire each member is its position. */
export enum UserListGroupType {
  none,
  firstChar,
  organization,
  confTag,
}
