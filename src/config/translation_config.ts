import i18next from 'i18next';
import { LocalCache } from '../common/cache/local_cache';
import zhCN from '../assets/langs/zh-CN.json';
import enUS from '../assets/langs/en-US.json';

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
  await i18next.init({
    resources: { 'zh-CN': { translation: zhCN }, 'en-US': { translation: enUS } },
    lng: chooseLocale(remembered, device),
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
