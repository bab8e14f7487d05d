// Equipment records: standard types by quality, sets, relics, charms, artifacts and scrolls.
import { config } from '../../src/model/config';
import { type AffixRec, affixesForSlot } from './affixes';
import {
  augmentMastery,
  augmentSkill,
  type BaseKind,
  baseProps,
  type Family,
  globalChance,
  itemSkill,
  type Props,
  type PropValue,
  petBonus,
  pickStatKeys,
  racial,
  racialKeys,
  statProps,
  statText,
} from './props';
import type { Rng } from './random';
import * as W from './words';

/**
 * Fields other than name and tag are unknown to the compiler, so a misspelt field name in a
 * builder raises no type error.
 */
export type Eq = Record<string, unknown> & { name: string; tag: string };
export type Quality = '普通' | '魔法的' | '稀有的' | '史诗' | '传说';
/**
 * The order carries meaning: the index is the difficulty step that raises the level of rare items
 * in buildEquipment.
 */
export const DIFFS = ['普通', '史诗', '传说'] as const;

/**
 * One context is passed through all the builders. claimName adds to ids as it goes, which keeps
 * names distinct across equipment sections and not just within one.
 */
export interface Ctx {
  r: Rng;
  scale: number;
  /** Identifiers already taken, after the loader's apostrophe removal. */
  ids: Set<string>;
  /**
   * The tag goes into itemSkill, the name into augmentSkill and the scroll descriptions. The
   * builders read a field straight off a picked entry, so the list must not be empty.
   */
  skills: { tag: string; name: string }[];
  prefixes: Record<string, AffixRec>;
  suffixes: Record<string, AffixRec>;
}

type Variant = 'melee' | 'mage' | 'any';
/**
 * A standard equipment type (a section of the data, such as WeaponMelee_Axe): the code in its items'
 * tags, the nouns and materials their names are made of, the affix slot and the requirement of each
 * variant (melee or mage armour, any for the rest).
 */
interface EqType {
  type: string;
  code: string;
  family: Family;
  base?: BaseKind;
  nouns: Partial<Record<Variant, string[]>>;
  materials: string[];
  slot: Partial<Record<Variant, string>>;
  req: Partial<Record<Variant, 'str' | 'dex' | 'int' | 'strdex' | 'none'>>;
}

/**
 * Both variants share the type and code, and differ in nouns, requirement and affix slot: 'head'
 * becomes 'headmelee' and 'headmage'. Those slot names have to match what affixesForSlot looks up.
 */
const armour = (type: string, code: string, melee: string[], mage: string[], slot: string): EqType => ({
  type,
  code,
  family: 'armor',
  base: 'armor',
  nouns: { melee, mage },
  materials: W.materialsArmor,
  slot: { melee: `${slot}melee`, mage: `${slot}mage` },
  req: { melee: 'str', mage: 'int' },
});
/**
 * The family follows from the base kind, with 'melee' for whatever is not a staff, bow, thrown
 * weapon or spear. A shield would fall there too, so its table entry overrides family and
 * materials after spreading this result.
 */
const weapon = (
  type: string,
  code: string,
  base: BaseKind,
  nouns: string[],
  slot: string,
  req: 'str' | 'dex' | 'int' | 'strdex',
  wood = false,
): EqType => ({
  type,
  code,
  family: base === 'staff' ? 'staff' : base === 'bow' || base === 'thrown' || base === 'spear' ? 'hunting' : 'melee',
  base,
  nouns: { any: nouns },
  materials: wood ? W.materialsWood : W.materialsWeapon,
  slot: { any: slot },
  req: { any: req },
});

/**
 * Order matters, because buildEquipment walks this list while drawing from one generator: moving
 * an entry changes the random results of those after it. Jewelry has no base, so it gets its
 * figures from stats alone. Nouns starting with 之 already carry their own possessive.
 */
