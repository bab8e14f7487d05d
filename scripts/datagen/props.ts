// Property texts as the game prints them. `t` is the item's power, about level / 80.
import type { Rng } from './random';
import { masteries, raceWords, triggers } from './words';

/**
 * A maker draws from r when it is called, so the order in which makers run decides which numbers a
 * seed gives.
 */
export type Maker = (t: number, r: Rng) => string;
/**
 * A plain stat is one string, racial gives an array with one text per race, and petBonus,
 * globalChance, the augment helpers and itemSkill give objects.
 */
export type PropValue = string | string[] | Record<string, unknown>;
export type Props = Record<string, PropValue>;

/**
 * Moves from lo to hi as t goes from 0 to 1, then varies the result by up to 15% either way and
 * rounds it. Power above 1.3 adds nothing more, and the result is at least 1. For 10 to 120 at t
 * 0.5 the centre is 65, so the text shows 55 to 75; at t 1.3 the centre is 153, above hi.
 */
function amount(lo: number, hi: number, t: number, r: Rng): number {
  return Math.max(1, Math.round((lo + (hi - lo) * Math.min(t, 1.3)) * r.range(0.85, 1.15)));
}
/**
 * The bounds and wording are fixed when the table is built; the number is drawn on each call of
 * the returned maker.
 */
const plusPct =
  (lo: number, hi: number, what: string): Maker =>
  (t, r) =>
    `+${amount(lo, hi, t, r)}% ${what}`;
const plus =
  (lo: number, hi: number, what: string): Maker =>
  (t, r) =>
    `+${amount(lo, hi, t, r)} ${what}`;
const minusPct =
  (lo: number, hi: number, what: string): Maker =>
  (t, r) =>
    `-${amount(lo, hi, t, r)}% ${what}`;
/**
 * Builds a damage range from two draws. The second is the width, taken from 60% of lo and 80% of
 * hi and added to the first; as amount gives at least 1, the top is always above the bottom. For 4
 * to 40 at t 1 the centres are 40 and 32, which prints 40-72.
 */
const span =
  (lo: number, hi: number, what: string): Maker =>
  (t, r) => {
    const a = amount(lo, hi, t, r);
    return `${a}-${a + amount(lo * 0.6, hi * 0.8, t, r)} ${what}`;
  };

