/*
 * Pins the equipment order at three levels: the comparator on single pairs, the list sort on small
 * hand-made lists, and the list sort against Array.prototype.sort on pseudo-random ones. The
 * comparator cases need no data, while the other two groups each load their own records into the
 * shared FixedData before their tests run. The last group compares only lists over which the
 * comparator is transitive, because elsewhere two correct stable sorts may differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { FixedData } from './FixedData';
import { getEqSearchRes } from './search';
import type { EqRecord } from './types';

const quiet = captureLog();
afterAll(() => quiet.stop());

describe('_sortCompareFN', () => {
  // The cast lets a case leave out fields, so a missing field reaches the comparator as undefined.
  const rec = (r: Partial<EqRecord>) => r as EqRecord;
  it.each<[string, Partial<EqRecord>, Partial<EqRecord>, number]>([
    [
      'two rares by difficulty: 普通 first',
      { classification: '稀有的', dropsIn: '普通' },
      { classification: '稀有的', dropsIn: '史诗' },
      -1,
    ],
    [
      'two rares by difficulty: 传说 last',
      { classification: '稀有的', dropsIn: '传说' },
      { classification: '稀有的', dropsIn: '史诗' },
      1,
    ],
    ['稀有的 ranks with 普通', { classification: '稀有的', dropsIn: '传说' }, { classification: '普通' }, 0],
    ['稀有的 ranks below 魔法的', { classification: '稀有的', dropsIn: '传说' }, { classification: '魔法的' }, -1],
    ['魔法的 and 史诗 compare equal', { classification: '魔法的' }, { classification: '史诗' }, 0],
    ['史诗 before 传说', { classification: '史诗' }, { classification: '传说' }, -1],
    [
      'equal ranks ignore levels',
      { classification: '传说', itemLevel: 70 },
      { classification: '传说', itemLevel: 10 },
      0,
    ],
    ['artifact tiers', { classification: '天赐的上古神器' }, { classification: '伟大的上古神器' }, 1],
    ['unranked by item level', { itemLevel: 10 }, { itemLevel: 5 }, 1],
    ['a missing item level counts 0', {}, { itemLevel: 3 }, -1],
    [
      'item levels decide even when equal',
      { itemLevel: 5, levelRequirement: 1 },
      { itemLevel: 5, levelRequirement: 99 },
      0,
    ],
    ['item levels 0: by level requirement', { levelRequirement: 20 }, { itemLevel: 0, levelRequirement: 30 }, -1],
    ['no levels at all compare equal', {}, { classification: 'Unknown' }, 0],
    ['ranked against unranked falls to levels', { classification: '传说', itemLevel: 10 }, { itemLevel: 20 }, -1],
  ])('%s', (_rule, a, b, expected) => {
    // toBe tells 0 from -0, so a tie must come back as plain 0; the comparator's sign helper sees
    // to that.
    expect(FixedData._sortCompareFN(rec(a), rec(b))).toBe(expected);
  });
});

/**
 * Three records below share the name 烈焰之剑 and differ in dropsIn; their ids tell them apart by the
 * suffix, as in 烈焰之剑【史诗】.
 */
const item = (name: string, fields: Partial<EqRecord>) => ({
  name,
  tag: `t${name}`,
  properties: { a: 'b' },
  ...fields,
});

