import { JsonReader } from '../../common/extension/json_reader';

/** One preset position of a camera. */
export class CameraPosition {
  /** The preset's number. */
  id?: number;
  /** The preset's label. */
  name?: string;
  /** The index of the camera the preset belongs to. */
  index?: number;
  /** 1 the camera stands at this preset now, 0 not. */
  isDefault?: number = 0;

  constructor(index?: number, id: number = 0, name: string = '') {
    this.index = index;
    this.id = id;
    this.name = name;
  }

  static fromJson(json: unknown): CameraPosition {
    const r = JsonReader.of(json, 'CameraPosition');
    const position = new CameraPosition(r.intOpt('index'), 0, '');
    position.id = r.intOpt('id');
    position.name = r.textOpt('name');
    position.isDefault = r.intOpt('isDefault');
    return position;
  }

  /** The same preset: same number on the same camera; label and flag do not count. */
  equals(other: unknown): boolean {
    return other instanceof CameraPosition && other.id === this.id && other.index === this.index;
  }

  setInUse(inUse: boolean): void {
    this.isDefault = inUse ? 1 : 0;
  }
}
