import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { argb } from '../../../../config/theme_config';
import { rotationLoading, RotationIconType } from '../../../../widgets/loading_widget';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';

/** The button's size when the caller gives none, in design units. */
export const TURN_PAGE_BUTTON_SIZE = 44;

export interface ControlTurnPageButtonProps {
  icon: string;
  /** Its name for screen readers ("上一页", "下一页"). */
  label: string;
  onTap: () => void;
  isLoading?: boolean;
  /** In screen units; the fixed size when absent. */
  buttonSize?: number;
  /** In screen units; 32 design units when absent. */
  iconWidth?: number;
}

/** The round white page-turn button; while its turn is pending it spins and takes no tap. */
export function ControlTurnPageButton({ icon, label, onTap, isLoading = false, buttonSize, iconWidth }: ControlTurnPageButtonProps) {
  const m = QzScreenUtil.minRatio;
  const size = buttonSize ?? m(TURN_PAGE_BUTTON_SIZE);
  const tap = () => {
    if (!isLoading) onTap();
  };
  return (
    <div
      {...pressable(tap, { label })}
      data-testid="control-turn-page-button"
      data-loading={isLoading}
      onClick={tap}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#ffffff',
        border: `${m(1)}px solid ${argb(0x1a051a40)}`,
        boxShadow: `0px ${m(8)}px ${m(20)}px ${argb(0x1a051a40)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {isLoading ? rotationLoading({ size: m(24), type: RotationIconType.dark }) : <QzAssetImage name={icon} width={iconWidth ?? m(32)} />}
    </div>
  );
}
