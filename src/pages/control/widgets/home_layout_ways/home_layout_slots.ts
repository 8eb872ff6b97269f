import { StageOrSpeechType } from '../../../../models/control/layout_type';

/**
 * Where the cards of the control home's drawings go, in design units inside the
 * preview (752 by 432, cards 16 apart). Slot i shows window i of the layout. The numbers
 * are scaled to the screen by the drawings.
 */

export const PREVIEW_WIDTH = 752;
export const PREVIEW_HEIGHT = 432;
export const CARD_GAP = 16;

/** The most cards a grid draws. */
export const MAX_GRID_CARDS = 16;

export interface SlotRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The grid of a card count: rows, columns and the size of every card. */
export interface GridShape {
  readonly rows: number;
  readonly columns: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

export function gridShape(count: number): GridShape {
  if (count <= 1) return { rows: 1, columns: 1, cardWidth: PREVIEW_WIDTH, cardHeight: PREVIEW_HEIGHT };
  if (count === 2) return { rows: 1, columns: 2, cardWidth: 368, cardHeight: PREVIEW_HEIGHT };
  if (count <= 4) return { rows: 2, columns: 2, cardWidth: 368, cardHeight: 208 };
  if (count <= 6) return { rows: 2, columns: 3, cardWidth: 240, cardHeight: 208 };
  if (count <= 9) return { rows: 3, columns: 3, cardWidth: 240, cardHeight: 134 };
  if (count <= 12) return { rows: 3, columns: 4, cardWidth: 176, cardHeight: 134 };
  return { rows: 4, columns: 4, cardWidth: 176, cardHeight: 96 };
}

/**
 * The grid's cards: the route's count of them (automatic fill, route 0: one per window),
 * never more than sixteen. The rows are spread over the height; each row is centred, so
 * a short last row sits in the middle.
 */
export function averageSlots(route: number, windowCount: number): SlotRect[] {
  const count = Math.min(route === 0 ? windowCount : route, MAX_GRID_CARDS);
  if (count <= 0) return [];
  const { rows, columns, cardWidth, cardHeight } = gridShape(count);
  const rowGap = rows > 1 ? (PREVIEW_HEIGHT - rows * cardHeight) / (rows - 1) : 0;
  const top = rows > 1 ? 0 : (PREVIEW_HEIGHT - cardHeight) / 2;
  const slots: SlotRect[] = [];
  for (let row = 0; row < rows; row++) {
    const inRow = Math.min(columns, count - row * columns);
    if (inRow <= 0) break;
    const rowWidth = inRow * cardWidth + (inRow - 1) * CARD_GAP;
    const left = (PREVIEW_WIDTH - rowWidth) / 2;
    for (let col = 0; col < inRow; col++) {
      slots.push({ x: left + col * (cardWidth + CARD_GAP), y: top + row * (cardHeight + rowGap), width: cardWidth, height: cardHeight });
    }
  }
  return slots;
}

/** The small cards of the fixed drawings. */
const SMALL = { width: 176, height: 96 } as const;
/** The big card of the side drawings: three small cards and their gaps wide. */
const BIG_WIDTH = 3 * SMALL.width + 2 * CARD_GAP;
const step = (i: number, size: number) => i * (size + CARD_GAP);
const small = (x: number, y: number): SlotRect => ({ x, y, ...SMALL });
/** Four small cards down the left side, spread over the height. */
const leftColumn = (): SlotRect[] => [0, 1, 2, 3].map((i) => small(0, step(i, SMALL.height)));
/** Four small cards in a row across the preview. */
const row = (y: number): SlotRect[] => [0, 1, 2, 3].map((i) => small(step(i, SMALL.width), y));
const bottom = PREVIEW_HEIGHT - SMALL.height;

/** The big card on the right, full height, and four small ones down the left. */
export function left2rightSlots(): SlotRect[] {
  return [{ x: PREVIEW_WIDTH - BIG_WIDTH, y: 0, width: BIG_WIDTH, height: PREVIEW_HEIGHT }, ...leftColumn()];
}

/** The big card at the top right, four small ones down the left, three along the bottom under the big one. */
export function shapeLSlots(): SlotRect[] {
  const x = PREVIEW_WIDTH - BIG_WIDTH;
  return [
    { x, y: 0, width: BIG_WIDTH, height: bottom - CARD_GAP },
    ...leftColumn(),
    ...[0, 1, 2].map((i) => small(x + step(i, SMALL.width), bottom)),
  ];
}

/** The big card in the centre ringed by twelve: four on top, two down each side (5 and 7 left, 6 and 8 right), four below. */
export function loopSlots(): SlotRect[] {
  const middle = SMALL.height + CARD_GAP;
  const right = PREVIEW_WIDTH - SMALL.width;
  return [
    { x: SMALL.width + CARD_GAP, y: middle, width: PREVIEW_WIDTH - 2 * (SMALL.width + CARD_GAP), height: 2 * SMALL.height + CARD_GAP },
    ...row(0),
    small(0, middle),
    small(right, middle),
    small(0, middle + SMALL.height + CARD_GAP),
    small(right, middle + SMALL.height + CARD_GAP),
    ...row(bottom),
  ];
}

/** One big card and a row of four small ones: the stage has the big card above, the speech below. */
export function stageSpeechSlots(type: StageOrSpeechType): SlotRect[] {
  const bigHeight = PREVIEW_HEIGHT - SMALL.height - CARD_GAP;
  const x = (PREVIEW_WIDTH - BIG_WIDTH) / 2;
  if (type === StageOrSpeechType.stage) return [{ x, y: 0, width: BIG_WIDTH, height: bigHeight }, ...row(bottom)];
  return [{ x, y: SMALL.height + CARD_GAP, width: BIG_WIDTH, height: bigHeight }, ...row(0)];
}
