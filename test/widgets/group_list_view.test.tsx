/*
 * Checks how GroupListView flattens sections, draws just the rows around the visible stretch,
 * keeps its layout between renders and reuses row elements. jsdom lays nothing out, so heights
 * come from the rowExtent function and the view height from a window fixed at 200. A scroll is
 * played by setting scrollTop and dispatching the event, after which the drawn rows are read back
 * through their data-row marks.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateIndexPath, GroupListView, ListItemType, type ListItem } from '../../src/widgets/group_list_view';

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

describe('GroupListView with known heights', () => {
  // two sections of 100 items, 40 high; headers 20 high, the second empty and so left out; no separators
  const counts = [100, 100];
  // Height 0 means that a row is laid out but not drawn, which is how the second header and the
  // separators disappear.
  const extent = (row: ListItem) => (row.type === ListItemType.item ? 40 : row.type === ListItemType.section && row.indexPath.section === 0 ? 20 : 0);
  const itemCount = (s: number) => counts[s];

  function renderList(rowExtent: (row: ListItem) => number = extent) {
    const built: string[] = [];
    // Each call makes new builder and key functions, while itemCount stays the same and rowExtent
    // is whatever is passed in. A rerender can thus change the heights alone.
    const list = (fn: (row: ListItem) => number) => (
      <GroupListView
        sectionCount={2}
        itemCount={itemCount}
        rowExtent={fn}
        rowKey={(row) => `${row.type}/${row.indexPath.section}/${row.indexPath.index}`}
        sectionBuilder={(s) => <span data-row={`h${s}`} />}
        itemBuilder={(at) => {
          built.push(`${at.section}/${at.index}`);
          return <span data-row={`${at.section}/${at.index}`} />;
        }}
        separatorBuilder={() => <span data-row="sep" />}
        sectionSeparatorBuilder={() => <span data-row="end" />}
        endSpace={30}
      />
    );
    const view = render(list(rowExtent));
    const scroller = view.container.firstElementChild as HTMLElement;
    const drawn = () => [...view.container.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row'));
    const scrollTo = (top: number) =>
      act(() => {
        // Setting scrollTop in jsdom fires no event, so the scroll event has to follow by hand.
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    return { view, scroller, drawn, built, scrollTo, rerender: (fn: (row: ListItem) => number) => view.rerender(list(fn)) };
  }

  beforeEach(() => {
    // The property stays configurable so that it can be defined again before the next test.
    Object.defineProperty(window, 'innerHeight', { value: 200, configurable: true });
  });

  it('draws the rows in sight of a window-high view, leaves rows of no height out and ends after the end space', () => {
    const { scroller, drawn } = renderList();
    // 0-20 the header, then items 40 high: items 0..4 reach 200
    expect(drawn()).toEqual(['h0', '0/0', '0/1', '0/2', '0/3', '0/4']);
    // The full height counts undrawn rows too: 20 + 8000 + 30 = 8050 px.
    expect((scroller.firstElementChild as HTMLElement).style.height).toBe(`${20 + 200 * 40 + 30}px`);
  });

  // In the first case the view covers 3940 to 4140. Items 0/98 to 1/2 fill it, the missing second
  // header taking no room, and 1/3 to 1/8 are the six ahead. At the end of the list nothing is
  // left to draw ahead.
  it.each([
    // top, the rows drawn: those in sight and 6 more ahead in the way of the scroll
    ['down into the second section', 20 + 98 * 40, ['0/98', '0/99', '1/0', '1/1', '1/2', '1/3', '1/4', '1/5', '1/6', '1/7', '1/8']],
    ['down to the end', 20 + 195 * 40, ['1/95', '1/96', '1/97', '1/98', '1/99']],
  ])('a scroll %s draws the rows in sight and those ahead', (_name, top, rows) => {
    const { drawn, scrollTo } = renderList();
    scrollTo(top);
    expect(drawn()).toEqual(rows);
  });

  it('scrolling back up draws ahead above, and a scroll within the drawn rows builds none', () => {
    const { drawn, built, scrollTo } = renderList();
    scrollTo(20 + 50 * 40);
    // Moving from 2020 up to 1620 puts items 40 to 44 in sight, and the six ahead are now 34 to 39
    // above them.
    scrollTo(20 + 40 * 40);
    expect(drawn()).toEqual(['0/34', '0/35', '0/36', '0/37', '0/38', '0/39', '0/40', '0/41', '0/42', '0/43', '0/44']);
    // Empties the array in place, because the item builder keeps pushing into this same one.
    built.length = 0;
    // Items 36 to 40 are in sight now, all within the drawn 34 to 44, so no builder runs.
    scrollTo(20 + 36 * 40);
    expect(built).toEqual([]);
    // back at the top: the rows of the first drawing again
    scrollTo(0);
    expect(drawn()).toEqual(['h0', '0/0', '0/1', '0/2', '0/3', '0/4']);
  });

  it('lays the rows out once while its functions stay, and again when they change', () => {
    const counted = vi.fn(extent);
    const { rerender } = renderList(counted);
    // every row and separator of both sections, their headers and section ends, asked once
    expect(counted).toHaveBeenCalledTimes(2 * (2 + 2 * 100));
    // The builders and rowKey are new functions in this render, yet the 404 calls stay 404: they
    // do not cause a new layout, while the changed rowExtent below does.
    rerender(counted);
    expect(counted).toHaveBeenCalledTimes(2 * (2 + 2 * 100));
    const taller = vi.fn((row: ListItem) => extent(row) * 2);
    rerender(taller);
    expect(taller).toHaveBeenCalledTimes(2 * (2 + 2 * 100));
  });

  it('a list emptied in place under the same functions is laid out again, not drawn from the old rows', () => {
    const { drawn, rerender, scroller } = renderList();
    // itemCount and rowExtent remain the same functions, so comparing them alone would keep the
    // 200 old items; the changed counts must be noticed as well.
    counts[0] = 2;
    counts[1] = 0;
    try {
      rerender(extent);
      expect(drawn()).toEqual(['h0', '0/0', '0/1']);
      expect((scroller.firstElementChild as HTMLElement).style.height).toBe(`${20 + 2 * 40 + 30}px`);
    } finally {
      // The counts are shared by the tests of this block, so they are restored even when an
      // expectation fails.
      counts[0] = 100;
      counts[1] = 100;
    }
  });
});

describe('GroupListView recycling its rows', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'innerHeight', { value: 200, configurable: true });
  });

  it('rows still in sight keep their elements, rows coming in take those of the item rows gone, a header never', () => {
    const extent = (row: ListItem) => (row.type === ListItemType.item ? 40 : row.type === ListItemType.section ? 20 : 0);
    const view = render(
      <GroupListView
        sectionCount={1}
        itemCount={() => 200}
        rowExtent={extent}
        rowKey={(row) => `${row.type}/${row.indexPath.index}`}
        recycleRows
        sectionBuilder={() => <span data-row="h0" />}
        itemBuilder={(at) => <span data-row={`${at.index}`} />}
        separatorBuilder={() => null}
        sectionSeparatorBuilder={() => null}
      />,
    );
    const scroller = view.container.firstElementChild as HTMLElement;
    // The builder's span is made anew for its item, so identity is checked on its parent, the row
    // element that the list itself owns.
    const elementOf = () => new Map([...view.container.querySelectorAll('[data-row]')].map((e) => [e.getAttribute('data-row')!, e.parentElement!]));
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    const first = elementOf();
    expect([...first.keys()]).toEqual(['h0', '0', '1', '2', '3', '4']);
    // one row down: the header and row 0 go out of sight, rows 1..4 stay, 5 and those ahead come
    scrollTo(60);
    const second = elementOf();
    for (const r of ['1', '2', '3', '4']) expect(second.get(r)).toBe(first.get(r));
    // Row 0 covered 20 to 60 and has just left the view, so row 5, at 220 to 260, takes over its
    // element. The header's element is not handed to an item.
    expect(second.get('5')).toBe(first.get('0'));
    expect([...second.values()]).not.toContain(first.get('h0'));
    // far down: every item row drawn before is handed on, and the rows show their own items
    scrollTo(20 + 100 * 40);
    const far = elementOf();
    const handed = [...second.entries()].filter(([r]) => r !== 'h0').map(([, e]) => e);
    // Both positions draw eleven item rows, five in sight and six ahead, so there is a new row for
    // each old element.
    for (const e of handed) expect([...far.values()]).toContain(e);
    expect([...far.keys()][0]).toBe('100');
    // back at the top the header is drawn afresh
    scrollTo(0);
    expect(elementOf().get('h0')).not.toBe(first.get('h0'));
  });
});
