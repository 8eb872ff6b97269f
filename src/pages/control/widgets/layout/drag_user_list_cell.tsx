import { useDraggable } from '@dnd-kit/core';
import { memo, useMemo } from 'react';
import { ControlConfig } from '../../config/control_config';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzFont, argb } from '../../../../config/theme_config';
import type { UserInfoItem } from '../../../../models/control/user_info_item';
import { JoinRoomTerminalType } from '../../../../models/user/user';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzAvatar } from '../../../../widgets/qz_avatar';
import { HighlightText } from '../../../meeting/widgets/common/highlight_text';
import { entryDraggableId, type DragData } from './drag_sort';
import { shownText } from '../../../../utils/util';

const NAME_COLOR = 0xe6051a40;
const FLOATING_AVATAR = 40;

/** What every draggable row of a stream list is: a white row of the list's width that takes no text selection. */
export const dragListRowBase = {
  width: ControlConfig.dragListWidth,
  height: ControlConfig.dragListItemHeight,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  background: '#ffffff',
  cursor: 'grab',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function Handle() {
  return (
    <span style={{ display: 'flex', flexShrink: 0 }}>
      <QzAssetImage name="icon_control_layout_drag_tag" width={QzScreenUtil.minRatio(24)} />
    </span>
  );
}

export interface DragUserListCellProps {
  entry: UserInfoItem;
  /** The list's search text, lit up in the name. */
  search: string;
}

/**
 * One placeable stream: after a 150-ms rest it drags onto a slot card. While it is
 * dragged it stays in the list, faded, with its plain name.
 */
export const DragUserListCell = memo(function DragUserListCell({ entry, search }: DragUserListCellProps) {
  const data = useMemo<DragData>(() => ({ kind: 'entry', entry }), [entry]);
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({ id: entryDraggableId(entry.groupId), data, attributes: { roleDescription: '可拖动' } });
  const w = QzScreenUtil.width;
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      aria-label={shownText(entry.name)}
      data-testid="drag-user-list-cell"
      data-group-id={entry.groupId}
      data-dragging={isDragging}
      style={{ ...dragListRowBase, padding: `0 ${w(16)}px`, opacity: isDragging ? 0.5 : 1 }}
    >
      <Handle />
      <div style={{ marginLeft: w(24), minWidth: 0, flex: 1 }}>
        <HighlightText text={shownText(entry.name)} search={isDragging ? '' : search} fontSize={QzFont.text24} lineHeight={QzFont.lineH24} color={NAME_COLOR} />
      </div>
    </div>
  );
});

/** Under the finger while a row is dragged: a white card of the row's size with the stream's picture. */
export function DragUserListCellFloating({ entry }: { entry: UserInfoItem }) {
  return <DragListFloatingRow avatar={entry.iconImagePath} userId={entry.userId} name={entry.name} avatarSize={FLOATING_AVATAR} />;
}

export interface DragListFloatingRowProps {
  avatar: string;
  userId: number;
  /** The name shown, beside the avatar and below its initial. */
  name: string;
  /** In design units. */
  avatarSize: number;
}

/** The row-sized card under the finger while a list row is dragged: handle, avatar and name. */
export function DragListFloatingRow({ avatar, userId, name, avatarSize }: DragListFloatingRowProps) {
  const m = QzScreenUtil.minRatio;
  const w = QzScreenUtil.width;
  const type = useViewModel(UserViewModel).getUserTerminalType(userId) ?? JoinRoomTerminalType.none;
  return (
    <div
      data-testid="drag-user-list-cell-floating"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        background: '#ffffff',
        border: `${m(1)}px solid ${argb(0x1a051a40)}`,
        borderRadius: m(8),
        boxShadow: `0px ${m(8)}px ${m(20)}px ${argb(0x1a051a40)}`,
      }}
    >
      <Handle />
      <QzAvatar avatar={avatar} type={type} name={shownText(name)} userId={userId} size={m(avatarSize)} fontSize={QzFont.text18} />
      <span style={{ ...oneLine, fontSize: QzFont.text20, color: argb(NAME_COLOR) }}>{shownText(name)}</span>
    </div>
  );
}
