/*
 * Draws the page that picks how the room's voice is connected, and writes a tap straight into the
 * provided VoiceConnectViewModel. The component holds no state of its own: the check marks, the
 * section for automatic mode and the number row are derived from the model while drawing. Choosing
 * phone voice first looks for a stored number, which decides between switching at once and opening
 * the number pad.
 */
import i18next from 'i18next';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { useProvided } from '../../../common/provider/provider_widget';
import { QzThemeConfig, argb } from '../../../config/theme_config';
import { VoiceConnectMode, VoiceMode } from '../../../models/device/voice_connect_info';
import { VoiceConnectViewModel } from '../../../viewmodels/device/voice_connect_view_model';
import { CallNumberType, QzCallNumberDialog } from '../../meeting/widgets/callnumber/qz_call_keyboard_dialog';
import { SetCaption } from '../widgets/set_caption';
import { SetChildPageFrame } from '../widgets/set_child_page_frame';
import { SetListArrowCell } from '../widgets/set_list_arrow_cell';
import { SetListSelectCell } from '../widgets/set_list_select_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';

/** The voice connection: manual or automatic, and in automatic mode network or phone voice with the room's number. */
export function SetAudioStylePage() {
  useBaseState('SetAudioStylePage');
  const model = useProvided(VoiceConnectViewModel);
  const u = QzScreenUtil.minRatio;
  // Any mode other than automatic checks the manual row, because that row uses the negation of
  // this flag. The network row does the same with the phone flag below.
  const automatic = model.connectMode === VoiceConnectMode.automatic;
  const phone = model.voiceMode === VoiceMode.phone;
  /** The number pad; a first entry also turns phone voice on, a cancelled one changes nothing. */
  const editNumber = (firstEntry: boolean) =>
    new QzCallNumberDialog().show(
      (text) => {
        model.phoneNumber = text;
        // The number is stored before the mode, so the model is not switched to phone voice ahead
        // of its number. Editing from the number row passes false: with network voice selected,
        // changing the number leaves network voice selected.
        if (firstEntry) model.voiceMode = VoiceMode.phone;
      },
      { type: CallNumberType.change },
    );
  const choosePhone = () => {
    // With a number stored the tap switches at once. Without one the mode waits for the pad's
    // answer, so backing out of the pad leaves the earlier choice checked.
    if (model.isSetPhoneNumber) model.voiceMode = VoiceMode.phone;
    else editNumber(true);
  };
  return (
    <SetChildPageFrame title="语音连接方式" testId="set-audio-style-page">
      <SetCaption>{i18next.t('select_audio_tip')}</SetCaption>
      <SetSectionWidget>
        <SetListSelectCell title="手动" isSelected={!automatic} showBottomLine={true} onSelect={() => (model.connectMode = VoiceConnectMode.manual)} />
        <SetListSelectCell title="自动" isSelected={automatic} showBottomLine={false} onSelect={() => (model.connectMode = VoiceConnectMode.automatic)} />
      </SetSectionWidget>
      {automatic && (
        <>
          <div style={{ height: u(40), flexShrink: 0 }} />
          <SetCaption>{i18next.t('auto_select_audio_tip')}</SetCaption>
          <SetSectionWidget>
            <SetListSelectCell title="网络语音" tagIconPath="icon_setting_voice_net" isSelected={!phone} showBottomLine={true} onSelect={() => (model.voiceMode = VoiceMode.network)} />
            <SetListSelectCell title="电话语音" tagIconPath="icon_setting_voice_ph" isSelected={phone} showBottomLine={!model.isSetPhoneNumber} onSelect={choosePhone} />
            {model.isSetPhoneNumber && (
              <>
                <div style={{ height: QzThemeConfig.lineHeight, margin: `0 ${u(35)}px 0 ${u(70)}px`, background: argb(QzThemeConfig.lineColor) }} />
                <SetListArrowCell title="会议室电话号码" desc={model.phoneNumber} showBottomLine={false} showArrow={true} leftPadding={70} onTap={() => editNumber(false)} />
              </>
            )}
          </SetSectionWidget>
        </>
      )}
    </SetChildPageFrame>
  );
}
