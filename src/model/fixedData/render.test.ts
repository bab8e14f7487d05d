/*
 * Checks how equipment records, plain property objects and quality classes turn into display texts
 * and colours, all through FixedData. One fixture document is loaded before the cases, so they
 * share its records and rely on no case changing them. Items are looked up by id, here mostly the
 * Chinese name. Strings are compared exactly because separators differ from one renderer to the
 * next, and cases with unsupported values also check which log lines were written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { FixedData } from './FixedData';
import type { JsonObject } from './types';

/**
 * A global chance value: a chance text plus a map of effects. The weapon, the relic and the
 * prop2Render case all use this object, and each joins the effects differently: with "; ", with
 * "," and with nothing.
 */
const fire = { chance: '25% 几率：', properties: { a: '+20 火焰伤害', b: '3秒 晕眩' } };
/**
 * Just the values reach the output, in insertion order; the keys a and b do not.
 */
const pets = { a: '+10% 生命', b: '+5 攻击' };

/**
 * Mixes supported values with shapes the renderers drop or blank, such as the number 42, the map {
 * x: '1' } and the list ['a', 'b']. An artifact and its formula share a name, and the formula is
 * reached under that name plus 【合成奖励】. Key order matters, since the expected lists follow it.
 */
const doc = {
  skills: { skThunder: { name: '雷霆一击' } },
  equipment: {
    WeaponMelee_Sword: [
      {
        name: '破军之剑',
        tag: 'sw1',
        classification: '传说',
        properties: {
          offensivePhysical: '30-50 物理伤害',
          characterStrength: '+10 力量',
          offensiveGlobalChance: fire,
          racialBonusPercentDamage: ['+15% 伤害', '对抗恶魔'],
          itemSkillName: { tag: 'skThunder', level: 3, trigger: '攻击时 10% 几率' },
          augmentSkillName1: { name: '+2 风暴之刃' },
          petBonus: pets,
          defensiveBlock: { x: '1' },
          offensivePhysicalModifier: 42,
          offensiveOdd: { x: '1' },
          offensiveList: ['a', 'b'],
        },
      },
    ],
    WeaponArmor_Shield: [
      { name: '铜盾', tag: 'sh1', properties: { defensiveBlock: '25% 格挡', defensiveFire: '+8% 火焰抗性' } },
    ],
    ArmorProtective_Head: [{ name: '铁盔', tag: 'hd1', properties: { defensiveProtection: '120 护甲' } }],
    ArmorJewelry_Amulet: [
      {
        name: '月光项链',
        tag: 'am1',
        properties: { offensivePhysical: '5-8 物理伤害', itemSkillName: { tag: 'skThunder' } },
      },
    ],
    ArmorJewelry_Ring: [
      { name: '寒霜戒指', tag: 'rg1', properties: { itemSkillName: { tag: 'skThunder', level: '2' } } },
      { name: '回响戒指', tag: 'rg2', properties: { itemSkillName: { tag: 'skThunder', trigger: '被击中时' } } },
      { name: '失落戒指', tag: 'rg3', properties: { itemSkillName: { tag: 'skGone', level: 1 } } },
    ],
    ItemArtifact: [
      {
        name: '赫菲斯托斯之心',
        tag: 'art1',
        classification: '伟大的上古神器',
        properties: { characterLife: '+200 生命' },
      },
      {
        name: '赫尔墨斯之翼',
        tag: 'art2',
        classification: '较小的上古神器',
        properties: { characterLife: '+50 生命' },
      },
      { name: '无名神器', tag: 'art3', classification: '较小的上古神器', properties: { characterLife: '+10 生命' } },
    ],
    ItemArtifactFormula: [
      {
        name: '赫菲斯托斯之心',
        tag: 'art1',
        bonus: [
          { chance: 30, option: { characterLife: '+100 生命', racialBonusPercentDamage: ['+10% 伤害', '对抗野兽'] } },
          { chance: 70, option: { defensiveFire: '+20% 火焰抗性', odd: 5 } },
        ],
        reagent1: 'rgA',
        reagent2: 'rgB',
        reagent3: 'rgC',
      },
      { name: '赫尔墨斯之翼', tag: 'art2', reagent1: 'rgD', reagent2: 'rgE', reagent3: 'rgF' },
    ],
    ItemRelic: [
      {
        name: '海神之泪',
        tag: 'rel1',
        properties: [
          { characterLife: '+50 生命' },
          {
            racialBonusPercentDefense: ['+5% 防御', '对抗亡灵'],
            offensiveGlobalChance: fire,
            odd: 7,
          },
          { characterMana: '+30 法力', oddMap: { x: '1' } },
        ],
        bonus: [
          { chance: 40, option: { characterStrength: '+20 力量', defensiveCold: ['+10% 冰冷抗性', '+5% 闪电抗性'] } },
          { chance: 60, option: { petBonus: pets, oddOption: { x: 'y' } } },
        ],
      },
    ],
  },
};

