/*
 * Checks the side-by-side comparison of items: which rows appear and in what order, how they are
 * named, and which cells are marked best. The items come from a small document loaded into shared
 * state before the tests; a test that loads another one puts it back for those that follow. Rows
 * are flattened to short strings, so an expected table reads like the one on screen. The number
 * parsing that the marks rest on is tested by itself at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type CompareRow, getCompareRender, numbersOf } from './compare';
import { FixedData } from './FixedData';

/**
 * The swords differ on purpose: shared properties stand in another order, the mastery bonus has
 * another number in its key, and the third sword has neither set nor requirements.
 */
const doc = {
  sets: { setStorm: { name: '风暴套装', items: ['swA'], properties: [] } },
  equipment: {
    WeaponMelee_Sword: [
      {
        name: '风暴长剑',
        tag: 'swA',
        classification: '传说',
        set: 'setStorm',
        levelRequirement: 60,
        strengthRequirement: 286,
        properties: {
          offensivePhysical: '60-93 物理伤害',
          characterAttackSpeed: '攻击速度：平均',
          characterOffensiveAbilityModifier: '+7% 进攻能力',
          offensiveFire: '27-52 火焰伤害',
          defensiveTrap: '40% 减少陷阱持续时间',
          offensivePierce: '+23 穿刺伤害',
          augmentMasteryName1: { name: '+2 风暴大师所有技能' },
        },
      },
      {
        name: '疾风短剑',
        tag: 'swB',
        classification: '史诗',
        levelRequirement: 47,
        strengthRequirement: 240,
        dexterityRequirement: 100,
        properties: {
          offensivePhysical: '41-71 物理伤害',
          characterAttackSpeed: '攻击速度：快',
          characterOffensiveAbilityModifier: '+9% 进攻能力',
          offensiveFire: '30-45 火焰伤害',
          augmentMasteryName2: { name: '+3 风暴大师所有技能' },
          characterLife: '+50 生命',
          offensivePierceModifier: '+33% 穿刺伤害',
          defensiveTrap: '40% 减少陷阱持续时间',
        },
      },
      {
        name: '钝剑',
        tag: 'swC',
        properties: { offensivePhysical: '60-93 物理伤害', characterOffensiveAbilityModifier: '-2% 进攻能力' },
      },
    ],
  },
};

beforeAll(() => FixedData.load(JSON.stringify(doc)));

/** A row as "section/label" and its cells: the text, "*" when marked best, "—" where missing. */
const shown = (rows: CompareRow[]) =>
  rows.map((r) => [`${r.section}/${r.label}`, ...r.cells.map((c) => (c ? c.text + (c.isBest ? '*' : '') : '—'))]);

describe('getCompareRender', () => {
  it('aligns two swords row by row in the first card order, "—" where one lacks a property, the larger marked', () => {
    // Within a section the first sword's rows come first, then those only the second has. Physical
    // damage is marked because 60 ≥ 41 and 93 ≥ 71. The equal 40% texts, the speeds without digits
    // and the values standing alone in their row get no mark.
    expect(shown(getCompareRender(['风暴长剑', '疾风短剑']))).toEqual([
      ['套装/套装', '风暴套装', '—'],
      ['基础属性/物理伤害', '60-93 物理伤害*', '41-71 物理伤害'],
      ['基础属性/攻击速度', '攻击速度：平均', '攻击速度：快'],
      ['词缀属性/百分比OA', '+7% 进攻能力', '+9% 进攻能力*'],
      // 27-52 against 30-45: neither is larger in both places.
      ['词缀属性/火焰伤害', '27-52 火焰伤害', '30-45 火焰伤害'],
      ['词缀属性/减少陷阱持续时间', '40% 减少陷阱持续时间', '40% 减少陷阱持续时间'],
      // Two properties of one name are told apart by their percentage.
      ['词缀属性/点数穿刺伤害', '+23 穿刺伤害', '—'],
      // Numbered apart on the two items, the same mastery shares one row.
      ['词缀属性/风暴大师所有技能', '+2 风暴大师所有技能', '+3 风暴大师所有技能*'],
      ['词缀属性/点数生命', '—', '+50 生命'],
      ['词缀属性/百分比穿刺伤害', '—', '+33% 穿刺伤害'],
      // A requirement is easier the lower it is.
      ['需求/等级', '60', '47*'],
      ['需求/力量', '286', '240*'],
      ['需求/敏捷', '—', '100'],
    ]);
  });

  // A mark needs numbers at least as large as every other cell's, so two equal leaders both get
  // it; it is withheld only when all cells are equal. Here two of three cells hold 60-93, so both
  // are marked.
  it.each([
    ['a tie for the largest marks both', '物理伤害', ['60-93 物理伤害*', '41-71 物理伤害', '60-93 物理伤害*']],
    ['a negative number is the smallest', '百分比OA', ['+7% 进攻能力', '+9% 进攻能力*', '-2% 进攻能力']],
  ])('with three items, %s', (_rule, label, cells) => {
    // The slash before the label keeps a longer label that merely ends in the same words from
    // matching.
    const row = shown(getCompareRender(['风暴长剑', '疾风短剑', '钝剑'])).find((r) => r[0].endsWith(`/${label}`));
    expect(row?.slice(1)).toEqual(cells);
  });

  it('names a row by its property, not by the words left of a text whose numbers sit amid them', () => {
    FixedData.load(
      JSON.stringify({
        equipment: {
          Shield: [
            {
              name: '盾甲',
              tag: 'a',
              properties: { defensiveBlock: '38% 几率格挡 289 伤害', offensiveStun: '1.2 秒晕眩目标' },
            },
            { name: '盾乙', tag: 'b', properties: { offensiveSlowPoison: '73 毒素伤害，持续 3 秒' } },
          ],
        },
      }),
    );
    // Named from its words alone, "38% 几率格挡 289 伤害" would lose 38, 289 and the leading sign and
    // read "几率格挡  伤害"; the name found by key gives "格挡".
    expect(getCompareRender(['盾甲', '盾乙']).map((r) => r.label)).toEqual(['格挡', '晕眩', '持续毒素伤害']);
    // The next test looks up 钝剑, which the shield document lacks.
    FixedData.load(JSON.stringify(doc));
  });

  it('an item alone, or beside an unknown id, has nothing marked and the unknown column is all "—"', () => {
    // An unknown id yields a column without sections, so it adds no rows and fills its cells with
    // null. A mark needs at least two cells present, hence none here.
    const rows = shown(getCompareRender(['钝剑', '不存在']));
    expect(rows).toEqual([
      ['基础属性/物理伤害', '60-93 物理伤害', '—'],
      ['词缀属性/百分比OA', '-2% 进攻能力', '—'],
    ]);
  });
});

describe('numbersOf', () => {
  it.each([
    ['a range is two numbers, not a negative', '60-93 物理伤害', [60, 93]],
    ['a leading minus is a sign', '-10% 冰冷抗性', [-10]],
    ['decimals are kept', '+2.5 生命回复', [2.5]],
    ['a text without digits has none', '攻击速度：快', []],
    ['every number in turn', '25% 几率：+20 火焰伤害', [25, 20]],
  ])('%s', (_rule, text, expected) => {
    // In "60-93" the "-" is consumed as the character before 93, not as its sign, giving 93. In
    // "-10%" nothing precedes it, so it is read as the sign and gives -10.
    expect(numbersOf(text)).toEqual(expected);
  });
});
