/*
 * Draws the list of rooms picked for an outgoing call, with a count above it and a call button
 * below. The component holds no state of its own: the list comes from the shared OutCallViewModel,
 * and removing a room or starting the call goes straight back to that model. The header and the
 * footer keep their height while the middle part scrolls; with no rooms it shows a hint instead.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useViewModel } from '../../../common/provider/use_view_model';
import { argb, QzFont, QzTextStyle } from '../../../config/theme_config';
import { OutCallViewModel } from '../../../viewmodels/outcall/out_call_view_model';
import { pressable } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../widgets/qz_title_button';

/**
 * As a flex item the name would by default not shrink below its text width; minWidth 0 lets it, so
 * a long name ends in an ellipsis instead of pushing the delete icon out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The chosen rooms in the order chosen, each removable, and the call button. */
export function SelectedRoomsContent() {
  const vm = useViewModel(OutCallViewModel);
  const rooms = vm.selectRooms;
  // Taken off its class and called as a bare function, so minRatio must not rely on `this`. It
  // returns a number; the template strings add the px themselves.
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="selected-rooms-content" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flexShrink: 0, height: u(100), display: 'flex', alignItems: 'center', padding: `0 ${u(40)}px`, ...QzTextStyle.text24(0xe6051a40, { fontWeight: 500 }) }}>
        已选({rooms.length})
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rooms.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...QzTextStyle.text24(0x7f051a40) }}>选择会议室呼叫入会</div>
        ) : (
          rooms.map((room, i) => (
            <div
              key={i}
              data-testid="selected-room"
              style={{ height: u(72), display: 'flex', alignItems: 'center', gap: u(16), padding: `0 ${u(40)}px`, borderBottom: `${u(1)}px solid ${argb(0x1a051a40)}` }}
            >
              <span style={{ flex: 1, ...oneLine, fontSize: QzFont.text24, color: argb(0xe6051a40) }}>{room.name ?? ''}</span>
              <div
                {...pressable(() => vm.unSelectCallRoom(room), { label: `移除${room.name ?? ''}`, hitArea: true })}
                onClick={() => vm.unSelectCallRoom(room)}
                style={{ cursor: 'pointer', display: 'flex', flexShrink: 0 }}
              >
                <QzAssetImage name="icon_outcall_delete" width={u(32)} height={u(32)} />
              </div>
            </div>
          ))
        )}
      </div>
      <div style={{ flexShrink: 0, padding: u(40), display: 'flex', justifyContent: 'center' }}>
        <QzTitleButton.blue title="立即开会" width={u(399)} height={u(80)} onTap={() => vm.immediatelyCallAction()} />
      </div>
    </div>
  );
}
