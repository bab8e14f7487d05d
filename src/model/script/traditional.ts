// Simplified → Traditional (Taiwan phrases) for display, on the project's own cut of OpenCC's s2twp
// dictionaries (npm run gen-traditional): the app's and the data's texts convert exactly as the full
// dictionaries convert them, the feeds' texts by the same phrases and the common characters. Loaded only
// while 繁體中文 is on.
import { ConverterBuilder, type DictGroup } from 'opencc-js/core';
import table from './traditionalTable.json';

const group = (...dicts: string[]): DictGroup => dicts.filter((d) => d !== '');

// OpenCC's s2twp chain: normalised, cut into phrases, converted phrase by phrase, then Taiwan's words and forms.
const s2twp = {
  normalizationChain: table.normalize === '' ? undefined : [group(table.normalize)],
  segmentation: group(table.own, table.phrases, table.regional),
  conversionChain: [
    group(table.own, table.phrases, table.regional, table.chars),
    group(table.twPhrases, table.twVariantsPhrases, table.twVariants),
  ],
};

const convert = ConverterBuilder({ from: { cn: [] }, to: { twp: [] }, configs: { s2twp } })({ from: 'cn', to: 'twp' });

/** How many converted texts are remembered: a screen's texts repeat as the player moves about. */
const CACHE_SIZE = 20000;
const cache = new Map<string, string>();

/** A character that may convert: anything below the CJK blocks stays as it is. */
const mayConvert = /[\u2e80-\uffff]/;

/** The text in Traditional characters with Taiwan's words. */
export function toTraditional(text: string): string {
  if (!mayConvert.test(text)) return text;
  let shown = cache.get(text);
  if (shown === undefined) {
    shown = convert(text);
    if (cache.size >= CACHE_SIZE) cache.clear();
    cache.set(text, shown);
  }
  return shown;
}
