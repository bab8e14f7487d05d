/*
 * Checks that indexing in slices gives the same indexes and the same log lines as indexing at
 * once. Each text goes through both paths and the results are compared as JSON text, so the order
 * of entries counts too. Bad input must fail alike: the sliced path has to reject with the message
 * the direct one throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseJsonInSlices } from '../../lib/slicedJson';
import { withoutBom } from '../../lib/slices';
import { captureLog } from '../../platform/log';
import { buildIndexes, type Indexes, indexDocumentInSlices } from './load';

/** The page's own path: the text decoded in slices, then indexed in slices. */
const indexInSlices = async (text: string) => indexDocumentInSlices(await parseJsonInSlices(withoutBom(text)));

/** Every index in order, maps as their entries. */
const dump = (ix: Indexes) =>
  JSON.stringify(Object.entries(ix).map(([k, v]) => [k, v instanceof Map ? [...v.entries()] : v]));

async function both(text: string) {
  const log = captureLog();
  const atOnce = dump(buildIndexes(text));
  // Empties the shared capture, so the lines gathered from here on are those of the sliced run
  // alone.
  const atOnceLog = log.lines.splice(0);
  const sliced = dump(await indexInSlices(text));
  log.stop();
  return { atOnce, atOnceLog, sliced, slicedLog: log.lines };
}

const fixture = readFileSync(join(import.meta.dirname, '../../../scripts/fixtures/base.json'), 'utf8');
/**
 * c1 has five drop tables, of which the first three are read, so t1's 9 in the last is ignored
 * with a log line.
 */
const hostile = JSON.stringify({
  sets: { s1: { name: 3, items: ['t1'] }, s2: 'no set' },
  equipment: {
    WeaponMelee_Sword: [{ name: "A'b", tag: 'x2t1', properties: 5 }, 'junk', { tag: 'noName' }, { name: 'n' }],
    Odd: 'not a list',
  },
  creatures: { c1: { name: 1, loot: [{ t1: 5, x: -1 }, 'no', {}, {}, { t1: 9 }] }, c2: null },
  affixes: { prefixes: { p1: { name: '寒', equipment: 'armmage,legmelee' }, p2: 7 }, suffixes: [] },
});

describe('the indexes built in slices at start-up', () => {
  it.each([
    ['the shipped data', readFileSync('public/assets/data/data.json', 'utf8')],
    ['the test fixture', fixture],
    ['a file with a byte-order mark and broken records', `\ufeff${hostile}`],
  ])('are those of one load, with the same log lines: %s', async (_case, text) => {
    const r = await both(text);
    expect(r.sliced).toBe(r.atOnce);
    expect(r.slicedLog).toEqual(r.atOnceLog);
  });

  it.each([
    ['not JSON', '{"equipment": ['],
    ['not an object', '[1, 2]'],
  ])('reject as one load throws: %s', async (_case, text) => {
    let want = '';
    try {
      buildIndexes(text);
    } catch (e) {
      want = (e as Error).message;
    }
    // Had the direct build not thrown, the message would still be empty and the next check would
    // prove little.
    expect(want).not.toBe('');
    await expect(indexInSlices(text)).rejects.toThrow(want);
  });
});
