import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { QzTextStyle, argb } from '../config/theme_config';
import { Clock } from '../utils/clock';
import { pressable } from './pressable';

/** How long a tooltip stays when nobody dismisses it, unless its owner says otherwise. */
export const TOOLTIP_SHOW_MS = 1500;

export interface QzTooltipProps {
  message: string;
  /** The control that shows it on a tap (an icon). */
  child: ReactNode;
  /** Its name for screen readers. */
  label: string;
  showDurationMs?: number;
}

/**
 * A dark bubble under a small control, shown on a tap. It goes after its time, on the
 * next tap anywhere (the control's own included) or when the control leaves the screen.
 * It is placed on the screen, so a clipping list does not cut it.
 */
export function QzTooltip({ message, child, label, showDurationMs = TOOLTIP_SHOW_MS }: QzTooltipProps) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);

  useEffect(() => {
    if (!place) return;
    const timer = Clock.setTimeout(() => setPlace(undefined), showDurationMs);
    // the tap that opened it is over; the next one anywhere closes it
    const close = () => setPlace(undefined);
    document.addEventListener('pointerdown', close, true);
    return () => {
      Clock.clearTimeout(timer);
      document.removeEventListener('pointerdown', close, true);
    };
  }, [place, showDurationMs]);

  const show = () => {
    if (place) return;
    const rect = anchor.current?.getBoundingClientRect();
    if (!rect) return;
    setPlace({ left: rect.left + rect.width / 2, top: rect.bottom + QzScreenUtil.minRatio(8) });
  };
  const m = QzScreenUtil.minRatio;
  return (
    <>
      <div ref={anchor} {...pressable(show, { label, hitArea: true })} onClick={show} style={{ display: 'inline-flex', cursor: 'pointer' }}>
        {child}
      </div>
      {place && (
        <div
          role="tooltip"
          data-testid="qz-tooltip"
          style={{
            position: 'fixed',
            left: Math.min(Math.max(place.left, m(220)), QzScreenUtil.screenWidth - m(220)),
            top: place.top,
            transform: 'translateX(-50%)',
            maxWidth: m(400),
            padding: `${m(10)}px ${m(16)}px`,
            borderRadius: m(8),
            background: argb(0xe6051a40),
            zIndex: 10,
            pointerEvents: 'none',
            whiteSpace: 'pre-wrap',
            ...QzTextStyle.text20(0xffffffff),
          }}
        >
          {message}
        </div>
      )}
    </>
  );
}