// Lines no case asks about stay out of the test output.
const quiet = captureLog();
beforeAll(() => FixedData.load(JSON.stringify(doc)));
afterAll(() => quiet.stop());

/**
 * Runs fn under a capture of its own and returns its result with the lines logged meanwhile, so a
 * case does not see lines logged while loading.
 */
function withLog<T>(fn: () => T): [T, string[]] {
  const log = captureLog();
  try {
    // Array elements are evaluated left to right, so fn has finished before log.lines is read.
    return [fn(), log.lines];
  } finally {
    // Runs even when fn throws, so a failing case does not leave its capture active.
    log.stop();
  }
}

/**
 * Flattens entries to name=value strings, so one comparison covers key, text and order. An empty
 * text shows as a bare "odd=".
 */
const lines = (entries: { propName: string; propVal: string }[]) => entries.map((e) => `${e.propName}=${e.propVal}`);

describe('getEqPropRender', () => {
  // The record type decides as well as the key: offensivePhysical is a base property on the sword,
  // yet the amulet that also has it gets an empty base list.
  it.each([
    ['a weapon sets its base keys apart', '破军之剑', ['offensivePhysical=30-50 物理伤害']],
    ['a shield is a base type', '铜盾', ['defensiveBlock=25% 格挡']],
    ['armour is a base type', '铁盔', ['defensiveProtection=120 护甲']],
    ['an amulet has no base properties', '月光项链', []],
  ])('%s', (_rule, id, base) => {
    expect(lines(FixedData.getEqPropRender(id).propBase)).toEqual(base);
  });

  it('a base key on an amulet is a normal property', () => {
    expect(lines(FixedData.getEqPropRender('月光项链').propNormal)).toEqual(['offensivePhysical=5-8 物理伤害']);
  });

  it('renders a weapon: plain texts, global chance, racial bonus and specials, dropping unsupported shapes', () => {
    const [r, log] = withLog(() => FixedData.getEqPropRender('破军之剑'));
    // A global chance has a space after the chance text and "; " between effects, while the racial
    // list is joined with ", ".
    expect(lines(r.propNormal)).toEqual([
      'characterStrength=+10 力量',
      'offensiveGlobalChance=25% 几率： +20 火焰伤害; 3秒 晕眩',
      'racialBonusPercentDamage=+15% 伤害, 对抗恶魔',
    ]);
    // The petBonus text ends in a space because each pet value is followed by one.
    expect(lines(r.propSpecial)).toEqual([
      'itemSkillName=赋予技能: 雷霆一击 3级 攻击时 10% 几率',
      'augmentSkillName1=+2 风暴之刃',
      'petBonus=宠物: +10% 生命 +5 攻击 ',
    ]);
    // Four values are dropped but three are logged: the number under offensivePhysicalModifier
    // goes silently.
    expect(log).toEqual([
      '发现暂不支持的基础属性defensiveBlock',
      '发现暂不支持的Map属性offensiveOdd',
      '发现暂不支持的List属性offensiveList',
    ]);
    expect(r.propByPiece).toEqual([]);
    expect(r.propByConbine).toEqual([]);
    expect(r.propRecipe).toEqual([]);
  });

  it.each([
    ['level and trigger', '破军之剑', '赋予技能: 雷霆一击 3级 攻击时 10% 几率'],
    ['neither level nor trigger', '月光项链', '赋予技能: 雷霆一击'],
    ['a level only', '寒霜戒指', '赋予技能: 雷霆一击 2级'],
    ['a trigger only', '回响戒指', '赋予技能: 雷霆一击 被击中时'],
  ])('itemSkillName with %s', (_rule, id, text) => {
    // The level is the number 3 on the sword and the text '2' on the ring, and both render before
    // 级. An absent part leaves no stray space.
    expect(FixedData.getEqPropRender(id).propSpecial.find((e) => e.propName === 'itemSkillName')?.propVal).toBe(text);
  });

  it('leaves out a granted skill whose skill record is missing', () => {
    const [r, log] = withLog(() => FixedData.getEqPropRender('失落戒指'));
    // The level alone is not worth a line: without a skill name the whole entry goes.
    expect(r.propSpecial).toEqual([]);
    expect(log).toEqual(['没有找到技能：skGone']);
  });

  it("takes an artifact's bonus options and recipe from its formula", () => {
    const [r, log] = withLog(() => FixedData.getEqPropRender('赫菲斯托斯之心'));
    expect(lines(r.propNormal)).toEqual(['characterLife=+200 生命']);
    // The number 5 under odd drops out of the second option, but the option itself stays with its
    // chance of 70.
    expect(r.propByConbine).toEqual([
      { chance: 30, option: { characterLife: '+100 生命', racialBonusPercentDamage: '+10% 伤害, 对抗野兽' } },
      { chance: 70, option: { defensiveFire: '+20% 火焰抗性' } },
    ]);
    expect(r.propRecipe).toEqual(['rgA', 'rgB', 'rgC']);
    expect(log).toEqual(['不支持的神器合成奖励']);
  });

  it.each([
    ['a formula without bonus options still gives the recipe', '赫尔墨斯之翼', ['rgD', 'rgE', 'rgF']],
    ['an artifact without a formula has neither', '无名神器', []],
  ])('%s', (_rule, id, recipe) => {
    // art2 has a formula with reagents and no bonus, art3 has no formula at all; neither may fail
    // or yield a half-filled option.
    const r = FixedData.getEqPropRender(id);
    expect(r.propByConbine).toEqual([]);
    expect(r.propRecipe).toEqual(recipe);
  });

  it('renders relic steps by piece, keeping an empty text for an unsupported value', () => {
    const [r, log] = withLog(() => FixedData.getEqPropRender('海神之泪'));
    // Steps join lists with a plain comma and put nothing between chance and effects, unlike the
    // weapon texts. The number under odd keeps an entry with an empty text, while the map under
    // oddMap in step 3 gives no entry.
    expect(r.propByPiece.map((s) => [s.piece, lines(s.propsList)])).toEqual([
      [1, ['characterLife=+50 生命']],
      [
        2,
        [
          'racialBonusPercentDefense=+5% 防御,对抗亡灵',
          'offensiveGlobalChance=25% 几率：+20 火焰伤害,3秒 晕眩',
          'odd=',
        ],
      ],
      [3, ['characterMana=+30 法力']],
    ]);
    // Options join lists with a comma and a space, although the steps of the same relic use a bare
    // comma.
    expect(r.propByConbine).toEqual([
      { chance: 40, option: { characterStrength: '+20 力量', defensiveCold: '+10% 冰冷抗性, +5% 闪电抗性' } },
      { chance: 60, option: { petBonus: '宠物：+10% 生命，+5 攻击' } },
    ]);
    // The last two lines belong to one dropped value: a fixed message, then the value itself as
    // JSON.
    expect(log).toEqual([
      '不支持的遗物、符咒属性奖励：odd',
      '不支持的遗物、符咒属性奖励，且为Map：oddMap',
      '不支持的遗物、符咒合成奖励',
      '{"x":"y"}',
    ]);
    // A record whose properties are a list of steps fills the piece and combine groups alone.
    expect([r.propBase, r.propNormal, r.propSpecial, r.propRecipe]).toEqual([[], [], [], []]);
  });

  it('gives six empty lists for an unknown id', () => {
    expect(FixedData.getEqPropRender('不存在')).toEqual({
      propBase: [],
      propNormal: [],
      propSpecial: [],
      propByPiece: [],
      propByConbine: [],
      propRecipe: [],
    });
  });

  it('builds new lists on every call and leaves the record as loaded', () => {
    const first = FixedData.getEqPropRender('海神之泪');
    // If the returned list were cached or shared, this extra line would turn up in the second
    // call.
    first.propByPiece[0].propsList.push({ propName: 'x', propVal: 'y' });
    expect(lines(FixedData.getEqPropRender('海神之泪').propByPiece[0].propsList)).toEqual(['characterLife=+50 生命']);
  });
});

