/*
 * Runs shareTextFile against in-memory fakes of the cache write and the share sheet, one table row
 * for each way the two steps can end.
 */
import { describe, expect, it } from 'vitest';
import { type ShellFiles, shareTextFile } from './backupFiles';
import { captureLog } from './log';

describe('a file handed to the shells’ share sheet', () => {
  it.each<[string, Partial<ShellFiles>, string]>([
    ['written, then shared', {}, 'shared'],
    ['closed without a choice', { shareFile: async () => Promise.reject(new Error('Share canceled')) }, 'cancelled'],
    [
      'not written: never offered to the sheet',
      { writeCacheFile: async () => Promise.reject(new Error('ENOSPC')) },
      'failed',
    ],
    [
      'refused by the sheet',
      { shareFile: async () => Promise.reject(new Error('only file urls are supported')) },
      'failed',
    ],
  ])('%s', async (_, change, result) => {
    const log = captureLog();
    const shared: string[] = [];
    const files: ShellFiles = {
      writeCacheFile: async (name) => `file:///cache/${name}`,
      shareFile: async (_title, uri) => void shared.push(uri),
      ...change,
    };
    expect(await shareTextFile('quorvel-backup-20270104.json', '{}', files)).toBe(result);
    // In the ENOSPC row the recording shareFile is still in place, so the empty list proves that a
    // failed write returns before the sheet is reached; the rows that replace shareFile record
    // nothing either way.
    expect(shared).toEqual(result === 'shared' ? ['file:///cache/quorvel-backup-20270104.json'] : []);
    log.stop();
  });
});
