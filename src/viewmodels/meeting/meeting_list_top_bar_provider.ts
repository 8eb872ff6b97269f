import { ChangeNotifier } from '../../utils/change_notifier';

/** The participant list's top bar: so far only its search text. */
export class MeetingListTopBarProvider extends ChangeNotifier {
  private _inputText = '';

  /** The search text; empty when there is no search. */
  get inputText(): string {
    return this._inputText;
  }

  /** Notifies only when the text changes. */
  set inputText(value: string) {
    if (value === this._inputText) return;
    this._inputText = value;
    this.notifyListeners();
  }
}