describe('prop2Render', () => {
  // Columns are the case name, the properties, the expected lines and the expected log. An
  // unsupported list or map becomes an empty text, which the length check removes after the log
  // line is written.
  it.each<[string, JsonObject, string[], string[]]>([
    ['a one-character text is dropped, two characters kept', { a: '快', b: '快速' }, ['快速'], []],
    [
      'global chance joins chance and effects with nothing',
      { offensiveGlobalChance: fire },
      ['25% 几率：+20 火焰伤害3秒 晕眩'],
      [],
    ],
    ['petBonus joins with the full-width comma', { petBonus: pets }, ['宠物：+10% 生命，+5 攻击'], []],
    ['a granted mastery shows its name', { augmentMasteryName1: { name: '战争精通' } }, ['战争精通'], []],
    [
      'racial bonus joins with a comma and space',
      { racialBonusAbsoluteDamage: ['+30 伤害', '对抗野兽'] },
      ['+30 伤害, 对抗野兽'],
      [],
    ],
    [
      'itemSkillName is unsupported here',
      { itemSkillName: { tag: 'skThunder' }, characterLife: '+5 生命' },
      ['+5 生命'],
      ['发现暂不支持的Map属性itemSkillName'],
    ],
    ['another list is dropped', { defensiveCold: ['a', 'b'] }, [], ['发现暂不支持的List属性defensiveCold']],
    ['a number is dropped without a log line', { characterLife: 5 }, [], []],
  ])('%s', (_rule, props, expected, logLines) => {
    const [res, log] = withLog(() => FixedData.prop2Render(props));
    expect(res).toEqual(expected);
    expect(log).toEqual(logLines);
  });
});

