/*
 * Covers the screen while the connection is down and offers two ways back: scanning the box's code
 * again, or retrying directly. Scanning the same box's code runs the same retry as the direct
 * button, while another box's code leads to the binding page. A retry starts the reconnection and
 * a timed wait under the loading indicator; nothing reports success to that wait, so the page's
 * unmounting is what stops it early. The texts are picked at render from the app mode and the
 * paired type.
 */
import { useBaseState } from '../provider/base_state';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { QzScreenUtil } from '../device_screen/screen_util';
import { QzTextStyle, argb } from '../../config/theme_config';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { JxScanPlugin } from '../../jx_scan_plugin/jx_scan_plugin';
import { canUseCamera, INPUT_BOX_ID_ACTION, QR_CODE_ERROR_TEXT, scanTextForLog } from '../../pages/bindbox/scan_qr_code';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { ConnectAbnormalManager } from '../../services/manager/connect_abnormal_manager';
import { ShortLinkService } from '../../services/request/short_link_service';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { QzToast } from '../../utils/toast';
import { getBoxCenterUrl, getMeetServiceUrl, getOncloudUrl, getScanBoxId, isShortLink } from '../../utils/util';
import { holdModal } from '../../utils/modal_scope';
import { SettingsCornerButton } from '../../pages/bindbox/settings_corner_button';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzTitleButton } from '../../widgets/qz_title_button';

const TAG = 'NetWorkUnconnectPage';
/** The hint lines: dark enough to read on the light cover (at least 4.5 : 1). */
const secondaryText = 0xb2051a40;
/** How long "自动连接" waits before it says the retry failed. */
export const RETRY_TIMEOUT_MS = 10_000;

export interface UnconnectTexts {
  /**
   * The three lines must differ from one another, because the page uses their text as React keys.
   */
  title: string;
  lines: [string, string, string];
}

/** The page's texts for the app mode and the paired terminal. */
export function unconnectTexts(mode: BreloConnectBoxType, appType: JxAppType): UnconnectTexts {
  const first = '检查Pad网络是否正常使用';
  const last = '若系统域名变更则需要重新扫码';
  // The unbound mode is tested first, so the paired type has no say in it.
  if (mode === BreloConnectBoxType.unbind) {
    return { title: 'Brelo云会控无法访问服务', lines: [first, '若已绑定会议终端主机，请检查终端的网络是否使用若以开机', last] };
  }
  if (appType === JxAppType.rooms) {
    return { title: 'Brelo云会控与Rooms已断开连接', lines: [first, '检查已配对的Rooms网络是否正常使用或是否开机', last] };
  }
  // Any type other than rooms gets the box wording.
  return { title: 'Brelo云会控与盒子已断开连接。', lines: [first, '检查已配对的盒子网络是否正常使用或是否开机', last] };
}

/** The retry of "自动连接": the reconnection, and a failure toast when nothing came back in 10 s. */
export class UnconnectRetry {
  /**
   * Set while a wait is running, undefined once it has fired or been disposed.
   */
  private _timer: TimerHandle | undefined;

  reTryConnect(): void {
    QzLoading.instance.show();
    ConnectAbnormalManager.instance.autoRetryConnect();
    // a second press restarts the wait: the first timer must not report a failure later
    Clock.clearTimeout(this._timer);
    // Pressed at 0 s and again at 6 s, the toast comes once, at 16 s.
    this._timer = Clock.setTimeout(() => {
      this._timer = undefined;
      LogUtil.i(TAG, '重试 10s time out');
      QzLoading.instance.dismiss();
      QzToast.normal('重试失败，请检查网络');
    }, RETRY_TIMEOUT_MS);
  }

  /**
   * Without this, the timer would outlive the page and report a failure after the cover has gone.
   */
  dispose(): void {
    Clock.clearTimeout(this._timer);
    this._timer = undefined;
    QzLoading.instance.dismiss();
  }
}

