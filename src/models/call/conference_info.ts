import { JsonReader } from '../../common/extension/json_reader';

/** A reserved conference as the cloud created it: ids, codes, name and host. Every field may be absent. */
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
}
