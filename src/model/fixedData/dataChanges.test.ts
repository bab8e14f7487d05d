/*
 * Takes pairs of small data documents through the whole comparison: each is written as JSON,
 * indexed, turned into record views, and the two lists of views are compared. The result is cut
 * down to short strings, so an expected value reads like the page's own lines and holds the
 * Chinese labels word for word; rewording a label breaks these cases. The table checks which lines
 * a record loses and gains, and the last test checks the counts and marks made from the same
 * result.
 */
import { describe, expect, it } from 'vitest';
import { countsOf, type DataChanges, marksOf } from './changeTypes';
import { changesBetween, recordViewsOf } from './dataChanges';
import { buildIndexes } from './load';

// Small data files written for these cases: one of each kind, then each pair changes one thing.
const base = () => ({
  skills: {},
  equipment: {
    ArmorProtective_Head: [
      {
        name: '铁盔',
        tag: 'hd1',
        classification: '史诗',
        set: 's1',
        levelRequirement: 30,
        properties: { defensiveProtection: '120 护甲值' },
      },
    ],
    ArmorProtective_Forearm: [{ name: '铁护腕', tag: 'fa1', set: 's1', properties: { characterLife: '+50 生命值' } }],
    ArmorJewelry_Ring: [{ name: '铜戒', tag: 'rg1', properties: { characterMana: '+20 法力值' } }],
  },
  sets: {
    s1: { name: '铁卫', items: ['hd1', 'fa1'], properties: [{ defensiveProtection: '+10% 护甲值' }] },
  },
  creatures: {
    c1: {
      tag: 'c1',
      name: '狼人',
      classification: 'Common',
      level: [10, 20, 30],
      properties: [{ characterLife: '100 生命值' }, { characterLife: '200 生命值' }, { characterLife: '300 生命值' }],
      loot: [{ rg1: 5 }, { rg1: 6 }, { rg1: 7 }],
    },
  },
  affixes: {
    prefixes: {
      p1: {
        name: '坚固的',
        levelRequirement: 10,
        equipment: 'head',
        properties: [{ defensiveProtection: '+5 护甲值' }],
      },
    },
    suffixes: {},
  },
});

/**
 * Inferred from the literal in `base`, so an edit that adds a key or a shape not found there, such
 * as a second set or empty loot, needs a cast.
 */
type Doc = ReturnType<typeof base>;
/**
 * The two versions can be worked out one after the other because `recordViewsOf` puts the former
 * indexes back when it is done; what comes out is plain text that no longer depends on them.
 */
const changes = (a: Doc, b: Doc): DataChanges =>
  changesBetween(recordViewsOf(buildIndexes(JSON.stringify(a))), recordViewsOf(buildIndexes(JSON.stringify(b))));
/**
 * Starts from a new `base()` for each edit, so changing the document in place reaches neither the
 * other rows nor the older side of the comparison.
 */
const edited = (edit: (d: Doc) => void) => {
  const d = base();
  edit(d);
  return d;
};
/** Each change as kind, name, and the lines it lost and gained, as the page shows them. */
const summary = (c: DataChanges) => ({
  added: c.added.map((v) => `${v.kind} ${v.name}`),
  removed: c.removed.map((v) => `${v.kind} ${v.name}`),
  changed: c.changed.map(
    (ch) => `${ch.after.kind} ${ch.after.name}: -[${ch.removed.join(' | ')}] +[${ch.added.join(' | ')}]`,
  ),
});

