import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzFont, argb } from '../../config/theme_config';

/** The page of a route opened without the arguments it needs. */
export function UnKnownRoutePage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <header
        style={{ height: QzScreenUtil.height(100), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', fontSize: QzFont.text32, color: argb(0xe6051a40) }}
      >
        错误页面
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: QzFont.text28, color: argb(0xe6051a40) }}>
        页面跳转错误
      </div>
    </div>
  );
}
