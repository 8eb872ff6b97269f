import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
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
   * height 0 (an empty header, a missing separator) is left out of the list.
   */
  rowExtent?: (row: ListItem) => number;
  /** A row's identity, so that a row keeps its state when the rows above it change. */
  rowKey?: (row: ListItem) => string | number;
  /** Empty room after the last row, in logical pixels (inside the scrolling, unlike a padding). */
  endSpace?: number;
}

/** A sectioned, vertically scrolling list whose rows are built only when they come into view. */
export function GroupListView(props: GroupListViewProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  // rebuilt at every render, so a change of the counts shows at the next render
  const all = calculateIndexPath(props.sectionCount, props.itemCount);
  const extent = props.rowExtent;
  const rows = extent ? all.filter((row) => extent(row) > 0) : all;
  const rowKey = props.rowKey;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: extent ? (i) => extent(rows[i]) : () => props.estimateRowHeight ?? 48,
    // a new key function at every render makes the list take the rows' heights afresh
    getItemKey: (i) => (rowKey ? rowKey(rows[i]) : i),
    overscan: 6,
    paddingEnd: props.endSpace ?? 0,
  });
  const build = (row: ListItem): ReactNode => {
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
  };
  return (
    <div ref={scrollRef} style={{ overflowY: 'auto', padding: props.padding, ...props.style }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={extent ? undefined : virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: extent ? v.size : undefined, transform: `translateY(${v.start}px)` }}
          >
            {build(rows[v.index])}
          </div>
        ))}
      </div>
    </div>
  );
}
