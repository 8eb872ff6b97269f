import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, type QzTextStyleValue } from '../../../config/theme_config';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';

export interface SetChildNavBarProps {
  title: string;
  onBack: () => void;
  /** Shown at the right end, in a 36-unit-high row. */
  actions?: ReactNode[];
  titleStyle?: QzTextStyleValue;
  /** Design units; 88 by default. */
  height?: number;
  /** Left and right inset in design units; 35 by default. */
  horizontalInset?: number;
}

/** A sub-page's title bar: "返回" at the left, the title centred on one line, optional actions at the right (1 : 3 : 1). */
export function SetChildNavBar({ title, onBack, actions = [], titleStyle, height = 88, horizontalInset = 35 }: SetChildNavBarProps) {
  const u = QzScreenUtil.minRatio;
  const style = titleStyle ?? QzTextStyle.text24(0xe6051a40, { fontWeight: 500 });
  return (
    <div
      data-testid="set-child-nav-bar"
      style={{ height: u(height), boxSizing: 'border-box', padding: `0 ${u(horizontalInset)}px`, display: 'flex', alignItems: 'center', flexShrink: 0 }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <div {...pressable(onBack, { hitArea: true })} onClick={onBack} style={{ display: 'inline-flex', alignItems: 'center', gap: u(8), cursor: 'pointer', background: 'transparent' }}>
          <QzAssetImage name="icon_setting_child_back" width={u(24)} />
          <span style={QzTextStyle.text20(0xb2051a40)}>返回</span>
        </div>
      </div>
      <h1 style={{ ...style, flex: 3, minWidth: 0, margin: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
      <div style={{ flex: 1, minWidth: 0, height: u(36), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{actions}</div>
    </div>
  );
}