/** Plain properties: key → text maker. */
export const stats: Record<string, Maker> = {
  // At t 0.75 or below the test stops before r.chance, so the text is +1 and no draw is used.
  // Above that, 30% of texts say +2.
  augmentAllLevel: (t, r) => `+${t > 0.75 && r.chance(0.3) ? 2 : 1} 所有技能`,
  defensivePhysical: plusPct(2, 12, '物理抗性'),
  defensiveElementalResistance: plusPct(5, 25, '元素抗性'),
  characterOffensiveAbilityModifier: plusPct(2, 8, '进攻能力'),
  characterOffensiveAbility: plus(10, 120, '进攻能力'),
  offensiveTotalResistanceReductionAbsolute: (t, r) => `目标所有抗性 -${amount(6, 28, t, r)}，持续 3 秒`,
  characterAttackSpeedModifier: plusPct(4, 20, '攻击速度'),
  characterSpellCastSpeedModifier: plusPct(4, 20, '施法速度'),
  skillCooldownReduction: minusPct(3, 15, '技能冷却时间'),
  skillManaCostReduction: minusPct(4, 20, '技能法力消耗'),
  characterManaLimitReserveReduction: minusPct(5, 20, '法力保留'),
  characterDefensiveAbilityModifier: plusPct(2, 8, '防御能力'),
  characterDefensiveAbility: plus(10, 120, '防御能力'),
  characterDeflectProjectile: (t, r) => `+${amount(3, 15, t, r)}% 几率闪避投射物`,
  characterDodgePercent: (t, r) => `+${amount(3, 12, t, r)}% 几率闪避攻击`,
  defensivePoison: plusPct(8, 40, '毒素抗性'),
  defensiveLife: plusPct(8, 35, '活力抗性'),
  defensivePierce: plusPct(8, 35, '穿刺抗性'),
  defensiveBleeding: plusPct(10, 45, '流血抗性'),
  defensiveFire: plusPct(8, 40, '火焰抗性'),
  defensiveCold: plusPct(8, 40, '冰冷抗性'),
  defensiveLightning: plusPct(8, 40, '闪电抗性'),
  defensiveStun: plusPct(10, 40, '晕眩抗性'),
  characterLifeModifier: plusPct(3, 12, '生命值'),
  offensiveTotalDamageModifier: plusPct(5, 35, '所有伤害'),
  offensivePhysicalModifier: plusPct(10, 60, '物理伤害'),
  characterGlobalReqReduction: minusPct(5, 15, '装备属性需求'),
  characterIncreasedExperience: plusPct(3, 12, '经验值'),
  offensivePierceModifier: plusPct(10, 50, '穿刺伤害'),
  offensiveElementalModifier: plusPct(10, 50, '元素伤害'),
  skillProjectileSpeedModifier: plusPct(10, 40, '投射物速度'),
  characterTotalSpeedModifier: plusPct(3, 10, '全部速度'),
  defensiveSleep: plusPct(15, 50, '昏睡抗性'),
  characterLife: plus(20, 400, '生命值'),
  characterStrength: plus(4, 50, '力量'),
  // No plus sign here, unlike plusPct, because the sentence itself speaks of a shorter duration.
  defensiveFreeze: (t, r) => `${amount(15, 50, t, r)}% 减少冰冻持续时间`,
  defensiveTrap: (t, r) => `${amount(15, 50, t, r)}% 减少陷阱持续时间`,
  characterStrengthModifier: plusPct(2, 8, '力量'),
  characterDexterity: plus(4, 50, '敏捷'),
  defensiveProtectionModifier: plusPct(5, 25, '护甲值'),
  defensiveDisruption: plusPct(10, 50, '技能中断保护'),
  characterIntelligence: plus(4, 50, '智力'),
  offensiveSlowColdModifier: plusPct(15, 60, '冰冻伤害'),
  offensiveColdModifier: plusPct(10, 50, '冰冷伤害'),
  offensiveFireModifier: plusPct(10, 50, '火焰伤害'),
  offensiveSlowFireModifier: plusPct(15, 60, '燃烧伤害'),
  offensiveLifeLeech: (t, r) => `${amount(2, 8, t, r)}% 攻击伤害转化为生命`,
  characterDexterityModifier: plusPct(2, 8, '敏捷'),
  characterMana: plus(10, 250, '法力值'),
  characterManaRegenModifier: plusPct(10, 60, '法力回复'),
  characterLifeRegen: (t, r) => `+${amount(1, 12, t, r)} 生命回复/秒`,
  characterIntelligenceModifier: plusPct(2, 8, '智力'),
  characterRunSpeedModifier: plusPct(3, 12, '移动速度'),
  offensiveLightningModifier: plusPct(10, 50, '闪电伤害'),
  offensiveLifeModifier: plusPct(10, 50, '活力伤害'),
  offensiveSlowPoisonModifier: plusPct(15, 60, '毒素伤害'),
  offensiveSlowBleedingModifier: plusPct(15, 60, '流血伤害'),
  offensiveFire: span(4, 40, '火焰伤害'),
  offensiveCold: span(4, 40, '冰冷伤害'),
  offensiveLightning: span(2, 50, '闪电伤害'),
  offensiveLife: plus(3, 30, '活力伤害'),
  offensivePierce: plus(3, 30, '穿刺伤害'),
  offensivePhysical: span(3, 30, '物理伤害'),
  offensiveSlowPoison: (t, r) => `${amount(8, 90, t, r)} 毒素伤害，持续 3 秒`,
  offensiveSlowBleeding: (t, r) => `${amount(10, 110, t, r)} 流血伤害，持续 3 秒`,
  // Works in tenths of a second, so it bypasses amount and its whole numbers. Power is capped at 1
  // here: t 0 gives 0.5, and t 1 gives 1.55 to 2.15 before rounding to one decimal.
  offensiveStun: (t, r) => `${(0.5 + Math.min(t, 1) * 1.5 * r.range(0.7, 1.1)).toFixed(1)} 秒晕眩目标`,
  retaliationPhysical: plus(10, 180, '物理反击伤害'),
  defensiveReflect: (t, r) => `${amount(2, 12, t, r)}% 伤害反射`,
};

