import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, argb } from '../../../config/theme_config';
import { SetCellArrow, SetCellRow, oneLine, setAccentBlue, setTitleStyle } from './set_cell_row';

export interface SetListCameraCellProps {
  title: string;
  showBottomLine: boolean;
  /** A small pill before the title, such as "摄像头1"; none when empty. */
  tag?: string;
  onTap: () => void;
}

/** A camera row: its order tag as a pill (a tint light enough for the blue text to read), the title, and always the arrow. */
export function SetListCameraCell({ title, showBottomLine, tag = '', onTap }: SetListCameraCellProps) {
  const u = QzScreenUtil.minRatio;
  return (
    <SetCellRow showBottomLine={showBottomLine} onTap={onTap}>
      {tag !== '' && (
        <span
          data-testid="set-camera-tag"
          style={{ ...QzTextStyle.text18(setAccentBlue), ...oneLine, flexShrink: 0, padding: `${u(4)}px ${u(10)}px`, marginRight: u(12), borderRadius: u(8), background: argb(0x0f005fff) }}
        >
          {tag}
        </span>
      )}
      <span style={{ ...setTitleStyle(), ...oneLine, flex: 1 }}>{title}</span>
      <SetCellArrow />
    </SetCellRow>
  );
}
