import { QzScreenUtil } from '../common/device_screen/screen_util';
import { argb } from '../config/theme_config';
import './hit_area.css';

export interface QzSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The accessible name, where no visible text labels the switch: the row's title. */
  label?: string;
  activeColor?: number;
  trackColor?: number;
  thumbColor?: number;
  /** Announced as unavailable; the change still reaches `onChanged`, which decides. */
  disabled?: boolean;
}

// the natural size of an iOS-style switch, in logical pixels
const trackWidth = 51;
const trackHeight = 31;
const thumbSize = 27;
const inset = 2;

/**
 * A toggle switch in the iOS style. It is scaled as a whole with the screen, but never
 * above its natural size and never below 70 %.
 */
export function QzSwitch({ value, onChanged, label, activeColor = 0xff005fff, trackColor = 0x33051a40, thumbColor = 0xffffffff, disabled }: QzSwitchProps) {
  const scale = Math.min(1, Math.max(0.7, QzScreenUtil.minRatio(1)));
  return (
    <div style={{ width: trackWidth * scale, height: trackHeight * scale, display: 'inline-block', flexShrink: 0 }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        aria-disabled={disabled === true ? true : undefined}
        onClick={() => onChanged(!value)}
        // 51 x 31: a fingertip's area around it, drawn at the switch's own scale
        className="qz-hit-area"
        style={{
          ['--qz-finger' as string]: `${44 / scale}px`,
          position: 'relative',
          width: trackWidth,
          height: trackHeight,
          padding: 0,
          border: 'none',
          borderRadius: trackHeight / 2,
          background: argb(value ? activeColor : trackColor),
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          transition: 'background-color 200ms',
          cursor: 'pointer',
          touchAction: 'manipulation',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: inset,
            left: value ? trackWidth - thumbSize - inset : inset,
            width: thumbSize,
            height: thumbSize,
            borderRadius: thumbSize / 2,
            background: argb(thumbColor),
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15), 0 1px 1px rgba(0, 0, 0, 0.16)',
            transition: 'left 200ms',
          }}
        />
      </button>
    </div>
  );
}
