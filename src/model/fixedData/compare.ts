import { config } from '../config';
import { ownText, valueText } from '../json';
import { indexes } from './indexes';
import { getEqPropRender, isAugmentKey, type PropLine } from './render';

/** The groups of a comparison, in the order an item's card shows them. */
export type CompareSection = '套装' | '基础属性' | '词缀属性' | '需求';

export interface CompareCell {
  /** The text the item's card shows for the property. */
  text: string;
  /**
   * Its numbers are the best of the row, position by position: at least as large as every other item's, or
   * for a requirement (the lower the easier) at most as large.
   */
  isBest: boolean;
}

export interface CompareRow<S extends string = CompareSection> {
  section: S;
  /** What aligns the row across items: the section and the property key. */
  key: string;
  label: string;
  /** Which way a number is better: larger, or for a requirement smaller. */
  better: 'higher' | 'lower';
  /** One per item, in the items' order; null where the item lacks the property. */
  cells: readonly (CompareCell | null)[];
}

const requirements = [
  ['levelRequirement', '等级'],
  ['strengthRequirement', '力量'],
  ['intelligenceRequirement', '智力'],
  ['dexterityRequirement', '敏捷'],
] as const;

// A number with its sign: "-" counts as a sign only where no digit precedes it, so "60-93" is a range.
const NUMBER = /(^|[^\d.])([+-]?)(\d+(?:\.\d+)?)/g;

/** The signed numbers of a text, in order. */
export function numbersOf(text: string): number[] {
  return [...text.matchAll(NUMBER)].map((m) => (m[2] === '-' ? -1 : 1) * Number(m[3]));
}

const shapeOf = (text: string) => text.replace(NUMBER, '$1#');

// The properties whose texts carry numbers amid their words ("73 毒素伤害，持续 3 秒"): named here,
// since their words without the numbers make no name.
const ownNames: Readonly<Record<string, string>> = {
  offensiveSlowPoison: '持续毒素伤害',
  offensiveSlowBleeding: '持续流血伤害',
  offensiveSlowFire: '持续燃烧伤害',
  offensiveSlowCold: '持续冰冻伤害',
  offensiveSlowLightning: '持续电击伤害',
  offensiveSlowLife: '持续活力衰竭',
  offensiveSlowPhysical: '持续内伤',
  offensiveStun: '晕眩',
  offensiveFreeze: '冰冻',
  offensiveSleep: '昏睡',
  defensiveBlock: '格挡',
  offensiveGlobalChance: '几率触发',
  retaliationGlobalChance: '几率反击',
  racialBonusAbsoluteDamage: '种族伤害',
  racialBonusPercentDamage: '种族伤害',
  racialBonusAbsoluteDefense: '种族伤害减免',
  racialBonusPercentDefense: '种族伤害减免',
};

/** The property's name: its own, else the words before a colon, or the text without its numbers. */
export function labelOf(key: string, text: string): string {
  const named = ownText(config.translate.propName, key) ?? ownNames[key];
  if (named !== undefined) return named;
  const head = text.split(/：|: /)[0] ?? text;
  const words = head
    .replace(NUMBER, '$1')
    .replace(/^[\s%+\-,;]+|[\s%+\-,;]+$/g, '')
    .trim();
  return words === '' ? key : words;
}

/** One item's texts of a section, by the key that aligns them. */
export type Texts = Map<string, { label: string; text: string }>;

function propTexts(lines: readonly PropLine[], into: Texts = new Map()): Texts {
  for (const { propName, propVal } of lines) {
    const label = labelOf(propName, propVal);
    // The augment keys are numbered by place; the skill or mastery they raise is what aligns them.
    const key = isAugmentKey(propName) ? `augment:${label}` : propName;
    if (!into.has(key)) into.set(key, { label, text: propVal });
  }
  return into;
}

