/*
 * Presentational pieces of the range dialog: a filter box, an attendee row and a
 * chosen-participant row. None keeps state of its own; each draws from its props and reports a tap
 * through a callback. What is selected therefore changes on screen only when the parent passes new
 * props.
 */
import { memo } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import type { JoinRoomTerminalType } from '../../../../models/user/user';
import { Avatar } from '../../../../pages/meeting/widgets/common/avatar';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';

/** A filter of the range dialog: a small box, filled light grey while on. */
export function RangeUserFilterButton({ selected, title, onChanged }: { selected: boolean; title: string; onChanged: (selected: boolean) => void }) {
  const m = QzScreenUtil.minRatio;
  // Passes the opposite of the current prop: with selected true it reports false, and the box
  // stays grey until the parent renders it with the new value.
  const toggle = () => onChanged(!selected);
  return (
    <div
      {...pressable(toggle, { hitArea: true })}
      role="checkbox"
      aria-checked={selected}
      data-testid="range-user-filter"
      data-selected={selected}
      onClick={toggle}
      style={{
        height: m(40),
        padding: `0 ${m(14)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${argb(0x1a051a40)}`,
        borderRadius: m(4),
        background: selected ? argb(0xffeef0f4) : '#ffffff',
        cursor: 'pointer',
        userSelect: 'none',
        ...QzTextStyle.text20(0xe6051a40),
      }}
    >
      {title}
    </div>
  );
}

export interface SelectAttenderListCellProps {
  selected: boolean;
  /**
   * When false, the row shows the disabled mark and ignores taps, whatever selected says.
   */
  selectable: boolean;
  name: string;
  avatar: string;
  type: JoinRoomTerminalType;
  userId: number;
  /**
   * The row is memoised and props are compared by reference, so a callback created anew on each
   * parent render makes the row render again.
   */
  onChanged: (selected: boolean) => void;
}

/** An attendee of the range dialog: the mark, the avatar and the name; a tap toggles only a selectable row. */
export const SelectAttenderListCell = memo(function SelectAttenderListCell({ selected, selectable, name, avatar, type, userId, onChanged }: SelectAttenderListCellProps) {
  const m = QzScreenUtil.minRatio;
  // Selectable is tested first, so a row that is selected but not selectable gets the disabled
  // mark, not the ticked one.
  const mark = !selectable ? 'icon_selected_disable_tag' : selected ? 'icon_selected_tag' : 'icon_unselected_tag';
  const tap = () => {
    // The click handler is attached to every row, so this check is what keeps an unselectable one
    // inert.
    if (selectable) onChanged(!selected);
  };
  // An unselectable row drops the checkbox role, the checked state and the pressable props
  // together, so it isn't announced as a control; data-selected still carries the raw value.
  return (
    <div
      {...(selectable ? pressable(tap) : {})}
      role={selectable ? 'checkbox' : undefined}
      aria-checked={selectable ? selected : undefined}
      aria-label={name}
      data-testid="select-attender-cell"
      data-selected={selected}
      onClick={tap}
      style={{ height: m(80), display: 'flex', alignItems: 'center', gap: m(16), padding: `0 ${m(24)}px`, cursor: selectable ? 'pointer' : 'default', userSelect: 'none' }}
    >
      <QzAssetImage name={mark} width={m(24)} />
      <Avatar avatar={avatar} type={type} name={name} userId={userId} />
      <span style={{ ...QzTextStyle.text24(0xe6051a40), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
    </div>
  );
});

/** A chosen participant in the right column: the name and the mark that takes him out. */
export const SelectedAttenderCell = memo(function SelectedAttenderCell({ name, onDelete }: { name: string; onDelete: () => void }) {
  // The flexible name has minWidth 0, which lets it shrink and end in an ellipsis instead of
  // pushing the delete mark out of the row.
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="selected-attender-cell" style={{ height: m(64), display: 'flex', alignItems: 'center', padding: `0 ${m(14)}px 0 ${m(24)}px` }}>
      <span style={{ ...QzTextStyle.text24(0xe6051a40), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
      <div
        {...pressable(onDelete, { label: `移除${name}` })}
        data-testid="selected-attender-delete"
        onClick={onDelete}
        style={{ padding: m(10), display: 'flex', cursor: 'pointer' }}
      >
        <QzAssetImage name="icon_delete_tag" width={m(24)} />
      </div>
    </div>
  );
});
