/*
 * Turns stored equipment and property records into display text and colours. getEqPropRender makes
 * one result object per call, looks the record up and chooses a path by the form of its
 * properties: an array goes to the per-piece and combine helpers, a plain object to the base,
 * special and normal split, with an artifact's formula added. Those helpers return nothing and
 * push into that shared result. prop2Render is a separate, simpler path that gives bare lines
 * without keys. A value of an unsupported form is logged or skipped rather than thrown, so one odd
 * property does not cost the rest of the record.
 */
import { debugLog } from '../../platform/log';
import { config } from '../config';
import { isObject, joinValueTexts, ownText, valueText } from '../json';
import { indexes } from './indexes';
import type { EqRecord, Json, JsonObject } from './types';

/**
 * Under these keys a list value is joined into one line by normalText and prop2Line; there, a list
 * under another key is logged and dropped.
 */
export const racialBonusKeys: ReadonlySet<string> = new Set([
  'racialBonusPercentDefense',
  'racialBonusPercentDamage',
  'racialBonusAbsoluteDefense',
  'racialBonusAbsoluteDamage',
]);

export const isGlobalChanceKey = (k: string) => k === 'offensiveGlobalChance' || k === 'retaliationGlobalChance';
/**
 * A prefix test, so numbered keys such as "augmentSkillName1" match too.
 */
export const isAugmentKey = (k: string) => k.startsWith('augmentMasteryName') || k.startsWith('augmentSkillName');

export interface PropLine {
  propName: string;
  propVal: string;
}

export interface PieceProps {
  /** Number of combined pieces, from 1. */
  piece: number;
  propsList: PropLine[];
}

export interface CombineOption {
  /** The option's percentage chance, as stored. */
  chance: Json | undefined;
  option: Record<string, string>;
}

export interface EqPropRender {
  propBase: PropLine[];
  propNormal: PropLine[];
  propSpecial: PropLine[];
  propByPiece: PieceProps[];
  propByConbine: CombineOption[];
  /** Equipment tags of an artifact's ingredients. */
  propRecipe: string[];
}

/**
 * Only records of these types fill propBase. On another type the same key falls through to the
 * special or normal group.
 */
const baseTypes: ReadonlySet<string> = new Set([...config.weapon, ...config.shield]);
const specialKeys: ReadonlySet<string> = new Set(config.specialPropName);

/** The property lines of one equipment record in their six groups; an unknown id gives six empty lists. */
export function getEqPropRender(id: string): EqPropRender {
  const res: EqPropRender = {
    propBase: [],
    propNormal: [],
    propSpecial: [],
    propByPiece: [],
    propByConbine: [],
    propRecipe: [],
  };
  const r = indexes().eqById.get(id);
  if (!r) return res;
  const p = r.properties;
  // An array holds one property object per number of combined pieces, a plain object the
  // properties of a whole item. Any other form leaves all six lists empty.
  if (Array.isArray(p)) {
    renderPieces(p, res);
    renderCombine(r.bonus, res);
  } else if (isObject(p)) {
    renderPlain(r, p, res);
    if (r.type === 'ItemArtifact') renderFormula(id, res);
  }
  return res;
}

function renderPlain(r: EqRecord, p: JsonObject, res: EqPropRender): void {
  const isBaseType = baseTypes.has(r.type);
  for (const k in p) {
    const v = p[k];
    // The base test comes first and is final: a base key whose value is no string is logged, not
    // tried again as special or normal.
    if (isBaseType && config.basePropName.has(k)) {
      if (typeof v === 'string') res.propBase.push({ propName: k, propVal: v });
      else debugLog('发现暂不支持的基础属性', k);
    } else if (specialKeys.has(k) || isAugmentKey(k)) {
      const text = specialText(k, v);
      if (text !== undefined) res.propSpecial.push({ propName: k, propVal: text });
    } else {
      const text = normalText(k, v);
      if (text !== undefined) res.propNormal.push({ propName: k, propVal: text });
    }
  }
}

