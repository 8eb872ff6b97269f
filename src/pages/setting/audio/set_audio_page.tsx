/*
 * Leads from the audio settings to the pages for speaker, microphone, voice connection and voice
 * mode. Two view models decide which rows appear and what their descriptions say; the page changes
 * no setting itself. Each tap pushes a named route on the settings navigator obtained from the
 * hook.
 */
import i18next from 'i18next';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { useProvided } from '../../../common/provider/provider_widget';
import { ErrorZone } from '../../../utils/error_zone';
import { VoiceConnectMode } from '../../../models/device/voice_connect_info';
import { VoiceConnectViewModel } from '../../../viewmodels/device/voice_connect_view_model';
import { VoiceModeViewModel } from '../../../viewmodels/device/voice_mode_view_model';
import { QzSetNavigator, useSetNavigator } from '../route/qz_set_navigator';
import { SetCaption } from '../widgets/set_caption';
import { SetListArrowCell } from '../widgets/set_list_arrow_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';

/** The audio entry of a box: speaker and microphone when they may be changed, the voice connection and the voice mode. */
export function SetAudioPage() {
  useBaseState('SetAudioPage');
  const voiceConnect = useProvided(VoiceConnectViewModel);
  const voiceMode = useProvided(VoiceModeViewModel);
  const navigator = useSetNavigator();
  const u = QzScreenUtil.minRatio;
  // A tap handler does not wait for the pushed page, so the call's result goes to
  // `ErrorZone.unawaited` instead of being left dangling in each row.
  const open = (name: string) => ErrorZone.unawaited(QzSetNavigator.pushName(navigator, name));
  const speaker = voiceConnect.showSpeakerTag;
  // Decides the microphone row and also the line under the speaker row, since a line is wanted
  // only when another row follows. With the speaker alone, one row is drawn without a line.
  const mic = voiceConnect.showMikeTag;
  // The first section and the gap of 40 under it appear or vanish together, so no blank space
  // stays at the top when neither device may be changed. The connection row is drawn regardless,
  // with its line tied to `getCanSetVoiceMode` because the voice mode row follows under that same
  // condition. Any connect mode other than automatic reads as manual.
  return (
    <div data-testid="set-audio-page" style={{ position: 'absolute', inset: 0, background: '#F7F7F7', padding: `${u(24)}px ${u(35)}px`, boxSizing: 'border-box', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {voiceConnect.showMikeOrSpeakerContent && (
        <>
          <SetSectionWidget>
            {speaker && <SetListArrowCell title="扬声器" showBottomLine={mic} showArrow={true} onTap={() => open('/speaker')} />}
            {mic && <SetListArrowCell title="麦克风" showBottomLine={false} showArrow={true} onTap={() => open('/micPage')} />}
          </SetSectionWidget>
          <div style={{ height: u(40), flexShrink: 0 }} />
        </>
      )}
      <SetCaption>{i18next.t('select_audio_tip')}</SetCaption>
      <SetSectionWidget>
        <SetListArrowCell
          title="语音连接方式"
          desc={voiceConnect.connectMode === VoiceConnectMode.automatic ? '自动' : '手动'}
          showBottomLine={voiceMode.getCanSetVoiceMode}
          showArrow={true}
          onTap={() => open('/audioConnectType')}
        />
        {voiceMode.getCanSetVoiceMode && (
          <SetListArrowCell
            title={i18next.t('voice_mode')}
            desc={i18next.t(voiceMode.isPersonVoiceMode ? 'person_voice_mode' : 'music_voice_mode')}
            showBottomLine={false}
            showArrow={true}
            onTap={() => open('/voiceMode')}
          />
        )}
      </SetSectionWidget>
    </div>
  );
}
