import { BindBoxStore } from '../../services/manager/bind_box_store';

/** The current pairing's box ID; the empty text while nothing is paired. */
function boxId(): string {
  return BindBoxStore.instance.bindDeviceInfo.boxId ?? '';
}

/**
 * The names of the settings cache. Per-terminal keys are a fixed prefix followed by the
 * box ID of the current pairing, built at each read, so they follow a new pairing.
 */
export class LocalCacheKey {
  static readonly agreedProtocol = 'agreedProtocol';
  static readonly bindDeviceInfoKey = 'bindDeviceInfoKey';
  static readonly callHistoryWarning = 'callHistoryWarning';

  static get umsUserIdKey(): string {
    return 'userIdKey_' + boxId();
  }

  static get firstUseRunLoopManagerKey(): string {
    return 'firstUseRunLoopManagerKey' + boxId();
  }

  /** The room's voice connection, kept by the pad for each terminal. */
  static get voiceConnectModeKey(): string {
    return 'VocieConnectModeKey' + boxId();
  }

  static get firstUseSortVedioKey(): string {
    return 'firstUseSortVedioKey' + boxId();
  }
}
