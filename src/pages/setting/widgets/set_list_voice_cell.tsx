import { useLayoutEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { argb } from '../../../config/theme_config';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { QzFliterSlider } from '../../../widgets/qz_fliter_slider';
import { SetCellRow, setTitleStyle } from './set_cell_row';

/** The height of the volume slider, in design units. */
export const setVoiceSliderHeight = 52;

export interface SetListVoiceCellProps {
  /** 0 to 100. */
  value: number;
  /** The final value when a drag ends. */
  onChangeEnd: (value: number) => void;
  /** Every value during a drag. */
  onChanged: (value: number) => void;
  enabled: boolean;
  /** The slider's spoken name, where a page has two ("扬声器音量", "麦克风音量"). */
  label?: string;
}

/**
 * "音量" with the volume slider between the quiet and the loud icon; always a bottom line.
 * Disabled, a half-transparent white cover lies over the slider and takes its touches.
 */
export function SetListVoiceCell({ value, onChangeEnd, onChanged, enabled, label = '音量' }: SetListVoiceCellProps) {
  const u = QzScreenUtil.minRatio;
  const track = useRef<HTMLDivElement>(null);
  // the slider takes the width left between the two icons, once it is known (a settings
  // entry is laid out hidden until it is first shown, so the width may come later) and
  // again after a resize; a hidden entry's zero width is not taken
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const height = u(setVoiceSliderHeight);
  return (
    <SetCellRow showBottomLine={true}>
      <span style={{ ...setTitleStyle(), width: u(140), flexShrink: 0 }}>音量</span>
      <QzAssetImage name="icon_meeting_v-" width={u(20)} />
      <div ref={track} data-testid="set-voice-slider" style={{ flex: 1, minWidth: 0, position: 'relative', height, margin: `0 ${u(16)}px` }}>
        {width > 0 && <QzFliterSlider value={value} min={0} max={100} width={width} height={height} onChanged={onChanged} onChangeEnd={onChangeEnd} label={label} enabled={enabled} />}
        {!enabled && (
          <div
            data-testid="set-voice-cover"
            onPointerDown={(event) => event.stopPropagation()}
            style={{ position: 'absolute', inset: 0, background: argb(0x7fffffff) }}
          />
        )}
      </div>
      <QzAssetImage name="icon_meeting_v+" width={u(20)} />
    </SetCellRow>
  );
}