export const standardTypes: EqType[] = [
  {
    type: 'ArmorJewelry_Amulet',
    code: 'Amulet',
    family: 'jewelry',
    nouns: { any: ['项链', '护符', '吊坠', '项圈', '挂坠', '之坠'] },
    materials: W.materialsJewel,
    slot: { any: 'amulet' },
    req: { any: 'none' },
  },
  {
    type: 'ArmorJewelry_Ring',
    code: 'Ring',
    family: 'jewelry',
    nouns: { any: ['戒指', '指环', '之戒', '印戒'] },
    materials: W.materialsJewel,
    slot: { any: 'ring' },
    req: { any: 'none' },
  },
  armour('ArmorProtective_Forearm', 'Arms', ['护腕', '臂铠', '护臂'], ['手镯', '臂环', '腕带'], 'arms'),
  armour('ArmorProtective_Head', 'Head', ['头盔', '战盔', '面甲', '之盔'], ['王冠', '头冠', '兜帽', '头环'], 'head'),
  armour('ArmorProtective_LowerBody', 'Legs', ['护腿', '胫甲', '腿甲'], ['绑腿', '护膝', '腿饰'], 'legs'),
  armour(
    'ArmorProtective_UpperBody',
    'Torso',
    ['胸甲', '铠甲', '锁子甲', '战甲'],
    ['法袍', '长袍', '外袍', '祭服'],
    'torso',
  ),
  {
    ...weapon(
      'WeaponArmor_Shield',
      'Shield',
      'shield',
      ['圆盾', '塔盾', '鸢盾', '小圆盾', '之盾', '壁垒'],
      'shield',
      'str',
    ),
    family: 'shield',
    materials: W.materialsArmor,
  },
  weapon('WeaponHunting_Bow', 'Bow', 'bow', ['长弓', '角弓', '复合弓', '猎弓', '之弓', '战弓'], 'bow', 'dex', true),
  weapon(
    'WeaponHunting_RangedOneHand',
    'Thrown',
    'thrown',
    ['飞刀', '投斧', '飞镖', '投石索', '飞轮', '掷刃'],
    'bow',
    'dex',
  ),
  weapon(
    'WeaponHunting_Spear',
    'Spear',
    'spear',
    ['长矛', '战矛', '长枪', '战戟', '之矛', '三叉戟'],
    'spear',
    'strdex',
  ),
  weapon('WeaponMagical_Staff', 'Staff', 'staff', ['法杖', '权杖', '魔杖', '长杖', '之杖'], 'staff', 'int', true),
  weapon('WeaponMelee_Axe', 'Axe', 'axe', ['战斧', '巨斧', '双刃斧', '劈斧', '之斧', '手斧'], 'axe', 'str'),
  weapon('WeaponMelee_Mace', 'Club', 'mace', ['战锤', '重锤', '钉锤', '晨星锤', '之锤', '棍棒'], 'club', 'str'),
  weapon('WeaponMelee_Sword', 'Sword', 'sword', ['长剑', '之刃', '弯刀', '短剑', '阔剑', '军刀'], 'sword', 'str'),
];
/** The standard types by section name. */
export const eqTypes = new Map(standardTypes.map((s) => [s.type, s]));

/**
 * Index 0 is blank because the unnumbered name counts as the first; the first repeat, at k = 1,
 * takes Ⅱ.
 */
