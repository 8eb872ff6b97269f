/*
 * Downloads the app package, shows the progress and moves on by itself when the package is there.
 * Mounting starts the download and adds a listener to the upgrade view model; the listener
 * replaces the page with the install guide once a path is set, or leaves the flow when the status
 * turns to cancel. Rendering reads the same model for progress, failure and the force flag. The
 * cancel and retry buttons act on that model too, so the page keeps no download state of its own.
 */
import { useEffect, useReducer } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { useViewModel } from '../../common/provider/use_view_model';
import { QzFont, QzTextStyle, QzThemeConfig } from '../../config/theme_config';
import { QzNavigator, QzRouteTransitionType } from '../../routes/qz_navigator';
import { ErrorZone } from '../../utils/error_zone';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { UpGradeViewModel, UpgradeStatus } from '../../viewmodels/upgrade/up_grade_view_model';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzProgressWidget } from '../../widgets/qz_progress_widget';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { leaveUpgradeFlow } from './upgrade_navigation';

const m = (v: number) => QzScreenUtil.minRatio(v);

/** The background of the upgrade pages: white into light blue. */
export const UPGRADE_PAGE_BACKGROUND = 'linear-gradient(180deg, #FFFFFF 0%, #E8F0FF 100%)';

/** The buttons of the upgrade page by the force flag and a failed download. */
export function upgradePageButtons(isForce: boolean, failed: boolean): Array<'取消' | '重试'> {
  // A forced update never offers cancel: while it downloads the list is empty, and after a failure
  // it holds retry alone. An optional one goes from cancel to cancel and retry.
  if (isForce) return failed ? ['重试'] : [];
  return failed ? ['取消', '重试'] : ['取消'];
}

/** The download of the app package with its progress ("/upgradePage"). */
export function UpGradePage() {
  const upgradeVm = useViewModel(UpGradeViewModel);
  // The count itself is never read; each call gives a new number, which is enough to make React
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const safeSetState = useBaseState('UpGradePage');

  const startDownload = () => {
    ErrorZone.unawaited(upgradeVm.downloadApk());
    // the progress and the buttons start again at once, not only at the next report
    safeSetState(redraw);
  };

  // The empty dependency list ties this to the mount: one start and one listener. A retry goes
  // through startDownload and leaves the listener in place.
  useEffect(() => {
    const vm = JXViewModelConfig.read(UpGradeViewModel);
    ErrorZone.unawaited(vm.downloadApk());
    const listener = () => {
      if (vm.status === UpgradeStatus.cancel) {
        vm.cancelDownload();
        leaveUpgradeFlow(QzRouteTransitionType.inFromBottom);
      }
      // An empty path means that there is no package to install yet, so progress reports pass by
      // here without effect.
      if (vm.installPath !== '') {
        QzNavigator.pushPage('/installGuidePage', {
          replace: true,
          type: QzRouteTransitionType.inFromBottom,
          arguments: { path: vm.installPath, isForce: vm.upgradeResult.isForce },
        });
        // Cleared after the path was copied into the route arguments. Cleared earlier, the guide
        // would get an empty path; not cleared, the next notification would open the guide again.
        vm.installPath = '';
      }
    };
    vm.addListener(listener);
    // The listener can navigate, so it must go with the page; left behind, it would replace
    // whatever page is shown later.
    return () => vm.removeListener(listener);
  }, []);

  const failed = upgradeVm.status === UpgradeStatus.failure;
  const cancel = () => {
    // The download is stopped before the page is replaced, because leaving by itself just removes
    // the listener.
    upgradeVm.cancelDownload();
    leaveUpgradeFlow(QzRouteTransitionType.fadeIn);
  };
  // Each title serves as the React key and also selects the button's look and action, so a new
  // title needs its own branch below; anything but cancel is drawn as retry.
  const buttons = upgradePageButtons(upgradeVm.isForce, failed);
  return (
    <div data-testid="upgrade-page" style={{ position: 'absolute', inset: 0, background: UPGRADE_PAGE_BACKGROUND, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: m(24) }}>
        <QzAssetImage name="icon_logo" width={m(122)} height={m(122)} />
        <span style={QzTextStyle.text40({ fontWeight: 600 })}>TessalyBrelo</span>
      </div>
      <div style={{ ...QzTextStyle.text28(0x99051a40), marginTop: m(24) }}>在 会 议 室 简 单 开 会</div>
      <div data-testid="upgrade-status" style={{ ...(failed ? QzTextStyle.text28(QzThemeConfig.warningTextColor) : QzTextStyle.text28(0xe6051a40)), marginTop: m(96) }}>
        {failed ? '更新失败' : '正在更新，请稍等'}
      </div>
      <div style={{ marginTop: m(24) }}>
        <QzProgressWidget progress={upgradeVm.downloadProgress} width={m(480)} height={m(24)} lineHeight={m(8)} label="下载进度" />
      </div>
      <div style={{ display: 'flex', gap: m(40), marginTop: m(64), minHeight: m(72) }}>
        {buttons.map((title) =>
          title === '取消'
            ? <span key={title}>{QzTitleButton.borderGray({ title, width: m(260), height: m(72), fontSize: QzFont.text28, onTap: cancel })}</span>
            : <span key={title}>{QzTitleButton.blue({ title, width: m(260), height: m(72), fontSize: QzFont.text28, onTap: startDownload })}</span>,
        )}
      </div>
    </div>
  );
}
