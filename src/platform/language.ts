/** The browser's first preferred language tag (zh-TW, zh-CN…). */
export const browserLanguage = (): string | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
