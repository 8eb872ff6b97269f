import { useRef, type KeyboardEvent } from 'react';
import type { SliderTrack } from './slider_track';

/**
 * What makes a drawn slider a slider for the keyboard and screen readers: the slider role
 * with its range and value, a place in the tab order, and the arrow, Page, Home and End
 * keys moving the thumb by its step; each key press then reports as a drag ending there.
 */
export function sliderKeys(
  track: SliderTrack,
  { label, enabled, step = 1, onMoved }: { label: string | undefined; enabled: boolean; step?: number; onMoved: () => void },
) {
  return {
    role: 'slider',
    tabIndex: enabled ? 0 : -1,
    'aria-label': label,
    'aria-valuemin': track.min,
    'aria-valuemax': track.max,
    'aria-valuenow': track.intValue,
    'aria-disabled': enabled ? undefined : true,
    'aria-orientation': 'horizontal' as const,
    onKeyDown: (event: KeyboardEvent) => {
      if (!enabled) return;
      const target = track.keyTarget(event.key, step);
      if (target === undefined) return;
      // the page must not scroll under the slider
      event.preventDefault();
      if (track.keyMove(target)) onMoved();
    },
  };
}

/**
 * A slider's track, created when the slider is first shown and kept with its drag and
 * value; a new width or height from the creator (after a window resize) lays it out again.
 */
export function useSliderTrack<T extends SliderTrack>(width: number, height: number, thumbWidth: number, create: () => T): { lineWidth: number; contentHeight: number; track: T } {
  const kept = useRef<{ lineWidth: number; contentHeight: number; track: T } | null>(null);
  kept.current ??= { lineWidth: width, contentHeight: height, track: create() };
  if (kept.current.lineWidth !== width || kept.current.contentHeight !== height) {
    kept.current.track.resize(width, thumbWidth);
    kept.current.lineWidth = width;
    kept.current.contentHeight = height;
  }
  return kept.current;
}
