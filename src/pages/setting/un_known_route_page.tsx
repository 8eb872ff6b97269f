import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzFont, argb } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { pressable } from '../../widgets/pressable';
import { closeSetPage, useSetNavigator } from './route/set_navigator_context';

/**
 * The page of a route that does not exist or was opened without the arguments it needs.
 * Its back arrow closes it: in the settings pane back to the entry's page, elsewhere to
 * the page below.
 */
export function UnKnownRoutePage() {
  const navigator = useSetNavigator();
  const canGoBack = navigator ? navigator.canPop : QzNavigator.canPopBack();
  const back = () => (navigator ? closeSetPage(navigator) : QzNavigator.closePage());
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="un-known-route-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <header
        style={{ position: 'relative', height: QzScreenUtil.height(100), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', fontSize: QzFont.text32, color: argb(0xe6051a40) }}
      >
        {canGoBack && (
          <div {...pressable(back, { label: '返回' })} onClick={back} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, padding: `0 ${u(35)}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <QzAssetImage name="icon_setting_child_back" width={u(32)} />
          </div>
        )}
        错误页面
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: QzFont.text28, color: argb(0xe6051a40) }}>
        页面跳转错误
      </div>
    </div>
  );
}
