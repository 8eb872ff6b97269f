import { useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useNotifier } from '../../common/provider/use_notifier';
import { QzTextStyle } from '../../config/theme_config';
import { AudioDeviceViewModel } from '../../viewmodels/device/audio_device_view_model';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { QzSetNavigator, useSetNavigator } from './route/qz_set_navigator';
import { SetChildNavBar } from './widgets/set_child_nav_bar';
import { SetListSelectCell } from './widgets/set_list_select_cell';
import { SetSectionWidget } from './widgets/set_section_widget';
import { setGreyColor } from './widgets/set_cell_row';

/** What a choice page chooses; the route argument `typeIndex` is the position in this order. */
export enum SetChildSelectPageType {
  displayScale = 'displayScale',
  displayResolution = 'displayResolution',
  echoClear = 'echoClear',
  speakerList = 'speakerList',
  microphoneList = 'microphoneList',
  cameraDirection = 'cameraDirection',
  cameraList = 'cameraList',
  waterCard = 'waterCard',
}

const typeOrder: readonly SetChildSelectPageType[] = Object.values(SetChildSelectPageType);

/** The type at a `typeIndex`; undefined outside 0 to 7. */
export function setChildSelectPageTypeAt(index: number): SetChildSelectPageType | undefined {
  return Number.isInteger(index) ? typeOrder[index] : undefined;
}

/** The options and the current choice: live from the terminal for the speaker and microphone lists. */
export function selectOptions(type: SetChildSelectPageType, audio: AudioDeviceViewModel, lists: readonly string[], selectItem: string): { options: readonly string[]; current: string } {
  if (type === SetChildSelectPageType.microphoneList) {
    return { options: audio.micNameList, current: audio.microphoneInfo?.name ?? '' };
  }
  if (type === SetChildSelectPageType.speakerList) {
    return { options: audio.speakerNameList, current: audio.speakerInfo?.name ?? '' };
  }
  return { options: lists, current: selectItem };
}

export interface SetChildSelectPageProps {
  title: string;
  selectItem: string;
  lists: readonly string[];
  tipDesc?: string;
  type: SetChildSelectPageType;
}

/**
 * A list of options with a check mark on the current one. Choosing another closes the
 * page and hands the text back to the opener; choosing the current one does nothing.
 */
export function SetChildSelectPage({ title, selectItem, lists, tipDesc, type }: SetChildSelectPageProps) {
  const u = QzScreenUtil.minRatio;
  const navigator = useSetNavigator();
  const [audio] = useState(() => JXViewModelConfig.read(AudioDeviceViewModel));
  // the device lists follow the terminal while the page shows (the others do not change)
  useNotifier(audio);
  const { options, current } = selectOptions(type, audio, lists, selectItem);
  const choose = (option: string) => {
    // read again at the tap: the device in use may have changed meanwhile
    if (option === selectOptions(type, audio, lists, selectItem).current) return;
    QzSetNavigator.closePage(navigator, { popParams: option });
  };
  return (
    <div data-testid="set-child-select-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <div style={{ background: '#ffffff', flexShrink: 0 }}>
        <SetChildNavBar title={title} onBack={() => QzSetNavigator.closePage(navigator)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(24)}px ${u(35)}px`, boxSizing: 'border-box' }}>
        {tipDesc !== undefined && tipDesc !== '' && (
          <div data-testid="set-select-tip" style={{ ...QzTextStyle.text18(setGreyColor), padding: `0 ${u(25)}px`, marginBottom: u(8) }}>
            {tipDesc}
          </div>
        )}
        <SetSectionWidget>
          {options.map((option, i) => (
            <SetListSelectCell key={i} title={option} isSelected={option === current} showBottomLine={i < options.length - 1} onSelect={() => choose(option)} />
          ))}
        </SetSectionWidget>
      </div>
    </div>
  );
}
