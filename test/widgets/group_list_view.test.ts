/*
 * Checks how section counts become one flat row list: a header, each item followed by its
 * separator, even the last, and a closing separator.
 */
import { describe, expect, it } from 'vitest';
import { calculateIndexPath } from '../../src/widgets/group_list_view';

/**
 * Writes rows as type(section,index); headers and section separators carry index 0.
 */
const flat = (counts: number[]) =>
  calculateIndexPath(counts.length, (s) => counts[s]).map((r) => `${r.type}(${r.indexPath.section},${r.indexPath.index})`);

describe('GroupListView flattening', () => {
  it.each([
    [[], []],
    [[0], ['section(0,0)', 'sectionSeparator(0,0)']],
    [
      [1, 2],
      ['section(0,0)', 'item(0,0)', 'itemSeparator(0,0)', 'sectionSeparator(0,0)',
        'section(1,0)', 'item(1,0)', 'itemSeparator(1,0)', 'item(1,1)', 'itemSeparator(1,1)', 'sectionSeparator(1,0)'],
    ],
  ])('%j sections', (counts, rows) => {
    expect(flat(counts)).toEqual(rows);
  });
});
