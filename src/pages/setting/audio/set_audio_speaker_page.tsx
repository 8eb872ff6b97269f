/*
 * Lists the named speakers of a box and lets one be chosen. The box kind picks a diagram, and
 * having one also turns on the check for ports that cannot output audio. A choice goes through the
 * loading provider and then to the device view model, whose state the rows are drawn from. Without
 * speakers, a notice takes the page's place.
 */
import i18next from 'i18next';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { useViewModel } from '../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../config/theme_config';
import type { DeviceSpeaker } from '../../../models/device/device_speaker';
import { ShareBoxType } from '../../../services/manager/device_store';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { LoadingDeviceProvider } from '../../../viewmodels/loading/loading_device_provider';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { SetCaption } from '../widgets/set_caption';
import { setGreyColor } from '../widgets/set_cell_row';
import { SetChildPageFrame } from '../widgets/set_child_page_frame';
import { SetListSelectCell } from '../widgets/set_list_select_cell';
import { SetListTextCell } from '../widgets/set_list_text_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';
import { SetUnConnectDeviceWidget, UnConnectDeviceType } from '../widgets/set_un_connect_device_widget';

/** The speaker diagram of the box kinds that show one: its image and width. */
const DIAGRAMS: Partial<Record<ShareBoxType, { image: string; width: number }>> = {
  [ShareBoxType.normal]: { image: 'icon_setting_audio_speaker', width: 180 },
  [ShareBoxType.thirdBox]: { image: 'icon_setting_audio_speaker_third', width: 273 },
};

/** The speakers of a box: one to choose; on the kinds with a diagram, a port without audio output greyed. */
export function SetAudioSpeakerPage() {
  useBaseState('SetAudioSpeakerPage');
  const device = useViewModel(DeviceViewModel);
  const loading = useViewModel(LoadingDeviceProvider);
  const u = QzScreenUtil.minRatio;
  // Dropping unnamed entries here, before the rows are built, keeps the indexes used for keys and
  // divider lines in step with what is shown. The empty check that follows uses the full list, so
  // speakers without names do not count as unconnected.
  const speakers = device.speakerList.filter((s) => (s.mCardName ?? '') !== '');
  if (device.speakerList.length === 0) {
    return (
      <SetChildPageFrame title="扬声器" testId="set-audio-speaker-page" white={true}>
        <SetUnConnectDeviceWidget type={UnConnectDeviceType.speaker} />
      </SetChildPageFrame>
    );
  }
  // Undefined for box kinds missing from the table; those get the plain caption and no output
  // check.
  const diagram = DIAGRAMS[device.getBoxType()];
  const choose = (speaker: DeviceSpeaker) => {
    // Called without a name, `speakerLoading` guards against a second choice while one is pending;
    // the rows pass their own name to show which one it is.
    if (speaker.a || loading.speakerLoading()) return;
    const name = speaker.mCardName ?? '';
    // Marking the name as pending comes before the request, so a quick second tap meets the guard
    // above.
    loading.addSpeakerEvent(name);
    device.setSpeakerInUse(speaker);
  };
  // Builds either a plain text row or a selectable one. The text row gets no `onSelect`, so
  // `choose` cannot be reached from it.
  const row = (speaker: DeviceSpeaker, i: number) => {
    const name = speaker.mCardName ?? '';
    // Counted in the filtered list: of three named speakers, rows 0 and 1 have a line and row 2,
    // the last, has none.
    const line = i < speakers.length - 1;
    // Both conditions matter: on a box without a diagram, a speaker whose `canOutputAudio` is
    // false remains selectable.
    if (diagram && !speaker.canOutputAudio) {
      // greyed, yet still readable: a port that cannot be chosen, not a hidden one
      return <SetListTextCell key={i} title={name} desc="该接口不支持输出音频" showBottomLine={line} titleStyle={QzTextStyle.text24(0x80051a40)} />;
    }
    return (
      <SetListSelectCell
        key={i}
        title={name}
        isSelected={speaker.a}
        loading={loading.speakerLoading({ name })}
        showBottomLine={line}
        onSelect={(selected) => {
          // Only a selection is acted on, so tapping cannot leave the box without a chosen
          // speaker.
          if (selected) choose(speaker);
        }}
      />
    );
  };
  // The diagram's width comes from the table, 180 or 273 units, and no height is passed, so a new
  // image needs just its name and width there.
  return (
    <SetChildPageFrame title="扬声器" testId="set-audio-speaker-page">
      {diagram ? (
        <>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: u(24) }}>
            <QzAssetImage name={diagram.image} width={u(diagram.width)} />
            <span style={{ ...QzTextStyle.text18(setGreyColor), marginTop: u(8) }}>扬声器示意图</span>
          </div>
          <SetCaption>选择要使用的扬声器</SetCaption>
        </>
      ) : (
        <SetCaption>{i18next.t('select_audio_tip')}</SetCaption>
      )}
      <SetSectionWidget>{speakers.map(row)}</SetSectionWidget>
    </SetChildPageFrame>
  );
}
