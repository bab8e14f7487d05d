/*
 * Checks what `FixedData.load` makes of a data text. The first suite loads one small document
 * afresh before each test and reads the results back through FixedData's maps, lists and views:
 * names and identifiers, drops, affix slots, sets and tab bars. The second suite has no shared
 * load: its tests feed their own broken or minimal texts and check what throws, what is logged and
 * what is left out. FixedData holds one load at a time, so a test sees the one made last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { FixedData } from './FixedData';

/**
 * Places matter here: they decide which duplicate wins, where a record stands in its tag's list
 * and the order of the tabs. Loading rewrites records in place, but it is given this document as
 * text, so the object stays as written.
 */
const doc = {
  equipment: {
    WeaponMelee_Sword: [
      { name: "赤焰'之刃", tag: 'tagSword1', classification: '稀有的', dropsIn: '普通', properties: { a: '1' } },
      { name: '赤焰之刃', tag: 'tagSword1', classification: '稀有的', dropsIn: '史诗', properties: { a: '1' } },
      { name: "赤焰''之刃", tag: 'tagSword1b', classification: '稀有的', dropsIn: '普通', properties: { a: 'dup' } },
      { name: 'Placeholder', tag: 'tagSwordP', dropsIn: '传说', properties: { a: '1' } },
      { name: '无属性之剑', tag: 'x2tagBare' },
      { name: 'tagWeapon_pieces_axe', tag: 'tagPieces', properties: { a: '1' } },
    ],
    ItemArtifact: [
      { name: '远古神像', tag: 'x3tagArt', classification: '伟大的上古神器', properties: { b: '2' } },
      { name: 'Placeholder', tag: 'tagArtP', classification: '较小的上古神器', properties: { b: '2' } },
    ],
    ItemArtifactFormula: [{ name: '远古神像', tag: 'x3tagArt', properties: { c: '3' }, reagent1: 'tagSword1' }],
    ItemRelic: [{ name: '幽影碎片', tag: 'tagRelic', properties: [{ d: '4' }, { d: '5' }] }],
    Mystery_Type: [{ name: '怪东西', tag: 'tagOdd', properties: { e: '1' } }],
  },
  sets: {
    setB: { name: '乙套', items: ['tagSword1'], properties: [] },
    setA: { name: '甲套', items: [], properties: [] },
  },
  creatures: {
    c1: {
      tag: 'c1',
      name: '狼',
      level: [5],
      properties: [{ characterLife: '10' }, { characterLife: '20' }, { characterLife: '30' }],
      loot: [{ tagSword1: 10, tagRelic: 0 }, {}, { tagSword1: 2.5 }],
      chest: [{ tagChestOnly: 50 }],
    },
    c2: { tag: 'c2', name: '箱子', level: [1, 2, 3], properties: [{}], chest: [{ tagRelic: 0 }, { tagRelic: 7 }] },
  },
  skills: { sk1: { name: '火球' } },
  affixes: {
    suffixes: {
      s1: { name: '之熊', equipment: 'armmage,legmelee,armmelee,legmage,ring', properties: [] },
      s2: { name: '之无', properties: [] },
    },
    prefixes: { p1: { name: '锋利的', equipment: 'none', properties: [] } },
  },
};

