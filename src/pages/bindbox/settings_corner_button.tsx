import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzNavigator } from '../../routes/qz_navigator';
import { QzAssetImage } from '../../widgets/qz_asset_image';

/** The settings image in its 120 x 120 tap area at the top right; opens the settings menu. */
export function SettingsCornerButton() {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      role="button"
      aria-label="设置"
      onClick={() => QzNavigator.pushPage('/setPage')}
      style={{ position: 'absolute', top: 0, right: 0, width: u(120), height: u(120), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <QzAssetImage name="icon_meeting_set" width={u(32)} />
    </div>
  );
}
