import { AppConfig } from '../config/app_config';
import { Clock } from '../utils/clock';
import { MethodChannel } from '../platform/method_channel';
import { answerBool, answerTextOrNothing } from '../platform/channel_answers';

const channel = new MethodChannel('jx_scan_plugin');

export const cameraBannerText = '我们将申请使用您的摄像头权限，以便进行扫一扫识别二维码。';

/** Where the camera banner goes: the calling page's overlay (the document body by default). */
export type OverlayHost = Pick<HTMLElement, 'appendChild'> & { ownerDocument: Document | null };

function createBanner(doc: Document): HTMLElement {
  const banner = doc.createElement('div');
  banner.setAttribute('role', 'status');
  banner.dataset['cameraBanner'] = '';
  banner.textContent = cameraBannerText;
  Object.assign(banner.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    height: '50px',
    lineHeight: '50px',
    background: 'rgba(0, 0, 0, 0.8)',
    color: '#fff',
    fontSize: '14px',
    textAlign: 'center',
    zIndex: '10000',
  });
  return banner;
}

/** Bridge to the native QR scanner. Catches nothing. */
export class JxScanPlugin {
  /**
   * Asks for the camera. On Android an explaining banner covers the top of the page when
   * the answer takes longer than 500 ms (typically the system's own prompt), until it comes.
   */
  static async canOpenCameraAuthority(host?: OverlayHost): Promise<boolean> {
    const overlay = host ?? (typeof document !== 'undefined' ? document.body : undefined);
    const doc = overlay?.ownerDocument ?? (typeof document !== 'undefined' ? document : undefined);
    const prepared = AppConfig.platform === 'android' && overlay && doc ? createBanner(doc) : undefined;
    let shown = false;
    const timer = Clock.setTimeout(() => {
      if (!prepared || !overlay) return;
      overlay.appendChild(prepared);
      shown = true;
    }, 500);
    try {
      return answerBool('canOpenCameraAuthority', await channel.invokeMethod('canOpenCameraAuthority'));
    } finally {
      // a failed call ends the banner too
      if (shown) prepared?.remove();
      else Clock.clearTimeout(timer);
    }
  }

  /** The scanned text; "InputBoxIdAction" when the user chose to type the box ID; absent when they left. */
  static async getQrCodeContent(): Promise<string | undefined> {
    return answerTextOrNothing('getQrCode', await channel.invokeMethod('getQrCode', { tipTitle: '扫描二维码连接会议室' }));
  }
}
