/*
 * Checks the switch between the title row and the search row above the user list, and that
 * listeners hear only of real changes.
 */
import { describe, expect, it } from 'vitest';
import { DragUserListTopBarProvider } from '../../../src/viewmodels/control/drag_user_list_top_bar_provider';

describe('DragUserListTopBarProvider', () => {
  it('shows one row at a time and tells only of a change', () => {
    const bar = new DragUserListTopBarProvider();
    const seen: Array<[boolean, boolean, string]> = [];
    bar.addListener(() => seen.push([bar.showTitle, bar.showSearch, bar.inputText]));
    bar.showTitle = true;
    bar.showSearch = false; // the value is not looked at: any value opens the search
    bar.showSearch = true;
    bar.inputText = '王';
    bar.inputText = '王';
    bar.showTitle = false;
    // Six assignments give three entries: opening the search again, or setting the same text,
    // tells nobody.
    expect(seen).toEqual([
      [false, true, ''],
      [false, true, '王'],
      [true, false, '王'],
    ]);
    expect(bar.searchNotFoundText).toBe('没有找到\u201c王\u201d');
  });
});
