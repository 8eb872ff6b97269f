/*
 * Carries the pairing data between its stored JSON form and typed fields. The same field names
 * appear in the declarations, fromJson and toJson, and a new field has to be added to all three,
 * or it is lost on saving or loading.
 */
import { JsonReader, type JsonMap } from '../../common/extension/json_reader';

/** The persisted pairing record. Every field is absent until set. */
export class BindDeviceInfo {
  boxId?: string;
  appId?: number;
  boxEnv?: string;
  oncloudServerUrl?: string;
  boxCenterServerUrl?: string;
  meetServiceUrl?: string;
  uniformUrl?: string;
  usserverUrl?: string;
  fsUrl?: string;

  static fromJson(json: unknown): BindDeviceInfo {
    const r = JsonReader.of(json, 'BindDeviceInfo');
    const info = new BindDeviceInfo();
    info.boxId = r.textOpt('boxId');
    info.appId = r.intOpt('appId');
    info.boxEnv = r.textOpt('boxEnv');
    info.oncloudServerUrl = r.textOpt('oncloudServerUrl');
    info.boxCenterServerUrl = r.textOpt('boxCenterServerUrl');
    info.meetServiceUrl = r.textOpt('meetServiceUrl');
    info.uniformUrl = r.textOpt('uniformUrl');
    info.usserverUrl = r.textOpt('usserverUrl');
    info.fsUrl = r.textOpt('fsUrl');
    return info;
  }

  /** All keys in table order; absent fields are written as null. */
  toJson(): JsonMap {
    // JSON.stringify drops undefined properties but keeps null, so the ?? null keeps each key in
    // the stored text.
    return {
      boxId: this.boxId ?? null,
      appId: this.appId ?? null,
      boxEnv: this.boxEnv ?? null,
      oncloudServerUrl: this.oncloudServerUrl ?? null,
      boxCenterServerUrl: this.boxCenterServerUrl ?? null,
      meetServiceUrl: this.meetServiceUrl ?? null,
      uniformUrl: this.uniformUrl ?? null,
      usserverUrl: this.usserverUrl ?? null,
      fsUrl: this.fsUrl ?? null,
    };
  }

  /**
   * Built on toJson, so absent fields show as null: boxId 'A1' and appId 7 alone give "boxId: A1,
   * appId: 7, boxEnv: null" and so on.
   */
  toString(): string {
    return Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ');
  }
}