describe('FixedData.load', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Capturing starts before the load, because the line about a suffix without slots is written
    // while loading.
    log = captureLog();
    FixedData.load(JSON.stringify(doc));
  });
  afterEach(() => log.stop());

  it.each([
    [
      'a variant shows and is found by its difficulty, apostrophes removed',
      'tagSword1',
      0,
      '赤焰之刃【普通】',
      '赤焰之刃【普通】',
    ],
    ['a second difficulty of the same tag is its own record', 'tagSword1', 1, '赤焰之刃【史诗】', '赤焰之刃【史诗】'],
    [
      'an artifact is found by its bare name and shows its class',
      'x3tagArt',
      0,
      '远古神像',
      '远古神像【伟大的上古神器】',
    ],
    [
      'its formula is found with 【合成奖励】 and shows the bare name',
      'x3tagArt',
      1,
      '远古神像【合成奖励】',
      '远古神像',
    ],
    ['a placeholder artifact keeps its name', 'tagArtP', 0, 'Placeholder', 'Placeholder'],
    [
      'a placeholder variant gets its suffix like any other',
      'tagSwordP',
      0,
      'Placeholder【传说】',
      'Placeholder【传说】',
    ],
  ] satisfies [string, string, number, string, string][])('%s', (_rule, tag, i, id, name) => {
    // A tag's records lie in file order, so x3tagArt has the artifact at 0 and its formula at 1.
    const r = FixedData.eqByTag.get(tag)?.[i];
    expect({ id: r?.id, name: r?.name }).toEqual({ id, name });
  });

  it('adds type, DLC mark and empty properties', () => {
    const bare = FixedData.eqById.get('无属性之剑');
    expect([bare?.type, bare?.ofDlc, bare?.properties]).toEqual(['WeaponMelee_Sword', 'r', {}]);
    expect(FixedData.eqById.get('远古神像')?.ofDlc).toBe('a');
    expect(FixedData.eqById.get('幽影碎片')?.ofDlc).toBeNull();
  });

  it('keeps the first of two equal identifiers and drops placeholders, while the tag index keeps all', () => {
    // Six sword records leave four identifiers: the third is 赤焰之刃【普通】 again once its apostrophes
    // are gone, and tagWeapon_pieces_axe is an excluded name. The exclusion compares the finished
    // name, so Placeholder【传说】 stays, while the artifact Placeholder, which gets no suffix, goes.
    expect([...FixedData.eqById.keys()]).toEqual([
      '赤焰之刃【普通】',
      '赤焰之刃【史诗】',
      'Placeholder【传说】',
      '无属性之剑',
      '远古神像',
      '远古神像【合成奖励】',
      '幽影碎片',
      '怪东西',
    ]);
    expect(FixedData.eqById.get('赤焰之刃【普通】')?.tag).toBe('tagSword1');
    expect(FixedData.eqByTag.get('tagSword1b')).toHaveLength(1);
    expect(FixedData.eqByTag.get('tagPieces')).toHaveLength(1);
    // Dropped records leave their type's array; the indexes share the very same objects.
    const swords = FixedData.all.equipment?.WeaponMelee_Sword ?? [];
    expect(swords.map((r) => r.name)).toEqual([
      '赤焰之刃【普通】',
      '赤焰之刃【史诗】',
      'Placeholder【传说】',
      '无属性之剑',
    ]);
    expect(swords[0]).toBe(FixedData.eqById.get('赤焰之刃【普通】'));
  });

  // c1 has one level for three property objects, so its first level is repeated to length 3. c2
  // has three levels for one object; only a list shorter than the properties is widened.
  it('widens a one-element level to one per property object, and leaves a full one alone', () => {
    expect(FixedData.creatureByTag.get('c1')?.level).toEqual([5, 5, 5]);
    expect(FixedData.creatureByTag.get('c2')?.level).toEqual([1, 2, 3]);
  });

  it('indexes drops from loot before chest, skipping zero chances but keeping the key', () => {
    // A creature gives one table: c1 has loot, so its chest is not read. The position in the table
    // is the difficulty, and the empty second object leaves diffIndex 1 out for 狼. In the sealed
    // index c2 is creature 1 and its drop at difficulty 1 is stored as 1 × 4 + 1 = 5, read back as
    // 5 >> 2 = 1 and 5 & 3 = 1.
    expect(Object.fromEntries(FixedData.dropCreaturesByTag)).toEqual({
      tagSword1: [
        { creatureTag: 'c1', diffIndex: 0, diffText: '普通', creatureName: '狼', chance: 10 },
        { creatureTag: 'c1', diffIndex: 2, diffText: '传说', creatureName: '狼', chance: 2.5 },
      ],
      tagRelic: [{ creatureTag: 'c2', diffIndex: 1, diffText: '史诗', creatureName: '箱子', chance: 7 }],
    });
    // c1 names tagRelic with chance 0, which makes the key without an entry; c2's 7 joins that
    // list later.
    expect([...FixedData.dropCreaturesByTag.keys()]).toEqual(['tagSword1', 'tagRelic']);
    expect([FixedData.dropCreaturesByTag.size, FixedData.dropCreaturesByTag.has('tagChestOnly')]).toEqual([2, false]);
  });

  it('gives each read of a drop list a list of its own, so a caller that sorts it leaves the index as it was', () => {
    const list = FixedData.dropCreaturesByTag.get('tagSword1') ?? [];
    // The ascending sort puts 2.5 first and pop takes off the 10, so a list shared with the index
    // would read [2.5] next time.
    list.sort((a, b) => a.chance - b.chance).pop();
    expect(FixedData.dropCreaturesByTag.get('tagSword1')?.map((e) => e.chance)).toEqual([10, 2.5]);
  });

  it('normalises affix slot words and marks kind and tag', () => {
    const s1 = FixedData.suffixByTag.get('s1');
    // Each of the four old spellings occurs once; ring contains none of them and passes unchanged.
    // The tag comes from the record's key.
    expect([s1?.equipment, s1?.fixType, s1?.tag]).toEqual([
      'armsmage,legsmelee,armsmelee,legsmage,ring',
      'suffix',
      's1',
    ]);
    expect(FixedData.prefixByTag.get('p1')?.fixType).toBe('prefix');
  });

  it('logs a suffix without slots and records it as having none', () => {
    expect(log.lines.some((l) => l.startsWith('发现没有部位数据的后缀：') && l.includes('之无'))).toBe(true);
    expect(FixedData.suffixByTag.get('s2')?.equipment).toBe('none');
  });

  it('builds the tab bars in file order, sets first and formulas left out', () => {
    // Mystery_Type is not in the translation table, so its key serves as the tab's text.
    expect(FixedData.eqTabBarList).toEqual([
      { typeNameRender: '套装', typeName: 'sets' },
      { typeNameRender: '剑', typeName: 'WeaponMelee_Sword' },
      { typeNameRender: '神器', typeName: 'ItemArtifact' },
      { typeNameRender: '遗物', typeName: 'ItemRelic' },
      { typeNameRender: 'Mystery_Type', typeName: 'Mystery_Type' },
    ]);
    // These are the section's keys as they stand: suffixes comes first because the document has it
    // first.
    expect(FixedData.fixTabBarList).toEqual(['suffixes', 'prefixes']);
    expect([...FixedData.equimentSet.keys()]).toEqual(['setB', 'setA']);
    expect(FixedData.equimentSet).not.toBe(FixedData.eqSetByTag);
  });

  it.each([
    [
      'lists records with properties, not bare ones or placeholders',
      ['WeaponMelee_Sword'],
      ['赤焰之刃【普通】', '赤焰之刃【史诗】'],
    ],
    ['array properties always count', ['ItemRelic', 'ItemArtifact'], ['远古神像', '幽影碎片']],
    ['formulas only when asked for', ['ItemArtifactFormula'], ['远古神像【合成奖励】']],
    ['no types, no ids', [], []],
  ] satisfies [string, string[], string[]][])('getEqIdListByTypes: %s', (_rule, types, ids) => {
    // The second case asks for relics before artifacts and still gets the artifact first: ids come
    // in file order, not in the order of the types asked for.
    expect(FixedData.getEqIdListByTypes(types)).toEqual(ids);
  });

  it('gives the set view with the first record of each member tag', () => {
    const v = FixedData.getEqSetDataByTag('setB');
    expect([v?.eqCount, v?.eqSetName, v?.eqItems.map((r) => r.id), v?.eqSetTag]).toEqual([
      1,
      '乙套',
      ['赤焰之刃【普通】'],
      'setB',
    ]);
    expect(FixedData.getEqSetDataByTag('nope')).toBeUndefined();
  });
});

