/** The run-loop choices: automatic paging at an interval, or manual paging. */
export enum RoomsRunLoopType {
  level_5 = 'level_5',
  level_15 = 'level_15',
  level_25 = 'level_25',
  level_60 = 'level_60',
  manual = 'manual',
}

const SECONDS: Readonly<Record<RoomsRunLoopType, number | undefined>> = {
  [RoomsRunLoopType.level_5]: 5,
  [RoomsRunLoopType.level_15]: 15,
  [RoomsRunLoopType.level_25]: 25,
  [RoomsRunLoopType.level_60]: 60,
  [RoomsRunLoopType.manual]: undefined,
};

/** Seconds per page; none for manual paging. */
export function roomsRunLoopTypeDuration(type: RoomsRunLoopType): number | undefined {
  return SECONDS[type];
}

/** The short title of the run-loop zone. */
export function roomsRunLoopTypeTitle(type: RoomsRunLoopType): string {
  const seconds = SECONDS[type];
  return seconds === undefined ? '手动翻页' : `自动 ${seconds}s`;
}

/** The title in the run-loop type choice. */
export function roomsRunLoopSelectTypeTitle(type: RoomsRunLoopType): string {
  const seconds = SECONDS[type];
  return seconds === undefined ? '手动翻页' : `自动 ${seconds}s 翻页`;
}

/** The run-loop types offered, in the order of the choice list. */
export function roomsCanSetRunloopTypes(): RoomsRunLoopType[] {
  return [RoomsRunLoopType.level_5, RoomsRunLoopType.level_15, RoomsRunLoopType.level_25, RoomsRunLoopType.level_60, RoomsRunLoopType.manual];
}

/**
 * The choice that shows a reported run loop: manual paging, or an automatic one without an
 * interval, reads as manual; otherwise the next step at or above the interval.
 */
export function roomsRunLoopTypeOf(type: number, interval: number | undefined): RoomsRunLoopType {
  if (type === 2 || interval === undefined) return RoomsRunLoopType.manual;
  if (interval <= 5) return RoomsRunLoopType.level_5;
  if (interval <= 15) return RoomsRunLoopType.level_15;
  if (interval <= 25) return RoomsRunLoopType.level_25;
  return RoomsRunLoopType.level_60;
}
