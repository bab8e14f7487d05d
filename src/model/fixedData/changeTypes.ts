// What the changes between two data versions are made of, and what the app reads of them before their page
// loads: the counts of the notice and the marks of the rows, kept apart as a summary, so a start reads those
// alone and the changes in full only when their page opens. The computation is in dataChanges.ts.

import { type ChangeKind, type ChangeMarkText, markKey } from './changeMarks';

export { type ChangeKind, type ChangeMarkText, markKey };

/** The groups of the changes page, in its order. */
export const CHANGE_KINDS: readonly ChangeKind[] = ['eq', 'set', 'fix', 'creature'];
export const CHANGE_KIND_NAMES: Readonly<Record<ChangeKind, string>> = {
  eq: '装备',
  set: '套装',
  fix: '词缀',
  creature: '怪物',
};

/** One record as it stood in one version: what its card shows, line by line. */
export interface RecordView {
  readonly kind: ChangeKind;
  /** Its identity across versions: the game's tag (with type and difficulty for equipment), not its name. */
  readonly key: string;
  /** What its page is opened by: an item's id, a set's, affix's or creature's tag. */
  readonly open: string;
  readonly name: string;
  readonly lines: readonly string[];
}

export interface RecordChange {
  readonly before: RecordView;
  readonly after: RecordView;
  /** The lines of `before` that `after` no longer has, and those `after` has anew (a repeated line counts each time). */
  readonly removed: readonly string[];
  readonly added: readonly string[];
}

export interface DataChanges {
  readonly added: readonly RecordView[];
  readonly removed: readonly RecordView[];
  readonly changed: readonly RecordChange[];
}

export const countsOf = (c: DataChanges) => ({
  added: c.added.length,
  changed: c.changed.length,
  removed: c.removed.length,
});

/** The marks of the newer version's records, by kind and the key their page is opened by. */
export function marksOf(c: DataChanges): Map<string, ChangeMarkText> {
  const marks = new Map<string, ChangeMarkText>();
  for (const v of c.added) marks.set(markKey(v.kind, v.open), '新');
  for (const ch of c.changed) marks.set(markKey(ch.after.kind, ch.after.open), '改');
  return marks;
}

/** The changes from the version kept before to the loaded one, as the archive keeps them. */
export interface KeptChanges {
  readonly from: string;
  readonly to: string;
  readonly changes: DataChanges;
}

/** The kept changes when they lead to version `hash`; anything else (another version, another shape) reads as none. */
export function keptChangesFor(kept: unknown, hash: string): KeptChanges | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const k = kept as Partial<KeptChanges>;
  if (k.to !== hash || typeof k.from !== 'string' || typeof k.changes !== 'object' || k.changes === null) return null;
  const c = k.changes as Partial<DataChanges>;
  if (!Array.isArray(c.added) || !Array.isArray(c.removed) || !Array.isArray(c.changed)) return null;
  return k as KeptChanges;
}

/** The notice's counts and the rows' marks of the kept changes, kept beside them: all a start reads of them. */
export interface KeptSummary {
  readonly from: string;
  readonly to: string;
  readonly counts: { readonly added: number; readonly changed: number; readonly removed: number };
  /** Each marked record's `markKey` and its mark. */
  readonly marks: readonly (readonly [string, ChangeMarkText])[];
}

export const summaryOf = (k: KeptChanges): KeptSummary => ({
  from: k.from,
  to: k.to,
  counts: countsOf(k.changes),
  marks: [...marksOf(k.changes)],
});

const isCount = (n: unknown) => Number.isSafeInteger(n) && (n as number) >= 0;

/** The kept summary when it is of the changes leading to version `hash`; anything else reads as none. */
export function keptSummaryFor(kept: unknown, hash: string): KeptSummary | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const k = kept as Partial<KeptSummary>;
  if (k.to !== hash || typeof k.from !== 'string' || !Array.isArray(k.marks)) return null;
  const c = k.counts;
  if (typeof c !== 'object' || c === null || ![c.added, c.changed, c.removed].every(isCount)) return null;
  // A mark of another shape is left out, the others kept.
  const marks = k.marks.filter(
    (m): m is [string, ChangeMarkText] =>
      Array.isArray(m) && typeof m[0] === 'string' && (m[1] === '新' || m[1] === '改'),
  );
  return { from: k.from, to: k.to, counts: { added: c.added, changed: c.changed, removed: c.removed }, marks };
}
