/*
 * Tests finding Chinese names by typed pinyin. A small document shows the rules through the
 * equipment, affix and creature searches, direct calls show how the index is built ahead and how a
 * typed text becomes a query, and random queries compare the matcher with a slow regular
 * expression and with pinyin-pro's own `match`. The dictionary is set once before the tests. The
 * loaded data is shared by the suites, so one that loads something else puts the small document
 * back when it ends.
 */
import { existsSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { match, pinyin } from 'pinyin-pro';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pinyinProReadings } from '../../../scripts/pinyinReadings';
import { captureLog } from '../../platform/log';
import { SEED } from '../../testing/hostileValues';
import { FixedData } from './FixedData';
import {
  buildPinyinIndex,
  pinyinHits,
  pinyinIndexOf,
  pinyinQuery,
  preparePinyinIndex,
  setPinyinDictionary,
} from './pinyin';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from './search';

const life = { characterLife: '+50 生命' };

/**
 * Names are chosen to collide: 烈焰之剑 and 赤焰之刃 share yan zhi, 狼牙 reads like the Latin letters of
 * Lang戒指, 长 has two readings and 绿 has ü.
 */
const doc = {
  equipment: {
    WeaponMelee_Sword: [
      { name: '烈焰之剑', tag: 'swF', classification: '稀有的', properties: life },
      { name: '赤焰之刃', tag: 'swC', classification: '传说', strengthRequirement: 40, properties: life },
      { name: '狼牙', tag: 'swL', classification: '稀有的', properties: life },
    ],
    ArmorJewelry_Ring: [
      { name: 'Lang戒指', tag: 'rgL', classification: '传说', properties: life },
      { name: '长生戒指', tag: 'rgC', classification: '史诗', properties: life },
      { name: '绿野', tag: 'rgG', classification: '史诗', properties: life },
      { name: '灰烬Q', tag: 'rgQ', classification: '史诗', properties: life },
    ],
    ItemArtifactFormula: [{ name: '赤焰秘方', tag: 'artC', bonus: [], reagent1: 'a', reagent2: 'b', reagent3: 'c' }],
  },
  affixes: {
    prefixes: {
      pSharp: { name: '锋利的', equipment: 'sword', properties: [{ offensivePhysicalModifier: '+5%' }] },
      pFire: { name: '火焰的', equipment: 'ring', properties: [{ offensiveFireModifier: '+5%' }] },
    },
    suffixes: {
      sSharp: { name: '之锋利', equipment: 'ring', properties: [{ offensivePhysicalModifier: '+2%' }] },
    },
  },
  creatures: {
    cWolf: { tag: 'cWolf', name: '灰狼', level: [3], properties: [{}] },
    // Its nickname text is "小九，小9".
    tagMonsterName126: { tag: 'tagMonsterName126', name: '九头蛇', level: [10], properties: [{}] },
    cSkel: { tag: 'cSkel', name: '小骷髅', level: [3], properties: [{}] },
  },
};

const quiet = captureLog();
beforeAll(async () => {
  setPinyinDictionary(pinyinProReadings);
  FixedData.load(JSON.stringify(doc));
});
afterAll(() => quiet.stop());

const on = { pinyin: true };
const eq = (text: string, classes: string[] = []) => getEqSearchRes(text, classes, [], [], '不限', on);

