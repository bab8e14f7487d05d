/*
 * Checks how a build of item ids becomes totals, set stages, requirements, a farm plan and a
 * comparison. The sumTexts cases work on bare strings, while the item lookups read one small
 * document that is loaded once before the tests run. That document and the two-piece wolf build
 * are shared, so the tests extend the build by spreading it and leave both unchanged. Many
 * expected values are whole ordered lists, so the order of rows is checked along with their
 * numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type BuildSlots, readBuildParams, slotToPut, withSlot } from './build';
import { getBuildRequirements, getBuildSets, getBuildTotals, getFarmPlan, sumTexts } from './buildTotals';
import { FixedData } from './FixedData';

// Texts are grouped by their shape, in which each number and its sign becomes "#". "+16% 护甲值" and
// "10% 护甲值" both read "#% 护甲值" and add to 26, and one "+" in the group is enough to give the sum a
// "+". "+50 生命值" has the shape "# 生命值" and so never meets "+5% 生命值".
describe('sumTexts', () => {
  // In "10-20" a digit stands before the dash, so it is kept as part of the shape "#-#" and the
  // ends add separately: 10 + 5 and 20 + 8. In "-16%" the dash opens the text and is a sign, so
  // -16 and -13 give -29. Sums are printed with the most decimals found in their group, which
  // keeps 1.2 + 1.9 at 3.1 despite binary rounding.
  it.each([
    ['like texts are added', ['+16% 护甲值', '+10% 护甲值'], ['+26% 护甲值']],
    ['a percentage with and without "+" reads alike', ['+16% 护甲值', '10% 护甲值'], ['+26% 护甲值']],
    ['without any "+" none is added', ['37% 减少冰冻持续时间', '43% 减少冰冻持续时间'], ['80% 减少冰冻持续时间']],
    ['a plain number and a percentage stay apart', ['+50 生命值', '+5% 生命值'], ['+50 生命值', '+5% 生命值']],
    ['unlike words stay apart', ['+10% 火焰伤害', '+10% 冰冷伤害'], ['+10% 火焰伤害', '+10% 冰冷伤害']],
    ['ranges add end to end', ['10-20 物理伤害', '5-8 物理伤害'], ['15-28 物理伤害']],
    ['a range and a single number stay apart', ['10-20 物理伤害', '+7 物理伤害'], ['10-20 物理伤害', '+7 物理伤害']],
    ['negatives add as negatives', ['-16% 法力保留', '-13% 法力保留'], ['-29% 法力保留']],
    ['a negative and a positive net out', ['+10% 冰冷抗性', '-15% 冰冷抗性'], ['-5% 冰冷抗性']],
    ['decimals keep their places', ['1.2 秒晕眩目标', '1.9 秒晕眩目标'], ['3.1 秒晕眩目标']],
    // Neither of these is one amount: adding their durations or block values would be wrong.
    ['a value with no number stands alone', ['攻击速度：快', '攻击速度：快'], ['攻击速度：快', '攻击速度：快']],
    [
      'a damage over a duration is not added',
      ['73 毒素伤害，持续 3 秒', '95 毒素伤害，持续 3 秒'],
      ['73 毒素伤害，持续 3 秒', '95 毒素伤害，持续 3 秒'],
    ],
    [
      'a chance with an amount is not added',
      ['38% 几率格挡 289 伤害', '15% 几率格挡 462 伤害'],
      ['38% 几率格挡 289 伤害', '15% 几率格挡 462 伤害'],
    ],
    ['one text is kept as it is', ['+4% 敏捷'], ['+4% 敏捷']],
    [
      'lines keep the order their first text came in',
      ['+5 力量', '攻击速度：慢', '+3 力量', '+1% 力量'],
      ['+8 力量', '攻击速度：慢', '+1% 力量'],
    ],
  ] satisfies [string, string[], string[]][])('%s', (_rule, texts, expected) => {
    expect(sumTexts(texts)).toEqual(expected);
  });
});

// Two set pieces (head, body) of a three-piece set with two stages, a ring worn twice, a relic of
// two stages, and creatures dropping one or two of the pieces.
const doc = {
  sets: {
    setWolf: {
      name: '苍狼套装',
      items: ['headWolf', 'bodyWolf', 'legsWolf'],
      properties: [
        { defensiveProtectionModifier: '+10% 护甲值', characterLife: '+100 生命值' },
        { offensiveGlobalChance: { chance: '10% 几率：', properties: { offensiveFire: '+20 火焰伤害' } } },
      ],
    },
  },
  skills: { skFire: { name: '火焰新星' } },
  equipment: {
    ArmorProtective_Head: [
      {
        name: '苍狼头盔',
        tag: 'headWolf',
        classification: '史诗',
        set: 'setWolf',
        levelRequirement: 40,
        strengthRequirement: 120,
        properties: { defensiveProtection: '87 护甲值', defensiveProtectionModifier: '+16% 护甲值' },
      },
    ],
    ArmorProtective_UpperBody: [
      {
        name: '苍狼胸甲',
        tag: 'bodyWolf',
        classification: '史诗',
        set: 'setWolf',
        levelRequirement: 45,
        intelligenceRequirement: 60,
        properties: {
          defensiveProtection: '75 护甲值',
          characterAttackSpeed: '攻击速度：快',
          itemSkillName: { tag: 'skFire', level: 2 },
        },
      },
    ],
    ArmorProtective_LowerBody: [
      {
        name: '苍狼护腿',
        tag: 'legsWolf',
        classification: '史诗',
        set: 'setWolf',
        properties: { characterLife: '+5 生命值' },
      },
    ],
    ArmorJewelry_Ring: [
      {
        name: '铜戒',
        tag: 'ringCu',
        classification: '魔法的',
        levelRequirement: 50,
        properties: { characterLife: '+40 生命值', racialBonusPercentDamage: ['+10% 对恶魔的伤害'] },
      },
    ],
    ItemRelic: [
      {
        name: '余烬',
        tag: 'relicEmber',
        classification: '史诗',
        properties: [{ offensiveFireModifier: '+5% 火焰伤害' }, { offensiveFireModifier: '+12% 火焰伤害' }],
      },
    ],
    WeaponMelee_Sword: [{ name: '短剑', tag: 'swShort', properties: { offensivePhysical: '5-9 物理伤害' } }],
    WeaponHunting_Bow: [{ name: '长弓', tag: 'bowLong', properties: { offensivePhysical: '8-12 物理伤害' } }],
  },
  creatures: {
    cBoar: { tag: 'cBoar', name: '野猪', level: [1], properties: [{}], loot: [{ headWolf: 30 }] },
    cWolf: {
      tag: 'cWolf',
      name: '狼王',
      level: [10, 20, 30],
      properties: [{}, {}, {}],
      loot: [{ headWolf: 2, bodyWolf: 3 }, { headWolf: 4 }, {}],
    },
    cBat: { tag: 'cBat', name: '蝙蝠', level: [1], properties: [{}], loot: [{ ringCu: 40 }] },
  },
};

// Returning the result of load lets vitest wait for it if it is a promise. The summaries and item
// texts kept by buildTotals are tied to the loaded index object, so tests that see the same object
// reuse what an earlier test rendered.
beforeAll(() => FixedData.load(JSON.stringify(doc)));

/**
 * Builds hold item names as ids, whereas the set's members and the creatures' loot refer to tags
 * such as headWolf. The key order matters too: getBuildTotals walks the build's own values, so the
 * helmet's properties come before the chest's.
 */
