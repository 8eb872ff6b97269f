import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzNavigator } from '../../routes/qz_navigator';
import { QzImageButton } from '../../widgets/qz_image_button';

/** The settings image (32 units) in its 120 x 120 tap area at the top right; opens the settings menu. */
export function SettingsCornerButton() {
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="settings-corner-button" style={{ position: 'absolute', top: 0, right: 0 }}>
      <QzImageButton image="icon_meeting_set" label="设置" width={u(32)} padding={u(44)} onTap={() => QzNavigator.pushPage('/setPage')} />
    </div>
  );
}
