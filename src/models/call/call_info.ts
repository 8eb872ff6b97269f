import { JsonReader } from '../../common/extension/json_reader';
import type { RoomInfo } from '../room/room_info';
import { originString } from '../../utils/util';

/**
 * The call data of a call-answer message. `userId` is the caller for an incoming call
 * and its end, the callee for the answers to this pad's calls.
 */
export class CallInfo {
  constructor(
    readonly userId: number = 0,
    readonly pcode: string = '',
    readonly meetingName: string = '',
    readonly url: string = '',
    readonly roomName: string = '',
  ) {}

  static fromJson(json: unknown): CallInfo {
    const r = JsonReader.of(json, 'CallInfo');
    return new CallInfo(
      r.intOr('userId', 0),
      r.textOr('pcode', ''),
      r.textOr('meetingName', ''),
      r.textOr('url', ''),
      r.textOr('roomName', ''),
    );
  }

  /** The meeting password without its "-" separators, as a join takes it. */
  get originPcode(): string {
    return originString(this.pcode);
  }

  /** The same call with another meeting password. */
  withPcode(pcode: string): CallInfo {
    return new CallInfo(this.userId, pcode, this.meetingName, this.url, this.roomName);
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, pcode: this.pcode, meetingName: this.meetingName, url: this.url, roomName: this.roomName };
  }
}

/** One incoming call that was not answered. */
export class CalledInfoHistory {
  constructor(
    /** Seconds since the epoch, taken when the entry was made. */
    readonly timestamp: number,
    readonly callInfo: CallInfo,
  ) {}

  static fromJson(json: unknown): CalledInfoHistory {
    const r = JsonReader.of(json, 'CalledInfoHistory');
    return new CalledInfoHistory(r.int('timestamp'), CallInfo.fromJson(r.map('callInfo')));
  }

  toJson(): Record<string, unknown> {
    return { timestamp: this.timestamp, callInfo: this.callInfo.toJson() };
  }
}

/** Where a room called from this pad stands. */
export enum CalledRoomStatus {
  calling = 'calling',
  /** The room joined the meeting. */
  userReceive = 'userReceive',
  userReject = 'userReject',
  timeOut = 'timeOut',
  callBusy = 'callBusy',
  hangup = 'hangup',
}

/** A room called into the running meeting, and the state of that call. */
export class CalledRoomStatusModel {
  status = CalledRoomStatus.calling;

  constructor(readonly roomInfo: RoomInfo) {}

  /** A room that joined keeps that state. */
  updateStatus(status: CalledRoomStatus): void {
    if (this.status === CalledRoomStatus.userReceive) return;
    this.status = status;
  }
}
