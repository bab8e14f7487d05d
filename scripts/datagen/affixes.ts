/*
 * Turns a table of themes into affix records and answers which of those records fit a given slot.
 * buildAffixes crosses each theme with its name lists, level tiers and slot groups, takes the
 * property texts from valueFor, and stores the results under generated tags in two maps, one for
 * prefixes and one for suffixes. affixesForSlot then takes either map and reads it through an
 * index built on first use and cached by the map object itself. Random choices come from the Rng
 * passed in, so adding or reordering draws or themes shifts the results that follow.
 */
import { normaliseSlotWords as normaliseSlots } from '../../src/model/fixedData/load';
// Prefixes and suffixes: themed families, tiered by level, each for a few slot groups.
import { augmentMastery, augmentSkill, globalChance, type Props, petBonus, racial, statText } from './props';
import type { Rng } from './random';

export interface AffixRec {
  name: string;
  levelRequirement: number;
  /**
   * One entry per alternative. An affix built from a theme with several alternatives holds either
   * all of them or just one.
   */
  properties: Props[];
  /**
   * Comma-separated slot words, possibly in an old spelling, or the single word 'none'. Pass it
   * through normaliseSlots before comparing it with a slot.
   */
  equipment: string;
}

/**
 * Keys into slotWords. The Record type there makes the compiler demand a word pool for each key
 * added here, and the key also becomes part of the affix tag.
 */
type Group = 'W' | 'WS' | 'WB' | 'ST' | 'AM' | 'AG' | 'J' | 'SH' | 'LG';

// The old spellings (armmage, legmelee, …) are how the game writes part of its records.
const slotWords: Record<Group, () => string[]> = {
  // A pool holds alternative word lists and one is picked per affix, so two affixes of this group
  // can differ in reach: one may fit all three words, another only 'sword'.
  W: () => ['sword,axe,club', 'sword', 'axe,club'],
  WS: () => ['spear'],
  WB: () => ['bow'],
  ST: () => ['staff'],
  AM: () => [
    'headmelee,torsomelee,armmelee,legmelee',
    'headmelee,torsomelee,armsmelee,legsmelee',
    'torsomelee,legmelee',
  ],
  AG: () => ['headmage,torsomage,armmage,legmage', 'headmage,torsomage,armsmage,legsmage', 'armmage,legmage'],
  J: () => ['amulet,ring', 'ring', 'amulet'],
  SH: () => ['shield'],
  LG: () => ['legmelee,legmage', 'legsmelee,legsmage'],
};

interface Theme {
  /**
   * Goes into the tag, so it must be unique among themes; two themes with equal ids could
   * overwrite each other's records.
   */
  id: string;
  /** Alternative groups: the affix gives one of them. */
  alts: (string | string[])[];
  /**
   * A theme yields prefixes only if this list exists, and suffixes only if suf does. Both are
   * indexed by position in tierLevels, so each needs six names, weakest first; a shorter list
   * would put undefined into the names.
   */
  pre?: string[];
  suf?: string[];
  /**
   * The position of a group in this list ends the tag, so reordering groups renames existing
   * affixes.
   */
  groups: Group[];
}

/**
 * With six tiers, the first theme gives 2 kinds × 6 tiers × 4 groups = 48 records, while a theme
 * with one name list and one group gives 6.
 */