const wolfPair: BuildSlots = { head: '苍狼头盔', body: '苍狼胸甲' };

describe('the build totals', () => {
  // A stage needs its index plus two pieces, so the two stages here need 2 and 3. With 2 worn the
  // first is reached and the second is not, yet both are returned with their lines.
  it('a set at two of three pieces reaches its first stage only, in the set colour of its first member', () => {
    expect(getBuildSets(wolfPair)).toEqual([
      {
        tag: 'setWolf',
        name: '苍狼套装',
        color: 0xff1e90ff,
        worn: 2,
        members: 3,
        stages: [
          { pieces: 2, lines: ['+10% 护甲值', '+100 生命值'], reached: true },
          { pieces: 3, lines: ['10% 几率：+20 火焰伤害'], reached: false },
        ],
      },
    ]);
    // One piece alone reaches nothing, but the set is still shown.
    expect(getBuildSets({ head: '苍狼头盔' })[0]?.stages.map((s) => s.reached)).toEqual([false, false]);
  });

  it('adds the items and the reached stage by key, lists what is not added, and counts a ring worn twice twice', () => {
    // The totals walk the slots, not the distinct ids, so the repeated ring gives its life and its
    // racial bonus twice. Counting set pieces goes by distinct ids instead.
    const build: BuildSlots = { ...wolfPair, ring1: '铜戒', ring2: '铜戒', relic: '余烬' };
    // Rows stand in the order their keys first came, items before set stages. The set's armour and
    // life therefore join rows that the helmet and the ring opened, instead of adding rows at the
    // end.
    expect(getBuildTotals(build)).toEqual({
      sums: [
        // 87 + 75
        { key: 'defensiveProtection', lines: ['162 护甲值'] },
        // +16% from the helmet, +10% from the set's first stage
        { key: 'defensiveProtectionModifier', lines: ['+26% 护甲值'] },
        { key: 'characterAttackSpeed', lines: ['攻击速度：快'] },
        // 40 + 40 from the rings, 100 from the set
        { key: 'characterLife', lines: ['+180 生命值'] },
        // the relic's complete (second) stage, not its first
        { key: 'offensiveFireModifier', lines: ['+12% 火焰伤害'] },
      ],
      listed: [
        { key: 'itemSkillName', lines: ['赋予技能: 火焰新星 2级'] },
        { key: 'racialBonusPercentDamage', lines: ['+10% 对恶魔的伤害', '+10% 对恶魔的伤害'] },
      ],
    });
  });

  // Stages accumulate: with 3 worn, both 3 >= 2 and 3 >= 3 hold, so the first stage's 100 life
  // still counts beside the second stage's effect.
  it('a third piece adds the second stage, a chance effect that is listed', () => {
    const totals = getBuildTotals({ ...wolfPair, legs: '苍狼护腿' });
    expect(totals.listed).toContainEqual({ key: 'offensiveGlobalChance', lines: ['10% 几率：+20 火焰伤害'] });
    // 5 + 100
    expect(totals.sums).toContainEqual({ key: 'characterLife', lines: ['+105 生命值'] });
  });

  // Each requirement is a maximum, not a sum: levels 40, 45 and 50 give 50, taken from the ring.
  // Strength comes from the helmet alone and intelligence from the chest alone. No item asks for
  // dexterity, so it has no row.
  it('takes the highest of each requirement, leaving out those no item has', () => {
    expect(getBuildRequirements({ ...wolfPair, ring1: '铜戒' })).toEqual([
      { key: 'levelRequirement', text: '等级: 50' },
      { key: 'strengthRequirement', text: '力量: 120' },
      { key: 'intelligenceRequirement', text: '智力: 60' },
    ]);
    expect(getBuildRequirements({ relic: '余烬' })).toEqual([]);
  });

  // Sets skip an id that has no record, and the item's rendering has to yield no lines for it, so
  // a stale id in a stored build leaves the totals empty.
  it('an unknown id adds nothing', () => {
    expect(getBuildTotals({ head: '不存在' })).toEqual({ sums: [], listed: [] });
    expect(getBuildSets({ head: '不存在' })).toEqual([]);
  });
});

