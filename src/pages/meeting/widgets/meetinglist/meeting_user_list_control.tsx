import { useEffect, useState, type ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { Clock } from '../../../../utils/clock';
import { dropFocus } from '../../../../widgets/text_editing';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import type { MeetingListViewProvider } from '../../../../viewmodels/meeting/meeting_list_view_provider';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { SlidingSheet } from '../common/sliding_sheet';
import { useSlidingPanel } from '../common/use_sliding_panel';
import { actionMenuDesignWidth, actionMenuRowDesignHeight, MeetListUserActionsWidget } from './meet_list_user_actions_widget';
import { userActionOperactionClick } from './user_action_operaction';

/** The sheet's width, in design units (the hand-up panel's too). */
export const meetListPanelDesignWidth = 680;
/** The menu closes this long after an entry was carried out, or after it turned out empty. */
export const actionMenuCloseDelayMs = 100;

/**
 * The selected participant's menu, standing 16 units left of the open sheet and centred
 * on the tapped row as far as the screen allows. An empty menu is never shown: its state
 * closes again after 100 ms.
 */
function ActionMenuLayer({ provider, userVm, menuWidth }: { provider: MeetingListViewProvider; userVm: UserViewModel; menuWidth: number }) {
  const selected = provider.selectUser;
  const show = selected !== undefined && provider.actionListShow;
  // the record as the terminal reported it last
  const user = selected ? (userVm.getUser(selected.UserID) ?? selected) : undefined;
  const operations = show && user ? userVm.getUserOperationsMenu(user) : [];
  const empty = show && operations.length === 0;
  useEffect(() => {
    if (!show) return;
    if (empty) {
      Clock.setTimeout(() => (provider.actionListShow = false), actionMenuCloseDelayMs);
      return;
    }
    // the soft keyboard goes down: the menu takes the focus from the field (as it mounts),
    // and whatever else held it lets it go
    if (!document.activeElement?.closest('[data-testid="user-actions-menu"]')) dropFocus();
  }, [show, empty, selected, provider]);
  if (!show || empty || !user) return null;

  const m = QzScreenUtil.minRatio;
  const w = QzScreenUtil.width;
  const height = (operations.length + 1) * m(actionMenuRowDesignHeight);
  const top = provider.actionMenuDialogTop(height);
  const left = QzScreenUtil.screenWidth - menuWidth - w(16) - w(actionMenuDesignWidth);
  return (
    <div data-part="action-menu-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left, top, pointerEvents: 'auto' }}>
        <MeetListUserActionsWidget
          operations={operations}
          onChoose={(operation) => {
            userActionOperactionClick(provider, userVm.getUser(user.UserID) ?? user, operation, userVm);
            Clock.setTimeout(() => (provider.actionListShow = false), actionMenuCloseDelayMs);
          }}
          onClose={() => {
            provider.actionListShow = false;
            provider.selectUser = undefined;
          }}
        />
      </div>
    </div>
  );
}

export interface MeetingUserListControlProps {
  /** The list the sheet carries (a `MeetListWidget`), created afresh at every showing. */
  child: ReactNode;
  /** The host page's panel state. */
  provider: MeetingListViewProvider;
}

/**
 * The participant panel of a host page: a sheet that slides in from the right over a
 * dimmed page while the page's panel state wants it, with the selected participant's menu
 * beside it. While a menu or a rename is open the sheet neither drags nor closes; a tap
 * on the dimmed page then only ends the rename.
 */
export function MeetingUserListControl({ child, provider }: MeetingUserListControlProps) {
  useNotifier(provider);
  const [userVm] = useState(() => JXViewModelConfig.read(UserViewModel));
  const canDismiss = () => !provider.actionListShow && !provider.showChangeNameTextFiled;
  const panel = useSlidingPanel({
    tag: 'MeetingUserListControl',
    shown: provider.isShow,
    menuWidth: QzScreenUtil.width(meetListPanelDesignWidth),
    canMove: canDismiss,
    onSlidOut: () => {
      provider.isShow = false;
    },
  });

  if (!provider.isShow) return null;
  const tapBackground = () => {
    if (canDismiss()) {
      panel.startAnimation('close');
    } else if (provider.showChangeNameTextFiled) {
      provider.showChangeNameTextFiled = false;
      dropFocus();
    }
  };
  return (
    <SlidingSheet
      testId="meeting-user-list-control"
      panel={panel}
      label="参会列表"
      onBackgroundTap={tapBackground}
      overlay={<ActionMenuLayer provider={provider} userVm={userVm} menuWidth={panel.slide.menuWidth} />}
    >
      {child}
    </SlidingSheet>
  );
}
