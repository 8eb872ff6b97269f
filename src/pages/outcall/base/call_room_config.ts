import { OutCallManager } from '../../../services/manager/out_call_manager';

/**
 * Cache keys of the two call histories. They end in the terminal identity known at the
 * moment of use, so the histories follow the terminal, not the pad (-1 while unknown).
 */
export class CallRoomConfig {
  static get calledRoomHistoryCacheKey(): string {
    return `calledRoomHistoryCacheKey17_${OutCallManager.instance.meetingUser.userId}`;
  }

  static get unAnswerHistoryCacheKey(): string {
    return `unAnswerHistoryCacheKey16_${OutCallManager.instance.meetingUser.userId}`;
  }
}
