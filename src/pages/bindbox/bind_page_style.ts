import type { CSSProperties } from 'react';

/** The light vertical gradient behind the pairing pages with an input. */
export const bindPageBackground: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'linear-gradient(180deg, #EEF3FF 0%, #F7F7F7 100%)',
  overflow: 'hidden',
};
