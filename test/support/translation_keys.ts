import i18next from 'i18next';

/** Translations without texts: a translated key reads as the key itself, so tests can name it. */
export async function keysAsTexts(): Promise<void> {
  await i18next.init({ lng: 'zh-CN', resources: {} });
}
