import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzSwitch } from '../../../widgets/qz_switch';
import { SetCellRow, oneLine, setTitleStyle } from './set_cell_row';

export interface SetListSwtichCellProps {
  title: string;
  value: boolean;
  showBottomLine: boolean;
  onChanged: (value: boolean) => void;
}

/** A title and the app switch; the switch hands its new value to the callback. */
export function SetListSwtichCell({ title, value, showBottomLine, onChanged }: SetListSwtichCellProps) {
  return (
    <SetCellRow showBottomLine={showBottomLine}>
      <span style={{ ...setTitleStyle(), ...oneLine, flex: 1, marginRight: QzScreenUtil.minRatio(20) }}>{title}</span>
      <QzSwitch value={value} onChanged={onChanged} label={title} />
    </SetCellRow>
  );
}
