/*
 * Parses a reminder and the conference nested in it, which may be absent.
 */
import { JsonReader, isJsonMap } from '../../common/extension/json_reader';

/** The booked conference a sign-in reminder is about. */
export class Conference {
  hostName?: string;
  conferenceId?: string;

  static fromJson(json: unknown): Conference {
    const r = JsonReader.of(json, 'Conference');
    const c = new Conference();
    c.hostName = r.textOpt('hostName');
    c.conferenceId = r.textOpt('conferenceId');
    return c;
  }

  toJson(): Record<string, unknown> {
    // Unset fields stay undefined, so JSON.stringify leaves their keys out instead of writing
    // null.
    return { hostName: this.hostName, conferenceId: this.conferenceId };
  }
}

/** A sign-in reminder of a booked room. */
export class SignRemindModel {
  conference?: Conference;

  static fromJson(json: unknown): SignRemindModel {
    const r = JsonReader.of(json, 'SignRemindModel');
    const m = new SignRemindModel();
    // Taken raw and tested first: anything but a JSON map leaves the field undefined and never
    // reaches the nested parser.
    const value = r.raw('conference');
    m.conference = isJsonMap(value) ? Conference.fromJson(value) : undefined;
    return m;
  }
}
