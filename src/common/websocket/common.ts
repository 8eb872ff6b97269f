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
    c.agreementVersion = r.intOpt('agreementVersion');
    c.appVersion = r.textOpt('appVersion');
    c.appId = r.intOpt('appId');
    c.deviceId = r.textOpt('deviceId');
    c.platform = r.textOpt('platform');
    return c;
  }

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
