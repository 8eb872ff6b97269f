/*
 * Checks the geometry of the layouts as plain rectangles, without rendering anything. The average
 * drawing is computed from a card count, so its rules are tested for every count from 1 to 25; the
 * fixed drawings are compared slot by slot. Both go through a shared check that slots stay inside
 * the area and never overlap. Slot order matters as well as position, since the comparisons go by
 * list order. The choice between left to right and shape L is tested last.
 */
import { describe, expect, it } from 'vitest';
import {
  ROOMS_LAYOUT_HEIGHT,
  ROOMS_LAYOUT_WIDTH,
  roomsAverageCardCount,
  roomsAverageSlots,
  roomsCircleSlots,
  roomsGongSlots,
  roomsL2RDrawnLeftToRight,
  roomsL2RSlots,
  roomsShapeLSlots,
  roomsStageSpeechSlots,
  type SlotRect,
} from '../../../../../src/all_moudle/control/widgets/home_layout_ways/rooms_layout_ways_slots';

/**
 * Counts cards per row by grouping on equal y, in the order in which each y first appears: three
 * cards at y 0, 0 and 222 give [2, 1].
 */
const rowsOf = (slots: SlotRect[]) => [...new Set(slots.map((s) => s.y))].map((y) => slots.filter((s) => s.y === y).length);
/**
 * The small tolerance on the far edges absorbs floating-point error from centred rows; the near
 * edges must not go below zero at all.
 */
const inside = (s: SlotRect) => s.x >= 0 && s.y >= 0 && s.x + s.width <= ROOMS_LAYOUT_WIDTH + 1e-9 && s.y + s.height <= ROOMS_LAYOUT_HEIGHT + 1e-9;
/**
 * The comparisons are strict, so two slots that merely share an edge do not count as overlapping.
 */
