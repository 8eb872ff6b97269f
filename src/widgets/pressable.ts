import { useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { escapeClose } from '../utils/escape_stack';
// the finger-sized area of `hitArea` controls, wherever they are drawn
import './hit_area.css';

export interface PressableOptions {
  /** The accessible name when the control shows no text of its own (an icon): Chinese, like every screen text. */
  label?: string;
  /** Announced as unavailable; the press still reaches `onPress`, which decides (a disabled title button has its own tap). */
  disabled?: boolean;
  /** A text link opens something: announced as a link, pressed the same way. */
  role?: 'button' | 'link';
  /** The control is its layer's close or cancel: Escape on the layer presses it. */
  closes?: boolean;
  /** Drawn smaller than a fingertip: a transparent area of at least 44 x 44 around it takes its taps (see `hitAreaShift`). */
  hitArea?: boolean;
}

/**
 * What makes a drawn control a button for the keyboard and for screen readers: the
 * button role, a place in the tab order, and Enter or Space doing what a tap does.
 * Spread it on the element that takes the tap.
 */
export function pressable(onPress: () => void, { label, disabled, role = 'button', closes = false, hitArea = false }: PressableOptions = {}) {
  return {
    ...(closes ? escapeClose(onPress) : {}),
    ...(hitArea ? { className: 'qz-hit-area' } : {}),
    role,
    tabIndex: 0,
    'aria-label': label,
    'aria-disabled': disabled === true ? true : undefined,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // a held key presses once, and Space must not scroll the page
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

/** A press moves a tap-state control: finger down, finger up, and a press that was cancelled or left. */
export type TapMove = 'tapDown' | 'tapUp' | 'tapCancel';

/** The pointer handlers that move a tap-state control through its states; spread beside `pressable`. */
export function tapStateHandlers(move: (event: TapMove) => void) {
  return {
    onPointerDown: () => move('tapDown'),
    onPointerUp: () => move('tapUp'),
    onPointerCancel: () => move('tapCancel'),
    onPointerLeave: () => move('tapCancel'),
  };
}

/**
 * Moves a control's finger-sized hit area off its centre (logical pixels, right and down
 * positive), for a neighbour that leaves room on one side only; spread into its style.
 */
export function hitAreaShift(x: number, y = 0): CSSProperties {
  return { '--qz-hit-x': `${x}px`, '--qz-hit-y': `${y}px` } as CSSProperties;
}

/** A touch held no longer and moved no farther than this is a tap (the browser's own long-press time and slop). */
const TAP_MAX_MS = 500;
const TAP_SLOP_PX = 15;
/** The click the browser makes of a taken touch comes within this. */
const FOLLOWING_CLICK_MS = 800;

/**
 * A tap that acts when the finger lifts, not on the click the browser makes of it: that
 * click waits until the browser has recognised the gesture, tens of milliseconds on a slow
 * tablet, and a command's way to the terminal starts only then. The browser is told to
 * make no click of a taken touch, and a click that comes anyway is swallowed. A mouse, a finger that moved or stayed long, and a click from
 * assistive technology still act through the click. Spread the handlers on the element
 * that takes the tap (instead of `onClick`); `onPress` may change between renders.
 */
export function useTouchTap(onPress: () => void) {
  const press = useRef(onPress);
  press.current = onPress;
  const state = useRef<{ down?: { id: number; x: number; y: number; at: number }; takenAt: number }>({ takenAt: -Infinity });
  return {
    onPointerDown: (event: PointerEvent) => {
      state.current.down = event.pointerType === 'touch' ? { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp } : undefined;
    },
    onPointerUp: (event: PointerEvent) => {
      const down = state.current.down;
      state.current.down = undefined;
      if (!down || down.id !== event.pointerId) return;
      if (event.timeStamp - down.at > TAP_MAX_MS || Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP_PX) return;
      state.current.takenAt = event.timeStamp;
      press.current();
    },
    onPointerCancel: () => {
      state.current.down = undefined;
    },
    // the touch that was taken makes no click at all: what the tap opened may lie under the
    // finger by the time the browser would click, and must not take that click
    onTouchEnd: (event: TouchEvent) => {
      if (event.timeStamp - state.current.takenAt <= FOLLOWING_CLICK_MS && event.cancelable) event.preventDefault();
    },
    onClick: (event: MouseEvent) => {
      if (event.timeStamp - state.current.takenAt <= FOLLOWING_CLICK_MS) {
        state.current.takenAt = -Infinity;
        return;
      }
      press.current();
    },
  };
}
