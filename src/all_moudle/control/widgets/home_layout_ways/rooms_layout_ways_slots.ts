import {
  CARD_GAP,
  MAX_GRID_CARDS,
  PREVIEW_HEIGHT,
  PREVIEW_WIDTH,
  gridShape,
  left2rightSlots,
  loopSlots,
  shapeLSlots,
  type SlotRect,
} from '../../../../pages/control/widgets/home_layout_ways/home_layout_slots';

/**
 * Where the cards of a Rooms terminal's layout drawings go, in design units inside the
 * 752 × 432 drawing, cards 16 apart. Slot i of the list is slot number i of the layout
 * (the index the slot source is asked for). The drawings scale the numbers to the screen.
 * The side drawings (left-to-right, shape L, the ring) are the box's own: the terminal
 * places those slots exactly as a box does.
 */

export { CARD_GAP, PREVIEW_HEIGHT as ROOMS_LAYOUT_HEIGHT, PREVIEW_WIDTH as ROOMS_LAYOUT_WIDTH, type SlotRect };

/** The most cards an average drawing shows. */
export const ROOMS_MAX_AVERAGE_CARDS = 25;
/** The gap between the cards of an average drawing and between its rows. */
export const ROOMS_AVERAGE_SPACING = 14;

/** The cards an average drawing shows: the cell count, or the streams for automatic fill (0), always 1 to 25. */
export function roomsAverageCardCount(cellCount: number, streamCount: number): number {
  const n = cellCount === 0 ? streamCount : cellCount;
  return Math.min(Math.max(n, 1), ROOMS_MAX_AVERAGE_CARDS);
}

/** The card size of an average drawing of n cards; up to sixteen the box's grid sizes. */
export function roomsAverageCardSize(n: number): { width: number; height: number } {
  if (n <= MAX_GRID_CARDS) {
    const { cardWidth, cardHeight } = gridShape(n);
    return { width: cardWidth, height: cardHeight };
  }
  return { width: 137, height: n <= 20 ? 96 : 73 };
}

/**
 * The average drawing of n cards (clamped to 1–25): a wrapping flow from the top, 14
 * between cards and rows, every row centred across the width.
 */
export function roomsAverageSlots(n: number): SlotRect[] {
  const count = Math.min(Math.max(Math.trunc(n), 1), ROOMS_MAX_AVERAGE_CARDS);
  const { width, height } = roomsAverageCardSize(count);
  const perRow = Math.max(1, Math.floor((PREVIEW_WIDTH + ROOMS_AVERAGE_SPACING) / (width + ROOMS_AVERAGE_SPACING)));
  const slots: SlotRect[] = [];
  for (let first = 0, row = 0; first < count; first += perRow, row++) {
    const inRow = Math.min(perRow, count - first);
    const left = (PREVIEW_WIDTH - (inRow * width + (inRow - 1) * ROOMS_AVERAGE_SPACING)) / 2;
    const y = row * (height + ROOMS_AVERAGE_SPACING);
    for (let i = 0; i < inRow; i++) slots.push({ x: left + i * (width + ROOMS_AVERAGE_SPACING), y, width, height });
  }
  return slots;
}

/** Offsets of `count` cards of `size` spread over `total`: the first at one edge, the last at the other. */
function spread(count: number, size: number, total: number): number[] {
  if (count === 1) return [(total - size) / 2];
  const gap = (total - count * size) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * (size + gap));
}

const SMALL = { width: 176, height: 96 } as const;
const row = (count: number, width: number, height: number, y: number): SlotRect[] =>
  spread(count, width, PREVIEW_WIDTH).map((x) => ({ x, y, width, height }));

/** The gong: two big cards in the middle row (0 left, 1 right), four small above (2–5), four below (6–9). */
export function roomsGongSlots(): SlotRect[] {
  const big = { width: 368, height: 208 };
  const y = (PREVIEW_HEIGHT - big.height) / 2;
  return [
    { x: 0, y, ...big },
    { x: PREVIEW_WIDTH - big.width, y, ...big },
    ...row(4, SMALL.width, SMALL.height, 0),
    ...row(4, SMALL.width, SMALL.height, PREVIEW_HEIGHT - SMALL.height),
  ];
}

/** The circle: the centre card 0 ringed by twelve (1–4 above, 5 and 7 left, 6 and 8 right, 9–12 below). */
export function roomsCircleSlots(): SlotRect[] {
  return loopSlots();
}

/** The shape L: the big card 0 at the top right, 1–4 down the left, 5–7 along the bottom right. */
export function roomsShapeLSlots(): SlotRect[] {
  return shapeLSlots();
}

/** Left to right: the big card 0 at the right over the full height, 1–4 down the left. */
export function roomsL2RSlots(): SlotRect[] {
  return left2rightSlots();
}

/** Stage (big card 0 at the bottom, the small row 1–4 above) or speech (0 at the top, 1–4 below). */
export function roomsStageSpeechSlots(stage: boolean): SlotRect[] {
  const small = { width: 176, height: 134 };
  const bigHeight = PREVIEW_HEIGHT - small.height - CARD_GAP;
  const big: SlotRect = { x: 0, y: stage ? PREVIEW_HEIGHT - bigHeight : 0, width: PREVIEW_WIDTH, height: bigHeight };
  return [big, ...row(4, small.width, small.height, stage ? 0 : PREVIEW_HEIGHT - small.height)];
}

/**
 * Whether the home page draws a left-to-right layout with its five slots rather than the
 * eight of the shape L: only while the main screen holds at most five streams in the
 * terminal's own order and no run loop is on.
 */
export function roomsL2RDrawnLeftToRight(mainScreenStreams: number, isManualSort: boolean, isLooping: boolean): boolean {
  return mainScreenStreams <= 5 && !isManualSort && !isLooping;
}
