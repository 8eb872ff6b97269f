/*
 * Draws the top bar from button states that are worked out afresh on each render. ControlTopBar
 * gathers the models once, subscribes to six of them and passes the set to controlTopBarButtons,
 * which returns the left and right groups with their tap handlers. Buttons only maps those states
 * to widgets. A tap changes a model or opens a page, and the model's notification brings the next
 * render.
 */
import { useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { useProvided } from '../../../../common/provider/provider_widget';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { LayoutSetViewModel } from '../../../../viewmodels/control/layout_set_view_model';
import { RunLoopProvider } from '../../../../viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { LoadingUserProvider } from '../../../../viewmodels/loading/loading_user_provider';
import type { HandUpListViewProvider } from '../../../../viewmodels/meeting/hand_up_list_view_provider';
import { MeetingListViewProvider } from '../../../../viewmodels/meeting/meeting_list_view_provider';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { ControlConfig } from '../../config/control_config';
import { ControlActionButton } from './control_action_button';
import { controlTopBarButtons, type ControlButtonState, type ControlTopBarModels } from './control_top_bar_actions';

/**
 * The type serves as the key, so a type may occur only once within a group.
 */
function Buttons({ buttons }: { buttons: readonly ControlButtonState[] }) {
  return (
    <>
      {buttons.map((b) => (
        <ControlActionButton
          key={b.type}
          type={b.type}
          isSelected={b.isSelected}
          isEnabled={b.isEnabled}
          isLoading={b.isLoading}
          disabledTip={b.disabledTip}
          showBadge={b.showBadge}
          badgeText={b.badgeText}
          onTap={b.onTap}
        />
      ))}
    </>
  );
}

/**
 * The white band across the top of the control home: the handle that closes the page,
 * and the buttons of the meeting (left) and of the lists and the layout (right). It
 * follows every model its buttons read.
 */
export function ControlTopBar({ handUpListProvider }: { handUpListProvider: HandUpListViewProvider }) {
  // Taken from the surrounding provider rather than from JXViewModelConfig, since this panel
  // belongs to the page.
  const attendList = useProvided(MeetingListViewProvider);
  // The set is fixed at the first render, so the parent must keep passing the same
  // handUpListProvider; another instance given later is not picked up.
  const [models] = useState<ControlTopBarModels>(() => ({
    meeting: JXViewModelConfig.read(MeetingViewModel),
    users: JXViewModelConfig.read(UserViewModel),
    layoutSet: JXViewModelConfig.read(LayoutSetViewModel),
    runLoop: JXViewModelConfig.read(RunLoopProvider),
    loadingUser: JXViewModelConfig.read(LoadingUserProvider),
    loadingMeeting: JXViewModelConfig.read(LoadingMeetingPorvider),
    attendList,
    handUpList: handUpListProvider,
  }));
  // The handlers for mute all and sync capture the state they were rendered with, so a change must
  // redraw the bar or a tap would send the command for the old state. The two panel providers need
  // no subscription: the buttons only set their isShow, and the hand-up badge counts from the user
  // model.
  useNotifier(models.meeting);
  useNotifier(models.users);
  useNotifier(models.layoutSet);
  useNotifier(models.runLoop);
  useNotifier(models.loadingUser);
  useNotifier(models.loadingMeeting);
  const m = QzScreenUtil.minRatio;
  // For somebody who is not a host, left holds only the run loop button.
  const { left, right } = controlTopBarButtons(models);
  const close = () => QzNavigator.closePage();
  // A dismissButtonWidth of 300 makes the handle 30 high and adds 14 of padding, 44 in all. From a
  // width of 440 the handle alone reaches 44, and Math.max keeps the padding from going negative.
  return (
    <div
      data-testid="control-top-bar"
      style={{ position: 'relative', width: QzScreenUtil.screenWidth, height: ControlConfig.topBarActionsHeight, background: '#ffffff', flexShrink: 0 }}
    >
      <div
        {...pressable(close, { label: '收起管控模式' })}
        onClick={close}
        // the handle is drawn 30 high at the top edge; the button reaches 44 down into the bar's empty top
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: ControlConfig.dismissButtonWidth, paddingBottom: Math.max(0, 44 - ControlConfig.dismissButtonWidth / 10), display: 'flex', cursor: 'pointer' }}
      >
        <QzAssetImage name="icon_control_topbar_dismiss" width={ControlConfig.dismissButtonWidth} height={ControlConfig.dismissButtonWidth / 10} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: QzScreenUtil.height(24), display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
        <Buttons buttons={left} />
        <div style={{ width: m(200), flexShrink: 0 }} />
        <Buttons buttons={right} />
      </div>
    </div>
  );
}
