// Placeholder until the relay-link models land: a second-generation message.
export class RCV2Model {
  constructor(
    public action: string = '',
    public data?: Record<string, unknown>,
  ) {}
}
