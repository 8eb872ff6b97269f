import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { LayoutEditorConfig } from '../../config/layout_editor_config';
import { CustomLayoutCardKind, LayoutInterpreter, type CustomLayoutItemCard } from '../../layout_editor/layout_interpreter';
import type { CustomLayoutDetailModel } from '../../models/custom_layout_detail_model';
import type { RoomsDragItem } from '../../models/rooms_drag_item';
import type { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import type { RoomsScreenStream } from '../../models/rooms_screen_stream';
import { RoomsControlCard } from '../home/rooms_control_card';
import { useRoomsLayoutWaysSource, type RoomsLayoutWaysSource } from '../home_layout_ways/rooms_layout_ways_source';

export interface LayoutCustomWidgetProps {
  detail: CustomLayoutDetailModel | undefined;
  /** The screen's streams (home page). */
  streams?: readonly RoomsScreenStream[];
  /** The screen's slots (video-sort and run-loop pages). */
  slots?: readonly RoomsDragItem[];
  location: RoomsLayoutWaysLocation;
  screenIndex: number;
}

/** What one positioned element draws. */
function itemContent(card: CustomLayoutItemCard, source: RoomsLayoutWaysSource): ReactNode {
  switch (card.kind) {
    case CustomLayoutCardKind.image:
      return <img src={card.imageSrc} alt="" draggable={false} style={{ width: card.width, height: card.height, display: 'block', objectFit: 'fill' }} />;
    case CustomLayoutCardKind.empty:
      return null;
    case CustomLayoutCardKind.slot:
      return source.renderSlot({ index: card.dragItem?.index ?? 0, width: card.width, height: card.height, customSlot: card.dragItem });
    case CustomLayoutCardKind.stream:
      return <RoomsControlCard stream={card.stream} width={card.width} height={card.height} showMoreAction={card.isMainScreen} />;
  }
}

/** One element of the canvas at its place; the card being edited comes later in the list and so lies on top. */
export function CustomLayoutItem({ card, source }: { card: CustomLayoutItemCard; source: RoomsLayoutWaysSource }) {
  return (
    <div
      data-testid="custom-layout-item"
      data-kind={card.kind}
      data-raised={card.raised}
      style={{ position: 'absolute', left: card.left, top: card.top, width: card.width, height: card.height }}
    >
      {itemContent(card, source)}
    </div>
  );
}

/**
 * One screen of a custom layout at the drawings' width, 16:9: the layout's background
 * and, on it, its elements as the interpreter places them. Without a canvas for the
 * screen it draws nothing inside.
 */
export function LayoutCustomWidget({ detail, streams, slots, location, screenIndex }: LayoutCustomWidgetProps) {
  const source = useRoomsLayoutWaysSource(location);
  const width = LayoutEditorConfig.layoutWidth;
  const height = LayoutEditorConfig.layoutHeight;
  const background = detail ? LayoutInterpreter.backgroundSrc(detail.background) : undefined;
  const cards = detail ? LayoutInterpreter.createLayoutCardList(detail.children, slots ?? [], screenIndex === 0, location, streams ?? []) : [];
  return (
    <div style={{ width: QzScreenUtil.minRatio(752), height: QzScreenUtil.minRatio(432), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="layout-custom-widget" data-screen={screenIndex} style={{ position: 'relative', width, height }}>
        {background && <img data-testid="layout-custom-background" src={background} alt="" draggable={false} style={{ position: 'absolute', left: 0, top: 0, width, height }} />}
        {cards.map((card) => (
          <CustomLayoutItem key={detail!.children.indexOf(card.child)} card={card} source={source} />
        ))}
      </div>
    </div>
  );
}
