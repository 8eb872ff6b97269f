import { RoomsAverageLayoutType, roomsAverageLayoutTypeToNumber } from '../models/rooms_average_layout_type';
import { RoomsLayoutType } from '../models/rooms_layout_type';
import { RoomsLayoutWaysLocation } from '../models/rooms_layout_ways_location';

/** The most streams an automatic grid shows. */
export const roomsAutoAverageMaxSlots = 25;

export interface RoomsLayoutSlotQuestion {
  kind: RoomsLayoutType;
  /** Screen index 0 (the run-loop page only ever asks for it). */
  isMainScreen: boolean;
  /** The page that draws the slots: the video-sort page or the run-loop page. */
  location: RoomsLayoutWaysLocation;
  /** The average type in force (the one being edited on the sort page). */
  averageType?: RoomsAverageLayoutType;
  /** For `auto`: the candidate streams (the sort page's placeable streams, the run-loop page's own list). */
  candidateCount?: number;
  /** For a custom layout: the video elements of the screen's canvas; none when the screen has no canvas. */
  customVideoCount?: number;
}

const MAIN_SLOTS: Partial<Record<RoomsLayoutType, number>> = {
  [RoomsLayoutType.circle]: 13,
  [RoomsLayoutType.l2r]: 8,
  [RoomsLayoutType.speech]: 5,
  [RoomsLayoutType.stage]: 5,
  [RoomsLayoutType.gong]: 10,
  [RoomsLayoutType.share]: 1,
};

/** How many slots a screen of a layout kind offers on the editing pages. */
export function roomsLayoutSlotCount(q: RoomsLayoutSlotQuestion): number {
  if (q.kind === RoomsLayoutType.custom) {
    const count = q.customVideoCount ?? 0;
    return q.location === RoomsLayoutWaysLocation.runloop ? count : Math.max(1, count);
  }
  if (!q.isMainScreen) return 1;
  if (q.kind === RoomsLayoutType.average) {
    const type = q.averageType ?? RoomsAverageLayoutType.auto;
    if (type !== RoomsAverageLayoutType.auto) return roomsAverageLayoutTypeToNumber(type);
    return Math.min(Math.max(q.candidateCount ?? 0, 0), roomsAutoAverageMaxSlots);
  }
  return MAIN_SLOTS[q.kind] ?? 1;
}
