import { isObject, valueText } from '../json';
import { type BuildSlots, buildIds } from './build';
import { getDropList } from './drops';
import { indexes } from './indexes';
import { getColor, getEqPropRender, isAugmentKey, isGlobalChanceKey, prop2Render, racialBonusKeys } from './render';
import type { DropEntry, EqRecord } from './types';

// What a build gives, from its items and the set stages they reach. Property values are display
// texts, so they are added only where they read alike but for their numbers; anything else is kept
// whole on a line of its own.

// A number with its sign: "-" is a sign only where no digit precedes it, so "12-20" is a range.
const NUMBER = /(^|[^\d.])([+-]?)(\d+(?:\.\d+)?)/g;

interface Parsed {
  /** The text with each number (and its sign) replaced by "#". */
  shape: string;
  nums: number[];
  /** Per number: written with a "+". */
  plus: boolean[];
  decimals: number[];
}

function parse(text: string): Parsed {
  const nums: number[] = [];
  const plus: boolean[] = [];
  const decimals: number[] = [];
  const shape = text.replace(NUMBER, (_m, before: string, sign: string, n: string) => {
    nums.push((sign === '-' ? -1 : 1) * Number(n));
    plus.push(sign === '+');
    decimals.push(n.split('.')[1]?.length ?? 0);
    return `${before}#`;
  });
  return { shape, nums, plus, decimals };
}

/**
 * One amount: a single number, or a range "a-b". A text with two amounts ("38% 几率格挡 289 伤害",
 * "73 毒素伤害，持续 3 秒") means more than a quantity, and adding it place by place would be wrong.
 */
const isAmount = (p: Parsed) => p.nums.length === 1 || (p.nums.length === 2 && p.shape.includes('#-#'));

function format(template: Parsed, sums: number[], plus: boolean[], decimals: number[]): string {
  let i = 0;
  return template.shape.replace(/#/g, () => {
    const n = sums[i] ?? 0;
    const d = decimals[i] ?? 0;
    const sign = n < 0 ? '-' : plus[i] ? '+' : '';
    i++;
    return `${sign}${Math.abs(n).toFixed(d)}`;
  });
}

/**
 * The texts of one property added up: texts of one shape holding one amount (a number or a range)
 * give one line, their numbers added place by place ("+16% 护甲值" and "10% 护甲值" give "+26% 护甲值");
 * every other text stays as it is, on its own line. Lines keep the order in which their first text came.
 */
export function sumTexts(texts: readonly string[]): string[] {
  const groups = new Map<string, Parsed[]>();
  const order: (string | { alone: string })[] = [];
  for (const text of texts) {
    const p = parse(text);
    if (!isAmount(p)) {
      order.push({ alone: text });
      continue;
    }
    const g = groups.get(p.shape);
    if (g) g.push(p);
    else {
      groups.set(p.shape, [p]);
      order.push(p.shape);
    }
  }
  return order.map((o) => {
    if (typeof o !== 'string') return o.alone;
    const g = groups.get(o) as Parsed[];
    const first = g[0] as Parsed;
    const sums = first.nums.map((_, i) => g.reduce((s, p) => s + (p.nums[i] ?? 0), 0));
    const plus = first.nums.map((_, i) => g.some((p) => p.plus[i]));
    const decimals = first.nums.map((_, i) => Math.max(...g.map((p) => p.decimals[i] ?? 0)));
    return format(first, sums, plus, decimals);
  });
}

/** Keys whose effects are listed, never added: granted skills, skill and mastery bonuses, pets, chances, races. */
export function isListedKey(key: string): boolean {
  return (
    key === 'itemSkillName' ||
    key === 'petBonus' ||
    isAugmentKey(key) ||
    isGlobalChanceKey(key) ||
    racialBonusKeys.has(key)
  );
}

/** One property of the totals: its key and the lines it shows. */
export interface TotalRow {
  key: string;
  lines: string[];
}

export interface BuildTotals {
  /** Properties added up, in the order they first came. */
  sums: TotalRow[];
  /** Effects that are listed, not added, each text once per source. */
  listed: TotalRow[];
}

