import { ChangeNotifier } from '../utils/change_notifier';

/** The text of a field, owned by the field's creator. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}

/**
 * A field's focus. The creator makes one per field and uses it to ask for or drop the
 * focus; the field that is given it takes it over and disposes of it when it leaves.
 */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  /** Set by the field that owns the node. */
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** The field reports its focus changes here. */
  setFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }
}

/** An input filter: gets the old and the proposed text, returns the text to accept. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** Length in characters (code points), as the limits count it: an emoji is one character. */
export function characterLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * The text a field accepts for an edit: the filters in order, then the limit. An edit
 * that would pass the limit keeps its first characters up to the limit.
 */
export function acceptEdit(oldValue: string, newValue: string, formatters: readonly TextInputFormatter[] = [], maxLength?: number): string {
  let value = newValue;
  for (const f of formatters) value = f(oldValue, value);
  if (maxLength !== undefined && maxLength > 0 && characterLength(value) > maxLength) {
    if (characterLength(oldValue) >= maxLength) return oldValue;
    value = Array.from(value).slice(0, maxLength).join('');
  }
  return value;
}

/** Hides the soft keyboard: the focus goes to nothing. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
