/*
 * Parses the adjustable ranges of a camera's picture values. CameraSetting hands each raw member
 * to itemOf, which builds a CameraFilterItem or leaves the range undefined.
 */
import { isJsonMap, JsonReader } from '../../common/extension/json_reader';

/** One range of a camera's picture value. */
export class CameraFilterItem {
  max = 15;
  min = 1;
  step = 1;

  static fromJson(json: unknown): CameraFilterItem {
    const r = JsonReader.of(json, 'CameraFilterItem');
    const item = new CameraFilterItem();
    item.max = r.intOr('max', 15);
    item.min = r.intOr('min', 1);
    item.step = r.intOr('step', 1);
    // Only the type of curValue is checked here; the item keeps the range and not the current
    // value.
    r.check('curValue', 'integer');
    return item;
  }
}

/**
 * A value that is not a JSON map yields undefined rather than an error, while an empty map yields
 * a full item with max 15, min 1 and step 1.
 */
function itemOf(value: unknown): CameraFilterItem | undefined {
  return isJsonMap(value) ? CameraFilterItem.fromJson(value) : undefined;
}

/** The ranges of a camera's picture values. */
export class CameraSetting {
  brightness?: CameraFilterItem;
  contrast?: CameraFilterItem;
  definition?: CameraFilterItem;
  saturation?: CameraFilterItem;
  whiteBalance?: CameraFilterItem;

  static fromJson(json: unknown): CameraSetting {
    const r = JsonReader.of(json, 'CameraSetting');
    const s = new CameraSetting();
    s.brightness = itemOf(r.raw('brightness'));
    s.contrast = itemOf(r.raw('contrast'));
    s.definition = itemOf(r.raw('definition'));
    s.saturation = itemOf(r.raw('saturation'));
    s.whiteBalance = itemOf(r.raw('whiteBalance'));
    // read and type-checked, not kept
    for (const key of ['autoFocus', 'autoWB', 'follow', 'forward', 'open']) r.check(key, 'boolean');
    r.check('filterMode', 'integer');
    itemOf(r.raw('zoom'));
    return s;
  }
}