function specialText(k: string, v: Json | undefined): string | undefined {
  // A special key must hold an object; even a plain string is logged here and gives no line.
  if (!isObject(v)) {
    debugLog('发现暂不支持的特殊属性', k);
    return undefined;
  }
  if (k === 'petBonus') {
    // Each text is followed by a space, the last one included: "+5" and "+3%" give "宠物: +5 +3% ".
    // With no usable value the label stands alone.
    let text = '宠物: ';
    for (const b of Object.values(v)) {
      const t = valueText(b, k);
      if (t !== undefined) text += `${t} `;
    }
    return text;
  }
  if (k === 'itemSkillName') {
    const tag = v.tag;
    // The name comes from the skill's own record, found by tag, while level and trigger come from
    // the equipment's value. Without the skill record there is no line, even if a level is given.
    const skill = typeof tag === 'string' ? indexes().skillByTag.get(tag) : undefined;
    if (!skill) {
      debugLog('没有找到技能：', tag);
      return undefined;
    }
    let text = `赋予技能: ${valueText(skill.name, k) ?? ''}`;
    // A null level or trigger (or one that is no text) reads as absent rather than the word "null".
    const level = valueText(v.level, k);
    const trigger = valueText(v.trigger, k);
    if (level !== undefined) text += ` ${level}级`;
    if (trigger !== undefined) text += ` ${trigger}`;
    return text;
  }
  // What is left, the augment keys among them, shows only its name.
  if (typeof v.name === 'string') return v.name;
  debugLog('发现暂不支持的特殊属性', k);
  return undefined;
}

function normalText(k: string, v: Json | undefined): string | undefined {
  if (typeof v === 'string') return v;
  if (isObject(v)) {
    if (isGlobalChanceKey(k)) {
      // A chance "20%" with effects "a" and "b" reads "20% a; b". The space between stays when
      // either side is empty, so the result is never an empty string.
      const effects = isObject(v.properties) ? joinValueTexts(Object.values(v.properties), '; ', k) : '';
      return `${valueText(v.chance, k) ?? ''} ${effects}`;
    }
    debugLog('发现暂不支持的Map属性', k);
    return undefined;
  }
  if (Array.isArray(v)) {
    if (racialBonusKeys.has(k)) return joinValueTexts(v, ', ', k);
    debugLog('发现暂不支持的List属性', k);
  }
  // A number, boolean, null or missing value ends here without a log entry, unlike an unsupported
  // object or list.
  return undefined;
}

function renderFormula(id: string, res: EqPropRender): void {
  // An artifact's formula is a separate equipment record, keyed by the artifact's id plus this
  // suffix. The search builds the same key to read its bonus options, so the two must change
  // together.
  const f = indexes().eqById.get(`${id}【合成奖励】`);
  if (!f) return;
  renderBonusOptions(f.bonus, res, () => debugLog('不支持的神器合成奖励'));
  // The second and third ingredients are read only when the first is a string; after that, each
  // one that is no string is skipped.
  if (typeof f.reagent1 === 'string') {
    for (const t of [f.reagent1, f.reagent2, f.reagent3]) if (typeof t === 'string') res.propRecipe.push(t);
  }
}

function renderPieces(steps: JsonObject[], res: EqPropRender): void {
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    // A skipped step still uses up its number, since the piece count comes from the index: an
    // object, a null and an object give pieces 1 and 3.
    if (!isObject(step)) continue;
    const propsList: PropLine[] = [];
    for (const k in step) {
      const v = step[k];
      // Left undefined, the property is dropped; an empty string keeps it.
      let text: string | undefined;
      if (typeof v === 'string') text = v;
      else if (Array.isArray(v)) text = joinValueTexts(v, ',', k);
      else if (isObject(v)) {
        if (isGlobalChanceKey(k)) {
          // Unlike normalText, no space follows the chance and the effects are joined by a bare
          // comma: "20%a,b".
          text = `${valueText(v.chance, k) ?? ''}${isObject(v.properties) ? joinValueTexts(Object.values(v.properties), ',', k) : ''}`;
        } else debugLog('不支持的遗物、符咒属性奖励，且为Map：', k);
      } else {
        debugLog('不支持的遗物、符咒属性奖励：', k);
        // The line stays, with its key and an empty value, whereas the unsupported object above is
        // left out.
        text = '';
      }
      if (text !== undefined) propsList.push({ propName: k, propVal: text });
    }
    res.propByPiece.push({ piece: i + 1, propsList });
  }
}

/**
 * The bonus options of a combine (`bonus: [{chance, option}]`), each value as its text; a value of
 * another kind is left out and told to `unsupported` (or read by `other`, where it returns a text).
 */
