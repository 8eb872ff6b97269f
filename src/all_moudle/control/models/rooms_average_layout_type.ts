/** The cell counts of a Rooms terminal's average layout; `auto` fills by itself. */
export enum RoomsAverageLayoutType {
  auto = 'auto',
  one = 'one',
  two = 'two',
  three = 'three',
  four = 'four',
  six = 'six',
  nine = 'nine',
  twelve = 'twelve',
  sixteen = 'sixteen',
  twenty = 'twenty',
  twentyFive = 'twentyFive',
}

const CELLS: Readonly<Record<RoomsAverageLayoutType, number>> = {
  [RoomsAverageLayoutType.auto]: 0,
  [RoomsAverageLayoutType.one]: 1,
  [RoomsAverageLayoutType.two]: 2,
  [RoomsAverageLayoutType.three]: 3,
  [RoomsAverageLayoutType.four]: 4,
  [RoomsAverageLayoutType.six]: 6,
  [RoomsAverageLayoutType.nine]: 9,
  [RoomsAverageLayoutType.twelve]: 12,
  [RoomsAverageLayoutType.sixteen]: 16,
  [RoomsAverageLayoutType.twenty]: 20,
  [RoomsAverageLayoutType.twentyFive]: 25,
};

/** The cells of a type: the "count" sent with an average layout. */
export function roomsAverageLayoutTypeToNumber(type: RoomsAverageLayoutType): number {
  return CELLS[type];
}

/** The type's name in the average-type choice. */
export function roomsAverageLayoutTypeToName(type: RoomsAverageLayoutType): string {
  return type === RoomsAverageLayoutType.auto ? '自动铺满' : `${CELLS[type]}路`;
}

/** The average types the pad offers, smallest first (`auto` is not among them). */
export function roomsSupportAverageTypes(): RoomsAverageLayoutType[] {
  return [
    RoomsAverageLayoutType.one,
    RoomsAverageLayoutType.two,
    RoomsAverageLayoutType.three,
    RoomsAverageLayoutType.four,
    RoomsAverageLayoutType.six,
    RoomsAverageLayoutType.nine,
    RoomsAverageLayoutType.twelve,
    RoomsAverageLayoutType.sixteen,
    RoomsAverageLayoutType.twenty,
    RoomsAverageLayoutType.twentyFive,
  ];
}

/**
 * The type that shows a reported count: the exact type up to four, then the smallest
 * larger grid; 0 (and anything not positive) fills automatically.
 */
export function roomsAverageLayoutTypeOfCount(count: number): RoomsAverageLayoutType {
  if (count <= 0) return RoomsAverageLayoutType.auto;
  for (const type of roomsSupportAverageTypes()) {
    if (CELLS[type] >= count) return type;
  }
  return RoomsAverageLayoutType.twentyFive;
}
