/*
 * Checks the equipment, affix and creature searches on a small fixture, first against written-out
 * ids, then against the single-record predicates applied to the loaded records. A final block
 * repeats the predicate comparison on the real data file and checks the sort order of each
 * equipment tab. FixedData is shared state: the fixture is loaded up front and the final block
 * loads over it, so cases that need the fixture must come earlier. Expected lists also fix the
 * order, which follows loading, with prefixes ahead of suffixes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { config } from '../config';
import { FixedData } from './FixedData';
import {
  _isMatchClassification,
  _isMatchFixPosition,
  _isMatchFixType,
  _isMatchProp,
  _isMatchRequire,
  _isMatchSearchText,
  _isMatchType,
  getCreatureSearchRes,
  getEqSearchRes,
  getFixSearchRes,
} from './search';
import type { EqRecord } from './types';

/**
 * Shared by items of several types, so a characterLife filter alone does not single one out.
 */
const life = { characterLife: '+50 生命' };

/**
 * The two 烈焰之剑 entries share name and tag and differ in dropsIn, which gives them the ids 烈焰之剑【史诗】
 * and 烈焰之剑【普通】. Their requirements of 50/50 and 30/10 set up a tie and a clear largest. The
 * formula repeats the name 天神之怒 so that a text search could find it by mistake. The first two
 * creature tags are ones that have nicknames.
 */
const doc = {
  equipment: {
    WeaponMelee_Sword: [
      {
        name: '烈焰之剑',
        tag: 'swF',
        classification: '稀有的',
        dropsIn: '史诗',
        strengthRequirement: 50,
        dexterityRequirement: 50,
        properties: { offensiveFireModifier: '+30% 火焰伤害' },
      },
      {
        name: '烈焰之剑',
        tag: 'swF',
        classification: '稀有的',
        dropsIn: '普通',
        strengthRequirement: 30,
        dexterityRequirement: 10,
        properties: { offensiveFireModifier: '+20% 火焰伤害' },
      },
      { name: '王者之剑', tag: 'swK', classification: '传说', dexterityRequirement: 80, properties: life },
    ],
    ArmorJewelry_Ring: [
      {
        name: '智慧戒指',
        tag: 'rgW',
        classification: '史诗',
        intelligenceRequirement: 20,
        properties: { skillCooldownReduction: '-10% 冷却时间' },
        bonus: [{ chance: 100, option: { augmentAllLevel: '+1 所有技能' } }],
      },
      { name: 'Ring of Echo', tag: 'rgE', classification: '魔法的', properties: life },
    ],
    ItemArtifact: [
      { name: '天神之怒', tag: 'artD', classification: '天赐的上古神器', properties: life },
      {
        name: '伟大之冠',
        tag: 'artG',
        classification: '伟大的上古神器',
        properties: { defensiveFire: '+20% 火焰抗性' },
      },
      { name: '渺小之环', tag: 'artL', classification: '较小的上古神器', properties: life },
    ],
    ItemArtifactFormula: [
      {
        name: '天神之怒',
        tag: 'artD',
        bonus: [{ chance: 50, option: { offensiveTotalDamageModifier: '+10% 所有伤害' } }],
        reagent1: 'a',
        reagent2: 'b',
        reagent3: 'c',
      },
    ],
    ItemRelic: [
      {
        name: '海神遗物',
        tag: 'relS',
        properties: [life, { defensivePoison: '+10% 毒素抗性' }],
        bonus: [{ chance: 100, option: { petBonus: { a: '+10% 生命' } } }],
      },
    ],
  },
  affixes: {
    prefixes: {
      pSharp: {
        name: '锋利的',
        equipment: 'sword,axe',
        properties: [{ offensivePhysicalModifier: '+5%' }, { characterAttackSpeedModifier: '+3%' }],
      },
      pSturdy: { name: '坚固的', equipment: 'armmage,headmelee', properties: [{ defensivePhysical: '+5%' }] },
      pNone: { name: '无位的', equipment: 'none', properties: [{ defensivePhysical: '+1%' }] },
    },
    suffixes: {
      sSharp: { name: '之锋利', equipment: 'ring,amulet', properties: [{ offensivePhysicalModifier: '+2%' }] },
      sSword: { name: '之剑意', equipment: 'sword', properties: [{ defensivePoison: '+5%' }] },
    },
  },
  creatures: {
    tagMonsterName126: { tag: 'tagMonsterName126', name: '九头蛇', level: [10], properties: [{}] },
    tagMonsterName1185: { tag: 'tagMonsterName1185', name: '沙漠蝎王', level: [20], properties: [{}] },
    cSkel: { tag: 'cSkel', name: '小骷髅', level: [3], properties: [{}] },
  },
};

