import { QzScreenUtil, scaledValue } from '../../../common/device_screen/screen_util';


const cardWidth = scaledValue(() => QzScreenUtil.width(640));
const cardMarginWidth = scaledValue(() => QzScreenUtil.width(60));
const closeCardHeight = scaledValue(() => QzScreenUtil.height(140));
const closeCardAllHeight = scaledValue(() => QzScreenUtil.height(156));
const openCardHeight = scaledValue(() => QzScreenUtil.height(360));
const contentHeight = scaledValue(() => QzScreenUtil.screenHeight);

/** The sizes of the home's conference list, in pixels, each kept until the screen's size changes. */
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
