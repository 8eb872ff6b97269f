/*
 * Lays out one icon-and-caption action as the content of a QzTitleButton, which receives the
 * state, the press colour and the tap handler, so no enabling logic lives here.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { QzTextStyle } from '../../../config/theme_config';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../widgets/qz_title_button';

export interface PreMeetActionButtonProps {
  title: string;
  image: string;
  /**
   * Handed on as it comes, while the height, image, gap and corners are scaled here, so the caller
   * gives pixels already scaled.
   */
  width: number;
  /**
   * Left out, the button is in the normal state.
   */
  stateType?: QzTapStateType;
  onTap: () => void;
}

/** An action of the home's left panel: the image above its title; a disabled one is veiled and does nothing. */
export function PreMeetActionButton({ title, image, width, stateType = QzTapStateType.normal, onTap }: PreMeetActionButtonProps) {
  const m = QzScreenUtil.minRatio;
  return (
    <QzTitleButton
      width={width}
      height={m(128)}
      stateType={stateType}
      onTap={onTap}
      pressColor={0x1a051a40}
      decoration={{ background: 'transparent', borderRadius: m(12) }}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: m(8) }}>
          <QzAssetImage name={image} width={m(80)} />
          <span style={{ ...QzTextStyle.text20(0xb2051a40), whiteSpace: 'nowrap' }}>{title}</span>
        </div>
      }
    />
  );
}
