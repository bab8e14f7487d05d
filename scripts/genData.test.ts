/*
 * Checks that the data generator is repeatable and that the shipped data.json still holds the
 * variety the program has to cope with. The first group builds small documents in memory and
 * compares them as JSON text. The second reads only the file on disk, so a change to the generator
 * shows there once the file has been written again. Small helpers flatten equipment, creatures and
 * affixes into lists that the assertions walk. The parsed document is shared by the tests, so none
 * of them may change it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config } from '../src/model/config';
import { checkData, loaderId, normaliseSlots } from './dataCheck';
import { generate } from './datagen/build';

// biome-ignore lint/suspicious/noExplicitAny: decoded JSON, walked and mutated freely
type Rec = Record<string, any>;
/**
 * Parsed while the module loads, so a missing or malformed file fails the whole test file before
 * any test runs.
 */
const doc: Rec = JSON.parse(readFileSync(join(import.meta.dirname, '../public/assets/data/data.json'), 'utf8'));
/**
 * Pairs each record with the name of its equipment table, which filterKeys and loaderId take as
 * well as the record.
 */
const eqEntries = (): [string, Rec][] =>
  Object.entries(doc.equipment as Record<string, Rec[]>).flatMap(([t, a]) => a.map((r) => [t, r] as [string, Rec]));
const eqs = () => eqEntries().map(([, r]) => r);
const creatures = () => Object.values(doc.creatures) as Rec[];
const affixes = () => [...Object.values(doc.affixes.prefixes), ...Object.values(doc.affixes.suffixes)] as Rec[];
/**
 * Properties may be an array of objects, a single object or missing; callers get an array in each
 * case, empty when there are none.
 */
const propObjects = (r: Rec): Rec[] =>
  Array.isArray(r.properties) ? r.properties : r.properties ? [r.properties] : [];
// biome-ignore lint/suspicious/noExplicitAny: decoded JSON, walked and mutated freely
const anyProp = (pred: (k: string, v: any) => boolean) =>
  eqs().some((r) => propObjects(r).some((p) => Object.entries(p).some(([k, v]) => pred(k, v))));

/** The keys the property filter sees on an item, artifacts taking their formula's options. */
function filterKeys(type: string, r: Rec): Set<string> {
  // Merges the keys of all the property objects, so a key present in only one of several still
  // counts.
  const keys = new Set(propObjects(r).flatMap((p) => Object.keys(p)));
  // An artifact's options are read from the formula with the same tag and the same name. Without a
  // match, or without a bonus on it, nothing is added.
  const bonusOf =
    type === 'ItemArtifact'
      ? doc.equipment.ItemArtifactFormula.find((f: Rec) => f.tag === r.tag && f.name === r.name)?.bonus
      : r.bonus;
  for (const b of bonusOf ?? []) for (const k of Object.keys(b.option)) keys.add(k);
  return keys;
}

describe('the generator', () => {
  it('gives the same document for the same seed, and a valid one at a small scale', () => {
    // Comparing the JSON text makes the order of keys count too, which an object comparison would
    // overlook.
    const a = JSON.stringify(generate({ seed: 'test', scale: 0.1 }));
    expect(JSON.stringify(generate({ seed: 'test', scale: 0.1 }))).toBe(a);
    expect(JSON.stringify(generate({ seed: 'other', scale: 0.1 }))).not.toBe(a);
    // The text is parsed again so that the checker gets what a reader of the file would get,
    // without keys whose value is undefined. Only problems of level error fail the test.
    expect(checkData(JSON.parse(a)).filter((p) => p.level === 'error')).toEqual([]);
  });
});