/**
 * Grouped by what suits an attacker, not by key prefix, so attack speed and offensive ability are
 * here too. Each entry needs a maker in stats or statText throws. offensivePhysical is left out;
 * baseProps writes that key itself for weapons other than staves, and a second one would collide
 * with it.
 */
export const offensiveKeys = [
  'offensivePhysicalModifier',
  'offensivePierceModifier',
  'offensiveElementalModifier',
  'offensiveFireModifier',
  'offensiveColdModifier',
  'offensiveLightningModifier',
  'offensiveSlowFireModifier',
  'offensiveSlowColdModifier',
  'offensiveTotalDamageModifier',
  'offensiveLifeLeech',
  'offensiveFire',
  'offensiveCold',
  'offensiveLightning',
  'offensiveLife',
  'offensiveSlowPoison',
  'offensiveSlowBleeding',
  'offensiveStun',
  'characterAttackSpeedModifier',
  'characterOffensiveAbility',
  'characterOffensiveAbilityModifier',
  'offensiveTotalResistanceReductionAbsolute',
  'skillProjectileSpeedModifier',
  'offensivePierce',
  'offensiveSlowPoisonModifier',
  'offensiveSlowBleedingModifier',
  'offensiveLifeModifier',
];
/**
 * Retaliation and reflection count as defence here. The three pools share no key, so a key's odds
 * depend on the weight of one pool only.
 */
export const defensiveKeys = [
  'defensivePhysical',
  'defensiveElementalResistance',
  'defensiveFire',
  'defensiveCold',
  'defensiveLightning',
  'defensivePoison',
  'defensiveLife',
  'defensivePierce',
  'defensiveBleeding',
  'defensiveStun',
  'defensiveSleep',
  'defensiveFreeze',
  'defensiveTrap',
  'defensiveDisruption',
  'defensiveProtectionModifier',
  'characterDefensiveAbility',
  'characterDefensiveAbilityModifier',
  'characterDeflectProjectile',
  'characterDodgePercent',
  'retaliationPhysical',
  'defensiveReflect',
];
/**
 * augmentAllLevel sits in this pool but has to pass an extra roll in pickStatKeys, which makes it
 * rarer than its neighbours.
 */
export const characterKeys = [
  'characterLife',
  'characterLifeModifier',
  'characterMana',
  'characterManaRegenModifier',
  'characterLifeRegen',
  'characterStrength',
  'characterStrengthModifier',
  'characterDexterity',
  'characterDexterityModifier',
  'characterIntelligence',
  'characterIntelligenceModifier',
  'characterSpellCastSpeedModifier',
  'characterTotalSpeedModifier',
  'characterRunSpeedModifier',
  'characterIncreasedExperience',
  'characterGlobalReqReduction',
  'characterManaLimitReserveReduction',
  'skillCooldownReduction',
  'skillManaCostReduction',
  'augmentAllLevel',
];

export type Family = 'melee' | 'hunting' | 'staff' | 'armor' | 'shield' | 'jewelry' | 'relic';

/** Picks `count` distinct plain keys, leaning on what suits the family. */
export function pickStatKeys(family: Family, count: number, r: Rng, avoid: ReadonlySet<string> = new Set()): string[] {
  // Each triple is offensive, character, defensive, and only the ratio within a triple matters. A
  // shield has 7 of 10 for defence; with 21 keys in that pool, one defensive key has a chance of 1
  // in 30 per try.
  const weights: Record<Family, [number, number, number]> = {
    melee: [6, 2, 2],
    hunting: [6, 3, 2],
    staff: [4, 5, 1],
    armor: [1, 3, 6],
    shield: [1, 2, 7],
    jewelry: [3, 5, 3],
    relic: [4, 3, 4],
  };
  const [wo, wc, wd] = weights[family];
  const out: string[] = [];
  let guard = 0;
  // Rejected keys are drawn again, so the 200 tries stop the loop from hanging when count exceeds
  // the keys that avoid leaves. In that case the list comes back shorter than count.
  while (out.length < count && guard++ < 200) {
    const pool = r.weighted<string[]>([
      [offensiveKeys, wo],
      [characterKeys, wc],
      [defensiveKeys, wd],
    ]);
    const key = r.pick(pool);
    // A rejected key has already used draws, so changing avoid also shifts what r gives to later
    // callers.
    if (avoid.has(key) || out.includes(key)) continue;
    // A failed roll does not rule the key out: a later try can pick it again and roll afresh.
    if (key === 'augmentAllLevel' && !r.chance(0.35)) continue;
    out.push(key);
  }
  return out;
}

