import { QzScreenUtil } from '../../../common/device_screen/screen_util';

/** Computed once at first read and kept for the rest of the process. */
function once(compute: () => number): () => number {
  let value: number | undefined;
  return () => (value ??= compute());
}

const cardWidth = once(() => QzScreenUtil.width(640));
const cardMarginWidth = once(() => QzScreenUtil.width(60));
const closeCardHeight = once(() => QzScreenUtil.height(140));
const closeCardAllHeight = once(() => QzScreenUtil.height(156));
const openCardHeight = once(() => QzScreenUtil.height(360));
const contentHeight = once(() => QzScreenUtil.screenHeight);

/** The sizes of the home's conference list, in pixels, each fixed at its first use. */
export class PreMeetingListConfig {
  static get cardWidth(): number {
    return cardWidth();
  }

  static get cardMarginWidth(): number {
    return cardMarginWidth();
  }

  static get contentWidth(): number {
    return cardWidth() + 2 * cardMarginWidth();
  }

  static get closeCardHeight(): number {
    return closeCardHeight();
  }

  /** A closed card and the 16 units below it. */
  static get closeCardAllHeight(): number {
    return closeCardAllHeight();
  }

  static get openCardHeight(): number {
    return openCardHeight();
  }

  static get contentHeight(): number {
    return contentHeight();
  }
}
