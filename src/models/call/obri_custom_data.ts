import { CallEventType } from '../../common/event/app_events';
import { JsonReader, isJsonMap } from '../../common/extension/json_reader';
import { CallInfo } from './call_info';

const eventOfCommand = new Map<number, CallEventType>([
  [3000, CallEventType.receiveCall],
  [3001, CallEventType.receivingEndCall],
  [3002, CallEventType.userReceiveYourCall],
  [3003, CallEventType.userRejectYourCall],
  [3005, CallEventType.timeOut],
  [3006, CallEventType.callBusy],
]);

/** One call-answer message: what happened ("CommandID") and the call it is about ("CommandData"). */
export class ObriCustomData {
  constructor(
    readonly CommandID: number = 0,
    /** Absent when "CommandData" is not a map. */
    readonly callInfo?: CallInfo,
  ) {}

  static fromJson(json: unknown): ObriCustomData {
    const r = JsonReader.of(json, 'ObriCustomData');
    const data = r.raw('CommandData');
    return new ObriCustomData(r.intOr('CommandID', 0), isJsonMap(data) ? CallInfo.fromJson(data) : undefined);
  }

  getEventType(): CallEventType {
    return eventOfCommand.get(this.CommandID) ?? CallEventType.none;
  }

  /** For a log line: the call without its meeting password. */
  toLogText(): string {
    if (!this.callInfo) return `CommandID: ${this.CommandID}, callInfo: null`;
    const { pcode: _pcode, ...rest } = this.callInfo.toJson();
    return `CommandID: ${this.CommandID}, callInfo: ${JSON.stringify(rest)}`;
  }
}
