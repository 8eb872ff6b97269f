import { useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided } from '../../../../common/provider/provider_widget';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { useHorizontalDrag } from '../../../../widgets/horizontal_drag';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';
import { TopBarViewModel } from '../../viewmodels/top_bar_view_model';
import { RunLoopZoneWidget } from '../run_loop/run_loop_zone_widget';
import { TopBarSwitchWidget } from '../top_bar_switch_widget';
import { ControlHomeLayoutZoneWidget } from './control_home_layout_zone_widget';

/** How long the pages slide to the selected screen. */
export const PAGE_SLIDE_MS = 300;
/** A swipe past this share of the page width turns to the next page. */
const SWIPE_SHARE = 0.2;

/**
 * The middle of the home: one page per screen of the terminal (swiped, or chosen by its
 * tab), the tabs over them while there are two or more screens, and the run-loop zone
 * under screen 1 while the run loop is on.
 */
export function ControlHomeMiddleZoneWidget() {
  const topBar = useProvided(TopBarViewModel);
  const vm = useViewModel(RoomsControlViewModel);
  const m = QzScreenUtil.minRatio;
  const box = useRef<HTMLDivElement | null>(null);
  const [drag, setDrag] = useState<{ from: number; dx: number } | null>(null);
  const dragRef = useRef<{ from: number; dx: number } | null>(null);
  const dragged = useRef(false);
  const follow = (d: { from: number; dx: number } | null) => {
    dragRef.current = d;
    setDrag(d);
  };
  const titles = topBar.screenNameList;
  const swipe = topBar.showTopBar;
  const index = Math.min(topBar.selectIndex, Math.max(titles.length - 1, 0));

  const handlers = useHorizontalDrag({
    onStart: (x) => {
      if (!swipe) return;
      dragged.current = true;
      follow({ from: x, dx: 0 });
    },
    onUpdate: (x) => {
      const d = dragRef.current;
      if (d) follow({ ...d, dx: x - d.from });
    },
    onEnd: () => {
      const d = dragRef.current;
      follow(null);
      const width = box.current?.clientWidth ?? 1;
      if (d && Math.abs(d.dx) > width * SWIPE_SHARE) {
        topBar.selectScreenIndex = Math.min(Math.max(index + (d.dx < 0 ? 1 : -1), 0), titles.length - 1);
      }
    },
  });

  // a swipe ends with a click on the zone; only a tap beside the cards clears the edit mark
  const onZoneClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    vm.setStreamEdit(topBar.selectIndex, undefined);
  };
  const offset = drag ? drag.dx : 0;
  // clipped, not hidden: a hidden overflow can still be scrolled (by a focus inside it), which would shift the pages off their tabs
  return (
    <div
      ref={box}
      data-testid="control-home-middle-zone"
      data-select-index={index}
      onClick={onZoneClick}
      {...(swipe ? handlers : {})}
      style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', overflow: 'clip', touchAction: 'pan-y' }}
    >
      <div
        data-testid="control-home-pages"
        style={{
          display: 'flex',
          height: '100%',
          width: `${titles.length * 100}%`,
          transform: `translateX(calc(${(-index * 100) / Math.max(titles.length, 1)}% + ${offset}px))`,
          transition: drag ? 'none' : `transform ${PAGE_SLIDE_MS}ms linear`,
        }}
      >
        {titles.map((title, i) => (
          <div key={title} aria-hidden={i !== index || undefined} inert={i !== index} style={{ width: `${100 / titles.length}%`, height: '100%' }}>
            <ControlHomeLayoutZoneWidget screenIndex={i} />
          </div>
        ))}
      </div>
      {swipe && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
          <TopBarSwitchWidget titles={titles} selectIndex={index} onTap={(i) => (topBar.selectScreenIndex = i)} bottomSpace={0} />
        </div>
      )}
      {topBar.selectIndex === 0 && vm.isRunlooping && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: m(40), display: 'flex', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
          <RunLoopZoneWidget />
        </div>
      )}
    </div>
  );
}
