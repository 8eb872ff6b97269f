/** The data of the call-action message: call rooms, hang up, answer or reject. */
export class SendOutCall {
  pcode: string;
  meetingName: string;
  userId: string;
  sessionId: string;
  roomUrl: string;
  roomName: string;
  toUserIds?: number[];

  constructor(
    readonly actionId: number,
    named: {
      pcode?: string;
      meetingName?: string;
      userId?: string;
      sessionId?: string;
      roomUrl?: string;
      roomName?: string;
      toUserIds?: number[];
    } = {},
  ) {
    this.pcode = named.pcode ?? '';
    this.meetingName = named.meetingName ?? '';
    this.userId = named.userId ?? '';
    this.sessionId = named.sessionId ?? '';
    this.roomUrl = named.roomUrl ?? '';
    this.roomName = named.roomName ?? '';
    this.toUserIds = named.toUserIds;
  }

  /** All eight keys in wire order; an absent callee list is written as null. */
  toJson(): Record<string, unknown> {
    return {
      actionId: this.actionId,
      pcode: this.pcode,
      meetingName: this.meetingName,
      userId: this.userId,
      sessionId: this.sessionId,
      roomUrl: this.roomUrl,
      roomName: this.roomName,
      toUserIds: this.toUserIds ?? null,
    };
  }
}
