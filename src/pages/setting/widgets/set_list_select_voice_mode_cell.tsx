import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';
import { SetCellCheckMark, SetCellRow, oneLine, setTitleStyle } from './set_cell_row';

export interface SetListSelectVoiceModeCellProps {
  title: string;
  isSelected: boolean;
  onSelect: (selected: boolean) => void;
  /** The tip icon was tapped: the caller shows its pop-over at `anchorId`. */
  onTip: () => void;
  tipIconPath: string;
  /** The id of the box around the tip icon, for a pop-over to point at. */
  anchorId: string;
}

/** A voice-mode option: the title with a tip icon after it, the check mark when chosen; no bottom line. */
export function SetListSelectVoiceModeCell({ title, isSelected, onSelect, onTip, tipIconPath, anchorId }: SetListSelectVoiceModeCellProps) {
  const u = QzScreenUtil.minRatio;
  const tip = () => onTip();
  return (
    <SetCellRow showBottomLine={false} onTap={() => onSelect(!isSelected)}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span style={{ ...setTitleStyle(), ...oneLine }}>{title}</span>
        <div
          id={anchorId}
          {...pressable(tip, { label: `${title}说明` })}
          onClick={(event) => {
            // the tip is not a choice
            event.stopPropagation();
            tip();
          }}
          style={{ marginLeft: u(16), flexShrink: 0, cursor: 'pointer' }}
        >
          <QzAssetImage name={tipIconPath} width={u(28)} />
        </div>
      </div>
      <div style={{ width: u(32), height: u(32), flexShrink: 0 }}>{isSelected && <SetCellCheckMark />}</div>
    </SetCellRow>
  );
}