describe('pinyin search of equipment', () => {
  // A query is a run of neighbouring characters, each typed whole or by its first letter, the last
  // cut short at will. So chiyanzh is chi, yan, zh and fits 赤焰之刃, while in chiyazr the ya is cut
  // short before the end and fails. Lang and lang give different orders because only the first
  // stands literally in Lang戒指 and makes it an exact match.
  it.each<[string, string, string[]]>([
    ['full pinyin of the whole name', 'chiyanzhiren', ['赤焰之刃']],
    ['the last syllable may be cut short', 'chiyanzh', ['赤焰之刃']],
    ['a run inside the name, in load order', 'yanzhi', ['烈焰之剑', '赤焰之刃']],
    ['initials', 'cyzr', ['赤焰之刃']],
    ['initials of a run inside the name', 'yz', ['烈焰之剑', '赤焰之刃']],
    ['a character with several readings matches by one', 'changsheng', ['长生戒指']],
    ['... and by the other', 'zhangsheng', ['长生戒指']],
    ['... in initials too', 'zs', ['长生戒指']],
    ['ü typed as v', 'lvye', ['绿野']],
    ['ü typed as u', 'luye', ['绿野']],
    ['mixed case', 'CYZR', ['赤焰之刃']],
    ['mixed case in full pinyin', 'ChiYan', ['赤焰之刃']],
    ['spaces are ignored, full-width ones too', ' chi　yan zhi ', ['赤焰之刃']],
    ['initials and whole syllables mix', 'chiyzr', ['赤焰之刃']],
    ['... either way round', 'cyzhiren', ['赤焰之刃']],
    ['only the last syllable may be cut short', 'chiyazr', []],
    ['syllables must be consecutive', 'chizhi', []],
    ['a match does not run across punctuation', 'jianputong', []],
    ['a formula record is never a result', 'chiyanmi', []],
    ['the literal match first, each counted once', 'Lang', ['Lang戒指', '狼牙']],
    ['letters in a name match in any case, in load order', 'lang', ['狼牙', 'Lang戒指']],
    ['a letter that ends a name', 'q', ['灰烬Q']],
    ['a text with one Chinese character searches exactly', '赤y', []],
    ['a Chinese text gives only its exact matches', '焰', ['烈焰之剑', '赤焰之刃']],
    ['a digit makes the text exact', 'cyzr1', []],
  ])('%s: %j', (_rule, text, expected) => {
    expect(eq(text)).toEqual(expected);
  });

  it('the filters still hold for pinyin matches', () => {
    // Both swords fit yz, so the filter is what separates them: 赤焰之刃 alone of the two has the
    // class 传说, and it alone has a strength requirement.
    expect(eq('yz', ['传说'])).toEqual(['赤焰之刃']);
    expect(getEqSearchRes('yz', [], [], [], '力量', on)).toEqual(['赤焰之刃']);
  });

  it.each<[string, string, string[]]>([
    ['no options', 'cyzr', []],
    ['pinyin off', 'cyzr', []],
    ['pinyin off, a literal Latin text', 'Lang', ['Lang戒指']],
  ])('without pinyin (%s) the search is exact: %j', (how, text, expected) => {
    const res =
      how === 'no options'
        ? getEqSearchRes(text, [], [], [], '不限')
        : getEqSearchRes(text, [], [], [], '不限', { pinyin: false });
    expect(res).toEqual(expected);
  });

  it('sorting keeps the exact matches first, each group in the equipment order', () => {
    // 狼牙 (rare) ranks before Lang戒指 (legendary), but only Lang戒指 has the typed letters.
    expect(FixedData.getSortEqIdList(eq('Lang'))).toEqual(['Lang戒指', '狼牙']);
    expect(FixedData.getSortEqIdList(eq('yz'))).toEqual(['烈焰之剑', '赤焰之刃']);
    // The groups are found by id, so a list the caller reordered still sorts into them.
    expect(FixedData.getSortEqIdList(eq('Lang').reverse())).toEqual(['Lang戒指', '狼牙']);
    // A copy is a plain list of ids and sorts as one group.
    expect(FixedData.getSortEqIdList([...eq('Lang')])).toEqual(['狼牙', 'Lang戒指']);
  });
});

