/*
 * Lists the named microphones for choosing one and offers a switch for automatic volume. The
 * device view model holds the list and applies the choice, while `LoadingDeviceProvider` tracks
 * the change under way, which blocks further choices and marks the row concerned. With no
 * microphones at all, a notice replaces the page content.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { useViewModel } from '../../../common/provider/use_view_model';
import type { DeviceMic } from '../../../models/device/device_mic';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { LoadingDeviceProvider } from '../../../viewmodels/loading/loading_device_provider';
import { SetCaption } from '../widgets/set_caption';
import { SetChildPageFrame } from '../widgets/set_child_page_frame';
import { SetListSelectCell } from '../widgets/set_list_select_cell';
import { SetListSwtichCell } from '../widgets/set_list_swtich_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';
import { SetUnConnectDeviceWidget, UnConnectDeviceType } from '../widgets/set_un_connect_device_widget';

/** The microphones of a box, one to choose, and the microphone enhancement. */
export function SetAudioMicPage() {
  useBaseState('SetAudioMicPage');
  const device = useViewModel(DeviceViewModel);
  const loading = useViewModel(LoadingDeviceProvider);
  const u = QzScreenUtil.minRatio;
  // Tests the unfiltered list: microphones that all lack a name still lead to the normal page,
  // with an empty section.
  if (device.micList.length === 0) {
    return (
      <SetChildPageFrame title="麦克风" testId="set-audio-mic-page" white={true}>
        <SetUnConnectDeviceWidget type={UnConnectDeviceType.mic} />
      </SetChildPageFrame>
    );
  }
  // The name is both the row's title and the key for its loading state, so an entry without one
  // could be neither shown nor tracked.
  const mics = device.micList.filter((m) => (m.mCardName ?? '') !== '');
  const choose = (mic: DeviceMic) => {
    // a pending microphone change blocks microphones only, never the speakers
    if (mic.a || loading.micLoading()) return;
    // The change is recorded as pending before the device is asked, so the block is already in
    // place when the request starts.
    loading.addMicEvent(mic.mCardName ?? '');
    device.setMicInUse(mic);
  };
  // Loading is looked up by name, so two microphones sharing a name would both show it. In the
  // switch, `=== true` makes a missing `boxInfo` read as off.
  return (
    <SetChildPageFrame title="麦克风" testId="set-audio-mic-page">
      <SetCaption>选择要使用的麦克风</SetCaption>
      <SetSectionWidget>
        {mics.map((mic, i) => (
          <SetListSelectCell
            key={i}
            title={mic.mCardName ?? ''}
            isSelected={mic.a}
            loading={loading.micLoading({ name: mic.mCardName ?? '' })}
            showBottomLine={i < mics.length - 1}
            onSelect={(selected) => {
              // A report of being deselected is ignored: a microphone is replaced by choosing
              // another, not switched off here.
              if (selected) choose(mic);
            }}
          />
        ))}
      </SetSectionWidget>
      <div style={{ height: u(24), flexShrink: 0 }} />
      <SetSectionWidget>
        <SetListSwtichCell title="自动调节麦克风音量" value={device.boxInfo?.audioMicEnhance === true} showBottomLine={false} onChanged={(on) => device.setAudioMicEnhance(on)} />
      </SetSectionWidget>
    </SetChildPageFrame>
  );
}
