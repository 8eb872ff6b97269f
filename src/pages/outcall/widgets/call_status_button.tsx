import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { argb, QzTextStyle, QzThemeConfig } from '../../../config/theme_config';
import { pressable } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';

/** What a called room's button does: hang up its call, call it, or call it again. */
export enum CallStatusButtonType {
  call = 'call',
  recall = 'recall',
  hangup = 'hangup',
}

const red = 0xfff35b67;
const green = 0xff23c07d;

/** The border in the call's colour; the title in its darker form, which a small text needs to be read. */
const looks: Record<CallStatusButtonType, { colour: number; text: number; icon?: string; title: string }> = {
  [CallStatusButtonType.hangup]: { colour: red, text: QzThemeConfig.warningTextColor, icon: 'icon_call_status_end', title: '挂断' },
  [CallStatusButtonType.recall]: { colour: green, text: QzThemeConfig.grantTextColor, title: '重新呼叫' },
  [CallStatusButtonType.call]: { colour: green, text: QzThemeConfig.grantTextColor, icon: 'icon_call_status_recall', title: '呼叫' },
};

/** A bordered button 110 by 40 in the colour of its type; a tap hands its type to the action. */
export function CallStatusButton({ type, onTap }: { type: CallStatusButtonType; onTap: (type: CallStatusButtonType) => void }) {
  const m = QzScreenUtil.minRatio;
  const look = looks[type];
  const tap = () => onTap(type);
  return (
    <div
      {...pressable(tap, { hitArea: true })}
      data-testid="call-status-button"
      data-type={type}
      onClick={tap}
      style={{
        width: m(110),
        height: m(40),
        boxSizing: 'border-box',
        borderRadius: m(8),
        border: `${m(1)}px solid ${argb(look.colour)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: m(4),
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {look.icon && <QzAssetImage name={look.icon} width={m(20)} />}
      <span style={{ ...QzTextStyle.text20(look.text), whiteSpace: 'nowrap' }}>{look.title}</span>
    </div>
  );
}