/**
 * Throws on an unknown key, so a misspelling in one of the key lists stops the run at once and
 * names the key.
 */
export function statText(key: string, t: number, r: Rng): string {
  const make = stats[key];
  if (!make) throw new Error(`no text maker for ${key}`);
  return make(t, r);
}

/**
 * Texts are drawn in the order of keys, which is also the order of the resulting properties. A
 * repeated key would draw again and overwrite its first text.
 */
export function statProps(keys: readonly string[], t: number, r: Rng): Props {
  const out: Props = {};
  for (const k of keys) out[k] = statText(k, t, r);
  return out;
}

const petKeys = [
  'characterLifeModifier',
  'offensiveTotalDamageModifier',
  'characterAttackSpeedModifier',
  'defensiveElementalResistance',
  'characterRunSpeedModifier',
  'characterLifeRegen',
];

/** `petBonus`: the bonuses a pet gets, key → text. */
export function petBonus(t: number, r: Rng): Record<string, string> {
  const out: Record<string, string> = {};
  // The count is drawn first, then the keys, then their texts. At least one key is taken, so the
  // result is never empty, and sample keeps the keys distinct.
  for (const k of r.sample(petKeys, r.int(1, 3))) out[k] = statText(k, t, r);
  return out;
}

const chanceEffects = [
  'offensiveFire',
  'offensiveCold',
  'offensiveLightning',
  'offensiveStun',
  'offensiveSlowBleeding',
  'offensiveSlowPoison',
  'offensiveLife',
];

/** `offensiveGlobalChance` / `retaliationGlobalChance`: a chance text and the effects it triggers together. */
export function globalChance(
  kind: 'offensive' | 'retaliation',
  t: number,
  r: Rng,
): { chance: string; properties: Record<string, string> } {
  const properties: Record<string, string> = {};
  if (kind === 'retaliation') {
    // Retaliation always carries physical damage and in half the cases a stun as well, while the
    // offensive kind takes one or two distinct entries of chanceEffects.
    properties.retaliationPhysical = statText('retaliationPhysical', t, r);
    if (r.chance(0.5)) properties.offensiveStun = statText('offensiveStun', t, r);
  } else {
    for (const k of r.sample(chanceEffects, r.int(1, 2))) properties[k] = statText(k, t, r);
  }
  // Drawn after the effects and independent of t, so power raises the effects but not how often
  // they trigger.
  const pct = r.int(8, 30);
  return { chance: kind === 'retaliation' ? `${pct}% 几率反击：` : `${pct}% 几率：`, properties };
}

/**
 * The literal types here form the key parameter of racial. A fifth entry without its own case
 * would still compile and get the absolute defence text from the default branch.
 */
export const racialKeys = [
  'racialBonusPercentDamage',
  'racialBonusPercentDefense',
  'racialBonusAbsoluteDamage',
  'racialBonusAbsoluteDefense',
] as const;

/** A racial bonus: one text per race named. */
export function racial(key: (typeof racialKeys)[number], t: number, r: Rng): string[] {
  // Each race gets its own amount, so two races in one bonus may show different numbers. The
  // result is an array even for a single race. Defence texts carry a minus because they state
  // damage taken from that race.
  const races = r.sample(Object.values(raceWords), r.int(1, 2));
  return races.map((race) => {
    switch (key) {
      case 'racialBonusPercentDamage':
        return `+${amount(8, 40, t, r)}% 对${race}的伤害`;
      case 'racialBonusPercentDefense':
        return `-${amount(5, 25, t, r)}% 来自${race}的伤害`;
      case 'racialBonusAbsoluteDamage':
        return `+${amount(10, 90, t, r)} 对${race}的伤害`;
      default:
        return `-${amount(5, 60, t, r)} 来自${race}的伤害`;
    }
  });
}

