import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { StageOrSpeechType } from '../../../../models/control/layout_type';
import { DragViewModel } from '../../../../viewmodels/control/drag_view_model';
import { DragControlCard } from '../layout/drag_control_card';
import { averageSlots, left2rightSlots, loopSlots, MAX_GRID_CARDS, shapeLSlots, stageSpeechSlots, type SlotRect } from '../home_layout_ways/home_layout_slots';

/**
 * Slot i of the drag model at place i of the drawing; a drawing shows all its places,
 * also before the model has built that many slots (the card then shows an empty slot).
 */
function SlotDrawing({ slots, name }: { slots: readonly SlotRect[]; name: string }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="layout-ways" data-drawing={name} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {slots.map((slot, i) => (
        <div key={i} style={{ position: 'absolute', left: m(slot.x), top: m(slot.y) }}>
          <DragControlCard index={i} width={m(slot.width)} height={m(slot.height)} />
        </div>
      ))}
    </div>
  );
}

/** The grid of a route (its position); automatic fill (0) draws one card per filled slot, at least one. */
export function LayoutWaysAverage({ count }: { count: number }) {
  const drag = useProvidedModel(DragViewModel);
  const filled = useNotifierSelect(drag, (d) => (count === 0 ? d.dragList.filter((s) => s.userInfo).length : 0));
  const cards = Math.min(Math.max(count === 0 ? filled : count, 1), MAX_GRID_CARDS);
  return <SlotDrawing name="average" slots={averageSlots(cards, cards)} />;
}

export function LayoutWaysL2R() {
  return <SlotDrawing name="left2right" slots={left2rightSlots()} />;
}

export function LayoutWaysShapeL() {
  return <SlotDrawing name="shapeL" slots={shapeLSlots()} />;
}

export function LayoutWaysLoop() {
  return <SlotDrawing name="loop" slots={loopSlots()} />;
}

export function LayoutWaysStageSpeech({ type }: { type: StageOrSpeechType }) {
  return <SlotDrawing name={type} slots={stageSpeechSlots(type)} />;
}
