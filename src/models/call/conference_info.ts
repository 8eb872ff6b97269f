import { JsonReader, isJsonMap } from '../../common/extension/json_reader';

/**
 * A conference created for calling rooms. The paired terminal joins it with `pcode1`;
 * the called rooms are sent `pcode2`. Every field may be absent.
 */
export class ConferenceInfo {
  conferenceid?: string;
  pcode1?: string;
  pcode2?: string;
  conferenceName?: string;
  confHostId?: number;

  /** Reads the creation answer's data; a present value of the wrong kind fails the read. */
  static fromJson(json: unknown): ConferenceInfo {
    const r = JsonReader.of(json, 'ConferenceInfo');
    const info = new ConferenceInfo();
    info.conferenceid = r.textOpt('conferenceid');
    info.pcode1 = r.textOpt('pcode1');
    info.pcode2 = r.textOpt('pcode2');
    info.conferenceName = r.textOpt('conferenceName');
    info.confHostId = r.intOpt('confHostId');
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      conferenceid: this.conferenceid ?? null,
      pcode1: this.pcode1 ?? null,
      pcode2: this.pcode2 ?? null,
      conferenceName: this.conferenceName ?? null,
      confHostId: this.confHostId ?? null,
    };
  }

  /** The same conference: both codes and the id agree. */
  equals(other: unknown): boolean {
    return (
      other instanceof ConferenceInfo &&
      other.pcode1 === this.pcode1 &&
      other.pcode2 === this.pcode2 &&
      other.conferenceid === this.conferenceid
    );
  }
}

/** The outcome of a conference creation through a Rooms terminal; status 0 is success. */
export class WsConferenceData {
  constructor(
    readonly status?: number,
    readonly message?: string,
    readonly conference?: ConferenceInfo,
  ) {}

  /** The request never left the pad. */
  static readonly noWsConnect = new WsConferenceData(-1001, '网络异常，请检查网络或重试');
  /** The terminal did not answer in time. */
  static readonly wsTimeOut = new WsConferenceData(-1002, '创建会议响应超时，请检查盒子网络或重试');

  /** The data of the creation answer; a conference only when "conference" is a map. */
  static fromJson(json: unknown): WsConferenceData {
    const r = JsonReader.of(json, 'WsConferenceData');
    const conference = r.raw('conference');
    return new WsConferenceData(
      r.intOpt('status'),
      r.textOpt('message'),
      isJsonMap(conference) ? ConferenceInfo.fromJson(conference) : undefined,
    );
  }
}
