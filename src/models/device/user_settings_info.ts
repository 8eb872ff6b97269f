import { isJsonMap, JsonReader } from '../../common/extension/json_reader';

/** The setting that the terminal names when it hides or locks the name plate. */
const WATER_CARD_SETTING = 'elemboxBrandLogoent';

/** The common namespace of a Rooms terminal's user settings: the name plate on its video tiles. */
export class UserSettingCommonInfo {
  /** 1 the name plate is shown, 0 hidden. */
  boxBrandLogo = 0;
  /** Where the name plate stands. */
  boxBrandPostion = 2;

  static fromJson(json: unknown): UserSettingCommonInfo {
    const r = JsonReader.of(json, 'UserSettingCommonInfo');
    const info = new UserSettingCommonInfo();
    info.boxBrandLogo = r.intOr('boxBrandLogo', 0);
    info.boxBrandPostion = r.intOr('boxBrandPostion', 2);
    return info;
  }
}

/** A Rooms terminal's user settings. */
export class UserSettingsInfo {
  /** Identifiers of the settings the terminal hides. */
  hides: unknown[] = [];
  /** Identifiers of the settings the terminal locks. */
  locks: unknown[] = [];
  common?: UserSettingCommonInfo;

  static fromJson(json: unknown): UserSettingsInfo {
    const r = JsonReader.of(json, 'UserSettingsInfo');
    const info = new UserSettingsInfo();
    info.hides = [...(r.listOpt('hides') ?? [])];
    info.locks = [...(r.listOpt('locks') ?? [])];
    const common = r.raw('common');
    info.common = isJsonMap(common) ? UserSettingCommonInfo.fromJson(common) : undefined;
    return info;
  }

  /** The name-plate settings are offered unless the terminal hides or locks them. */
  get showWaterCardSetting(): boolean {
    return !this.hides.includes(WATER_CARD_SETTING) && !this.locks.includes(WATER_CARD_SETTING);
  }
}
