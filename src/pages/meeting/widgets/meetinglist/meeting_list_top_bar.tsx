/*
 * Draws the strip above the participant list, as a title row or a search row, each shown on its
 * own flag of MeetingListTopBarProvider. Typed text takes one path: it is reported through
 * onChanged, then stored in that provider, where MeetListWidget reads it and swaps the list for
 * search results as soon as it is not empty. A tap on the title measures its place on screen,
 * opens the sort and group menu there, and hands the choice to UserViewModel. Starting a search
 * raises the flag first and focuses the field by a timer, because the input exists only once the
 * search row has been drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided } from '../../../../common/provider/provider_widget';
import { useViewModelSelect } from '../../../../common/provider/use_view_model';
import { argb, QzFont, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import { UserListConfig } from '../../../../models/user/user_list_config';
import type { UserListGroupSortItem } from '../../../../models/user/user_list_group_sort_item';
import { UserListGroupType, UserListSortType } from '../../../../models/user/user_list_sort_type';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { UserManager } from '../../../../services/manager/user_manager';
import { Clock } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingListTopBarProvider } from '../../../../viewmodels/meeting/meeting_list_top_bar_provider';
import { MeetingListViewProvider } from '../../../../viewmodels/meeting/meeting_list_view_provider';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { OutCallViewModel } from '../../../../viewmodels/outcall/out_call_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { hitAreaShift, pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { UnJoinConferenceDialog } from '../../../outcall/widgets/unjoin_conference_dialog';
import { UserListSortGroupMenuDialog, UserListSortGroupMenuV2Dialog } from './user_list_sort_group_menu_dialog';

const TAG = 'MeetingListTopBar';
/** The search field takes the focus this long after the search row appears. */
export const searchFocusDelayMs = 300;
/** The menus are this wide, in design units; they hang centred under the title. */
export const sortGroupMenuDesignWidth = 320;

export interface MeetingListTopBarProps {
  /** The number of participants in the meeting (the whole list, also in a large meeting). */
  count: number;
  /**
   * Called with the whole text at each change, before the provider stores it; clearing and
   * cancelling report an empty string too.
   */
  onChanged: (text: string) => void;
}

/** The badge of the called rooms that have not joined; nothing while every called room has. */
function UnJoinButton() {
  // the call view model notifies at every participant's coming and going: only the count is drawn
  const count = useViewModelSelect(OutCallViewModel, (vm) => vm.unAnswerCalledRooms.length);
  // Must stay below the hook above: React needs the same hooks in each render, also when the count
  // is 0 and nothing is drawn.
  if (count === 0) return null;
  const m = QzScreenUtil.minRatio;
  const open = () => new UnJoinConferenceDialog().show();
  return (
    <div {...pressable(open, { label: `未入会${count}个` })} onClick={open} style={{ position: 'relative', padding: `${m(8)}px ${m(12)}px`, cursor: 'pointer' }}>
      <span style={QzTextStyle.text24(0xb2051a40)}>未入会</span>
      <span
        data-testid="unjoin-badge"
        style={{
          position: 'absolute',
          top: -m(4),
          right: -m(14),
          minWidth: m(24),
          height: m(24),
          padding: `0 ${m(6)}px`,
          boxSizing: 'border-box',
          borderRadius: m(12),
          // the badge's red, dark enough for its white number
          background: argb(QzThemeConfig.warningTextColor),
          color: '#ffffff',
          fontSize: QzFont.text16,
          lineHeight: `${m(24)}px`,
          textAlign: 'center',
        }}
      >
        {count}
      </span>
    </div>
  );
}

/** Applies the user's choice of order or grouping from either menu. */
function applyChoice(item: UserListGroupSortItem): void {
  // The device kind changes only the wording of the log line; both menus end in the same call
  // below.
  const kind = BindBoxManager.instance.isRooms ? 'rooms手动切换分组(' : 'box手动切换分组(';
  LogUtil.i(TAG, `${kind}${UserListGroupType[item.groupType]})、排序方式(${UserListSortType[item.sortType]})`);
  // Being outside any component, this cannot use hooks, so it reads the view model at the moment
  // of the choice and does not subscribe to it.
  JXViewModelConfig.read(UserViewModel).sortGroupByType(item.groupType, item.sortType);
}