export interface SetStage {
  /** Pieces this stage needs: 2 for the first. */
  pieces: number;
  lines: string[];
  reached: boolean;
}

export interface BuildSet {
  tag: string;
  name: string;
  /** The set colour (ARGB): the colour of its first member. */
  color: number;
  worn: number;
  members: number;
  stages: SetStage[];
}

const record = (id: string): EqRecord | undefined => indexes().eqById.get(id);

/** The sets with at least one piece in the build, in the order their first piece comes; each distinct member counts once. */
export function getBuildSets(build: BuildSlots): BuildSet[] {
  const worn = new Map<string, Set<string>>();
  for (const id of buildIds(build)) {
    const r = record(id);
    if (!r || typeof r.set !== 'string' || r.set === '' || !indexes().eqSetByTag.has(r.set)) continue;
    const tags = worn.get(r.set) ?? new Set<string>();
    tags.add(r.tag);
    worn.set(r.set, tags);
  }
  return [...worn].map(([tag, tags]) => {
    const s = cached(cacheOf().sets, tag, summariseSet);
    return {
      tag,
      name: s.name,
      color: s.color,
      worn: tags.size,
      members: s.members,
      stages: s.stages.map((st) => ({ pieces: st.pieces, lines: st.lines, reached: tags.size >= st.pieces })),
    };
  });
}

/** What a set shows and gives whatever the build: its name, colour, members, and each stage's lines and keyed texts. */
interface SetSummary {
  name: string;
  color: number;
  members: number;
  stages: { pieces: number; lines: string[]; texts: [string, string][] }[];
}

function summariseSet(tag: string): SetSummary {
  const s = indexes().eqSetByTag.get(tag);
  const members = Array.isArray(s?.items) ? s.items.length : 0;
  const first =
    Array.isArray(s?.items) && s.items[0] !== undefined ? indexes().eqByTag.get(s.items[0])?.[0] : undefined;
  const props = Array.isArray(s?.properties) ? s.properties : [];
  return {
    name: valueText(s?.name, 'set') ?? tag,
    color: getColor(first),
    members,
    stages: props.map((p, i) => {
      const texts: [string, string][] = [];
      if (isObject(p)) {
        for (const k in p) {
          const line = prop2Render({ [k]: p[k] })[0];
          if (line !== undefined) texts.push([k, line]);
        }
      }
      return { pieces: i + 2, lines: prop2Render(p), texts };
    }),
  };
}

/**
 * Per loaded data: what each item adds, its drops, and each set's stages. A slot change then renders
 * only what it brings, and a record's unsupported values are logged once, not at each change of the build.
 */
const perData = new WeakMap<
  object,
  { texts: Map<string, [string, string][]>; drops: Map<string, DropEntry[]>; sets: Map<string, SetSummary> }
>();

function cacheOf() {
  const ix = indexes();
  let c = perData.get(ix);
  if (!c) {
    c = { texts: new Map(), drops: new Map(), sets: new Map() };
    perData.set(ix, c);
  }
  return c;
}

function cached<T>(map: Map<string, T>, id: string, make: (id: string) => T): T {
  let v = map.get(id);
  if (v === undefined) {
    v = make(id);
    map.set(id, v);
  }
  return v;
}

/** The keyed texts an item adds: its property lines, and for a relic or charm those of its complete stage. */
function itemTexts(id: string): readonly [string, string][] {
  return cached(cacheOf().texts, id, renderItemTexts);
}

function renderItemTexts(id: string): [string, string][] {
  const render = getEqPropRender(id);
  const lines = [
    ...render.propBase,
    ...render.propNormal,
    ...render.propSpecial,
    ...(render.propByPiece.at(-1)?.propsList ?? []),
  ];
  return lines.filter((l) => l.propVal.trim() !== '').map((l) => [l.propName, l.propVal]);
}

/** The keyed texts of the set stages a build reaches, rendered as the set card renders them. */
function setTexts(build: BuildSlots): [string, string][] {
  const res: [string, string][] = [];
  for (const set of getBuildSets(build)) {
    for (const st of cached(cacheOf().sets, set.tag, summariseSet).stages)
      if (set.worn >= st.pieces) res.push(...st.texts);
  }
  return res;
}

