/*
 * Checks that sizes laid out for a 1280 x 800 root are scaled to the current root and follow it
 * when it changes. The root size is shared state, so a case sets it before reading a field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QzScreenUtil } from '../../../../src/common/device_screen/screen_util';
import { ControlConfig } from '../../../../src/pages/control/config/control_config';

afterEach(() => {
  // The last test expects the unscaled 752, so the root must be back at its base size after the
  // cases that widen it.
  QzScreenUtil.adaptation.setRootSize(1280, 800);
  ControlConfig.resetForTest();
});

describe('ControlConfig', () => {
  // a 2560 x 1000 root: width ratio 2, height ratio 1.25, smaller ratio 1.25
  it.each([
    ['layoutWidth', 940],
    ['layoutHeight', 540],
    ['cardPadding', 20],
    ['cardInnerPadding', 10],
    ['topBarActionsHeight', 267.5],
    ['topBarBottomHeight', 85],
    ['dismissButtonWidth', 377.5],
    ['leftContentWidth', 1840],
    ['layoutBottomHeight', 222.5],
    ['dragListTopBarHeight', 90],
    ['dragListItemHeight', 110],
    ['dragListWidth', 720],
    ['downContentHeight', 1000 - 267.5],
  ] as const)('%s scales by its own ratio', (field, value) => {
    QzScreenUtil.adaptation.setRootSize(2560, 1000);
    // The two widths fill the root between them: 1840 + 720 = 2560, both at ratio 2.
    expect(ControlConfig[field]).toBe(value);
  });

  it('keeps a size until the screen changes its size, then scales it again', () => {
    expect(ControlConfig.layoutWidth).toBe(752);
    QzScreenUtil.adaptation.setRootSize(2560, 1600);
    // Both ratios are now 2, so 752 becomes 1504.
    expect(ControlConfig.layoutWidth).toBe(1504);
    expect(ControlConfig.topBarActionsHeight).toBe(428);
  });
});
