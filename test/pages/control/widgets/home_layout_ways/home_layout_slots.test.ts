/*
 * Checks the pure geometry of the preview: functions that turn a card count or a layout kind into
 * rectangles. The grid tests compare the shape from gridShape with the slots averageSlots places,
 * row by row. The fixed drawings are checked for staying inside the preview and for not
 * overlapping, then for their exact positions. In those drawings slot 0 is the big card and the
 * small ones follow, so the order of the array matters as much as the coordinates.
 */
import { describe, expect, it } from 'vitest';
import { StageOrSpeechType } from '../../../../../src/models/control/layout_type';
import {
  CARD_GAP,
  PREVIEW_HEIGHT,
  PREVIEW_WIDTH,
  averageSlots,
  gridShape,
  left2rightSlots,
  loopSlots,
  shapeLSlots,
  stageSpeechSlots,
  type SlotRect,
} from '../../../../../src/pages/control/widgets/home_layout_ways/home_layout_slots';

/**
 * Groups slots by their y value and counts each group. A Set keeps insertion order, so rows come
 * out in the order they were placed: three cards give [2, 1].
 */
const rowsOf = (slots: SlotRect[]) => [...new Set(slots.map((s) => s.y))].map((y) => slots.filter((s) => s.y === y).length);
/**
 * Touching the border counts as inside, which full-width and full-height cards rely on.
 */
const inside = (s: SlotRect) => s.x >= 0 && s.y >= 0 && s.x + s.width <= PREVIEW_WIDTH && s.y + s.height <= PREVIEW_HEIGHT;
/**
 * The comparisons are strict, so cards that merely share an edge do not overlap.
 */
const overlap = (a: SlotRect, b: SlotRect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the grid of the preview', () => {
  // Card widths follow from the gaps: three columns give (752 − 2 × 16) / 3 = 240. Three rows are
  // tighter, since 3 × 134 = 402 leaves only 30 of 432 for two gaps, yet the last row must still
  // end exactly at the bottom.
  it.each([
    // count, rows, columns, card width, card height, cards per row
    [1, 1, 1, 752, 432, [1]],
    [2, 1, 2, 368, 432, [2]],
    [3, 2, 2, 368, 208, [2, 1]],
    [4, 2, 2, 368, 208, [2, 2]],
    [5, 2, 3, 240, 208, [3, 2]],
    [6, 2, 3, 240, 208, [3, 3]],
    [7, 3, 3, 240, 134, [3, 3, 1]],
    [8, 3, 3, 240, 134, [3, 3, 2]],
    [9, 3, 3, 240, 134, [3, 3, 3]],
    [10, 3, 4, 176, 134, [4, 4, 2]],
    [11, 3, 4, 176, 134, [4, 4, 3]],
    [12, 3, 4, 176, 134, [4, 4, 4]],
    [13, 4, 4, 176, 96, [4, 4, 4, 1]],
    [14, 4, 4, 176, 96, [4, 4, 4, 2]],
    [15, 4, 4, 176, 96, [4, 4, 4, 3]],
    [16, 4, 4, 176, 96, [4, 4, 4, 4]],
  ])('%i cards: %i rows of %i, %i by %i', (count, rows, columns, cardWidth, cardHeight, perRow) => {
    expect(gridShape(count)).toEqual({ rows, columns, cardWidth, cardHeight });
    const slots = averageSlots(count, 0);
    expect([slots.length, rowsOf(slots)]).toEqual([count, perRow]);
    expect(slots.every(inside)).toBe(true);
    // the rows reach from the top to the bottom of the preview
    expect([Math.min(...slots.map((s) => s.y)), Math.max(...slots.map((s) => s.y + s.height))]).toEqual([0, PREVIEW_HEIGHT]);
  });

  it('a short last row is centred under the others', () => {
    const [a, b, c] = averageSlots(3, 0);
    // The third card is alone in its row, so it starts at (752 − 368) / 2 = 192.
    expect([a.x, b.x, c.x, c.y]).toEqual([0, 368 + CARD_GAP, (PREVIEW_WIDTH - 368) / 2, 208 + CARD_GAP]);
  });

  // Route 0 means automatic fill: the card count follows the windows up to 16. Any other route
  // here fixes the count, even with fewer windows.
  it.each([
    ['automatic fill draws one card per window', 0, 7, 7],
    ['automatic fill with 20 windows draws 16', 0, 20, 16],
    ['automatic fill without windows draws none', 0, 0, 0],
    ['a route draws its count whatever the windows', 4, 1, 4],
  ])('%s', (_what, route, windows, cards) => {
    expect(averageSlots(route, windows)).toHaveLength(cards);
  });
});

describe('the fixed drawings', () => {
  it.each([
    ['left and right', left2rightSlots(), 5],
    ['L shape', shapeLSlots(), 8],
    ['ring', loopSlots(), 13],
    ['stage', stageSpeechSlots(StageOrSpeechType.stage), 5],
    ['speech', stageSpeechSlots(StageOrSpeechType.speech), 5],
  ])('%s: %i cards inside the preview, none over another', (_what, slots, count) => {
    expect(slots).toHaveLength(count);
    expect(slots.every(inside)).toBe(true);
    // Every card overlaps itself, hence the i !== j guard.
    expect(slots.some((a, i) => slots.some((b, j) => i !== j && overlap(a, b)))).toBe(false);
  });

  it('left and right: the big card full height on the right, the small ones down the left, top to bottom', () => {
    const [big, ...small] = left2rightSlots();
    expect(big).toEqual({ x: 192, y: 0, width: 560, height: 432 });
    // Each small card starts 112 below the last, 96 of height plus a gap of 16, and the fourth
    // ends at 336 + 96 = 432.
    expect(small.map((s) => [s.x, s.y, s.width, s.height])).toEqual([[0, 0, 176, 96], [0, 112, 176, 96], [0, 224, 176, 96], [0, 336, 176, 96]]);
  });

  it('L shape: slots 5 to 7 in a row under the big card, as wide as it', () => {
    const slots = shapeLSlots();
    const row = slots.slice(5);
    expect(row.every((s) => s.y === slots[0].y + slots[0].height + CARD_GAP)).toBe(true);
    expect([row[0].x, row[2].x + row[2].width]).toEqual([slots[0].x, slots[0].x + slots[0].width]);
  });

  it('ring: four on top, 5 and 7 left, 6 and 8 right, four below, the big card between', () => {
    const s = loopSlots();
    const at = (i: number) => [s[i].x, s[i].y];
    expect([at(1), at(4), at(5), at(6), at(7), at(8), at(9), at(12)]).toEqual([[0, 0], [576, 0], [0, 112], [576, 112], [0, 224], [576, 224], [0, 336], [576, 336]]);
    // The big card fills the middle two columns: 192 + 368 + 16 = 576, where the right column
    // starts.
    expect(s[0]).toEqual({ x: 192, y: 112, width: 368, height: 208 });
  });

  it('stage puts the big card above the row, speech below it', () => {
    const stage = stageSpeechSlots(StageOrSpeechType.stage);
    const speech = stageSpeechSlots(StageOrSpeechType.speech);
    // In the speech drawing the row takes the top 96, and the big card starts after the gap at
    // 112.
    expect([stage[0].y, stage[1].y, speech[0].y, speech[1].y]).toEqual([0, 336, 112, 0]);
  });
});
