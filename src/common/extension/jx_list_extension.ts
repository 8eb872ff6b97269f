export const JXListExtension = {
  /** The element at `index`, or absent past the end (indices are never negative). */
  jxIndex<T>(list: readonly T[], index: number): T | undefined {
    return index < list.length ? list[index] : undefined;
  },
};
