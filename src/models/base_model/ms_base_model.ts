/*
 * Reads a service answer into an envelope and writes it back; result stays untyped, for the caller
 * to interpret once isSuccess holds.
 */
import { JsonReader, type JsonMap } from '../../common/extension/json_reader';

/** Envelope of the meeting, uniform and short-link services; success is status 0. */
export class MSBaseModel {
  status?: number;
  request_id?: string;
  result?: unknown;
  msg?: string;

  /**
   * A missing status is undefined, not 0, so it counts as failure.
   */
  get isSuccess(): boolean {
    return this.status === 0;
  }

  static fromJson(json: unknown): MSBaseModel {
    const r = JsonReader.of(json, 'MSBaseModel');
    const m = new MSBaseModel();
    m.status = r.intOpt('status');
    m.request_id = r.textOpt('request_id');
    m.result = r.raw('result');
    m.msg = r.textOpt('msg');
    return m;
  }

  toJson(): JsonMap {
    return { request_id: this.request_id ?? null, result: this.result ?? null, status: this.status ?? null, msg: this.msg ?? null };
  }
}