const quiet = captureLog();
beforeAll(() => FixedData.load(JSON.stringify(doc)));
afterAll(() => quiet.stop());

/**
 * The ids in load order. The formula for 天神之怒 is left out, since equipment searches do not return
 * formulas.
 */
const allEq = [
  '烈焰之剑【史诗】',
  '烈焰之剑【普通】',
  '王者之剑',
  '智慧戒指',
  'Ring of Echo',
  '天神之怒',
  '伟大之冠',
  '渺小之环',
  '海神遗物',
];

describe('getEqSearchRes', () => {
  // Columns are the case name, text, classifications, types, property keys, attribute requirement
  // and expected ids. Within classifications or types one match is enough, while property keys
  // must all be present. An empty list, an empty text or 不限 switches that criterion off. The 普通
  // classification does not find 烈焰之剑【普通】, because that suffix comes from dropsIn and the sword's
  // class is 稀有的.
  it.each<[string, string, string[], string[], string[], string, string[]]>([
    ['no criteria list every id but formulas, in load order', '', [], [], [], '不限', allEq],
    [
      'the text is a substring of the name',
      '之剑',
      [],
      [],
      [],
      '不限',
      ['烈焰之剑【史诗】', '烈焰之剑【普通】', '王者之剑'],
    ],
    ['the difficulty suffix is part of the name', '【普通】', [], [], [], '不限', ['烈焰之剑【普通】']],
    ['the text is case-sensitive', 'ring', [], [], [], '不限', []],
    ['a formula matching the text is still no result', '天神之怒', [], [], [], '不限', ['天神之怒']],
    ['传说 also finds divine artifacts', '', ['传说'], [], [], '不限', ['王者之剑', '天神之怒']],
    ['史诗 also finds greater artifacts', '', ['史诗'], [], [], '不限', ['智慧戒指', '伟大之冠']],
    ['普通 also finds lesser artifacts', '', ['普通'], [], [], '不限', ['渺小之环']],
    [
      'any one classification is enough',
      '',
      ['稀有的', '史诗'],
      [],
      [],
      '不限',
      ['烈焰之剑【史诗】', '烈焰之剑【普通】', '智慧戒指', '伟大之冠'],
    ],
    [
      'any one type is enough',
      '',
      [],
      ['ArmorJewelry_Ring', 'ItemRelic'],
      [],
      '不限',
      ['智慧戒指', 'Ring of Echo', '海神遗物'],
    ],
    ['a key only in a bonus option counts', '', [], [], ['augmentAllLevel'], '不限', ['智慧戒指']],
    ["an artifact's formula options count", '', [], [], ['offensiveTotalDamageModifier'], '不限', ['天神之怒']],
    [
      'two keys must both be present',
      '',
      [],
      [],
      ['characterLife', 'offensiveTotalDamageModifier'],
      '不限',
      ['天神之怒'],
    ],
    ['a key in any relic step counts', '', [], [], ['defensivePoison'], '不限', ['海神遗物']],
    ["a relic's own bonus options count", '', [], [], ['petBonus'], '不限', ['海神遗物']],
    [
      '力量 takes the largest requirement, ties included',
      '',
      [],
      [],
      [],
      '力量',
      ['烈焰之剑【史诗】', '烈焰之剑【普通】'],
    ],
    ['敏捷 matches the tie and the sole largest', '', [], [], [], '敏捷', ['烈焰之剑【史诗】', '王者之剑']],
    ['智力', '', [], [], [], '智力', ['智慧戒指']],
    ['an unknown requirement matches nothing', '', [], [], [], '体质', []],
    [
      'all criteria hold together',
      '烈焰',
      ['稀有的'],
      ['WeaponMelee_Sword'],
      ['offensiveFireModifier'],
      '敏捷',
      ['烈焰之剑【史诗】'],
    ],
  ])('%s', (_rule, text, classes, types, props, require, expected) => {
    expect(getEqSearchRes(text, classes, types, props, require)).toEqual(expected);
  });

  // Guards the case where no requirement exists: if missing values counted as 0, the three
  // attributes would tie at 0 and these items would match every filter.
  it('items without any attribute requirement pass only 不限', () => {
    const none = ['Ring of Echo', '天神之怒', '伟大之冠', '渺小之环', '海神遗物'];
    for (const f of ['力量', '敏捷', '智力']) {
      // Filtering down to the listed ids lets the items that rightly match an attribute pass
      // unnoticed here.
      expect(getEqSearchRes('', [], [], [], f).filter((id) => none.includes(id))).toEqual([]);
    }
  });
});

