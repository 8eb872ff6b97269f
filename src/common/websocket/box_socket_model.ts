import { WSCommandID2ActionAdapter, WSV1ToV2DataProcessor } from '../../config/ws_config_adapter';
import { AppConfig } from '../../config/app_config';
import { isJsonMap, JsonReader } from '../../common/extension/json_reader';
import { logForm } from '../../utils/log_redaction';
import { LogUtil } from '../../utils/log_utils';
import { RCSocketModel } from './rc_socket_model';
import { RCV2Model } from './rc_v2_model';
import { WANWebSocketManager } from './wan_websocket_manager';

/** One received relay frame: type, status, and at most one message of either generation. */
export class BoxSocketModel {
  constructor(
    readonly type?: number,
    readonly status?: number,
    readonly rcSocketModel?: RCSocketModel,
    readonly rcV2Model?: RCV2Model,
  ) {}

  /**
   * Reads a decoded frame. A payload may come as an object or as JSON text; a first-
   * generation message whose id the table names is converted before it is read.
   * A key of the wrong type throws: the frame is dropped by the caller.
   */
  static fromJson(json: unknown): BoxSocketModel {
    const r = JsonReader.of(json, 'BoxSocketModel');
    // every frame is read here: each key loaded by its name
    const s = r.source;
    const type = r.intOptOf('type', s.type);
    const status = r.intOptOf('status', s.status);
    let payload: unknown = s.payload ?? undefined;
    if (payload === undefined) return new BoxSocketModel(type, status);
    if (typeof payload === 'string') {
      try {
        payload = JSON.parse(payload) as unknown;
      } catch {
        console.log('The provided string is not valid JSON');
        return new BoxSocketModel(type, status);
      }
    }
    if (!AppConfig.isReleaseBuild) LogUtil.i('响应信令包体', logForm(payload));
    if (!isJsonMap(payload)) return new BoxSocketModel(type, status);

    WANWebSocketManager.instance.checkReceivedMessage(payload);

    let message = payload;
    if (message['action'] === undefined || message['action'] === null) {
      const commandId = JsonReader.of(message, 'RCSocketModel').intOpt('CommandID') ?? 0;
      const name = WSCommandID2ActionAdapter.adapterActionName(commandId);
      if (name === '') return new BoxSocketModel(type, status, RCSocketModel.fromJson(message));
      LogUtil.i('V2接收信令转换', `commandId:${commandId} to actionName:${name}`);
      // the original is type-checked as a first-generation message before it is converted
      RCSocketModel.fromJson(message);
      message = WSV1ToV2DataProcessor.processing(name, message);
    }
    return new BoxSocketModel(type, status, undefined, RCV2Model.fromJson(message));
  }
}
