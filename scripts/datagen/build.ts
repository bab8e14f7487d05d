// Puts the data set together: skills, affixes, equipment, sets, creatures and the edge-case records.
import { buildAffixes } from './affixes';
import { buildCreatures, type Creature } from './creatures';
import { buildEquipment, type Ctx, claimName, DIFFS, description, type Eq, eqTypes } from './items';
import { baseProps, globalChance, petBonus, statProps } from './props';
import { Rng } from './random';
import * as W from './words';

export interface GenOptions {
  seed: string;
  scale: number;
}

export interface DataDoc {
  equipment: Record<string, Eq[]>;
  sets: Record<string, { name: string; items: string[]; properties: Record<string, unknown>[] }>;
  creatures: Record<string, Creature>;
  skills: Record<string, { name: string }>;
  affixes: { prefixes: Record<string, unknown>; suffixes: Record<string, unknown> };
}

function buildSkills(r: Rng, scale: number): { tag: string; name: string }[] {
  const names = new Set<string>();
  const target = Math.max(40, Math.round(420 * scale));
  for (const s of W.summons) names.add(`召唤${s}`);
  let guard = 0;
  while (names.size < target && guard++ < target * 50) {
    const base = `${r.pick(W.elements)}${r.pick(W.skillForms)}`;
    names.add(names.has(base) || r.chance(0.35) ? `${r.pick(W.skillModifiers)}${base}` : base);
  }
  for (let k = 2; names.size < target; k++) names.add(`${r.pick(W.elements)}${r.pick(W.skillForms)}${k}`);
  return [...names].map((name, i) => ({ tag: `tagSkillName${String(i + 1).padStart(4, '0')}`, name }));
}

