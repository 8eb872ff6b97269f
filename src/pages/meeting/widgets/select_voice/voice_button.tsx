/*
 * Draws an icon and a title for network voice inside the shared card frame, which owns the tap
 * handling and passes its current tap state back for choosing the colours.
 */
import i18next from 'i18next';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { QzTextStyle } from '../../../../config/theme_config';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { VoiceCardFrame } from './voice_card';

/** The network-voice card of the voice page. */
export function VoiceButton({ stateType, onTap }: { stateType: QzTapStateType; onTap: () => void }) {
  const u = QzScreenUtil.minRatio;
  // Taken from the page's state, for the accessible label only.
  const selected = stateType === QzTapStateType.selected;
  const title = i18next.t(selected ? 'use_voip' : 'voip');
  return (
    <VoiceCardFrame stateType={stateType} onTap={onTap} label={title} testId="voice-button">
      {(state) => {
        // Taken from the frame's own state, which can also be pressed; any state other than
        // selected gets the dark text and the normal icon.
        const white = state === QzTapStateType.selected;
        return (
          <>
            <QzAssetImage name={white ? 'icon_voice_voice_white' : 'icon_voice_voice'} width={u(96)} />
            <span style={{ ...QzTextStyle.text28(white ? 0xffffffff : 0xe6051a40, { fontWeight: 500 }), marginTop: u(28), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {i18next.t(white ? 'use_voip' : 'voip')}
            </span>
          </>
        );
      }}
    </VoiceCardFrame>
  );
}
