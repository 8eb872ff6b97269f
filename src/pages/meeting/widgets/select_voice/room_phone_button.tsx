import i18next from 'i18next';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { QzTextStyle } from '../../../../config/theme_config';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzImageButton } from '../../../../widgets/qz_image_button';
import { CallNumberType, QzCallNumberDialog } from '../../../meeting/widgets/callnumber/qz_call_keyboard_dialog';
import { VoiceCardFrame } from './voice_card';

/** Places a phone call: the number, and the calling code it was typed behind. */
export type RoomPhoneCall = (number: string, options: { zoneNumber: string }) => void;

const ellipsis = { maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The phone-audio card of the voice page: the room's phone and, when it can be dialled,
 * its number, with a corner icon that dials another number through the number pad. It
 * shows and reports only; the page decides what a tap does.
 */
export function RoomPhoneButton({
  stateType,
  onTap,
  showNumber,
  number,
  title,
  call,
}: {
  stateType: QzTapStateType;
  onTap: () => void;
  showNumber: boolean;
  number: string;
  title: string;
  call: RoomPhoneCall;
}) {
  const u = QzScreenUtil.minRatio;
  const selected = stateType === QzTapStateType.selected;
  const dialOther = () => new QzCallNumberDialog().show((text, zoneNumber) => call(text, { zoneNumber }), { type: CallNumberType.calling });
  return (
    <div style={{ position: 'relative' }}>
      <VoiceCardFrame stateType={stateType} onTap={onTap} label={selected ? i18next.t('use_pstn') : title} testId="room-phone-button">
        {(state) => {
          const white = state === QzTapStateType.selected;
          return (
            <>
              <QzAssetImage name={white ? 'icon_voice_meet_white' : 'icon_voice_meet'} width={u(96)} />
              <span data-testid="room-phone-title" style={{ ...QzTextStyle.text28(white ? 0xffffffff : 0xe6051a40, { fontWeight: 500 }), marginTop: u(28), ...ellipsis }}>
                {white ? i18next.t('use_pstn') : title}
              </span>
              {showNumber && (
                <span data-testid="room-phone-number" style={{ ...QzTextStyle.text20(white ? 0xffffffff : 0xb2051a40), marginTop: u(8), ...ellipsis }}>
                  {number}
                </span>
              )}
            </>
          );
        }}
      </VoiceCardFrame>
      {showNumber && !selected && (
        // beside the card, not inside it: a tap here must not count as a tap on the card
        <div data-testid="room-phone-other-number" style={{ position: 'absolute', top: 0, right: 0 }}>
          <QzImageButton image="icon_voice_number" pressImage="icon_voice_number_press" width={u(36)} padding={u(20)} label="拨打其他号码" onTap={dialOther} />
        </div>
      )}
    </div>
  );
}
