import { JsonReader } from '../../common/extension/json_reader';

/** The login-status reply of a Rooms terminal (the reply's data map). */
export class RoomsLoginStatus {
  /** 1 accepted; 0 the password is asked for; anything else: the password was refused. */
  safeCodeResult?: number;
  /** The controller the terminal is bound to. */
  controllerId?: string;
  /** The terminal's cloud user id. */
  userId?: number;
  errorMsg?: string;

  static fromJson(json: unknown): RoomsLoginStatus {
    const r = JsonReader.of(json, 'RoomsLoginStatus');
    const status = new RoomsLoginStatus();
    status.safeCodeResult = r.intOpt('safeCodeResult');
    status.controllerId = r.textOpt('controllerId');
    status.userId = r.intOpt('userId');
    status.errorMsg = r.textOpt('errorMsg');
    return status;
  }

  toJson(): Record<string, unknown> {
    return {
      safeCodeResult: this.safeCodeResult,
      controllerId: this.controllerId,
      userId: this.userId,
      errorMsg: this.errorMsg,
    };
  }
}
