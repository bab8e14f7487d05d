/*
 * Checks what a creature card shows at one difficulty, which creatures an item's drop list names,
 * and how many difficulties a card offers. One small document is loaded into the shared FixedData
 * state before the tests run, and each test then looks up tags or ids in it, so the figures
 * expected below trace back to that document. Card tests go through a helper that also captures
 * the log, because an ungrouped property is reported there and not in the card. The tests depend
 * on the order of creatures and tables in the document, since equal chances are listed in that
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import type { CreatureRender } from './creatures';
import { getCreatureByDiffRender, getCreatureInDiffsLen } from './creatures';
import { FixedData } from './FixedData';
import type { CreatureRecord } from './types';

/**
 * Variants share one name and one tag and differ in dropsIn, so looking up the tag gives several
 * records and the difficulty has to pick one.
 */
const axe = (dropsIn: string) => ({ name: '雷神之斧', tag: 'axT', classification: '稀有的', dropsIn, properties: {} });
const bow = (dropsIn: string) => ({ name: '追风弓', tag: 'bwV', classification: '稀有的', dropsIn, properties: {} });

/**
 * Arrays run 普通, 史诗, 传说 (index 0 to 2), the reverse of the display list. Figures differ from index
 * to index so that reading the wrong one shows: the axe's chances in cBoss are 2, 3 and 4. Two
 * drops are there to be passed over: bwV at 传说, where the bow has no variant, and gone, which no
 * equipment record carries. Adding a creature or reordering them changes the drop lists expected
 * below.
 */
const doc = {
  equipment: {
    // The formula stands first, so the record choice must pass over it to reach the artifact.
    ItemArtifactFormula: [{ name: '赫拉之冠', tag: 'artH', reagent1: 'a', reagent2: 'b', reagent3: 'c' }],
    ItemArtifact: [{ name: '赫拉之冠', tag: 'artH', classification: '伟大的上古神器', properties: {} }],
    WeaponMelee_Axe: [axe('普通'), axe('史诗'), axe('传说')],
    WeaponHunting_Bow: [bow('普通'), bow('史诗')],
    ArmorJewelry_Amulet: [
      { name: '冥王项链', tag: 'amP', classification: '传说', properties: {} },
      { name: '无踪项链', tag: 'amX', classification: '传说', properties: {} },
    ],
  },
  creatures: {
    cBoss: {
      tag: 'cBoss',
      name: '独眼巨人',
      race: 'Giant',
      classification: 'Boss',
      level: [10, 30, 50],
      properties: [
        {
          characterLife: '1000',
          characterMana: '200',
          offensivePhysical: '50',
          defensiveFire: '10%',
          skillCooldown: '3',
        },
        { characterLife: '3000', defensiveFire: '20%' },
        { characterLife: '9000', characterStrength: '300', offensiveFire: '80', defensiveCold: '30%', petLimit: '2' },
      ],
      loot: [
        { axT: 2, amP: 0, artH: 0.1 },
        { axT: 3, amP: 1, artH: 0.2 },
        { axT: 4, amP: 1.5, artH: 0.3, bwV: 9 },
      ],
    },
    cBoth: {
      tag: 'cBoth',
      name: '宝藏守卫',
      level: [5, 5, 5],
      properties: [{}, {}, {}],
      chest: [{}, { amP: 6 }, { amP: 7 }],
      loot: [{ axT: 1 }, { axT: 1 }, { axT: 1 }],
    },
    cLow: {
      tag: 'cLow',
      name: '沼泽巨蛙',
      level: [8],
      properties: [{}, {}, {}],
      loot: [{ amP: 5 }, { amP: 7 }, {}],
    },
    cShort: {
      tag: 'cShort',
      name: '迷途幽灵',
      level: [1],
      properties: [{ characterLife: '1' }],
      loot: [{ amP: 1, gone: 3 }],
    },
    cPlain: {
      tag: 'cPlain',
      name: '稻草人',
      level: [2],
      properties: [{ characterLife: '10' }, { characterLife: '20' }],
    },
    cNoNormal: {
      tag: 'cNoNormal',
      name: '暗影刺客',
      level: [9],
      properties: [{}, {}, {}],
      loot: [{}, { amP: 2 }, { amP: 3 }],
    },
  },
};

/**
 * Starts while the module is evaluated, ahead of beforeAll, so that whatever loading logs is
 * captured as well.
 */
const quiet = captureLog();
beforeAll(() => FixedData.load(JSON.stringify(doc)));
afterAll(() => quiet.stop());

