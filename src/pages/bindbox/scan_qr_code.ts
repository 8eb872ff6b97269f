import { WANWebSocketManager } from '../../common/websocket/wan_websocket_manager';
import { JxCommonPlugin } from '../../jx_common_plugin/jx_common_plugin';
import { jxAppTypeOf, JxAppType } from '../../models/bindbox/jx_app_type';
import { JxScanPlugin } from '../../jx_scan_plugin/jx_scan_plugin';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { BindBoxStore } from '../../services/manager/bind_box_store';
import { BindRoomsManager } from '../../services/manager/bind_rooms_manager';
import { ShortLinkService } from '../../services/request/short_link_service';
import { Clock } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { QzToast } from '../../utils/toast';
import {
  getAppId,
  getBoxCenterUrl,
  getBoxEnv,
  getMeetServiceUrl,
  getOncloudUrl,
  getScanBoxId,
  getScanVerifyCode,
  isShortLink,
} from '../../utils/util';
import { ConnectBoxDialog } from './connect_box_dialog';

/** What the scanner answers when the user chose to type the box ID. */
export const INPUT_BOX_ID_ACTION = 'InputBoxIdAction';
export const QR_CODE_ERROR_TEXT = '获取二维码信息异常，请重新扫码连接';
export const CAMERA_REFUSED_TEXT = '请先开启相机权限，才能使用扫一扫';

/** The scanned text for the log, without the values of the verification-code keys. */
export function scanTextForLog(text: string): string {
  return text.replace(/([?&](?:verify_code|vc)=)[^&#]*/g, '$1***');
}

/** The pairing data a QR code carries; throws when a part of it is malformed. */
interface QrPairing {
  boxId: string;
  boxEnv: string;
  appId: number;
  verifyCode: string;
  hosts: { boxCenterUrl?: string; meetServiceUrl?: string; oncloudServerUrl?: string };
}

function readPairing(code: string, verifyCode: string): QrPairing {
  // only an absolute address carries a pairing; anything else is not one of our codes
  if (!URL.canParse(code)) throw new TypeError('the scanned text is not an address');
  return {
    boxId: getScanBoxId(code),
    boxEnv: getBoxEnv(code),
    appId: getAppId(code),
    verifyCode,
    hosts: { boxCenterUrl: getBoxCenterUrl(code), meetServiceUrl: getMeetServiceUrl(code), oncloudServerUrl: getOncloudUrl(code) },
  };
}

function failed(): void {
  QzToast.error(QR_CODE_ERROR_TEXT);
}

/** Camera check shared by the pairing page and the network-error page; false: toast shown. */
export async function canUseCamera(): Promise<boolean> {
  const simulator = await JxCommonPlugin.isSimulator();
  const allowed = await JxScanPlugin.canOpenCameraAuthority();
  if (simulator || !allowed) {
    QzToast.error(CAMERA_REFUSED_TEXT);
    return false;
  }
  return true;
}

/** The box-ID page, as the scanner's own "输入盒子ID" opens it: whatever was half-paired is dropped first. */
export function openInputBoxIdPage(): void {
  ErrorZone.unawaited(BindBoxManager.instance.clearBoxInfoAndDisconnect());
  QzNavigator.pushPage('/inputBindBoxPage');
}

/**
 * "扫一扫" on the pairing page. Answers false when the camera cannot be used, so the page
 * can offer typing the box ID instead (a tablet without a camera, or one refused).
 */
export async function tapScanQrClick(): Promise<boolean> {
  if (!(await canUseCamera())) return false;
  const result = (await JxScanPlugin.getQrCodeContent()) ?? '';
  if (result === INPUT_BOX_ID_ACTION) {
    Clock.setTimeout(openInputBoxIdPage, 300);
    return true;
  }
  await processQRCode(result);
  return true;
}

/** Reads a pairing QR code and starts the pairing it names. */
export async function processQRCode(scanned: string): Promise<void> {
  LogUtil.i('扫描结果', scanTextForLog(scanned));
  const manager = BindBoxManager.instance;
  let code = scanned;
  let verifyCode: string;
  let pairing: QrPairing;
  try {
    if (isShortLink(code)) {
      verifyCode = getScanVerifyCode(code, { verifyCode: 'vc' });
      manager.saveBoxInfo({ boxEnv: getBoxEnv(code, { boxEnv: 'ev' }) });
      const longLink = await ShortLinkService.getLongLink(code);
      LogUtil.i('扫描 短链转长链接处理：', longLink === undefined ? 'nil' : scanTextForLog(longLink));
      if (typeof longLink !== 'string') {
        failed();
        return;
      }
      code = longLink;
    } else {
      verifyCode = getScanVerifyCode(code);
    }
    pairing = readPairing(code, verifyCode);
  } catch (error) {
    // a code whose parts cannot be read is a bad code, said as such
    LogUtil.e('扫描结果', `二维码解析失败: ${String(error)}`);
    failed();
    return;
  }

  const { meetServiceUrl, oncloudServerUrl, boxCenterUrl } = pairing.hosts;
  manager.saveBindDeviceUrlConfigs(meetServiceUrl, oncloudServerUrl, { boxCenterUrl });
  const type = jxAppTypeOf(pairing.appId);
  if (type === JxAppType.rooms || type === JxAppType.tvAndroid) {
    connectRooms(pairing);
    return;
  }
  await connectBox(pairing);
}

function connectRooms(pairing: QrPairing): void {
  const manager = BindBoxManager.instance;
  let env = pairing.boxEnv;
  // a pad in the test environment stays there unless the code names production
  if (BindBoxStore.instance.boxEnv === 'OE' && env !== 'E') {
    LogUtil.i('rooms环境', `boxEnv OE 保持OE环境: ${env}`);
    env = 'OE';
  }
  LogUtil.i('rooms环境', `boxEnv: ${env}`);
  if (pairing.boxId === '') {
    failed();
    return;
  }
  manager.saveBoxInfo({ boxId: pairing.boxId, boxEnv: env, appId: pairing.appId });
  BindRoomsManager.scanQRCodeConnectRooms();
}

async function connectBox(pairing: QrPairing): Promise<void> {
  const manager = BindBoxManager.instance;
  if (pairing.boxId === '' || pairing.verifyCode === '') {
    failed();
    return;
  }
  LogUtil.i('Box环境', `boxEnv: ${pairing.boxEnv}`);
  manager.saveBoxInfo({ boxId: pairing.boxId, verifyCode: pairing.verifyCode, boxEnv: pairing.boxEnv, appId: pairing.appId });
  QzLoading.instance.show();
  if (!(await manager.checkBindedBoxStatus())) {
    QzLoading.instance.dismiss();
    ErrorZone.unawaited(WANWebSocketManager.instance.disconnect());
    return;
  }
  await manager.connectingBox(
    pairing.boxId,
    () => {
      QzLoading.instance.dismiss();
      ErrorZone.unawaited(WANWebSocketManager.instance.disconnect());
    },
    () => {
      QzLoading.instance.dismiss();
      ConnectBoxDialog.show();
    },
  );
}
