import { JsonReader } from '../../common/extension/json_reader';

/**
 * One screen of a Rooms terminal during the screen-order setting: the shape tag it shows
 * ("SQUARE", "CIRCULAR", "TRIANGLE") and its order number, counted from 1 (unset while it
 * has none). The view model writes the orders into the stored screens in place.
 */
export class ScreenDefine {
  screenName?: string;
  screenTag?: number;

  constructor(screenName?: string, screenTag?: number) {
    this.screenName = screenName;
    this.screenTag = screenTag;
  }

  static fromJson(json: unknown): ScreenDefine {
    const r = JsonReader.of(json, 'ScreenDefine');
    return new ScreenDefine(r.textOpt('screenName'), r.intOpt('screenTag'));
  }

  toJson(): Record<string, unknown> {
    return { screenName: this.screenName ?? null, screenTag: this.screenTag ?? null };
  }

  /** By order number, an unset one counting as 0; anything that is not a screen compares equal. */
  compareTo(other: unknown): number {
    if (!(other instanceof ScreenDefine)) return 0;
    return (this.screenTag ?? 0) - (other.screenTag ?? 0);
  }
}

/** The terminal's screens for the screen-order setting ("MSG_UP_ON_SET_SCREEN"). */
export class SetScreenModel {
  /** Carried only: the pad counts the screen list instead. */
  screenCount?: number;
  /** Carried only. */
  primaryScreenName?: string;
  screenDefines: ScreenDefine[] = [];

  static fromJson(json: unknown): SetScreenModel {
    const r = JsonReader.of(json, 'SetScreenModel');
    const model = new SetScreenModel();
    model.screenCount = r.intOpt('screenCount');
    model.primaryScreenName = r.textOpt('primaryScreenName');
    model.screenDefines = (r.listOpt('screenDefines') ?? []).map((element) => ScreenDefine.fromJson(element));
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      screenCount: this.screenCount ?? null,
      primaryScreenName: this.primaryScreenName ?? null,
      screenDefines: this.screenDefines.map((s) => s.toJson()),
    };
  }
}