/**
 * Gives the card together with the lines logged while it was built. The capture is opened per
 * call, so a test sees no lines from an earlier card.
 */
function render(tag: string, diff: string): [CreatureRender, string[]] {
  const log = captureLog();
  try {
    return [getCreatureByDiffRender(tag, diff), log.lines];
  } finally {
    // Runs on a throw too; otherwise a failing card would leave its capture open for the tests
    // after it.
    log.stop();
  }
}

/**
 * Reduces each drop to name and chance; the name carries the variant's suffix, so it also proves
 * which record was chosen.
 */
const drops = (r: CreatureRender) => r.dropList.map((d) => [d.eqInfo.name, d.chance]);
const props = (list: { propEnName: string; propTxt: string }[]) => list.map((p) => `${p.propEnName}=${p.propTxt}`);

describe('getCreatureByDiffRender', () => {
  it.each([
    ['传说 reads data index 2', '传说', 50, '9000', ['雷神之斧【传说】', 4], ['赫拉之冠【伟大的上古神器】', 0.3]],
    ['史诗 reads data index 1', '史诗', 30, '3000', ['雷神之斧【史诗】', 3], ['赫拉之冠【伟大的上古神器】', 0.2]],
    ['普通 reads data index 0', '普通', 10, '1000', ['雷神之斧【普通】', 2], ['赫拉之冠【伟大的上古神器】', 0.1]],
  ])('%s', (_rule, diff, level, hp, axeDrop, artifactDrop) => {
    // A difficulty's data index is 2 minus its display position: 传说 is at 0 and reads index 2, 普通
    // is at 2 and reads index 0. The artifact keeps the same name throughout because its record is
    // chosen by type, not by difficulty.
    const [r] = render('cBoss', diff);
    expect([r.level, r.hp]).toEqual([level, hp]);
    expect(drops(r)).toContainEqual(axeDrop);
    expect(drops(r)).toContainEqual(artifactDrop);
  });

  it('groups the Normal properties by prefix and logs a key outside the groups', () => {
    // characterLife and characterMana appear twice in a card, as base properties and as hp and mp.
    // skillCooldown matches none of the three prefixes, so it is logged and left out.
    const [r, log] = render('cBoss', '普通');
    expect(props(r.baseProps)).toEqual(['characterLife=1000', 'characterMana=200']);
    expect(props(r.offensiveProps)).toEqual(['offensivePhysical=50']);
    expect(props(r.resisProps)).toEqual(['defensiveFire=10%']);
    expect([r.hp, r.mp]).toEqual(['1000', '200']);
    expect(log).toEqual(['发现没有归类的怪物属性skillCooldown']);
  });

  it('renders 传说 in table order, listing a chance of 0 and skipping a tag with no record for the difficulty', () => {
    // bwV has a chance of 9 here, yet the bow's two records are for 普通 and 史诗, so none matches and
    // the drop is skipped. mp is undefined because this table has no characterMana.
    const [r, log] = render('cBoss', '传说');
    expect({ ...r, dropList: drops(r) }).toEqual({
      name: '独眼巨人',
      race: 'Giant',
      tag: 'cBoss',
      classification: 'Boss',
      level: 50,
      dropList: [
        ['雷神之斧【传说】', 4],
        ['冥王项链', 1.5],
        ['赫拉之冠【伟大的上古神器】', 0.3],
      ],
      baseProps: [
        { propEnName: 'characterLife', propTxt: '9000' },
        { propEnName: 'characterStrength', propTxt: '300' },
      ],
      offensiveProps: [{ propEnName: 'offensiveFire', propTxt: '80' }],
      resisProps: [{ propEnName: 'defensiveCold', propTxt: '30%' }],
      hp: '9000',
      mp: undefined,
    });
    expect(log).toEqual(['发现没有归类的怪物属性petLimit']);
    // A chance of 0 is still a number, so the amulet stays listed; a truthiness check in place of
    // the type check would lose it.
    expect(drops(render('cBoss', '普通')[0])).toEqual([
      ['雷神之斧【普通】', 2],
      ['冥王项链', 0],
      ['赫拉之冠【伟大的上古神器】', 0.1],
    ]);
  });

  it('renders from chest when a creature has both chest and loot', () => {
    // The choice is made once for the creature, not per difficulty: at 普通 the chest table is
    // empty, and the card stays empty although loot has an axe there.
    expect(drops(render('cBoth', '传说')[0])).toEqual([['冥王项链', 7]]);
    expect(drops(render('cBoth', '普通')[0])).toEqual([]);
  });

  it.each([
    ['a drop tag without any record is skipped', 'cShort', '普通', 1, [['冥王项链', 1]]],
    ['a difficulty beyond short arrays gives empty sections', 'cShort', '传说', undefined, []],
    ['an unknown difficulty text gives empty sections', 'cBoss', '地狱', undefined, []],
  ])('%s', (_rule, tag, diff, level, dropList) => {
    // cShort has one entry per array, so 传说 reads index 2 past the end; 地狱 is not in the display
    // list and reads index -1. Both come back undefined instead of throwing.
    const [r] = render(tag, diff);
    expect([r.level, drops(r)]).toEqual([level, dropList]);
    if (level === undefined)
      expect([r.baseProps, r.offensiveProps, r.resisProps, r.hp]).toEqual([[], [], [], undefined]);
  });

  it('an unknown creature shows its tag and empty sections', () => {
    // With no record to read, the name falls back to the tag asked for.
    const [r] = render('noSuch', '传说');
    expect([r.name, r.tag, r.dropList, r.baseProps]).toEqual(['noSuch', 'noSuch', [], []]);
  });
});

