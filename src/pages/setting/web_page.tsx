import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzNavigator } from '../../routes/qz_navigator';
import { BaseWebview } from '../../widgets/base_webview';
import { QzDismissNavBar } from '../../widgets/qz_avatar';

/**
 * A web page over the whole screen, under a title bar whose cross closes the page, on a
 * white to pale blue-grey gradient.
 */
export function WebPage({ url, title }: { url: string; title: string }) {
  return (
    <div
      data-testid="web-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #FFFFFF 0%, #EEF2F8 100%)' }}
    >
      <div style={{ flexShrink: 0, height: QzScreenUtil.height(100) }}>
        <QzDismissNavBar title={title} backgroundColor={0xffffffff} onClose={() => QzNavigator.closePage()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseWebview url={url} />
      </div>
    </div>
  );
}
