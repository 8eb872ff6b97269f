import { useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { Clock, type TimerHandle } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import { useHorizontalDrag, type HorizontalDragHandlers } from '../../../../widgets/horizontal_drag';
import { PanelSlide, slideTickMs, type SlideDirection } from './panel_slide';

export interface SlidingPanelOptions {
  /** The log tag of the panel's creation and disposal. */
  tag: string;
  /** The host's flag: the panel is wanted on screen. */
  shown: boolean;
  /** The sheet's width in logical pixels. */
  menuWidth: number;
  /** Drags act only while this says yes; without it they always act. */
  canMove?: () => boolean;
  /** The slide-out has ended: clear the host's flag (the host may refuse). */
  onSlidOut: () => void;
}

export interface SlidingPanel {
  slide: PanelSlide;
  /** The sheet's element: every tick writes its position straight to it. */
  panelRef: RefObject<HTMLDivElement | null>;
  drag: HorizontalDragHandlers;
  startAnimation: (direction: SlideDirection) => void;
}

/**
 * A sheet that slides in from the right edge while the host's flag is set: one periodic
 * timer moves it a fixed step a tick (written to the element, so the content does not
 * re-render while it slides), a drag moves it with the finger, and at the end of a
 * slide-out the host's flag is cleared. When the host refuses (its flag stays set), the
 * redraw that ends the slide brings the sheet back in.
 */
export function useSlidingPanel({ tag, shown, menuWidth, canMove, onSlidOut }: SlidingPanelOptions): SlidingPanel {
  const [slide] = useState(() => new PanelSlide(QzScreenUtil.screenWidth, menuWidth));
  // the screen redraws after a resize: the sheet's ends follow its right edge
  slide.follow(QzScreenUtil.screenWidth, menuWidth);
  const opened = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ canMove, onSlidOut });
  latest.current = { canMove, onSlidOut };

  const place = () => {
    if (panelRef.current) panelRef.current.style.transform = `translateX(${slide.left}px)`;
  };

  const stopTimer = () => {
    Clock.clearInterval(timer.current);
    timer.current = undefined;
  };

  const startAnimation = (direction: SlideDirection) => {
    stopTimer();
    timer.current = Clock.setInterval(() => {
      const done = slide.tick(direction);
      if (done) stopTimer();
      place();
      if (done && direction === 'close') {
        latest.current.onSlidOut();
        opened.current = false;
        redraw();
      }
    }, slideTickMs);
  };

  useEffect(() => {
    LogUtil.d(tag, 'initState');
    return () => {
      stopTimer();
      LogUtil.d(tag, 'dispose');
    };
    // once: creation and disposal of the panel
  }, []);

  useLayoutEffect(() => {
    if (shown && !opened.current) {
      startAnimation('open');
      opened.current = true;
    }
  });

  const movable = () => latest.current.canMove?.() ?? true;
  const drag = useHorizontalDrag({
    onStart: (x) => {
      if (movable()) slide.dragStart(x);
    },
    onUpdate: (x) => {
      if (!movable()) return;
      slide.dragUpdate(x);
      place();
    },
    onEnd: () => {
      if (movable()) startAnimation(slide.dragEndDirection());
    },
  });

  return { slide, panelRef, drag, startAnimation };
}
