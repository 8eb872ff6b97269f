import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { RoomsLayoutType } from '../../models/rooms_layout_type';
import type { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import { LayoutCustomWidget } from '../layout_editor/layout_custom_widget';
import {
  roomsAverageCardCount,
  roomsAverageSlots,
  roomsCircleSlots,
  roomsGongSlots,
  roomsL2RSlots,
  roomsShapeLSlots,
  roomsStageSpeechSlots,
  type SlotRect,
} from './rooms_layout_ways_slots';
import { useRoomsLayoutWaysSource, type RoomsLayoutWaysSource } from './rooms_layout_ways_source';

interface LocationProps {
  location: RoomsLayoutWaysLocation;
}

/** The slots of a drawing at their places, each filled with the card its page gives for that slot number. */
export function RoomsSlotDrawing({ slots, source, name }: { slots: readonly SlotRect[]; source: RoomsLayoutWaysSource; name: string }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="rooms-layout-ways" data-drawing={name} data-slots={slots.length} style={{ position: 'relative', width: m(752), height: m(432) }}>
      {slots.map((slot, index) => (
        <div key={index} data-slot-index={index} style={{ position: 'absolute', left: m(slot.x), top: m(slot.y) }}>
          {source.renderSlot({ index, width: m(slot.width), height: m(slot.height) })}
        </div>
      ))}
    </div>
  );
}

/** The average layout: its cell count of cards, or (0, automatic) one per stream on screen 1, 1 to 25. */
export function RoomsLayoutWaysAverage({ location, cellCount }: LocationProps & { cellCount: number }) {
  const source = useRoomsLayoutWaysSource(location);
  const n = roomsAverageCardCount(cellCount, cellCount === 0 ? source.averageAutoCount() : 0);
  return <RoomsSlotDrawing name="average" slots={roomsAverageSlots(n)} source={source} />;
}

export function RoomsLayoutWaysGong({ location }: LocationProps) {
  return <RoomsSlotDrawing name="gong" slots={roomsGongSlots()} source={useRoomsLayoutWaysSource(location)} />;
}

/** The circle layout. */
export function RoomsLayoutWaysLoop({ location }: LocationProps) {
  return <RoomsSlotDrawing name="circle" slots={roomsCircleSlots()} source={useRoomsLayoutWaysSource(location)} />;
}

export function RoomsLayoutWaysShapeL({ location }: LocationProps) {
  return <RoomsSlotDrawing name="shapeL" slots={roomsShapeLSlots()} source={useRoomsLayoutWaysSource(location)} />;
}

/** Left to right in five slots; only the home page draws it (the editing pages use the shape L). */
export function RoomsLayoutWaysL2R({ location }: LocationProps) {
  return <RoomsSlotDrawing name="l2r" slots={roomsL2RSlots()} source={useRoomsLayoutWaysSource(location)} />;
}

export function RoomsLayoutWaysStageSpeech({ location, stage }: LocationProps & { stage: boolean }) {
  return <RoomsSlotDrawing name={stage ? 'stage' : 'speech'} slots={roomsStageSpeechSlots(stage)} source={useRoomsLayoutWaysSource(location)} />;
}

/** A custom layout's screen, drawn by the canvas from the screen's custom layout detail. */
export function RoomsLayoutWasysCustom({ location, screenIndex }: LocationProps & { screenIndex: number }) {
  const content = useRoomsLayoutWaysSource(location).custom(screenIndex);
  return <LayoutCustomWidget detail={content.detail} streams={content.streams} slots={content.slots} location={location} screenIndex={screenIndex} />;
}

/**
 * The main screen of an editing page (video sort, run loop) by its layout kind: a
 * left-to-right layout is edited as its L shape, and every kind without a drawing of its own
 * (average, share) as the average grid of `cellCount` cards.
 */
export function RoomsLayoutWaysMainScreen({ location, kind, cellCount }: LocationProps & { kind: RoomsLayoutType; cellCount: number }) {
  switch (kind) {
    case RoomsLayoutType.l2r:
      return <RoomsLayoutWaysShapeL location={location} />;
    case RoomsLayoutType.circle:
      return <RoomsLayoutWaysLoop location={location} />;
    case RoomsLayoutType.stage:
      return <RoomsLayoutWaysStageSpeech stage location={location} />;
    case RoomsLayoutType.speech:
      return <RoomsLayoutWaysStageSpeech stage={false} location={location} />;
    case RoomsLayoutType.gong:
      return <RoomsLayoutWaysGong location={location} />;
    case RoomsLayoutType.custom:
      return <RoomsLayoutWasysCustom location={location} screenIndex={0} />;
    default:
      return <RoomsLayoutWaysAverage location={location} cellCount={cellCount} />;
  }
}