/** Records that exist for the loader's and the cards' special cases. */
function addEdgeRecords(ctx: Ctx, doc: DataDoc): Set<string> {
  const { r } = ctx;
  const eq = doc.equipment;
  const undroppable = new Set<string>();

  // Two records with one identifier: the expansion re-added an item under a new tag; the first wins.
  const original = eq.WeaponMelee_Sword.find((e) => e.classification === '传说' && !e.set && !e.tag.startsWith('x'));
  if (original) {
    eq.WeaponMelee_Sword.push({
      ...structuredClone(original),
      tag: `x2${original.tag}`,
      description: '诸神之黄昏中重铸的版本。',
    });
    undroppable.add(`x2${original.tag}`);
  }

  // Apostrophes are stripped from names at load; the identifier is the bare name, already claimed.
  for (const type of ['ArmorJewelry_Amulet', 'WeaponHunting_Bow', 'ArmorProtective_Head']) {
    const target = eq[type].find((e) => e.classification === '史诗' && e.name.includes('的'));
    if (target) target.name = target.name.replace('的', "'的");
  }

  // Placeholder artifact and formula: kept out of the identifier index, still under their tag.
  const shards = eq.ItemRelic.map((e) => e.tag);
  eq.ItemArtifact.push({
    name: 'Placeholder',
    tag: 'tagArtifactPlaceholder',
    classification: '较小的上古神器',
    levelRequirement: 1,
    properties: {},
  });
  eq.ItemArtifactFormula.push({
    name: 'Placeholder',
    tag: 'tagArtifactPlaceholder',
    classification: '较小的上古神器',
    reagent1: shards[0],
    reagent2: shards[1 % shards.length],
    reagent3: shards[2 % shards.length],
  });
  undroppable.add('tagArtifactPlaceholder');

  // Difficulty variants named Placeholder get their suffix and an identifier, but are never listed.
  for (const dropsIn of DIFFS) {
    eq.ArmorJewelry_Ring.push({
      name: 'Placeholder',
      tag: 'tagItemRingR_Placeholder',
      classification: '稀有的',
      dropsIn,
      levelRequirement: 30,
      properties: statProps(['characterLife'], 0.4, r),
    });
  }
  undroppable.add('tagItemRingR_Placeholder');

  // An untranslated record the loader drops.
  const axe = eqTypes.get('WeaponMelee_Axe');
  if (axe?.base)
    eq.WeaponMelee_Axe.push({
      name: 'tagWeapon_pieces_axe',
      tag: 'tagWeapon_pieces_axe',
      properties: baseProps(axe.base, 0.3, r),
    });
  undroppable.add('tagWeapon_pieces_axe');

  // Records without properties are never listed.
  eq.ArmorJewelry_Amulet.push({
    name: claimName(ctx, () => `${r.pick(W.materialsJewel)}空坠`),
    tag: 'tagItemAmuletC_Blank',
    classification: '普通',
  });
  eq.OneShot_Scroll.push({
    name: claimName(ctx, () => '空白卷轴'),
    tag: 'tagScroll_Blank',
    description: '尚未写下咒文的卷轴。',
  });

  // Attack amulets: a base key outside weapons counts as a normal property.
  const amulet = eq.ArmorJewelry_Amulet.find((e) => e.classification === '传说');
  if (amulet) amulet.properties = { offensivePhysical: '12-20 物理伤害', ...(amulet.properties as object) };

  // An item property pet bonus and a global chance on a ring.
  const ring = eq.ArmorJewelry_Ring.find((e) => e.classification === '史诗' && !e.set);
  if (ring)
    Object.assign(ring.properties as object, {
      petBonus: petBonus(0.6, r),
      offensiveGlobalChance: globalChance('offensive', 0.6, r),
    });

  // A member-less set line: the card shows none for an empty set tag.
  const head = eq.ArmorProtective_Head.find((e) => e.classification === '史诗' && !e.set);
  if (head) head.set = '';

  // Only a level requirement, and no requirement at all.
  const plain = eq.ArmorJewelry_Ring.find((e) => e.classification === '传说' && !e.set);
  if (plain) {
    for (const k of ['strengthRequirement', 'dexterityRequirement', 'intelligenceRequirement']) delete plain[k];
    plain.description ??= description(r);
  }
  const free = eq.ArmorJewelry_Amulet.find((e) => e.classification === '魔法的');
  if (free)
    for (const k of ['levelRequirement', 'strengthRequirement', 'dexterityRequirement', 'intelligenceRequirement'])
      delete free[k];

  // Affixes: old slot spellings together, and a one-character text that renders as nothing.
  const pre = doc.affixes.prefixes as Record<string, unknown>;
  pre.tagPrefixOldSlots_Edge = {
    name: '游侠的',
    levelRequirement: 12,
    properties: [{ characterDexterity: '+14 敏捷' }],
    equipment: 'armmage,legmelee',
  };
  const suf = doc.affixes.suffixes as Record<string, unknown>;
  suf.tagSuffixBlank_Edge = {
    name: '之虚无',
    levelRequirement: 20,
    properties: [{ characterDodgePercent: '+4% 几率闪避攻击', characterDeflectProjectile: '-' }],
    equipment: 'none',
  };

  return undroppable;
}

export function generate(opts: GenOptions): DataDoc {
  if (!(opts.scale > 0)) throw new Error(`scale must be positive, got ${opts.scale}`);
  const root = new Rng(opts.seed);
  const skills = buildSkills(root.fork('skills'), opts.scale);
  const { prefixes, suffixes } = buildAffixes(
    root.fork('affixes'),
    opts.scale,
    skills.map((s) => s.name),
  );
  const ctx: Ctx = { r: root.fork('equipment'), scale: opts.scale, ids: new Set(), skills, prefixes, suffixes };
  const built = buildEquipment(ctx);
  const doc: DataDoc = {
    equipment: built.equipment,
    sets: built.sets,
    creatures: {},
    skills: Object.fromEntries(skills.map((s) => [s.tag, { name: s.name }])),
    affixes: { prefixes, suffixes },
  };
  const undroppable = addEdgeRecords(ctx, doc);
  // A few items drop nowhere; their cards say so.
  const er = root.fork('undroppable');
  for (const { tag, kind } of built.dropTags)
    if ((kind === 'epic' || kind === 'legend') && er.chance(0.03)) undroppable.add(tag);
  doc.creatures = buildCreatures(root.fork('creatures'), opts.scale, built, undroppable);
  return doc;
}
