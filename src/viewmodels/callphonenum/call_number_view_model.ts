import i18next from 'i18next';
import { ZoneItem, type ZoneSectionModel, zoneModelFromJson, zoneSections } from '../../models/zone/zone_model';
import { AssetBundle } from '../../utils/asset_bundle';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';

const TAG = 'CallNumberViewModel';

/** What the number pad is opened for: dialling out, or changing the stored phone number. */
export enum CallNumberType {
  calling = 'calling',
  change = 'change',
}

/** The opener's callback: the text to dial (or store) and the calling code. */
export type CallNumberResult = (text: string, zoneNumber: string) => void;

/** The key that deletes instead of typing. */
const deleteKey = '*';

/**
 * The number pad's state for one opening of the dialog: the typed characters, the chosen
 * calling code and the picker's sections. Nothing survives the dialog.
 */
export class CallNumberViewModel extends ChangeNotifier {
  readonly keyRows: readonly (readonly string[])[] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    ['#', '0', deleteKey],
  ];

  private readonly _typed: string[] = [];
  private _selectItem: ZoneItem | undefined;
  private _zoneSectionModels: ZoneSectionModel[] = [];

  /** The typed characters joined. */
  get phoneNumber(): string {
    return this._typed.join('');
  }

  /** A key's title: "*" removes the last character, any other title is appended. */
  set phoneNumber(title: string) {
    if (title === deleteKey) {
      if (this._typed.length === 0) return;
      this._typed.pop();
    } else {
      this._typed.push(title);
    }
    this.notifyListeners();
  }

  /** The chosen calling code; "+86" (no name, no letter) while none is chosen. */
  get selectItem(): ZoneItem {
    return this._selectItem ?? ZoneItem.fallback;
  }

  /** Choosing the code already chosen (whatever the name) changes nothing. */
  set selectItem(item: ZoneItem) {
    if (this._selectItem !== undefined && this._selectItem.code === item.code) return;
    this._selectItem = item;
    this.notifyListeners();
  }

  get zoneSectionModels(): readonly ZoneSectionModel[] {
    return this._zoneSectionModels;
  }

  set zoneSectionModels(sections: ZoneSectionModel[]) {
    this._zoneSectionModels = sections;
    this.notifyListeners();
  }

  /**
   * Reads the calling-code asset of the current language (its path is the translation of
   * "zone_local_path") into the picker's sections. An asset that cannot be read or decoded
   * stores nothing: the picker keeps what it had and "+86" stays the code.
   */
  async initZoneData(): Promise<void> {
    const path = i18next.t('zone_local_path');
    let text: string;
    try {
      text = await AssetBundle.loadString(path);
    } catch (error) {
      LogUtil.e(TAG, `calling codes not loaded (${path}): ${String(error)}`);
      return;
    }
    if (this.disposed) return;
    try {
      this._handleZoneModel(zoneModelFromJson(text));
    } catch (error) {
      LogUtil.e(TAG, `calling codes not read (${path}): ${String(error)}`);
    }
  }

  private _handleZoneModel(model: ReturnType<typeof zoneModelFromJson>): void {
    this.zoneSectionModels = zoneSections(model, i18next.t('recommend'));
  }

  /**
   * The call (or confirm) button. Nothing typed: a toast and the pad stays. Otherwise the
   * text goes to the opener: for a call the code directly followed by the number, for a
   * change the code, a blank and the number; the pad is closed first.
   */
  callPhomeNumber(type: CallNumberType, close: () => void, result?: CallNumberResult): void {
    const typed = this.phoneNumber;
    if (typed === '') {
      QzToast.error('请先输入会议室设备号或手机号');
      return;
    }
    const code = this.selectItem.code;
    const text = type === CallNumberType.change ? `${code} ${typed}` : `${code}${typed}`;
    close();
    result?.(text, code);
  }
}
