import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { useBaseState } from '../common/provider/base_state';
import { argb } from '../config/theme_config';
import { Clock } from '../utils/clock';
import { LogUtil } from '../utils/log_utils';
import './base_webview.css';

const tag = 'WebView';

/** The view is created this long after the first frame, once the entry transition is done. */
export const webviewCreateDelayMs = 300;

/**
 * Pages run sandboxed: scripts, forms and pop-ups, but never this app's origin, so a page
 * can neither read the app's storage nor script the app.
 */
export const webviewSandbox = 'allow-scripts allow-forms allow-popups';

/** Only web addresses open in the view; anything else (javascript:, data:, file:) is refused. */
export function isSafeWebAddress(url: string): boolean {
  try {
    const base = typeof window === 'undefined' ? undefined : window.location.href;
    const { protocol } = new URL(url, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface BaseWebviewProps {
  url: string;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** a white fade over the bottom edge */
  isVisibleBottomMask?: boolean;
}

/**
 * One web page in a frame. Until the page has started, a white cover hides the frame and
 * a thin blue bar runs at the top. A frame tells only that its page has loaded (no
 * percentage, no resource errors), so that one event counts as both started and finished.
 */
export function BaseWebview({ url, onPageStarted, onPageFinished, isVisibleBottomMask = false }: BaseWebviewProps) {
  const [notStarted, setNotStarted] = useState(true);
  const [shown, setShown] = useState(false);
  const safe = isSafeWebAddress(url);

  const safeSetState = useBaseState('BaseWebview', {
    contextDidLoad: () => {
      Clock.setTimeout(() => safeSetState(() => setShown(true)), webviewCreateDelayMs);
    },
  });

  useEffect(() => {
    if (!safe) LogUtil.e(tag, 'catch error: refused an address that is not http(s)}');
  }, [safe]);

  const onLoad = () => {
    setNotStarted(false);
    onPageStarted?.(url);
    onPageFinished?.(url);
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {shown && safe && (
        <iframe
          title={url}
          src={url}
          sandbox={webviewSandbox}
          onLoad={onLoad}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      )}
      {notStarted && <div data-part="cover" style={{ position: 'absolute', inset: 0, background: '#ffffff' }} />}
      {notStarted && (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: QzScreenUtil.minRatio(3), overflow: 'hidden', background: 'transparent' }}
        >
          <div className="qz-webview-indeterminate" style={{ background: argb(0xff005fff) }} />
        </div>
      )}
      {isVisibleBottomMask && (
        <div
          data-part="bottom-mask"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: QzScreenUtil.height(60),
            background: `linear-gradient(to bottom, ${argb(0x00ffffff)}, ${argb(0xb2ffffff)})`,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
