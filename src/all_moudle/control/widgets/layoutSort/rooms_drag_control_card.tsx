import { memo, useContext, useMemo } from 'react';
import { useSlotDragDrop } from '../../../../pages/control/widgets/layout/drag_control_card';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { pressable } from '../../../../widgets/pressable';
import { RoomsDragCardType, type RoomsDragItem } from '../../models/rooms_drag_item';
import type { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';
import {
  RoomsDragControlCardBody,
  RoomsDragControlCardDelete,
  MINI_CARD_WIDTH,
  sameSlotView,
  type RoomsSlotView,
} from './rooms_drag_control_card_body';
import {
  RoomsSortScreenContext,
  roomsSlotDraggableId,
  roomsSlotDroppableId,
  useRoomsSlotActions,
  type RoomsDragData,
  type RoomsDropData,
} from './rooms_drag_sort';
import type { RoomsSlotActions } from './rooms_slot_actions';

const viewOf = (item: RoomsDragItem, actions: RoomsSlotActions): RoomsSlotView => ({
  cardType: item.cardType,
  title: item.title,
  avatarPath: item.userInfo?.avatarPath ?? '',
  userId: item.userInfo?.userId ?? 0,
  isEditing: item.isEditing,
  isShareSlot: item.isShareSlot,
  highlighted: !item.userInfo && actions.highlightsEmpty(item),
  index: item.index,
  dragKey: item.userInfo?.dragKey,
});

// drawn again only when what it shows changes: a change of the drag itself re-renders every card's shell
const Body = memo(RoomsDragControlCardBody);
const Delete = memo(RoomsDragControlCardDelete);

export interface RoomsDragControlCardProps {
  location: RoomsLayoutWaysLocation;
  /** The slot's number on its screen (the drawing's slot index). */
  index: number;
  width: number;
  height: number;
  /** The caption of the empty slot instead of the default one. */
  noteText?: string;
  /** False on the note card of the second and third screen: a shared desktop there cannot be marked. */
  shareRemovable?: boolean;
  /** A slot of the custom-layout drawing: no number tag, and the slot-kind rule applies. */
  customSlot?: boolean;
}

/**
 * One slot of a Rooms layout drawing on the video-sort and run-loop pages. It takes a
 * pool stream or another slot dropped on it, drags itself after a 150-ms rest when it
 * holds a camera or avatar stream, and a tap marks it for removal (filled) or picks it
 * as the next add's place (empty). It follows its own slot only, so a change of one slot
 * redraws that card alone.
 */
export const RoomsDragControlCard = memo(function RoomsDragControlCard({
  location,
  index,
  width,
  height,
  noteText,
  shareRemovable = true,
  customSlot = false,
}: RoomsDragControlCardProps) {
  const actions = useRoomsSlotActions(location);
  const screenIndex = useContext(RoomsSortScreenContext);
  const view = useNotifierSelect(actions.notifier, () => viewOf(actions.item(index), actions), sameSlotView);
  const mini = width < QzScreenUtil.minRatio(MINI_CARD_WIDTH);
  const dropData = useMemo<RoomsDropData>(() => ({ index, customSlot, actions }), [index, customSlot, actions]);
  const normal = view.cardType === RoomsDragCardType.normal;
  const dragData = useMemo<RoomsDragData | undefined>(
    () =>
      normal && view.dragKey !== undefined
        ? { kind: 'slot', dragKey: view.dragKey, title: view.title, avatarPath: view.avatarPath, userId: view.userId, mini, actions }
        : undefined,
    [normal, view.dragKey, view.title, view.avatarPath, view.userId, mini, actions],
  );
  const { setRef, drop, draggable } = useSlotDragDrop(
    roomsSlotDroppableId(`${location}:${screenIndex}`, index),
    dropData,
    dragData ? roomsSlotDraggableId(dragData.dragKey) : `rooms-slot-still:${location}:${screenIndex}:${index}`,
    dragData,
  );

  const body = (
    <Body
      view={view}
      width={width}
      height={height}
      hover={drop.isOver && !draggable.isDragging}
      dragging={draggable.isDragging}
      noteText={noteText}
      emptyCaption={actions.emptyCaption}
      customSlot={customSlot}
    />
  );

  const tap = () => {
    const item = actions.item(index);
    if (item.cardType === RoomsDragCardType.empty) {
      actions.togglePick(item);
      return;
    }
    if (item.cardType === RoomsDragCardType.desktop) {
      if (!shareRemovable) return;
      // while the terminal runs its loop, a share of a fixed layout stays where it is
      if (!customSlot && JXViewModelConfig.read(RoomsControlViewModel).isRunlooping) return;
    }
    actions.toggleMark(item);
  };
  const remove = () => actions.remove(actions.item(index));
  const label = view.cardType === RoomsDragCardType.empty ? `第${index + 1}个位置，${noteText ?? view.title}` : view.title;

  return (
    <div ref={setRef} style={{ position: 'relative', width, height }}>
      <div
        {...(dragData ? draggable.attributes : {})}
        {...(dragData ? draggable.listeners : {})}
        {...pressable(tap, { label })}
        aria-pressed={view.cardType === RoomsDragCardType.empty ? view.highlighted : view.isEditing}
        onClick={tap}
        style={{ cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {body}
      </div>
      {view.isEditing && !draggable.isDragging && <Delete title={view.title} onTap={remove} />}
    </div>
  );
});
