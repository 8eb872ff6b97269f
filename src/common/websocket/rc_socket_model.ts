// Placeholder until the relay-link models land: a first-generation message.
export class RCSocketModel {
  constructor(
    public commandId: number = 0,
    public commandData?: Record<string, unknown>,
    public timeMillis?: number,
  ) {}
}
