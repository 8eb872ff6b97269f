import { Clock, type TimerHandle } from '../../../utils/clock';

/** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at progress t of its duration. */
export function easeCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // the curve's parameter whose x is t, by bisection
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const FRAME_MS = 16;

/** Moves an element's scroll offset to `top` over `durationMs` along the ease curve; returns what stops it. */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number): () => void {
  const from = element.scrollTop;
  const start = Clock.now();
  let timer: TimerHandle | undefined;
  const step = () => {
    const t = Math.min(1, (Clock.now() - start) / durationMs);
    element.scrollTop = from + (top - from) * easeCurve(t);
    timer = t < 1 ? Clock.setTimeout(step, FRAME_MS) : undefined;
  };
  step();
  return () => Clock.clearTimeout(timer);
}
