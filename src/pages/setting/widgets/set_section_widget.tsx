import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzThemeConfig, argb } from '../../../config/theme_config';

/** The corner radius of a settings section, in design units. */
export const setSectionRadius = 8;

/** A white block with rounded corners and a thin line around it, holding a column of rows. */
export function SetSectionWidget({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="set-section"
      style={{
        background: '#ffffff',
        borderRadius: QzScreenUtil.minRatio(setSectionRadius),
        border: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}
