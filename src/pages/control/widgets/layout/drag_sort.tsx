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
import { memo, type ReactNode } from 'react';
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

const announcements: Announcements = {
  onDragStart: ({ active }) => `已拿起${nameOf(dataOf(active.data.current))}`,
  onDragOver: ({ over }) => (over ? `移到第${(dropOf(over.data.current)?.index ?? 0) + 1}个位置` : '不在布局的位置上'),
  onDragEnd: ({ active, over }) =>
    over ? `${nameOf(dataOf(active.data.current))}放到了第${(dropOf(over.data.current)?.index ?? 0) + 1}个位置` : `已放下${nameOf(dataOf(active.data.current))}`,
  onDragCancel: () => '已取消拖动',
};

const screenReaderInstructions = { draggable: '长按后拖动到布局中的位置，松开即放下' };

/**
 * Drag and drop of the manual-sort page: the slot cards and the placeable rows drag
 * after a 150-ms rest, by touch and by mouse alike, and drop onto the slot card under
 * the finger. A drop names its stream, so a report that arrives during the drag cannot
 * make it place a stream twice or one that has left.
 */
export function DragSortContext({ children }: { children: ReactNode }) {
  const drag = useProvidedModel(DragViewModel);
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint }), useSensor(TouchSensor, { activationConstraint }));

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
      <DragOverlay dropAnimation={null}>
        <FloatingCopy />
      </DragOverlay>
    </DndContext>
  );
}

/** Under the finger, where the dragged card or row was: its copy. */
function FloatingCopy() {
  const data = dataOf(useDndContext().active?.data.current);
  return <FloatingContent data={data} />;
}

// the overlay follows every move; its content only changes with the item
const FloatingContent = memo(function FloatingContent({ data }: { data: DragData | undefined }) {
  if (!data) return null;
  return data.kind === 'slot' ? <DragControlCardFloating entry={data.entry} title={data.title} /> : <DragUserListCellFloating entry={data.entry} />;
});