describe('FixedData.load on bad input', () => {
  it.each([
    ['text that is not JSON', '{"equipment":'],
    ['a top level that is an array', '[]'],
    ['a top level that is a string', '"data"'],
  ])('throws on %s', (_what, text) => {
    // The first text fails in JSON.parse; the other two parse and are refused by the check that
    // the top level is an object.
    expect(() => FixedData.load(text)).toThrow();
  });

  it('logs a record without a string name and leaves it out', () => {
    const log = captureLog();
    FixedData.load(
      JSON.stringify({
        equipment: {
          WeaponMelee_Axe: [
            { name: 7, tag: 't' },
            { name: '斧', tag: 't' },
          ],
        },
      }),
    );
    log.stop();
    expect(log.lines).toContain('没有名字');
    expect([...FixedData.eqById.keys()]).toEqual(['斧']);
    // The record with a number for a name is skipped before the tag index is filled, though its
    // tag is good, so only 斧 is there.
    expect(FixedData.eqByTag.get('t')).toHaveLength(1);
  });

  it.each([
    ['null properties read as none', { name: '甲', tag: 't1', properties: null }, '甲', {}],
    ['text properties read as none', { name: '乙', tag: 't2', properties: '力量' }, '乙', {}],
  ])('%s, so the record is simply not listed', (_rule, rec, id, props) => {
    FixedData.load(JSON.stringify({ equipment: { WeaponMelee_Axe: [rec] } }));
    // Null becomes an empty object silently, text does so with a log line. Either way the record
    // keeps its identifier, and only the listing, which wants properties, passes over it.
    expect(FixedData.eqById.get(id)?.properties).toEqual(props);
    expect(FixedData.getEqIdListByTypes(['WeaponMelee_Axe'])).toEqual([]);
  });

  it('an artifact without a class keeps its bare name', () => {
    FixedData.load(
      JSON.stringify({ equipment: { ItemArtifact: [{ name: '石像', tag: 't', properties: { a: '1' } }] } }),
    );
    expect(FixedData.eqById.get('石像')?.name).toBe('石像');
  });

  it('a second load replaces everything the first built', () => {
    FixedData.load(JSON.stringify(doc));
    FixedData.load(JSON.stringify({ skills: { k: { name: '冰' } } }));
    // The one tab left is that of the sets, which is added even when the file has no equipment.
    expect([FixedData.eqById.size, FixedData.creatureByTag.size, FixedData.eqTabBarList.length]).toEqual([0, 0, 1]);
    expect(FixedData.skillByTag.get('k')?.name).toBe('冰');
  });
});
