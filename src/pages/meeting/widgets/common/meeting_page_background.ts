import type { CSSProperties } from 'react';
import { stretchedAssetBackground } from '../../../../widgets/qz_asset_image';

/** The light vertical gradient behind the full pages pushed over the meeting home. */
export const meetingPageBackground: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  ...stretchedAssetBackground('meeting_bg'),
};
