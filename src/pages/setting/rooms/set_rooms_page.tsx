/*
 * Shows the Rooms actions that the current state permits and passes each one on. The screen-order
 * entrance depends on SetScreenIndexViewModel, which is queried when the page loads, and opens the
 * question page once the model agrees to start. The exit and logout buttons depend on the global
 * connection type and only open dialogs; the calls to RoomsRemoteManager are made from the
 * dialogs' actions.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzDialogAction, QzDialogActionStyle } from '../../../common/dialog/qz_dialog_action';
import { useBaseState } from '../../../common/provider/base_state';
import { useViewModel } from '../../../common/provider/use_view_model';
import { QzThemeConfig } from '../../../config/theme_config';
import { QzNavigator } from '../../../routes/qz_navigator';
import { RoomsRemoteManager } from '../../../services/manager/rooms_remote_manager';
import { ErrorZone } from '../../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../../utils/global';
import { SetScreenIndexViewModel } from '../../../viewmodels/device/set_screen_index_view_model';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { QzMultipleActionDialog } from '../dialog/qz_multiple_action_dialog';
import { SetCaption } from '../widgets/set_caption';
import { SetListArrowCell } from '../widgets/set_list_arrow_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';

const remote = () => RoomsRemoteManager.instance;

/**
 * The remote calls are started without waiting for their result, with ErrorZone taking the
 * promise. The cancel action carries no callback, so choosing it sends nothing to the Rooms app.
 */
function showExitDialog(): void {
  QzMultipleActionDialog.show(
    [
      new QzDialogAction(QzDialogActionStyle.active, '退出应用', () => ErrorZone.unawaited(remote().exitApp())),
      new QzDialogAction(QzDialogActionStyle.active, '重启应用', () => ErrorZone.unawaited(remote().restartApp())),
      new QzDialogAction(QzDialogActionStyle.normal, '取消'),
    ],
    '将Rooms应用退出或重启',
    '退出Rooms应用',
  );
}

/**
 * Offers two different depths: logging out of Rooms, which by the dialog's text also unbinds the
 * controller, or unbinding the controller alone. Only the first has the destructive style.
 */
function showLogoutDialog(): void {
  QzMultipleActionDialog.show(
    [
      new QzDialogAction(QzDialogActionStyle.destructive, '退出登录', () => ErrorZone.unawaited(remote().logoutApp())),
      new QzDialogAction(QzDialogActionStyle.active, '仅解绑控制器', () => remote().unbindApp()),
      new QzDialogAction(QzDialogActionStyle.normal, '取消'),
    ],
    '将Rooms退出登录，同时会解绑控制器',
    '退出登录',
  );
}

/**
 * The general entry of a Rooms PC: the big-screen order setting, and exiting, restarting,
 * logging out or unbinding the Rooms app (before a meeting only).
 */
export function SetRoomsPage() {
  const model = useViewModel(SetScreenIndexViewModel);
  // the terminal reports its screens on this query, which shows the entrance
  useBaseState('SetRoomsPage', { contextDidLoad: () => model.querySetScreen() });
  const u = QzScreenUtil.minRatio;
  // A connection type that is not set yet counts as unbind, so the exit and logout buttons stay
  // hidden until the type is exactly preMeet. The value is read during render, so a change shows
  // at the next render.
  const preMeet = (Global.brelotype ?? BreloConnectBoxType.unbind) === BreloConnectBoxType.preMeet;
  // The question page opens only if startSetScreen returns true; otherwise the tap leaves the user
  // here.
  const openScreenOrder = () => {
    if (model.startSetScreen()) QzNavigator.pushPage('/setBigScreenPage');
  };
  const wide = { width: u(800), height: u(80) };
  // The big-screen section appears only while canSetScreen holds, independently of the meeting
  // state that governs the buttons below it.
  return (
    <div data-testid="set-rooms-page" style={{ position: 'absolute', inset: 0, background: '#F7F7F7', padding: `0 ${u(35)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {model.canSetScreen && (
        <>
          <div style={{ height: u(24), flexShrink: 0 }} />
          <SetCaption>自定义大屏</SetCaption>
          <SetSectionWidget>
            <SetListArrowCell title="大屏顺序设置" showBottomLine={false} showArrow={true} onTap={openScreenOrder} />
          </SetSectionWidget>
        </>
      )}
      <div style={{ height: u(40), flexShrink: 0 }} />
      {preMeet && (
        <div style={{ alignSelf: 'center', display: 'flex', flexDirection: 'column', gap: u(8) }}>
          {QzTitleButton.borderGrayBlue({ title: '退出Rooms应用', ...wide, onTap: showExitDialog })}
          {QzTitleButton.borderGray({ title: '退出登录', ...wide, titleColor: QzThemeConfig.warningTextColor, onTap: showLogoutDialog })}
        </div>
      )}
    </div>
  );
}
