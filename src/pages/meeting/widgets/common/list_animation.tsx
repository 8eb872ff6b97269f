import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { argb, QzThemeConfig } from '../../../../config/theme_config';
import { Clock, type TimerHandle } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import type { HandUpListViewProvider } from '../../../../viewmodels/meeting/hand_up_list_view_provider';
import { useHorizontalDrag } from '../../../../widgets/horizontal_drag';
import { PanelSlide, slideTickMs, type SlideDirection } from './panel_slide';

const tag = 'ListAnimation';
const menuDesignWidth = 680;

export interface ListAnimationProps {
  /** the panel's content (the hand-up list) */
  child: ReactNode;
  /** its flag says the panel is wanted */
  provider: HandUpListViewProvider;
}

/**
 * The side panel that slides in from the right edge over a dimmed page. The panel moves
 * by `transform`, written straight to its element on every tick, so the list inside does
 * not re-render while it slides.
 */
export function ListAnimation({ child, provider }: ListAnimationProps) {
  useNotifier(provider);
  const [slide] = useState(() => new PanelSlide(QzScreenUtil.screenWidth, QzScreenUtil.width(menuDesignWidth)));
  const opened = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const panel = useRef<HTMLDivElement | null>(null);

  const place = () => {
    if (panel.current) panel.current.style.transform = `translateX(${slide.left}px)`;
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
        provider.isShow = false;
        opened.current = false;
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

  const show = provider.isShow;
  useLayoutEffect(() => {
    if (show && !opened.current) {
      startAnimation('open');
      opened.current = true;
    }
  });

  const drag = useHorizontalDrag({
    onStart: (x) => slide.dragStart(x),
    onUpdate: (x) => {
      slide.dragUpdate(x);
      place();
    },
    onEnd: () => startAnimation(slide.dragEndDirection()),
  });

  if (!show) return null;
  return (
    <div data-testid="list-animation" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div data-part="background" onClick={() => startAnimation('close')} style={{ position: 'absolute', inset: 0, background: argb(0x7f051a40) }} />
      <div
        ref={panel}
        data-part="panel"
        {...drag}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: slide.menuWidth,
          height: '100%',
          transform: `translateX(${slide.left}px)`,
          background: '#ffffff',
          borderLeft: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`,
          boxSizing: 'border-box',
          touchAction: 'pan-y',
          willChange: 'transform',
        }}
      >
        {child}
      </div>
    </div>
  );
}
