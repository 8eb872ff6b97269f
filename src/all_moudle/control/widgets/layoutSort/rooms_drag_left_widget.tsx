import { useDndMonitor } from '@dnd-kit/core';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided, useProvidedModel } from '../../../../common/provider/provider_widget';
import { QzFont } from '../../../../config/theme_config';
import { ControlConfig } from '../../../../pages/control/config/control_config';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { GlobalManager } from '../../../../services/manager/global_manager';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { TopBarViewModel } from '../../viewmodels/top_bar_view_model';
import { RoomsDragViewModel } from '../../viewmodels/rooms_drag_view_model';
import { TopBarSwitchWidget } from '../top_bar_switch_widget';
import { RoomsLayoutSortContent } from './rooms_layout_sort_content';

/** The page's colour at its top, where the screen tabs lie: its gradient starts from it. */
export const PAGE_TOP = '#fafbfd';
/** Tabs move the pages this fast, at an even pace. */
export const PAGE_SCROLL_MS = 300;
/** A finger must move this far sideways before the pages follow it. */
const SWIPE_SLOP_PX = 12;
/** A swipe further than this part of a page settles on the next page. */
const SWIPE_SETTLE = 0.2;

interface Swipe {
  x: number;
  y: number;
  following: boolean;
}

/**
 * The screens' sort pages side by side, one in sight. With two or more screens a
 * sideways swipe that settles on another page selects its screen; a drag that has begun
 * never moves the pages.
 */
function SortPager({ count, selected, swipeable, onSettle }: { count: number; selected: number; swipeable: boolean; onSettle: (index: number) => void }) {
  const width = ControlConfig.leftContentWidth;
  const [offset, setOffset] = useState(0);
  const swipe = useRef<Swipe | undefined>(undefined);
  const dragging = useRef(false);
  useDndMonitor({
    onDragStart: () => {
      dragging.current = true;
      swipe.current = undefined;
      setOffset(0);
    },
    onDragEnd: () => (dragging.current = false),
    onDragCancel: () => (dragging.current = false),
  });

  const down = (event: ReactPointerEvent) => {
    if (!swipeable || dragging.current || !event.isPrimary) return;
    swipe.current = { x: event.clientX, y: event.clientY, following: false };
  };
  const move = (event: ReactPointerEvent) => {
    const s = swipe.current;
    if (!s || dragging.current) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (!s.following) {
      if (Math.abs(dx) < SWIPE_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      s.following = true;
    }
    const atEdge = (dx > 0 && selected === 0) || (dx < 0 && selected === count - 1);
    setOffset(atEdge ? dx / 3 : dx);
  };
  const up = (event: ReactPointerEvent) => {
    const s = swipe.current;
    swipe.current = undefined;
    if (!s?.following) return;
    const dx = event.clientX - s.x;
    setOffset(0);
    const next = Math.abs(dx) > width * SWIPE_SETTLE ? Math.min(count - 1, Math.max(0, selected + (dx < 0 ? 1 : -1))) : selected;
    if (next !== selected) onSettle(next);
  };
  const cancel = () => {
    swipe.current = undefined;
    setOffset(0);
  };

  return (
    <div
      data-testid="rooms-layout-sort-pager"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: swipeable ? 'pan-y' : 'auto' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: width * count,
          transform: `translateX(${-selected * width + offset}px)`,
          transition: offset === 0 ? `transform ${PAGE_SCROLL_MS}ms linear` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <RoomsLayoutSortContent key={i} screenIndex={i} />
        ))}
      </div>
    </div>
  );
}

/**
 * The left part of the video-sort page: one sort page per screen of the terminal, the
 * screen tabs above them (two or more screens) and "取消" and "发布" at the bottom right.
 */
export function RoomsDragLeftWidget() {
  const top = useProvided(TopBarViewModel);
  const drag = useProvidedModel(RoomsDragViewModel);
  const m = QzScreenUtil.minRatio;
  const titles = top.screenNameList;
  const selected = Math.min(top.selectIndex, Math.max(0, titles.length - 1));

  const select = (index: number) => {
    GlobalManager.instance.hiddenKeyborad();
    top.selectScreenIndex = index;
  };
  const publish = () => {
    if (drag.releaseManualSortLayout()) QzNavigator.closePage();
  };

  return (
    <div data-testid="rooms-drag-left-widget" style={{ position: 'relative', width: ControlConfig.leftContentWidth, height: '100%', flexShrink: 0 }}>
      <SortPager count={titles.length} selected={selected} swipeable={top.showTopBar} onSettle={(i) => (top.selectScreenIndex = i)} />
      {top.showTopBar && (
        // the tabs lie on the page's plain top colour, so their texts keep their contrast
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', background: PAGE_TOP }}>
          <div style={{ pointerEvents: 'auto' }}>
            <TopBarSwitchWidget titles={titles} selectIndex={selected} onTap={select} bottomSpace={0} />
          </div>
        </div>
      )}
      <div
        data-testid="rooms-layout-sort-buttons"
        style={{ position: 'absolute', bottom: m(52), right: (ControlConfig.leftContentWidth - ControlConfig.layoutWidth) / 2, display: 'flex', gap: m(20) }}
      >
        <QzTitleButton.borderGray title="取消" onTap={() => QzNavigator.closePage()} width={m(120)} height={m(56)} fontSize={QzFont.text18} fontWeight={500} />
        <QzTitleButton.blue title="发布" onTap={publish} width={m(120)} height={m(56)} fontSize={QzFont.text18} fontWeight={500} />
      </div>
    </div>
  );
}
