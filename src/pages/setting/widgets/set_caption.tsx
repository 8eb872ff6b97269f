import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle } from '../../../config/theme_config';
import { setGreyColor } from './set_cell_row';

/** The grey line above a section of the settings pages: its caption or its tip. */
export function SetCaption({ children, testId }: { children: ReactNode; testId?: string }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid={testId} style={{ ...QzTextStyle.text20(setGreyColor), padding: `0 ${u(25)}px`, marginBottom: u(12), flexShrink: 0 }}>
      {children}
    </div>
  );
}