describe('the changes between two data files', () => {
  it.each([
    ['identical files change nothing', base(), { added: [], removed: [], changed: [] }],
    [
      'a property changed shows its old and new line',
      edited((d) => {
        // Only the helmet is reported: a set's lines carry its members' names and its own bonuses,
        // not the members' properties.
        d.equipment.ArmorProtective_Head[0].properties.defensiveProtection = '150 护甲值';
      }),
      { added: [], removed: [], changed: ['eq 铁盔: -[120 护甲值] +[150 护甲值]'] },
    ],
    [
      'a renamed item is the same item, changed in its name (and so in its set members’ line)',
      edited((d) => {
        // The tag stays `hd1`, and records are matched by type, tag and `dropsIn`, never by name.
        // The set is untouched in the data, but its member line looks `hd1` up in each version's
        // own index.
        d.equipment.ArmorProtective_Head[0].name = '钢盔';
      }),
      {
        added: [],
        removed: [],
        changed: ['eq 钢盔: -[名称：铁盔] +[名称：钢盔]', 'set 铁卫: -[成员：铁盔、铁护腕] +[成员：钢盔、铁护腕]'],
      },
    ],
    [
      'an item added and one removed',
      edited((d) => {
        // Another tag makes another record, so this is one removal and one addition, not a change.
        d.equipment.ArmorJewelry_Ring = [{ name: '银戒', tag: 'rg2', properties: { characterMana: '+30 法力值' } }];
        // The creature must stop dropping `rg1` as well: a tag without an item is shown as the
        // bare tag, so its three drop lines would be replaced instead of just lost.
        (d.creatures.c1 as { loot: object[] }).loot = [{}, {}, {}];
      }),
      {
        added: ['eq 银戒'],
        removed: ['eq 铜戒'],
        changed: ['creature 狼人: -[普通掉落：铜戒 5% | 史诗掉落：铜戒 6% | 传说掉落：铜戒 7%] +[]'],
      },
    ],
    [
      'a set member moved to another set changes both the item and the sets',
      edited((d) => {
        // The item's 套装 line is read from its own `set`, the sets' 成员 lines from `items`. Both
        // sides are edited here, as neither view derives one from the other.
        (d.sets as Record<string, unknown>).s2 = { name: '皮卫', items: ['fa1'], properties: [] };
        d.sets.s1.items = ['hd1'];
        (d.equipment.ArmorProtective_Forearm[0] as { set: string }).set = 's2';
      }),
      {
        added: ['set 皮卫'],
        removed: [],
        changed: ['eq 铁护腕: -[套装：铁卫] +[套装：皮卫]', 'set 铁卫: -[成员：铁盔、铁护腕] +[成员：铁盔]'],
      },
    ],
    [
      'a set bonus changed',
      edited((d) => {
        // A stage is labelled with its index plus 2, so the first one, at index 0, shows as 2件.
        d.sets.s1.properties = [{ defensiveProtection: '+15% 护甲值' }];
      }),
      { added: [], removed: [], changed: ['set 铁卫: -[2件：+10% 护甲值] +[2件：+15% 护甲值]'] },
    ],
    [
      'a creature that lost a difficulty',
      edited((d) => {
        // `level` decides how many difficulties are shown; the other two lists are read at the
        // same index. Without index 2, the level, property and drop lines of 传说 go together.
        d.creatures.c1.level = [10, 20];
        d.creatures.c1.properties = d.creatures.c1.properties.slice(0, 2);
        d.creatures.c1.loot = d.creatures.c1.loot.slice(0, 2);
      }),
      {
        added: [],
        removed: [],
        changed: ['creature 狼人: -[传说：等级 30 | 传说：300 生命值 | 传说掉落：铜戒 7%] +[]'],
      },
    ],
    [
      'an affix’s level and slots',
      edited((d) => {
        d.affixes.prefixes.p1.levelRequirement = 12;
      }),
      { added: [], removed: [], changed: ['fix 坚固的: -[等级：10] +[等级：12]'] },
    ],
  ] as const)('%s', (_rule, after, expected) => {
    // The whole summary is compared, so a change reported for a record the case doesn't expect
    // fails it too.
    expect(summary(changes(base(), after as Doc))).toEqual(expected);
  });

  it('counts each kind of change, and marks the newer version’s records by the key their page opens', () => {
    const c = changes(
      base(),
      edited((d) => {
        // Pushed beside the copper ring, which stays, so this counts as an addition alone; the
        // emptied prefixes below give the one removal.
        d.equipment.ArmorJewelry_Ring.push({ name: '银戒', tag: 'rg2', properties: { characterMana: '+30 法力值' } });
        d.equipment.ArmorProtective_Head[0].properties.defensiveProtection = '150 护甲值';
        d.affixes.prefixes = {} as Doc['affixes']['prefixes'];
      }),
    );
    expect(countsOf(c)).toEqual({ added: 1, changed: 1, removed: 1 });
    // The removed affix is counted but gets no mark, since the newer version has no record to put
    // it on. The keys join a record's kind and its `open` value, which for these items is the
    // name.
    expect(Object.fromEntries(marksOf(c))).toEqual({ 'eq:银戒': '新', 'eq:铁盔': '改' });
  });
});
