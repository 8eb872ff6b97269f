import { QzScreenUtil } from '../../../../common/device_screen/screen_util';

/** Design units of the in-meeting home (a 1280 × 800 design). */
const BIG_BUTTON = 240;
const MINI_BUTTON = 96;
const TOP_BAR = 88;
const BOTTOM_BAR = 128;
/** Between the row of big buttons and the audio row. */
export const AUDIO_ROW_GAP = 56;

/** The in-meeting home's sizes, scaled to the screen. */
export class MeetingThemeConfig {
  static get bigButtonSize(): number {
    return QzScreenUtil.minRatio(BIG_BUTTON);
  }
  static get minButtonSize(): number {
    return QzScreenUtil.minRatio(MINI_BUTTON);
  }
  static get mHtopNavBarH(): number {
    return QzScreenUtil.minRatio(TOP_BAR);
  }
  static get mHbottomBarH(): number {
    return QzScreenUtil.minRatio(BOTTOM_BAR);
  }
  /** The action area: the big buttons, the gap and the audio row. */
  static get centerContentHeight(): number {
    return QzScreenUtil.minRatio(BIG_BUTTON + AUDIO_ROW_GAP + MINI_BUTTON);
  }
}
