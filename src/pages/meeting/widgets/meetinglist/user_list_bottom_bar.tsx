/*
 * Draws the button strip below the participant list and the small settings pop-over that its last
 * button opens. The strip renders from three permission flags selected out of the user and meeting
 * view models. A call button goes through openCallPage, which checks, loads and only then
 * navigates. The more button measures itself and hands a point to MeetingMoreSettingControlDialog,
 * which wraps MoreSettingActionPanel in a QzPopDialog. The panel sends its switches straight to
 * the meeting view model and asks the dialog class to close it when no switch is left to show.
 */
import i18next from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel, useViewModelsSelect } from '../../../../common/provider/use_view_model';
import { argb, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { Clock } from '../../../../utils/clock';
import { jxDebounce } from '../../../../utils/jx_debounce';
import { LogUtil } from '../../../../utils/log_utils';
import { QzToast } from '../../../../utils/toast';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { OutCallViewModel } from '../../../../viewmodels/outcall/out_call_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { ArrowDirection, QzPopDialog, type QzPopPoint } from '../../../../widgets/qz_pop_dialog';
import { QzSwitch } from '../../../../widgets/qz_switch';
import { QzTitleButton } from '../../../../widgets/qz_title_button';

const TAG = 'UserListBottomBar';
/** An empty pop-over closes itself this long after its last row went away. */
export const emptyMoreSettingCloseMs = 200;

/**
 * Opens a calling page once calling out is possible (otherwise the out-call model has said
 * why in a toast), after the room-call history is loaded.
 */
export async function openCallPage(route: '/selectRoomPage' | '/callMCUPage'): Promise<void> {
  const outCall = JXViewModelConfig.read(OutCallViewModel);
  if (!outCall.canOutCall) return;
  // The page is pushed only after this load resolves, so the history is in place when the page
  // opens; a rejected load skips the push.
  await outCall.loadCallHistory();
  QzNavigator.pushPage(route);
}

/** A labelled button of the bar: its icon and, 8 units after it, its title. */
export function MeetListActionButton({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  const m = QzScreenUtil.minRatio;
  return (
    <QzTitleButton
      width={m(160)}
      height={m(56)}
      onTap={onTap}
      pressColor={0x1a051a40}
      decoration={{ background: argb(0x80ffffff), borderRadius: m(8), border: `${m(1)}px solid ${argb(0x1a051a40)}` }}
      content={
        <span style={{ display: 'flex', alignItems: 'center', gap: m(8) }}>
          <QzAssetImage name={icon} width={m(32)} />
          <span style={{ ...QzTextStyle.text22(0xe6051a40), whiteSpace: 'nowrap' }}>{title}</span>
        </span>
      }
    />
  );
}

/**
 * Keeps no state of its own: it draws the value it is given and passes a tap up. That is what lets
 * the panel put a switch back after a failed send.
 */
function MoreSettingActionSwitch({ title, value, onChanged }: { title: string; value: boolean; onChanged: (value: boolean) => void }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div style={{ height: m(88), display: 'flex', alignItems: 'center', gap: m(16), padding: `0 ${m(20)}px` }}>
      <QzSwitch value={value} onChanged={onChanged} label={title} />
      <span style={{ ...QzTextStyle.text22(0xe6051a40), whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}

/**
 * The two meeting-wide switches: participants may unmute themselves, and the video order
 * follows the list. Their values are read once when the pop-over opens. A switch whose
 * command could not go out returns to its earlier value, with an error toast, so it never
 * shows a setting the terminal did not get.
 */
export function MoreSettingActionPanel({ onEmpty }: { onEmpty: () => void }) {
  const meeting = useViewModel(MeetingViewModel);
  // The result is dropped on purpose: the call makes a change in the user model render the panel
  // again, so the two permission getters below are read afresh.
  useViewModel(UserViewModel);
  // The initializer runs on the first render only. The flags are numbers and just 1 counts as on;
  // with no meeting config the comparison is undefined === 1, so both switches start off.
  const [values, setValues] = useState(() => {
    const config = meeting.meetingConfig;
    return { relieveMute: config?.EnableRelieveMute === 1, sameAsList: config?.videoListSortSameUserList === 1 };
  });
  const showRelieve = meeting.canEnableRelieveMute;
  const showSort = meeting.canSetSupportVideoListSortSameUserList;
  // Permissions can change while the pop-over is open, so either row may vanish; only the loss of
  // both makes the panel empty.
  const empty = !showRelieve && !showSort;
  // The parent passes a new arrow function on each of its renders. Keeping the newest one in a ref
  // lets the effect below depend on empty alone, so a render does not restart the running timer.
  const latestEmpty = useRef(onEmpty);
  latestEmpty.current = onEmpty;
  // Runs when empty flips, and also on mount if there is no row to begin with. If a permission
  // comes back within the 200 ms, or the panel unmounts, the cleanup cancels the timer and nothing
  // is closed.
  useEffect(() => {
    if (!empty) return;
    const timer = Clock.setTimeout(() => latestEmpty.current(), emptyMoreSettingCloseMs);
    return () => Clock.clearTimeout(timer);
  }, [empty]);

  // Shows the new value first and then sends it; send returns false when the command could not go
  // out. Turning sameAsList on with a failing send sets it to true, then back to !true, which is
  // false. The updater form touches only the given key, so the other switch keeps its value.
  const change = (key: 'relieveMute' | 'sameAsList', value: boolean, send: (on: boolean) => boolean) => {
    setValues((v) => ({ ...v, [key]: value }));
    if (send(value)) return;
    LogUtil.e(TAG, `more setting ${key} not sent`);
    setValues((v) => ({ ...v, [key]: !value }));
    QzToast.error(i18next.t('meeting_setting_send_fail'));
  };
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="more-setting-panel" style={{ padding: `${m(8)}px 0`, border: `${m(1)}px solid ${argb(0x1a051a40)}`, borderRadius: m(8) }}>
      {showRelieve && (
        <MoreSettingActionSwitch
          title="允许参会人解除静音"
          value={values.relieveMute}
          onChanged={(v) => change('relieveMute', v, (on) => meeting.syncEnableRelieveMute(on))}
        />
      )}
      {showSort && (
        <MoreSettingActionSwitch
          title="视频排序与列表一致"
          value={values.sameAsList}
          onChanged={(v) => change('sameAsList', v, (on) => meeting.syncVideoListSortSameUserList(on))}
        />
      )}
    </div>
  );
}

/** The pop-over of the more button: one at a time; `dismiss` closes only that one. */
export class MeetingMoreSettingControlDialog {
  /**
   * The pop-over shown last. It may still be set after that pop-over closed in another way, so
   * isShow asks the dialog itself instead of testing this field.
   */
  private static _dialog: QzPopDialog | undefined;

  static get isShow(): boolean {
    return MeetingMoreSettingControlDialog._dialog?.isShowing ?? false;
  }

  static show(anchor: QzPopPoint): void {
    const dialog = new QzPopDialog();
    // Stored because the panel's onEmpty goes through the static dismiss, which finds its target
    // only in this field.
    MeetingMoreSettingControlDialog._dialog = dialog;
    dialog.show(<MoreSettingActionPanel onEmpty={() => MeetingMoreSettingControlDialog.dismiss()} />, anchor, QzScreenUtil.minRatio(323), {
      direction: ArrowDirection.bottom,
    });
  }

  static dismiss(): void {
    // A call with nothing showing does nothing, so closing twice is harmless.
    if (!MeetingMoreSettingControlDialog.isShow) return;
    MeetingMoreSettingControlDialog._dialog?.dismiss();
    MeetingMoreSettingControlDialog._dialog = undefined;
  }
}

/**
 * The strip under the participant list: calling rooms, calling a hardware endpoint, and
 * the meeting-wide switches, each shown only where the own participant may use it.
 */
export function UserListBottomBar() {
  // These reads only fetch the models. The select hook below is what ties rendering to them,
  // through the three flags it returns.
  const users = JXViewModelConfig.read(UserViewModel);
  const meeting = JXViewModelConfig.read(MeetingViewModel);
  const { canMeetingControl, canCallMcu, showMore } = useViewModelsSelect([UserViewModel, MeetingViewModel], () => ({
    canMeetingControl: users.canMeetingControl,
    canCallMcu: users.canCallMcu,
    showMore: meeting.showMoreMeetControlAction,
  }));
  const more = useRef<HTMLDivElement>(null);
  // The debounced function is made once, in the state initializer, and kept. Making it during each
  // render would give every render its own debounce timing, and quick taps across a render would
  // no longer be held together.
  const [openMore] = useState(() =>
    jxDebounce(() => {
      // Measured at the moment of opening, since layout may have moved the button. There is no
      // rectangle when the button has been removed in the meantime, and then nothing opens.
      const rect = more.current?.getBoundingClientRect();
      if (!rect) return;
      // The anchor is the middle of the button's top edge, raised by 10 design units. With left
      // 1000, width 56, top 900 and a scale of 1, it is x 1028, y 890.
      MeetingMoreSettingControlDialog.show({ x: rect.left + rect.width / 2, y: rect.top - QzScreenUtil.minRatio(10) });
    }),
  );
  const m = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="user-list-bottom-bar"
      style={{
        height: m(100),
        flexShrink: 0,
        background: '#ffffff',
        borderTop: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: QzScreenUtil.width(20),
        padding: `0 ${QzScreenUtil.width(24)}px`,
      }}
    >
      {canMeetingControl && <MeetListActionButton title="呼会议室" icon="icon_inmeeting_call_room" onTap={() => void openCallPage('/selectRoomPage')} />}
      {canCallMcu && <MeetListActionButton title="呼硬件视频" icon="icon_inmeeting_call_mcu" onTap={() => void openCallPage('/callMCUPage')} />}
      {showMore && (
        <div ref={more} style={{ display: 'flex' }}>
          <QzTitleButton
            width={m(56)}
            height={m(56)}
            onTap={openMore}
            label="更多设置"
            pressColor={0x1a051a40}
            decoration={{ background: argb(0x80ffffff), borderRadius: m(8), border: `${m(1)}px solid ${argb(0x1a051a40)}` }}
            content={<QzAssetImage name="icon_meeting_control_more_btn" width={m(32)} />}
          />
        </div>
      )}
    </div>
  );
}
