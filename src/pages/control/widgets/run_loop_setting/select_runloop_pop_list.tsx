import { useState, type CSSProperties } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import { AverageLayoutType, averageLayoutTypeToName, supportAverageTypes } from '../../../../models/control/layout_type';
import { pressable } from '../../../../widgets/pressable';
import { QzPopDialog, type QzPopPoint } from '../../../../widgets/qz_pop_dialog';

/** The pop-over's width, in design units. */
export const POP_LIST_WIDTH = 360;
/** The pop-over ends this far right of the anchor, so it extends to the left of its button. */
const POP_LIST_OVERHANG = 40;

/** Where a pop-over of a tapped button points: the middle of its lower edge, 30 lower. */
export function popListAnchor(button: { left: number; width: number; bottom: number }): QzPopPoint {
  return { x: button.left + button.width / 2, y: button.bottom + QzScreenUtil.minRatio(30) };
}

/** The look of a pop-over list's item, in design units. */
export interface PopListItemLook {
  width: number;
  height: number;
  radius: number;
  /** Text size (scaled) and the colour of an item that is neither current nor pressed. */
  text: (color: number) => CSSProperties;
  idleColor: number;
  /** The text colour of the current or pressed item (the accent blue when not given). */
  litColor?: number;
}

const runloopItemLook: PopListItemLook = { width: 96, height: 52, radius: 8, text: (c) => QzTextStyle.text24(c), idleColor: 0x99051a40 };

/** One item of a pop-over list: blue on light blue while it is the current one or pressed; the current one takes no tap. */
export function PopListItem({ title, current, onTap, look = runloopItemLook }: { title: string; current: boolean; onTap: () => void; look?: PopListItemLook }) {
  const m = QzScreenUtil.minRatio;
  const [pressed, setPressed] = useState(false);
  const lit = current || pressed;
  return (
    <div
      {...pressable(onTap)}
      aria-current={current || undefined}
      data-testid="pop-list-item"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        width: m(look.width),
        height: m(look.height),
        boxSizing: 'border-box',
        borderRadius: m(look.radius),
        border: `${m(1)}px solid ${lit ? argb(0xff005fff) : 'transparent'}`,
        background: lit ? argb(0x1a005fff) : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...look.text(lit ? (look.litColor ?? 0xff005fff) : look.idleColor),
      }}
    >
      {title}
    </div>
  );
}

/**
 * A pop-over list of values under a tapped button, hanging to its left. A tap on the
 * current value does nothing; another value is handed out and closes the list.
 */
function showPopList<T>(items: readonly T[], current: T, title: (item: T) => string, anchor: QzPopPoint, onSelect: (item: T) => void): QzPopDialog {
  const m = QzScreenUtil.minRatio;
  const pop = new QzPopDialog();
  const width = m(POP_LIST_WIDTH);
  const content = (
    <div data-testid="pop-list" style={{ display: 'flex', flexWrap: 'wrap', gap: m(16), padding: m(20) }}>
      {items.map((item) => (
        <PopListItem
          key={String(item)}
          title={title(item)}
          current={item === current}
          onTap={() => {
            if (item === current) return;
            onSelect(item);
            pop.dismiss();
          }}
        />
      ))}
    </div>
  );
  pop.show(content, anchor, width, { left: anchor.x - width + m(POP_LIST_OVERHANG) });
  return pop;
}

/** The intervals of automatic paging. */
export class SelectRunloopStepTimeDialog {
  static showList(current: number, intervals: readonly number[], anchor: QzPopPoint, onSelect: (seconds: number) => void): QzPopDialog {
    return showPopList(intervals, current, (s) => `${s}s`, anchor, onSelect);
  }
}

/** The routes of the grid a running loop can switch to; automatic fill is not one of them. */
export class SelectAverageRouteDialog {
  static showList(current: AverageLayoutType, anchor: QzPopPoint, onSelect: (route: AverageLayoutType) => void): QzPopDialog {
    return showPopList(supportAverageTypes(false), current, averageLayoutTypeToName, anchor, onSelect);
  }
}
