import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { argb, QzTextStyle } from '../../../config/theme_config';
import { ArrowDirection, QzPopDialog, type QzPopPoint } from '../../../widgets/qz_pop_dialog';

/** The pop-over's width in design units. */
const TIP_WIDTH = 520;

/** Where an H.323 or SIP system dials in, in a pop-over standing above the info icon. */
export class CallMCUTipDialog {
  static show(position: QzPopPoint, message: string): QzPopDialog {
    const dialog = new QzPopDialog();
    dialog.show(<CallMCUTipWidget message={message} />, position, QzScreenUtil.minRatio(TIP_WIDTH), { direction: ArrowDirection.bottom });
    return dialog;
  }

  /** The anchor: the icon's horizontal centre, above its top edge (less on a wide screen). */
  static anchorOf(rect: { left: number; top: number; width: number }): QzPopPoint {
    const wide = QzScreenUtil.screenWidth / QzScreenUtil.screenHeight > 1.7;
    return { x: rect.left + rect.width / 2, y: rect.top - QzScreenUtil.height(wide ? 10 : 20) };
  }
}

export function CallMCUTipWidget({ message }: { message: string }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="call-mcu-tip"
      style={{ background: argb(0xccffffff), padding: `${u(20)}px ${u(24)}px`, textAlign: 'center', wordBreak: 'break-all', borderRadius: u(8), ...QzTextStyle.text24(0xe6051a40) }}
    >
      IP地址/域名：{message}
    </div>
  );
}
