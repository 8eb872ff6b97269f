/*
 * Draws the pool of streams that can still be placed, as a column of draggable rows with a search
 * bar. The slot actions for the given location supply both the pool and the search results, while
 * the search text comes from the bar's own provider. A change in either redraws the list, and the
 * number of rows found decides whether all rows are mounted or only a window of them. Both ways of
 * drawing use the same cell, so dragging and adding work alike in short and long lists.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type RefObject } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { ControlConfig } from '../../../../pages/control/config/control_config';
import { DragUserListTopBar } from '../../../../pages/control/widgets/layout/drag_user_list_top_bar';
import { DragUserListColumn, DragUserListEmpty, DragUserListSearchLines } from '../../../../pages/control/widgets/layout/drag_user_list_widget';
import { DragUserListTopBarProvider } from '../../../../viewmodels/control/drag_user_list_top_bar_provider';
import type { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import type { RoomsScreenStream } from '../../models/rooms_screen_stream';
import { useRoomsSlotActions } from './rooms_drag_sort';
import { RoomsDragUserListCell } from './rooms_drag_user_list_cell';
import type { RoomsSlotActions } from './rooms_slot_actions';

/** Above this many rows only the rows in sight (and a few around them) are drawn. */
export const POOL_VIRTUAL_ABOVE = 100;

/**
 * The name is copied out beside the stream because the record changes in place: comparing the
 * record alone would miss a rename.
 */
interface PoolRow {
  stream: RoomsScreenStream;
  name: string;
}

const rowsOf = (streams: readonly RoomsScreenStream[]): PoolRow[] => streams.map((stream) => ({ stream, name: stream.showNickName }));
/**
 * Order counts: the same streams in another sequence are a change. `rowsOf` builds new objects on
 * each call, so the rows are compared by content, not by identity.
 */
const sameRows = (a: readonly PoolRow[], b: readonly PoolRow[]) =>
  a.length === b.length && a.every((row, i) => row.stream === b[i].stream && row.name === b[i].name);

const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' };

function PlainRows({ rows, search, actions }: { rows: readonly PoolRow[]; search: string; actions: RoomsSlotActions }) {
  return (
    <>
      {rows.map((row) => (
        <RoomsDragUserListCell key={row.stream.dragKey} stream={row.stream} name={row.name} search={search} actions={actions} />
      ))}
    </>
  );
}

/** A long pool: rows of a fixed height, drawn only around what is in sight. */
function VirtualRows({ rows, search, actions, scrollRef }: { rows: readonly PoolRow[]; search: string; actions: RoomsSlotActions; scrollRef: RefObject<HTMLDivElement | null> }) {
  // Rows are not measured, so this one value serves as the virtualizer's estimate and as the drawn
  // height. At 60 px, row 10 starts at 600 px; a cell of another height would overlap its
  // neighbour or leave a gap.
  const height = ControlConfig.dragListItemHeight;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => height,
    // Keys follow the stream, not the position, so a row keeps its state when a search or a placed
    // stream shifts the rows above it.
    getItemKey: (i) => rows[i].stream.dragKey,
    overscan: 6,
    initialRect: { width: ControlConfig.dragListWidth, height: QzScreenUtil.screenHeight },
  });
  // The holder is as tall as all rows together, so the scroll bar fits the full list though few
  // rows exist. The rows lie absolutely inside it, each moved down to its own start.
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize(), flexShrink: 0 }}>
      {virtualizer.getVirtualItems().map((v) => {
        const row = rows[v.index];
        return (
          <div key={v.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, height, transform: `translateY(${v.start}px)` }}>
            <RoomsDragUserListCell stream={row.stream} name={row.name} search={search} actions={actions} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The stream pool beside a Rooms layout drawing: the streams of the screen that are in
 * no slot yet, under the search bar; while the search holds text, only those whose shown
 * name holds it (a plain substring), with their count. It follows the pool, not every
 * change of the slots.
 */
export function RoomsDragUserListWidget({ location }: { location: RoomsLayoutWaysLocation }) {
  // The location picks which registered hook runs here, so it must stay the same while the widget
  // is mounted. A location without a registered hook throws.
  const actions = useRoomsSlotActions(location);
  const bar = useProvided(DragUserListTopBarProvider);
  const pool = useNotifierSelect(actions.notifier, () => rowsOf(actions.pool()), sameRows);
  const scrollRef = useRef<HTMLDivElement>(null);
  const search = bar.inputText;
  const m = QzScreenUtil.minRatio;

  let content;
  // This tests the pool, not the matches: an empty pool hides the search bar as well, while a
  // search without a match keeps it so that the text can be changed.
  if (pool.length === 0) {
    content = <DragUserListEmpty />;
  } else {
    // The row limit below applies to the matches: 300 streams with 40 matches are drawn plainly,
    // and clearing the search brings the virtual list back.
    const found = search === '' ? pool : rowsOf(actions.search(search));
    content = (
      <>
        <DragUserListTopBar />
        <DragUserListSearchLines search={search} count={found.length} notFoundText={bar.searchNotFoundText} noMatchTop={m(32)} />
        <div ref={scrollRef} data-testid="rooms-drag-user-list" style={scroll}>
          {found.length > POOL_VIRTUAL_ABOVE ? (
            <VirtualRows rows={found} search={search} actions={actions} scrollRef={scrollRef} />
          ) : (
            <PlainRows rows={found} search={search} actions={actions} />
          )}
        </div>
      </>
    );
  }
  return <DragUserListColumn testId="rooms-drag-user-list-widget">{content}</DragUserListColumn>;
}
