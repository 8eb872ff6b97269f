import { ArrowDirection, triangleOutline } from './pop_dialog_layout';

export interface TriangleWidgetProps {
  /** the arrow's square box */
  size: number;
  direction: ArrowDirection;
}

/**
 * The pop-over's arrow: a white triangle whose base lies on the box edge that faces the
 * card and whose tip is at the box's centre. The two slanted sides are stroked 1 wide with
 * round ends so the arrow joins the card without a seam.
 */
export function TriangleWidget({ size, direction }: TriangleWidgetProps) {
  const [a, b, c] = triangleOutline(direction, size, size);
  const d = `M${a[0]} ${a[1]} L${b[0]} ${b[1]} L${c[0]} ${c[1]}`;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block', overflow: 'visible' }}>
      <path d={d} fill="#ffffff" />
      <path d={d} fill="none" stroke="#ffffff" strokeWidth={1} strokeLinecap="round" />
    </svg>
  );
}
