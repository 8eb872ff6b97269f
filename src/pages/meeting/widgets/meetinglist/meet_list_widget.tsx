import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { eventBus } from '../../../../common/event/event_bus';
import { JxKeyBoardEvent } from '../../../../common/event/app_events';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided } from '../../../../common/provider/provider_widget';
import { useNotifier, useNotifierSelect, useNotifiersSelect } from '../../../../common/provider/use_notifier';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { argb, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import type { User, UserRoleType } from '../../../../models/user/user';
import { UserGroupTag, type UserGroupItem } from '../../../../models/user/user_group_item';
import { Clock } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingListTopBarProvider } from '../../../../viewmodels/meeting/meeting_list_top_bar_provider';
import { MeetingListViewProvider } from '../../../../viewmodels/meeting/meeting_list_view_provider';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { GroupListView, ListItemType, type ListItem } from '../../../../widgets/group_list_view';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { dropFocus } from '../../../../widgets/text_editing';
import { cellPropsOf, MeetListCell, type CellOffset } from './meet_list_cell';
import { meetListCellDesignHeight } from './meet_list_cell_marks';
import { MeetingListTopBar } from './meeting_list_top_bar';
import { UserListBottomBar } from './user_list_bottom_bar';

const TAG = 'MeetListWidget';

/** Design units: a group's header row, the room left below the rows while renaming, the renamed row's place. */
const groupHeaderDesignHeight = 48;
const renameSpaceDesignHeight = 1000;
const renameRowDesignTop = 350;
/** The scroll that lifts the renamed row, and how long a second one is held back. */
export const renameScrollMs = 300;
export const renameScrollHoldMs = 1000;