/** Keyed texts, grouped by key in the order keys first came, added up where they may be. */
export function totalsOf(texts: readonly (readonly [string, string])[]): BuildTotals {
  const byKey = new Map<string, string[]>();
  for (const [k, t] of texts) {
    const list = byKey.get(k);
    if (list) list.push(t);
    else byKey.set(k, [t]);
  }
  const sums: TotalRow[] = [];
  const listed: TotalRow[] = [];
  for (const [key, list] of byKey) {
    if (isListedKey(key)) listed.push({ key, lines: list });
    else sums.push({ key, lines: sumTexts(list) });
  }
  return { sums, listed };
}

/** Everything the build's items and reached set stages give. Each slot counts: a ring worn twice adds twice. */
export function getBuildTotals(build: BuildSlots): BuildTotals {
  const texts: [string, string][] = [];
  for (const id of Object.values(build)) if (id !== undefined) texts.push(...itemTexts(id));
  texts.push(...setTexts(build));
  return totalsOf(texts);
}

const REQUIREMENTS = [
  ['levelRequirement', '等级: '],
  ['strengthRequirement', '力量: '],
  ['intelligenceRequirement', '智力: '],
  ['dexterityRequirement', '敏捷: '],
] as const;

/** The highest of each requirement over the build's items, with the card's labels; those no item has are left out. */
export function getBuildRequirements(build: BuildSlots): { key: string; text: string }[] {
  const res: { key: string; text: string }[] = [];
  for (const [key, label] of REQUIREMENTS) {
    let max: number | undefined;
    for (const id of buildIds(build)) {
      const v: unknown = record(id)?.[key];
      // Stored as numbers; a numeric text from another export reads as its number.
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
      if (Number.isFinite(n) && (max === undefined || n > max)) max = n;
    }
    if (max !== undefined) res.push({ key, text: `${label}${max}` });
  }
  return res;
}

export interface FarmLine {
  creatureTag: string;
  creatureName: string;
  diffIndex: number;
  diffText: string;
  /** The build's pieces it drops at this difficulty, highest chance first. */
  pieces: { id: string; chance: number }[];
  /** The pieces' chances added up, in percent. */
  chance: number;
}

export interface FarmPlan {
  /** Most of the build's pieces first, then the highest summed chance; ties keep the drop index's order. */
  lines: FarmLine[];
  /** The build's pieces no creature drops, in slot order. */
  noDrops: string[];
}

/** Where to farm a build: the creatures, at one difficulty each, that drop its pieces. */
export function getFarmPlan(build: BuildSlots): FarmPlan {
  const byCreature = new Map<string, FarmLine & { first: number }>();
  const noDrops: string[] = [];
  let seen = 0;
  for (const id of buildIds(build)) {
    if (!record(id)) continue;
    const drops = cached(cacheOf().drops, id, getDropList);
    if (drops.length === 0) noDrops.push(id);
    for (const d of drops) {
      const k = `${d.diffIndex}\u0000${d.creatureTag}`;
      let line = byCreature.get(k);
      if (!line) {
        line = { ...d, pieces: [], chance: 0, first: seen++ };
        byCreature.set(k, line);
      }
      // One creature may list a piece's tag once per difficulty only; a second hit is the same drop.
      if (line.pieces.some((p) => p.id === id)) continue;
      line.pieces.push({ id, chance: d.chance });
      line.chance += d.chance;
    }
  }
  const lines = [...byCreature.values()]
    .sort((a, b) => b.pieces.length - a.pieces.length || b.chance - a.chance || a.first - b.first)
    .map(({ first: _first, ...line }) => ({
      creatureTag: line.creatureTag,
      creatureName: line.creatureName,
      diffIndex: line.diffIndex,
      diffText: line.diffText,
      pieces: [...line.pieces].sort((a, b) => b.chance - a.chance),
      chance: line.chance,
    }));
  return { lines, noDrops };
}
