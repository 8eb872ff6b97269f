import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { commonDecoration, QzTextStyle } from '../../../config/theme_config';
import type { CallMcuItem } from '../../../models/call/call_mcu_item';
import { pressable } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { SetListSelectCell } from '../../setting/widgets/set_list_select_cell';

export const selectMcuListDialogKind = 'select_mcu_list_dialog';

/** How an endpoint is listed: "name  (address as listed)", or its address when it has no name. */
export function mcuListLabel(item: CallMcuItem): string {
  return item.bstrName !== '' ? `${item.bstrName}  (${item.originAddress})` : item.bstrAddress;
}

interface MCUListProps {
  readonly mcuList: readonly CallMcuItem[];
  readonly currentItem: CallMcuItem | undefined;
  readonly onSelect: (item: CallMcuItem) => void;
  readonly onDismiss: () => void;
}

/**
 * The terminal's endpoints to pick one from. A pick closes it; the close icon and a tap
 * beside the card close it without one. The back key leaves it open.
 */
export class SelectMCUListDialog extends BaseDialog {
  /** Set once a pick or the close icon has ended the dialog: the barrier's close then reports nothing more. */
  private _settled = false;

  private constructor(
    private readonly _currentSelectItem: CallMcuItem | undefined,
    private readonly _dismissClick: () => void,
    private readonly _mcuList: readonly CallMcuItem[],
    private readonly _selectMcuClick: (item: CallMcuItem) => void,
  ) {
    super();
  }

  static show(currentItem: CallMcuItem | undefined, dismissClick: () => void, mcuList: readonly CallMcuItem[], selectMcuClick: (item: CallMcuItem) => void): SelectMCUListDialog {
    const dialog = new SelectMCUListDialog(currentItem, dismissClick, mcuList, selectMcuClick);
    dialog.showQzDialog({ barrierColor: defaultBarrierColor, barrierDismissible: true });
    return dialog;
  }

  buildContentWidget(): DialogContent {
    const props: MCUListProps = {
      mcuList: this._mcuList,
      currentItem: this._currentSelectItem,
      onSelect: (item) => {
        this._settled = true;
        this.dismiss();
        this._selectMcuClick(item);
      },
      onDismiss: () => this.dismiss(),
    };
    return { kind: selectMcuListDialogKind, props };
  }

  /** A close without a pick (the icon or the barrier) reports the dismissal once. */
  protected override didClose(): void {
    if (this._settled) return;
    this._settled = true;
    this._dismissClick();
  }
}

/** The card with the endpoint rows. */
export function MCUListWidget({ mcuList, currentItem, onSelect, onDismiss }: MCUListProps) {
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="select-mcu-list-dialog" style={{ ...commonDecoration(), width: u(720), maxHeight: u(640), display: 'flex', flexDirection: 'column', boxSizing: 'border-box', overflow: 'hidden' }}>
      <div style={{ position: 'relative', flexShrink: 0, height: u(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>选择IP地址/域名</span>
        <div {...pressable(onDismiss, { label: '关闭', closes: true })} onClick={onDismiss} style={{ position: 'absolute', right: u(24), top: u(24), padding: u(8), cursor: 'pointer' }}>
          <QzAssetImage name="icon_dialog_dismiss" width={u(32)} height={u(32)} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)}px ${u(16)}px` }}>
        {mcuList.map((item, index) => (
          <SetListSelectCell
            key={index}
            title={mcuListLabel(item)}
            isSelected={currentItem !== undefined && item.equals(currentItem)}
            onSelect={() => onSelect(item)}
            showBottomLine={index < mcuList.length - 1}
          />
        ))}
      </div>
    </div>
  );
}

registerDialogRenderer(selectMcuListDialogKind, (props) => <MCUListWidget {...(props as MCUListProps)} />, '选择IP地址/域名');
