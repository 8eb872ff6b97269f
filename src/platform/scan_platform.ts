/*
 * Answers calls on the scan channel, either by briefly opening the camera to test access or by
 * passing on the scanner screen's result.
 */
import { MethodChannel, PlatformException, type MethodArguments } from './method_channel';
import { scanQrCode } from './scan_plugin_host';

/** The native side of "jx_scan_plugin": the camera permission and the scanner screen. */
export class ScanPlatform {
  register(): void {
    MethodChannel.setHandler('jx_scan_plugin', (method, args) => this.handle(method, args));
  }

  async handle(method: string, args: MethodArguments): Promise<unknown> {
    switch (method) {
      case 'canOpenCameraAuthority':
        return this._cameraAllowed();
      case 'getQrCode':
        // A missing or null title becomes empty text, not "undefined".
        return scanQrCode(String(args?.['tipTitle'] ?? ''));
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `jx_scan_plugin has no method ${method}`);
    }
  }

  private async _cameraAllowed(): Promise<boolean> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia({ video: true });
      // The stream served only as the test; unstopped tracks would keep the camera running.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      // Refusal and an absent camera both reject, so both read as false.
      return false;
    }
  }
}
