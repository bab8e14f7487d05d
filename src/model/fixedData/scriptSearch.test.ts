/*
 * Checks that a query in Traditional characters finds what its Simplified form finds, and that
 * names holding it as typed or as shown come before those matched by folding. The first group runs
 * on the shipped data, the second on a small set that stores both scripts. The loaded data and the
 * shown conversion are shared by the whole module, so each test loads its own data first.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { setShownConversion } from '../script/shown';
import { toTraditional } from '../script/traditional';
import { FixedData } from './FixedData';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from './search';
import { getSearchAllKindRes, getSearchAllRes } from './searchAll';

/**
 * The path is relative, so the tests must run from the directory that holds public.
 */
const shipped = readFileSync('public/assets/data/data.json', 'utf8');

// Without this reset, a test that shows Traditional would change which matches count as exact in
// the tests after it.
afterEach(() => setShownConversion(null));

/**
 * The filters are left open ([] or '不限'), so only the text decides. The keys of `all` are sorted
 * because rank may differ between scripts.
 */
const searches = {
  eq: (t: string) => getEqSearchRes(t, [], [], [], '不限'),
  fix: (t: string) => getFixSearchRes(t, '不限', [], []),
  creature: (t: string) => getCreatureSearchRes(t),
  all: (t: string) => getSearchAllRes(t).map((g) => [g.kind, g.hits.map((h) => h.key).sort()]),
};

describe('a query in Traditional finds the Simplified records', () => {
  // The shipped data holds 龙骨项圈 (equipment), 龙鳞的 (an affix) and 森林骨龙领主 (a creature), and 39 necklaces.
  it.each([
    ['龍', '龙'],
    ['項鍊', '项链'],
    ['龍骨項圈', '龙骨项圈'],
    ['骨龍領主', '骨龙领主'],
  ])('%s finds what %s finds, in every search', (traditional, simplified) => {
    FixedData.load(shipped);
    for (const [kind, search] of Object.entries(searches)) {
      const expected = search(simplified);
      // Both sides are sorted: this compares which records are found, not their order.
      expect(search(traditional).toSorted(), kind).toEqual(expected.toSorted());
    }
    // Two empty results would also be equal, so this makes sure something was found.
    expect(searches.all(simplified).length).toBeGreaterThan(0);
  });

  it('finds nothing more for a Simplified query, and the same as shown in Traditional', () => {
    FixedData.load(shipped);
    const before = searches.eq('龙');
    setShownConversion(toTraditional);
    // A query with nothing to fold takes the plain path, which ignores the conversion, so even the
    // order is the same.
    expect(searches.eq('龙')).toEqual(before);
    expect(searches.eq('龍').toSorted()).toEqual(before.toSorted());
  });
});

// A small data set where both scripts are stored: the exact match in the script shown comes first.
const doc = {
  equipment: {
    WeaponMelee_Sword: [
      { name: '龙之剑', tag: 'a', classification: '传说', properties: { p: '+1' } },
      { name: '龍之剑', tag: 'b', classification: '传说', properties: { p: '+1' } },
      { name: '骨龙', tag: 'c', classification: '传说', properties: { p: '+1' } },
    ],
  },
  affixes: {
    prefixes: { p1: { name: '龙鳞的', equipment: 'sword', properties: [{ p: '+1' }] } },
    suffixes: { s1: { name: '之龍鳞', equipment: 'sword', properties: [{ p: '+1' }] } },
  },
  creatures: {
    c1: { tag: 'c1', name: '骨龙领主', level: [1], properties: [{}] },
    c2: { tag: 'c2', name: '骨龍领主', level: [1], properties: [{}] },
  },
};

describe('the exact match first', () => {
  it('as typed while the stored script is shown', () => {
    FixedData.load(JSON.stringify(doc));
    const eqNames = FixedData.getSortEqIdList(searches.eq('龍')).map((id) => FixedData.eqById.get(id)?.name);
    // Only the first name is fixed: 龍之剑 holds the query as typed, the other two only once folded.
    expect(eqNames[0]).toBe('龍之剑');
    expect(eqNames.toSorted()).toEqual(['骨龙', '龙之剑', '龍之剑'].toSorted());
    // Load order would put the prefix p1 first; the suffix s1 leads because its stored name holds
    // 龍.
    expect(searches.fix('龍')).toEqual(['s1', 'p1']);
    expect(searches.creature('龍')).toEqual(['c2', 'c1']);
    expect(getSearchAllKindRes('creature', '骨龍领主').map((h) => h.key)).toEqual(['c2', 'c1']);
  });

  it('as shown while Traditional is shown: every name that shows "龍" is exact', () => {
    FixedData.load(JSON.stringify(doc));
    setShownConversion(toTraditional);
    // 龙之剑 and 龍之剑 both show as 龍之劍, 骨龙 as 骨龍: all exact, kept in their own order.
    expect(searches.fix('龍')).toEqual(['p1', 's1']);
    // Neither stored name holds 龍領主, but both show as 骨龍領主, so both are exact and load order
    // decides.
    expect(searches.creature('龍領主')).toEqual(['c1', 'c2']);
  });

  it('a name equal to the query in the other script ranks as equal in the search over every kind', () => {
    FixedData.load(JSON.stringify(doc));
    expect(getSearchAllKindRes('eq', '骨龍').map((h) => h.name)[0]).toBe('骨龙');
  });
});
