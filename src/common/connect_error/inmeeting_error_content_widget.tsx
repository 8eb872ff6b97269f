/*
 * Shows a reconnecting notice at the top centre, which starts above the screen's edge and slides
 * into place after mounting; it has no button and leaves when its parent unmounts it.
 */
import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../device_screen/screen_util';
import { QzFont, argb } from '../../config/theme_config';
import { LogUtil } from '../../utils/log_utils';
import { QzAssetImage } from '../../widgets/qz_asset_image';

/** The non-blocking banner of a meeting in progress: slides down, lets every other touch through. */
export function InmeetingErrorContentWidget() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render has to place the banner at -100 units; moving it to 80 a frame later gives
    // the CSS transition two positions to run between.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => {
      // An unmount before that frame cancels the pending state change.
      cancelAnimationFrame(frame);
      LogUtil.d('InmeetingErrorContentWidget', 'InMeetingConnectErrorDialog dispose');
    };
  }, []);
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="inmeeting-error-banner"
      style={{
        position: 'absolute',
        left: '50%',
        top: 0,
        transform: `translate(-50%, ${shown ? u(80) : -u(100)}px)`,
        transition: 'transform 300ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        padding: `${u(16)}px ${u(32)}px`,
        borderRadius: u(8),
        background: argb(0x1af35b67),
      }}
    >
      <QzAssetImage name="icon_error_warning" width={u(32)} />
      <span style={{ color: argb(0xfff35b67), fontWeight: 500, fontSize: QzFont.text24 }}>当前网络不稳定，正在自动连接中…</span>
    </div>
  );
}
