import { useReducer } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { argb } from '../config/theme_config';
import { useHorizontalDrag } from './horizontal_drag';
import { sliderKeys, useSliderTrack } from './slider_keys';
import { FliterSliderTrack } from './slider_track';

export interface QzFliterSliderProps {
  value: number;
  min: number;
  max: number;
  width: number;
  height: number;
  /** Called when a drag ends, with the integer value. */
  onChangeEnd: (value: number) => void;
  /** Called during a drag each time the integer value changes. */
  onChanged?: (value: number) => void;
  /** Draw the track as the cold-to-warm gradient, without a filled part. */
  onlyShowBackline?: boolean;
  /** Follow value changes the creator makes after the slider was shown. */
  needOutChangeValue?: boolean;
  /** What screen readers call the slider (every slider needs its name: "音量", "亮度"…). */
  label?: string;
  /** false: a cover lies over the slider; it takes no keys either. */
  enabled?: boolean;
}

// Design values of the round thumb and the track.
const thumbWidth = () => QzScreenUtil.minRatio(32);
const trackThickness = () => QzScreenUtil.minRatio(6);

/**
 * The integer slider (volumes, camera image filters, white balance). Its state is created
 * when it is first shown; a new size from the creator lays its track out again.
 */
export function QzFliterSlider({
  value,
  min,
  max,
  width,
  height,
  onChangeEnd,
  onChanged,
  onlyShowBackline = false,
  needOutChangeValue = false,
  label,
  enabled = true,
}: QzFliterSliderProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { lineWidth, contentHeight, track } = useSliderTrack(width, height, thumbWidth(), () => new FliterSliderTrack(width, thumbWidth(), value, min, max));
  track.didUpdate(value, min, max, needOutChangeValue);

  const drag = useHorizontalDrag({
    onStart: (x) => track.dragStart(x),
    onUpdate: (x) => {
      const { redraw: moved, changed } = track.dragMove(x);
      if (changed !== undefined) onChanged?.(changed);
      if (moved) redraw();
    },
    onEnd: () => {
      const next = track.dragEnd();
      if (next !== undefined) onChangeEnd(next);
    },
  });

  const thickness = trackThickness();
  const tw = thumbWidth();
  const trackTop = (contentHeight - thickness) / 2;
  const fill = Math.max(0, Math.min(track.left, lineWidth * track.progress));

  return (
    <div
      data-testid="qz-fliter-slider"
      {...sliderKeys(track, {
        label,
        enabled,
        // a key press is a whole drag: the new integer, then its end
        onMoved: () => {
          redraw();
          onChanged?.(track.intValue);
          onChangeEnd(track.intValue);
        },
      })}
      style={{ position: 'relative', width: lineWidth, height: contentHeight, flexShrink: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          top: trackTop,
          left: 0,
          width: lineWidth,
          height: thickness,
          borderRadius: thickness / 2,
          background: onlyShowBackline
            ? `linear-gradient(to right, ${argb(0xff005fff)}, ${argb(0xffff7b14)})`
            : argb(0x1a051a40),
        }}
      />
      <div
        data-part="fill"
        style={{
          position: 'absolute',
          top: trackTop,
          left: 0,
          width: fill,
          height: thickness,
          borderRadius: thickness / 2,
          background: onlyShowBackline ? 'transparent' : argb(0xff005fff),
        }}
      />
      <div
        data-part="thumb"
        {...drag}
        style={{
          position: 'absolute',
          left: track.left,
          top: (contentHeight - tw) / 2,
          width: tw,
          height: tw,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#ffffff',
          border: `${QzScreenUtil.minRatio(0.6)}px solid ${argb(0x1a051a40)}`,
          boxShadow: `0 ${QzScreenUtil.minRatio(1)}px ${QzScreenUtil.minRatio(4)}px ${argb(0x33051a40)}`,
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      />
    </div>
  );
}
