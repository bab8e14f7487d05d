import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { config } from '../config';
import { FixedData } from './index';
import type { EqRecord } from './types';

const life = { characterLife: '+50 生命' };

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
    expect(FixedData.getEqSearchRes(text, classes, types, props, require)).toEqual(expected);
  });

  it('items without any attribute requirement pass only 不限', () => {
    const none = ['Ring of Echo', '天神之怒', '伟大之冠', '渺小之环', '海神遗物'];
    for (const f of ['力量', '敏捷', '智力']) {
      expect(FixedData.getEqSearchRes('', [], [], [], f).filter((id) => none.includes(id))).toEqual([]);
    }
  });
});

describe('getFixSearchRes', () => {
  const everySlot = Object.keys(config.translate.fixPosition);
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
    ['slot words are matched after their load-time fix', '', '不限', [], ['armsmage'], ['pSturdy']],
    ['"none" matches no slot', '', '不限', ['defensivePhysical'], everySlot, ['pSturdy']],
  ])('%s', (_rule, text, fixType, props, positions, expected) => {
    expect(FixedData.getFixSearchRes(text, fixType, props, positions)).toEqual(expected);
  });
});

describe('getCreatureSearchRes', () => {
  it.each([
    ['an empty text matches every creature', '', ['tagMonsterName126', 'tagMonsterName1185', 'cSkel']],
    ['a nickname alone finds the creature', '小九', ['tagMonsterName126']],
    ['a text across the end of the name into the nickname', '蛇小九', ['tagMonsterName126']],
    ['a text across the two nicknames', '九，小9', ['tagMonsterName126']],
    ['names and nicknames alike, in load order', '小', ['tagMonsterName126', 'cSkel']],
    ['a nickname of another creature', '狮蝎', ['tagMonsterName1185']],
    ['no match', '小99', []],
  ])('%s', (_rule, text, expected) => {
    expect(FixedData.getCreatureSearchRes(text)).toEqual(expected);
  });
});

describe('equipment order', () => {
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
    expect(FixedData._sortCompareFN(rec(a), rec(b))).toBe(expected);
  });

  it('sorts 传说, a 史诗 rare and a 普通 rare in place into rising order', () => {
    const ids = ['王者之剑', '烈焰之剑【史诗】', '烈焰之剑【普通】'];
    const sorted = FixedData.getSortEqIdList(ids);
    expect(sorted).toBe(ids);
    expect(ids).toEqual(['烈焰之剑【普通】', '烈焰之剑【史诗】', '王者之剑']);
  });
});
