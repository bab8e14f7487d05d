// Keeping a data version and comparing it with the one before: the data worker's later job (data.worker.ts,
// which fetches this code only when asked), apart from the worker's own file so it runs in tests too, over an
// archive the caller hands it.
import type { DataArchive } from '../../platform/dataArchive';
import { type KeptChanges, summaryOf } from './changeTypes';
import { changesBetween, recordViewsOf } from './dataChanges';
import { buildIndexes } from './load';

/**
 * Keeps the data text of version `hash` as the current one and, where another was current, keeps that one as the
 * previous and computes the changes between them. Nothing when this version is already the current one (a
 * start with the same data) or none was kept before (the first start ever): then there is nothing to compare.
 */
export async function keepDataVersion(archive: DataArchive, hash: string, text: string): Promise<KeptChanges | null> {
  const current = await archive.get('current');
  if (current?.hash === hash) return null;
  if (current) await archive.put('previous', current);
  await archive.put('current', { hash, text });
  if (!current) return null;
  const kept: KeptChanges = {
    from: current.hash,
    to: hash,
    changes: changesBetween(recordViewsOf(buildIndexes(current.text)), recordViewsOf(buildIndexes(text))),
  };
  await archive.putChanges(kept);
  // After the changes: a summary found is one whose changes are kept.
  await archive.putSummary(summaryOf(kept));
  return kept;
}
