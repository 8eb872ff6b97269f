import { ChangeNotifier } from '../../utils/change_notifier';

/** The joining-tag choice of one tag dialog: the tags offered and the one chosen. */
export class SelectConferenceTagProvider extends ChangeNotifier {
  private readonly _tags: string[] = [];
  private _selectTag = '';

  get tags(): readonly string[] {
    return this._tags;
  }

  /** Refills the list in place. */
  set tags(tags: readonly string[]) {
    this._tags.length = 0;
    this._tags.push(...tags);
    this.notifyListeners();
  }

  /** Empty until a row is tapped; a tag cannot be deselected. */
  get selectTag(): string {
    return this._selectTag;
  }

  set selectTag(tag: string) {
    if (tag === this._selectTag) return;
    this._selectTag = tag;
    this.notifyListeners();
  }
}