export function augmentMastery(r: Rng): { name: string } {
  return { name: `+${r.int(1, 2)} ${r.pick(masteries)}所有技能` };
}

export function augmentSkill(skillName: string, r: Rng): { name: string } {
  return { name: `+${r.int(1, 3)} ${skillName}` };
}

/** `itemSkillName`; `form` picks which optional parts it carries. */
export function itemSkill(
  tag: string,
  form: 'both' | 'level' | 'trigger' | 'bare',
  r: Rng,
): { tag: string; level?: number | string; trigger?: string } {
  const out: { tag: string; level?: number | string; trigger?: string } = { tag };
  if (form === 'both' || form === 'level') {
    const lv = r.int(1, 10);
    // A quarter of the levels are written as text, so readers must accept both "7" and 7. The data
    // tests look for at least one text level.
    out.level = r.chance(0.25) ? String(lv) : lv;
  }
  // Parts that the form lacks are left out altogether rather than set to undefined, so an "in"
  // check tells the forms apart.
  if (form === 'both' || form === 'trigger') out.trigger = r.pick(triggers);
  return out;
}

/**
 * Ordered from slowest to fastest; speedIndex in baseProps holds positions in this list.
 */
const speeds = ['非常慢', '慢', '平均', '快', '非常快'];

export type BaseKind = 'sword' | 'axe' | 'mace' | 'spear' | 'bow' | 'thrown' | 'staff' | 'armor' | 'shield';

/** The base properties of a weapon, armour piece or shield, in the order the game lists them. */
export function baseProps(kind: BaseKind, t: number, r: Rng): Props {
  const out: Props = {};
  // The loose string key means a new weapon kind without an entry here still compiles, but its
  // speed would print as undefined. Armour and shields return before the lookup.
  const speedIndex: Record<string, number> = { sword: 3, axe: 2, mace: 1, spear: 2, bow: 2, thrown: 4, staff: 2 };
  if (kind === 'armor') {
    out.defensiveProtection = `${amount(8, 260, t, r)} 护甲值`;
    return out;
  }
  if (kind === 'shield') {
    out.defensiveProtection = `${amount(10, 220, t, r)} 护甲值`;
    // The block chance ignores t; only the blocked damage grows with power.
    out.defensiveBlock = `${r.int(15, 40)}% 几率格挡 ${amount(20, 480, t, r)} 伤害`;
    return out;
  }
  if (kind === 'staff') {
    // Key and wording are picked as a pair, so the element named in the text always matches the
    // property it is stored under.
    const el = r.pick([
      ['offensiveBaseFire', '火焰伤害'],
      ['offensiveBaseCold', '冰冷伤害'],
      ['offensiveBaseLightning', '闪电伤害'],
      ['offensiveBaseLife', '活力伤害'],
    ]);
    const a = amount(6, 60, t, r);
    out[el[0]] = `${a}-${a + amount(4, 40, t, r)} ${el[1]}`;
  } else {
    // Axes and maces hit 30% harder: at t 1 the low end centres on 91 instead of 70. The 3 that
    // starts the width is not scaled.
    const heavy = kind === 'axe' || kind === 'mace' ? 1.3 : 1;
    const a = amount(4 * heavy, 70 * heavy, t, r);
    out.offensivePhysical = `${a}-${a + amount(3, 45 * heavy, t, r)} 物理伤害`;
  }
  // The roll shifts the usual speed by at most one step and the clamp keeps it inside the list.
  // Thrown weapons start at 4, so both 0 and +1 give 非常快 and only -1 gives 快.
  const si = Math.max(0, Math.min(4, speedIndex[kind] + r.int(-1, 1)));
  out.characterAttackSpeed = `攻击速度：${speeds[si]}`;
  // Axes, maces and staves get no pierce ratio and use no draws here.
  if (kind === 'sword' || kind === 'spear' || kind === 'bow' || kind === 'thrown') {
    if (r.chance(0.6)) out.offensivePierceRatio = `${r.int(10, 60)}% 穿刺比例`;
  }
  return out;
}
