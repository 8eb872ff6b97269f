import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { rotationLoading } from '../../../widgets/loading_widget';
import { SetCellCheckMark, SetCellRow, oneLine, setTitleStyle } from './set_cell_row';

export interface SetListSelectCellProps {
  title: string;
  isSelected: boolean;
  /** Called with the opposite of `isSelected`. */
  onSelect: (selected: boolean) => void;
  showBottomLine: boolean;
  /** An icon (32 units) before the title; none when empty. */
  tagIconPath?: string;
  /** While set, a spinner replaces the check mark and taps do nothing. */
  loading?: boolean;
}

/**
 * One option of a choice list: the check mark on the chosen one, a spinner while its
 * choice is on its way. Used by the settings choice page and by in-meeting lists.
 */
export function SetListSelectCell({ title, isSelected, onSelect, showBottomLine, tagIconPath = '', loading = false }: SetListSelectCellProps) {
  const u = QzScreenUtil.minRatio;
  return (
    <SetCellRow
      showBottomLine={showBottomLine}
      onTap={() => {
        if (!loading) onSelect(!isSelected);
      }}
    >
      {tagIconPath !== '' && (
        <div style={{ marginRight: u(14), flexShrink: 0 }}>
          <QzAssetImage name={tagIconPath} width={u(32)} />
        </div>
      )}
      <span style={{ ...setTitleStyle(), ...oneLine, flex: 1 }}>{title}</span>
      <div data-testid="set-select-mark" data-state={loading ? 'loading' : isSelected ? 'selected' : 'none'} style={{ width: u(32), height: u(32), flexShrink: 0 }}>
        {loading ? rotationLoading({ size: u(32) }) : isSelected ? <SetCellCheckMark /> : null}
      </div>
    </SetCellRow>
  );
}
