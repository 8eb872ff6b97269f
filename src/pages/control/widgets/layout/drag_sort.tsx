import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  pointerWithin,
  useDndContext,
  useSensor,
  useSensors,
  type Announcements,
  type DragCancelEvent,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { memo, useState, type ReactNode } from 'react';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import type { UserInfoItem } from '../../../../models/control/user_info_item';
import { LogUtil } from '../../../../utils/log_utils';
import { DragViewModel } from '../../../../viewmodels/control/drag_view_model';
import { DragControlCardFloating } from './drag_control_card';
import { DragUserListCellFloating } from './drag_user_list_cell';

/** A finger (or a mouse button) rests this long on a card or a row before it drags. */
export const DRAG_DELAY_MS = 150;
/** Moving further than this before the delay is over is a scroll, not a drag. */
const DRAG_TOLERANCE_PX = 8;
const activationConstraint = { delay: DRAG_DELAY_MS, tolerance: DRAG_TOLERANCE_PX };

/** The sensors of every sort page: a finger or a mouse button that rests 150 ms starts the drag. */
export function useSortSensors() {
  return useSensors(useSensor(MouseSensor, { activationConstraint }), useSensor(TouchSensor, { activationConstraint }));
}

const CELL_TAG = 'DragUserListCell';

/** What a drag carries: a filled slot (named by its stream) or a row of the placeable list. */
export type DragData = { kind: 'slot'; groupId: number; entry: UserInfoItem; title: string } | { kind: 'entry'; entry: UserInfoItem };

/** What a slot card offers as a drop target. */
export interface SlotDropData {
  index: number;
}

export const slotDraggableId = (groupId: number) => `slot:${groupId}`;
export const entryDraggableId = (groupId: number) => `entry:${groupId}`;
export const slotDroppableId = (index: number) => `drop:${index}`;

const dataOf = (value: unknown): DragData | undefined => value as DragData | undefined;
const dropOf = (value: unknown): SlotDropData | undefined => value as SlotDropData | undefined;
const nameOf = (data: DragData | undefined) => (data ? (data.kind === 'slot' ? data.title : data.entry.name) : '');

/** What a screen reader hears of a sort drag: the dragged thing by its name, a slot by its place from 1. */
function sortAnnouncements(nameOf: (data: unknown) => string, placeOf: (drop: unknown) => number): Announcements {
  const name = (active: { data: { current?: unknown } }) => nameOf(active.data.current);
  const place = (over: { data: { current?: unknown } }) => placeOf(over.data.current) + 1;
  return {
    onDragStart: ({ active }) => `已拿起${name(active)}`,
    onDragOver: ({ over }) => (over ? `移到第${place(over)}个位置` : '不在布局的位置上'),
    onDragEnd: ({ active, over }) => (over ? `${name(active)}放到了第${place(over)}个位置` : `已放下${name(active)}`),
    onDragCancel: () => '已取消拖动',
  };
}

const screenReaderInstructions = { draggable: '长按后拖动到布局中的位置，松开即放下' };

export interface SortDndContextProps<T> {
  children: ReactNode;
  /** The dragged thing's name and a drop target's place (from 0), for the screen reader. */
  nameOf: (data: T | undefined) => string;
  placeOf: (drop: unknown) => number;
  /** The copy under the finger. */
  renderFloating: (data: T) => ReactNode;
  onDragStart: (event: DragStartEvent) => void;
  onDragOver: (event: DragOverEvent) => void;
  onDragEnd: (event: DragEndEvent) => void;
  onDragCancel?: (event: DragCancelEvent) => void;
}

/**
 * The drag and drop of every sort page: the 150-ms rest by touch and by mouse, the slot
 * under the finger as the target, no scrolling while dragging, the copy in the overlay
 * and what a screen reader is told.
 */
export function SortDndContext<T>({ children, nameOf, placeOf, renderFloating, onDragStart, onDragOver, onDragEnd, onDragCancel }: SortDndContextProps<T>) {
  const sensors = useSortSensors();
  const [announcements] = useState(() => sortAnnouncements((d) => nameOf(d as T | undefined), placeOf));
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      autoScroll={false}
      accessibility={{ announcements, screenReaderInstructions }}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      {children}
      <SortDragOverlay render={renderFloating} />
    </DndContext>
  );
}

/**
 * Drag and drop of the manual-sort page: the slot cards and the placeable rows drag
 * after a 150-ms rest, by touch and by mouse alike, and drop onto the slot card under
 * the finger. A drop names its stream, so a report that arrives during the drag cannot
 * make it place a stream twice or one that has left.
 */
export function DragSortContext({ children }: { children: ReactNode }) {
  const drag = useProvidedModel(DragViewModel);

  const onDragStart = ({ active }: DragStartEvent) => {
    if (dataOf(active.data.current)?.kind === 'entry') LogUtil.d(CELL_TAG, 'Draggable onDragStarted');
    drag.setEidting(false);
  };

  // entering a card clears every delete mark
  const onDragOver = ({ over }: DragOverEvent) => {
    if (over) drag.setEidting(false);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const data = dataOf(active.data.current);
    const target = dropOf(over?.data.current);
    if (data?.kind === 'entry') {
      LogUtil.d(CELL_TAG, `Draggable onDragEnd accepted:${target !== undefined}`);
      LogUtil.d(CELL_TAG, target ? 'Draggable onDragCompleted' : 'Draggable onDraggableCanceled');
    }
    if (!data || !target) return;
    if (data.kind === 'slot') drag.dropDragItem(data.groupId, target.index);
    else drag.dropUserInfoItem(target.index, data.entry.groupId);
  };

  const onDragCancel = ({ active }: DragCancelEvent) => {
    if (dataOf(active.data.current)?.kind === 'entry') LogUtil.d(CELL_TAG, 'Draggable onDraggableCanceled');
  };

  return (
    <SortDndContext
      nameOf={nameOf}
      placeOf={(drop) => dropOf(drop)?.index ?? 0}
      renderFloating={renderFloating}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      {children}
    </SortDndContext>
  );
}

const renderFloating = (data: DragData) =>
  data.kind === 'slot' ? <DragControlCardFloating entry={data.entry} title={data.title} /> : <DragUserListCellFloating entry={data.entry} />;

/**
 * Under the finger, where the dragged card or row was: its copy, drawn by `render` from
 * the drag's data. The overlay follows every move; its content is drawn again only when
 * the dragged thing changes.
 */
export function SortDragOverlay<T>({ render }: { render: (data: T) => ReactNode }) {
  return (
    <DragOverlay dropAnimation={null}>
      <FloatingCopy render={render as (data: unknown) => ReactNode} />
    </DragOverlay>
  );
}

function FloatingCopy({ render }: { render: (data: unknown) => ReactNode }) {
  const data = useDndContext().active?.data.current;
  return <FloatingContent data={data} render={render} />;
}

const FloatingContent = memo(function FloatingContent({ data, render }: { data: unknown; render: (data: unknown) => ReactNode }) {
  return data === undefined || data === null ? null : render(data);
});
