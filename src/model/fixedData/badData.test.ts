/*
 * Loads damaged copies of a fixture document and checks that rendering, lookups and search still
 * give the readable text and leave out the rest. `FixedData` is one static store that a load
 * replaces whole, so a test must load its own document before reading anything. Damage is done to
 * a fresh parse or to the text itself, which keeps it from reaching the next test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { captureLog, debugLog } from '../../platform/log';
import { FixedData } from './FixedData';
import { getCreatureSearchRes } from './search';

// biome-ignore lint/suspicious/noExplicitAny: decoded JSON, mutated freely
type Doc = Record<string, any>;
const baseText = readFileSync(join(import.meta.dirname, '../../../scripts/fixtures/base.json'), 'utf8');
const base = (): Doc => JSON.parse(baseText);
/**
 * An own `toString` that is not callable hides the inherited one, so turning this object into a
 * string throws a TypeError instead of giving `[object Object]`. Being plain JSON, it survives
 * being written out and loaded.
 */
const evil = { toString: 1 };

/** Loads `doc` with the log captured; resolves with the log lines. */
function load(text: string): string[] {
  const log = captureLog();
  try {
    FixedData.load(text);
  } finally {
    // Stopped even when the load throws, so a failing test does not leave the capture running for
    // the next.
    log.stop();
  }
  return log.lines;
}

afterAll(() => load(baseText));

