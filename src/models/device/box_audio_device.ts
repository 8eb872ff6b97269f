import { JsonReader } from '../../common/extension/json_reader';

/**
 * One audio device of a box, as its audio list reports it: a sound card and a device on
 * it. The same object, written back, is what the pad sends to choose the device.
 */
export abstract class BoxAudioDevice {
  constructor(
    /** This is the device the terminal uses now. */
    public a: boolean,
    public mCard: number,
    public mCardName: string | undefined,
    public mDevice: number,
    public mType: number,
  ) {}

  protected static readFields(json: unknown, what: string): [boolean, number, string | undefined, number, number] {
    const r = JsonReader.of(json, what);
    return [r.bool('a'), r.int('mCard'), r.textOpt('mCardName'), r.int('mDevice'), r.int('mType')];
  }

  /** The same device: card, device and type; whether it is in use does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof BoxAudioDevice &&
      other.constructor === this.constructor &&
      other.mDevice === this.mDevice &&
      other.mCard === this.mCard &&
      other.mCardName === this.mCardName &&
      other.mType === this.mType
    );
  }

  toJson(): Record<string, unknown> {
    return { a: this.a, mCard: this.mCard, mCardName: this.mCardName ?? null, mDevice: this.mDevice, mType: this.mType };
  }
}