describe('the farm plan', () => {
  // The number of pieces is compared before the chance, so 狼王 at 普通 with 2 + 3 = 5 leads 蝙蝠 with
  // 40. Each difficulty of a creature is a line of its own, which is why 狼王 appears again with 4
  // at 史诗, and its empty third loot gives no line.
  it('ranks a creature dropping two pieces above those dropping one, then by the summed chance', () => {
    const plan = getFarmPlan({ ...wolfPair, ring1: '铜戒', relic: '余烬' });
    // Within a line the pieces are sorted by chance, so the chest at 3 precedes the helmet at 2
    // although the helmet was collected first.
    expect(
      plan.lines.map((l) => [l.creatureName, l.diffText, l.chance, l.pieces.map((p) => `${p.id} ${p.chance}`)]),
    ).toEqual([
      // 2 + 3 at 普通
      ['狼王', '普通', 5, ['苍狼胸甲 3', '苍狼头盔 2']],
      ['蝙蝠', '普通', 40, ['铜戒 40']],
      ['野猪', '普通', 30, ['苍狼头盔 30']],
      ['狼王', '史诗', 4, ['苍狼头盔 4']],
    ]);
    expect(plan.noDrops).toEqual(['余烬']);
  });
});

describe('the slots', () => {
  // The fitting slots are tried in display order and the first empty one wins; if none is empty,
  // the first fitting slot is returned and its item gives way. A bow's type is missing from the
  // off hand's list, so its only choice is the main hand even when that is taken.
  it.each([
    ['a helmet goes to the head', {}, '苍狼头盔', 'head'],
    ['a first ring goes to 戒指1', {}, '铜戒', 'ring1'],
    ['a second ring goes to 戒指2', { ring1: '铜戒' }, '铜戒', 'ring2'],
    ['with both rings taken, the first is replaced', { ring1: '铜戒', ring2: '铜戒' }, '铜戒', 'ring1'],
    ['a one-handed sword goes to the main hand first', {}, '短剑', 'mainHand'],
    ['then to the off hand', { mainHand: '长弓' }, '短剑', 'offHand'],
    ['a bow never goes to the off hand', { mainHand: '短剑' }, '长弓', 'mainHand'],
    ['an unknown id fits nowhere', {}, '不存在', undefined],
  ] satisfies [string, BuildSlots, string, string | undefined][])('%s', (_rule, build, id, slot) => {
    expect(slotToPut(build, id)).toBe(slot);
  });

  it('an address keeps only the slot keys it knows, and setting a slot leaves the old build as it was', () => {
    // Only known slot keys are read, so "hat" is dropped, and an empty text counts as an empty
    // slot. Ids are not looked up, so "没有" stays although no item has that name.
    expect(readBuildParams({ head: '苍狼头盔', hat: 'x', ring2: '', legs: '没有' })).toEqual({
      head: '苍狼头盔',
      legs: '没有',
    });
    const before: BuildSlots = { head: '苍狼头盔' };
    expect(withSlot(before, 'head', undefined)).toEqual({});
    expect(before).toEqual({ head: '苍狼头盔' });
  });
});

