import { memo, type ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { argb, QzFont, QzTextStyle } from '../../../config/theme_config';
import { CommonListWidget } from '../../../widgets/common_list_widget';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { highlightSpans } from '../../meeting/widgets/common/highlight_spans';

/** Rows of the room lists, in design units. */
export const ROOM_ROW_HEIGHT = 72;

const nameColor = 0xe6051a40;
const highlightColor = 0xff005fff;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** Whether a room's terminal is online; the lists show every room as online. */
export enum RoomOnlineType {
  online = 'online',
  offline = 'offline',
}

/** A dot and the kind of the room's terminal (or "在线"). */
export function RoomStateTagWidget({ tag, type = RoomOnlineType.online }: { tag: string; type?: RoomOnlineType }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(8), flexShrink: 0 }}>
      <div data-testid="room-state-dot" style={{ width: u(12), height: u(12), borderRadius: u(6), background: argb(type === RoomOnlineType.online ? 0xff23c07d : 0x4c051a40) }} />
      <span style={QzTextStyle.text20(0x99051a40)}>{tag}</span>
    </div>
  );
}

/** The name on one line; each occurrence of the search text in the accent colour. */
export function RoomNameText({ name, search = '' }: { name: string; search?: string }) {
  const spans = highlightSpans(name, search);
  return (
    <span data-testid="room-name" style={{ ...oneLine, display: 'block', fontSize: QzFont.text24, lineHeight: QzFont.lineH24, color: argb(nameColor) }}>
      {spans
        ? spans.map((span, i) => (
            <span key={i} data-highlight={span.highlight || undefined} style={{ color: argb(span.highlight ? highlightColor : nameColor) }}>
              {span.text}
            </span>
          ))
        : name}
    </span>
  );
}

export interface RoomRowProps {
  selected: boolean;
  selectable: boolean;
  onToggle: () => void;
  /** What lies between the choice mark's column and the row's end. */
  children: ReactNode;
}

/**
 * A choosable room row: the choice mark, then the caller's content. A room that cannot
 * be chosen (in the meeting already, or without a terminal) is dimmed by a veil that
 * takes its taps.
 */
export function RoomRow({ selected, selectable, onToggle, children }: RoomRowProps) {
  const u = QzScreenUtil.minRatio;
  const mark = !selectable ? 'icon_outcall_cell_disable' : selected ? 'icon_outcall_selected' : 'icon_outcall_unselect';
  return (
    <div data-testid="room-row" data-selected={selected} data-selectable={selectable} aria-disabled={!selectable || undefined} style={{ position: 'relative' }}>
      <CommonListWidget height={u(ROOM_ROW_HEIGHT)} padding={`0 ${u(40)}px`} showBottomLine onTap={selectable ? onToggle : undefined}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', gap: u(20) }}>
          <QzAssetImage name={mark} width={u(32)} height={u(32)} />
          {children}
        </div>
      </CommonListWidget>
      {!selectable && <div data-testid="room-row-veil" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', inset: 0, background: argb(0x4cffffff) }} />}
    </div>
  );
}

export interface RoomListCellProps {
  name: string;
  tag: string;
  selected: boolean;
  selectable: boolean;
  search: string;
  onToggle: () => void;
}

/** A room of the company's list or of the search results. */
export const RoomListCell = memo(function RoomListCell({ name, tag, selected, selectable, search, onToggle }: RoomListCellProps) {
  return (
    <RoomRow selected={selected} selectable={selectable} onToggle={onToggle}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RoomNameText name={name} search={search} />
      </div>
      {tag !== '' && <RoomStateTagWidget tag={tag} />}
    </RoomRow>
  );
});
