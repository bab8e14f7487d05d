/*
 * Holds the shipped pinyin table against a fresh build of it and against pinyin-pro, first
 * character by character, then through the searches. The data file is read once as text, and tests
 * that need its records load it into FixedData first. The last test sends the same queries through
 * searchAll twice, once with pinyin-pro's readings and once with the table's, and compares the
 * whole results.
 */
import { readFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { config } from '../src/model/config';
import { FixedData } from '../src/model/fixedData/FixedData';
import { type ReadingsOf, readingsFromTable, setPinyinDictionary } from '../src/model/fixedData/pinyin';
import table from '../src/model/fixedData/pinyinTable.json';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from '../src/model/fixedData/search';
import { commonHan, pinyinProReadings, pinyinTable, searchedHan } from './pinyinReadings';

const shipped = readFileSync('public/assets/data/data.json', 'utf8');
const on = { pinyin: true };

/** What the three searches find for each text with these readings. */
function searchAll(dict: ReadingsOf, texts: readonly string[]) {
  // Both runs take the same steps, dictionary first and then a new load of the data, so they
  // differ in the readings alone.
  setPinyinDictionary(dict);
  FixedData.load(shipped);
  return texts.map((t) => [
    getEqSearchRes(t, [], [], [], '不限', on),
    getFixSearchRes(t, '不限', [], [], on),
    getCreatureSearchRes(t, on),
  ]);
}

describe('the built pinyin table over the shipped data', () => {
  it('is current: npm run gen-pinyin gives the table that ships', () => {
    expect(table).toEqual(pinyinTable(shipped));
  });

  it('holds the characters of the sets and the regions, which the search over every kind reads', () => {
    FixedData.load(shipped);
    const names = [...FixedData.eqSetByTag.values()]
      .map((s) => String(s.name))
      .concat(config.map.flat().map((m) => m.name));
    // Spreading a string goes by code points, so a character beyond the basic plane stays whole.
    // Letters, digits and signs drop out, since the check is about Han characters alone.
    const missing = new Set([...names.join('')].filter((ch) => /\p{Script=Han}/u.test(ch) && !(ch in table)));
    expect([...missing]).toEqual([]);
  });

  it('holds the common set, so the titles a feed brings (here the sample feed) have readings too', () => {
    const common = commonHan();
    // GB 2312: 3,755 characters of level 1 and 3,008 of level 2.
    expect(common).toHaveLength(6763);
    // Looks at the value and not just the key: a character with an empty reading counts as missing
    // here, which `in` would let pass.
    expect(common.filter((ch) => !table[ch as keyof typeof table])).toEqual([]);
    const feed = JSON.parse(readFileSync('public/QuorvelRelease/article.json', 'utf8')) as {
      data: Record<string, { title: string }[]>;
    };
    const titles = Object.values(feed.data)
      .flat()
      .map((a) => a.title)
      .join('');
    expect([...titles].filter((ch) => /\p{Script=Han}/u.test(ch) && !(ch in table))).toEqual([]);
    // Characters of the articles that the game data never uses.
    expect(readingsFromTable(table)(['种', '难', '度', '与', '绿', '成', '南'])).toEqual([
      ['zhong', 'chong'],
      ['nan', 'nuo'],
      ['du', 'duo'],
      ['yu'],
      ['lü', 'lu'],
      ['cheng'],
      ['nan', 'na'],
    ]);
  });

  it("gives every searched character pinyin-pro's readings", () => {
    const chars = searchedHan(shipped);
    // Two empty lists would be equal, so the comparison below needs proof that there are
    // characters to compare.
    expect(chars.length).toBeGreaterThan(100);
    expect(readingsFromTable(table)(chars)).toEqual(pinyinProReadings(chars));
  });

  it('lets the searches find what they found with pinyin-pro', () => {
    FixedData.load(shipped);
    // Initials, full pinyin and a mix, of names across the data.
    const names = [...FixedData.eqById.values()].map((r) => String(r.name)).filter((_, i) => i % 7 === 0);
    const texts = new Set<string>(['a', 'zh', 'lv', 'nv', 'xue', 'long', 'shen']);
    for (const n of names.slice(0, 150)) {
      const head = n.slice(0, 3);
      // Each name gives up to three queries from its first three characters. Syllables shen, long,
      // jian become "slj", "shenlongjian" and, as the mix, "shenlj".
      texts.add(pinyin(head, { pattern: 'first', toneType: 'none', type: 'array' }).join(''));
      texts.add(pinyin(head, { toneType: 'none', type: 'array' }).join(''));
      const full = pinyin(head, { toneType: 'none', type: 'array' });
      texts.add(
        `${full[0]}${full
          .slice(1)
          .map((p) => p[0])
          .join('')}`,
      );
    }
    // Drops queries with ü, capitals or signs; the fixed "lv" and "nv" above stand for the ü
    // syllables.
    const list = [...texts].filter((t) => /^[a-z]+$/.test(t));
    const before = searchAll(pinyinProReadings, list);
    const after = searchAll(readingsFromTable(table), list);
    // Searches that find nothing in either run would also agree, so at least one query must hit an
    // equipment.
    expect(before.some(([eq]) => eq.length > 0)).toBe(true);
    expect(after).toEqual(before);
  });
});
