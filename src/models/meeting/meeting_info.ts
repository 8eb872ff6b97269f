import { JsonReader } from '../../common/extension/json_reader';

/** The meeting this terminal is in, as the join and status answers report it. */
export class MeetingInfo {
  UserID = 0;
  ConfCode?: string;
  msg?: string;
  CurConfTitle?: string;
  AAC = 0;
  ConferenceID = 0;
  PinCode?: string;
  UmsUserId = 0;
  AHC = 0;
  AUV = 0;
  ConfId = 0;
  joinConfTags: string[] = [];

  /** The meeting of an answer without meeting information: numbers 0, texts empty. */
  static empty(): MeetingInfo {
    const info = new MeetingInfo();
    info.ConfCode = '';
    info.msg = '';
    info.CurConfTitle = '';
    info.PinCode = '';
    return info;
  }

  static fromJson(json: unknown): MeetingInfo {
    const r = JsonReader.of(json, 'MeetingInfo');
    const info = new MeetingInfo();
    info.UserID = r.intOr('UserID', 0);
    r.check('ProductType', 'integer');
    info.ConfCode = r.textOpt('ConfCode');
    info.msg = r.textOpt('msg');
    info.CurConfTitle = r.textOpt('CurConfTitle');
    info.AAC = r.intOr('AAC', 0);
    info.ConferenceID = r.intOr('ConferenceID', 0);
    info.PinCode = r.textOpt('PinCode');
    info.UmsUserId = r.intOr('UmsUserId', 0);
    info.AHC = r.intOr('AHC', 0);
    info.AUV = r.intOr('AUV', 0);
    info.ConfId = r.intOr('ConfId', 0);
    r.check('joinConfSelTag', 'integer');
    info.joinConfTags = r.textList('joinConfTags');
    return info;
  }

  /** The phone-audio right that applies to this user: the owner's for the owner, else the attendees'. */
  private _decidingRight(userId: number): number {
    return userId === this.UmsUserId ? this.AHC : this.AAC;
  }

  /** May this participant be called out to by phone. */
  canPstnOut(userId: number): boolean {
    if (this.AUV !== 0 && this.AUV !== 1) return false;
    return this._decidingRight(userId) === 1;
  }

  /** May this participant dial in by phone. */
  canPstnIn(userId: number): boolean {
    if (this.AUV === 3) return true;
    if (this.AUV !== 0 && this.AUV !== 1) return false;
    return this._decidingRight(userId) !== 1;
  }
}