describe('pinyin search of affixes and creatures', () => {
  it.each<[string, string, string, string[]]>([
    ['prefixes first, then suffixes', 'fengli', '不限', ['pSharp', 'sSharp']],
    ['initials', 'fl', '不限', ['pSharp', 'sSharp']],
    ['the affix type still holds', 'fl', '后缀', ['sSharp']],
    ['full pinyin', 'huoyan', '不限', ['pFire']],
    ['a suffix by its first syllable', 'zhi', '不限', ['sSharp']],
  ])('affixes, %s: %j', (_rule, text, fixType, expected) => {
    expect(getFixSearchRes(text, fixType, [], [], on)).toEqual(expected);
    expect(getFixSearchRes(text, fixType, [], [])).toEqual([]);
  });

  // The name and the nickname text are matched as one run, so shexiao takes she from the end of
  // 九头蛇 and xiao from the start of 小九.
  it.each<[string, string, string[]]>([
    ['initials of a name', 'jts', ['tagMonsterName126']],
    ['a nickname alone', 'xiaojiu', ['tagMonsterName126']],
    ['names and nicknames alike, in load order', 'xiao', ['tagMonsterName126', 'cSkel']],
    ['across the end of the name into the nickname', 'shexiao', ['tagMonsterName126']],
    ['a reading of the name', 'lang', ['cWolf']],
  ])('creatures, %s: %j', (_rule, text, expected) => {
    expect(getCreatureSearchRes(text, on)).toEqual(expected);
    expect(getCreatureSearchRes(text)).toEqual([]);
  });

  it('an empty text still lists every creature once', () => {
    // With no letters typed `pinyinQuery` gives null, so switching pinyin on must neither empty
    // this list nor add to it.
    expect(getCreatureSearchRes('', on)).toEqual(['cWolf', 'tagMonsterName126', 'cSkel']);
  });
});

describe('pinyin forms follow the data', () => {
  afterAll(() => FixedData.load(JSON.stringify(doc)));

  it('a new load replaces the forms of the last one', () => {
    // Searching before the second load puts the old forms to use; one kept past the load would
    // show up as 赤焰之刃 in the next search. cy fits both chi yan and cao yao.
    expect(eq('cy')).toEqual(['赤焰之刃']);
    FixedData.load(
      JSON.stringify({
        equipment: { ArmorJewelry_Ring: [{ name: '草药戒指', tag: 'rgH', classification: '史诗', properties: life }] },
        affixes: { prefixes: {}, suffixes: {} },
        creatures: {},
      }),
    );
    expect(eq('cy')).toEqual(['草药戒指']);
    expect(getCreatureSearchRes('lang', on)).toEqual([]);
  });
});

describe('the index built ahead of the first search, in slices', () => {
  // Past a slice's runs of texts and of slots.
  const texts = ['烈焰之剑', undefined, 'Lang戒指', ...Array.from({ length: 2000 }, (_, i) => `狼牙${i}`)];

  it('is the index built at once, and a later search reads it rather than building another', async () => {
    const view = {};
    await preparePinyinIndex(view, () => texts);
    // The source of texts throws, so this read succeeds only if it finds the index already built
    // for the same view object.
    const read = pinyinIndexOf(view, () => {
      throw new Error('built again');
    });
    expect(read).toEqual(buildPinyinIndex(texts, pinyinProReadings));
    // Hits are positions in the list of texts: lyzj spells the initials of 烈焰之剑 at 0, and the
    // names beginning 狼牙 fit no further than ly.
    expect([...pinyinHits(read as NonNullable<typeof read>, pinyinQuery('lyzj') as string)]).toEqual([0]);
  });

  it('leaves the index a search built meanwhile in place', async () => {
    const view = {};
    // Not awaited yet, so that the search on the next line builds its index while this one is
    // under way.
    const ahead = preparePinyinIndex(view, () => texts);
    const first = pinyinIndexOf(view, () => texts);
    await ahead;
    expect(pinyinIndexOf(view, () => texts)).toBe(first);
  });
});

describe('pinyinQuery', () => {
  // Spaces go, full-width ones too, and capitals become small; what is left must be one or more
  // letters a to z, else the answer is null. Even ü is refused: it is typed as v or u.
  it.each<[string, string | null]>([
    ['  Chi Yan ', 'chiyan'],
    ['\u3000cyzr\u3000', 'cyzr'],
    ['', null],
    ['   ', null],
    ['cy1', null],
    ['ü', null],
    ['赤y', null],
  ])('%j gives %j', (text, expected) => {
    expect(pinyinQuery(text)).toBe(expected);
  });
});

