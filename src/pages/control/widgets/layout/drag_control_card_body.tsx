import type { CSSProperties, SyntheticEvent } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { QzFont, argb } from '../../../../config/theme_config';
import type { UserInfoItem } from '../../../../models/control/user_info_item';
import { DragViewModel } from '../../../../viewmodels/control/drag_view_model';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { ControlCardIconTitle } from '../home/control_card_icon_title';

const HIGHLIGHT = 0xff005fff;
const FAINT_LINE = 0x1a051a40;
const HOVER_VEIL = 0x1a005fff;
const EMPTY_FILL = 0x7fffffff;
const FLOATING_FILL = 0xb3ffffff;
const BORDER = 2;
const RADIUS = 8;
const DELETE_ICON = 32;
const DELETE_INSET = 8;
/** The delete icon takes taps this far to its left and below it. */
const DELETE_REACH = 30;

export interface DragControlCardBodyProps {
  index: number;
  width: number;
  height: number;
  entry: UserInfoItem | undefined;
  title: string;
  isEditing: boolean;
  /** A dragged item is over the card. */
  hover: boolean;
  /** The card's own stream is being dragged: it stays in place, faded. */
  dragging: boolean;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${QzScreenUtil.minRatio(8)}px`, boxSizing: 'border-box' };
const stopDrag = (event: SyntheticEvent) => event.stopPropagation();

/** The filled card's title block: the stream's picture and the slot's title, no mute tag. */
function CardTitle({ entry, title }: { entry: UserInfoItem | undefined; title: string }) {
  return (
    <div style={centred}>
      <ControlCardIconTitle iconImagePath={entry?.iconImagePath ?? ''} name={title} userId={entry?.userId ?? 0} showMuteTag={false} />
    </div>
  );
}

/**
 * What a slot card draws: the empty card that invites a drop, or the filled card with the
 * stream and, under a dragged item, the light blue veil.
 */
export function DragControlCardBody({ index, width, height, entry, title, isEditing, hover, dragging }: DragControlCardBodyProps) {
  const m = QzScreenUtil.minRatio;
  const border = `${m(BORDER)}px solid ${argb(hover || isEditing ? HIGHLIGHT : FAINT_LINE)}`;
  const frame: CSSProperties = { position: 'relative', width, height, boxSizing: 'border-box', borderRadius: m(RADIUS), border, overflow: 'hidden' };
  const veil = hover && <div data-testid="drag-card-hover" style={{ ...fill, background: argb(HOVER_VEIL) }} />;

  if (!entry) {
    return (
      <div data-testid="drag-control-card" data-slot-index={index} data-card-type="empty" style={{ ...frame, background: argb(EMPTY_FILL) }}>
        <div style={centred}>
          <span style={{ fontSize: QzFont.text20, color: argb(0xb2051a40), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>拖动添加</span>
        </div>
        {veil}
      </div>
    );
  }

  return (
    <div
      data-testid="drag-control-card"
      data-slot-index={index}
      data-card-type="normal"
      data-editing={isEditing}
      data-dragging={dragging}
      style={{ ...frame, opacity: dragging ? 0.5 : 1 }}
    >
      <div style={{ ...fill, background: '#ffffff', borderRadius: m(RADIUS - BORDER) }} />
      <CardTitle entry={entry} title={title} />
      {veil}
    </div>
  );
}

/** The delete mark of a filled slot, at its top right. */
export function DragControlCardDelete({ index, title }: { index: number; title: string }) {
  const drag = useProvidedModel(DragViewModel);
  const remove = () => {
    drag.setEidting(false, { needUpdate: false });
    drag.deleteUserInfoItem(drag.itemOfIndex(index));
  };
  return <CardDeleteMark image="icon_control_card_delete" title={title} onTap={remove} testId="drag-card-delete" />;
}

/** A slot card's delete mark at its top right; its taps reach a little further left and down, and it starts no drag. */
export function CardDeleteMark({ image, title, onTap, testId }: { image: string; title: string; onTap: () => void; testId: string }) {
  const m = QzScreenUtil.minRatio;
  return (
    <span
      {...pressable(onTap, { label: `移除${title}` })}
      data-testid={testId}
      onClick={onTap}
      onMouseDown={stopDrag}
      onTouchStart={stopDrag}
      style={{ position: 'absolute', top: m(DELETE_INSET), right: m(DELETE_INSET), padding: `0 0 ${m(DELETE_REACH)}px ${m(DELETE_REACH)}px`, cursor: 'pointer', display: 'flex', touchAction: 'manipulation' }}
    >
      <QzAssetImage name={image} width={m(DELETE_ICON)} />
    </span>
  );
}

/** Under the finger while a slot is dragged: its content on a 70 % white card of its size. */
export function DragControlCardFloating({ entry, title }: { entry: UserInfoItem; title: string }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="drag-card-floating"
      style={{ position: 'relative', width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: m(RADIUS), background: argb(FLOATING_FILL), border: `${m(BORDER)}px solid ${argb(HIGHLIGHT)}` }}
    >
      <CardTitle entry={entry} title={title} />
    </div>
  );
}
