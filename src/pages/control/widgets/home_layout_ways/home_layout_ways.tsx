/*
 * Draws the control home's layouts as absolutely placed cards. Each exported drawing gets a slot
 * list from the slot functions and hands it, with the windows, to one shared component that pairs
 * the two by position. The slots decide how many cards appear, so windows beyond the last slot are
 * not drawn.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { StageOrSpeechType } from '../../../../models/control/layout_type';
import type { PreviewLayout } from '../../../../models/meeting/preview_layout';
import { ControlCard } from '../home/control_card';
import { averageSlots, left2rightSlots, loopSlots, shapeLSlots, stageSpeechSlots, type SlotRect } from './home_layout_slots';

interface DrawingProps {
  windows: readonly PreviewLayout[];
}

/** Slot i shows window i, or an empty card when there are fewer windows. */
function SlotDrawing({ slots, windows, name }: { slots: readonly SlotRect[]; windows: readonly PreviewLayout[]; name: string }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="home-layout-ways" data-drawing={name} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {slots.map((slot, i) => (
        <div key={i} data-slot-index={i} style={{ position: 'absolute', left: m(slot.x), top: m(slot.y) }}>
          <ControlCard window={windows[i]} width={m(slot.width)} height={m(slot.height)} />
        </div>
      ))}
    </div>
  );
}

/** The grid of the route (its position; 0 is one card per window), at most sixteen cards. */
export function HomeLayoutWaysAverage({ windows, route }: DrawingProps & { route: number }) {
  // Route 0 with five windows gives three cards above two centred ones; route 9 with five windows
  // gives nine cards, the last four empty.
  return <SlotDrawing name="average" slots={averageSlots(route, windows.length)} windows={windows} />;
}

export function HomeLayoutWaysL2R({ windows }: DrawingProps) {
  return <SlotDrawing name="left2right" slots={left2rightSlots()} windows={windows} />;
}

export function HomeLayoutWaysShapeL({ windows }: DrawingProps) {
  return <SlotDrawing name="shapeL" slots={shapeLSlots()} windows={windows} />;
}

/**
 * Thirteen slots: window 0 takes the centre and windows 1 to 12 the ring.
 */
export function HomeLayoutWaysLoop({ windows }: DrawingProps) {
  return <SlotDrawing name="loop" slots={loopSlots()} windows={windows} />;
}

/**
 * The type is both the drawing's name in the markup and the choice of slots.
 */
export function HomeLayoutWaysStageSpeech({ windows, type }: DrawingProps & { type: StageOrSpeechType }) {
  return <SlotDrawing name={type} slots={stageSpeechSlots(type)} windows={windows} />;
}
