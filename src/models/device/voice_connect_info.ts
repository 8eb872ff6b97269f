import { LocalCache } from '../../common/cache/local_cache';
import { LocalCacheKey } from '../../common/cache/local_cache_key';
import { LogUtil } from '../../utils/log_utils';

const TAG = 'VoiceConnectInfo';

/** How the room connects its meeting audio when a meeting opens. */
export enum VoiceConnectMode {
  manual = 'manual',
  automatic = 'automatic',
}

export enum VoiceMode {
  network = 'network',
  phone = 'phone',
}

/** One write after another for each key: a change reads what the one before it wrote. */
const queues = new Map<string, Promise<unknown>>();

/**
 * The room's voice connection: chosen on the pad, kept in the settings cache for each
 * paired terminal, never sent. Unknown values read as manual and network voice.
 */
export class VoiceConnectInfo {
  constructor(
    public connectMode = VoiceConnectMode.manual,
    public voiceMode = VoiceMode.network,
    public phoneNumber = '',
  ) {}

  static fromJson(json: Record<string, unknown>): VoiceConnectInfo {
    const phone = json['phoneNumber'];
    return new VoiceConnectInfo(
      json['connectMode'] === 1 ? VoiceConnectMode.automatic : VoiceConnectMode.manual,
      json['voiceMode'] === 1 ? VoiceMode.phone : VoiceMode.network,
      typeof phone === 'string' ? phone : '',
    );
  }

  toJson(): Record<string, unknown> {
    return {
      connectMode: this.connectMode === VoiceConnectMode.automatic ? 1 : 0,
      voiceMode: this.voiceMode === VoiceMode.phone ? 1 : 0,
      phoneNumber: this.phoneNumber,
    };
  }

  /** The record of the paired terminal, or the defaults when it has none (or it does not read). */
  static async voiceConnectInfo(): Promise<VoiceConnectInfo> {
    return VoiceConnectInfo._read(LocalCacheKey.voiceConnectModeKey);
  }

  private static async _read(key: string): Promise<VoiceConnectInfo> {
    try {
      const json = await LocalCache.getMap(key);
      return json ? VoiceConnectInfo.fromJson(json) : new VoiceConnectInfo();
    } catch (error) {
      LogUtil.e(TAG, `unreadable record, defaults used: ${String(error)}`);
      return new VoiceConnectInfo();
    }
  }

  /**
   * Changes the given values of the paired terminal's record; an empty number keeps the
   * stored one. Changes to one record are applied in the order they were asked for, so
   * two quick changes both survive.
   */
  static steInfo({ cMode, vMode, phoneNumber }: { cMode?: VoiceConnectMode; vMode?: VoiceMode; phoneNumber?: string } = {}): Promise<void> {
    const key = LocalCacheKey.voiceConnectModeKey;
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(async () => {
      const info = await VoiceConnectInfo._read(key);
      if (cMode !== undefined) info.connectMode = cMode;
      if (vMode !== undefined) info.voiceMode = vMode;
      if (phoneNumber !== undefined && phoneNumber !== '') info.phoneNumber = phoneNumber;
      await LocalCache.setMap(key, info.toJson());
    });
    // a failed write must not stop the next one
    const settled = next.catch((error: unknown) => LogUtil.e(TAG, `write failed: ${String(error)}`));
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return settled;
  }
}
