/*
 * Draws the content of the hand-up panel straight from the user view model, without keeping a copy
 * of the list. Each redraw reads the raised hands again and shows either the empty picture or one
 * memoized cell per hand, with the footer button under the cells. Taps travel the other way: a
 * cell reports its user id, and the view model does the work. A separate listener on the same view
 * model watches the own role and clears the provider's flag, which is also what the sliding panel
 * around this content reads.
 */
import { memo, useEffect, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { argb, QzFont, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import { UserRoleType, type JoinRoomTerminalType } from '../../../../models/user/user';
import { LogUtil } from '../../../../utils/log_utils';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import type { HandUpListViewProvider } from '../../../../viewmodels/meeting/hand_up_list_view_provider';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { Avatar } from '../common/avatar';
import { MListText } from '../common/mlist_text';
import { shownText } from '../../../../utils/util';

const TAG = 'HandUpListWidget';

interface HandUpListCellProps {
  userId: number;
  name: string;
  avatar: string;
  terminalType: JoinRoomTerminalType;
  speaking: boolean;
  /**
   * Must keep its identity between renders; a new function each time would make memo redraw each
   * cell.
   */
  onSpeak: (userId: number) => void;
}

/** One raised hand: the avatar, the name, and the button that gives or takes the floor. */
const HandUpListCell = memo(function HandUpListCell({ userId, name, avatar, terminalType, speaking, onSpeak }: HandUpListCellProps) {
  const m = QzScreenUtil.minRatio;
  const w = QzScreenUtil.width;
  // Both looks of the button share these settings, the tap included. The cell sends only the id,
  // so whether the floor is given or taken is not decided here.
  const button = { width: m(110), height: m(40), fontSize: QzFont.text20, onTap: () => onSpeak(userId) };
  return (
    <div data-testid="hand-up-cell" data-user-id={userId} style={{ height: m(80), display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(24)}px` }}>
      <Avatar avatar={avatar} type={terminalType} name={name} userId={userId} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MListText name={name} roleText="" />
      </div>
      {speaking ? QzTitleButton.borderRed({ ...button, title: '结束发言' }) : QzTitleButton.borderGreen(button)}
    </div>
  );
});

/**
 * The hand-up panel's content: the raised hands, each with its speaking button, and "结束全部发言"
 * while someone of them speaks. The panel closes itself once the own participant neither
 * hosts nor co-hosts.
 */
export function HandUpListWidget({ provider }: { provider: HandUpListViewProvider }) {
  // Read once and held in state, so the effect below does not subscribe again on a redraw.
  const [userVm] = useState(() => JXViewModelConfig.read(UserViewModel));
  useNotifier(userVm);

  useEffect(() => {
    LogUtil.i(TAG, 'init state');
    const watchRole = () => {
      // With no current user the role is undefined, matches neither host role, and the panel
      // closes as well.
      const role = userVm.currentUser?.roleType;
      if (role === UserRoleType.hoster || role === UserRoleType.joinHoster) return;
      // ListAnimation draws nothing while this flag is false, so the panel goes without the
      // slide-out that a tap on the background starts.
      provider.isShow = false;
      LogUtil.i(TAG, '用户角色转变, 打开举手列表自动关闭');
    };
    userVm.addListener(watchRole);
    return () => {
      // Has to be given the same function object that was added, which is why watchRole is a
      // constant inside the effect.
      userVm.removeListener(watchRole);
      LogUtil.i(TAG, 'dispose');
    };
  }, [userVm, provider]);

  // The outer arrow is the state initializer and runs once; the inner one is the stored handler.
  // This gives the memoized cells one unchanging onSpeak.
  const [speak] = useState(() => (userId: number) => {
    LogUtil.d(TAG, `发言id: ${userId}`);
    userVm.handUpSpeak(userId);
  });

  const m = QzScreenUtil.minRatio;
  const line = `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`;
  // One read feeds the count in the title, the choice of the empty picture and the rows, so they
  // agree within a render. The footer sits in the non-empty branch, so an empty list never shows
  // it.
  const hands = userVm.handUpList;
  return (
    <div data-testid="hand-up-list" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: m(88), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: line, boxSizing: 'border-box' }}>
        <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>{`举手列表(${hands.length})`}</span>
      </div>
      {hands.length === 0 ? (
        <div data-testid="hand-up-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: m(16) }}>
          <QzAssetImage name="icon_handup_list_empty" width={m(160)} />
          <span style={QzTextStyle.text24(0x99051a40)}>暂时无人举手</span>
        </div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {hands.map((user) => (
              <HandUpListCell
                key={user.UserID}
                userId={user.UserID}
                name={shownText(user.nickName)}
                avatar={user.IconImagePath ?? ''}
                terminalType={user.joinRoomTerminalType}
                speaking={user.isHandUpSpeaking}
                onSpeak={speak}
              />
            ))}
          </div>
          {userVm.canCancelAllSpeaker && (
            <div style={{ height: m(100), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: `0 ${QzScreenUtil.width(24)}px`, borderTop: line, boxSizing: 'border-box' }}>
              {QzTitleButton.red({ title: '结束全部发言', width: m(160), height: m(56), fontSize: QzFont.text24, onTap: () => userVm.cancelAllSpeak() })}
            </div>
          )}
        </>
      )}
    </div>
  );
}
