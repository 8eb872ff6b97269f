import { useDraggable, useDroppable } from '@dnd-kit/core';
import { memo, useCallback, useMemo } from 'react';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { showsSame, type UserInfoItem } from '../../../../models/control/user_info_item';
import { DragViewModel } from '../../../../viewmodels/control/drag_view_model';
import { pressable } from '../../../../widgets/pressable';
import type { DragItem } from '../../entity/drag_item';
import { DragControlCardBody, DragControlCardDelete } from './drag_control_card_body';
import { slotDraggableId, slotDroppableId, type DragData } from './drag_sort';

export { DragControlCardFloating } from './drag_control_card_body';

interface SlotView {
  entry: UserInfoItem | undefined;
  title: string;
  isEditing: boolean;
  isAutoFill: boolean;
}

const viewOf = (slot: DragItem): SlotView => ({ entry: slot.userInfo, title: slot.title, isEditing: slot.isEditing, isAutoFill: slot.isAutoFill });
const sameView = (a: SlotView, b: SlotView) =>
  showsSame(a.entry, b.entry) && a.title === b.title && a.isEditing === b.isEditing && a.isAutoFill === b.isAutoFill;

// drawn again only when what it shows changes: the drag itself re-renders every card's shell
const Body = memo(DragControlCardBody);
const Delete = memo(DragControlCardDelete);

/**
 * A slot card's node is both a drop target and, while `dragData` is given, a draggable
 * (after the sort pages' rest): one ref for both.
 */
export function useSlotDragDrop(dropId: string, dropData: object, dragId: string, dragData: object | undefined) {
  const drop = useDroppable({ id: dropId, data: dropData });
  const draggable = useDraggable({ id: dragId, data: dragData, disabled: !dragData, attributes: { roleDescription: '可拖动' } });
  const { setNodeRef: setDropRef } = drop;
  const { setNodeRef: setDragRef } = draggable;
  const setRef = useCallback(
    (node: HTMLElement | null) => {
      setDropRef(node);
      setDragRef(node);
    },
    [setDropRef, setDragRef],
  );
  return { setRef, drop, draggable };
}

export interface DragControlCardProps {
  /** The slot's place in the drag model's list. */
  index: number;
  width: number;
  height: number;
}

/**
 * One slot of the manual-sort drawing: a drop target for a list row or another slot;
 * filled, it also drags (after a 150-ms rest) and a tap toggles its delete mark. It
 * follows its own slot only, so a change of one slot redraws that card alone.
 */
export const DragControlCard = memo(function DragControlCard({ index, width, height }: DragControlCardProps) {
  const drag = useProvidedModel(DragViewModel);
  const view = useNotifierSelect(drag, (d) => viewOf(d.itemOfIndex(index)), sameView);
  const { entry, title, isEditing, isAutoFill } = view;
  const data = useMemo<DragData | undefined>(() => (entry ? { kind: 'slot', groupId: entry.groupId, entry, title } : undefined), [entry, title]);
  const dropData = useMemo(() => ({ index }), [index]);
  const { setRef, drop, draggable } = useSlotDragDrop(slotDroppableId(index), dropData, entry ? slotDraggableId(entry.groupId) : `slot-empty:${index}`, data);

  const body = (
    <Body index={index} width={width} height={height} entry={entry} title={title} isEditing={isEditing} hover={drop.isOver} dragging={draggable.isDragging} />
  );
  if (!entry) return <div ref={setRef} style={{ width, height }}>{body}</div>;

  // a tap toggles this slot's mark and clears every other one; automatic fill has none
  const tap = () => {
    if (isAutoFill) return;
    const slot = drag.itemOfIndex(index);
    drag.setEidting(!slot.isEditing, { groupId: slot.userInfo?.groupId });
  };
  return (
    <div ref={setRef} style={{ position: 'relative', width, height }}>
      <div
        {...draggable.attributes}
        {...draggable.listeners}
        {...pressable(tap, { label: title })}
        aria-pressed={isAutoFill ? undefined : isEditing}
        onClick={tap}
        style={{ cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {body}
      </div>
      {isEditing && !draggable.isDragging && <Delete index={index} title={title} />}
    </div>
  );
});