function renderBonusOptions(
  bonus: Json | undefined,
  res: EqPropRender,
  unsupported: (v: Json) => void,
  other: (k: string, v: Json) => string | undefined = () => undefined,
): void {
  if (!Array.isArray(bonus)) return;
  for (const b of bonus) {
    if (!isObject(b) || !isObject(b.option)) continue;
    const option: Record<string, string> = {};
    for (const k in b.option) {
      const v = b.option[k];
      // `other` is asked only about a value that is neither string nor list, and its undefined
      // sends the value on to `unsupported`. renderFormula passes no `other`, so a pet bonus
      // object there counts as unsupported.
      const text = typeof v === 'string' ? v : Array.isArray(v) ? joinValueTexts(v, ', ', k) : other(k, v);
      if (text !== undefined) option[k] = text;
      else unsupported(v);
    }
    // The option is added even when all its values were left out, so its chance is still listed.
    res.propByConbine.push({ chance: b.chance, option });
  }
}

// A relic's or charm's combine also grants pet bonuses.
function renderCombine(bonus: Json | undefined, res: EqPropRender): void {
  renderBonusOptions(
    bonus,
    res,
    (v) => {
      debugLog('不支持的遗物、符咒合成奖励');
      debugLog(v);
    },
    (k, v) => (k === 'petBonus' && isObject(v) ? `宠物：${joinValueTexts(Object.values(v), '，', k)}` : undefined),
  );
}

/** The lines of a plain property object (a set bonus step or an affix group); lines of one character or less are dropped. */
export function prop2Render(props: JsonObject): string[] {
  const lines: string[] = [];
  if (!isObject(props)) return lines;
  for (const k in props) {
    const line = prop2Line(k, props[k]);
    // prop2Line returns "" for a value it cannot show, and this test removes it along with
    // one-character texts such as "+".
    if (line.length > 1) lines.push(line);
  }
  return lines;
}

function prop2Line(k: string, v: Json | undefined): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) {
    if (racialBonusKeys.has(k)) return joinValueTexts(v, ', ', k);
    debugLog('发现暂不支持的List属性', k);
    return '';
  }
  if (isObject(v)) {
    if (isGlobalChanceKey(k)) {
      const effects = isObject(v.properties) ? joinValueTexts(Object.values(v.properties), '', k) : '';
      return `${valueText(v.chance, k) ?? ''}${effects}`;
    }
    if (isAugmentKey(k)) return typeof v.name === 'string' ? v.name : '';
    if (k === 'petBonus') return `宠物：${joinValueTexts(Object.values(v), '，', k)}`;
    debugLog('发现暂不支持的Map属性', k);
    return '';
  }
  return '';
}

/** The Chinese name of the record's equipment type; the type key itself when the table has none, "" for an unknown id. */
export function getEqTypeRender(id: string): string {
  const type = indexes().eqById.get(id)?.type;
  if (type === undefined) return '';
  return ownText(config.translate.eqName, type) ?? valueText(type, id) ?? '';
}

const otherColors = { text: 0xff333333, back: 0xffeeeeee };
/**
 * Keyed by `unknown` so that a record's classification can be looked up unchecked: one that is
 * missing or no string finds nothing and takes otherColors.
 */
const qualityColors: ReadonlyMap<unknown, { text: number; back: number }> = new Map([
  ['传说', { text: 0xff9932cc, back: 0xffd7bde2 }],
  ['史诗', { text: 0xff1e90ff, back: 0xffa1d6f1 }],
  ['稀有的', { text: 0xff008000, back: 0xffebfbd6 }],
  ['较小的上古神器', { text: 0xff666666, back: 0xffeeeeee }],
  ['伟大的上古神器', { text: 0xff1e90ff, back: 0xffa1d6f1 }],
  ['天赐的上古神器', { text: 0xff9932cc, back: 0xffd7bde2 }],
]);

const colorsOf = (record: unknown) => (isObject(record) && qualityColors.get(record.classification)) || otherColors;

/** Text colour (ARGB) of a record's quality class. */
export function getColor(record: unknown): number {
  return colorsOf(record).text;
}

/** Background colour (ARGB) of a record's quality class. */
export function getBackGroundColor(record: unknown): number {
  return colorsOf(record).back;
}
