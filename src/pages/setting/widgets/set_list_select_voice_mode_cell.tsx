import { useLayoutEffect, useRef, useState } from 'react';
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

/**
 * A voice-mode option: the title with a tip icon after it, the check mark when chosen; no
 * bottom line. The tip is a button of its own laid over the row just after the title (a
 * button inside the row's button could be reached by neither a screen reader nor a tap alone).
 */
export function SetListSelectVoiceModeCell({ title, isSelected, onSelect, onTip, tipIconPath, anchorId }: SetListSelectVoiceModeCellProps) {
  const u = QzScreenUtil.minRatio;
  const titleRef = useRef<HTMLSpanElement>(null);
  const [tipLeft, setTipLeft] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = titleRef.current;
    if (!element) return;
    const left = element.offsetLeft + element.offsetWidth + u(16);
    if (left !== tipLeft) setTipLeft(left);
  });
  const iconBox = u(28);
  return (
    <div style={{ position: 'relative', flexShrink: 0 }}>
      <SetCellRow showBottomLine={false} onTap={() => onSelect(!isSelected)}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <span ref={titleRef} style={{ ...setTitleStyle(), ...oneLine }}>
            {title}
          </span>
          {/* the tip's place beside the title */}
          <span style={{ width: u(16) + iconBox, flexShrink: 0 }} />
        </div>
        <div style={{ width: u(32), height: u(32), flexShrink: 0 }}>{isSelected && <SetCellCheckMark />}</div>
      </SetCellRow>
      <div
        id={anchorId}
        {...pressable(onTip, { label: `${title}说明`, hitArea: true })}
        onClick={onTip}
        style={{ position: 'absolute', top: '50%', left: tipLeft ?? 0, transform: 'translateY(-50%)', visibility: tipLeft === undefined ? 'hidden' : 'visible', cursor: 'pointer' }}
      >
        <QzAssetImage name={tipIconPath} width={iconBox} />
      </div>
    </div>
  );
}
