import type { ReactNode } from 'react';

/** The slide from one page to another when the switch above picks it. */
export const PAGER_SLIDE_MS = 300;

/**
 * Pages side by side, one shown: only the owner's switch turns them (swiping does not),
 * sliding linearly. Pages not shown are inert. `page` past the end shows the last page.
 */
export function SwitchedPager({ pages, page, testId }: { pages: ReadonlyArray<{ key: string | number; content: ReactNode }>; page: number; testId?: string }) {
  const shown = Math.min(page, Math.max(0, pages.length - 1));
  const count = Math.max(1, pages.length);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-testid={testId}
        data-page={shown}
        style={{
          display: 'flex',
          width: `${count * 100}%`,
          height: '100%',
          transform: `translateX(-${(shown * 100) / count}%)`,
          transition: `transform ${PAGER_SLIDE_MS}ms linear`,
        }}
      >
        {pages.map(({ key, content }, i) => (
          <div key={key} inert={i !== shown} style={{ width: `${100 / count}%`, height: '100%' }}>
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