describe('getFixSearchRes', () => {
  // Taken from the config table, so the "none" case tries each slot that has a translation.
  const everySlot = Object.keys(config.translate.fixPosition);
  // Columns are the case name, text, affix type, property keys, slots and expected tags. Slots are
  // compared as whole words of the comma-separated equipment text, so "melee" does not find
  // "headmelee" and "ring,amulet" is not a word. The fixture's "armmage" is found as "armsmage"
  // because loading corrects it. In the last case pSturdy and pNone both have defensivePhysical,
  // and the slot filter alone removes pNone.
  it.each<[string, string, string, string[], string[], string[]]>([
    [
      'no criteria list prefixes, then suffixes',
      '',
      '不限',
      [],
      [],
      ['pSharp', 'pSturdy', 'pNone', 'sSharp', 'sSword'],
    ],
    ['前缀 with a text gives only matching prefixes', '锋利', '前缀', [], [], ['pSharp']],
    ['后缀', '', '后缀', [], [], ['sSharp', 'sSword']],
    ['an unknown affix type matches nothing', '', '词缀', [], [], []],
    ['a key in any property group counts', '', '不限', ['characterAttackSpeedModifier'], [], ['pSharp']],
    ['two slots give affixes for either', '', '不限', [], ['ring', 'sword'], ['pSharp', 'sSharp', 'sSword']],
    ['a slot matches whole words only', '', '不限', [], ['melee', 'ring,amulet'], []],
    ['slot words are matched after their load-time fix', '', '不限', [], ['armsmage'], ['pSturdy']],
    ['"none" matches no slot', '', '不限', ['defensivePhysical'], everySlot, ['pSturdy']],
  ])('%s', (_rule, text, fixType, props, positions, expected) => {
    expect(getFixSearchRes(text, fixType, props, positions)).toEqual(expected);
  });
});

describe('getCreatureSearchRes', () => {
  // The searched text is the name followed directly by its nicknames, which are joined with a
  // full-width comma. That is why "蛇小九" matches across the end of 九头蛇 and "九，小9" matches across
  // two nicknames. "小" finds one creature by nickname and another by name, and each is listed
  // once.
  it.each([
    ['an empty text matches every creature', '', ['tagMonsterName126', 'tagMonsterName1185', 'cSkel']],
    ['a nickname alone finds the creature', '小九', ['tagMonsterName126']],
    ['a text across the end of the name into the nickname', '蛇小九', ['tagMonsterName126']],
    ['a text across the two nicknames', '九，小9', ['tagMonsterName126']],
    ['names and nicknames alike, in load order', '小', ['tagMonsterName126', 'cSkel']],
    ['a nickname of another creature', '狮蝎', ['tagMonsterName1185']],
    ['no match', '小99', []],
  ])('%s', (_rule, text, expected) => {
    expect(getCreatureSearchRes(text)).toEqual(expected);
  });
});

// The searches read flat per-load arrays rather than the records; they must decide as the predicates do.
describe('the searches agree with their predicates', () => {
  // The reference result: walks the records in load order and keeps those that pass all
  // predicates. Formulas are excluded by hand because no predicate does so.
  const eqByPredicates = (text: string, classes: string[], types: string[], props: string[], require: string) =>
    [...FixedData.eqById]
      .filter(
        ([, r]) =>
          r.type !== 'ItemArtifactFormula' &&
          _isMatchSearchText(r, text) &&
          _isMatchClassification(r, classes) &&
          _isMatchType(r, types) &&
          _isMatchProp(r, props) &&
          _isMatchRequire(r, require),
      )
      .map(([id]) => id);

  // Each row combines criteria whose handling could drift apart. In the second, 智慧戒指 passes by
  // class, type, a key found in its bonus option alone and an intelligence requirement of 20. In
  // the fourth, 天神之怒 passes as 传说 through its divine class, with one key on the artifact and the
  // other in its formula.
  it.each<[string, string[], string[], string[], string]>([
    ['剑', ['传说', '稀有的'], [], [], '不限'],
    ['', ['史诗'], ['ArmorJewelry_Ring', 'ItemArtifact'], ['augmentAllLevel'], '智力'],
    ['之', [], ['ItemArtifact', 'ItemRelic'], ['characterLife'], '不限'],
    ['', ['普通', '传说'], [], ['offensiveTotalDamageModifier', 'characterLife'], '不限'],
    ['烈焰', [], ['WeaponMelee_Sword'], [], '力量'],
  ])('equipment: %j %j %j %j %s', (text, classes, types, props, require) => {
    // toEqual on arrays compares order too, so a search that finds the right ids in another order
    // fails.
    expect(getEqSearchRes(text, classes, types, props, require)).toEqual(
      eqByPredicates(text, classes, types, props, require),
    );
  });

  // Worked results: the first row gives both suffixes, the second pSturdy through its headmelee
  // slot, and the third pSharp through axe.
  it.each<[string, string, string[], string[]]>([
    ['之', '后缀', [], []],
    ['', '不限', ['defensivePhysical'], ['headmelee', 'ring']],
    ['的', '前缀', ['offensivePhysicalModifier'], ['axe']],
  ])('affixes: %j %s %j %j', (text, fixType, props, positions) => {
    // Prefixes are spread first because the search lists them first; swapping the two would break
    // the comparison.
    const expected = [...FixedData.prefixByTag.values(), ...FixedData.suffixByTag.values()]
      .filter(
        (r) =>
          _isMatchSearchText(r, text) &&
          _isMatchFixType(r, fixType) &&
          _isMatchProp(r, props) &&
          _isMatchFixPosition(r, positions),
      )
      .map((r) => r.tag);
    expect(getFixSearchRes(text, fixType, props, positions)).toEqual(expected);
  });
});

