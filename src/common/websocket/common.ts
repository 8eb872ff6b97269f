/*
 * Copies five keys of a sender block from decoded JSON into optional fields, passing each through
 * the JsonReader under its own name, and writes the same five back out.
 */
import { JsonReader, type JsonMap } from '../../common/extension/json_reader';

/** The sender block of a second-generation message, as the pad reads it. */
export class Common {
  agreementVersion?: number;
  appVersion?: string;
  appId?: number;
  deviceId?: string;
  platform?: string;

  static fromJson(json: unknown): Common {
    const r = JsonReader.of(json, 'Common');
    const c = new Common();
    const s = r.source;
    c.agreementVersion = r.intOptOf('agreementVersion', s.agreementVersion);
    c.appVersion = r.textOptOf('appVersion', s.appVersion);
    c.appId = r.intOptOf('appId', s.appId);
    c.deviceId = r.textOptOf('deviceId', s.deviceId);
    c.platform = r.textOptOf('platform', s.platform);
    return c;
  }

  /**
   * An unset field is written as null, so the result has all five keys even for an empty instance.
   */
  toJson(): JsonMap {
    return {
      agreementVersion: this.agreementVersion ?? null,
      appVersion: this.appVersion ?? null,
      appId: this.appId ?? null,
      deviceId: this.deviceId ?? null,
      platform: this.platform ?? null,
    };
  }
}
