/*
 * Tests the slide arithmetic alone, without timers or a DOM: ticks, drags and resizes change one
 * left edge between the open and the hidden position. Most cases first run the slide to its open
 * end through the helper.
 */
import { describe, expect, it } from 'vitest';
import { PanelSlide } from '../../../../../src/pages/meeting/widgets/common/panel_slide';

function ticksUntilDone(p: PanelSlide, direction: 'open' | 'close'): number[] {
  const lefts: number[] = [];
  // The cap turns a slide that never reports its end into a failure instead of an endless loop.
  for (let i = 0; i < 1000; i++) {
    const done = p.tick(direction);
    lefts.push(p.left);
    if (done) return lefts;
  }
  throw new Error('slide never ended');
}

describe('PanelSlide', () => {
  it('opens from 1280 to 600 in 28 ticks: 27 steps of 25, the last clamped', () => {
    const p = new PanelSlide(1280, 680);
    expect(p.left).toBe(1280);
    const lefts = ticksUntilDone(p, 'open');
    // 680 / 25 = 27.2, so a 28th tick is needed.
    expect(lefts).toHaveLength(28);
    expect(lefts[0]).toBe(1255);
    expect(lefts[26]).toBe(1280 - 27 * 25);
    expect(lefts[27]).toBe(600);
  });

  it('closes from the open position back to the right edge', () => {
    const p = new PanelSlide(1280, 680);
    ticksUntilDone(p, 'open');
    const lefts = ticksUntilDone(p, 'close');
    expect(lefts).toHaveLength(28);
    expect(lefts.at(-1)).toBe(1280);
  });

  // The edge is clamped to 600 and 1280, and the middle is 940: 940 still opens, 941 closes.
  it.each([
    [341, 941, 'close'],
    [340, 940, 'open'],
    [0, 600, 'open'],
    [-200, 600, 'open'],
    [2000, 1280, 'close'],
  ] as const)('a drag of %i leaves the edge at %i and slides %s', (dx, left, direction) => {
    const p = new PanelSlide(1280, 680);
    ticksUntilDone(p, 'open');
    p.dragStart(700);
    p.dragUpdate(700 + dx);
    expect(p.left).toBe(left);
    expect(p.dragEndDirection()).toBe(direction);
  });

  // A resize keeps the share that is out: half of 544 is 272, so the edge lands at 1024 - 272 =
  // 752.
  it.each([
    ['open stays open', 'open', 1024, 544, 480],
    ['hidden stays hidden', 'hidden', 1024, 544, 1024],
    ['half out stays half out', 'half', 1024, 544, 1024 - 272],
  ] as const)('after a resize %s', (_name, where, screenWidth, menuWidth, left) => {
    const p = new PanelSlide(1280, 680);
    if (where === 'open') ticksUntilDone(p, 'open');
    if (where === 'half') p.left = 1280 - 340;
    p.follow(screenWidth, menuWidth);
    expect([p.minLeft, p.maxLeft, p.left]).toEqual([screenWidth - menuWidth, screenWidth, left]);
    // exactly half out is not beyond half: it slides back open
    expect(p.dragEndDirection()).toBe(where === 'hidden' ? 'close' : 'open');
  });
});
