/** Which streams the run loop cycles through; the member's index is the "rangeType" sent. */
export enum NewRunLoopRangeType {
  all = 0,
  parts = 1,
}

/** The range names, in the order of `NewRunLoopRangeType`. */
export const runloopRangeTagLists: readonly string[] = ['全部视频', '部分视频'];

/** The name of a range type: parts the second name, every other value the first. */
export function runloopRangeTypeName(type: NewRunLoopRangeType | number | undefined): string {
  return type === NewRunLoopRangeType.parts ? runloopRangeTagLists[1] : runloopRangeTagLists[0];
}
