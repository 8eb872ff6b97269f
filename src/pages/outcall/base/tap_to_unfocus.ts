import type { MouseEvent } from 'react';
import { Clock } from '../../../utils/clock';

/** How long after a tap on the page the focused field lets go (the soft keyboard closes). */
export const UNFOCUS_DELAY_MS = 300;

/**
 * A page's tap handler that takes the focus from the focused field 300 ms later. A tap on
 * a field itself is the field's own: it keeps the focus.
 */
export function unfocusOnTap(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  Clock.setTimeout(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
  }, UNFOCUS_DELAY_MS);
}
