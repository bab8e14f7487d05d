/*
 * Proves that compacting the loaded document in place leaves its readers the same results. One
 * helper builds the indexes from a text, compacts them or not, installs them and collects what
 * readers get; the tests then compare the two outcomes or look into the compacted records
 * themselves. The installed indexes are shared state: each call of the helper replaces them and
 * leaves its own behind. The last two tests build indexes without installing them, one for very
 * deep nesting and one for the comparison of two data versions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runAtOnce } from '../../lib/slices';
import { captureLog } from '../../platform/log';
import { everyDataOperation } from '../../testing/everyDataOperation';
import { compactDocument } from './compact';
import { getCreatureByDiffRender } from './creatures';
import { changesBetween, recordViewsOf } from './dataChanges';
import { FixedData } from './FixedData';
import { setIndexes } from './indexes';
import { buildIndexes } from './load';

const baseText = readFileSync(join(import.meta.dirname, '../../../scripts/fixtures/base.json'), 'utf8');
const editedText = readFileSync(join(import.meta.dirname, '../../../scripts/fixtures/edited.json'), 'utf8');
// The helper and the tests leave their own data installed, so the base fixture is put back once
// all have run.
afterAll(() => FixedData.load(baseText));

/** Drop tables keyed by words an ordinary object answers to, and texts repeated across sections. */
const awkward = JSON.stringify({
  equipment: {
    WeaponMelee_Sword: [
      { name: '剑', tag: 'toString', classification: '稀有的', dropsIn: '普通', properties: { a: '攻击速度：快' } },
      { name: '剑', tag: '__proto__', classification: '稀有的', dropsIn: '史诗', properties: { a: '攻击速度：快' } },
      {
        name: '盾',
        tag: 'tagShield',
        classification: '史诗',
        properties: { ['__proto__']: '攻击速度：快', toString: '普通', characterStrength: '+5' },
        bonus: [{ chance: 50, option: { hasOwnProperty: '稀有的' } }],
      },
    ],
  },
  creatures: {
    c1: {
      tag: 'c1',
      name: '稀有的',
      level: [1, 2, 3],
      properties: [{ characterLife: '普通' }, { characterLife: '普通' }, { characterLife: '普通' }],
      loot: [{ ['__proto__']: 5, toString: 1, hasOwnProperty: 2 }, { constructor: 3 }, {}],
    },
    c2: { tag: 'c2', name: '箱', level: [1], properties: [{}], chest: [{ toString: 7, ['__proto__']: 0.5 }] },
  },
  sets: { s: { name: '普通', items: ['toString'], properties: [{ a: '攻击速度：快' }] } },
});

/** What a reader of the loaded data sees: the document as text, every operation's texts, the creature cards. */
function seen(text: string, compact: boolean) {
  // Capturing starts before the indexes are built, so messages logged while building count as
  // something a reader sees, just like those of the later reads.
  const log = captureLog();
  try {
    const ix = buildIndexes(text);
    // Compaction comes after the build: it swaps tables inside the records the indexes already
    // hold, so lookups through the indexes reach the compacted tables.
    if (compact) runAtOnce(compactDocument(ix.all));
    setIndexes(ix);
    const cards = [...ix.creatureByTag.keys()].flatMap((tag) =>
      ['普通', '史诗', '传说'].map((d) => getCreatureByDiffRender(tag, d)),
    );
    // Entries are lists of pairs, so `toEqual` compares the order of the keys too, which it
    // ignores between plain objects.
    const tables = [...ix.creatureByTag.values()].flatMap((c) =>
      [...(c.loot ?? []), ...(c.chest ?? [])].map((t) => Object.entries(t)),
    );
    return { doc: JSON.stringify(ix.all), texts: everyDataOperation(), cards, tables, logged: [...log.lines] };
  } finally {
    log.stop();
  }
}

describe('compacting the loaded records', () => {
  it.each([
    ['the shipped format', baseText],
    ['an edited version', editedText],
    ['drop tables keyed by "__proto__", "toString" and the like', awkward],
  ])('changes nothing a reader sees: %s', (_, text) => {
    // The awkward document takes both paths: the layout `a` is shared by three property tables
    // (two swords and the set), above the limit of two, so those stay as they are, while the
    // shield's own layout occurs once and becomes a dictionary.
    expect(seen(text, true)).toEqual(seen(text, false));
  });

  it("keeps a drop table's keys as its own, in order, and its chances", () => {
    // Called for its effect: the compacted indexes stay installed, and the lookups below read
    // them.
    seen(awkward, true);
    const loot = FixedData.creatureByTag.get('c1')?.loot ?? [];
    // `JSON.parse` makes "__proto__" an own key. Copied by assignment into an ordinary object, its
    // value 5 would be ignored by the prototype setter and the key lost; an object without a
    // prototype keeps it.
    expect(Object.keys(loot[0])).toEqual(['__proto__', 'toString', 'hasOwnProperty']);
    expect(Object.entries(loot[0])).toEqual([
      ['__proto__', 5],
      ['toString', 1],
      ['hasOwnProperty', 2],
    ]);
    expect(Object.entries(loot[1])).toEqual([['constructor', 3]]);
    // A property table of a layout of its own is made a dictionary too: its keys stay its own, in order.
    expect(Object.entries(FixedData.eqById.get('盾')?.properties ?? {})).toEqual([
      ['__proto__', '攻击速度：快'],
      ['toString', '普通'],
      ['characterStrength', '+5'],
    ]);
    // Counted by hand: the item tagged "toString" drops from 箱's chest at 7 % and from c1 (named 稀有的) at 1 %.
    expect(FixedData.getDropList('剑【普通】').map((d) => [d.creatureName, d.chance])).toEqual([
      ['箱', 7],
      ['稀有的', 1],
    ]);
  });

  it('walks values nested 20,000 deep without running out of stack, and leaves them as they were', () => {
    const depth = 20_000;
    const deep = `${'['.repeat(depth)}"普通"${']'.repeat(depth)}`;
    const text = `{"equipment":{"WeaponMelee_Sword":[{"name":"剑","tag":"t","properties":{"a":${deep}}}]}}`;
    const log = captureLog();
    const ix = buildIndexes(text);
    log.stop();
    // The generator is run to its end in one go, so the walk, the layout count and the replacement
    // are all covered.
    expect(() => runAtOnce(compactDocument(ix.all))).not.toThrow();
    // The check goes down in a loop as well, since a comparison that recurses could itself run out
    // of stack at this depth.
    let v: unknown = (ix.eqById.get('剑')?.properties as Record<string, unknown> | undefined)?.a;
    let levels = 0;
    while (Array.isArray(v)) {
      v = v[0];
      levels++;
    }
    expect([levels, v]).toEqual([depth, '普通']);
  });

  it('compares two compacted versions as it compares them loaded', () => {
    // Both versions are parsed anew on each call. Compaction works in place, so records reused
    // between the calls would reach the second one already compacted.
    const changes = (compact: boolean) => {
      const before = buildIndexes(baseText);
      const after = buildIndexes(editedText);
      if (compact) for (const ix of [before, after]) runAtOnce(compactDocument(ix.all));
      return changesBetween(recordViewsOf(before), recordViewsOf(after));
    };
    expect(changes(true)).toEqual(changes(false));
  });
});
