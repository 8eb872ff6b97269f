/*
 * Guides the user through allowing app installs in the system settings and installs the downloaded
 * package afterwards. The settings button merely opens the system page; the work goes on when the
 * app is resumed, where installWhenAllowed checks the permission and starts the install. The
 * package path and the force flag come in as props and are handed on to that function. Both ways
 * out by hand, and the one after an optional install, share the same leave function.
 */
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { QzFont, QzTextStyle } from '../../config/theme_config';
import { JxCommonPlugin } from '../../jx_common_plugin/jx_common_plugin';
import { QzRouteTransitionType } from '../../routes/qz_navigator';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { leaveUpgradeFlow } from './upgrade_navigation';
import { UPGRADE_PAGE_BACKGROUND } from './up_grade_page';

const m = (v: number) => QzScreenUtil.minRatio(v);

/**
 * The line breaks inside the texts are meant to show: the span that draws them uses pre-line. The
 * number doubles as the React key, so it has to stay unique.
 */
const STEPS = [
  { number: '1', picture: 'icon_install_permission_1', text: '点击屏幕下方的\n“打开系统设置”' },
  { number: '2', picture: 'icon_install_permission_2', text: '进入系统设置后，\n点击“Brelo云会控”' },
  { number: '3', picture: 'icon_install_permission_3', text: '开启 “允许来自此来源的应用”' },
] as const;

/**
 * Takes no argument, so it can be passed straight to the close and cancel buttons. Both are left
 * out for a forced update.
 */
const leave = () => leaveUpgradeFlow(QzRouteTransitionType.inFromBottom);

/**
 * The guide to allowing installs from this app ("/installGuidePage"). Back in the
 * foreground it asks again and installs once allowed. A forced update has no way back.
 */
export function InstallPage({ path, isForce }: { path: string; isForce: boolean }) {
  useBaseState('InstallPage', {
    observeAppLifecycle: true,
    // Runs on every resume, not just after a trip to the settings, so the check must be harmless
    // to repeat. The callback does not wait for the promise and hands it to ErrorZone instead.
    appResumed: () => ErrorZone.unawaited(installWhenAllowed(path, isForce)),
  });
  return (
    <div data-testid="install-guide-page" style={{ position: 'absolute', inset: 0, background: UPGRADE_PAGE_BACKGROUND, display: 'flex', flexDirection: 'column' }}>
      {!isForce ? <QzDismissNavBar title="" backgroundColor={0x00000000} onClose={leave} /> : <div style={{ height: QzScreenUtil.height(100) }} />}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ display: 'flex', gap: m(40) }}>
          {STEPS.map((step) => (
            <div key={step.number} data-testid="install-guide-step" style={{ width: m(360), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <QzAssetImage name={step.picture} width={m(360)} height={m(280)} />
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: m(12), marginTop: m(24) }}>
                <span style={{ ...QzTextStyle.text20(0xffffffff, { fontWeight: 500 }), width: m(32), height: m(32), borderRadius: m(16), background: '#005FFF', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                  {step.number}
                </span>
                <span style={{ ...QzTextStyle.text24(0xe6051a40), whiteSpace: 'pre-line' }}>{step.text}</span>
              </div>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: m(40), marginTop: m(80) }}>
          {!isForce && QzTitleButton.borderGray({ title: '取消更新', width: m(260), height: m(72), fontSize: QzFont.text28, onTap: leave })}
          {QzTitleButton.blue({
            title: '打开系统设置',
            width: m(260),
            height: m(72),
            fontSize: QzFont.text28,
            // Nothing here waits for the user's answer; a permission granted in the settings is
            // noticed by the resume handler above.
            onTap: () => ErrorZone.unawaited(JxCommonPlugin.jumpToSetInstallPermission()),
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Installs once the platform allows it. An optional update then leaves the flow for the
 * welcome page that goes on (the welcome page below still waits for a check that already
 * ran); a forced one stays here, where the user can only update.
 */
async function installWhenAllowed(path: string, isForce: boolean): Promise<void> {
  // Asked afresh each time and not remembered, because the user can change the setting while the
  // app is in the background.
  const allowed = await JxCommonPlugin.checkInstallPermission();
  LogUtil.i('InstallPage', `appResumed permission: ${allowed}`);
  // A refusal leaves the guide on screen unchanged; the next resume asks again.
  if (!allowed) return;
  await JxCommonPlugin.installApk(path);
  // Comes after the awaited install call, so if that call fails the page stays and the user can
  // try again. With a forced update the page remains even after success, and a later resume calls
  // the install once more.
  if (!isForce) leave();
}
