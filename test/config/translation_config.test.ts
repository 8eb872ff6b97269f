/*
 * Tests how the start language is chosen and how i18next is set up with the two language files.
 * The choice is a plain function of the remembered locale and the device's list, while the other
 * tests run initTranslations and then switch languages on the i18next instance. Some tests also
 * write the "locale" entry of LocalCache first, and remove it at the end.
 */
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { chooseLocale, initTranslations } from '../../src/config/translation_config';
import zhCN from '../../src/assets/langs/zh-CN.json';
import enUS from '../../src/assets/langs/en-US.json';

describe('translations', () => {
  // A remembered locale beats the device list. Device locales match as whole tags, so en-GB does
  // not select en-US and ends at zh-CN, as does an empty list.
  it.each([
    [undefined, ['en-US'], 'en-US'],
    [undefined, ['en-GB'], 'zh-CN'],
    [undefined, ['zh-TW'], 'zh-CN'],
    [undefined, [], 'zh-CN'],
    ['en-US', ['zh-CN'], 'en-US'],
  ])('remembered %s, device %j → %s', (remembered, device, locale) => {
    expect(chooseLocale(remembered, device)).toBe(locale);
  });

  it('both languages have the same keys (plural forms aside)', () => {
    // Plural endings are cut and duplicates merged, so a language with both _one and _other counts
    // the same as one with only _other.
    const base = (keys: string[]) => [...new Set(keys.map((k) => k.replace(/_(one|other)$/, '')))].sort();
    expect(base(Object.keys(zhCN))).toEqual(base(Object.keys(enUS)));
  });

  it('uses plural keys with the count, no fallback to the other language, no key separators', async () => {
    await initTranslations();
    await i18next.changeLanguage('en-US');
    expect(i18next.t('request_error_tip', { count: -1 })).toContain('(-1)');
    await i18next.changeLanguage('zh-CN');
    expect(i18next.t('normal_bind_box_error', { count: -2 })).toContain('（-2）');
    // The key exists only in en-US while zh-CN is active, so getting the key itself back shows
    // that no other language was consulted.
    i18next.addResource('en-US', 'translation', '只有英文.key', 'only english');
    expect(i18next.t('只有英文.key')).toBe('只有英文.key');
  });

  it.each([
    ['zh-CN', 'en-US'],
    ['en-US', 'zh-CN'],
  ])('a start in %s holds only its texts; %s is fetched once it is chosen', async (chosen, other) => {
    // a fresh store each time, as a fresh start has
    vi.resetModules();
    const fresh = (await import('i18next')).default;
    const { LocalCache } = await import('../../src/common/cache/local_cache');
    // The locale has to be stored before initTranslations runs, since that is when the start
    // language is picked. The cache and config modules are both imported after the reset, so they
    // share one module registry.
    await LocalCache.setString('locale', chosen);
    await (await import('../../src/config/translation_config')).initTranslations();
    expect(fresh.hasResourceBundle(chosen, 'translation')).toBe(true);
    expect(fresh.hasResourceBundle(other, 'translation')).toBe(false);
    await fresh.changeLanguage(other);
    expect(fresh.t('request_error_tip', { count: -1 })).toBe(other === 'en-US' ? enUS.request_error_tip_other.replace('{{count}}', '-1') : zhCN.request_error_tip_other.replace('{{count}}', '-1'));
    await LocalCache.remove('locale');
  });
});

describe('translations with foreign data under "locale"', () => {
  it('start in the default language instead of failing', async () => {
    const { LocalCache } = await import('../../src/common/cache/local_cache');
    await LocalCache.setBool('locale', true);
    await expect(initTranslations()).resolves.toBeUndefined();
    expect(i18next.language).toBe('zh-CN');
    await LocalCache.remove('locale');
  });
});
