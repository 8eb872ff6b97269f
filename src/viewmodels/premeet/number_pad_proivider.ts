import { ChangeNotifier } from '../../utils/change_notifier';
import { formateStringWithSeparator } from '../../utils/util';

/** The most digits a meeting password can have here. */
export const MAX_INPUT_NUMBERS = 50;

/** The key that deletes the last digit. */
export const DELETE_KEY = '*';

/** The digits typed on the number pad. */
export class NumberPadProivider extends ChangeNotifier {
  readonly numberRows: readonly (readonly string[])[] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    ['0', DELETE_KEY],
  ];
  private readonly _inputNumbers: string[] = [];

  get inputNumbers(): readonly string[] {
    return this._inputNumbers;
  }

  /** The typed digits without separators. */
  get number(): string {
    return this._inputNumbers.join('');
  }

  /** A key press: the delete key takes the last digit away, any other key adds its digit. */
  set number(key: string) {
    if (key === DELETE_KEY) {
      if (this._inputNumbers.length === 0) return;
      this._inputNumbers.pop();
    } else {
      if (this._inputNumbers.length >= MAX_INPUT_NUMBERS) return;
      this._inputNumbers.push(key);
    }
    this.notifyListeners();
  }

  /** The digits in groups of three joined by "-"; the last group may be shorter. */
  get formateNumber(): string {
    return formateStringWithSeparator(this.number, { count: 3, separator: '-' });
  }
}
