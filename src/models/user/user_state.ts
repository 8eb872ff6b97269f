/*
 * Pairs an online flag with a participant read by `User.fromJson`, whose `sortIndex`, `joinTime`
 * and `isSelf` still hold their defaults.
 */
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
    const s = r.source;
    return new UserState(r.boolOf('onLine', s.onLine), User.fromJson(r.mapOf('user', s.user)));
  }
}
