import { useLayoutEffect, useRef, type RefObject } from 'react';
import { pushEscapeLayer } from '../utils/escape_stack';

/**
 * Registers the layer drawn in `ref` with the app's Escape while it is shown: Escape
 * then calls `onEscape` (the layer's own close or cancel), when this layer is the topmost.
 */
export function useEscapeLayer(ref: RefObject<HTMLElement | null>, onEscape: () => boolean | void): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useLayoutEffect(() => pushEscapeLayer({ element: () => ref.current, onEscape: () => latest.current() }), [ref]);
}