/**
 * The head of the participant list: the title with the count (which opens the sort and
 * group menu), the search icon and the unjoined rooms; or, while searching, the search
 * field with "取消". Neither the title nor the search icon reacts while a participant's
 * menu or rename field is open.
 */
export function MeetingListTopBar({ count, onChanged }: MeetingListTopBarProps) {
  const provider = useProvided(MeetingListTopBarProvider);
  // Consulted only by busy(), to hold back taps while a participant's menu or rename is open.
  const meetList = useProvided(MeetingListViewProvider);
  // of the meeting's settings the bar shows only whether it groups (the menu's arrow)
  const supportGroup = useViewModelSelect(MeetingViewModel, (vm) => vm.meetingConfig?.supportGroup === true);
  // The menu is placed from this element's measured box; the ref is null while the title row is
  // not drawn.
  const title = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // A mutable holder that keeps its identity for the component's life: writing the handle causes
  // no render, and the effect below, which depends on it, is not restarted.
  const [focusTimer] = useState(() => ({ handle: undefined as ReturnType<typeof Clock.setTimeout> | undefined }));
  const m = QzScreenUtil.minRatio;
  const w = QzScreenUtil.width;

  useEffect(() => {
    LogUtil.i(TAG, 'initState');
    const input = field;
    return () => {
      // Drops a focus still waiting when the bar goes away less than 300 ms after search was
      // tapped.
      Clock.clearTimeout(focusTimer.handle);
      input.current?.blur();
      LogUtil.i(TAG, 'dispose');
    };
  }, [focusTimer]);

  // A function, not a value, so that the flags are read at the moment of the tap and not as they
  // stood at the last render.
  const busy = () => meetList.actionListShow || meetList.showChangeNameTextFiled;

  const openMenu = () => {
    if (busy()) return;
    const rect = title.current?.getBoundingClientRect();
    if (!rect) return;
    // Half the menu's width is taken off the title's centre, and the top is the title's lower
    // edge. With a scale of 1, a title at left 200, width 240, top 30 and height 40 gives x = 200
    // + 120 - 160 = 160 and y = 70.
    const position = { x: rect.left + rect.width / 2 - m(sortGroupMenuDesignWidth / 2), y: rect.top + rect.height };
    const manager = UserManager.instance;
    // Looks up the entry for the sort and group pair in force, so that the menu is told the
    // present choice.
    const current = UserListConfig.searchWithSortType(manager.sortType, manager.groupType);
    // Both menu classes are called through the same showMenu arguments, so a change to these must
    // suit the two of them.
    const menu = BindBoxManager.instance.isRooms ? UserListSortGroupMenuDialog : UserListSortGroupMenuV2Dialog;
    menu.showMenu(UserListConfig.groupList, position, current, applyChoice, UserListConfig.sortList);
  };

  const startSearch = () => {
    if (busy()) return;
    // Leaves at most one focus pending: with taps at 0 and 200 ms the first timer is dropped and
    // the field is focused at 500 ms.
    Clock.clearTimeout(focusTimer.handle);
    // The ref is read when the timer fires, not now, since the input is not mounted yet; if the
    // search row is gone by then, nothing happens.
    focusTimer.handle = Clock.setTimeout(() => field.current?.focus(), searchFocusDelayMs);
    provider.showSearch = true;
  };

  // Typing, clearing and cancelling all pass through here. The input is controlled by
  // provider.inputText, so without the second step typed characters would not stay in the field.
  const setText = (text: string) => {
    onChanged(text);
    provider.inputText = text;
  };

  // The empty text brings the participant list and its bottom bar back in MeetListWidget; the mode
  // flags are not touched here.
  const clear = () => {
    setText('');
    LogUtil.i(TAG, '清空搜索内容');
  };

  const cancel = () => {
    LogUtil.i(TAG, '点击取消搜索');
    // Blurs while the input is still mounted, before the flag below can take the search row away.
    field.current?.blur();
    provider.showTitle = true;
    // Leaving the search must also empty the text, because MeetListWidget chooses between list and
    // results by the text alone, not by the row shown here.
    clear();
  };

  // Decides only whether the arrow is drawn; a tap on the title opens the menu with or without it.
  const showArrow = BindBoxManager.instance.isRooms || supportGroup;
  // The rows are laid absolutely over this fixed-height box, so the title stays centred whatever
  // the width of the badge or icon beside it. The title's full-size wrapper lets pointer events
  // through, and only the title itself takes them back.
  return (
    <div
      data-testid="meeting-list-top-bar"
      style={{ position: 'relative', height: m(100), flexShrink: 0, background: '#ffffff', borderBottom: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`, boxSizing: 'border-box' }}
    >
      {provider.showTitle && (
        <>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <div
              ref={title}
              {...pressable(openMenu, { hitArea: true })}
              onClick={openMenu}
              style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', pointerEvents: 'auto' }}
            >
              <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>{`参会列表(${count})`}</span>
              {showArrow && (
                <span style={{ marginLeft: w(8), display: 'flex' }}>
                  <QzAssetImage name="icon_arrow_down_filling" width={m(24)} />
                </span>
              )}
            </div>
          </div>
          <div style={{ position: 'absolute', right: w(24), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <span {...pressable(startSearch, { label: '搜索', hitArea: true })} onClick={startSearch} style={{ display: 'flex', cursor: 'pointer', padding: m(8) }}>
              <QzAssetImage name="icon_meeting_list_search" width={m(32)} />
            </span>
          </div>
          <div style={{ position: 'absolute', left: w(24), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <UnJoinButton />
          </div>
        </>
      )}
      {provider.showSearch && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: `0 ${w(24)}px` }}>
          <div style={{ flex: 1, height: m(56), display: 'flex', alignItems: 'center', borderRadius: m(28), background: argb(0x0d051a40), padding: `0 ${w(16)}px` }}>
            <QzAssetImage name="icon_meeting_list_search_tip" width={m(28)} />
            <input
              ref={field}
              value={provider.inputText}
              aria-label="搜索参会人"
              placeholder="搜索"
              enterKeyHint="done"
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                // Enter only logs, as the results already follow each change of the text. An Enter
                // that confirms a candidate in an input method, as when typing Chinese, is not
                // counted as a submission.
                if (event.key === 'Enter' && !event.nativeEvent.isComposing) LogUtil.d(TAG, `onSubmitted: ${provider.inputText}`);
              }}
              onFocus={() => LogUtil.d(TAG, '得到焦点')}
              onBlur={() => LogUtil.d(TAG, '失去焦点')}
              style={{ flex: 1, minWidth: 0, marginLeft: w(8), border: 'none', outline: 'none', background: 'transparent', fontSize: QzFont.text24, color: argb(0xe6051a40), padding: 0 }}
            />
            {provider.inputText !== '' && (
              // the field's text runs up to the icon: its finger-sized area grows to the right, over the field's end
              <span {...pressable(clear, { label: '清空', hitArea: true })} onClick={clear} style={{ display: 'flex', cursor: 'pointer', ...hitAreaShift(Math.max(0, (44 - m(28)) / 2)) }}>
                <QzAssetImage name="icon_meeting_list_search_clear" width={m(28)} />
              </span>
            )}
          </div>
          <span {...pressable(cancel, { hitArea: true })} onClick={cancel} style={{ ...QzTextStyle.text24(0xff005fff), marginLeft: w(24), cursor: 'pointer', flexShrink: 0 }}>
            取消
          </span>
        </div>
      )}
    </div>
  );
}