const overlap = (a: SlotRect, b: SlotRect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const r = (x: number, y: number, width: number, height: number): SlotRect => ({ x, y, width, height });

function expectNoOverlapInside(slots: SlotRect[]) {
  for (const s of slots) expect(inside(s), JSON.stringify(s)).toBe(true);
  // Starting j after i tests each pair once and never a slot against itself. The message names the
  // two slot numbers when a pair fails.
  for (let i = 0; i < slots.length; i++) for (let j = i + 1; j < slots.length; j++) expect(overlap(slots[i], slots[j]), `${i} and ${j}`).toBe(false);
}

describe('the average drawing', () => {
  // The grid grows in steps, adding a column or a row only when the cards no longer fit: 12 cards
  // fill 4 by 3, 13 add a fourth row and shrink the height from 134 to 96, and 17 add a fifth
  // column and shrink the width from 176 to 137.
  it.each([
    // n, card width, card height, cards per row
    [1, 752, 432, [1]],
    [2, 368, 432, [2]],
    [3, 368, 208, [2, 1]],
    [4, 368, 208, [2, 2]],
    [5, 240, 208, [3, 2]],
    [6, 240, 208, [3, 3]],
    [7, 240, 134, [3, 3, 1]],
    [8, 240, 134, [3, 3, 2]],
    [9, 240, 134, [3, 3, 3]],
    [10, 176, 134, [4, 4, 2]],
    [11, 176, 134, [4, 4, 3]],
    [12, 176, 134, [4, 4, 4]],
    [13, 176, 96, [4, 4, 4, 1]],
    [14, 176, 96, [4, 4, 4, 2]],
    [15, 176, 96, [4, 4, 4, 3]],
    [16, 176, 96, [4, 4, 4, 4]],
    [17, 137, 96, [5, 5, 5, 2]],
    [18, 137, 96, [5, 5, 5, 3]],
    [19, 137, 96, [5, 5, 5, 4]],
    [20, 137, 96, [5, 5, 5, 5]],
    [21, 137, 73, [5, 5, 5, 5, 1]],
    [22, 137, 73, [5, 5, 5, 5, 2]],
    [23, 137, 73, [5, 5, 5, 5, 3]],
    [24, 137, 73, [5, 5, 5, 5, 4]],
    [25, 137, 73, [5, 5, 5, 5, 5]],
  ])('%i cards of %i × %i, rows %j', (n, width, height, perRow) => {
    const slots = roomsAverageSlots(n);
    expect(slots).toHaveLength(n);
    for (const s of slots) expect([s.width, s.height]).toEqual([width, height]);
    expect(rowsOf(slots)).toEqual(perRow);
    expectNoOverlapInside(slots);
    // rows from the top, 14 apart; cards 14 apart; every row centred
    expect(slots[0].y).toBe(0);
    const ys = [...new Set(slots.map((s) => s.y))];
    ys.forEach((y, i) => expect(y).toBe(i * (height + 14)));
    for (const y of ys) {
      const inRow = slots.filter((s) => s.y === y);
      // slice(1) shifts the index by one, so inRow[i] is the card just left of s and the
      // difference is one card width plus the gap.
      inRow.slice(1).forEach((s, i) => expect(s.x - inRow[i].x).toBe(width + 14));
      const last = inRow[inRow.length - 1];
      // Centred means that the left margin equals the right one. For five cards of 137 the row is
      // 5 × 137 + 4 × 14 = 741 wide, which leaves 5.5 on each side of 752.
      expect(inRow[0].x).toBeCloseTo(ROOMS_LAYOUT_WIDTH - (last.x + last.width), 9);
    }
  });

  it('a short last row is centred: three cards give two above and one in the middle below', () => {
    // Two cards and a gap take 368 + 14 + 368 = 750 of 752, hence x starts at 1 and the second
    // card at 383. The lone card sits at (752 − 368) / 2 = 192, one row down at 208 + 14 = 222.
    expect(roomsAverageSlots(3)).toEqual([r(1, 0, 368, 208), r(383, 0, 368, 208), r(192, 222, 368, 208)]);
  });

  it('two cards stand side by side over the full height', () => {
    expect(roomsAverageSlots(2)).toEqual([r(1, 0, 368, 432), r(383, 0, 368, 432)]);
  });

  // A cell count of 0 means automatic: the number of streams decides, held between 1 and 25. Any
  // other count in the table wins over the streams, so 9 cells with 2 streams still draw 9 cards.
  it.each([
    // cell count, streams, cards
    [0, 0, 1],
    [0, 3, 3],
    [0, 30, 25],
    [9, 2, 9],
    [25, 40, 25],
    [1, 0, 1],
  ])('cell count %i with %i streams draws %i cards', (cells, streams, cards) => {
    expect(roomsAverageCardCount(cells, streams)).toBe(cards);
  });

  it('30 streams with automatic fill give five rows of five cards of 137 × 73', () => {
    const slots = roomsAverageSlots(roomsAverageCardCount(0, 30));
    expect(rowsOf(slots)).toEqual([5, 5, 5, 5, 5]);
    expect(new Set(slots.map((s) => `${s.width}x${s.height}`))).toEqual(new Set(['137x73']));
  });

  it('counts outside 1–25 are clamped', () => {
    // Zero is raised to one card over the whole area, so the result is never an empty list.
    expect(roomsAverageSlots(0)).toEqual([r(0, 0, 752, 432)]);
    expect(roomsAverageSlots(99)).toHaveLength(25);
  });
});

describe('the fixed drawings', () => {
  // Slot 0 is a large one in each drawing, and gong has a second large one in slot 1. Gaps here
  // are 16, not the 14 of the average drawing: four small cards across take 4 × 176 + 3 × 16 =
  // 752, and the gong's rows take 96 + 16 + 208 + 16 + 96 = 432. Stage and speech swap the large
  // card and the small row.
  it.each<[string, () => SlotRect[], SlotRect[]]>([
    [
      'gong',
      roomsGongSlots,
      [r(0, 112, 368, 208), r(384, 112, 368, 208), r(0, 0, 176, 96), r(192, 0, 176, 96), r(384, 0, 176, 96), r(576, 0, 176, 96), r(0, 336, 176, 96), r(192, 336, 176, 96), r(384, 336, 176, 96), r(576, 336, 176, 96)],
    ],
    [
      'circle',
      roomsCircleSlots,
      [
        r(192, 112, 368, 208),
        r(0, 0, 176, 96), r(192, 0, 176, 96), r(384, 0, 176, 96), r(576, 0, 176, 96),
        r(0, 112, 176, 96), r(576, 112, 176, 96), r(0, 224, 176, 96), r(576, 224, 176, 96),
        r(0, 336, 176, 96), r(192, 336, 176, 96), r(384, 336, 176, 96), r(576, 336, 176, 96),
      ],
    ],
    [
      'shape L',
      roomsShapeLSlots,
      [r(192, 0, 560, 320), r(0, 0, 176, 96), r(0, 112, 176, 96), r(0, 224, 176, 96), r(0, 336, 176, 96), r(192, 336, 176, 96), r(384, 336, 176, 96), r(576, 336, 176, 96)],
    ],
    ['left to right', roomsL2RSlots, [r(192, 0, 560, 432), r(0, 0, 176, 96), r(0, 112, 176, 96), r(0, 224, 176, 96), r(0, 336, 176, 96)]],
    ['stage', () => roomsStageSpeechSlots(true), [r(0, 150, 752, 282), r(0, 0, 176, 134), r(192, 0, 176, 134), r(384, 0, 176, 134), r(576, 0, 176, 134)]],
    ['speech', () => roomsStageSpeechSlots(false), [r(0, 0, 752, 282), r(0, 298, 176, 134), r(192, 298, 176, 134), r(384, 298, 176, 134), r(576, 298, 176, 134)]],
  ])('%s', (_name, slots, expected) => {
    expect(slots()).toEqual(expected);
    expectNoOverlapInside(slots());
  });
});

describe('left to right or shape L on the home page', () => {
  // Five streams is the last count drawn left to right, which matches the five slots of that
  // drawing; the sixth needs shape L with its eight. Sorting by hand or looping forces shape L
  // even with three streams.
  it.each([
    // main-screen streams, arranged by hand, looping, left to right
    [0, false, false, true],
    [5, false, false, true],
    [6, false, false, false],
    [3, true, false, false],
    [3, false, true, false],
    [8, true, true, false],
  ])('%i streams, by hand %s, looping %s: left to right %s', (streams, manual, looping, l2r) => {
    expect(roomsL2RDrawnLeftToRight(streams, manual, looping)).toBe(l2r);
  });
});