describe('two builds compared', () => {
  it('aligns their sets and totals row by row, marking the larger of alike texts', async () => {
    const { getBuildCompareRender } = await import('./buildCompare');
    // The columns follow the order of the builds passed in. A single ring is worn here, so life is
    // 40 + 100 from the set's first stage, giving 140.
    const rows = getBuildCompareRender([{ head: '苍狼头盔' }, { ...wolfPair, ring1: '铜戒' }]);
    // Each row is flattened to text: "*" marks the best cell and "—" a build without that row. A
    // row that only one build fills has nothing to be compared with and carries no mark.
    expect(
      rows.map((r) => [r.section, r.label, ...r.cells.map((c) => (c ? c.text + (c.isBest ? '*' : '') : '—'))]),
    ).toEqual([
      ['套装效果', '苍狼套装', '1/3件，0段效果', '2/3件，1段效果*'],
      // 87 against 87 + 75
      ['属性合计', '护甲值', '87 护甲值', '162 护甲值*'],
      // named as the property table names them; the helmet's 16 %, then 16 % + 10 % from the set
      ['属性合计', '护甲防御', '+16% 护甲值', '+26% 护甲值*'],
      ['属性合计', '攻击速度', '—', '攻击速度：快'],
      ['属性合计', '点数生命', '—', '+140 生命值'],
      ['属性合计', '赋予技能', '—', '赋予技能: 火焰新星 2级'],
      ['属性合计', '种族伤害', '—', '+10% 对恶魔的伤害'],
    ]);
  });
});
