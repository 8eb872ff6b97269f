import { Fragment } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { dialogDoubleBoxShadow } from '../../../../common/dialog/dialog_config';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { QzTextStyle, QzThemeConfig, argb } from '../../../../config/theme_config';
import { pressable } from '../../../../widgets/pressable';
import {
  controlActionsMenuKind,
  controlActionsMenuTitles,
  type ControlActionsMenuProps,
  type ControlActionsMenuType,
} from './control_actions_menu_dialog';

/** The menu's width and row height, in design units. */
export const CONTROL_MENU_WIDTH = 160;
export const CONTROL_MENU_ROW_HEIGHT = 60;

/** The rows of a card's menu on a white card, one separator between two rows. */
export function ControlActionsMenuWidget({ entries, onChoice }: { entries: readonly ControlActionsMenuType[]; onChoice: (entry: ControlActionsMenuType) => void }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="control-actions-menu"
      style={{
        width: m(CONTROL_MENU_WIDTH),
        height: entries.length * m(CONTROL_MENU_ROW_HEIGHT) + m(2),
        boxSizing: 'border-box',
        padding: `${m(1)}px 0`,
        background: '#ffffff',
        borderRadius: m(8),
        boxShadow: dialogDoubleBoxShadow(),
        overflow: 'hidden',
      }}
    >
      {entries.map((entry, i) => (
        <Fragment key={entry}>
          <div
            {...pressable(() => onChoice(entry))}
            onClick={() => onChoice(entry)}
            style={{
              height: m(CONTROL_MENU_ROW_HEIGHT) - (i < entries.length - 1 ? QzThemeConfig.lineHeight : 0),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              ...QzTextStyle.text24(0xe6051a40),
            }}
          >
            {controlActionsMenuTitles[entry]}
          </div>
          {i < entries.length - 1 && <div style={{ height: QzThemeConfig.lineHeight, background: argb(QzThemeConfig.lineColor) }} />}
        </Fragment>
      ))}
    </div>
  );
}

/** The menu on the full-screen layer: its top left corner at the anchor's height, its right edge at the anchor. */
function ControlActionsMenuLayer({ entries, anchor, onChoice }: ControlActionsMenuProps) {
  const m = QzScreenUtil.minRatio;
  return (
    // the layer lets taps through to the barrier; only the menu takes them
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: anchor.x - m(CONTROL_MENU_WIDTH), top: anchor.y, pointerEvents: 'auto' }}>
        <ControlActionsMenuWidget entries={entries} onChoice={onChoice} />
      </div>
    </div>
  );
}

registerDialogRenderer(controlActionsMenuKind, (props) => <ControlActionsMenuLayer {...(props as ControlActionsMenuProps)} />, '视频操作');