describe('getEqTypeRender', () => {
  // The second row reaches the formula record through its suffixed id, and an unknown id gives an
  // empty text rather than undefined.
  it.each([
    ['破军之剑', '剑'],
    ['赫菲斯托斯之心【合成奖励】', '神器合成奖励'],
    ['不存在', ''],
  ])('%s → %s', (id, name) => {
    expect(FixedData.getEqTypeRender(id)).toBe(name);
  });
});

describe('quality colours', () => {
  // The last four rows share the default colours, whether the class is unlisted, absent or there
  // is no record. 较小的上古神器 shares their background but has its own text colour.
  it.each<[string, unknown, number, number]>([
    ['传说', { classification: '传说' }, 0xff9932cc, 0xffd7bde2],
    ['史诗', { classification: '史诗' }, 0xff1e90ff, 0xffa1d6f1],
    ['稀有的', { classification: '稀有的' }, 0xff008000, 0xffebfbd6],
    ['较小的上古神器', { classification: '较小的上古神器' }, 0xff666666, 0xffeeeeee],
    ['伟大的上古神器', { classification: '伟大的上古神器' }, 0xff1e90ff, 0xffa1d6f1],
    ['天赐的上古神器', { classification: '天赐的上古神器' }, 0xff9932cc, 0xffd7bde2],
    ['普通', { classification: '普通' }, 0xff333333, 0xffeeeeee],
    ['魔法的', { classification: '魔法的' }, 0xff333333, 0xffeeeeee],
    ['no classification', { name: '铜盾' }, 0xff333333, 0xffeeeeee],
    ['no record', undefined, 0xff333333, 0xffeeeeee],
  ])('%s', (_rule, record, text, back) => {
    expect([FixedData.getColor(record), FixedData.getBackGroundColor(record)]).toEqual([text, back]);
  });
});
