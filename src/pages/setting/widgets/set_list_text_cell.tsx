/*
 * Draws a settings row with a short label and a wider value on top of SetCellRow. A style passed
 * in replaces the default as a whole, yet the one-line cut is applied after it and still wins.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, type QzTextStyleValue } from '../../../config/theme_config';
import { SetCellArrow, SetCellRow, oneLine, setGreyColor, setTitleStyle } from './set_cell_row';

export interface SetListTextCellProps {
  title: string;
  desc: string;
  showBottomLine: boolean;
  titleStyle?: QzTextStyleValue;
  /** Size 24 grey by default. */
  descStyle?: QzTextStyleValue;
  /**
   * Independent of onTap: the arrow alone does not make the row pressable, and a pressable row may
   * go without it.
   */
  showArrow?: boolean;
  onTap?: () => void;
}

/** Title and description in the ratio 1 : 3, the description at the right; the arrow where asked. */
export function SetListTextCell({ title, desc, showBottomLine, titleStyle, descStyle, showArrow = false, onTap }: SetListTextCellProps) {
  return (
    <SetCellRow showBottomLine={showBottomLine} onTap={onTap}>
      <span style={{ ...(titleStyle ?? setTitleStyle()), ...oneLine, flex: 1 }}>{title}</span>
      <span
        data-testid="set-cell-desc"
        style={{ ...(descStyle ?? QzTextStyle.text24(setGreyColor)), ...oneLine, flex: 3, textAlign: 'right', marginLeft: QzScreenUtil.minRatio(8) }}
      >
        {desc}
      </span>
      {showArrow && <SetCellArrow />}
    </SetCellRow>
  );
}
