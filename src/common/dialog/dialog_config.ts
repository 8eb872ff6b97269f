import { QzScreenUtil } from '../device_screen/screen_util';
import { QzFont, argb, type QzDecoration, type QzTextStyleValue } from '../../config/theme_config';

/** The stock dialogs' card width; recomputed on every read. */
export function raisedDialogWidth(): number {
  return QzScreenUtil.minRatio(620);
}

/** The stock dialogs' card: white, radius 16, one soft shadow. */
export function dialogDecoration(): QzDecoration {
  return {
    background: '#ffffff',
    borderRadius: QzScreenUtil.minRatio(16),
    boxShadow: `0px 8px 32px ${argb(0x1a051a40)}`,
  };
}

export function dialogDoubleBoxShadow(): string {
  const c = argb(0x1a051a40);
  return `0px 0px 64px 8px ${c}, 0px 8px 32px 0px ${c}`;
}

export function rdTitleStyle(): QzTextStyleValue {
  return { fontSize: QzFont.text28, fontWeight: 500, lineHeight: QzFont.lineH28, color: argb(0xe6051a40) };
}

/** The message under a dialog's title. */
export function rdContentStyle(): QzTextStyleValue {
  return { fontSize: QzFont.text24, fontWeight: 400, lineHeight: QzFont.lineH24, color: argb(0x7f051a40) };
}
