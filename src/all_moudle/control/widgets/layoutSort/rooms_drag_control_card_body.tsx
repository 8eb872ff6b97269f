import type { CSSProperties } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzFont, argb } from '../../../../config/theme_config';
import { ControlConfig } from '../../../../pages/control/config/control_config';
import { ControlCardIconTitle } from '../../../../pages/control/widgets/home/control_card_icon_title';
import { CardDeleteMark } from '../../../../pages/control/widgets/layout/drag_control_card_body';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { RoomsDragCardType } from '../../models/rooms_drag_item';

const BLUE = 0xff005fff;
const RED = 0xfff35b67;
const FAINT_LINE = 0x1a051a40;
const HOVER_TINT = 0x1a005fff;
const GREY_FILL = 0xfff2f3f5;
// dim, yet readable on the grey of an empty card and on the slot-number tag
const CAPTION = 0xb3051a40;
const NAME = 0xe6051a40;
const FLOATING_FILL = 0xb3ffffff;
const BORDER = 2;
const RADIUS = 8;
const SHARE_TAG = 32;
const SHARE_TAG_GAP = 8;
const NUMBER_TAG_RADIUS = 35;
/** Narrower than this, a card shows the name alone. */
export const MINI_CARD_WIDTH = 150;

/** What a slot card draws, compared field by field so that a card redraws only when it changes. */
export interface RoomsSlotView {
  cardType: RoomsDragCardType;
  title: string;
  avatarPath: string;
  userId: number;
  isEditing: boolean;
  isShareSlot: boolean;
  /** An empty slot shown as the next stream's place. */
  highlighted: boolean;
  index: number;
  dragKey: string | undefined;
}

export const sameSlotView = (a: RoomsSlotView, b: RoomsSlotView) =>
  a.cardType === b.cardType &&
  a.title === b.title &&
  a.avatarPath === b.avatarPath &&
  a.userId === b.userId &&
  a.isEditing === b.isEditing &&
  a.isShareSlot === b.isShareSlot &&
  a.highlighted === b.highlighted &&
  a.index === b.index &&
  a.dragKey === b.dragKey;

export interface RoomsDragControlCardBodyProps {
  view: RoomsSlotView;
  width: number;
  height: number;
  /** A dragged stream or slot is over the card. */
  hover: boolean;
  /** The card's own stream is being dragged: it stays in place, faded. */
  dragging: boolean;
  noteText: string | undefined;
  emptyCaption: string;
  /** A custom layout's slot: no number tag. */
  customSlot: boolean;
}

const cover: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, maxWidth: '100%' };

function centred(): CSSProperties {
  const pad = ControlConfig.cardInnerPadding;
  return { ...cover, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${pad}px`, boxSizing: 'border-box' };
}

/** The name content of a filled card: the name alone on a mini card, else the avatar above it. */
function NameContent({ title, avatarPath, userId, mini }: { title: string; avatarPath: string; userId: number; mini: boolean }) {
  return (
    <div style={centred()}>
      {mini ? (
        <span style={{ ...oneLine, fontSize: QzFont.text18, color: argb(NAME) }}>{title}</span>
      ) : (
        <ControlCardIconTitle iconImagePath={avatarPath} name={title} userId={userId} showMuteTag={false} />
      )}
    </div>
  );
}

/** The slot number in a quarter of a faint circle at the top left. */
function NumberTag({ index }: { index: number }) {
  const m = QzScreenUtil.minRatio;
  const r = m(NUMBER_TAG_RADIUS);
  return (
    <div data-testid="rooms-slot-number" style={{ ...cover, right: 'auto', bottom: 'auto', width: r, height: r, borderBottomRightRadius: r, background: argb(0x0f051a40) }}>
      <span style={{ position: 'absolute', left: m(8), top: m(4), fontSize: QzFont.text16, color: argb(CAPTION) }}>{index + 1}</span>
    </div>
  );
}

/** What a slot card draws: empty, a participant's stream, or a shared desktop. */
export function RoomsDragControlCardBody({ view, width, height, hover, dragging, noteText, emptyCaption, customSlot }: RoomsDragControlCardBodyProps) {
  const m = QzScreenUtil.minRatio;
  const mini = width < m(MINI_CARD_WIDTH);
  const frame: CSSProperties = { position: 'relative', width, height, boxSizing: 'border-box', borderRadius: m(RADIUS), overflow: 'hidden' };
  const tag = customSlot ? null : <NumberTag index={view.index} />;
  const common = { 'data-testid': 'rooms-drag-control-card', 'data-slot-index': view.index, 'data-card-type': view.cardType, 'data-title': view.title };

  if (view.cardType === RoomsDragCardType.empty) {
    const lit = hover || view.highlighted;
    const caption = noteText ?? (view.isShareSlot ? '共享' : emptyCaption);
    return (
      <div {...common} data-highlighted={lit} style={{ ...frame, background: argb(GREY_FILL), border: `${m(BORDER)}px solid ${argb(lit ? BLUE : 0x00000000)}` }}>
        <div style={centred()}>
          <span
            style={{
              fontSize: QzFont.text18,
              lineHeight: 1.4,
              color: argb(CAPTION),
              textAlign: 'center',
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {caption}
          </span>
        </div>
        {lit && <div style={{ ...cover, background: argb(HOVER_TINT) }} />}
        {tag}
      </div>
    );
  }

  const border = `${m(BORDER)}px solid ${argb(view.isEditing ? RED : hover ? BLUE : FAINT_LINE)}`;
  if (dragging) {
    return (
      <div {...common} data-dragging="true" style={{ ...frame, border, background: '#ffffff', opacity: 0.5 }}>
        <NameContent title={view.title} avatarPath={view.avatarPath} userId={view.userId} mini={mini} />
        {tag}
      </div>
    );
  }
  if (view.cardType === RoomsDragCardType.desktop) {
    return (
      <div {...common} data-editing={view.isEditing} style={{ ...frame, border, background: argb(GREY_FILL) }}>
        <div style={centred()}>
          {!mini && (
            <span style={{ display: 'flex', marginBottom: m(SHARE_TAG_GAP) }}>
              <QzAssetImage name="rooms_control_share_tag" width={m(SHARE_TAG)} />
            </span>
          )}
          <span style={{ ...oneLine, fontSize: QzFont.text18, color: argb(NAME) }}>{view.title}</span>
        </div>
        {tag}
      </div>
    );
  }
  return (
    <div {...common} data-editing={view.isEditing} style={{ ...frame, border, background: '#ffffff' }}>
      <NameContent title={view.title} avatarPath={view.avatarPath} userId={view.userId} mini={mini} />
      {hover && <div data-testid="rooms-drag-card-hover" style={{ ...cover, background: argb(HOVER_TINT) }} />}
      {tag}
    </div>
  );
}

/** The delete mark of a marked slot. */
export function RoomsDragControlCardDelete({ title, onTap }: { title: string; onTap: () => void }) {
  return <CardDeleteMark image="rooms_control_card_delete" title={title} onTap={onTap} testId="rooms-drag-card-delete" />;
}

/** Under the finger while a slot is dragged: its name content on a 70 % white card of its size. */
export function RoomsDragControlCardFloating({ title, avatarPath, userId, mini }: { title: string; avatarPath: string; userId: number; mini: boolean }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="rooms-drag-card-floating"
      style={{ position: 'relative', width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: m(RADIUS), background: argb(FLOATING_FILL), border: `${m(BORDER)}px solid ${argb(BLUE)}` }}
    >
      <NameContent title={title} avatarPath={avatarPath} userId={userId} mini={mini} />
    </div>
  );
}
