import { WSCommandID2ActionAdapter } from '../../config/ws_config_adapter';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { Global } from '../../utils/global';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { LogUtil } from '../../utils/log_utils';
import { appPlatform } from '../../utils/util';
import { Clock } from '../../utils/clock';
import { WANWebSocketManager } from './wan_websocket_manager';

const TAG = 'WSCommandID2ActionAdapter';

/** The nine-key sender block of every second-generation frame the pad writes. */
export function senderCommon(): Record<string, unknown> {
  const version = Global.getAppVersion() ?? '';
  const brand = Global.getBrandInfo();
  const system = Global.getOSSystem();
  return {
    agreementVersion: 2,
    appVersion: version,
    appId: JxAppIdUtils.selfAppId,
    deviceId: Global.getDeviceId() ?? '',
    platform: appPlatform,
    brand,
    model: brand,
    softVer: `${Global.getAppName()} V${version}`,
    system: system ? system : appPlatform === 'iOS' ? 'iOS' : 'android',
  };
}

/** A first-generation frame; "CommandData" only when data is given (an empty text counts as given). */
export function createV1Frame(commandId: number, data: unknown, timeMillis: number): string {
  const frame: Record<string, unknown> = {
    CommandID: commandId,
    DeviceId: `${Global.getDeviceId() ?? ''},控制台`,
    TimeMillis: timeMillis,
    Rlt: 1,
  };
  if (data !== undefined) frame['CommandData'] = data;
  return JSON.stringify(frame);
}

/**
 * The JSON text of one outgoing frame in the envelope the paired terminal speaks, or
 * nothing when it cannot be sent (empty name; a box and a name without command id).
 */
export function createSendWsdata(actionName: string, data?: unknown): string | undefined {
  if (actionName === '') {
    LogUtil.e(TAG, 'createSendWsdata actionName isEmpty');
    return undefined;
  }
  const now = Clock.now();
  if (BindBoxManager.isRoomsPairing) {
    const frame: Record<string, unknown> = { action: actionName, timestamp: now, common: senderCommon() };
    if (data !== undefined) frame['data'] = data;
    WANWebSocketManager.instance.checkSendMessage(now);
    return JSON.stringify(frame);
  }
  const commandId = WSCommandID2ActionAdapter.adapterCommandId(actionName);
  if (commandId < 1) {
    LogUtil.e(TAG, `V2(${actionName}) 转化 V1（commandId）失败, 请检查 adapterSource 字典中是否注册`);
    return undefined;
  }
  LogUtil.i('V2发送信令转换', `actionName:${actionName} to commandId:${commandId}`);
  return createV1Frame(commandId, data, now);
}
