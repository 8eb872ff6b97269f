import { useDraggable } from '@dnd-kit/core';
import { memo, useMemo, type SyntheticEvent } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzFont } from '../../../../config/theme_config';
import { DragListFloatingRow, dragListRowBase } from '../../../../pages/control/widgets/layout/drag_user_list_cell';
import { HighlightText } from '../../../../pages/meeting/widgets/common/highlight_text';
import { GlobalManager } from '../../../../services/manager/global_manager';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import type { RoomsScreenStream } from '../../models/rooms_screen_stream';
import type { RoomsDragData } from './rooms_drag_sort';
import { roomsStreamDraggableId } from './rooms_drag_sort';
import type { RoomsSlotActions } from './rooms_slot_actions';

const NAME_COLOR = 0xe6051a40;
const FLOATING_AVATAR = 36;

const keepFromDrag = (event: SyntheticEvent) => event.stopPropagation();

export interface RoomsDragUserListCellProps {
  stream: RoomsScreenStream;
  /** Its shown name, as the pool read it (the record itself changes in place). */
  name: string;
  /** The list's search text, lit up in the name. */
  search: string;
  actions: RoomsSlotActions;
}

/**
 * One stream of the pool: its add button puts it into the screen's next free slot, and
 * after a 150-ms rest the row drags it onto a slot card. While it is dragged the row
 * stays, at half strength.
 */
export const RoomsDragUserListCell = memo(function RoomsDragUserListCell({ stream, name, search, actions }: RoomsDragUserListCellProps) {
  const data = useMemo<RoomsDragData>(() => ({ kind: 'stream', dragKey: stream.dragKey, stream, actions }), [stream, actions]);
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({
    id: roomsStreamDraggableId(stream.dragKey),
    data,
    // the row holds the add button: a group, not a button itself; a finger or a mouse drags it
    attributes: { role: 'group', roleDescription: '可拖动', tabIndex: -1 },
  });
  const w = QzScreenUtil.width;
  const m = QzScreenUtil.minRatio;
  const add = () => {
    GlobalManager.instance.hiddenKeyborad();
    actions.quickAdd(stream);
  };
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      aria-label={name}
      data-testid="rooms-drag-user-list-cell"
      data-drag-key={stream.dragKey}
      data-dragging={isDragging}
      style={{ ...dragListRowBase, paddingRight: w(16) }}
    >
      <span
        {...pressable(add, { label: `添加${name}` })}
        data-testid="rooms-drag-user-list-add"
        onClick={add}
        onMouseDown={keepFromDrag}
        onTouchStart={keepFromDrag}
        style={{ display: 'flex', flexShrink: 0, padding: `${m(14)}px ${w(12)}px ${m(14)}px ${w(16)}px`, cursor: 'pointer', opacity: isDragging ? 0.5 : 1 }}
      >
        <QzAssetImage name="rooms_control_drag_user_list_add" width={m(24)} />
      </span>
      <div style={{ minWidth: 0, flex: 1, opacity: isDragging ? 0.5 : 1 }}>
        <HighlightText text={name} search={search} fontSize={QzFont.text20} lineHeight={QzFont.lineH20} color={NAME_COLOR} />
      </div>
    </div>
  );
});

/** Under the finger while a pool row is dragged: handle, avatar and the shown name on a row-sized card. */
export function RoomsDragUserListCellFloating({ stream }: { stream: RoomsScreenStream }) {
  return <DragListFloatingRow avatar={stream.avatarPath ?? ''} userId={stream.userId} name={stream.showNickName} avatarSize={FLOATING_AVATAR} />;
}
