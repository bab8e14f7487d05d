// The readings that pinyin-pro gives the searched characters and the common set: the source of the pinyin table that ships
// (npm run gen-pinyin) and what its test compares the table against. pinyin-pro runs here only.
import { pinyin, polyphonic } from 'pinyin-pro';
import { config } from '../src/model/config';
import { FixedData } from '../src/model/fixedData/FixedData';
import { indexes } from '../src/model/fixedData/indexes';
import { affixView, creatureView, eqView } from '../src/model/fixedData/searchViews';

/** The toneless readings of each character, as the searches read them: one call for the lot. */
export function pinyinProReadings(chars: readonly string[]): (readonly string[])[] {
  const all = polyphonic(chars.join(''), { type: 'array', toneType: 'none' });
  if (all.length === chars.length) return all;
  return chars.map((ch) => pinyin(ch, { multiple: true, type: 'array', toneType: 'none' }));
}

const han = /^\p{Script=Han}$/u;

/** Every Chinese character of the texts the pinyin search reads in this data, in order of first use. */
export function searchedHan(dataText: string): string[] {
  FixedData.load(dataText);
  const ix = indexes();
  const texts = [
    ...eqView(ix.eqById).names,
    ...affixView(ix.prefixByTag, ix.suffixByTag).names,
    ...creatureView(ix.creatureByTag).texts,
    // The search over every kind also reads the sets and the atlas's regions.
    ...[...ix.eqSetByTag.values()].map((s) => (typeof s.name === 'string' ? s.name : undefined)),
    ...config.map.flat().map((m) => m.name),
  ];
  const seen = new Set<string>();
  for (const t of texts) {
    if (t === undefined) continue;
    for (const ch of t) if (han.test(ch)) seen.add(ch);
  }
  return [...seen];
}

/**
 * The common Chinese characters: the 6,763 of GB 2312 (its two levels), which hold nearly every character of
 * modern text. A feed's article titles may use any of them, not only those of the game data.
 */
export function commonHan(): string[] {
  const gbk = new TextDecoder('gbk');
  const out: string[] = [];
  for (let hi = 0xb0; hi <= 0xf7; hi++) {
    for (let lo = 0xa1; lo <= 0xfe; lo++) {
      const ch = gbk.decode(new Uint8Array([hi, lo]));
      if (han.test(ch)) out.push(ch);
    }
  }
  return out;
}

/** The table that ships: character → its readings, space-separated, in code-point order. */
export function pinyinTable(dataText: string): Record<string, string> {
  const chars = [...new Set([...searchedHan(dataText), ...commonHan()])].sort(
    (a, b) => (a.codePointAt(0) as number) - (b.codePointAt(0) as number),
  );
  const readings = pinyinProReadings(chars);
  const table: Record<string, string> = {};
  chars.forEach((ch, i) => {
    table[ch] = (readings[i] ?? []).join(' ');
  });
  return table;
}
