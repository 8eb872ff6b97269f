/*
 * Shows the app's version row, the terminal's version row and two agreement links.
 * terminalVersionRow is a pure function that turns version, upgrade flag, upgrade status and
 * connection mode into text, colour and tap permission, and SetAboutPage feeds it at render and
 * draws the result. The app row is decided inline from its own upgrade model. A tap on the app row
 * goes to presendUpgradeDialog, and a tap on the terminal row goes to upgradeBox.
 */
import i18next from 'i18next';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { useViewModel } from '../../common/provider/use_view_model';
import { QzTextStyle } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { DeviceManager } from '../../services/manager/device_manager';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { protocolUrlLink, useAvoidUrlLink } from '../../utils/util';
import { DeviceViewModel } from '../../viewmodels/device/device_view_model';
import { BoxUpgradeViewModel } from '../../viewmodels/upgrade/box_upgrade_view_model';
import { UpGradeViewModel } from '../../viewmodels/upgrade/up_grade_view_model';
import { setAccentBlue, setGreyColor } from './widgets/set_cell_row';
import { SetListTextCell } from './widgets/set_list_text_cell';
import { SetSectionWidget } from './widgets/set_section_widget';

/** The terminal's upgrade is running. */
const UPGRADING = 1;

/**
 * Text, colour and tap permission are separate because they can differ: during a meeting a known
 * upgrade colours the version blue while the tap stays off.
 */
export interface TerminalVersionRow {
  /** Empty: the row is not shown. */
  desc: string;
  /**
   * Follows needUpgrade alone, so the row is also blue while the upgrade runs and during a
   * meeting.
   */
  blue: boolean;
  /** A tap starts the terminal's upgrade. */
  canUpgrade: boolean;
}

/**
 * The terminal version row: the version, then "升级中..." while an upgrade runs, else the
 * offer to upgrade while one is known outside a meeting.
 */
export function terminalVersionRow(versionName: string | undefined, needUpgrade: boolean, status: number, mode: BreloConnectBoxType): TerminalVersionRow {
  const inMeeting = mode === BreloConnectBoxType.meeting;
  // A missing or empty version gives an empty text, which hides the row unless one of the upgrade
  // texts below replaces it. "2.1" gives "V.2.1".
  let desc = versionName != null && versionName !== '' ? `V.${versionName}` : '';
  // The running state is tested before the offer and applies in a meeting too. With version "2.1",
  // needUpgrade true and status 0, the row reads "V.2.1" in a meeting and the offer outside one;
  // with status 1 it reads "升级中..." in both.
  if (needUpgrade && status === UPGRADING) desc = '升级中...';
  else if (needUpgrade && !inMeeting) desc = i18next.t('立即更新');
  // A running upgrade or a meeting turns the tap off, so upgradeBox cannot be started a second
  // time from this row while the status says one is running.
  return { desc, blue: needUpgrade, canUpgrade: needUpgrade && status !== UPGRADING && !inMeeting };
}

/** The versions of this app and of the terminal with their upgrades, and the agreements. */
export function SetAboutPage() {
  useBaseState('SetAboutPage');
  // The returned model is not used here: the terminal's version is read from DeviceManager during
  // render.
  useViewModel(DeviceViewModel);
  const upgrade = useViewModel(UpGradeViewModel);
  const boxUpgrade = useViewModel(BoxUpgradeViewModel);
  const u = QzScreenUtil.minRatio;
  // All four inputs are read anew at each render. Without boxInfo the version is undefined, and
  // the row then depends on the upgrade state alone.
  const terminal = terminalVersionRow(DeviceManager.instance.boxInfo?.versionName, boxUpgrade.boxNeedUpgrade, boxUpgrade.boxUpgradeStatus, Global.brelotype);
  const roomsOrTv = JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType);
  return (
    <div data-testid="set-about-page" style={{ position: 'absolute', inset: 0, background: '#F7F7F7', padding: `${u(24)}px ${u(35)}px`, boxSizing: 'border-box', overflowY: 'auto' }}>
      <SetSectionWidget>
        <SetListTextCell
          title={i18next.t('controller_version')}
          desc={upgrade.needUpgrade ? i18next.t('立即更新') : `V.${Global.getAppVersion()}`}
          descStyle={QzTextStyle.text24(upgrade.needUpgrade ? setAccentBlue : setGreyColor)}
          showBottomLine={true}
          onTap={upgrade.needUpgrade ? () => upgrade.presendUpgradeDialog(false) : undefined}
        />
        {terminal.desc !== '' && (
          <SetListTextCell
            title={roomsOrTv ? 'Rooms版本' : i18next.t('box_version')}
            desc={terminal.desc}
            descStyle={QzTextStyle.text24(terminal.blue ? setAccentBlue : setGreyColor)}
            showBottomLine={false}
            onTap={terminal.canUpgrade ? () => boxUpgrade.upgradeBox() : undefined}
          />
        )}
      </SetSectionWidget>
      <div style={{ height: u(24) }} />
      <SetSectionWidget>
        <SetListTextCell
          title="使用协议"
          desc="TessalyBrelo使用协议"
          showBottomLine={true}
          showArrow={true}
          onTap={() =>
            QzNavigator.openWebPage('Tessaly使用条款', useAvoidUrlLink(), { isFullSreen: false, isVisibleBottomMask: true, callBack: () => console.debug('关闭 用户协议') })
          }
        />
        <SetListTextCell
          title="隐私协议"
          desc="TessalyBrelo隐私协议"
          showBottomLine={true}
          showArrow={true}
          onTap={() => QzNavigator.openWebPage('隐私协议', protocolUrlLink(), { isFullSreen: false, isVisibleBottomMask: true, callBack: () => console.debug('关闭 隐私协议') })}
        />
      </SetSectionWidget>
    </div>
  );
}
