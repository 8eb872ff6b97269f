import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzFont } from '../../../config/theme_config';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { JXViewModelConfig } from '../../../viewmodels/jx_view_model_config';
import { AudioDeviceViewModel } from '../../../viewmodels/device/audio_device_view_model';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { SetAudioLevelMeter } from './set_audio_level_meter';
import { SetCellRow, setTitleStyle } from './set_cell_row';

export enum AudioType {
  speaker = 'speaker',
  microphone = 'microphone',
}

export interface SetListCheckAudioCellProps {
  type: AudioType;
  /** The button's text while no test runs, such as "检测麦克风". */
  title: string;
  /** The current test level, 0 to 100. */
  value: number;
  enabled: boolean;
}

/**
 * "检测" with the test button and the level meter. The test runs from one tap to the
 * next; a cell that goes away stops its test, so a test never outlives its page.
 */
export function SetListCheckAudioCell({ type, title, value, enabled }: SetListCheckAudioCellProps) {
  const u = QzScreenUtil.minRatio;
  const [audio] = useState(() => JXViewModelConfig.read(AudioDeviceViewModel));
  const [testing, setTesting] = useState(false);
  const testingRef = useRef(false);
  const mounted = useRef(true);

  const check = (start: boolean, needNotify: boolean) => {
    if (type === AudioType.speaker) audio.checkSpeaker(start, { needNotify });
    else audio.checkMicrophone(start, { needNotify });
  };
  const stop = (redraw = true) => {
    testingRef.current = false;
    check(false, redraw);
    if (redraw && mounted.current) setTesting(false);
  };
  const start = () => {
    testingRef.current = true;
    check(true, true);
    setTesting(true);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (testingRef.current) stop(false);
    };
    // the test belongs to this cell for its whole life
  }, []);

  return (
    <SetCellRow showBottomLine={false}>
      <span style={{ ...setTitleStyle(), width: u(140), flexShrink: 0 }}>检测</span>
      {QzTitleButton.borderBlue({
        title: testing ? '停止' : title,
        width: u(152),
        height: u(52),
        fontSize: QzFont.text24,
        stateType: enabled ? QzTapStateType.normal : QzTapStateType.disable,
        onTap: () => (testingRef.current ? stop() : start()),
      })}
      <div style={{ width: u(16), flexShrink: 0 }} />
      <SetAudioLevelMeter level={value} />
    </SetCellRow>
  );
}
