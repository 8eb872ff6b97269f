import { useRef, type PointerEvent } from 'react';

/** Travel, in logical pixels, after which a finger's movement counts as a drag. */
export const dragSlop = 6;

export interface HorizontalDragCallbacks {
  /** The drag was recognised; `x` is where the pointer went down (client coordinates). */
  onStart: (x: number) => void;
  onUpdate: (x: number) => void;
  onEnd: () => void;
}

export interface HorizontalDragHandlers {
  onPointerDown: (e: PointerEvent<Element>) => void;
  onPointerMove: (e: PointerEvent<Element>) => void;
  onPointerUp: (e: PointerEvent<Element>) => void;
  onPointerCancel: (e: PointerEvent<Element>) => void;
}

interface DragState {
  pointerId: number;
  downX: number;
  downY: number;
  active: boolean;
}

/**
 * Horizontal drags from pointer events, so a finger works as well as a mouse: a movement
 * that leaves the slop sideways becomes a drag (the pointer is then captured, so the drag
 * goes on outside the element); one that leaves it vertically is left to the page's scroll.
 * A tap is no drag. Give the element `touch-action: pan-y`.
 */
export function useHorizontalDrag(callbacks: HorizontalDragCallbacks): HorizontalDragHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const state = useRef<DragState | null>(null);
  const handlers = useRef<HorizontalDragHandlers | null>(null);

  const finish = (e: PointerEvent<Element>) => {
    const s = state.current;
    if (!s || s.pointerId !== e.pointerId) return;
    state.current = null;
    if (s.active) latest.current.onEnd();
  };

  handlers.current ??= {
    onPointerDown: (e) => {
      if (state.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      state.current = { pointerId: e.pointerId, downX: e.clientX, downY: e.clientY, active: false };
    },
    onPointerMove: (e) => {
      const s = state.current;
      if (!s || s.pointerId !== e.pointerId) return;
      if (!s.active) {
        const dx = Math.abs(e.clientX - s.downX);
        const dy = Math.abs(e.clientY - s.downY);
        if (dx >= dragSlop && dx >= dy) {
          s.active = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          latest.current.onStart(s.downX);
        } else {
          if (dy >= dragSlop) state.current = null;
          return;
        }
      }
      latest.current.onUpdate(e.clientX);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
  return handlers.current;
}
