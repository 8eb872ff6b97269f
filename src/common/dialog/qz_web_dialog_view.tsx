/*
 * Draws a web page in an iframe under a title bar; the view keeps no state, and its cross only
 * calls `onClose`, which dismisses the dialog and schedules the caller's callback.
 */
import { QzScreenUtil } from '../device_screen/screen_util';
import { QzFont, argb } from '../../config/theme_config';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import type { QzWebDialogProps } from './qz_web_dialog';

/** The web dialog's card: a title bar with the close cross over the page. */
export function QzWebDialogView({ url, title, onClose }: QzWebDialogProps) {
  const w = (v: number) => QzScreenUtil.width(v);
  // The page fills the height left under the bar. Hidden overflow clips the iframe to the card's
  // rounded corners, and the empty block on the left offsets the cross so the title sits near the
  // middle.
  return (
    <div
      data-testid="qz-web-dialog"
      style={{ width: w(1000), height: QzScreenUtil.height(680), background: '#fff', borderRadius: QzScreenUtil.minRatio(16), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: w(88), boxSizing: 'border-box', padding: `${w(14)}px ${w(20)}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: w(40) }} />
        <div style={{ flex: 1, textAlign: 'center', fontSize: QzFont.text28, color: argb(0xb2051a40) }}>{title ?? ''}</div>
        <div role="button" aria-label="close" onClick={onClose} style={{ padding: QzScreenUtil.minRatio(10), cursor: 'pointer' }}>
          <QzAssetImage name="icon_dialog_dismiss" width={w(32)} />
        </div>
      </div>
      <iframe title={title ?? url} src={url} style={{ flex: 1, border: 0 }} />
    </div>
  );
}
