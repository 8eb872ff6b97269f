import type { CSSProperties, ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, QzThemeConfig, argb, type QzTextStyleValue } from '../../../config/theme_config';
import { CommonListWidget } from '../../../widgets/common_list_widget';
import { QzAssetImage } from '../../../widgets/qz_asset_image';

/** The dark title colour and the grey of secondary texts of every settings row (dark enough to read on white). */
export const setTitleColor = 0xe6051a40;
export const setGreyColor = 0xb2051a40;
export const setAccentBlue = 0xff005fff;

/** The row title: size 24 in the dark title colour. */
export const setTitleStyle = (): QzTextStyleValue => QzTextStyle.text24(setTitleColor);

/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export interface SetCellRowProps {
  children: ReactNode;
  showBottomLine: boolean;
  /** Design units; 24 by default. The right inset is always 24. */
  leftPadding?: number;
  /** With a tap the row is pressable (the press highlight); without one it is plain. */
  onTap?: () => void;
}

/**
 * The 80-unit row every settings cell is drawn in: inset 24 on both sides, the theme's
 * thin line at the bottom where asked. A tappable row sits in the app's pressable list
 * row, whose own line is off; its accessible name is the row's text.
 */
export function SetCellRow({ children, showBottomLine, leftPadding = 24, onTap }: SetCellRowProps) {
  const u = QzScreenUtil.minRatio;
  const row = (
    <div
      data-testid="set-cell-row"
      style={{
        height: u(80),
        boxSizing: 'border-box',
        padding: `0 ${u(24)}px 0 ${u(leftPadding)}px`,
        display: 'flex',
        alignItems: 'center',
        borderBottom: showBottomLine ? `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}` : undefined,
      }}
    >
      {children}
    </div>
  );
  // rows keep their height in a column that is too short: the column scrolls instead
  return (
    <div style={{ flexShrink: 0 }}>
      {onTap ? (
        <CommonListWidget height={u(80)} showBottomLine={false} onTap={onTap}>
          {row}
        </CommonListWidget>
      ) : (
        row
      )}
    </div>
  );
}

/** The arrow at a row's end: 24 units, 8 units left of it. */
export function SetCellArrow() {
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ marginLeft: u(8), flexShrink: 0 }}>
      <QzAssetImage name="icon_arrow" width={u(24)} />
    </div>
  );
}

/** The check mark of a chosen row: 32 units. */
export function SetCellCheckMark() {
  return <QzAssetImage name="icon_select_blue" width={QzScreenUtil.minRatio(32)} />;
}