const themes: Theme[] = [
  {
    id: 'Fire',
    alts: ['offensiveFireModifier'],
    pre: ['温热的', '炽热的', '燃烧的', '灼热的', '熔岩的', '地狱火的'],
    suf: ['之余烬', '之火花', '之火焰', '之烈焰', '之炼狱', '之太阳'],
    groups: ['W', 'WS', 'ST', 'J'],
  },
  {
    id: 'Cold',
    alts: ['offensiveColdModifier'],
    pre: ['清凉的', '冰冷的', '霜冻的', '冰封的', '极寒的', '永冻的'],
    suf: ['之寒意', '之霜', '之冰', '之暴雪', '之冰川', '之永冬'],
    groups: ['W', 'WB', 'ST', 'J'],
  },
  {
    id: 'Light',
    alts: ['offensiveLightningModifier'],
    pre: ['静电的', '电击的', '闪电的', '雷鸣的', '风暴的', '天罚的'],
    suf: ['之静电', '之电光', '之闪电', '之雷霆', '之风暴', '之天罚'],
    groups: ['W', 'ST', 'J'],
  },
  {
    id: 'Phys',
    alts: ['offensivePhysicalModifier'],
    pre: ['锋利的', '残忍的', '野蛮的', '凶猛的', '毁灭的', '屠戮的'],
    suf: ['之锋刃', '之力', '之蛮力', '之凶猛', '之毁灭', '之屠戮'],
    groups: ['W', 'WS', 'WB', 'J'],
  },
  {
    id: 'Total',
    alts: ['offensiveTotalDamageModifier'],
    pre: ['有力的', '强大的', '威猛的', '英勇的', '传奇的', '神话的'],
    groups: ['J', 'W', 'AM'],
  },
  {
    id: 'Pierce',
    alts: ['offensivePierceModifier'],
    pre: ['尖锐的', '穿透的', '刺穿的', '贯穿的', '破甲的', '无阻的'],
    groups: ['W', 'WS', 'WB'],
  },
  {
    id: 'Elem',
    alts: ['offensiveElementalModifier'],
    suf: ['之元素', '之三相', '之原力', '之混沌', '之本源', '之创世'],
    groups: ['ST', 'J'],
  },
  {
    id: 'OA',
    alts: ['characterOffensiveAbility', 'characterOffensiveAbilityModifier'],
    pre: ['精准的', '熟练的', '老练的', '致命的', '宗师的', '弑神的'],
    groups: ['W', 'WS', 'WB', 'J', 'AM'],
  },
  {
    id: 'DA',
    alts: ['characterDefensiveAbility', 'characterDefensiveAbilityModifier'],
    pre: ['警觉的', '谨慎的', '坚定的', '不动的', '磐石的', '堡垒的'],
    groups: ['AM', 'AG', 'SH', 'J'],
  },
  {
    id: 'AtkSpd',
    alts: ['characterAttackSpeedModifier'],
    suf: ['之敏捷', '之迅捷', '之疾风', '之闪电', '之狂风', '之无影'],
    groups: ['W', 'WS', 'WB', 'AM', 'J'],
  },
  {
    id: 'Cast',
    alts: ['characterSpellCastSpeedModifier'],
    pre: ['专注的', '冥想的', '敏思的', '奥术的', '秘法的', '星界的'],
    groups: ['ST', 'AG', 'J'],
  },
  {
    id: 'Cdr',
    alts: ['skillCooldownReduction'],
    suf: ['之耐心', '之时光', '之远见', '之预言', '之宿命', '之永恒'],
    groups: ['ST', 'AG', 'J'],
  },
  {
    id: 'ManaCost',
    alts: ['skillManaCostReduction'],
    suf: ['之节制', '之简约', '之明澈', '之清心', '之禅意', '之无我'],
    groups: ['ST', 'AG', 'J'],
  },
  {
    id: 'Reserve',
    alts: ['characterManaLimitReserveReduction'],
    pre: ['自律的', '克己的', '内省的', '沉静的', '超然的', '空明的'],
    groups: ['AG', 'J'],
  },
  {
    id: 'Life',
    alts: ['characterLife', 'characterLifeModifier'],
    pre: ['健康的', '强健的', '旺盛的', '不屈的', '巨人的', '泰坦的'],
    suf: ['之活力', '之生机', '之体魄', '之不朽', '之巨人', '之泰坦'],
    groups: ['AM', 'AG', 'SH', 'J'],
  },
  {
    id: 'Res3',
    alts: ['defensiveFire', 'defensiveCold', 'defensiveLightning'],
    pre: ['防护的', '抵御的', '守护的', '庇护的', '神佑的', '不朽的'],
    groups: ['AM', 'AG', 'SH', 'J'],
  },
  {
    id: 'ResElem',
    alts: ['defensiveElementalResistance'],
    suf: ['之平衡', '之和谐', '之调和', '之稳固', '之秩序', '之宇宙'],
    groups: ['AM', 'AG', 'SH', 'J'],
  },
  {
    id: 'ResPhys',
    alts: ['defensivePhysical'],
    pre: ['坚硬的', '加固的', '钢铁的', '青铜巨人的', '金刚的', '不坏的'],
    groups: ['AM', 'SH'],
  },
  {
    id: 'ResPoison',
    alts: ['defensivePoison'],
    suf: ['之解毒', '之免疫', '之纯净', '之蛇神', '之蝎王', '之九头蛇'],
    groups: ['AM', 'AG', 'J'],
  },
  {
    id: 'ResBleed',
    alts: ['defensiveBleeding'],
    suf: ['之凝血', '之包扎', '之愈合', '之再生', '之圣血', '之不死'],
    groups: ['AM', 'AG', 'SH'],
  },
  {
    id: 'ResLife',
    alts: ['defensiveLife'],
    pre: ['有灵的', '圣洁的', '祝福的', '祈祷的', '神圣的', '天使的'],
    groups: ['AM', 'AG', 'J'],
  },
  {
    id: 'ResPierce',
    alts: ['defensivePierce'],
    pre: ['厚实的', '镶钉的', '多层的', '编织的', '鳞甲的', '龙鳞的'],
    groups: ['AM', 'SH'],
  },
  {
    id: 'ResStun',
    alts: ['defensiveStun', 'defensiveFreeze', 'defensiveTrap'],
    suf: ['之清醒', '之坚毅', '之警觉', '之不动', '之自由', '之解脱'],
    groups: ['AM', 'AG', 'SH', 'J'],
  },
  {
    id: 'Deflect',
    alts: ['characterDeflectProjectile'],
    suf: ['之偏转', '之闪避', '之流矢', '之护卫', '之风墙', '之天盾'],
    groups: ['AM', 'SH'],
  },
  {
    id: 'Dodge',
    alts: ['characterDodgePercent'],
    pre: ['灵巧的', '轻盈的', '闪烁的', '幻影的', '鬼魅的', '虚无的'],
    groups: ['AM', 'AG', 'J'],
  },
  {
    id: 'ResRed',
    alts: ['offensiveTotalResistanceReductionAbsolute'],
    suf: ['之瓦解', '之腐蚀', '之破除', '之崩溃', '之湮灭', '之虚空'],
    groups: ['W', 'ST', 'J'],
  },
  {
    id: 'Req',
    alts: ['characterGlobalReqReduction'],
    pre: ['轻便的', '合身的', '巧制的', '匠心的', '大师级的', '神匠的'],
    groups: ['AM', 'AG', 'J', 'W'],
  },
  {
    id: 'Xp',
    alts: ['characterIncreasedExperience'],
    suf: ['之学识', '之求知', '之博学', '之洞察', '之智者', '之先贤'],
    groups: ['J', 'AG'],
  },
  {
    id: 'AllSkill',
    alts: ['augmentAllLevel'],
    pre: ['天赋的', '全能的', '卓绝的', '神授的', '奥林匹斯的', '万神的'],
    groups: ['J', 'ST'],
  },
  {
    id: 'Pet',
    alts: ['petBonus'],
    pre: ['驯兽师的', '牧者的', '召唤师的', '统御者的', '万兽的', '主宰的'],
    groups: ['J', 'AG', 'ST'],
  },
  {
    id: 'Race',
    alts: ['racialBonusPercentDamage', 'racialBonusAbsoluteDefense'],
    suf: ['之猎杀', '之驱魔', '之屠戮', '之圣裁', '之天谴', '之审判'],
    groups: ['W', 'WB', 'J', 'SH'],
  },
  {
    id: 'Chance',
    alts: ['offensiveGlobalChance'],
    pre: ['幸运的', '命运的', '宿命的', '预兆的', '神谕的', '命运女神的'],
    groups: ['W', 'WS'],
  },
  {
    id: 'Retal',
    alts: ['retaliationGlobalChance', 'retaliationPhysical'],
    suf: ['之荆棘', '之反击', '之报复', '之复仇', '之惩戒', '之天罚'],
    groups: ['SH', 'AM'],
  },
  {
    id: 'Skill',
    alts: ['augmentSkillName1'],
    suf: ['之传承', '之秘传', '之奥义', '之真意', '之极意', '之神技'],
    groups: ['AG', 'J', 'AM'],
  },
  {
    id: 'Mastery',
    alts: ['augmentMasteryName1'],
    pre: ['学徒的', '修习者的', '专家的', '大师的', '宗师的', '传奇的'],
    groups: ['J'],
  },
  {
    id: 'Attr',
    alts: ['characterStrength', 'characterDexterity', 'characterIntelligence'],
    suf: ['之力量', '之敏捷', '之智慧', '之巨力', '之迅敏', '之睿智'],
    groups: ['AM', 'AG', 'J', 'W', 'ST'],
  },
  {
    id: 'Leech',
    alts: ['offensiveLifeLeech'],
    pre: ['嗜血的', '吸血的', '饥渴的', '渴血的', '吸魂的', '噬魂的'],
    groups: ['W', 'WS'],
  },
  {
    id: 'Prot',
    alts: ['defensiveProtectionModifier'],
    suf: ['之防护', '之坚固', '之壁垒', '之要塞', '之城墙', '之不破'],
    groups: ['AM', 'SH'],
  },
  {
    id: 'Speed',
    alts: ['characterRunSpeedModifier', 'characterTotalSpeedModifier'],
    pre: ['旅行者的', '迅行的', '疾驰的', '奔腾的', '赫尔墨斯的', '神行的'],
    groups: ['LG'],
  },
  {
    id: 'Mana',
    alts: ['characterMana', 'characterManaRegenModifier'],
    suf: ['之心智', '之灵光', '之魔力', '之奥秘', '之源泉', '之星海'],
    groups: ['AG', 'ST', 'J'],
  },
  {
    id: 'Burn',
    alts: ['offensiveSlowFireModifier', 'offensiveSlowColdModifier'],
    pre: ['余烬的', '焦灼的', '冻伤的', '灼烧的', '冰裂的', '焚天的'],
    groups: ['W', 'ST'],
  },
];

