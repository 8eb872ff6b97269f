/*
 * Pins the arithmetic that puts a pop-up card and its arrow beside an anchor point. The horizontal
 * and vertical helpers are checked on their own first, then popPlacement, whose boxes add the
 * half-arrow shift, and last the triangle's points. Each case feeds a request and the one shared
 * metrics object to pure functions, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  ArrowDirection,
  caculationArrowLeft,
  caculationArrowTop,
  caculationLeft,
  caculationTop,
  popPlacement,
  triangleOutline,
  type PopMetrics,
  type PopRequest,
} from '../../src/widgets/pop_dialog_layout';

// A 1280 x 800 screen, one design unit per logical pixel; a non-zero status bar so that
// every place where it is (or is not) subtracted shows.
const SB = 24;
/**
 * tempHeight takes the place of the card height when a request gives none: y = 400 expects a top
 * of 400 - 100 - 24 = 276, where 100 is half of 200.
 */
const m: PopMetrics = {
  screenWidth: 1280,
  screenHeight: 800,
  statusBarHeight: SB,
  paddingX: 10,
  arrowSize: 25,
  overlyingP: 2,
  tempHeight: 200,
};

describe('card left and arrow offset for top and bottom arrows', () => {
  // Centred means x - w/2, so 600 - 150 = 450 with the arrow at 150 - 12.5. Near the right edge
  // the card stops at 1280 - 300 - 10 = 970 and the arrow makes up the difference: 1250 - 970 -
  // 12.5 = 267.5.
  it.each<[string, Partial<PopRequest>, number, number]>([
    ['centred on the anchor', { x: 600 }, 450, 137.5],
    ['pushed in from the right edge', { x: 1250 }, 970, 267.5],
    ['pushed in from the left edge', { x: 100 }, 10, 77.5],
    ['fixed left edge', { x: 400, left: 200 }, 200, 190],
    ['exactly w/2 + P from the left is centred', { x: 160 }, 10, 137.5],
  ])('%s', (_name, over, left, arrowLeft) => {
    for (const direction of [ArrowDirection.top, ArrowDirection.bottom]) {
      const req: PopRequest = { x: 0, y: 300, width: 300, direction, ...over };
      expect(caculationLeft(req, m)).toBe(left);
      expect(caculationArrowLeft(req, m)).toBe(arrowLeft);
    }
  });

  it('keeps the arrow centre on the anchor when the card is pushed in', () => {
    for (const x of [20, 100, 1200, 1270]) {
      const req: PopRequest = { x, y: 300, width: 300, direction: ArrowDirection.top };
      expect(caculationLeft(req, m) + caculationArrowLeft(req, m) + m.arrowSize / 2).toBe(x);
    }
  });
});

describe('card top and arrow offset for left and right arrows', () => {
  // The boundary counts as pinned: at y = 110 centring would give 110 - 100 - 24 = -14 instead of
  // 10.
  it.each<[string, Partial<PopRequest>, number, number]>([
    ['no height, anchor near the top', { y: 50 }, 10, 50 - SB],
    ['height 100, anchor near the bottom', { y: 780, height: 100 }, 800 - 100 - 10 - SB, 90],
    ['no height, anchor in the middle', { y: 400 }, 400 - 100 - SB, 87.5],
    ['exactly h/2 + P from the top is pinned to P', { y: 110 }, 10, 110 - SB],
  ])('%s', (_name, over, top, arrowTop) => {
    for (const direction of [ArrowDirection.left, ArrowDirection.right]) {
      const req: PopRequest = { x: 600, y: 0, width: 300, direction, ...over };
      expect(caculationTop(req, m)).toBe(top);
      expect(caculationArrowTop(req, m)).toBe(arrowTop);
    }
  });
});

describe('popPlacement', () => {
  // The box is fixed by the edge its arrow is on, so bottom and right are distances from the far
  // side of the screen. With a side arrow the box is one arrow wider than the card, 300 + 25 =
  // 325.
  it.each<[ArrowDirection, PopRequest, ReturnType<typeof popPlacement>]>([
    [
      ArrowDirection.top,
      { x: 600, y: 300, width: 300, direction: ArrowDirection.top },
      { box: { width: 300, left: 450, top: 300 - SB - 12.5 }, arrow: { left: 137.5, top: 2 } },
    ],
    [
      ArrowDirection.bottom,
      { x: 1250, y: 500, width: 300, direction: ArrowDirection.bottom },
      { box: { width: 300, left: 970, bottom: 800 - 500 - SB - 12.5 }, arrow: { left: 267.5, bottom: 2 } },
    ],
    [
      ArrowDirection.right,
      { x: 900, y: 50, width: 300, direction: ArrowDirection.right },
      { box: { width: 325, right: 1280 - 900 - 12.5, top: 10 }, arrow: { right: 2, top: 50 - SB } },
    ],
    [
      ArrowDirection.left,
      { x: 100, y: 780, width: 300, height: 100, direction: ArrowDirection.left },
      { box: { width: 325, left: 100 - 12.5, top: 800 - 100 - 10 - SB }, arrow: { left: 2, top: 90 } },
    ],
  ])('%s arrow', (_d, req, expected) => {
    expect(popPlacement(req, m)).toEqual(expected);
  });
});

describe('triangleOutline', () => {
  // Points run base corner, tip, base corner, and toEqual checks that order as well.
  it.each([
    [ArrowDirection.top, [[0, 25], [12.5, 12.5], [25, 25]]],
    [ArrowDirection.bottom, [[0, 0], [12.5, 12.5], [25, 0]]],
    [ArrowDirection.right, [[0, 0], [12.5, 12.5], [0, 25]]],
    [ArrowDirection.left, [[25, 0], [12.5, 12.5], [25, 25]]],
  ])('%s: base on the card side, tip at the centre', (direction, points) => {
    expect(triangleOutline(direction, 25, 25)).toEqual(points);
  });
});
