import { JsonReader } from '../../common/extension/json_reader';
import { User } from './user';

/** A participant coming online or leaving. */
export class UserState {
  constructor(
    readonly onLine: boolean,
    readonly user: User,
  ) {}

  static fromJson(json: unknown): UserState {
    const r = JsonReader.of(json, 'UserState');
    return new UserState(r.bool('onLine'), User.fromJson(r.map('user')));
  }
}