/**
 * Base level requirement per tier. The length also sets how many tiers a scale of 1 produces and
 * how many names each theme list needs.
 */
const tierLevels = [1, 8, 16, 26, 38, 52];

/**
 * Picks the text builder by key: exact matches and prefixes first, with statText as the fallback
 * for ordinary stats. A new key that needs its own format must get a branch before that fallback.
 * skillNames must not be empty when a skill key can come up; generate supplies at least 40 names.
 */
function valueFor(key: string, t: number, r: Rng, skillNames: readonly string[]): Props[string] {
  if (key === 'petBonus') return petBonus(t, r);
  if (key === 'offensiveGlobalChance') return globalChance('offensive', t, r);
  if (key === 'retaliationGlobalChance') return globalChance('retaliation', t, r);
  // The cast silences the compiler, so a new key starting with racialBonus reaches racial without
  // a type check.
  if (key.startsWith('racialBonus')) return racial(key as Parameters<typeof racial>[0], t, r);
  if (key.startsWith('augmentSkillName')) return augmentSkill(r.pick(skillNames), r);
  if (key.startsWith('augmentMasteryName')) return augmentMastery(r);
  return statText(key, t, r);
}

export function buildAffixes(
  r: Rng,
  scale: number,
  skillNames: readonly string[],
): { prefixes: Record<string, AffixRec>; suffixes: Record<string, AffixRec> } {
  const prefixes: Record<string, AffixRec> = {};
  const suffixes: Record<string, AffixRec> = {};
  // Scale 0.5 gives 3 tiers, so only levels 1, 8 and 16 appear; scale 2 gives 12, which runs
  // through the table twice. The lower bound keeps one tier at very small scales.
  const tiers = Math.max(1, Math.round(tierLevels.length * scale));
  for (const theme of themes) {
    for (const kind of ['prefix', 'suffix'] as const) {
      const names = kind === 'prefix' ? theme.pre : theme.suf;
      if (!names) continue;
      const into = kind === 'prefix' ? prefixes : suffixes;
      for (let tier = 0; tier < tiers; tier++) {
        const base = tier % tierLevels.length;
        const round = Math.floor(tier / tierLevels.length);
        // Later rounds reuse the table slightly higher: tier 7 has base 1 and round 1, so its
        // level is 8 + 3 plus a small random extra. Level therefore does not rise steadily with
        // tier, since tier 5 is level 52 and tier 6 drops back to about 4.
        const level = tierLevels[base] + round * 3 + (round > 0 ? r.int(0, 2) : 0);
        // Strength handed to the value builders: level 1 gives 9/70, about 0.13, and level 52
        // gives 60/70, about 0.86. It passes 1 once the level exceeds 62, which takes a large
        // scale.
        const t = (level + 8) / 70;
        // Round 1 appends Ⅱ and round 9 appends Ⅹ; round 10 starts again at Ⅱ. Names also repeat
        // across the groups of a tier, so only the tag identifies an affix.
        const name = round === 0 ? names[base] : `${names[base]}${'ⅡⅢⅣⅤⅥⅦⅧⅨⅩ'[(round - 1) % 9]}`;
        for (const [gi, group] of theme.groups.entries()) {
          const words = r.chance(0.04) ? 'none' : r.pick(slotWords[group]());
          // With several alternatives, a 55% roll keeps them all as separate property entries;
          // otherwise one is picked. A single alternative skips the roll.
          const alts = theme.alts.length > 1 && r.chance(0.55) ? theme.alts : [r.pick(theme.alts)];
          const properties = alts.map((alt) => {
            const g: Props = {};
            // An alternative given as an array puts its keys together in one property object,
            // whereas separate alternatives become separate objects.
            for (const k of Array.isArray(alt) ? alt : [alt]) g[k] = valueFor(k, t, r, skillNames);
            return g;
          });
          // For example, tagPrefixFireW01_0 is the first tier of the first group in that theme.
          // The tier is counted from 1 and padded to two digits.
          const tag = `tag${kind === 'prefix' ? 'Prefix' : 'Suffix'}${theme.id}${group}${String(tier + 1).padStart(2, '0')}_${gi}`;
          // Group J asks for 2 levels more, but its values were already rolled from the unraised
          // level.
          into[tag] = { name, levelRequirement: level + (group === 'J' ? 2 : 0), properties, equipment: words };
        }
      }
    }
  }
  return { prefixes, suffixes };
}

/** Affixes that can appear on a slot word, for composing magical items. */
export function affixesForSlot(all: Record<string, AffixRec>, slot: string): [string, AffixRec][] {
  // The cache is keyed by object identity and never refreshed, so affixes added to the map after
  // the first call for it do not show up here.
  let bySlot = slotIndex.get(all);
  if (!bySlot) {
    bySlot = new Map();
    for (const entry of Object.entries(all)) {
      // Lists are keyed by the normalised spelling, so callers must ask with that spelling. An
      // affix whose text normalises to three words lands in three lists, which share the same
      // entry.
      for (const word of normaliseSlots(entry[1].equipment).split(',')) {
        const list = bySlot.get(word);
        if (list) list.push(entry);
        else bySlot.set(word, [entry]);
      }
    }
    slotIndex.set(all, bySlot);
  }
  // A known slot returns the cached array itself, so changing it would alter later lookups; an
  // unknown slot gets a fresh empty array.
  return bySlot.get(slot) ?? [];
}
/**
 * Weak keys let an index be collected along with its affix map. Being a const, it is set only when
 * module loading reaches this line, so affixesForSlot cannot run before then.
 */
const slotIndex = new WeakMap<Record<string, AffixRec>, Map<string, [string, AffixRec][]>>();