/**
 * Relative to the working directory. Where the file does not exist, the whole block below is
 * skipped rather than failed.
 */
const shipped = 'public/assets/data/data.json';

// What no fixture shows: on the real data, every filter of the search screens agrees with the
// predicates, and every equipment tab sorts into rank order.
describe.skipIf(!existsSync(shipped))('on the shipped data', () => {
  // Replaces the fixture for the cases in this block, so they must not expect its ids.
  beforeAll(() => FixedData.load(readFileSync(shipped, 'utf8')));

  it('every property filter gives what the predicates give', () => {
    // Formulas are removed up front because the search leaves them out as well.
    const eqs = [...FixedData.eqById.values()].filter((r) => r.type !== 'ItemArtifactFormula');
    const affixes = [...FixedData.prefixByTag.values(), ...FixedData.suffixByTag.values()];
    // Tries each key on its own with the other criteria off, so a mismatch points to that key;
    // passing p as the message names it in the failure.
    for (const p of config.searchPorps) {
      expect(getEqSearchRes('', [], [], [p], '不限'), p).toEqual(
        eqs.filter((r) => _isMatchProp(r, [p])).map((r) => r.id),
      );
      expect(getFixSearchRes('', '不限', [p], []), p).toEqual(
        affixes.filter((r) => _isMatchProp(r, [p])).map((r) => r.tag),
      );
    }
  });

  it('every equipment tab sorts its ranked items by rank and the rest by level', () => {
    // The expected rank per class. Classes with the same number, such as 稀有的 and 普通, may come in
    // either order, since the check below compares ranks and not names.
    const rank = new Map([
      ['稀有的', 0],
      ['魔法的', 1],
      ['普通', 0],
      ['史诗', 1],
      ['传说', 2],
      ['较小的上古神器', 0],
      ['伟大的上古神器', 1],
      ['天赐的上古神器', 2],
    ]);
    for (const { typeName } of FixedData.eqTabBarList) {
      const ids = FixedData.getEqIdListByTypes([typeName]);
      // Sorts a copy, so ids stays as it was for the comparison even if the sort works in place.
      const sorted = FixedData.getSortEqIdList([...ids]);
      // Both sides are sorted as plain text first, so this checks that sorting neither loses nor
      // repeats an id, whatever the order.
      expect([...sorted].sort(), typeName).toEqual([...ids].sort());
      const recs = sorted.map((id) => FixedData.eqById.get(id) as EqRecord);
      // An unranked class yields [], which flatMap flattens away. Rank 0 survives because ??
      // replaces just null and undefined.
      const ranks = recs.flatMap((r) => rank.get(r.classification ?? '') ?? []);
      // The list must equal its own ascending copy. Equal neighbours pass, so 0, 0, 1, 2 is fine
      // and 0, 1, 0 is not.
      expect(ranks, typeName).toEqual([...ranks].sort((a, b) => a - b));
      // Items without a rank are checked among themselves, so their position relative to ranked
      // items is not tested here.
      const unranked = recs.filter((r) => !rank.has(r.classification ?? ''));
      for (let i = 1; i < unranked.length; i++) {
        // Zero is allowed because neighbours may tie. With fewer than two unranked items the loop
        // does not run.
        expect(FixedData._sortCompareFN(unranked[i - 1], unranked[i]), typeName).toBeLessThanOrEqual(0);
      }
    }
  });
});
