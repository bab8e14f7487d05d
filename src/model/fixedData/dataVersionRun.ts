// What the data's changes need once the first screen is complete, loaded only then: the archive, and the word
// to the worker that decoded the data (it still holds the bytes) to keep this version and compare it.
import { deviceArchive } from '../../platform/dataArchive';
import { debugLog } from '../../platform/log';
import { type KeptChanges, type KeptSummary, keptChangesFor, keptSummaryFor, summaryOf } from './changeTypes';
import { keepDataVersionInWorker, releaseDataWorker } from './readData';

export async function keepVersion(hash: string): Promise<void> {
  // Decoded on the page (no worker): the bytes are gone, and the file is not read a second time for this.
  if (!(await keepDataVersionInWorker(hash))) debugLog('游戏数据在页面解析，本次未保存数据版本');
}

export const release = releaseDataWorker;

/** The changes kept in the device's archive that lead to version `hash`, or none. */
export async function keptChanges(hash: string): Promise<KeptChanges | null> {
  return keptChangesFor(await deviceArchive().getChanges(), hash);
}

/**
 * The counts and marks of the changes kept that lead to version `hash`, or none. Changes kept without a
 * summary (by an earlier release of the app) are read once in full to make it, and the summary kept.
 */
export async function keptSummary(hash: string): Promise<KeptSummary | null> {
  const archive = deviceArchive();
  const summary = keptSummaryFor(await archive.getSummary(), hash);
  if (summary) return summary;
  const kept = keptChangesFor(await archive.getChanges(), hash);
  if (!kept) return null;
  const made = summaryOf(kept);
  archive.putSummary(made).catch((e: unknown) => debugLog('保存游戏数据变化摘要失败：', e));
  return made;
}
