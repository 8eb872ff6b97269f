import { QzScreenUtil } from '../../../common/device_screen/screen_util';

type Scale = 'minRatio' | 'width' | 'height';

const design: Record<string, readonly [Scale, number]> = {
  layoutWidth: ['minRatio', 752],
  layoutHeight: ['minRatio', 432],
  cardPadding: ['minRatio', 16],
  cardInnerPadding: ['minRatio', 8],
  topBarActionsHeight: ['height', 214],
  topBarBottomHeight: ['height', 68],
  dismissButtonWidth: ['minRatio', 302],
  leftContentWidth: ['width', 920],
  layoutBottomHeight: ['height', 178],
  dragListTopBarHeight: ['height', 72],
  dragListItemHeight: ['height', 88],
  dragListWidth: ['width', 360],
};

const computed = new Map<string, number>();
let computedAt = -1;

/** A size of the table, scaled at its first read and kept until the screen's size changes. */
function size(name: keyof typeof design): number {
  if (computedAt !== QzScreenUtil.adaptation.generation) {
    computed.clear();
    computedAt = QzScreenUtil.adaptation.generation;
  }
  let value = computed.get(name);
  if (value === undefined) {
    const [scale, units] = design[name];
    value = QzScreenUtil[scale](units);
    computed.set(name, value);
  }
  return value;
}

/** Fixed sizes of the box control pages, in screen units. */
export class ControlConfig {
  static get layoutWidth(): number {
    return size('layoutWidth');
  }
  static get layoutHeight(): number {
    return size('layoutHeight');
  }
  static get cardPadding(): number {
    return size('cardPadding');
  }
  static get cardInnerPadding(): number {
    return size('cardInnerPadding');
  }
  static get topBarActionsHeight(): number {
    return size('topBarActionsHeight');
  }
  static get topBarBottomHeight(): number {
    return size('topBarBottomHeight');
  }
  static get dismissButtonWidth(): number {
    return size('dismissButtonWidth');
  }
  static get leftContentWidth(): number {
    return size('leftContentWidth');
  }
  static get layoutBottomHeight(): number {
    return size('layoutBottomHeight');
  }
  static get dragListTopBarHeight(): number {
    return size('dragListTopBarHeight');
  }
  static get dragListItemHeight(): number {
    return size('dragListItemHeight');
  }
  static get dragListWidth(): number {
    return size('dragListWidth');
  }
  /** The screen below the control home's top bar. */
  static get downContentHeight(): number {
    // read first: after a resize it clears the kept sizes
    const topBar = ControlConfig.topBarActionsHeight;
    if (!computed.has('downContentHeight')) computed.set('downContentHeight', QzScreenUtil.screenHeight - topBar);
    return computed.get('downContentHeight')!;
  }

  /** Tests only: the next read scales again. */
  static resetForTest(): void {
    computed.clear();
  }
}
