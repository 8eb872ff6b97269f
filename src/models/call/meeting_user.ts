/** The paired terminal's own account as the out-call manager knows it. */
export class MeetingUser {
  constructor(
    readonly userId: number = -1,
    readonly sessionId: string = '',
    readonly siteId: number = 0,
  ) {}
}
