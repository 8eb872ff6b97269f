import { memo } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { argb } from '../../../config/theme_config';
import { pressable } from '../../../widgets/pressable';

/** Tab sizes in design units. */
export const TOP_BAR_ITEM_WIDTH = 120;
export const TOP_BAR_ITEM_HEIGHT = 47;
export const TOP_BAR_TOP_PADDING = 32;
export const TOP_BAR_CONTENT_HEIGHT = 50 + TOP_BAR_TOP_PADDING;
/** How long the selection bar slides to a newly selected tab. */
export const TOP_BAR_SLIDE_MS = 300;

const ACCENT = 0xff005fff;
const TRACK = 0xffe3e8f2;

export interface TopBarSwitchWidgetProps {
  titles: readonly string[];
  selectIndex: number;
  /** A tap on a tab that is not the selected one. */
  onTap: (index: number) => void;
  /** ARGB of the track line; a light grey-blue when absent. */
  lineColor?: number;
  /** Space below the tabs, in screen units. */
  bottomSpace?: number;
}

/**
 * The row of tabs of the Rooms control pages (one per screen, or the two ranges of the
 * run-loop range dialog) with the bar that slides under the selected one. The caller
 * keeps the index; a tap on the selected tab reports nothing.
 */
export const TopBarSwitchWidget = memo(function TopBarSwitchWidget({ titles, selectIndex, onTap, lineColor, bottomSpace = 0 }: TopBarSwitchWidgetProps) {
  const itemWidth = QzScreenUtil.width(TOP_BAR_ITEM_WIDTH);
  const m = QzScreenUtil.minRatio;
  const itemHeight = QzScreenUtil.height(TOP_BAR_ITEM_HEIGHT) + QzScreenUtil.height(TOP_BAR_TOP_PADDING);
  const width = titles.length * itemWidth;
  return (
    <div
      data-testid="top-bar-switch"
      role="tablist"
      style={{ position: 'relative', width, height: QzScreenUtil.height(TOP_BAR_CONTENT_HEIGHT) + bottomSpace, flexShrink: 0 }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, display: 'flex', paddingBottom: bottomSpace }}>
        {titles.map((title, i) => (
          <TopBarItem key={i} title={title} selected={i === selectIndex} onTap={() => onTap(i)} width={itemWidth} height={itemHeight} />
        ))}
      </div>
      <div
        data-testid="top-bar-track"
        style={{ position: 'absolute', left: 0, bottom: 0, width, height: m(3), borderRadius: m(1.5), background: argb(lineColor ?? TRACK) }}
      >
        <div
          data-testid="top-bar-indicator"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: itemWidth,
            height: m(4),
            borderRadius: m(2),
            background: argb(ACCENT),
            transform: `translateX(${selectIndex * itemWidth}px)`,
            transition: `transform ${TOP_BAR_SLIDE_MS}ms ease`,
          }}
        />
      </div>
    </div>
  );
});

interface TopBarItemProps {
  title: string;
  selected: boolean;
  onTap: () => void;
  width: number;
  height: number;
}

/** One tab: its title below the top space; the selected one in blue. */
export function TopBarItem({ title, selected, onTap, width, height }: TopBarItemProps) {
  const tap = () => {
    if (!selected) onTap();
  };
  return (
    <div
      {...pressable(tap)}
      role="tab"
      aria-selected={selected}
      onClick={tap}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        paddingTop: QzScreenUtil.height(TOP_BAR_TOP_PADDING),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontSize: QzScreenUtil.fontSize(20),
        lineHeight: 1.2,
        fontWeight: selected ? 500 : 400,
        color: argb(selected ? ACCENT : 0xff6a7385),
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </div>
  );
}
