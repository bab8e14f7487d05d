// What changed between two versions of the data file: records added, removed and changed, for equipment,
// sets, affixes and creatures, each record as the lines its card shows. Pure over two indexes, so the
// app's worker, the maker's `npm run data-diff` and the tests compute the same.
import { config } from '../config';
import { isObject, ownText } from '../json';
import type { DataChanges, RecordChange, RecordView } from './changeTypes';
import { indexes, setIndexes } from './indexes';
import type { Indexes } from './load';
import { getEqPropRender, getEqTypeRender, prop2Render } from './render';

const diffNames = ['普通', '史诗', '传说'] as const;

const numberText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

function eqViews(ix: Indexes): RecordView[] {
  const out: RecordView[] = [];
  for (const [id, r] of ix.eqById) {
    const lines: string[] = [`类型：${getEqTypeRender(id)}`];
    if (typeof r.classification === 'string') lines.push(`品质：${r.classification}`);
    const p = getEqPropRender(id);
    for (const l of [...p.propBase, ...p.propNormal, ...p.propSpecial]) lines.push(l.propVal);
    for (const step of p.propByPiece) for (const l of step.propsList) lines.push(`${step.piece}件：${l.propVal}`);
    for (const o of p.propByConbine)
      lines.push(`合成奖励 ${numberText(o.chance) ?? '?'}%：${Object.values(o.option).join('，')}`);
    if (p.propRecipe.length)
      lines.push(`配方：${p.propRecipe.map((t) => ix.eqByTag.get(t)?.[0]?.name ?? t).join('、')}`);
    const needs: string[] = [];
    for (const [k, label] of [
      ['levelRequirement', '等级'],
      ['strengthRequirement', '力量'],
      ['intelligenceRequirement', '智力'],
      ['dexterityRequirement', '敏捷'],
    ] as const) {
      const v = numberText(r[k]);
      if (v !== undefined && v !== '0') needs.push(`${label}: ${v}`);
    }
    if (needs.length) lines.push(`需求：${needs.join('  ')}`);
    if (typeof r.set === 'string') lines.push(`套装：${ix.eqSetByTag.get(r.set)?.name ?? r.set}`);
    out.push({ kind: 'eq', key: `${r.type}|${r.tag}|${r.dropsIn ?? ''}`, open: id, name: r.name, lines });
  }
  return out;
}

function setViews(ix: Indexes): RecordView[] {
  return [...ix.eqSetByTag].map(([tag, s]): RecordView => {
    const members = (Array.isArray(s.items) ? s.items : []).map((t) => ix.eqByTag.get(t)?.[0]?.name ?? t);
    const lines = [`成员：${members.join('、')}`];
    (Array.isArray(s.properties) ? s.properties : []).forEach((stage, i) => {
      for (const l of prop2Render(stage)) lines.push(`${i + 2}件：${l}`);
    });
    return { kind: 'set', key: tag, open: tag, name: typeof s.name === 'string' ? s.name : tag, lines };
  });
}

function fixViews(ix: Indexes): RecordView[] {
  const out: RecordView[] = [];
  for (const [fixType, map] of [
    ['prefix', ix.prefixByTag],
    ['suffix', ix.suffixByTag],
  ] as const) {
    for (const [tag, f] of map) {
      const slots = f.equipment
        .split(',')
        .map((w) => ownText(config.translate.fixPosition, w) ?? w)
        .join('、');
      const lines = [`${fixType === 'prefix' ? '前缀' : '后缀'}`, `等级：${numberText(f.levelRequirement) ?? '0'}`];
      lines.push(`部位：${slots}`);
      (Array.isArray(f.properties) ? f.properties : []).forEach((g, j) => {
        lines.push(`选项${j + 1}：${prop2Render(g).join('，')}`);
      });
      out.push({ kind: 'fix', key: `${fixType}|${tag}`, open: tag, name: f.name, lines });
    }
  }
  return out;
}

/** A loot object's lines: the item's name (by tag, as this version names it) and its chance. */
function lootLines(ix: Indexes, diff: string, loot: unknown): string[] {
  if (!isObject(loot)) return [];
  return Object.entries(loot).map(
    ([t, chance]) => `${diff}掉落：${ix.eqByTag.get(t)?.[0]?.name ?? t} ${numberText(chance) ?? '?'}%`,
  );
}

function creatureViews(ix: Indexes): RecordView[] {
  return [...ix.creatureByTag].map(([tag, c]): RecordView => {
    const lines: string[] = [];
    const levels = Array.isArray(c.level) ? c.level : [];
    levels.forEach((level, d) => {
      const diff = diffNames[d] ?? `难度${d + 1}`;
      lines.push(`${diff}：等级 ${numberText(level) ?? '?'}`);
      const props = Array.isArray(c.properties) ? c.properties[d] : undefined;
      if (isObject(props)) for (const v of Object.values(props)) if (typeof v === 'string') lines.push(`${diff}：${v}`);
      lines.push(...lootLines(ix, diff, c.loot?.[d]), ...lootLines(ix, diff, c.chest?.[d]));
    });
    return { kind: 'creature', key: tag, open: tag, name: typeof c.name === 'string' ? c.name : tag, lines };
  });
}

/** Every record of one version, as its card shows it. The renderers read the current indexes, so these are set meanwhile. */
export function recordViewsOf(ix: Indexes): RecordView[] {
  const was = indexes();
  setIndexes(ix);
  try {
    return [...eqViews(ix), ...setViews(ix), ...fixViews(ix), ...creatureViews(ix)];
  } finally {
    setIndexes(was);
  }
}

/** The lines of `a` not in `b`, each as often as `a` has it more often than `b`. */
function linesLeft(a: readonly string[], b: readonly string[]): string[] {
  const count = new Map<string, number>();
  for (const l of b) count.set(l, (count.get(l) ?? 0) + 1);
  return a.filter((l) => {
    const n = count.get(l) ?? 0;
    if (n === 0) return true;
    count.set(l, n - 1);
    return false;
  });
}

const sameLines = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((l, i) => l === b[i]);

/** The changes from one version's records to the next's, each group in the newer file's order (removed: the older's). */
export function changesBetween(before: readonly RecordView[], after: readonly RecordView[]): DataChanges {
  const id = (v: RecordView) => `${v.kind}\u0000${v.key}`;
  const old = new Map(before.map((v) => [id(v), v]));
  const now = new Set(after.map(id));
  const added: RecordView[] = [];
  const changed: RecordChange[] = [];
  for (const a of after) {
    const b = old.get(id(a));
    if (!b) added.push(a);
    else if (b.name !== a.name || !sameLines(b.lines, a.lines)) {
      const withName = (v: RecordView) => [`名称：${v.name}`, ...v.lines];
      changed.push({
        before: b,
        after: a,
        removed: linesLeft(withName(b), withName(a)),
        added: linesLeft(withName(a), withName(b)),
      });
    }
  }
  const removed = before.filter((b) => !now.has(id(b)));
  return { added, removed, changed };
}