describe('the shipped data set', () => {
  it('has every type in table order and the sizes of a real game', () => {
    // Compares the key lists as arrays, so the same types in a different order fail.
    expect(Object.keys(doc.equipment)).toEqual(Object.keys(config.translate.eqName));
    for (const arr of Object.values(doc.equipment) as Rec[][]) expect(arr.length).toBeGreaterThan(0);
    expect(eqs().length).toBeGreaterThanOrEqual(3000);
    expect(creatures().length).toBeGreaterThanOrEqual(1500);
    expect(Object.keys(doc.skills).length).toBeGreaterThanOrEqual(400);
    expect(affixes().length).toBeGreaterThanOrEqual(800);
    const sets = Object.values(doc.sets) as Rec[];
    expect(sets.length).toBeGreaterThanOrEqual(120);
    for (const s of sets) {
      expect(s.items.length).toBeGreaterThanOrEqual(2);
      expect(s.items.length).toBeLessThanOrEqual(6);
      // A set has one property entry fewer than it has items: four items go with three entries.
      expect(s.properties.length).toBe(s.items.length - 1);
    }
  });

  it('gives every search filter something to find', () => {
    // Formulas are left out because their bonus keys are already counted through the artifacts
    // they belong to. The key sets are built once, ahead of the loop over the filter keys.
    const eqKeys = eqEntries()
      .filter(([t]) => t !== 'ItemArtifactFormula')
      .map(([t, r]) => filterKeys(t, r));
    const fixKeys = affixes().map((a) => new Set(a.properties.flatMap((p: Rec) => Object.keys(p))));
    // Each filter key must occur on equipment and, separately, on an affix; one of the two is not
    // enough. The message names the key that is missing.
    for (const key of config.searchPorps) {
      expect(
        eqKeys.some((s) => s.has(key)),
        `equipment with ${key}`,
      ).toBe(true);
      expect(
        fixKeys.some((s) => s.has(key)),
        `affix with ${key}`,
      ).toBe(true);
    }
    // Slots are compared after normaliseSlots, so an old spelling counts for the slot it is turned
    // into.
    const slots = new Set(affixes().flatMap((a) => normaliseSlots(a.equipment).split(',')));
    for (const slot of Object.keys(config.translate.fixPosition)) expect(slots.has(slot), slot).toBe(true);
    for (const q of Object.keys(config.classificationName))
      expect(
        eqs().some((r) => r.classification === q),
        q,
      ).toBe(true);
    // The main requirement is the largest of the three, with a missing one taken as 0.
    const main = (r: Rec) =>
      Math.max(r.strengthRequirement ?? 0, r.dexterityRequirement ?? 0, r.intelligenceRequirement ?? 0);
    // An item needing 120 strength and 80 dexterity counts for strength only, while a tie counts
    // for both. Asking for more than 0 keeps out items whose requirements are all zero.
    for (const k of ['strengthRequirement', 'dexterityRequirement', 'intelligenceRequirement']) {
      expect(
        eqs().some((r) => main(r) > 0 && r[k] === main(r)),
        k,
      ).toBe(true);
    }
    for (const tag of Object.keys(config.creatureNickName)) expect(doc.creatures[tag], tag).toBeDefined();
  });

  // Counts how many records share each loader identifier; records for which loaderId gives nothing
  // are skipped.
  const ids = () => {
    const seen = new Map<string, number>();
    for (const [t, r] of eqEntries()) {
      const id = loaderId(t, r);
      if (id) seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    return seen;
  };
  // The chest tables win when a creature has both chest and loot, and a creature with neither
  // gives an empty list.
  const tables = (c: Rec): Rec[] => (Array.isArray(c.chest) ? c.chest : Array.isArray(c.loot) ? c.loot : []);
  // Counts the difficulties a creature offers. Without drop tables this is the number of its
  // property objects.
  const offered = (c: Rec) => {
    const t = tables(c);
    if (!t.length) return c.properties.length;
    let n = 0;
    // Counts back from the third table and stops at the first empty or missing one. Tables filled
    // as empty, full, full give 2; full, empty, full gives 1, since the first is never reached.
    for (let i = 2; i >= 0 && Object.keys(t[i] ?? {}).length > 0; i--) n++;
    return n;
  };

  // Each row names a peculiar record shape and holds a predicate that runs inside its own test, so
  // one that throws fails only its own row. Most rows ask for at least one example, but a few fix
  // a count, such as the single repeated identifier and the three difficulty variants. The row on
  // rare items joins sorted names, so the expected text follows character order, not difficulty,
  // and the tag must have exactly those three records.
  it.each<[string, () => boolean]>([
    ['exactly one identifier taken twice', () => [...ids().values()].filter((n) => n > 1).length === 1],
    [
      'a placeholder artifact with its formula',
      () =>
        doc.equipment.ItemArtifact.some((r: Rec) => r.name === 'Placeholder') &&
        doc.equipment.ItemArtifactFormula.some((r: Rec) => r.name === 'Placeholder'),
    ],
    [
      'difficulty variants named Placeholder',
      () => eqs().filter((r) => r.name === 'Placeholder' && r.dropsIn).length === 3,
    ],
    [
      'the untranslated axe record',
      () => doc.equipment.WeaponMelee_Axe.some((r: Rec) => r.name === 'tagWeapon_pieces_axe'),
    ],
    ['records without properties', () => eqs().some((r) => r.properties === undefined)],
    ['records without a classification', () => eqs().some((r) => r.classification === undefined && r.properties)],
    ['names with apostrophes', () => eqs().some((r) => r.name.includes("'"))],
    ['an empty set tag', () => eqs().some((r) => r.set === '')],
    [
      'a base key on an amulet',
      () => doc.equipment.ArmorJewelry_Amulet.some((r: Rec) => 'offensivePhysical' in (r.properties ?? {})),
    ],
    [
      'every artifact grade',
      () =>
        ['较小的上古神器', '伟大的上古神器', '天赐的上古神器'].every((g) =>
          doc.equipment.ItemArtifact.some((r: Rec) => r.classification === g),
        ),
    ],
    [
      'a formula without bonus options',
      () => doc.equipment.ItemArtifactFormula.some((r: Rec) => r.bonus === undefined && r.name !== 'Placeholder'),
    ],
    [
      'a relic step value that is a number',
      () =>
        doc.equipment.ItemRelic.some((r: Rec) =>
          r.properties.some((p: Rec) => Object.values(p).some((v) => typeof v === 'number')),
        ),
    ],
    [
      'rare items in three difficulty variants',
      () =>
        eqs().some(
          (r) =>
            r.dropsIn === '史诗' &&
            eqs()
              .filter((o) => o.tag === r.tag)
              .map((o) => o.dropsIn)
              .sort()
              .join() === '传说,史诗,普通',
        ),
    ],
    [
      'expansion tags of both kinds',
      () => eqs().some((r) => r.tag.startsWith('x2')) && eqs().some((r) => r.tag.startsWith('x3')),
    ],
    [
      'global-chance objects of both keys',
      () => anyProp((k) => k === 'offensiveGlobalChance') && anyProp((k) => k === 'retaliationGlobalChance'),
    ],
    [
      'all four racial-bonus arrays',
      () =>
        [
          'racialBonusPercentDefense',
          'racialBonusPercentDamage',
          'racialBonusAbsoluteDefense',
          'racialBonusAbsoluteDamage',
        ].every((key) => anyProp((k, v) => k === key && Array.isArray(v))),
    ],
    [
      'item skills with level and trigger, and with neither',
      () =>
        anyProp((k, v) => k === 'itemSkillName' && 'level' in v && 'trigger' in v) &&
        anyProp((k, v) => k === 'itemSkillName' && !('level' in v) && !('trigger' in v)),
    ],
    [
      'item skills whose level is a text',
      () => anyProp((k, v) => k === 'itemSkillName' && typeof v.level === 'string'),
    ],
    [
      'skill and mastery bonuses',
      () => anyProp((k) => k.startsWith('augmentSkillName')) && anyProp((k) => k.startsWith('augmentMasteryName')),
    ],
    [
      'pet bonuses on items, in bonus options, sets and affixes',
      () =>
        anyProp((k) => k === 'petBonus') &&
        eqs().some((r) => (r.bonus ?? []).some((b: Rec) => b.option.petBonus)) &&
        (Object.values(doc.sets) as Rec[]).some((s) => s.properties.some((p: Rec) => p.petBonus)) &&
        affixes().some((a) => a.properties.some((p: Rec) => p.petBonus)),
    ],
    [
      'a one-character affix text',
      () =>
        affixes().some((a) =>
          a.properties.some((p: Rec) => Object.values(p).some((v) => typeof v === 'string' && v.length === 1)),
        ),
    ],
    [
      'affixes with old slot spellings and with none',
      () =>
        ['armmage', 'armmelee', 'legmelee', 'legmage'].every((w) =>
          affixes().some((a) => a.equipment.split(',').includes(w)),
        ) && affixes().some((a) => a.equipment === 'none'),
    ],
    ['an affix with three property groups', () => affixes().some((a) => a.properties.length === 3)],
    [
      'a drop chance of 0',
      () => creatures().some((c) => (c.loot ?? []).some((t: Rec) => Object.values(t).includes(0))),
    ],
    [
      'a one-element level for three property objects',
      () => creatures().some((c) => c.level.length === 1 && c.properties.length === 3),
    ],
    ['a creature with both loot and chest', () => creatures().some((c) => c.loot && c.chest)],
    [
      'creatures offering 0, 1, 2 and 3 difficulties',
      () => [0, 1, 2, 3].every((n) => creatures().some((c) => offered(c) === n)),
    ],
    ['a creature without loot or chest', () => creatures().some((c) => !c.loot && !c.chest)],
    [
      'creatures without mana and without race',
      () =>
        creatures().some((c) => !('characterMana' in c.properties[0])) && creatures().some((c) => c.race === undefined),
    ],
    [
      'a creature key outside the three groups',
      () =>
        creatures().some((c) => Object.keys(c.properties[0]).some((k) => !/^(character|offensive|defensive)/.test(k))),
    ],
    [
      'every creature race',
      () => Object.keys(config.translate.creatureRaceName).every((race) => creatures().some((c) => c.race === race)),
    ],
    [
      'an artifact tag among the drops',
      () => creatures().some((c) => tables(c).some((t) => Object.keys(t).some((k) => k.includes('tagArtifact')))),
    ],
    [
      'a set whose later member alone is from an expansion',
      () =>
        (Object.values(doc.sets) as Rec[]).some(
          (s) => !s.items[0].startsWith('x') && s.items.some((t: string) => t.startsWith('x')),
        ),
    ],
  ])('has %s', (_case, holds) => {
    // The predicate returns a bare boolean, so the row's name in the test title is what tells
    // which shape has gone.
    expect(holds()).toBe(true);
  });
});