describe('type keys that name inherited members', () => {
  // A plain lookup of these names in an object literal finds something on `Object.prototype`, so a
  // missing translation could pass for a present one. The expected tab title is the key itself.
  const inherited = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
  // Written into the text, so each is an own key, as in a file read from disk.
  const text = baseText.replace(
    /"equipment": *\{/,
    (open) =>
      open +
      inherited
        .map((t, i) => `"${t}":[{"name":"怪剑${i}","tag":"tagOdd${i}","properties":{"characterLife":"+1"}}],`)
        .join(''),
  );

  it('give tabs titled by the key itself, and their items are listed and named', () => {
    load(text);
    const tabs = FixedData.eqTabBarList.filter((t) => inherited.includes(t.typeName));
    expect(tabs).toEqual(inherited.map((t) => ({ typeNameRender: t, typeName: t })));
    for (const [i, t] of inherited.entries()) {
      expect(FixedData.getEqIdListByTypes([t])).toEqual([`怪剑${i}`]);
      expect(FixedData.getEqTypeRender(`怪剑${i}`)).toBe(t);
    }
  });
});

describe('values that are not what the format says', () => {
  const sword = (d: Doc) => d.equipment.WeaponMelee_Sword[0];
  const relic = (d: Doc) => d.equipment.ItemRelic[0];
  // `pick` receives the rendered sword; rows that damage another item ignore it and render that
  // item themselves.
  it.each<[string, (d: Doc) => void, (r: ReturnType<typeof FixedData.getEqPropRender>) => unknown, unknown]>([
    [
      'a global chance with an object chance and effect',
      (d) => {
        // The unreadable chance adds nothing, but the space after it stays, hence the leading
        // space in the expected text.
        sword(d).properties.offensiveGlobalChance = { chance: evil, properties: { a: '+5 伤害', b: evil } };
      },
      (r) => r.propNormal.find((l) => l.propName === 'offensiveGlobalChance')?.propVal,
      ' +5 伤害',
    ],
    [
      'a racial bonus holding an object',
      (d) => {
        sword(d).properties.racialBonusPercentDamage = [evil, '+20% 对野兽的伤害'];
      },
      (r) => r.propNormal.find((l) => l.propName === 'racialBonusPercentDamage')?.propVal,
      '+20% 对野兽的伤害',
    ],
    [
      'a pet bonus holding an object',
      (d) => {
        sword(d).properties.petBonus = { a: evil, b: '+10% 生命值' };
      },
      (r) => r.propSpecial.find((l) => l.propName === 'petBonus')?.propVal,
      '宠物: +10% 生命值 ',
    ],
    [
      'a granted skill with an object level and trigger',
      (d) => {
        d.equipment.OneShot_Scroll[0].properties.itemSkillName = {
          tag: 'tagSkillName0001',
          level: evil,
          trigger: evil,
        };
        // With name, level and trigger all unreadable, only the fixed prefix is left.
        d.skills.tagSkillName0001.name = evil;
      },
      () => FixedData.getEqPropRender('毁灭卷轴').propSpecial[0]?.propVal,
      '赋予技能: ',
    ],
    [
      'relic steps holding objects in arrays and global chances',
      (d) => {
        relic(d).properties[1].offensiveGlobalChance = { chance: evil, properties: { a: evil } };
        // An array under such a key gives one line per element, so the object becomes an empty
        // line ahead of `y`.
        relic(d).properties[0].x = [evil, 'y'];
      },
      () => FixedData.getEqPropRender('阿瑞斯之怒').propByPiece.map((p) => p.propsList.map((l) => l.propVal)),
      [
        ['+10% 物理伤害', '', 'y'],
        ['+20% 物理伤害', ''],
      ],
    ],
    [
      'bonus options holding objects',
      (d) => {
        relic(d).bonus[0].option.racialBonusPercentDamage = [evil];
        relic(d).bonus.push({ chance: evil, option: { petBonus: { a: evil, b: '+1' } } });
      },
      () => FixedData.getEqPropRender('阿瑞斯之怒').propByConbine.map((b) => b.option),
      [{ racialBonusPercentDamage: '' }, { petBonus: '宠物：+1' }],
    ],
  ])('%s renders what is text and leaves the rest out', (_rule, mutate, pick, expected) => {
    const d = base();
    mutate(d);
    load(JSON.stringify(d));
    expect(pick(FixedData.getEqPropRender('赫克托耳的长剑'))).toEqual(expected);
  });

  it('a set bonus step and a set name that are objects', () => {
    const d = base();
    d.sets.tagItemSet001.name = evil;
    d.sets.tagItemSet001.properties[0].retaliationGlobalChance.chance = evil;
    load(JSON.stringify(d));
    const view = FixedData.getEqSetDataByTag('tagItemSet001');
    expect([view?.eqSetName, view?.eqSetProps]).toEqual(['tagItemSet001', [['+100 生命值', '+60 物理反击伤害']]]);
    // The view copies the name from the index, so this shows that the tag was already put in its
    // place during loading.
    expect(FixedData.eqSetByTag.get('tagItemSet001')?.name).toBe('tagItemSet001');
  });

  it('arrays nested 20,000 deep are neither joined nor logged in full', () => {
    const deepText = `${'['.repeat(20_000)}"+1"${']'.repeat(20_000)}`;
    const deep: unknown = JSON.parse(deepText);
    const d = base();
    // `JSON.stringify` recurses and can overflow the stack at this depth, so a marker string is
    // written first and swapped for the deep text after serializing.
    sword(d).properties.racialBonusPercentDamage = ['DEEP', '+2'];
    relic(d).properties[0].x = 'DEEP';
    const lines = load(JSON.stringify(d).replaceAll('"DEEP"', deepText));
    expect(
      FixedData.getEqPropRender('赫克托耳的长剑').propNormal.find((l) => l.propName.startsWith('racial'))?.propVal,
    ).toBe('+2');
    // `x` was added last to the first step, so its line is the last one.
    expect(FixedData.getEqPropRender('阿瑞斯之怒').propByPiece[0].propsList.at(-1)?.propVal).toBe('');
    const log = captureLog();
    debugLog('值：', deep, evil);
    log.stop();
    expect(log.lines).toEqual(['值：[[[[[…]]]]]{"toString":1}']);
    // The deep value alone is 40,004 characters long, so a line quoting it in full would break
    // this limit.
    expect(lines.every((l) => l.length < 1000)).toBe(true);
  });

  it('a creature without a text tag or name is found and listed as a dropper by its key', () => {
    const d = base();
    d.creatures.tagMonsterName001.tag = evil;
    d.creatures.tagMonsterName001.name = evil;
    d.creatures.tagChestName001.name = '古老的宝箱';
    load(JSON.stringify(d));
    // The results are keys, not names: the chest has a readable name and is still given by its
    // key.
    expect(getCreatureSearchRes('')).toEqual(['tagMonsterName001', 'tagChestName001']);
    const drop = FixedData.dropCreaturesByTag.get('tagItemRingR001')?.[0];
    expect([drop?.creatureTag, drop?.creatureName]).toEqual(['tagMonsterName001', 'tagMonsterName001']);
  });

  it('a file that starts with a byte-order mark loads', () => {
    // `JSON.parse` rejects a leading U+FEFF, so the loader has to remove it first.
    load(`\uFEFF${baseText}`);
    expect(FixedData.eqById.has('赫克托耳的长剑')).toBe(true);
  });
});
