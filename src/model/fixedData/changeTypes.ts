// What the changes between two data versions are made of, and what the app reads of them before their page
// loads: the counts of the notice and the marks of the rows. The computation is in dataChanges.ts.

export type ChangeKind = 'eq' | 'set' | 'fix' | 'creature';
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

/** How a record of the newer version is marked on its rows and card: "新" added, "改" changed. */
export type ChangeMarkText = '新' | '改';

/** The marks of the newer version's records, by kind and the key their page is opened by. */
export function marksOf(c: DataChanges): Map<string, ChangeMarkText> {
  const marks = new Map<string, ChangeMarkText>();
  for (const v of c.added) marks.set(markKey(v.kind, v.open), '新');
  for (const ch of c.changed) marks.set(markKey(ch.after.kind, ch.after.open), '改');
  return marks;
}

export const markKey = (kind: ChangeKind, open: string) => `${kind}:${open}`;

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
