/*
 * Lists the call history held by the app-wide out-call view model and lets its rooms be chosen
 * from there. The list subscribes to the view model and hands it to each cell; a cell turns its
 * entry into a room, asks whether that room is chosen, and sends a tap back as a select or
 * unselect. The cells keep no choice of their own, so history and company list work on the same
 * selection.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useViewModel } from '../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../config/theme_config';
import type { CalledRoomHistoryModel } from '../../../models/call/called_room_history';
import { getFormateSingleTimeString } from '../../../utils/util';
import { OutCallViewModel } from '../../../viewmodels/outcall/out_call_view_model';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { RoomNameText, RoomRow, RoomStateTagWidget } from './room_list_cell';

/** The rooms this pad called, newest first; each can be chosen again. */
export function CallRoomHistoryList() {
  const vm = useViewModel(OutCallViewModel);
  const list = vm.calledRoomHistoryList;
  const u = QzScreenUtil.minRatio;
  // The hook above has to run before this early return, since React needs the same hooks in the
  // same order on every draw.
  if (list.length === 0) {
    return (
      <div data-testid="call-room-history-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(16) }}>
        <QzAssetImage name="icon_outcall_empty" width={u(160)} height={u(160)} />
        <span style={QzTextStyle.text24(0x7f051a40)}>暂无呼叫历史</span>
      </div>
    );
  }
  // The key joins room and user id, so one room id under two users gives two separate rows. The
  // pair has to be unique within the list.
  return (
    <div data-testid="call-room-history-list" style={{ height: '100%', overflowY: 'auto' }}>
      {list.map((entry) => (
        <CallRoomHistoryCell key={`${entry.roomId}:${entry.umsUserId}`} entry={entry} vm={vm} />
      ))}
    </div>
  );
}

/** One called room: the mark, its name, when it was called, and "在线" whatever its state. */
export function CallRoomHistoryCell({ entry, vm }: { entry: CalledRoomHistoryModel; vm: OutCallViewModel }) {
  // The choice is asked and changed by room, not by history entry, so the entry is converted
  // first.
  const room = entry.toRoomInfo();
  const selected = vm.isSelected(room);
  const u = QzScreenUtil.minRatio;
  // When the room is not selectable, the row drops the toggle altogether, so a room already chosen
  // cannot be unchosen here either.
  return (
    <RoomRow
      selected={selected}
      selectable={vm.canSelectCall(entry.umsUserId, entry.name)}
      onToggle={() => (selected ? vm.unSelectCallRoom(room) : vm.selectCallRoom(room))}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <RoomNameText name={entry.name} />
      </div>
      <span data-testid="call-time" style={{ flexShrink: 0, marginRight: u(32), ...QzTextStyle.text20(0x99051a40) }}>
        {getFormateSingleTimeString(entry.callTime)}
      </span>
      <RoomStateTagWidget tag="在线" />
    </RoomRow>
  );
}
