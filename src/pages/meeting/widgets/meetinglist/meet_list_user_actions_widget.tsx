import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { argb, commonDecoration, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import { Clock } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import type { UserOperations } from '../../../../viewmodels/user/user_view_model';
import { moveFocusInto, tabRound } from '../../../../utils/modal_scope';
import { pressable } from '../../../../widgets/pressable';
import { useEscapeLayer } from '../../../../widgets/use_escape_layer';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { userOperationTitle } from './user_action_operaction';

/** The menu's width and row height, in design units; the panel places it by these. */
export const actionMenuDesignWidth = 320;
export const actionMenuRowDesignHeight = 80;
/** The menu grows in over this time and shrinks away over it before the choice is carried out. */
export const actionMenuAnimationMs = 250;

export interface MeetListUserActionsWidgetProps {
  operations: readonly UserOperations[];
  onChoose: (operation: UserOperations) => void;
  onClose: () => void;
}

/**
 * A participant's action menu: one row per entry and, last, the close row. It grows in
 * with a slight overshoot; a tap shrinks it away and then runs the choice (or the close).
 */
export function MeetListUserActionsWidget({ operations, onChoose, onClose }: MeetListUserActionsWidgetProps) {
  const [leaving, setLeaving] = useState(false);
  const latest = useRef({ onChoose, onClose });
  latest.current = { onChoose, onClose };
  const timer = useRef<ReturnType<typeof Clock.setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      Clock.clearTimeout(timer.current);
      LogUtil.d('MeetListUserActionsWidget', 'dispose');
    },
    [],
  );

  const leave = (operation: UserOperations | undefined) => {
    if (leaving) return;
    setLeaving(true);
    timer.current = Clock.setTimeout(() => {
      if (operation === undefined) latest.current.onClose();
      else latest.current.onChoose(operation);
    }, actionMenuAnimationMs);
  };

  // the menu holds the keyboard while it shows (the focus goes in, Tab goes round its
  // rows, Escape is its close row); taps on the sheet keep their own rules
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => moveFocusInto(menu.current!), []);
  useEscapeLayer(menu, () => leave(undefined));

  const m = QzScreenUtil.minRatio;
  const row = m(actionMenuRowDesignHeight);
  const line = `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`;
  return (
    <div
      ref={menu}
      onKeyDown={(event) => tabRound(menu.current!, event.nativeEvent)}
      data-testid="user-actions-menu"
      role="menu"
      aria-label="参会人操作"
      style={{
        width: m(actionMenuDesignWidth),
        height: (operations.length + 1) * row + m(2),
        overflow: 'hidden',
        ...commonDecoration(),
        animation: leaving
          ? `qz-scale-out ${actionMenuAnimationMs}ms cubic-bezier(0.6, -0.28, 0.735, 0.045) both`
          : `qz-scale-in ${actionMenuAnimationMs}ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
      }}
    >
      {operations.map((operation) => (
        <div
          key={operation}
          {...pressable(() => leave(operation))}
          role="menuitem"
          onClick={() => leave(operation)}
          style={{ height: row, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: line, cursor: 'pointer' }}
        >
          <span style={QzTextStyle.text24(0xe6051a40)}>{userOperationTitle(operation)}</span>
        </div>
      ))}
      <div
        {...pressable(() => leave(undefined))}
        role="menuitem"
        onClick={() => leave(undefined)}
        style={{
          height: row,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: m(8),
          background: argb(0x0d005fff),
          borderBottomLeftRadius: m(8),
          borderBottomRightRadius: m(8),
          cursor: 'pointer',
        }}
      >
        <QzAssetImage name="icon_meeting_list_user_ctions_dismiss" width={m(24)} />
        <span style={QzTextStyle.text24(0xff005fff)}>关闭</span>
      </div>
    </div>
  );
}
