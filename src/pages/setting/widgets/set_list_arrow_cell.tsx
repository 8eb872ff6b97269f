import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, type QzTextStyleValue } from '../../../config/theme_config';
import { SetCellArrow, SetCellRow, oneLine, setGreyColor, setTitleStyle } from './set_cell_row';

export interface SetListArrowCellProps {
  title: string;
  desc?: string;
  showBottomLine: boolean;
  showArrow: boolean;
  titleStyle?: QzTextStyleValue;
  /** Size 20 grey by default. */
  descStyle?: QzTextStyleValue;
  /** Design units; 24 by default. */
  leftPadding?: number;
  onTap?: () => void;
}

/** Title and description side by side in equal halves, the description at the right, then the arrow. */
export function SetListArrowCell({ title, desc = '', showBottomLine, showArrow, titleStyle, descStyle, leftPadding = 24, onTap }: SetListArrowCellProps) {
  return (
    <SetCellRow showBottomLine={showBottomLine} leftPadding={leftPadding} onTap={onTap}>
      <span style={{ ...(titleStyle ?? setTitleStyle()), ...oneLine, flex: 1 }}>{title}</span>
      <span style={{ ...(descStyle ?? QzTextStyle.text20(setGreyColor)), ...oneLine, flex: 1, textAlign: 'right', marginLeft: QzScreenUtil.minRatio(8) }}>{desc}</span>
      {showArrow && <SetCellArrow />}
    </SetCellRow>
  );
}
