import { JsonReader } from '../../common/extension/json_reader';
import { formateStringWithSeparator, meetingShareTimeFormateString } from '../../utils/util';

/** One dial-in number of a conference. */
export class AccessNum {
  area?: string;
  number?: string;

  static fromJson(json: unknown): AccessNum {
    const r = JsonReader.of(json, 'AccessNum');
    const n = new AccessNum();
    n.area = r.textOpt('area');
    n.number = r.textOpt('number');
    return n;
  }
}

/** A local date-time text ("2024-05-01 09:30" or with a T) as whole seconds, or none. */
function localSeconds(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (Number.isNaN(date.getTime()) || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return Math.floor(date.getTime() / 1000);
}

/** The current conference's details from the cloud's conference-information answer. */
export class ConferenceClientData {
  startTime?: string = '';
  endTime?: string = '';
  conferenceTitle?: string = '';
  confHostName?: string = '';
  pcode2?: string = '';
  conferenceJoinUrl?: string = '';
  jointHost?: number = 0;
  accessNumList?: AccessNum[];
  h323_ip = '';
  defautPexip = '';

  static fromJson(json: unknown): ConferenceClientData {
    const r = JsonReader.of(json, 'ConferenceClientData');
    const d = new ConferenceClientData();
    d.startTime = r.textOpt('startTime');
    d.endTime = r.textOpt('endTime');
    d.conferenceTitle = r.textOpt('conferenceTitle');
    d.confHostName = r.textOpt('confHostName');
    d.pcode2 = r.textOpt('pcode2');
    d.conferenceJoinUrl = r.textOpt('conferenceJoinUrl');
    d.jointHost = r.intOpt('jointHost');
    const list = r.raw('accessNumList');
    d.accessNumList = Array.isArray(list) ? list.map((e) => AccessNum.fromJson(e)) : undefined;
    d.h323_ip = r.text('h323_ip');
    d.defautPexip = r.text('defautPexip');
    return d;
  }

  /** Each dial-in number as "area number". */
  getNumList(): string[] {
    return (this.accessNumList ?? []).map((n) => `${n.area ?? ''} ${n.number ?? ''}`);
  }

  /** The conference code in groups of three, e.g. 123-456-789. */
  getPcode(): string {
    if (!this.pcode2) return '';
    return formateStringWithSeparator(this.pcode2);
  }

  /**
   * The meeting's time range for the information screen; the empty text when either
   * time is absent or not a date-time (the screen always expects a text).
   */
  getTime(): string {
    const start = localSeconds(this.startTime);
    const end = localSeconds(this.endTime);
    if (start === undefined || end === undefined) return '';
    return meetingShareTimeFormateString(start, end);
  }
}
