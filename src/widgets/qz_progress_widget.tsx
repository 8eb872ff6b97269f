import { argb } from '../config/theme_config';

export interface QzProgressWidgetProps {
  /** 0..100; the creator keeps it in range. */
  progress: number;
  width: number;
  /** height of the box that centres the bar */
  height: number;
  /** the bar's thickness */
  lineHeight: number;
  /** What screen readers call the bar (a progress bar needs a name). */
  label?: string;
}

/** A thin progress bar: grey track, blue fill from the left. */
export function QzProgressWidget({ progress, width, height, lineHeight, label }: QzProgressWidgetProps) {
  const radius = lineHeight / 2;
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center' }}>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        style={{ position: 'relative', width, height: lineHeight, borderRadius: radius, background: argb(0x1a051a40) }}
      >
        <div
          data-part="fill"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: lineHeight,
            width: (progress / 100) * width,
            borderRadius: radius,
            background: argb(0xff005fff),
          }}
        />
      </div>
    </div>
  );
}
