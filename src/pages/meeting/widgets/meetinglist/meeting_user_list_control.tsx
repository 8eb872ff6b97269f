import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { argb, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import type { MeetingListViewProvider } from '../../../../viewmodels/meeting/meeting_list_view_provider';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { SetChildNavBar } from '../../../setting/widgets/set_child_nav_bar';

/** The panel's width in design units. */
const PANEL_WIDTH = 680;

/**
 * The participant panel at the right edge over a dimmed page, present while the page's
 * panel state wants it. For now it carries the list's stand-in; the sliding, the list
 * with its actions and the action menu join with the participant screens.
 */
export function MeetingUserListControl({ child, provider }: { child: ReactNode; provider: MeetingListViewProvider }) {
  useNotifier(provider);
  if (!provider.isShow) return null;
  const close = () => {
    provider.isShow = false;
  };
  return (
    <div data-testid="meeting-user-list-control" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div onClick={close} style={{ position: 'absolute', inset: 0, background: argb(0x7f051a40) }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="参会列表"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: QzScreenUtil.width(PANEL_WIDTH),
          height: '100%',
          background: '#ffffff',
          borderLeft: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {child}
      </div>
    </div>
  );
}

/** The participant list's stand-in: its title with the count and a way back. */
export function MeetListWidget({ onBack }: { onBack: () => void }) {
  const users = useViewModel(UserViewModel);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <SetChildNavBar title={`参会列表（${users.userList.length}）`} onBack={onBack} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={QzTextStyle.text24(0xb2051a40)}>该页面尚未开放</span>
      </div>
    </div>
  );
}
