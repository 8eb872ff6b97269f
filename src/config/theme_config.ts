import { QzScreenUtil, scaledValue } from '../common/device_screen/screen_util';
// type only: the participant model's module pulls in the managers
import type { JoinRoomTerminalType } from '../models/user/user';

/**
 * Text sizes, text styles, line colour and card decorations of the app, on the scale
 * of `QzScreenUtil`. Every size here is computed pixels: a screen passes these numbers
 * straight into its inline styles (see docs/architecture.md).
 */

/** ARGB (as the design writes colours, e.g. 0x7F051A40) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

const font = (size: number) => scaledValue(() => QzScreenUtil.fontSize(size));
const f16 = font(16);
const f18 = font(18);
const f20 = font(20);
const f22 = font(22);
const f24 = font(24);
const f26 = font(26);
const f28 = font(28);
const f32 = font(32);
const f36 = font(36);
const f38 = font(38);
const f40 = font(40);

export class QzFont {
  static get text16(): number { return f16(); }
  static get text18(): number { return f18(); }
  static get text20(): number { return f20(); }
  static get text22(): number { return f22(); }
  static get text24(): number { return f24(); }
  static get text26(): number { return f26(); }
  static get text28(): number { return f28(); }
  static get text32(): number { return f32(); }
  static get text36(): number { return f36(); }
  static get text38(): number { return f38(); }
  static get text40(): number { return f40(); }

  static readonly lineH16 = 1.375;
  static readonly lineH18 = 1.1111111111111112;
  static readonly lineH20 = 1.2;
  static readonly lineH22 = 1.2727272727272727;
  static readonly lineH24 = 1.5;
  /** 40 for a 28 size. */
  static readonly lineH28 = 1.4285714285714286;
  static readonly lineH30 = 1.4;
  /** 44 for a 32 size. */
  static readonly lineH32 = 1.375;
  static readonly lineH36 = 1.3888888888888888;
  static readonly lineH38 = 1.394736842105263;
  static readonly lineH40 = 1.125;
}

/** A text style as the screens' inline styles take it (line height is a factor). */
export interface QzTextStyleValue {
  fontSize: number;
  lineHeight: number;
  color: string;
  fontWeight: number;
}

type Weight = { fontWeight?: number };

function style(fontSize: number, lineHeight: number, color: number, fontWeight = 400): QzTextStyleValue {
  return { fontSize, lineHeight, color: argb(color), fontWeight };
}

export class QzTextStyle {
  static text16(color: number, { fontWeight }: Weight = {}): QzTextStyleValue {
    return style(QzFont.text16, QzFont.lineH16, color, fontWeight);
  }
  static text18(color: number, { fontWeight }: Weight = {}): QzTextStyleValue {
    return style(QzFont.text18, QzFont.lineH18, color, fontWeight);
  }
  static text20(color: number, { fontWeight }: Weight = {}): QzTextStyleValue {
    return style(QzFont.text20, QzFont.lineH20, color, fontWeight);
  }
  static text22(color: number): QzTextStyleValue {
    return style(QzFont.text22, QzFont.lineH22, color);
  }
  static text24(color: number, { fontWeight }: Weight = {}): QzTextStyleValue {
    return style(QzFont.text24, QzFont.lineH24, color, fontWeight);
  }
  static text28(color: number, { fontWeight }: Weight = {}): QzTextStyleValue {
    return style(QzFont.text28, QzFont.lineH28, color, fontWeight);
  }
  static text32(color: number, { fontWeight }: Weight = {}): QzTextStyleValue {
    return style(QzFont.text32, QzFont.lineH32, color, fontWeight);
  }
  static text36(color: number, { fontWeight }: Weight = {}): QzTextStyleValue {
    return style(QzFont.text36, QzFont.lineH36, color, fontWeight);
  }
  static text38(): QzTextStyleValue {
    return style(QzFont.text38, QzFont.lineH38, 0xe6051a40, 500);
  }
  static text40({ fontWeight }: Weight = {}): QzTextStyleValue {
    return style(QzFont.text40, QzFont.lineH40, 0xe6051a40, fontWeight);
  }
}

const lineHeight = scaledValue(() => QzScreenUtil.minRatio(1));

export class QzThemeConfig {
  static readonly lineColor = 0x1a051a40;
  /** The warning red as the colour of small warning and error texts: 0xFFF35B67 darkened to a readable 4.5 : 1 on the light pages. */
  static readonly warningTextColor = 0xffc0262f;
  /** The thickness of dividing lines. */
  static get lineHeight(): number {
    return lineHeight();
  }
  /** The calling and granting green as the colour of small texts: 0xFF23C07D darkened to a readable 4.5 : 1 on white. */
  static readonly grantTextColor = 0xff12875a;
}

/** A box's look as inline styles take it. */
export interface QzDecoration {
  background?: string;
  borderRadius?: number;
  border?: string;
  boxShadow?: string;
}

const common = scaledValue<QzDecoration>(() => ({
  background: '#ffffff',
  borderRadius: QzScreenUtil.minRatio(8),
  boxShadow: `0px 8px 20px ${argb(0x1a051a40)}`,
}));

/** White card, radius 8, one soft shadow; kept until the screen's size changes. */
export function commonDecoration(): QzDecoration {
  return common();
}

export function cardDecoration(color: number, { borderColor = 0x1a051a40 }: { borderColor?: number } = {}): QzDecoration {
  return {
    background: argb(color),
    borderRadius: QzScreenUtil.minRatio(8),
    border: `${QzScreenUtil.minRatio(1)}px solid ${argb(borderColor)}`,
    boxShadow: `0px 8px 16px ${argb(0x1a051a40)}`,
  };
}

/** The avatar palette for terminals that show the participant's initial. */
const avatarPalette = [0xff6297fe, 0xff23c07d, 0xfffe9162];

export function avatarBgColor(userId: number | undefined, type: JoinRoomTerminalType): number {
  const kind: `${JoinRoomTerminalType}` = type;
  if (kind === 'hadrdware' || kind === 'box') return 0xff6297fe;
  if (kind === 'telephone') return 0xff23c07d;
  const id = userId ?? 0;
  const lastDigit = ((id % 10) + 10) % 10;
  return avatarPalette[lastDigit % 3];
}
