import { WebSocketServiceV2 } from '../../websocket/websocket_service_v2';

/**
 * The Rooms terminal's device information, configuration and conference list. For now
 * only the requests that the re-synchronisation sends and the reset of an unpairing;
 * the listener and the data join with the Rooms device features.
 */
export class RoomsManager {
  private static _instance: RoomsManager | undefined;

  static get instance(): RoomsManager {
    return (RoomsManager._instance ??= new RoomsManager());
  }

  private constructor() {}

  init(): void {}

  getConferenceList(): void {
    WebSocketServiceV2.getConferenceList();
  }

  getBindRoomsInfo(): void {
    WebSocketServiceV2.getDeviceInfo();
    WebSocketServiceV2.getBusinessInfo();
    WebSocketServiceV2.getBeforeMeetingSetConfig();
  }

  /** Forgets the Rooms data and starts listening again. */
  unInit(): void {
    this.init();
  }

  /** Tests only. */
  static resetForTest(): void {
    RoomsManager._instance = undefined;
  }
}
