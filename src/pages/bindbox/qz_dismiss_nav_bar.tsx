/*
 * Draws a bar 100 design units high across the top of its container, with a close icon centred in
 * a 100 x 100 tap area at the left; a click only calls `onDismiss`, leaving the actual closing to
 * the caller.
 */
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzAssetImage } from '../../widgets/qz_asset_image';

/** The pairing pages' top bar: an empty title and the close icon. */
export function PairingDismissBar({ onDismiss }: { onDismiss: () => void }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: u(100), display: 'flex', alignItems: 'center' }}>
      <div
        role="button"
        aria-label="关闭"
        data-testid="dismiss-nav-bar-close"
        onClick={onDismiss}
        style={{ width: u(100), height: u(100), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <QzAssetImage name="icon_dialog_dismiss" width={u(40)} />
      </div>
    </div>
  );
}
