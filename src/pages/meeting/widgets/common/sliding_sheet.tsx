import type { ReactNode } from 'react';
import { argb, QzThemeConfig } from '../../../../config/theme_config';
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

/** The full-screen stack of a side panel: the dimmed page, the white sheet at its left edge, and an optional top layer. */
export function SlidingSheet({ testId, panel, label, onBackgroundTap, children, overlay }: SlidingSheetProps) {
  const { slide, panelRef, drag } = panel;
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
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
        {children}
      </div>
      {overlay}
    </div>
  );
}
