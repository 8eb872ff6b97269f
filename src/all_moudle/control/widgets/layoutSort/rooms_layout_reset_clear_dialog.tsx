import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzFont, QzTextStyle } from '../../../../config/theme_config';
import { ControlConfig } from '../../../../pages/control/config/control_config';
import { QzPopDialog, type QzPopPoint } from '../../../../widgets/qz_pop_dialog';
import { QzTitleButton } from '../../../../widgets/qz_title_button';

/** The pop-over's size, in design units. */
export const RESET_CLEAR_POP_WIDTH = 493;
export const RESET_CLEAR_POP_HEIGHT = 74;
/** Its right edge lies this far left of the drawing's right edge for reset, this far right of it for clear. */
const EDGE_SHIFT = 50;

/** Asks once more before a screen's arrangement is reset or cleared. */
export class RoomsLayoutResetClearDialog {
  static show(isClear: boolean, onConfirm: () => void, anchor: QzPopPoint): QzPopDialog {
    const m = QzScreenUtil.minRatio;
    const pop = new QzPopDialog();
    const confirm = () => {
      pop.dismiss();
      onConfirm();
    };
    const content = (
      <div
        data-testid="rooms-layout-reset-clear-dialog"
        style={{ height: m(RESET_CLEAR_POP_HEIGHT), boxSizing: 'border-box', padding: `${m(10)}px ${m(16)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <span style={{ ...QzTextStyle.text20(0xe6051a40), whiteSpace: 'nowrap' }}>{isClear ? '确认清除当前布局下的所有内容吗？' : '确认重置当前布局下的所有内容吗？'}</span>
        <QzTitleButton.blue title="确认" onTap={confirm} width={m(98)} height={m(40)} fontSize={QzFont.text18} fontWeight={500} />
      </div>
    );
    const width = m(RESET_CLEAR_POP_WIDTH);
    const drawingRight = (ControlConfig.leftContentWidth - ControlConfig.layoutWidth) / 2 + ControlConfig.layoutWidth;
    const left = drawingRight + (isClear ? m(EDGE_SHIFT) : -m(EDGE_SHIFT)) - width;
    pop.show(content, anchor, width, { left });
    return pop;
  }
}
