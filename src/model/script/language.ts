// Which script the app shows: "文字" chooses, and until it is chosen the system's language does.

/** "简体中文" or "繁體中文". */
export type TextScript = 'simplified' | 'traditional';
export const TEXT_SCRIPTS: readonly TextScript[] = ['simplified', 'traditional'];

/** Taiwan, Hong Kong and Macau, and any language tag that names the Traditional script. */
const traditionalTag = /^zh-(?:tw|hk|mo|hant)(?:-|$)/i;

/** The script of a BCP 47 language tag (zh-TW, zh-Hant-HK…); Simplified for every other tag and for none. */
export function scriptOfLanguage(tag: string | null | undefined): TextScript {
  return typeof tag === 'string' && traditionalTag.test(tag.replaceAll('_', '-')) ? 'traditional' : 'simplified';
}

/** The html `lang` of a script, so screen readers take the right voice and the fonts the right forms. */
export const langOfScript = (script: TextScript) => (script === 'traditional' ? 'zh-TW' : 'zh-CN');
