/*
 * Draws the cards that take the place of a slot layout: a lone share, the empty picture, a
 * full-screen stream, and the content of a secondary screen. Everything shown arrives through
 * props, and the only action, leaving full screen, goes back through `onCancel`. The single cards
 * share one frame of 752 × 432 design units, the size `RoomsSlotDrawing` also uses, so swapping
 * one for the other keeps the page's geometry.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTextStyle } from '../../../../config/theme_config';
import { ControlCardIconTitle, singleLine } from '../../../../pages/control/widgets/home/control_card_icon_title';
import { getImagePath, getImagePathRoomsControl } from '../../../../utils/util';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { RoomsStreamKind, type RoomsScreenStream } from '../../models/rooms_screen_stream';
import { RoomsControlCard } from '../home/rooms_control_card';
import { roomsAverageSlots } from './rooms_layout_ways_slots';
import { RoomsSlotDrawing } from './rooms_layout_ways';

/**
 * A function rather than a constant, so the sizes are scaled at each render and not frozen when
 * the module loads.
 */
const whole = () => ({
  width: QzScreenUtil.minRatio(752),
  height: QzScreenUtil.minRatio(432),
  boxSizing: 'border-box' as const,
  borderRadius: QzScreenUtil.minRatio(8),
  background: '#ffffff',
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
});

/** The share tag over the sharer's name: a share on screen. */
function ShareName({ stream }: { stream: RoomsScreenStream }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '90%' }}>
      <QzAssetImage name={getImagePathRoomsControl('rooms_control_share_tag')} width={m(32)} />
      <span data-testid="rooms-full-card-name" style={{ ...singleLine, maxWidth: '100%', marginTop: m(8), ...QzTextStyle.text24(0xe6051a40) }}>
        {stream.showNickName}
      </span>
    </div>
  );
}

/** Nobody on video, or (share) nobody sharing. */
export function RoomsEmptyContent({ share }: { share: boolean }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="rooms-empty-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <QzAssetImage name={share ? getImagePathRoomsControl('rooms_control_share_user_empty') : getImagePath('icon_control_vedio_user_empty')} width={m(320)} height={m(256)} />
      <span style={QzTextStyle.text24(0x99051a40)}>{share ? '暂无人共享' : '暂无人开启视频'}</span>
    </div>
  );
}

/** A white card over the whole drawing: the shared stream, or the empty picture. */
export function RoomsLayoutFullCard({ share, stream }: { share: boolean; stream?: RoomsScreenStream }) {
  // A stream counts only together with `share`: with `share` false the no-video picture is drawn
  // even if a stream is passed.
  return (
    <div data-testid="rooms-layout-full-card" data-share={share} style={{ ...whole(), justifyContent: 'center' }}>
      {share && stream ? <ShareName stream={stream} /> : <RoomsEmptyContent share={share} />}
    </div>
  );
}

/** A stream the terminal shows full screen, with the way back. */
export function RoomsFullScreenCard({ stream, onCancel }: { stream: RoomsScreenStream; onCancel: () => void }) {
  const m = QzScreenUtil.minRatio;
  // The three spacers divide the free height 180 : 120 : 32, so 166 free units become 90 above the
  // content, 60 between it and the cancel button, and 16 below.
  return (
    <div data-testid="rooms-full-screen-card" style={whole()}>
      <div style={{ flex: 180 }} />
      {stream.type === RoomsStreamKind.desktop ? (
        <ShareName stream={stream} />
      ) : (
        <div style={{ width: '60%' }}>
          <ControlCardIconTitle iconImagePath={stream.avatarPath ?? ''} name={stream.userName} userId={stream.userId} showMuteTag />
        </div>
      )}
      <div style={{ flex: 120 }} />
      <span {...pressable(onCancel)} data-testid="rooms-cancel-full-screen" onClick={onCancel} style={{ cursor: 'pointer', padding: m(8), ...QzTextStyle.text24(0xff005fff) }}>
        取消全屏
      </span>
      <div style={{ flex: 32 }} />
    </div>
  );
}

/** Screens 2 and 3 of a layout that is not custom: their streams in list order in the average flow, no card menus. */
export function RoomsSecondScreenCard({ streams, share }: { streams: readonly RoomsScreenStream[]; share: boolean }) {
  // This check must precede the slot calculation: `roomsAverageSlots` raises 0 to 1, which would
  // ask for a card with `streams[0]` undefined.
  if (streams.length === 0) {
    return (
      <div data-testid="rooms-second-screen-card" style={{ ...whole(), justifyContent: 'center' }}>
        <RoomsEmptyContent share={share} />
      </div>
    );
  }
  // Slots stop at 25, so later streams are not drawn, and each slot index has a stream. For 18
  // streams the cards are 137 × 96, five to a row; the last row holds three, starting at x =
  // 156.5, y = 330.
  const slots = roomsAverageSlots(streams.length);
  return (
    <div data-testid="rooms-second-screen-card">
      <RoomsSlotDrawing
        name="secondScreen"
        slots={slots}
        source={{
          // The source is built inline because the streams come from props, not from a registered
          // location. `RoomsSlotDrawing` calls only `renderSlot`; the other two members complete
          // the interface.
          averageAutoCount: () => streams.length,
          // Here `index` is the position in the list, unlike the home source, which looks a stream
          // up through `getMainScreenStream`. Width and height arrive already scaled, so they must
          // not go through `minRatio` again.
          renderSlot: ({ index, width, height }) => <RoomsControlCard stream={streams[index]} width={width} height={height} showMoreAction={false} />,
          custom: () => ({ detail: undefined }),
        }}
      />
    </div>
  );
}

