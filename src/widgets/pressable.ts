import type { CSSProperties, KeyboardEvent } from 'react';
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
