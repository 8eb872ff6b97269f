import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argb, QzThemeConfig } from '../../../../config/theme_config';
import { hideBelow, moveFocusInto } from '../../../../utils/modal_scope';
import { HiddenCloseButton } from '../../../../widgets/hidden_close_button';
import { useEscapeLayer } from '../../../../widgets/use_escape_layer';
import type { SlidingPanel } from './use_sliding_panel';

export interface SlidingSheetProps {
  testId: string;
  /** The sliding state of the sheet (`useSlidingPanel`). */
  panel: SlidingPanel;
  /** What screen readers call the sheet. */
  label?: string;
  onBackgroundTap: () => void;
  children: ReactNode;
  /** A layer above the sheet (the participant panel's action menu). */
  overlay?: ReactNode;
}

/**
 * The full-screen stack of a side panel: the dimmed page, the white sheet at its left
 * edge, and an optional top layer. While it shows, the page's layers under it are out of
 * reach of screen readers, keys and taps, and the focus is in the sheet. Its close (for
 * the keyboard; the drawing has none) and Escape do what a tap on the dimmed page does.
 */
export function SlidingSheet({ testId, panel, label, onBackgroundTap, children, overlay }: SlidingSheetProps) {
  const { slide, panelRef, drag } = panel;
  const stack = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const unhide = hideBelow(stack.current!);
    const unfocus = moveFocusInto(panelRef.current!);
    return () => {
      unhide();
      unfocus();
    };
  }, [panelRef]);
  useEscapeLayer(stack, onBackgroundTap);
  return (
    <div ref={stack} data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div data-part="background" onClick={onBackgroundTap} style={{ position: 'absolute', inset: 0, background: argb(0x7f051a40) }} />
      <div
        ref={panelRef}
        data-part="panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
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
        <HiddenCloseButton onClose={onBackgroundTap} />
        {children}
      </div>
      {overlay}
    </div>
  );
}
