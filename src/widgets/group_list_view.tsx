import { useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer } from '@tanstack/react-virtual';

/** The position of a row: a section and an index within it. */
export class GroupListIndexPath {
  constructor(readonly section: number, readonly index: number) {}
}

export enum ListItemType {
  section = 'section',
  item = 'item',
  itemSeparator = 'itemSeparator',
  sectionSeparator = 'sectionSeparator',
}

/** One row of the flattened list; section rows and section separators have index 0. */
export class ListItem {
  constructor(readonly indexPath: GroupListIndexPath, readonly type: ListItemType) {}
}

/**
 * The rows in display order: each section's header, then every item followed by its
 * separator (the last one included), then the section separator.
 */
export function calculateIndexPath(sectionCount: number, itemCount: (section: number) => number): ListItem[] {
  const rows: ListItem[] = [];
  for (let s = 0; s < sectionCount; s++) {
    rows.push(new ListItem(new GroupListIndexPath(s, 0), ListItemType.section));
    const n = itemCount(s);
    for (let j = 0; j < n; j++) {
      rows.push(new ListItem(new GroupListIndexPath(s, j), ListItemType.item));
      rows.push(new ListItem(new GroupListIndexPath(s, j), ListItemType.itemSeparator));
    }
    rows.push(new ListItem(new GroupListIndexPath(s, 0), ListItemType.sectionSeparator));
  }
  return rows;
}

export interface GroupListViewProps {
  sectionCount: number;
  itemCount: (section: number) => number;
  sectionBuilder: (section: number) => ReactNode;
  itemBuilder: (indexPath: GroupListIndexPath) => ReactNode;
  separatorBuilder: (indexPath: GroupListIndexPath) => ReactNode;
  sectionSeparatorBuilder: (section: number) => ReactNode;
  /** The scroll element, when the caller wants to drive the scrolling. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  padding?: CSSProperties['padding'];
  style?: CSSProperties;
  /** The guessed height of a row before it has been measured. */
  estimateRowHeight?: number;
  /**
   * Rows of known heights: each row is that high and never measured, and a row of
   * height 0 (an empty header, a missing separator) is left out of the list. With known
   * heights the rows are laid out again only when `itemCount` or `rowExtent` changes, or the
   * counts they give: a caller hands the same functions while its rows stay as they are. The row
   * given while laying out is one object asked about every row in turn: read it, keep nothing.
   */
  rowExtent?: (row: ListItem) => number;
  /** A row's identity, so that a row keeps its state when the rows above it change. */
  rowKey?: (row: ListItem) => string | number;
  /**
   * Known heights only: an item row whose identity is no longer among those drawn hands its
   * element to one that comes into sight, instead of the one going and the other being
   * made (thousands leaving a list at once bring a whole view of others in). The rows still
   * drawn keep their own. The item builder must draw any item from its props alone.
   */
  recycleRows?: boolean;
  /** Empty room after the last row, in logical pixels (inside the scrolling, unlike a padding). */
  endSpace?: number;
}

/** Rows drawn ahead of what is in sight, in the way the list scrolls. */
const OVERSCAN = 6;

function buildRow(props: GroupListViewProps, row: ListItem): ReactNode {
  switch (row.type) {
    case ListItemType.section:
      return props.sectionBuilder(row.indexPath.section);
    case ListItemType.item:
      return props.itemBuilder(row.indexPath);
    case ListItemType.itemSeparator:
      return props.separatorBuilder(row.indexPath);
    default:
      return props.sectionSeparatorBuilder(row.indexPath.section);
  }
}

/** A sectioned, vertically scrolling list whose rows are built only when they come into view. */
export function GroupListView(props: GroupListViewProps) {
  return props.rowExtent ? <FixedRows {...props} rowExtent={props.rowExtent} /> : <MeasuredRows {...props} />;
}

