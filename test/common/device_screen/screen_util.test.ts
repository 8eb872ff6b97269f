/*
 * Checks the scale factors derived from the root size, the values cached per size, and the avatar
 * colours. Sizes refer to a 1280 × 800 design, and theme values are recomputed after a resize
 * because they read the current factors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QzScreenUtil, scaledValue } from '../../../src/common/device_screen/screen_util';
import { avatarBgColor, commonDecoration, QzFont, QzThemeConfig } from '../../../src/config/theme_config';
// type only: the participant model's module pulls in the managers
import type { JoinRoomTerminalType } from '../../../src/models/user/user';

// The root size is shared by all tests, so it returns to the design size, where each factor is 1.
afterEach(() => QzScreenUtil.adaptation.setRootSize(1280, 800));

describe('QzScreenUtil', () => {
  // On 2000 × 1000 the factors are 2000 / 1280 = 1.5625 and 1000 / 800 = 1.25. minRatio and
  // fontSize take the smaller, so 16 becomes 20.
  it.each([
    // root, width(100), height(100), minRatio(100), fontSize(16)
    [1280, 800, 100, 100, 100, 16],
    [1920, 1200, 150, 150, 150, 24],
    [2000, 1000, 156.25, 125, 125, 20],
  ])('on a %s x %s root', (w, h, width, height, min, font) => {
    QzScreenUtil.adaptation.setRootSize(w, h);
    expect(QzScreenUtil.width(100)).toBe(width);
    expect(QzScreenUtil.height(100)).toBe(height);
    expect(QzScreenUtil.minRatio(100)).toBe(min);
    expect(QzScreenUtil.fontSize(16)).toBe(font);
  });

  it('changes its factors only when the root reports a new size', () => {
    const seen: number[] = [];
    QzScreenUtil.adaptation.addListener(() => seen.push(QzScreenUtil.minRatio(8)));
    QzScreenUtil.adaptation.setRootSize(1280, 800);
    QzScreenUtil.adaptation.setRootSize(1920, 1200);
    // The first report repeats the current size and is silent; the second gives 8 * 1.5 = 12.
    expect(seen).toEqual([12]);
  });
});

describe('scaledValue', () => {
  it('computes once per root size: again after the root changes its size, not on a report of the same size', () => {
    let computed = 0;
    const value = scaledValue(() => {
      computed++;
      return QzScreenUtil.minRatio(10);
    });
    expect([value(), value()]).toEqual([10, 10]);
    QzScreenUtil.adaptation.setRootSize(1280, 800);
    expect(value()).toBe(10);
    expect(computed).toBe(1);
    QzScreenUtil.adaptation.setRootSize(1024, 768);
    // 1024 / 1280 = 0.8 is below 768 / 800 = 0.96, so 10 becomes 8.
    expect(value()).toBe(8);
    expect(computed).toBe(2);
  });

  it("the theme's fonts, line and card follow a resize", () => {
    expect([QzFont.text28, QzThemeConfig.lineHeight, commonDecoration().borderRadius]).toEqual([28, 1, 8]);
    QzScreenUtil.adaptation.setRootSize(1920, 1200);
    expect([QzFont.text28, QzThemeConfig.lineHeight, commonDecoration().borderRadius]).toEqual([42, 1.5, 12]);
  });
});

describe('avatarBgColor', () => {
  // The import is type-only and leaves no value at run time, so plain strings are cast.
  const [pc, box, hadrdware, telephone] = ['pc', 'box', 'hadrdware', 'telephone'] as JoinRoomTerminalType[];
  // The id picks the colour on a pc, while id 14 on box or hadrdware gets the colour that a pc
  // user without an id gets.
  it.each([
    [13, pc, 0xff6297fe],
    [14, pc, 0xff23c07d],
    [25, pc, 0xfffe9162],
    [undefined, pc, 0xff6297fe],
    [-7, pc, 0xff6297fe],
    [14, box, 0xff6297fe],
    [14, hadrdware, 0xff6297fe],
    [13, telephone, 0xff23c07d],
  ])('user %s on %s', (id, type, colour) => {
    expect(avatarBgColor(id, type)).toBe(colour);
  });
});