/** The ease curve (0.25, 0.1, 0.25, 1) at time fraction t. */
function ease(t: number): number {
  // solve x(u) = t by bisection on the curve's parameter, then read y(u)
  const x = (u: number) => 3 * (1 - u) ** 2 * u * 0.25 + 3 * (1 - u) * u ** 2 * 0.25 + u ** 3;
  const y = (u: number) => 3 * (1 - u) ** 2 * u * 0.1 + 3 * (1 - u) * u ** 2 + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** Scrolls an element to `to` over `ms` along the ease curve, on the app's clock. */
function animateScroll(element: HTMLElement, to: number, ms: number): void {
  const from = element.scrollTop;
  const start = Clock.now();
  const timer = Clock.setInterval(() => {
    const t = Math.min(1, (Clock.now() - start) / ms);
    element.scrollTop = from + (to - from) * ease(t);
    if (t >= 1) Clock.clearInterval(timer);
  }, 16);
}

/** What the cells report back to the list; one object for the list's life, so rows stay unchanged. */
interface CellActions {
  onTap: (userId: number, offset: CellOffset) => void;
  onRename: (userId: number, name: string) => void;
}

interface RowsProps {
  meet: MeetingListViewProvider;
  actions: CellActions;
  scrollRef: RefObject<HTMLDivElement | null>;
}

function cellOf(user: User, meet: MeetingListViewProvider, actions: CellActions) {
  const selected = meet.selectUser?.UserID === user.UserID;
  return (
    <MeetListCell
      {...cellPropsOf(user)}
      selected={selected && meet.actionListShow}
      renaming={selected && meet.showChangeNameTextFiled}
      onTap={actions.onTap}
      onRename={actions.onRename}
    />
  );
}

/** Room below the last row while renaming, so that any row can be scrolled up above the keyboard. */
function bottomSpace(meet: MeetingListViewProvider): number {
  return meet.showChangeNameTextFiled ? QzScreenUtil.minRatio(renameSpaceDesignHeight) : 0;
}

/** Participants as one scrolling list; `version` names the state of `users` (a list sorted in place stays the same array). */
function FlatRows({ users, version, meet, actions, scrollRef }: RowsProps & { users: readonly User[]; version: number }) {
  const cell = QzScreenUtil.minRatio(meetListCellDesignHeight);
  // the same functions while the list stays as it is: the rows are laid out once per change of it
  const layout = useMemo(
    () => ({
      itemCount: () => users.length,
      rowExtent: (row: ListItem) => (row.type === ListItemType.item ? cell : 0),
      rowKey: (row: ListItem) => users[row.indexPath.index].UserID,
    }),
    // the version stands for the content of the list
    [users, version, cell],
  );
  return (
    <GroupListView
      sectionCount={1}
      {...layout}
      sectionBuilder={() => null}
      itemBuilder={(at) => cellOf(users[at.index], meet, actions)}
      separatorBuilder={() => null}
      sectionSeparatorBuilder={() => null}
      scrollRef={scrollRef}
      recycleRows
      endSpace={bottomSpace(meet)}
      style={{ height: '100%', boxSizing: 'border-box' }}
    />
  );
}

/** A group's header: the arrow, its name and its number of participants; a tap opens or closes it. */
const GroupHeader = memo(function GroupHeader({ index, title, open, onToggle }: { index: number; title: string; open: boolean; onToggle: (index: number) => void }) {
  const m = QzScreenUtil.minRatio;
  const toggle = () => onToggle(index);
  return (
    <div
      {...pressable(toggle)}
      aria-expanded={open}
      data-testid="group-header"
      onClick={toggle}
      style={{
        height: m(groupHeaderDesignHeight),
        display: 'flex',
        alignItems: 'center',
        gap: m(8),
        padding: `0 ${QzScreenUtil.width(24)}px`,
        boxSizing: 'border-box',
        background: `linear-gradient(90deg, ${argb(0x0d005fff)}, ${argb(0x03005fff)})`,
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', transition: 'transform 200ms', transform: `rotate(${open ? 90 : 0}deg)` }}>
        <QzAssetImage name="icon_meeting_list_group_arrow" width={m(24)} />
      </span>
      <span style={{ ...QzTextStyle.text22(0xb2051a40), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
    </div>
  );
});

/** The groups: the leading group's rows without a header, an empty group not at all, the others collapsible. */
function GroupedRows({ groups, version, meet, actions, scrollRef, onToggle }: RowsProps & { groups: readonly UserGroupItem[]; version: number; onToggle: (index: number) => void }) {
  const cell = QzScreenUtil.minRatio(meetListCellDesignHeight);
  const header = QzScreenUtil.minRatio(groupHeaderDesignHeight);
  // the same functions while the groups stay as they are (opening one changes them in place, and the version)
  const layout = useMemo(() => {
    const headless = (g: UserGroupItem) => g.tag === UserGroupTag.top || g.users.length === 0;
    const shownRows = (g: UserGroupItem) => (g.tag === UserGroupTag.top || g.isOpen ? g.users.length : 0);
    return {
      itemCount: (s: number) => shownRows(groups[s]),
      rowExtent: (row: ListItem) => {
        if (row.type === ListItemType.item) return cell;
        if (row.type === ListItemType.section) return headless(groups[row.indexPath.section]) ? 0 : header;
        return 0;
      },
      rowKey: (row: ListItem) => {
        const s = row.indexPath.section;
        return row.type === ListItemType.item ? `${s}/${groups[s].users[row.indexPath.index].UserID}` : `${s}`;
      },
    };
    // the version stands for the content of the groups
  }, [groups, version, cell, header]);
  return (
    <GroupListView
      sectionCount={groups.length}
      {...layout}
      sectionBuilder={(s) => {
        const g = groups[s];
        return <GroupHeader index={s} title={`${g.tag}(${g.getChildSize()})`} open={g.isOpen} onToggle={onToggle} />;
      }}
      itemBuilder={(at) => cellOf(groups[at.section].users[at.index], meet, actions)}
      separatorBuilder={() => null}
      sectionSeparatorBuilder={() => null}
      scrollRef={scrollRef}
      recycleRows
      endSpace={bottomSpace(meet)}
      style={{ height: '100%', boxSizing: 'border-box' }}
    />
  );
}

/** The list as the grouping says: flat (in a large meeting only its selection) or in groups. */
function ParticipantRows(props: RowsProps & { userVm: UserViewModel }) {
  const { userVm } = props;
  const version = useNotifier(userVm).version;
  const config = useViewModel(MeetingViewModel).meetingConfig;
  const onToggle = useCallback((index: number) => {
    const group = userVm.userGroupList[index];
    if (group) userVm.setGroupOpen(group);
  }, [userVm]);
  if (userVm.userListGroupStyle) return <GroupedRows {...props} groups={userVm.userGroupList} version={version} onToggle={onToggle} />;
  const users = config?.BigMeetingMode === 1 ? userVm.largeMeetingUserList : userVm.userList;
  return <FlatRows {...props} users={users} version={version} />;
}

/** The participants whose shown name contains the text, or the line that says there are none. */
function SearchResults(props: RowsProps & { userVm: UserViewModel; text: string; notFound: string }) {
  const { userVm, text } = props;
  const version = useNotifier(userVm).version;
  // the search runs again only when the text or the participants change
  const found = useMemo(() => userVm.searchUsers(text), [userVm, text, version]);
  if (found.length === 0) {
    return (
      <div data-testid="search-not-found" style={{ ...QzTextStyle.text24(0x99051a40), padding: `${QzScreenUtil.minRatio(24)}px ${QzScreenUtil.width(24)}px` }}>
        {props.notFound}
      </div>
    );
  }
  return <FlatRows {...props} users={found} version={version} />;
}

/** The red strip over the list of a large meeting, for those who see only its selection. */
function LargeMeetingTip({ userVm, topBar }: { userVm: UserViewModel; topBar: MeetingListTopBarProvider }) {
  useNotifier(userVm);
  const config = useViewModel(MeetingViewModel).meetingConfig;
  if (config?.BigMeetingMode !== 1 || !userVm.userListSupprotLargeMeeting || !topBar.showLargeMeetingMode) return null;
  const m = QzScreenUtil.minRatio;
  const close = () => {
    topBar.showLargeMeetingMode = false;
  };
  return (
    <div data-testid="large-meeting-tip" style={{ display: 'flex', alignItems: 'center', gap: m(8), padding: `${m(12)}px ${QzScreenUtil.width(24)}px`, background: argb(0x1af35b67), flexShrink: 0 }}>
      <QzAssetImage name="icon_meeting_list_tip_warning" width={m(24)} />
      <span style={{ ...QzTextStyle.text20(QzThemeConfig.warningTextColor), flex: 1 }}>大方会议隐藏了参会列表，查看参会人请搜索</span>
      <span {...pressable(close, { label: '关闭提示' })} onClick={close} style={{ display: 'flex', cursor: 'pointer' }}>
        <QzAssetImage name="icon_meeting_list_tip_dismiss" width={m(24)} />
      </span>
    </div>
  );
}

// The bars follow only what they show: a participant's change rebuilds the list, and the
// bars above and below it are drawn again only when the count or a right changed.

const logTyped = (text: string) => LogUtil.d(TAG, `输入内容： ${text}`);

function TopBarSlot({ userVm }: { userVm: UserViewModel }) {
  const count = useNotifierSelect(userVm, (vm) => vm.userList.length);
  return <MeetingListTopBar count={count} onChanged={logTyped} />;
}

function BottomBarSlot({ userVm }: { userVm: UserViewModel }) {
  const meeting = JXViewModelConfig.read(MeetingViewModel);
  const { shown } = useNotifiersSelect([userVm, meeting], () => ({ shown: userVm.canMeetingControl || meeting.meetingConfig?.supportGroup === true }));
  return shown ? <UserListBottomBar /> : null;
}

/**
 * The content of the participant panel: the top bar, the large-meeting tip and either the
 * list with its bottom bar or the search results. It lives while the panel is shown and
 * puts the panel's and the top bar's state back when it goes.
 */
export function MeetListWidget() {
  const [userVm] = useState(() => JXViewModelConfig.read(UserViewModel));
  const topBar = useProvided(MeetingListTopBarProvider);
  const meet = useProvided(MeetingListViewProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const roles = useRef<{ own?: UserRoleType; selected?: UserRoleType }>({});
  const renameScrolling = useRef(false);
  const wasRenaming = useRef(false);

  const [actions] = useState<CellActions>(() => ({
    onTap: (userId, offset) => {
      if (meet.showChangeNameTextFiled) return;
      const user = userVm.getUser(userId);
      if (!user) return;
      roles.current = { own: userVm.currentUser?.roleType, selected: user.roleType };
      meet.selectCellY = offset.y;
      meet.selectUser = user;
    },
    onRename: (userId, name) => {
      userVm.changeNickName(userId, name);
      meet.showChangeNameTextFiled = false;
    },
  }));

  useEffect(() => {
    LogUtil.i(TAG, 'initState');
    const keyboard = eventBus.on(JxKeyBoardEvent).listen((event) => {
      if (event.isShow) return;
      if (!meet.showChangeNameTextFiled) return;
      // hiding the keyboard ends a rename without sending it
      meet.showChangeNameTextFiled = false;
      dropFocus();
    });
    const onRoles = () => {
      if (!meet.actionListShow) return;
      const own = userVm.currentUser?.roleType;
      const selectedId = meet.selectUser?.UserID;
      const selected = selectedId === undefined ? undefined : userVm.getUser(selectedId)?.roleType;
      const before = roles.current;
      if (own === before.own && selected === before.selected) return;
      LogUtil.i(TAG, `当前用户角色转变：${String(before.own)} -> ${String(own)}`);
      LogUtil.i(TAG, `选择用户角色转变：${String(before.selected)} -> ${String(selected)}`);
      meet.actionListShow = false;
      meet.selectUser = undefined;
      LogUtil.i(TAG, '用户角色转变, 打开用户操作弹窗自动关闭');
    };
    userVm.addListener(onRoles);
    return () => {
      keyboard.cancel();
      userVm.removeListener(onRoles);
      topBar.resetData();
      meet.resetData();
      LogUtil.i(TAG, 'dispose');
    };
  }, [userVm, topBar, meet]);

  // A rename lifts its row to 350 design units from the top, above the soft keyboard, once.
  const renaming = meet.showChangeNameTextFiled;
  useLayoutEffect(() => {
    const started = renaming && !wasRenaming.current;
    wasRenaming.current = renaming;
    if (!started || renameScrolling.current) return;
    const top = QzScreenUtil.minRatio(renameRowDesignTop);
    const element = scrollRef.current;
    if (!element || meet.selectCellY <= top) return;
    renameScrolling.current = true;
    animateScroll(element, element.scrollTop + (meet.selectCellY - top), renameScrollMs);
    Clock.setTimeout(() => (renameScrolling.current = false), renameScrollHoldMs);
  }, [renaming, meet]);

  const text = topBar.inputText;
  const searching = text !== '';
  const rows: RowsProps = { meet, actions, scrollRef };
  return (
    <div data-testid="meet-list-widget" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TopBarSlot userVm={userVm} />
      <LargeMeetingTip userVm={userVm} topBar={topBar} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {searching ? <SearchResults key="search" {...rows} userVm={userVm} text={text} notFound={topBar.searchNotFoundText} /> : <ParticipantRows key="list" {...rows} userVm={userVm} />}
      </div>
      {!searching && <BottomBarSlot userVm={userVm} />}
    </div>
  );
}