describe('getDropList', () => {
  const rows = (id: string) => FixedData.getDropList(id).map((e) => [e.creatureName, e.diffText, e.chance]);

  it('a 稀有的 variant lists only the drops of its own difficulty', () => {
    // cBoth is listed through its loot, although its card is rendered from chest.
    expect(rows('雷神之斧【史诗】')).toEqual([
      ['独眼巨人', '史诗', 3],
      ['宝藏守卫', '史诗', 1],
    ]);
  });

  it('a 传说 item lists every difficulty, highest chance first, equal chances in index order', () => {
    // Two rows tie at 1 and keep the index order, cBoss before cShort. Absent are the chance of 0
    // that cBoss has at 普通 and the 6 and 7 from the chest of cBoth.
    expect(rows('冥王项链')).toEqual([
      ['沼泽巨蛙', '史诗', 7],
      ['沼泽巨蛙', '普通', 5],
      ['暗影刺客', '传说', 3],
      ['暗影刺客', '史诗', 2],
      ['独眼巨人', '传说', 1.5],
      ['独眼巨人', '史诗', 1],
      ['迷途幽灵', '普通', 1],
    ]);
  });

  it('gives whole drop entries', () => {
    expect(FixedData.getDropList('雷神之斧【传说】')).toEqual([
      { creatureTag: 'cBoss', diffIndex: 2, diffText: '传说', creatureName: '独眼巨人', chance: 4 },
      { creatureTag: 'cBoth', diffIndex: 2, diffText: '传说', creatureName: '宝藏守卫', chance: 1 },
    ]);
  });

  it.each([
    ['a variant whose difficulty has no drops', '追风弓【普通】'],
    ['an item no creature drops', '无踪项链'],
    ['an unknown id', '不存在'],
  ])('%s gives an empty list', (_rule, id) => {
    expect(FixedData.getDropList(id)).toEqual([]);
  });

  it('leaves the drop index as loaded', () => {
    // The first entry is the 7 of cLow. Entries are copied before sorting, so neither the 99 nor
    // the sorted order reaches the index, which still runs creature by creature.
    FixedData.getDropList('冥王项链')[0].chance = 99;
    expect(FixedData.dropCreaturesByTag.get('amP')?.map((e) => e.chance)).toEqual([1, 1.5, 5, 7, 1, 2, 3]);
  });
});

describe('getCreatureInDiffsLen', () => {
  const creature = (tag: string) => FixedData.creatureByTag.get(tag) as CreatureRecord;
  it.each([
    ['three non-empty tables count 3', 'cBoss', 3],
    ['an empty 传说 table counts 0', 'cLow', 0],
    ['an empty 普通 table only counts 2', 'cNoNormal', 2],
    ['chest is counted before loot', 'cBoth', 2],
    ['a table missing at 传说 counts 0', 'cShort', 0],
    ['without chest and loot, the number of property entries', 'cPlain', 2],
  ])('%s', (_rule, tag, count) => {
    // Counting goes from index 2 down and stops at the first empty or missing table. cLow
    // therefore gives 0 despite two filled tables below, and cBoth gives 2 from chest where its
    // loot would give 3.
    expect(getCreatureInDiffsLen(creature(tag))).toBe(count);
  });

  it('an absent record counts 0', () => {
    expect(getCreatureInDiffsLen(undefined)).toBe(0);
  });
});
