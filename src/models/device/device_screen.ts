/** One screen of a box. */
export class DeviceScreen {
  constructor(public index: number) {}

  toJson(): Record<string, unknown> {
    return { index: this.index };
  }
}