describe('getSortEqIdList', () => {
  // Replaces whatever FixedData held. The later group loads other records in its own beforeAll,
  // which runs after these tests are done.
  beforeAll(() =>
    FixedData.load(
      JSON.stringify({
        equipment: {
          WeaponMelee_Sword: [
            item('王者之剑', { classification: '传说', itemLevel: 10 }),
            item('烈焰之剑', { classification: '稀有的', dropsIn: '史诗' }),
            item('烈焰之剑', { classification: '稀有的', dropsIn: '普通' }),
            item('烈焰之剑', { classification: '稀有的', dropsIn: '传说' }),
            item('朴素之剑', { classification: '普通', itemLevel: 20 }),
            item('无名之剑', { itemLevel: 15 }),
            item('魔法之剑', { classification: '魔法的' }),
            item('史诗之剑', { classification: '史诗' }),
          ],
        },
      }),
    ),
  );

  // Some expected orders cannot satisfy every pair. In the merge by level, 无名之剑 (15) goes before
  // 朴素之剑 (20), which outranks nothing and so precedes 王者之剑 (10) by rank; 无名之剑 thus ends up ahead
  // of 王者之剑 although 15 is more than 10.
  it.each([
    [
      'rares by difficulty, then by rank',
      ['王者之剑', '烈焰之剑【史诗】', '烈焰之剑【普通】'],
      ['烈焰之剑【普通】', '烈焰之剑【史诗】', '王者之剑'],
    ],
    ['equal ranks keep their order', ['史诗之剑', '魔法之剑', '王者之剑'], ['史诗之剑', '魔法之剑', '王者之剑']],
    ['equal ranks keep their order, reversed', ['魔法之剑', '史诗之剑'], ['魔法之剑', '史诗之剑']],
    [
      'a rare ties with a 普通 item: both keep their order',
      ['烈焰之剑【史诗】', '朴素之剑'],
      ['烈焰之剑【史诗】', '朴素之剑'],
    ],
    [
      'rares of several difficulties beside a 普通 item: the 普通 item goes first, the rares by difficulty',
      ['烈焰之剑【传说】', '朴素之剑', '烈焰之剑【普通】'],
      ['朴素之剑', '烈焰之剑【普通】', '烈焰之剑【传说】'],
    ],
    [
      'an unranked item is merged in by level',
      ['王者之剑', '朴素之剑', '无名之剑'],
      ['无名之剑', '朴素之剑', '王者之剑'],
    ],
    [
      'an unknown id sorts as a record without fields',
      ['史诗之剑', '不存在', '无名之剑'],
      ['史诗之剑', '不存在', '无名之剑'],
    ],
  ])('%s', (_rule, ids, expected) => {
    // The sort works in place, so it gets a copy of the row; toBe then checks that the very same
    // array comes back.
    const list = [...ids];
    expect(FixedData.getSortEqIdList(list)).toBe(list);
    expect(list).toEqual(expected);
  });

  it('sorts a search result the caller has changed as it now stands', () => {
    const found = getEqSearchRes('之剑', [], [], [], '不限');
    // Positions remembered for this array no longer fit its contents after the next two lines. The
    // sort must compare each one with the id now in that place and look the id up again where they
    // differ.
    found.reverse();
    found[0] = '不存在';
    // A fresh array has no remembered positions, so its order rests on id lookups alone.
    const expected = [...found];
    FixedData.getSortEqIdList(expected);
    expect(FixedData.getSortEqIdList(found)).toEqual(expected);
    // 史诗之剑 is absent: it was the last hit, came first after the reversal and was overwritten by
    // the unknown id.
    expect(found).toEqual([
      '不存在',
      '无名之剑',
      '朴素之剑',
      '烈焰之剑【普通】',
      '烈焰之剑【史诗】',
      '烈焰之剑【传说】',
      '魔法之剑',
      '王者之剑',
    ]);
  });
});

