import i18next, { type BackendModule } from 'i18next';
import { LocalCache } from '../common/cache/local_cache';
import zhCN from '../assets/langs/zh-CN.json';

/** The app's locales, in this order; the first is the default. */
export const supportedLocales = ['zh-CN', 'en-US'] as const;

/**
 * The device's locale when it matches one of ours in language and country, else
 * Chinese (China). A remembered locale (the cache key "locale") wins when it is ours.
 */
export function chooseLocale(remembered: string | undefined, deviceLocales: readonly string[]): string {
  const ours = (tag: string | undefined) => supportedLocales.find((l) => l.toLowerCase() === tag?.replace('_', '-').toLowerCase());
  return ours(remembered) ?? ours(deviceLocales[0]) ?? supportedLocales[0];
}

type Translations = Record<string, string>;

/**
 * The texts of one locale. Chinese, the default and what the pads run, comes with the
 * first page; another locale's file is fetched only when that locale is chosen.
 */
export async function localeTranslations(locale: string): Promise<Translations> {
  if (locale === 'en-US') return (await import('../assets/langs/en-US.json')).default;
  return zhCN;
}

/** Hands the store a locale's texts when that locale is first used. */
const localeFiles: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (locale, _namespace, done) => {
    localeTranslations(locale).then(
      (texts) => done(null, texts),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

/**
 * Sets up the translation store: keyed by the full locale, no fallback between
 * languages, no key separators (some keys are Chinese texts). Start-up awaits it.
 */
export async function initTranslations(): Promise<void> {
  // Foreign data under the key must not keep the app from starting: read it as absent.
  const remembered = await LocalCache.getString('locale').catch((error: unknown) => {
    console.error('locale read as absent:', error);
    return undefined;
  });
  const device = typeof navigator === 'undefined' ? [] : navigator.languages ?? [navigator.language];
  const locale = chooseLocale(remembered, device);
  // only the chosen locale's texts: no key falls back to another language, and the app offers no switch
  await i18next.use(localeFiles).init({
    lng: locale,
    supportedLngs: [...supportedLocales],
    load: 'currentOnly',
    nonExplicitSupportedLngs: false,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    interpolation: { escapeValue: false },
  });
}