// The matcher reads pinyin-pro's readings once per load instead of calling its `match` per name. It must
// find all that `match` finds (ü typed as v or as u), and decide exactly as the rule written out below as a
// regular expression: `match` stops at the first whole reading that fits, so it misses what a later reading
// of the same character would give ("pengteixi" for 彭忒西: 忒 reads te, tui and tei).
const byMatch = (name: string, q: string) =>
  [true, 'u'].some((v) => match(name, q, { continuous: true, space: 'ignore', insensitive: true, v }) !== null);
/**
 * Asked one character at a time, because pinyin-pro gives several readings only for a single
 * character. Tones are dropped but ü stays, to be rewritten where typed letters are needed.
 */
const readings = (ch: string) => pinyin(ch, { multiple: true, type: 'array', toneType: 'none' });

/** What each character of a name is typed as: its readings (ü as v or u), a letter or digit itself, else nothing. */
const typedAs = (name: string) =>
  [...name]
    .filter((c) => !/\s/.test(c))
    .map((c) => {
      if (/^[A-Za-z0-9]$/.test(c)) return [c.toLowerCase()];
      // An empty list marks a character that cannot be typed, such as 【 or a comma. It breaks a
      // run, while the spaces filtered out above do not.
      if (!/\p{Script=Han}/u.test(c)) return [];
      return readings(c).flatMap((r) => (r.includes('ü') ? [r.replaceAll('ü', 'v'), r.replaceAll('ü', 'u')] : [r]));
    });

/** The rule: a run of characters, each a whole reading or its first letter, the last any beginning of a reading. */
const byRule = (name: string, q: string) => {
  const chars = typedAs(name);
  // The choices for one character. With none, (?:) would match the empty text and let a run pass
  // over punctuation, so (?!), which never matches, is used. The choices are letters and digits
  // and need no escaping.
  const alt = (xs: string[]) => (xs.length > 0 ? `(?:${[...new Set(xs)].join('|')})` : '(?!)');
  // Tries each run from i to j against the whole query. For 赤焰之刃 and yanzh, i = 1 and j = 2 give
  // ^(?:yan|y)(?:z|zh|zhi)$, which fits.
  for (let i = 0; i < chars.length; i++) {
    for (let j = i; j < chars.length; j++) {
      const middle = chars.slice(i, j).map((rs) => alt([...rs, ...rs.map((r) => r[0])]));
      const last = alt(chars[j].flatMap((r) => [...r].map((_, k) => r.slice(0, k + 1))));
      if (new RegExp(`^${middle.join('')}${last}$`).test(q)) return true;
    }
  }
  return false;
};

const ours = (name: string, q: string) => {
  // The readings come from the same function the rule uses, so a difference between the two lies
  // in the matching and not in the dictionary.
  const index = buildPinyinIndex([name], (chars) => chars.map(readings));
  return pinyinHits(index, q).length === 1;
};

/** A query a player might type for a name: a run of it, each character as a reading or its initial, sometimes cut short or with stray letters. */
const query = fc.record({
  from: fc.nat(),
  len: fc.integer({ min: 1, max: 4 }),
  initials: fc.nat({ max: 15 }),
  cut: fc.nat({ max: 3 }),
  reading: fc.nat(),
  noise: fc.oneof(
    { arbitrary: fc.constant(''), weight: 3 },
    { arbitrary: fc.stringMatching(/^[a-z]{1,2}$/), weight: 1 },
  ),
});

type QueryParams = typeof query extends fc.Arbitrary<infer T> ? T : never;

/**
 * Picks a run, types each character, cuts the end and adds noise. For 赤焰之刃 with from 5, len 2,
 * initials 1, cut 1 and no noise, the start is 5 % 4 = 1, the run 焰之 reads yan and zhi, bit 0
 * shortens yan to y, and yzhi loses one letter to give yzh.
 */
