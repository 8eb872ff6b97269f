import { JsonReader } from '../../common/extension/json_reader';
import { getFormateTimeString } from '../../utils/util';

/** Where a booked conference stands with the room's sign-in. */
export enum ConferenceSignType {
  none = 'none',
  /** The room has to sign in, but not yet: signing in opens later. */
  wait = 'wait',
  /** The room can sign in now. */
  sign = 'sign',
  signed = 'signed',
}

/** A local conference: the room only casts, nobody joins a meeting. */
export const LOCAL_VORN_TYPE = 0;
const DEFAULT_VORN_TYPE = 1;

export interface PreMeetConferenceFields {
  conferenceId?: string;
  startTime?: number;
  endTime?: number;
  pcode?: string;
  conferenceTitle?: string;
  hostName?: string;
  summary?: string;
  vornType?: number;
  signIn?: number;
  roomSignIn?: number;
  roomSignInStartBef?: number;
  roomSignInEndAft?: number;
  roomSignAtTime?: boolean;
}

/**
 * One conference booked for the room (times in Unix seconds). Read once and never
 * changed: the lists are shared between the Rooms manager, the view model and the cards.
 */
export class PreMeetConference {
  readonly conferenceId?: string;
  readonly startTime?: number;
  readonly endTime?: number;
  readonly pcode?: string;
  readonly conferenceTitle?: string;
  readonly hostName?: string;
  readonly summary?: string;
  /** 0: a local conference (cast only); anything else is joined. Never unset. */
  readonly vornType: number;
  /** 1: the room still has to sign in; 2: it has. */
  readonly signIn?: number;
  /** 0: no sign-in for this room; any other value, or none, means sign-in applies. */
  readonly roomSignIn?: number;
  /** Minutes before the start at which signing in opens. */
  readonly roomSignInStartBef?: number;
  readonly roomSignInEndAft?: number;
  /** Signing in is possible now. */
  readonly roomSignAtTime?: boolean;

  constructor(fields: PreMeetConferenceFields = {}) {
    this.conferenceId = fields.conferenceId;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.pcode = fields.pcode;
    this.conferenceTitle = fields.conferenceTitle;
    this.hostName = fields.hostName;
    this.summary = fields.summary;
    this.vornType = fields.vornType ?? DEFAULT_VORN_TYPE;
    this.signIn = fields.signIn;
    this.roomSignIn = fields.roomSignIn;
    this.roomSignInStartBef = fields.roomSignInStartBef;
    this.roomSignInEndAft = fields.roomSignInEndAft;
    this.roomSignAtTime = fields.roomSignAtTime;
  }

  static fromJson(json: unknown): PreMeetConference {
    const r = JsonReader.of(json, 'PreMeetConference');
    return new PreMeetConference({
      conferenceId: r.textOpt('conferenceId'),
      startTime: r.intOpt('startTime'),
      endTime: r.intOpt('endTime'),
      pcode: r.textOpt('pcode'),
      conferenceTitle: r.textOpt('conferenceTitle'),
      hostName: r.textOpt('hostName'),
      summary: r.textOpt('summary'),
      vornType: r.intOpt('vornType'),
      signIn: r.intOpt('signIn'),
      roomSignIn: r.intOpt('roomSignIn'),
      roomSignInStartBef: r.intOpt('roomSignInStartBef'),
      roomSignInEndAft: r.intOpt('roomSignInEndAft'),
      roomSignAtTime: r.boolOpt('roomSignAtTime'),
    });
  }

  /** Every field under its key, nulls included (for the log line of a received list). */
  toJson(): Record<string, unknown> {
    return {
      conferenceId: this.conferenceId ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      pcode: this.pcode ?? null,
      conferenceTitle: this.conferenceTitle ?? null,
      hostName: this.hostName ?? null,
      summary: this.summary ?? null,
      vornType: this.vornType,
      signIn: this.signIn ?? null,
      roomSignIn: this.roomSignIn ?? null,
      roomSignInStartBef: this.roomSignInStartBef ?? null,
      roomSignInEndAft: this.roomSignInEndAft ?? null,
      roomSignAtTime: this.roomSignAtTime ?? null,
    };
  }

  get isLocal(): boolean {
    return this.vornType === LOCAL_VORN_TYPE;
  }

  /** The time range shown on a card; empty while either time is missing. */
  get meetTime(): string {
    if (this.startTime === undefined || this.endTime === undefined) return '';
    return getFormateTimeString(this.startTime, this.endTime);
  }

  get signType(): ConferenceSignType {
    if (this.roomSignIn === 0) return ConferenceSignType.none;
    if (this.signIn === 1 && this.roomSignAtTime === false) return ConferenceSignType.wait;
    if (this.signIn === 1 && this.roomSignAtTime === true) return ConferenceSignType.sign;
    if (this.signIn === 2) return ConferenceSignType.signed;
    return ConferenceSignType.none;
  }

  /** All thirteen fields alike; decides whether a received list replaces the shown one. */
  equals(other: unknown): boolean {
    if (!(other instanceof PreMeetConference)) return false;
    return (
      this.conferenceId === other.conferenceId &&
      this.startTime === other.startTime &&
      this.endTime === other.endTime &&
      this.conferenceTitle === other.conferenceTitle &&
      this.hostName === other.hostName &&
      this.summary === other.summary &&
      this.pcode === other.pcode &&
      this.vornType === other.vornType &&
      this.signIn === other.signIn &&
      this.roomSignIn === other.roomSignIn &&
      this.roomSignInStartBef === other.roomSignInStartBef &&
      this.roomSignInEndAft === other.roomSignInEndAft &&
      this.roomSignAtTime === other.roomSignAtTime
    );
  }
}

/**
 * The room's conference list: the meeting service's answer for a box, the terminal's
 * "MSG_UP_ON_CONFERENCE_LIST" for a Rooms PC or TV. Only `conference` is used; the other
 * fields are carried and written back.
 */
export class PreMeetModel {
  conferenceRoomName?: string;
  conferencexRoomPhone?: string;
  boxId?: string;
  conference: PreMeetConference[] = [];

  static fromJson(json: unknown): PreMeetModel {
    const r = JsonReader.of(json, 'PreMeetModel');
    const model = new PreMeetModel();
    model.conferenceRoomName = r.textOpt('conferenceRoomName');
    model.conferencexRoomPhone = r.textOpt('conferencexRoomPhone');
    model.boxId = r.textOpt('boxId');
    model.conference = r.modelList('conference', PreMeetConference.fromJson);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      conferenceRoomName: this.conferenceRoomName ?? null,
      conferencexRoomPhone: this.conferencexRoomPhone ?? null,
      boxId: this.boxId ?? null,
      conference: this.conference.map((c) => c.toJson()),
    };
  }
}
