import { useState } from 'react';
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

/** One item of a pop-over list: blue on light blue while it is the current one or pressed. */
function PopListItem({ title, current, onTap }: { title: string; current: boolean; onTap: () => void }) {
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
        width: m(96),
        height: m(52),
        boxSizing: 'border-box',
        borderRadius: m(8),
        border: `${m(1)}px solid ${lit ? argb(0xff005fff) : 'transparent'}`,
        background: lit ? argb(0x1a005fff) : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...QzTextStyle.text24(lit ? 0xff005fff : 0x99051a40),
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
