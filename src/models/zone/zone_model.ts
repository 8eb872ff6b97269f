import { JsonFormatError, JsonReader } from '../../common/extension/json_reader';

/** One international calling code as the picker lists it. */
export class ZoneItem {
  constructor(
    /** The country or region as shown. */
    readonly name: string,
    /** As dialled, with its "+" ("+86"). */
    readonly code: string,
    /** The index letter the entry is listed under (one character). */
    readonly letter: string,
  ) {}

  /** What the pad dials with while nothing was chosen. */
  static readonly fallback = new ZoneItem('', '+86', '');

  /**
   * "name,code,letter": of the third part only its first character counts. An entry with
   * fewer than three parts or an empty third part is refused: one bad line must not give a
   * section without a title.
   */
  static fromString(text: string): ZoneItem {
    const parts = text.split(',');
    if (parts.length < 3 || parts[2] === '') throw new JsonFormatError(`ZoneItem: not "name,code,letter": ${text.slice(0, 60)}`);
    return new ZoneItem(parts[0], parts[1], parts[2].charAt(0));
  }
}

/** The calling-code asset: the entries in asset order and the one offered first. */
export class ZoneModel {
  constructor(
    readonly items: ZoneItem[],
    readonly recommendItem: ZoneItem,
  ) {}

  static fromJson(json: unknown): ZoneModel {
    const r = JsonReader.of(json, 'ZoneModel');
    const items = r.listOpt('items');
    if (items === undefined) throw new JsonFormatError('ZoneModel.items: required');
    return new ZoneModel(
      items.map((entry) => {
        if (typeof entry !== 'string') throw new JsonFormatError('ZoneModel.items: element not text');
        return ZoneItem.fromString(entry);
      }),
      ZoneItem.fromString(r.text('recommendItem')),
    );
  }
}

/** One block of the picker: its title and its entries. */
export class ZoneSectionModel {
  constructor(
    readonly title: string,
    readonly items: ZoneItem[],
  ) {}
}

/** Decodes the asset's text; throws when it is not JSON or not the asset's shape. */
export function zoneModelFromJson(text: string): ZoneModel {
  return ZoneModel.fromJson(JSON.parse(text));
}

/**
 * The picker's sections: the recommended entry alone under `recommendTitle`, then one
 * section per letter, in the order the letters first appear in the asset, each holding
 * that letter's entries in asset order.
 */
export function zoneSections(model: ZoneModel, recommendTitle: string): ZoneSectionModel[] {
  const byLetter = new Map<string, ZoneItem[]>();
  for (const item of model.items) {
    const list = byLetter.get(item.letter);
    if (list) list.push(item);
    else byLetter.set(item.letter, [item]);
  }
  const sections = [new ZoneSectionModel(recommendTitle, [model.recommendItem])];
  for (const [letter, items] of byLetter) sections.push(new ZoneSectionModel(letter, items));
  return sections;
}