// Where the comparator is transitive over a list, every stable sort gives the same order: the fast
// sort must then agree with Array.prototype.sort driven by _sortCompareFN.
describe('getSortEqIdList against a comparison sort', () => {
  // A fixed seed makes every run draw the same data. The state is shared, so one more or one fewer
  // call to rand changes all later draws. The first step gives 1282168116, about 0.597 of the
  // modulus, so rand(10) would return 5.
  let seed = 7;
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * n);
  };
  const pick = <T>(xs: readonly T[]) => xs[rand(xs.length)];
  const classes = [
    '稀有的',
    '魔法的',
    '普通',
    '史诗',
    '传说',
    '较小的上古神器',
    '伟大的上古神器',
    '天赐的上古神器',
    undefined,
    '精良',
  ];
  // Few distinct values, with 0 twice, make ties frequent and often send the comparator on to the
  // level requirement.
  const levels = [undefined, 0, 0, 1, 2, 3, 5];
  const records = Array.from({ length: 400 }, (_, i) => {
    const classification = pick(classes);
    return item(`物品${i}`, {
      classification,
      dropsIn: classification === '稀有的' ? pick(['普通', '史诗', '传说', undefined]) : undefined,
      itemLevel: pick(levels),
      levelRequirement: pick(levels),
    });
  });
  beforeAll(() => FixedData.load(JSON.stringify({ equipment: { OneShot_Scroll: records } })));

  // eqById holds these records only after beforeAll, so this must be called inside a test, not
  // while the cases are being listed.
  const idsWhere = (keep: (r: EqRecord) => boolean) => [...FixedData.eqById.values()].filter(keep).map((r) => r.id);
  // Draws with replacement, so a list may hold the same id several times.
  const sample = (ids: string[], n: number) => Array.from({ length: n }, () => pick(ids));
  const reference = (ids: string[]) =>
    [...ids].sort((x, y) => FixedData._sortCompareFN(FixedData.eqById.get(x), FixedData.eqById.get(y)));

  function isTransitive(ids: string[]): boolean {
    const recs = ids.map((id) => FixedData.eqById.get(id));
    const c = recs.map((a) => recs.map((b) => FixedData._sortCompareFN(a, b)));
    for (let a = 0; a < ids.length; a++) {
      for (let b = 0; b < ids.length; b++) {
        for (let x = 0; x < ids.length; x++) {
          if (c[a][b] < 0 && c[b][x] < 0 && c[a][x] >= 0) return false;
          // Catches rares of different difficulties that each tie with a 普通 item but not with each
          // other. Together with the check above this is enough, since swapping two items only
          // flips the comparator's sign.
          if (c[a][b] === 0 && c[b][x] === 0 && c[a][x] !== 0) return false;
        }
      }
    }
    return true;
  }

  // The rank-0 classifications besides 稀有的. The families below use it to keep such items away from
  // rares of several difficulties, where ties stop being transitive.
  const other0 = new Set(['普通', '较小的上古神器']);
  it.each([
    [
      'ranked, no other rank-0 items',
      (r: EqRecord) => r.classification !== undefined && !other0.has(r.classification) && r.classification !== '精良',
    ],
    [
      'ranked, rares of one difficulty with other rank-0 items',
      (r: EqRecord) =>
        r.classification === '稀有的'
          ? r.dropsIn === '史诗'
          : ['普通', '较小的上古神器', '史诗', '传说'].includes(r.classification ?? ''),
    ],
    ['unranked', (r: EqRecord) => r.classification === undefined || r.classification === '精良'],
  ])('%s', (_family, keep) => {
    const ids = idsWhere(keep);
    // Insertion sort handles runs of 16, so for unranked items 17 is the first size here that
    // needs a merge; 40 takes two merge passes and 150 takes four.
    for (const n of [2, 3, 17, 40, 150]) {
      const list = sample(ids, n);
      expect(FixedData.getSortEqIdList([...list])).toEqual(reference(list));
    }
  });

  it('mixed lists that happen to be transitive, with unknown ids', () => {
    const ids = [...idsWhere(() => true), '不存在'];
    let checked = 0;
    for (let round = 0; round < 3000 && checked < 200; round++) {
      // Two to eight ids: short lists are more often transitive, and the check walks at most 512
      // triples.
      const list = sample(ids, 2 + rand(7));
      if (!isTransitive(list)) continue;
      checked++;
      expect(FixedData.getSortEqIdList([...list])).toEqual(reference(list));
    }
    // The loop also ends after 3000 rounds, so this makes sure that enough lists were really
    // compared.
    expect(checked).toBe(200);
  });
});
