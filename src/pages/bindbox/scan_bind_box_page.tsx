/*
 * Draws the pairing page, where a box is bound by scanning its QR code or by a code passed in when
 * the page opens. Mounting starts clearing the earlier box data, then schedules the given code, if
 * there is one; both ways lead to `processQRCode`. While the page is mounted it also listens to
 * the shared abnormal model, and closes the connect dialog when the connection fails before
 * anything is bound. If the camera cannot be used, a link to the page for typing the box ID
 * appears under the scan button. The title carries a hidden gesture besides.
 */
import { useBaseState } from '../../common/provider/base_state';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../assets/asset_table';
import { QzErrorCoverWidget } from '../../common/connect_error/qz_error_cover_widget';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useViewModel } from '../../common/provider/use_view_model';
import { argb } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { Clock } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { QzToast } from '../../utils/toast';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { AbnormalViewModel, ErrorType } from '../../viewmodels/abnormal/abnormal_view_model';
import { SettingsCornerButton } from './settings_corner_button';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { ConnectBoxDialog } from './connect_box_dialog';
import { openInputBoxIdPage, processQRCode, tapScanQrClick } from './scan_qr_code';
import { pressable } from '../../widgets/pressable';

/** How long one long press counts towards the hidden environment switch. */
export const LONG_PRESS_WINDOW_MS = 2000;
/**
 * How long the pointer must stay down to count as a long press; lifting it after 300 ms, say,
 * cancels the timer and counts nothing.
 */
const LONG_PRESS_MS = 500;

/** The hidden way into the environment page: a long press, then a double tap within 2 s. */
function useEnvironmentGesture() {
  // Refs, because the handlers are rebuilt on each render but must share the same count and timer,
  // and neither value is drawn.
  const count = useRef(0);
  const pressTimer = useRef<ReturnType<typeof Clock.setTimeout> | undefined>(undefined);
  const longPress = () => {
    count.current += 1;
    // The window opens when the hold is recognised, not when the finger lifts. A press at 0 ms
    // counts at 500 ms, and its reset runs at 2500 ms; a double tap has to come before that.
    Clock.setTimeout(() => {
      count.current = 0;
    }, LONG_PRESS_WINDOW_MS);
  };
  return {
    onPointerDown: () => {
      // Drops a timer still pending from an earlier press, so one press cannot be counted twice.
      Clock.clearTimeout(pressTimer.current);
      pressTimer.current = Clock.setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: () => Clock.clearTimeout(pressTimer.current),
    onPointerLeave: () => Clock.clearTimeout(pressTimer.current),
    // Holding a touch can open the browser's context menu, which would cut into the long press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onDoubleClick: () => {
      // A double tap without a recent long press does nothing, so ordinary taps on the title have
      // no visible effect.
      if (count.current >= 1) QzNavigator.pushPage('/domainConfigPage');
    },
  };
}

/** The pairing page: the root of the stack while nothing is paired. */
export function ScanBindBoxPage({ qrCode }: { qrCode: string }) {
  useBaseState('ScanBindBoxPage');
  // Subscribes the page for drawing, here just the `data-error` attribute; the effect below reads
  // the model itself to attach its listener.
  const abnormal = useViewModel(AbnormalViewModel);
  useEffect(() => {
    // Started ahead of the delayed code below, so old pairing data is being dropped before new
    // data is saved. It is not awaited.
    ErrorZone.unawaited(BindBoxManager.instance.clearBoxInfoAndDisconnect());
    const model = JXViewModelConfig.read(AbnormalViewModel);
    model.initConfig();
    const listener = () => {
      // All three conditions are needed: the error concerns the box connection, nothing is bound
      // yet, and a connect dialog is open. Without the last one, the toast would also appear when
      // no pairing is being tried.
      if (model.type === ErrorType.connectBoxError && Global.brelotype === BreloConnectBoxType.unbind && ConnectBoxDialog.isShowing) {
        ConnectBoxDialog.close();
        QzToast.error('当前无法连接到设备，请检查设备电源或网络连接。');
      }
    };
    model.addListener(listener);
    const timer = qrCode !== '' ? Clock.setTimeout(() => ErrorZone.unawaited(processQRCode(qrCode)), 500) : undefined;
    // Leaving within the 500 ms also cancels the pending code, so it cannot start a pairing from a
    // page that is gone.
    return () => {
      model.removeListener(listener);
      Clock.clearTimeout(timer);
    };
    // the page opens once with the code it was given
  }, []);
  const gesture = useEnvironmentGesture();
  // without a camera the box ID can still be typed: the scanner that offers it cannot open
  const [cameraRefused, setCameraRefused] = useState(false);
  // The answer is false only when the camera check fails. Choosing to type the ID in the scanner,
  // or scanning a bad code, still answers true and does not bring up the link.
  const scan = () =>
    ErrorZone.unawaited(
      tapScanQrClick().then((scanned) => {
        // Not set back to false while the page is mounted, so the link stays available after a
        // later tap.
        if (!scanned) setCameraRefused(true);
      }),
    );
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="scan-bind-box-page"
      data-error={abnormal.type ?? ''}
      style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetUrl('meeting_bg') ?? ''}")`, backgroundSize: 'cover' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(80) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div
            data-testid="scan-title"
            {...gesture}
            style={{ fontSize: u(48), lineHeight: 1.5, fontWeight: 500, color: argb(0xe6051a40), whiteSpace: 'pre-line', userSelect: 'none' }}
          >
            {'扫描大屏上的二维码\n进行绑定'}
          </div>
          <div style={{ height: u(80) }} />
          <div style={{ position: 'relative' }}>
            {QzTitleButton.blue({ title: '扫一扫', width: u(320), onTap: scan })}
            {cameraRefused && (
              <div
                {...pressable(openInputBoxIdPage, { role: 'link' })}
                data-testid="scan-input-box-id"
                onClick={openInputBoxIdPage}
                style={{
                  // below the button, so nothing on the page moves when it appears
                  position: 'absolute',
                  top: '100%',
                  marginTop: u(16),
                  width: u(320),
                  minHeight: u(48),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: u(24),
                  color: argb(0xff005fff),
                  textDecoration: 'underline',
                  cursor: 'pointer',
                  userSelect: 'none',
                }}
              >
                输入盒子ID
              </div>
            )}
          </div>
        </div>
        <QzAssetImage name="icon_tv_box" width={u(644)} />
      </div>
      <SettingsCornerButton />
      <QzErrorCoverWidget />
    </div>
  );
}