/** "重新扫码": scan again; the same box retries with the code's addresses, another box pairs anew. */
export async function retryScanQrcode(retry: () => void): Promise<void> {
  // Without the camera the flow ends here, before the scanner is opened.
  if (!(await canUseCamera())) return;
  let text = (await JxScanPlugin.getQrCodeContent()) ?? '';
  // The scanner can return this action in place of a code. Typing an ID is refused here, since the
  // current device has to be unbound in the settings first.
  if (text === INPUT_BOX_ID_ACTION) {
    QzToast.normal('请先进入设置页面，解绑当前设备，再进行手动输入盒子ID绑定', { seconds: 4 });
    return;
  }
  if (isShortLink(text)) {
    // a failed resolution ends the flow through the error zone, without a toast
    const longLink = await ShortLinkService.getLongLink(text);
    LogUtil.i('network 扫描 短链转长链接处理：', longLink ?? 'nil');
    if (typeof longLink !== 'string') {
      QzToast.error(QR_CODE_ERROR_TEXT);
      return;
    }
    // From here on the resolved link stands in for the scanned text, so the box ID and the
    // addresses are read from it.
    text = longLink;
  }
  let boxId: string;
  try {
    boxId = getScanBoxId(text);
  } catch {
    // A parse failure is turned into the empty ID, so both cases end in the same toast below.
    boxId = '';
  }
  // Has to stay ahead of the comparison, so that an empty ID reaches neither the retry nor the
  // binding page.
  if (boxId === '') {
    QzToast.error(QR_CODE_ERROR_TEXT);
    return;
  }
  if (boxId === BindBoxManager.instance.boxId) {
    LogUtil.i('network 扫描结果', scanTextForLog(text));
    try {
      // The three addresses are read before the save is called, so if reading one throws, nothing
      // is saved; the error is logged and the retry still runs.
      BindBoxManager.instance.saveBindDeviceUrlConfigs(getMeetServiceUrl(text), getOncloudUrl(text), { boxCenterUrl: getBoxCenterUrl(text) });
    } catch (error) {
      LogUtil.e(TAG, `uris: ${String(error)}`);
    }
    retry();
    return;
  }
  // A different box: no retry is made, and the whole text goes to the binding page.
  QzNavigator.openBindPage({ qrCode: text });
}

/**
 * Full-screen cover while the network or the terminal is gone. It is the page's dialog
 * while it shows: the page below is out of reach of screen readers, keys and taps.
 */
export function NetWorkUnconnectPage() {
  useBaseState('NetWorkUnconnectPage');
  const cover = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // A layout effect runs before the browser paints, so the hold is in place by the time the cover
  // is seen. React calls the returned function on unmount to release it.
  useLayoutEffect(() => {
    const element = cover.current!;
    return holdModal(element, element.parentElement ?? element);
  }, []);
  const retry = useRef<UnconnectRetry | null>(null);
  // Created on the first render and kept, so later renders share one timer; `useRef(new
  // UnconnectRetry())` would build an unused object at every render.
  retry.current ??= new UnconnectRetry();
  useEffect(() => {
    const r = retry.current!;
    return () => r.dispose();
  }, []);
  const u = QzScreenUtil.minRatio;
  const texts = unconnectTexts(Global.brelotype, BindBoxManager.instance.bindAppType);
  // Serves as the blue button's action and as the callback that the scan runs for the same box.
  const doRetry = () => retry.current?.reTryConnect();
  return (
    <div
      ref={cover}
      data-testid="network-unconnect-page"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="qz-modal-cover"
      style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, #EEF3FF 0%, #F7F7F7 100%)', pointerEvents: 'auto' }}
    >
      <SettingsCornerButton />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <QzAssetImage name="icon_network_unconnect" width={u(200)} />
        <div style={{ marginTop: u(40), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div id={titleId} style={QzTextStyle.text32(0xe6051a40, { fontWeight: 500 })}>
            {texts.title}
          </div>
          {texts.lines.map((line) => (
            <div key={line} style={{ ...QzTextStyle.text20(secondaryText), marginTop: u(12), display: 'flex', alignItems: 'center' }}>
              <span style={{ width: u(6), height: u(6), borderRadius: '50%', background: argb(secondaryText), marginRight: u(10), flexShrink: 0 }} />
              {line}
            </div>
          ))}
        </div>
        <div style={{ marginTop: u(60), display: 'flex', gap: u(24) }}>
          {QzTitleButton.borderGray({ title: '重新扫码', width: u(240), height: u(72), onTap: () => ErrorZone.unawaited(retryScanQrcode(doRetry)) })}
          {QzTitleButton.blue({ title: '自动连接', width: u(240), height: u(72), onTap: doRetry })}
        </div>
      </div>
    </div>
  );
}
