import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { WSRMessageEvent } from '../../common/event/app_events';
import { LocalCache } from '../../common/cache/local_cache';
import { LocalCacheKey } from '../../common/cache/local_cache_key';
import { MeetingUser } from '../../models/call/meeting_user';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';

const TAG = 'OutCallManager';

/**
 * Calls from and to the paired terminal. For now it keeps the terminal's own identity
 * (its cloud user id, remembered per terminal); the call flows join with the call features.
 */
export class OutCallManager {
  private static _instance: OutCallManager | undefined;

  static get instance(): OutCallManager {
    return (OutCallManager._instance ??= new OutCallManager());
  }

  /** The paired terminal's own account; user id -1 until known. */
  meetingUser = new MeetingUser(-1, '', 0);
  calledRoomHistory: string[] = [];
  unAnswerHistory: string[] = [];
  mcuList: unknown[] = [];
  private _subscription: StreamSubscription | undefined;

  private constructor() {}

  async init(): Promise<void> {
    this._subscription ??= eventBus.on(WSRMessageEvent).listen(() => {});
    let userId: number | undefined;
    try {
      userId = await LocalCache.getInt(LocalCacheKey.umsUserIdKey);
    } catch (error) {
      // start-up does not wait for this and reports nothing: a foreign value reads as no user id
      LogUtil.e(TAG, `stored user id unreadable: ${String(error)}`);
    }
    if (userId !== undefined) this.setUserId(userId);
  }

  /** Remembers the terminal's cloud user id; 0 or less is ignored. */
  setUserId(userId: number): void {
    if (userId <= 0) return;
    ErrorZone.unawaited(LocalCache.setInt(LocalCacheKey.umsUserIdKey, userId));
    this.meetingUser = new MeetingUser(userId, this.meetingUser.sessionId, 0);
  }

  /** Forgets the identity and the call histories (the subscription stays). */
  unInit(): void {
    this.meetingUser = new MeetingUser(-1, '', 0);
    this.calledRoomHistory = [];
    this.unAnswerHistory = [];
  }

  /** Tests only. */
  static resetForTest(): void {
    OutCallManager._instance?._subscription?.cancel();
    OutCallManager._instance = undefined;
  }
}
