import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { SetCellRow, oneLine, setTitleStyle } from './set_cell_row';

/** A title with a control (such as a button) at the right end; always a bottom line. */
export function SetListRightButtonCell({ title, rightWidget }: { title: string; rightWidget: ReactNode }) {
  return (
    <SetCellRow showBottomLine={true}>
      <span style={{ ...setTitleStyle(), ...oneLine, flex: 1, marginRight: QzScreenUtil.minRatio(20) }}>{title}</span>
      <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{rightWidget}</div>
    </SetCellRow>
  );
}
