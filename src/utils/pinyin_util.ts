import { ErrorZone } from './error_zone';

/** Turns one Chinese character into the first syllable of its pinyin, without tones, lower case. */
export type SyllableOf = (c: string) => string;

/** Loads the pinyin library; it is big, so only the first participant list pays for it. */
export type PinyinLoader = () => Promise<SyllableOf>;

const loadLibrary: PinyinLoader = async () => {
  const { pinyin } = await import('pinyin-pro');
  return (c) => (pinyin(c, { toneType: 'none', type: 'array' })[0] ?? c).toLowerCase();
};

/**
 * The pinyin of a name's first character, for the first-character order and grouping.
 * The library loads on demand: the first key asked for starts loading it, and until it
 * has loaded `firstSyllable` answers undefined. Whoever needs final keys (a sort by first
 * character, a group's pinyin key) awaits `ready()` first; keys asked for before that
 * are filled in by their owners once it has resolved.
 */
export class PinyinUtil {
  private static _loader: PinyinLoader = loadLibrary;
  private static _syllableOf: SyllableOf | undefined;
  private static _loading: Promise<void> | undefined;
  // a character's pinyin never changes, and a meeting repeats surnames a lot
  private static readonly _cache = new Map<string, string>();

  /** True once keys can be made without waiting. */
  static get isReady(): boolean {
    return PinyinUtil._syllableOf !== undefined;
  }

  /** Starts loading the library if nothing did yet; resolves once keys can be made. A failed load is tried again by the next call. */
  static ready(): Promise<void> {
    PinyinUtil._loading ??= PinyinUtil._loader().then(
      (syllableOf) => {
        PinyinUtil._syllableOf = syllableOf;
      },
      (error: unknown) => {
        PinyinUtil._loading = undefined;
        throw error;
      },
    );
    return PinyinUtil._loading;
  }

  /** The first syllable of `c`'s pinyin; undefined while the library is still loading (asking starts the load). */
  static firstSyllable(c: string): string | undefined {
    const cached = PinyinUtil._cache.get(c);
    if (cached !== undefined) return cached;
    const syllableOf = PinyinUtil._syllableOf;
    if (!syllableOf) {
      PinyinUtil.ready().catch((error: unknown) => ErrorZone.report(error));
      return undefined;
    }
    const key = syllableOf(c);
    PinyinUtil._cache.set(c, key);
    return key;
  }

  /** Forgets every key made so far (the benchmark's cold cache). */
  static clearCache(): void {
    PinyinUtil._cache.clear();
  }

  /** Tests only: back to "not loaded", optionally with another loader. */
  static resetForTest(loader: PinyinLoader = loadLibrary): void {
    PinyinUtil._loader = loader;
    PinyinUtil._syllableOf = undefined;
    PinyinUtil._loading = undefined;
    PinyinUtil._cache.clear();
  }
}
