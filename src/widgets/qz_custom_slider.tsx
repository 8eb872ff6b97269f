import { useReducer } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { argb } from '../config/theme_config';
import { useHorizontalDrag } from './horizontal_drag';
import { QzAssetImage } from './qz_asset_image';
import { sliderKeys, useSliderTrack } from './slider_keys';
import { CustomSliderTrack } from './slider_track';

export interface QzCustomSliderProps {
  value: number;
  min: number;
  max: number;
  width: number;
  height: number;
  /** false: only the track is drawn and nothing can be dragged */
  enabled: boolean;
  /** Called once, when a drag ends, with the new value (and for each arrow key). */
  onChanged: (value: number) => void;
  /** What screen readers call the slider (every slider needs its name: "音量", "亮度"…). */
  label?: string;
}

// Design values of the thumb image and the sunken track.
const thumbWidth = () => QzScreenUtil.minRatio(66);
const thumbHeight = () => QzScreenUtil.minRatio(66);
const trackThickness = () => QzScreenUtil.minRatio(8);
const thumbShadow = () => QzScreenUtil.minRatio(11);

/**
 * The real-valued slider (the in-meeting speaker volume). Its state is created when it is
 * first shown (a new size from the creator lays its track out again); the creator's later values move the thumb only as `CustomSliderTrack` allows.
 */
export function QzCustomSlider({ value, min, max, width, height, enabled, onChanged, label }: QzCustomSliderProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { lineWidth, contentHeight, track } = useSliderTrack(width, height, thumbWidth(), () => new CustomSliderTrack(width, thumbWidth(), value, min, max));
  track.didUpdate(value, min, max);

  const drag = useHorizontalDrag({
    onStart: (x) => track.dragStart(x),
    onUpdate: (x) => {
      if (track.dragUpdate(x)) redraw();
    },
    onEnd: () => {
      const next = track.dragEnd();
      if (next !== undefined) onChanged(next);
    },
  });

  const thickness = trackThickness();
  const shadow = thumbShadow();
  const trackTop = (contentHeight - thickness) / 2;
  const fill = enabled ? Math.max(0, Math.min(track.left, lineWidth * track.progress)) : 0;
  const tw = thumbWidth();
  const th = thumbHeight();

  return (
    <div
      data-testid="qz-custom-slider"
      {...sliderKeys(track, {
        label,
        enabled,
        onMoved: () => {
          redraw();
          onChanged(track.value);
        },
      })}
      style={{ position: 'relative', width: lineWidth, height: contentHeight, flexShrink: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          top: trackTop,
          left: shadow,
          right: shadow,
          height: thickness / 2,
          background: argb(0xffb4bdcf),
          borderRadius: `${thickness / 2}px ${thickness / 2}px 0 0`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: trackTop + thickness / 2,
          left: QzScreenUtil.minRatio(6),
          right: QzScreenUtil.minRatio(6),
          height: thickness / 2,
          background: '#ffffff',
          borderRadius: `0 0 ${thickness / 2}px ${thickness / 2}px`,
        }}
      />
      <div
        data-part="fill"
        style={{
          position: 'absolute',
          top: trackTop,
          left: shadow,
          width: Math.min(fill, Math.max(0, lineWidth - 2 * shadow)),
          height: thickness,
          borderRadius: thickness / 2,
          background: argb(0xff005fff),
        }}
      />
      {enabled && (
        <div
          data-part="thumb"
          {...drag}
          style={{
            position: 'absolute',
            left: track.left,
            top: (contentHeight - th) / 2,
            width: tw,
            height: th,
            touchAction: 'pan-y',
            userSelect: 'none',
          }}
        >
          <QzAssetImage name="icon_meeting_hom_thumber" width={tw} height={th} />
        </div>
      )}
    </div>
  );
}