function sectionsOf(id: string): Map<CompareSection, Texts> {
  const r = indexes().eqById.get(id);
  const res = new Map<CompareSection, Texts>();
  if (!r) return res;
  const set = typeof r.set === 'string' && r.set !== '' ? indexes().eqSetByTag.get(r.set) : undefined;
  const setName = valueText(set?.name, 'set');
  res.set('套装', new Map(setName ? [['set', { label: '套装', text: setName }]] : []));
  const render = getEqPropRender(id);
  res.set('基础属性', propTexts(render.propBase));
  const affixes = propTexts(render.propNormal);
  propTexts(render.propSpecial, affixes);
  propTexts(render.propByPiece.at(-1)?.propsList ?? [], affixes);
  res.set('词缀属性', affixes);
  const reqs: Texts = new Map();
  for (const [k, label] of requirements) {
    const text = r[k] == null ? undefined : valueText(r[k], k);
    if (text !== undefined) reqs.set(k, { label, text });
  }
  res.set('需求', reqs);
  return res;
}

/**
 * Marks the cells whose numbers are the best of every cell's, place by place (the largest, or with
 * `better` 'lower' the smallest), when the cells read alike but for their numbers and not all of them
 * are equal. Texts of another shape, or numbers where neither wins in every place (55-95 against
 * 60-90), mark nothing.
 */
function markBest(texts: readonly (string | null)[], better: 'higher' | 'lower'): (CompareCell | null)[] {
  const present = texts.filter((t): t is string => t !== null);
  const shapes = new Set(present.map(shapeOf));
  const nums = texts.map((t) => (t === null ? null : numbersOf(t)));
  const comparable = present.length > 1 && shapes.size === 1 && (nums.find((n) => n !== null)?.length ?? 0) > 0;
  const others = nums.filter((n): n is number[] => n !== null);
  const sign = better === 'higher' ? 1 : -1;
  const atLeast = (a: number[], b: number[]) => a.every((x, i) => sign * x >= sign * (b[i] ?? 0));
  const best = nums.map((n) => comparable && n !== null && others.every((o) => atLeast(n, o)));
  const allEqual = best.filter(Boolean).length === present.length;
  return texts.map((text, i) => (text === null ? null : { text, isBest: !allEqual && best[i] === true }));
}

const SECTIONS: readonly CompareSection[] = ['套装', '基础属性', '词缀属性', '需求'];

/**
 * The rows comparing items side by side: per section, one row per property, in the order of the
 * first item's card, then what only later items have, in their order. Unknown ids give empty columns.
 */
export function getCompareRender(ids: readonly string[]): CompareRow[] {
  return compareColumns(ids.map(sectionsOf), SECTIONS);
}

/**
 * The rows of any columns of texts (items, or whole builds), section by section, aligned and marked
 * as the items' are.
 */
export function compareColumns<S extends string>(
  columns: readonly ReadonlyMap<S, Texts>[],
  sections: readonly S[],
): CompareRow<S>[] {
  const rows: CompareRow<S>[] = [];
  for (const section of sections) {
    const keys = new Map<string, string>();
    for (const item of columns) {
      for (const [key, { label }] of item.get(section) ?? []) if (!keys.has(key)) keys.set(key, label);
    }
    const labels = [...keys.values()];
    for (const [key, label] of keys) {
      const texts = columns.map((item) => item.get(section)?.get(key)?.text ?? null);
      const twice = labels.indexOf(label) !== labels.lastIndexOf(label);
      const better = section === '需求' ? 'lower' : 'higher';
      rows.push({ section, key, label: twice ? apart(label, texts) : label, better, cells: markBest(texts, better) });
    }
  }
  return rows;
}

/** Tells apart two rows of one name, as the property names do ("百分比OA", "点数OA"): by a percentage or not. */
function apart(label: string, texts: readonly (string | null)[]): string {
  return texts.some((t) => t?.includes('%')) ? `百分比${label}` : `点数${label}`;
}