function queryFor(name: string, { from, len, initials, cut, reading, noise }: QueryParams): string {
  const chars = [...name].filter((c) => !/\s/.test(c));
  // The 1 keeps the remainder defined for a name without characters.
  const start = from % Math.max(chars.length, 1);
  const run = chars.slice(start, start + len).map((c) => {
    const rs = readings(c).map((r) => r.replaceAll('ü', 'v'));
    return rs[reading % rs.length] ?? c;
  });
  // Bit k of initials types character k by its first letter.
  let q = run.map((r, k) => ((initials >> k) & 1 ? r[0] : r)).join('');
  if (cut > 0 && q.length > cut) q = q.slice(0, -cut);
  // Digits, punctuation and any Chinese character left as it was go here, so the result is letters
  // only; an empty one becomes a.
  return (q + noise).toLowerCase().replace(/[^a-z]/g, '') || 'a';
}

const shipped = 'public/assets/data/data.json';
/**
 * Names as the file has them, before loading adds suffixes. Without the file this list is empty
 * and the names written out below are still tested.
 */
const shippedNames = existsSync(shipped)
  ? (() => {
      const d = JSON.parse(readFileSync(shipped, 'utf8'));
      const eqNames = Object.values(d.equipment as Record<string, { name: string }[]>).flatMap((l) =>
        l.map((r) => r.name),
      );
      const creatureNames = Object.values(d.creatures as Record<string, { name: string }>).map((c) => c.name);
      return [...new Set([...eqNames, ...creatureNames])];
    })()
  : [];

describe('the matcher follows the rule and finds what pinyin-pro match finds', () => {
  const names = [
    '赤焰之刃',
    '长生戒指',
    '绿野',
    '女神 之泪',
    'Lang戒指',
    '烈焰之剑【普通】',
    '小九，小9',
    '彭忒西勒亚',
    ...shippedNames,
  ];

  it('on names and the queries a player types for them', () => {
    let hits = 0;
    fc.assert(
      fc.property(fc.constantFrom(...names), query, (name, params) => {
        const q = queryFor(name, params);
        const found = ours(name, q);
        if (found) hits++;
        expect(found, `${name} / ${q}`).toBe(byRule(name, q));
        // One direction only: where `match` finds nothing, the matcher may still rightly find a
        // later reading.
        if (byMatch(name, q)) expect(found, `${name} / ${q} by match`).toBe(true);
      }),
      { seed: SEED, numRuns: 3000 },
    );
    // Both outcomes are well represented, or the agreement says little.
    expect(hits).toBeGreaterThan(300);
    expect(hits).toBeLessThan(2700);
  });

  it('a later reading of a character counts as much as the first', () => {
    expect(ours('彭忒西勒亚', 'pengteixi')).toBe(true);
    // Initials of the first four characters: a run need not reach the end of the name, so 亚 is
    // left out.
    expect(ours('彭忒西勒亚', 'ptxl')).toBe(true);
  });
});

// A pinyin search only visits the records its letters type, and finds the literal matches among them: on
// the real data, every exact match must still be there, first and in order.
describe.skipIf(!existsSync(shipped))('on the shipped data', () => {
  beforeAll(() => FixedData.load(readFileSync(shipped, 'utf8')));
  afterAll(() => FixedData.load(JSON.stringify(doc)));

  it.each(['de', 'e', 'P', 'Place', 'holder', 'lder', 'a b', 'hldhf', 'x'])(
    'the exact matches of %j come first, unchanged',
    (text) => {
      const cases: [string[], string[]][] = [
        [getEqSearchRes(text, [], [], [], '不限'), getEqSearchRes(text, [], [], [], '不限', on)],
        [getFixSearchRes(text, '不限', [], []), getFixSearchRes(text, '不限', [], [], on)],
        [getCreatureSearchRes(text), getCreatureSearchRes(text, on)],
      ];
      for (const [exact, withPinyin] of cases) {
        // The exact result must come back as the first part of the longer list, in the same order.
        expect(withPinyin.slice(0, exact.length)).toEqual(exact);
        // A record that fits both literally and by pinyin must be listed once.
        expect(new Set(withPinyin).size).toBe(withPinyin.length);
      }
    },
  );
});
