/** The incoming-call message an out-call event carries: command id and call information. */
export class ObriCustomData {
  constructor(
    readonly commandId: number = 0,
    readonly info?: Record<string, unknown>,
  ) {}
}