/** Rows whose height is known only once they are drawn: measured as they come into view. */
function MeasuredRows(props: GroupListViewProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  // rebuilt at every render, so a change of the counts shows at the next render
  const rows = calculateIndexPath(props.sectionCount, props.itemCount);
  const rowKey = props.rowKey;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => props.estimateRowHeight ?? 48,
    getItemKey: (i) => (rowKey ? rowKey(rows[i]) : i),
    overscan: OVERSCAN,
    paddingEnd: props.endSpace ?? 0,
  });
  return (
    <div ref={scrollRef} style={{ overflowY: 'auto', padding: props.padding, ...props.style }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)` }}>
            {buildRow(props, rows[v.index])}
          </div>
        ))}
      </div>
    </div>
  );
}

const rowTypes = [ListItemType.section, ListItemType.item, ListItemType.itemSeparator, ListItemType.sectionSeparator];

/**
 * The rows of a list of known heights, the empty ones left out, as flat arrays: a large
 * list keeps no object per row, only those drawn are made.
 */
class FixedLayout {
  count = 0;
  section: Int32Array;
  index: Int32Array;
  type: Uint8Array;
  /** Each row's top, and after the last row the height of them all. */
  top: Float64Array;

  constructor(
    readonly itemCount: (section: number) => number,
    readonly extent: (row: ListItem) => number,
    /** The items of each section, as they were laid out. */
    readonly counts: readonly number[],
  ) {
    const sectionCount = counts.length;
    let capacity = 0;
    for (let s = 0; s < sectionCount; s++) capacity += 2 + 2 * counts[s];
    this.section = new Int32Array(capacity);
    this.index = new Int32Array(capacity);
    this.type = new Uint8Array(capacity);
    this.top = new Float64Array(capacity + 1);
    // one row object asked about every row in turn, so that a large list makes none per row
    // (`rowExtent` reads the row it is given and keeps nothing of it)
    const at = { section: 0, index: 0 };
    const probe = { indexPath: at, type: ListItemType.section } as { indexPath: GroupListIndexPath; type: ListItemType };
    let y = 0;
    const push = (section: number, index: number, type: number) => {
      at.section = section;
      at.index = index;
      probe.type = rowTypes[type];
      const height = extent(probe);
      if (height <= 0) return;
      const n = this.count++;
      this.section[n] = section;
      this.index[n] = index;
      this.type[n] = type;
      this.top[n] = y;
      y += height;
    };
    for (let s = 0; s < sectionCount; s++) {
      push(s, 0, 0);
      for (let j = 0; j < counts[s]; j++) {
        push(s, j, 1);
        push(s, j, 2);
      }
      push(s, 0, 3);
    }
    this.top[this.count] = y;
  }

  get height(): number {
    return this.top[this.count];
  }

  row(i: number): ListItem {
    return new ListItem(new GroupListIndexPath(this.section[i], this.index[i]), rowTypes[this.type[i]]);
  }

  /** The row at `y` (the last row below the end, the first above the start). */
  rowAt(y: number): number {
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.top[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/** The drawn rows: first and last (inclusive); last below first when none. */
interface Span {
  first: number;
  last: number;
}

/**
 * Rows of known heights. The first rows drawn are those in sight of a view as high as the
 * window (a list is never higher in this app; none is measured before the first paint, so the
 * list is laid out once). A scroll draws again only when it brings in a row that is not drawn
 * yet, and then draws `OVERSCAN` rows more ahead, in the way the list moves: the rows behind
 * the view go at once, and a fling draws no row twice.
 */
function FixedRows(props: GroupListViewProps & { rowExtent: (row: ListItem) => number }) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  const { sectionCount, itemCount, rowExtent, rowKey } = props;
  // laid out again for other functions, and for counts that changed under the same ones (a list
  // emptied in place as a meeting ends): the counts are asked at every drawing, the heights not
  const counts: number[] = [];
  for (let s = 0; s < sectionCount; s++) counts.push(itemCount(s));
  const kept = useRef<FixedLayout | undefined>(undefined);
  const old = kept.current;
  const same = old && old.itemCount === itemCount && old.extent === rowExtent && old.counts.length === counts.length && old.counts.every((n, s) => n === counts[s]);
  const layout = same ? old : new FixedLayout(itemCount, rowExtent, counts);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const recycle = useRef<Recycled>({ elementOf: new Map(), made: 0 });
  const view = useRef({ top: 0, height: windowHeight() });
  const span = useRef<Span>({ first: 0, last: -1 });
  // a new layout (the rows changed) is drawn for the view afresh
  if (layout !== old) {
    kept.current = layout;
    span.current = inSight(layout, view.current);
  }

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    /** Reads the view (laid out by now); true when it shows a row that is not drawn. */
    const moved = (): boolean => {
      const up = element.scrollTop < view.current.top;
      view.current = { top: element.scrollTop, height: Math.max(element.clientHeight, windowHeight()) };
      const l = kept.current!;
      const sight = inSight(l, view.current);
      const now = span.current;
      if (sight.first >= now.first && sight.last <= now.last) return false;
      span.current = up ? { first: Math.max(0, sight.first - OVERSCAN), last: sight.last } : { first: sight.first, last: Math.min(l.count - 1, sight.last + OVERSCAN) };
      return true;
    };
    const onScroll = () => {
      // drawn before this frame is painted, so a fast fling shows no empty rows
      if (moved()) flushSync(redraw);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => moved() && redraw());
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
    // the scroll element is the same for the list's life
  }, [scrollRef]);

  const { first, last } = span.current;
  const rows: ListItem[] = [];
  for (let i = first; i <= last; i++) rows.push(layout.row(i));
  const keys = rows.map((row, n) => (rowKey ? rowKey(row) : first + n));
  if (props.recycleRows) recycle.current = recycledKeys(recycle.current, rows, keys);
  const drawn: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const row = rows[i - first];
    const top = layout.top[i];
    drawn.push(
      <div
        key={keys[i - first]}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: layout.top[i + 1] - top, transform: `translateY(${top}px)` }}
      >
        {buildRow(props, row)}
      </div>,
    );
  }
  return (
    <div ref={scrollRef} style={{ overflowY: 'auto', padding: props.padding, ...props.style }}>
      <div style={{ position: 'relative', height: layout.height + (props.endSpace ?? 0) }}>{drawn}</div>
    </div>
  );
}

/** Which element each drawn item row has: its identity to the element's own key, and how many were made. */
interface Recycled {
  elementOf: Map<string | number, string>;
  made: number;
}

/**
 * Gives each drawn row its element key (in `keys`, in place): an item row drawn before keeps
 * its element; a new one takes, in order, the element of an item row that is no longer drawn,
 * or a new one. Other rows keep their own identity (no element key looks like one).
 */
function recycledKeys(before: Recycled, rows: readonly ListItem[], keys: Array<string | number>): Recycled {
  const drawn = new Set<string | number>();
  rows.forEach((row, n) => row.type === ListItemType.item && drawn.add(keys[n]));
  const free: string[] = [];
  for (const [identity, element] of before.elementOf) if (!drawn.has(identity)) free.push(element);
  const elementOf = new Map<string | number, string>();
  let made = before.made;
  let next = 0;
  rows.forEach((row, n) => {
    if (row.type !== ListItemType.item) return;
    const identity = keys[n];
    const element = before.elementOf.get(identity) ?? free[next++] ?? `\u0000row${made++}`;
    elementOf.set(identity, element);
    keys[n] = element;
  });
  return { elementOf, made };
}

const windowHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

/** The rows in sight of a view. */
function inSight(l: FixedLayout, view: { top: number; height: number }): Span {
  if (l.count === 0) return { first: 0, last: -1 };
  // a row that starts at the view's lower edge is not in sight
  return { first: l.rowAt(view.top), last: l.rowAt(view.top + Math.max(0, view.height - 1)) };
}