const ROMAN = ['', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ', 'Ⅵ', 'Ⅶ', 'Ⅷ', 'Ⅸ', 'Ⅹ'];

/** The identifier the loader will give the name, for the uniqueness check. */
export function idOf(name: string, suffix = ''): string {
  // Names that differ only in apostrophes get the same identifier, so they count as taken by each
  // other.
  return name.replace(/'+/g, '') + suffix;
}

/** Tries candidate names until one is free for every suffix; falls back to a numbered form. */
export function claimName(ctx: Ctx, candidate: () => string, suffixes: readonly string[] = ['']): string {
  // The name must be free with each suffix, since one claimed name can stand for several records,
  // such as the three difficulty forms of a rare item.
  const free = (n: string) => suffixes.every((s) => !ctx.ids.has(idOf(n, s)));
  let name = candidate();
  // The first call plus up to 40 retries. A candidate function may have side effects, and what it
  // leaves behind belongs to its last call; magicName depends on that.
  for (let i = 0; i < 40 && !free(name); i++) name = candidate();
  for (let k = 1; !free(name); k++) {
    // Removes the numeral of the previous round so that they don't pile up: a name goes to Ⅱ, then
    // Ⅲ, up to Ⅹ at k = 9, and on to Ⅹ10 and Ⅹ11. Since k keeps growing, a free name is found in
    // the end.
    const base = name.replace(/[ⅡⅢⅣⅤⅥⅦⅧⅨⅩ]+\d*$/, '');
    name = k < ROMAN.length ? base + ROMAN[k] : `${base}${ROMAN[9]}${k}`;
  }
  // Reserves each suffixed form, not just the bare name, so a later claim with the same suffixes
  // sees the clash.
  for (const s of suffixes) ctx.ids.add(idOf(name, s));
  return name;
}

/**
 * Needed where 的 or a material comes before the noun: 之戒 would otherwise give a doubled
 * possessive, as in 的之戒.
 */
const strip = (noun: string) => noun.replace(/^之/, '');
const variantsOf = (eqType: EqType): Variant[] => Object.keys(eqType.nouns) as Variant[];

function ownerName(r: Rng, dlc: '' | 'x2' | 'x3'): string {
  if (dlc === 'x2') return r.pick(W.norseHeroes);
  if (dlc === 'x3') return r.pick(W.atlantisHeroes);
  return r.chance(0.7) ? r.pick(W.heroes) : `${r.pick(W.adjectives)}${r.pick(W.titles)}`;
}

/**
 * Four equally likely patterns. Those ending in 的 strip a leading 之 from the noun, while the
 * adjective and place patterns keep it. With a dlc value, pattern 2 joins owner and noun by 之 and
 * adds it only if the noun lacks it.
 */
function uniqueName(r: Rng, noun: string, dlc: '' | 'x2' | 'x3'): string {
  const pattern = r.int(0, 3);
  if (pattern === 0) return `${ownerName(r, dlc)}的${strip(noun)}`;
  if (pattern === 1) return `${r.pick(W.adjectives)}${noun}`;
  if (pattern === 2)
    return dlc ? `${ownerName(r, dlc)}${noun.startsWith('之') ? noun : `之${noun}`}` : `${r.pick(W.places)}${noun}`;
  return `${r.pick(W.adjectives)}${r.pick(W.titles)}的${strip(noun)}`;
}

export function description(r: Rng): string {
  const owner = r.pick(W.heroes);
  switch (r.int(0, 3)) {
    case 0:
      return `相传此物曾属于${owner}，${r.pick(W.events)}。`;
    case 1:
      return `${r.pick(W.places)}的工匠耗费${r.int(3, 40)}年打造而成，据说${r.pick(W.events)}。`;
    case 2:
      return `“${r.pick(['勇气不在于无畏', '命运从不眷顾懦夫', '众神在注视着你', '黑暗之后必有黎明', '鲜血终将偿还'])}。”——${owner}`;
    default:
      return `${owner}在${r.pick(W.places)}之战后遗落的宝物，至今仍散发着${r.pick(['微弱的光芒', '刺骨的寒意', '灼人的热度', '令人不安的低语', '淡淡的香气'])}。`;
  }
}

/**
 * Returns fields to be spread into a record. levelRequirement is set in each case; the attribute
 * comes from the variant's own entry, then from 'any', and with 'none' there is no attribute at
 * all.
 */
function requirements(eqType: EqType, variant: Variant, level: number, r: Rng, tieOk = true): Record<string, number> {
  const out: Record<string, number> = { levelRequirement: level };
  const kind = eqType.req[variant] ?? eqType.req.any ?? 'none';
  // Each call rolls anew, so two calls for one item differ. Level 40 gives 176 + 20 = 196, then
  // about 176 to 216 after the spread.
  const amount = () => Math.round((level * 4.4 + 20) * r.range(0.9, 1.1));
  if (kind === 'str') {
    out.strengthRequirement = amount();
    if (eqType.code === 'Sword' && r.chance(0.3)) out.dexterityRequirement = Math.round(out.strengthRequirement * 0.6);
  } else if (kind === 'dex') out.dexterityRequirement = amount();
  else if (kind === 'int') out.intelligenceRequirement = amount();
  else if (kind === 'strdex') {
    out.strengthRequirement = amount();
    // Spears often ask for equal strength and dexterity; the filters must then match both.
    out.dexterityRequirement = tieOk && r.chance(0.5) ? out.strengthRequirement : amount();
  }
  return out;
}

/**
 * Each field is a separate probability from 0 to 1. They are rolled independently, so they need
 * not add up to 1, and one item may get several forms or none.
 */
interface SpecialOdds {
  skill: number;
  aug: number;
  pet: number;
  chance: number;
  racial: number;
}

/** Extra property forms on top of plain stats, with the given odds. */
export function addSpecials(ctx: Ctx, props: Props, family: Family, t: number, odds: SpecialOdds): void {
  const { r } = ctx;
  if (r.chance(odds.racial)) {
    const key = r.pick(racialKeys);
    props[key] = racial(key, t, r);
  }
  if (r.chance(odds.chance)) {
    // Armour and shields get the retaliation form, other families the offensive one, so an item
    // receives at most one of the two here.
    if (family === 'armor' || family === 'shield') props.retaliationGlobalChance = globalChance('retaliation', t, r);
    else props.offensiveGlobalChance = globalChance('offensive', t, r);
  }
  if (r.chance(odds.skill)) {
    const form = r.pick(['both', 'level', 'trigger', 'bare'] as const);
    props.itemSkillName = itemSkill(r.pick(ctx.skills).tag, form, r);
  }
  if (r.chance(odds.aug)) {
    // An item gets either a mastery bonus or skill bonuses, never both from this call. The second
    // skill appears only beside a first one.
    if (r.chance(0.5)) props.augmentMasteryName1 = augmentMastery(r);
    else {
      props.augmentSkillName1 = augmentSkill(r.pick(ctx.skills).name, r);
      if (r.chance(0.3)) props.augmentSkillName2 = augmentSkill(r.pick(ctx.skills).name, r);
    }
  }
  if (r.chance(odds.pet)) props.petBonus = petBonus(t, r);
}

function record(fields: Record<string, unknown>): Eq {
  const out: Record<string, unknown> = {};
  // Leaves out undefined fields so that the key is absent from the record. Builders rely on this
  // when they pass undefined for an optional description, bonus or classification.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v;
  return out as Eq;
}

/**
 * The parts are linked by tags: a set lists its members' item tags, and each member names its set
 * in the set field. A set's properties hold one entry fewer than its items, the first being for
 * two pieces.
 */
export interface Built {
  equipment: Record<string, Eq[]>;
  sets: Record<string, { name: string; items: string[]; properties: Props[] }>;
  /** Drop classes of item tags, for the creatures' loot tables. */
  dropTags: { tag: string; kind: 'common' | 'magic' | 'rare' | 'epic' | 'legend' | 'relic' | 'artifact' | 'scroll' }[];
}

const n = (ctx: Ctx, count: number) => Math.max(1, Math.round(count * ctx.scale));
/**
 * The empty string takes what the two shares leave: 0.12 and 0.1 leave 0.78. Their sum must stay
 * below 1, or the first weight is no longer positive.
 */
const dlcFor = (r: Rng, x2: number, x3: number): '' | 'x2' | 'x3' =>
  r.weighted([
    ['', 1 - x2 - x3],
    ['x2', x2],
    ['x3', x3],
  ]);
/**
 * Pads to at least three digits; 1000 and above simply grow longer.
 */
const pad = (i: number) => String(i).padStart(3, '0');

function magicName(
  ctx: Ctx,
  eqType: EqType,
  variant: Variant,
): { name: string; props: Props; level: number; base: string } {
  const { r } = ctx;
  const slot = eqType.slot[variant] ?? eqType.slot.any ?? '';
  const pre = affixesForSlot(ctx.prefixes, slot);
  const suf = affixesForSlot(ctx.suffixes, slot);
  const nouns = eqType.nouns[variant] ?? eqType.nouns.any ?? [];
  let level = 1;
  let props: Props = {};
  let base = '';
  // Each attempt overwrites level, props and base, so after claimName they describe the attempt
  // whose name was kept. Moving these draws out of the function would pair a name with another
  // item's figures.
  const name = claimName(ctx, () => {
    base = `${r.pick(eqType.materials)}${strip(r.pick(nouns))}`;
    const p = pre.length && r.chance(0.75) ? r.pick(pre)[1] : undefined;
    // Without a prefix the suffix is certain, as long as the slot has any. With a prefix it comes
    // half the time.
    const s = suf.length && (!p || r.chance(0.5)) ? r.pick(suf)[1] : undefined;
    // The item is never below the level its affixes ask for: affixes of level 12 and 20 give 20 to
    // 26.
    level = Math.max(p?.levelRequirement ?? 1, s?.levelRequirement ?? 1) + r.int(0, 6);
    props = {};
    if (eqType.base) Object.assign(props, baseProps(eqType.base, level / 80, r));
    for (const a of [p, s]) {
      if (!a) continue;
      // The first writer of a key wins, so base figures go before the prefix and the prefix before
      // the suffix. Each affix gives one of its property variants, picked at random.
      for (const [k, v] of Object.entries(r.pick(a.properties))) if (!(k in props)) props[k] = v;
    }
    return `${p?.name ?? ''}${base}${s?.name ?? ''}`;
  });
  return { name, props, level, base };
}

/**
 * The steps run in a fixed order because later ones use earlier results: artifacts take their
 * reagents from the finished relics and charms. They also share one generator, so inserting a draw
 * shifts what follows.
 */
export function buildEquipment(ctx: Ctx): Built {
  const { r } = ctx;
  // The builders push straight into these arrays, so each section they fill needs a key in
  // config.translate.eqName; a missing one would make push throw.
  const equipment: Record<string, Eq[]> = {};
  // Every type, in the table's order.
  for (const type of Object.keys(config.translate.eqName)) equipment[type] = [];
  const dropTags: Built['dropTags'] = [];
  const counters = new Map<string, number>();
  const nextTag = (code: string, q: string, dlc: string) => {
    // The key leaves out dlc, so prefixed and plain tags share one number sequence. If the second
    // legendary sword is an x2 one, it becomes x2tagItemSwordL002. Set members and single items
    // draw on the same counters too.
    const key = code + q;
    const i = (counters.get(key) ?? 0) + 1;
    counters.set(key, i);
    return `${dlc}tagItem${code}${q}${pad(i)}`;
  };

  // Sets first, so their members carry the set's owner in their names.
  const sets: Built['sets'] = {};
  // Section and variant pairs a set may draw from. Sets have up to six members, so a theme needs
  // at least six entries, and each section must exist in standardTypes or the member is skipped.
  const themes: Record<string, [string, Variant][]> = {
    warrior: [
      ['ArmorProtective_Head', 'melee'],
      ['ArmorProtective_UpperBody', 'melee'],
      ['ArmorProtective_LowerBody', 'melee'],
      ['ArmorProtective_Forearm', 'melee'],
      ['WeaponArmor_Shield', 'any'],
      ['WeaponMelee_Sword', 'any'],
      ['WeaponMelee_Axe', 'any'],
      ['WeaponMelee_Mace', 'any'],
      ['ArmorJewelry_Ring', 'any'],
      ['ArmorJewelry_Amulet', 'any'],
    ],
    mage: [
      ['ArmorProtective_Head', 'mage'],
      ['ArmorProtective_UpperBody', 'mage'],
      ['ArmorProtective_LowerBody', 'mage'],
      ['ArmorProtective_Forearm', 'mage'],
      ['WeaponMagical_Staff', 'any'],
      ['ArmorJewelry_Ring', 'any'],
      ['ArmorJewelry_Amulet', 'any'],
    ],
    hunter: [
      ['ArmorProtective_Head', 'melee'],
      ['ArmorProtective_UpperBody', 'melee'],
      ['ArmorProtective_LowerBody', 'melee'],
      ['ArmorProtective_Forearm', 'melee'],
      ['WeaponHunting_Bow', 'any'],
      ['WeaponHunting_Spear', 'any'],
      ['WeaponHunting_RangedOneHand', 'any'],
      ['ArmorJewelry_Ring', 'any'],
      ['ArmorJewelry_Amulet', 'any'],
    ],
  };
  const setCount = n(ctx, 126);
  // Kept apart from ctx.ids, which holds whole item names: two sets could share an owner without
  // any of their item names clashing.
  const setOwners = new Set<string>();
  for (let si = 0; si < setCount; si++) {
    const theme = r.pick(Object.keys(themes));
    const dlc = dlcFor(r, 0.12, 0.1);
    const quality: Quality = r.chance(0.45) ? '传说' : '史诗';
    const size = r.weighted([
      [2, 1],
      [3, 3],
      [4, 3],
      [5, 2],
      [6, 1],
    ]);
    let owner = ownerName(r, dlc);
    // Up to 30 retries, each either drawing a new owner or putting an adjective before the current
    // one. Numerals come in only if that fails.
    for (let k = 0; setOwners.has(owner) && k < 30; k++)
      owner = r.chance(0.5) ? ownerName(r, dlc) : `${r.pick(W.adjectives)}${owner}`;
    for (let k = 2; setOwners.has(owner); k++)
      owner = `${owner.replace(/[ⅡⅢⅣⅤⅥⅦⅧⅨⅩ]\d*$/, '')}${ROMAN[Math.min(k, 9)]}${k > 9 ? k : ''}`;
    setOwners.add(owner);
    const setTag = `tagItemSet${pad(si + 1)}`;
    const level = quality === '传说' ? r.int(45, 78) : r.int(18, 60);
    // Level as a share of 80, the strength passed to the property builders. The set has one level,
    // so its members are equally strong before the random spread.
    const t = level / 80;
    const members: string[] = [];
    const slots = r.sample(themes[theme], size);
    for (const [mi, [type, variant]] of slots.entries()) {
      const eqType = eqTypes.get(type);
      if (!eqType) continue;
      const nouns = eqType.nouns[variant] ?? eqType.nouns.any ?? [];
      // One mixed set: the badge follows the first member only.
      const memberDlc = si === 0 && mi === slots.length - 1 && !dlc ? 'x2' : dlc;
      const tag = nextTag(eqType.code, quality === '传说' ? 'L' : 'E', memberDlc);
      const name = claimName(ctx, () => `${owner}的${strip(r.pick(nouns))}`);
      const props: Props = eqType.base ? baseProps(eqType.base, t, r) : {};
      // Written after the base figures, so a stat with the same key replaces the base one.
      // addSpecials then works on the merged object in place.
      Object.assign(props, statProps(pickStatKeys(eqType.family, r.int(3, 6), r), t, r));
      addSpecials(ctx, props, eqType.family, t, { skill: 0.08, aug: 0.12, pet: 0.04, chance: 0.08, racial: 0.06 });
      equipment[type].push(
        record({
          name,
          tag,
          classification: quality,
          set: setTag,
          description: r.chance(0.35) ? description(r) : undefined,
          itemLevel: level + r.int(0, 3),
          ...requirements(eqType, variant, level, r),
          properties: props,
        }),
      );
      members.push(tag);
      dropTags.push({ tag, kind: quality === '传说' ? 'legend' : 'epic' });
    }
    const properties: Props[] = [];
    for (let stage = 0; stage < members.length - 1; stage++) {
      // Strength rises with the number of pieces worn and reaches the full t at the last stage.
      // For five pieces and t = 0.8, the first stage gets 0.8 * 2 / 5 = 0.32 and the fourth 0.8.
      const st = (t * (stage + 2)) / members.length;
      const p = statProps(pickStatKeys('relic', r.int(1, 2), r), st, r);
      // Only the complete set can gain a special bonus. A roll of 5 matches no branch, so one set
      // in six has plain stats here.
      if (stage === members.length - 2) {
        const extra = r.int(0, 5);
        if (extra === 0) p.petBonus = petBonus(st, r);
        else if (extra === 1) p.augmentMasteryName1 = augmentMastery(r);
        else if (extra === 2) p.offensiveGlobalChance = globalChance('offensive', st, r);
        else if (extra === 3) p.racialBonusPercentDamage = racial('racialBonusPercentDamage', st, r);
        else if (extra === 4) p.augmentSkillName1 = augmentSkill(r.pick(ctx.skills).name, r);
      }
      properties.push(p);
    }
    sets[setTag] = { name: `${owner}的${r.pick(W.setNouns)}`, items: members, properties };
  }

  for (const eqType of standardTypes) {
    const arr = equipment[eqType.type];
    const variants = variantsOf(eqType);
    // Commons: base properties only.
    for (let i = 0; i < n(ctx, 14); i++) {
      const variant = r.pick(variants);
      const nouns = eqType.nouns[variant] ?? eqType.nouns.any ?? [];
      const level = r.int(1, 40);
      const name = claimName(
        ctx,
        () => `${r.pick(W.commonQualifiers)}${r.pick(eqType.materials)}${strip(r.pick(nouns))}`,
      );
      // Jewelry has no base figures, so a common ring or amulet gets one stat instead of an empty
      // property list.
      const props: Props = eqType.base
        ? baseProps(eqType.base, level / 80, r)
        : statProps(pickStatKeys(eqType.family, 1, r), level / 80, r);
      const tag = nextTag(eqType.code, 'C', '');
      // Up to level 3 the record has no requirement fields at all, not even levelRequirement.
      arr.push(
        record({
          name,
          tag,
          classification: '普通',
          itemLevel: level,
          ...(level > 3 ? requirements(eqType, variant, level, r) : {}),
          properties: props,
        }),
      );
      dropTags.push({ tag, kind: 'common' });
    }
    // Magical: a base item with a prefix and/or a suffix.
    for (let i = 0; i < n(ctx, 20); i++) {
      const variant = r.pick(variants);
      const m = magicName(ctx, eqType, variant);
      const tag = nextTag(eqType.code, 'M', '');
      arr.push(
        record({
          name: m.name,
          tag,
          classification: '魔法的',
          itemLevel: m.level,
          ...requirements(eqType, variant, m.level, r),
          properties: m.props,
        }),
      );
      dropTags.push({ tag, kind: 'magic' });
    }
    // Rares: one item per tag in three difficulty variants.
    for (let i = 0; i < n(ctx, 40); i++) {
      const variant = r.pick(variants);
      const nouns = eqType.nouns[variant] ?? eqType.nouns.any ?? [];
      const dlc = dlcFor(r, 0.12, 0.1);
      const tag = nextTag(eqType.code, 'R', dlc);
      // Claims the name with each difficulty label, though the records store it bare. The three
      // records below share name and tag and are told apart by dropsIn.
      const name = claimName(
        ctx,
        () => uniqueName(r, r.pick(nouns), dlc),
        DIFFS.map((d) => `【${d}】`),
      );
      // Picked once outside the difficulty loop, so the three versions have the same stats and
      // differ in strength.
      const keys = pickStatKeys(eqType.family, r.int(3, 5), r);
      const baseLevel = dlc === 'x3' ? r.int(30, 45) : dlc === 'x2' ? r.int(25, 40) : r.int(8, 45);
      // The skill draws come from a generator forked under the item's tag rather than from r
      // directly. The skill is chosen before the loop so that the three versions carry the same
      // one.
      const special = r.fork(tag);
      const hasSkill = special.chance(0.1);
      const skillTag = special.pick(ctx.skills).tag;
      for (const [d, dropsIn] of DIFFS.entries()) {
        // Levels lie 16 apart: a base of 30 gives 30, 46 and 62. The highest base, 45, ends at 77,
        // below the cap.
        const level = Math.min(85, baseLevel + d * 16);
        const t = level / 80;
        const props: Props = eqType.base ? baseProps(eqType.base, t, r) : {};
        Object.assign(props, statProps(keys, t, r));
        if (hasSkill) props.itemSkillName = itemSkill(skillTag, 'level', r);
        arr.push(
          record({
            name,
            tag,
            classification: '稀有的',
            dropsIn,
            itemLevel: level + 2,
            ...requirements(eqType, variant, level, r),
            properties: props,
          }),
        );
      }
      // Pushed once after the loop, because the three records share one tag and a loot table
      // should count it as one item.
      dropTags.push({ tag, kind: 'rare' });
    }
    // Epic and legendary items outside sets.
    for (let i = 0; i < n(ctx, 20); i++) {
      const quality: Quality = r.chance(0.45) ? '传说' : '史诗';
      const variant = r.pick(variants);
      const nouns = eqType.nouns[variant] ?? eqType.nouns.any ?? [];
      const dlc = dlcFor(r, 0.14, 0.12);
      const tag = nextTag(eqType.code, quality === '传说' ? 'L' : 'E', dlc);
      const name = claimName(ctx, () => uniqueName(r, r.pick(nouns), dlc));
      const level = quality === '传说' ? r.int(42, 80) : r.int(15, 62);
      const t = level / 80;
      const props: Props = eqType.base ? baseProps(eqType.base, t, r) : {};
      Object.assign(
        props,
        statProps(pickStatKeys(eqType.family, quality === '传说' ? r.int(5, 8) : r.int(4, 6), r), t, r),
      );
      addSpecials(ctx, props, eqType.family, t, { skill: 0.18, aug: 0.16, pet: 0.07, chance: 0.14, racial: 0.12 });
      arr.push(
        record({
          name,
          tag,
          classification: quality,
          description: r.chance(0.6) ? description(r) : undefined,
          itemLevel: level + r.int(0, 3),
          ...requirements(eqType, variant, level, r),
          properties: props,
        }),
      );
      dropTags.push({ tag, kind: quality === '传说' ? 'legend' : 'epic' });
    }
  }

  buildRelicsAndCharms(ctx, equipment, dropTags);
  buildArtifacts(ctx, equipment, dropTags);
  buildScrolls(ctx, equipment, dropTags);
  return { equipment, sets, dropTags };
}

/**
 * Builds the property list for each collected piece. Stat keys, the extra and the seeds are fixed
 * before the loop, so the steps show one growing bonus rather than unrelated ones. With three
 * steps and t = 0.6 the strengths are 0.2, 0.4 and 0.6.
 */
function stepProps(ctx: Ctx, steps: number, t: number): Props[] {
  const { r } = ctx;
  const keys = pickStatKeys('relic', r.int(2, 3), r);
  // 0 and 1 each add one special property to all the steps; the other four values add none.
  const extra = r.int(0, 5);
  const seeds = keys.map(() => r.next());
  const out: Props[] = [];
  for (let s = 0; s < steps; s++) {
    const st = (t * (s + 1)) / steps;
    const p: Props = {};
    // The seed shifts a stat by the same factor in each step, 0.9 to 1.1 for seeds between 0 and
    // 1, so this shift doesn't upset the growth from step to step.
    for (const [i, k] of keys.entries()) p[k] = statText(k, st * (0.9 + seeds[i] * 0.2), r);
    if (extra === 0) p.offensiveGlobalChance = globalChance('offensive', st, r);
    if (extra === 1) p.racialBonusPercentDamage = racial('racialBonusPercentDamage', st, r);
    out.push(p);
  }
  return out;
}

function bonusOptions(ctx: Ctx, t: number, count: number): { chance: number; option: Record<string, PropValue> }[] {
  const { r } = ctx;
  // Equal shares rounded to two decimals, so they may miss 100 slightly: six options get 16.67
  // each, 100.02 together.
  const each = Math.round((100 / count) * 100) / 100;
  const out: { chance: number; option: Record<string, PropValue> }[] = [];
  for (let i = 0; i < count; i++) {
    const option: Record<string, PropValue> = {};
    // One option in ten is a pet bonus, one in ten a racial defence, and the rest are one or two
    // ordinary stats.
    const kind = r.int(0, 9);
    if (kind === 0) option.petBonus = petBonus(t, r);
    else if (kind === 1) option.racialBonusPercentDefense = racial('racialBonusPercentDefense', t, r);
    else Object.assign(option, statProps(pickStatKeys('relic', r.chance(0.3) ? 2 : 1, r), t, r));
    out.push({ chance: each, option });
  }
  return out;
}

function buildRelicsAndCharms(ctx: Ctx, equipment: Record<string, Eq[]>, dropTags: Built['dropTags']): void {
  const { r } = ctx;
  let numberStepDone = false;
  for (let i = 0; i < n(ctx, 40); i++) {
    const dlc = dlcFor(r, 0.12, 0.1);
    // Numbered by the loop index rather than nextTag, so the number is unique among relics
    // whatever the prefix.
    const tag = `${dlc}tagRelic${pad(i + 1)}`;
    const name = claimName(ctx, () => `${ownerName(r, dlc)}${r.pick(W.relicWords)}`);
    const level = r.int(10, 70);
    // Strength is measured against 70, the highest level drawn for a relic, so the last step of a
    // level 70 relic has strength 1.
    const properties = stepProps(ctx, 3, level / 70);
    if (!numberStepDone) {
      // The game's exports keep a bare number in some shard steps; it shows as an empty line.
      properties[0].defensiveProtection = 45 as unknown as string;
      numberStepDone = true;
    }
    equipment.ItemRelic.push(
      record({
        name,
        tag,
        classification: '史诗',
        description: `遗物碎片，集齐 3 片后完成。可镶嵌于${r.pick(['武器', '护甲', '饰品', '武器或护甲', '盾牌'])}。`,
        itemLevel: level,
        levelRequirement: level,
        properties,
        bonus: bonusOptions(ctx, level / 70, r.int(4, 8)),
      }),
    );
    dropTags.push({ tag, kind: 'relic' });
  }
  for (let i = 0; i < n(ctx, 40); i++) {
    const dlc = dlcFor(r, 0.1, 0.1);
    const tag = `${dlc}tagCharm${pad(i + 1)}`;
    const name = claimName(
      ctx,
      () => `${r.chance(0.4) ? r.pick(W.charmAdjectives) : ''}${r.pick(W.charmBeasts)}${r.pick(W.charmParts)}`,
    );
    const level = r.int(5, 60);
    equipment.ItemCharm.push(
      record({
        name,
        tag,
        classification: '魔法的',
        description: '护符碎片，集齐 5 片后完成。可镶嵌于武器或护甲。',
        itemLevel: level,
        levelRequirement: level,
        properties: stepProps(ctx, 5, level / 70),
        bonus: bonusOptions(ctx, level / 70, r.int(3, 6)),
      }),
    );
    // Charms join the same drop class as relics, so the creature tables deal both from one pool
    // with the same chance range.
    dropTags.push({ tag, kind: 'relic' });
  }
}

/**
 * From lowest to highest. The index also selects the tag letter, the level range and the grade
 * that supplies a reagent, so a new grade needs all of these extended.
 */
const artifactGrades = ['较小的上古神器', '伟大的上古神器', '天赐的上古神器'] as const;

function buildArtifacts(ctx: Ctx, equipment: Record<string, Eq[]>, dropTags: Built['dropTags']): void {
  const { r } = ctx;
  // A snapshot of tags taken at the start, so relics and charms must already be in equipment. A
  // formula of the first grade uses three of them.
  const shards = [...equipment.ItemRelic, ...equipment.ItemCharm].map((e) => e.tag);
  const byGrade: string[][] = [[], [], []];
  let bareFormulaDone = false;
  for (const [g, grade] of artifactGrades.entries()) {
    for (let i = 0; i < n(ctx, 15); i++) {
      const dlc = dlcFor(r, 0.12, 0.1);
      const tag = `${dlc}tagArtifact${'LGD'[g]}${pad(i + 1)}`;
      // One claim covers the bare name and its 【合成奖励】 form. The artifact and its formula are
      // stored under the same name and tag, in different sections.
      const name = claimName(
        ctx,
        () =>
          r.chance(0.5)
            ? `${ownerName(r, dlc)}的${strip(r.pick(W.artifactNouns))}`
            : `${r.pick([...W.adjectives, ...W.places])}${r.pick(W.artifactNouns)}`,
        ['', '【合成奖励】'],
      );
      // The three ranges are all rolled and one is kept, so each artifact uses the same number of
      // draws here whatever its grade.
      const level = [r.int(20, 40), r.int(40, 60), r.int(60, 76)][g];
      const t = level / 75;
      const props = statProps(pickStatKeys('relic', r.int(4, 7), r), t, r);
      addSpecials(ctx, props, 'relic', t, { skill: 0.2, aug: 0.2, pet: 0.1, chance: 0.15, racial: 0.15 });
      equipment.ItemArtifact.push(
        record({
          name,
          tag,
          classification: grade,
          description: r.chance(0.5) ? description(r) : undefined,
          itemLevel: level,
          levelRequirement: level,
          properties: props,
        }),
      );
      // Above the first grade, one reagent is an artifact of the grade just below and two are
      // shards. Grades are built in ascending order, so that list is already full and no recipe
      // can need itself.
      const previous = g > 0 && byGrade[g - 1].length ? [r.pick(byGrade[g - 1])] : [];
      const reagents = [...previous, ...r.sample(shards, 3 - previous.length)];
      // One formula without bonus options: its artifact still lists the recipe.
      const withBonus = bareFormulaDone || g !== 0;
      bareFormulaDone = true;
      equipment.ItemArtifactFormula.push(
        record({
          name,
          tag,
          classification: grade,
          description: '神器合成公式：在神秘商人处以三种材料合成。',
          levelRequirement: level,
          reagent1: reagents[0],
          reagent2: reagents[1],
          reagent3: reagents[2],
          bonus: withBonus ? bonusOptions(ctx, t, r.int(3, 6)) : undefined,
        }),
      );
      byGrade[g].push(tag);
      dropTags.push({ tag, kind: 'artifact' });
    }
  }
}

function buildScrolls(ctx: Ctx, equipment: Record<string, Eq[]>, dropTags: Built['dropTags']): void {
  const { r } = ctx;
  for (let i = 0; i < n(ctx, 36); i++) {
    const dlc = dlcFor(r, 0.1, 0.1);
    const tag = `${dlc}tagScroll${pad(i + 1)}`;
    // Picked once, so the skill named in the description is the one the item's property carries.
    // The scroll's own name is drawn separately and has no tie to it.
    const skill = r.pick(ctx.skills);
    const name = claimName(ctx, () =>
      r.chance(0.3) ? `召唤卷轴：${r.pick(W.summons)}` : `${r.pick(W.adjectives)}${r.pick(W.scrollEffects)}卷轴`,
    );
    const level = r.int(10, 75);
    equipment.OneShot_Scroll.push(
      record({
        name,
        tag,
        // Some scrolls carry no quality class at all.
        classification: i % 6 === 5 ? undefined : r.pick(['魔法的', '史诗', '传说']),
        description: `使用后施放「${skill.name}」。卷轴在使用后消失。`,
        itemLevel: level,
        levelRequirement: level,
        properties: { itemSkillName: itemSkill(skill.tag, r.pick(['level', 'bare'] as const), r) },
      }),
    );
    dropTags.push({ tag, kind: 'scroll' });
  }
}
