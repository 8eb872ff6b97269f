import type { LogStore } from './log_store';

/**
 * The native side's own log lines (refusals, crash reports without a collector). They go
 * into the same store as the app's lines, and like those only once the logger service was
 * started, that is, once the privacy terms were accepted.
 */
let target: { store: LogStore; started: () => boolean } | undefined;

export const PlatformLog = {
  attach(store: LogStore, started: () => boolean): void {
    target = { store, started };
  },
  write(level: 1 | 2 | 4, tag: string, content: string): void {
    if (target?.started()) target.store.add(level, tag, content);
  },
};
