/*
 * Draws one window's avatar and name enlarged, with a link below them that calls onCancel. It
 * keeps no state of its own: the caller decides when it appears and what cancelling does.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzFont, argb } from '../../../../config/theme_config';
import { pressable } from '../../../../widgets/pressable';
import { ControlCardIconTitle } from './control_card_icon_title';

export interface ControlFullScreenCardProps {
  onCancel: () => void;
  userId: number;
  iconImagePath: string;
  name: string;
}

/** The one card while a window is shown full screen, with the link that ends it. */
export function ControlFullScreenCard({ onCancel, userId, iconImagePath, name }: ControlFullScreenCardProps) {
  // The spacers share the free height 178 to 133, so with 311 pixels left the content sits
  // slightly below the middle. The avatar size is scaled here because the title uses a given size
  // unchanged, and takes 0.4 of it as the avatar's font size.
  const m = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="control-full-screen-card"
      style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `0 ${m(24)}px`, background: '#ffffff', borderRadius: m(8), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ flex: 178 }} />
      <ControlCardIconTitle iconImagePath={iconImagePath} name={name} userId={userId} showMuteTag avatarSize={m(96)} fontSize={QzFont.text28} />
      <div
        {...pressable(onCancel, { role: 'link' })}
        onClick={onCancel}
        style={{ marginTop: m(24), padding: `${m(8)}px ${m(16)}px`, fontSize: QzFont.text24, lineHeight: 1.5, color: argb(0xff005fff), cursor: 'pointer' }}
      >
        取消全屏
      </div>
      <div style={{ flex: 133 }} />
    </div>
  );
}
