import { JsonReader } from '../../common/extension/json_reader';

/**
 * The paired terminal's login identity in the meeting cloud. A user id above 0 may call;
 * -1 is not known yet; 0 or any other value is known but without the right to call out.
 */
export class MeetingUser {
  constructor(
    readonly userId: number = -1,
    readonly sessionId: string = '',
    readonly siteId: number = 0,
  ) {}

  /** The identity as the terminal reports it (command 2078); a missing key reads as 0 or the empty text. */
  static fromJson(json: unknown): MeetingUser {
    const r = JsonReader.of(json, 'MeetingUser');
    return new MeetingUser(r.intOr('userId', 0), r.textOr('sessionId', ''), r.intOr('siteId', 0));
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, sessionId: this.sessionId, siteId: this.siteId };
  }
}
