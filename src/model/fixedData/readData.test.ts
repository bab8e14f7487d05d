/*
 * Checks that game data read through a worker yields the document a plain parse gives, and that
 * indexing it in pieces yields the indexes of one whole load. The first group passes parsed text
 * through `handOver`, indexes it in slices and compares a dump with that of `buildIndexes` for the
 * same text. The second group stubs the page's globals, calls `startDataRead` and then
 * `readDataDocument`, and looks at the document, the log lines and which workers were ended. Its
 * fake worker runs the real `answerAsk` or fails in a chosen way.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log';
import { handOver } from '../../testing/handOver';
import { startServer } from '../../testing/httpServer';
import { answerAsk, type DataAsk, type DataReply } from './decodeJob';
import { buildIndexes, completeHeldIndexes, hasHeldIndexes, type Indexes, indexDocumentInSlices } from './load';
import {
  DATA_PATH,
  HELD_MEMBERS,
  readDataDocument,
  releaseDataWorker,
  startDataRead,
  WORKER_START_MS,
} from './readData';

/** Every index in order, maps as their entries. */
const dump = (ix: Indexes) =>
  JSON.stringify(Object.entries(ix).map(([k, v]) => [k, v instanceof Map ? [...v.entries()] : v]));

/**
 * This path is resolved against the working directory, so the tests must run from the project
 * root; the fixture below is found from the test file's own folder.
 */
const shipped = readFileSync('public/assets/data/data.json', 'utf8');
const fixture = readFileSync(join(import.meta.dirname, '../../../scripts/fixtures/base.json'), 'utf8');
/**
 * Tag t1 appears in the first and the last loot entry of c1, with a string and empty objects
 * between, and c2 is null. The test asks only that both ways of indexing agree on such records.
 */
const hostile = JSON.stringify({
  equipment: { WeaponMelee_Sword: [{ name: 'n', tag: 't1', properties: { a: '1' } }] },
  creatures: {
    c1: { name: 1, level: [3], properties: [{}, {}], loot: [{ t1: 5, x: -1 }, 'no', {}, {}, { t1: 9 }] },
    c2: null,
  },
});

describe('the creatures held back by the data reader', () => {
  it.each([
    ['the shipped data', shipped],
    ['the test fixture', fixture],
    ['broken creature records', hostile],
  ])('index as one load does, when first read: %s', async (_case, text) => {
    const { value, counter } = handOver(JSON.parse(text), HELD_MEMBERS);
    const ix = await indexDocumentInSlices(value);
    // Must be checked before the dump: `dump` goes through every entry of the indexes, and that
    // reading is what gets the held ones built.
    expect(counter.reads).toBe(0);
    expect(hasHeldIndexes(ix)).toBe(true);
    expect(dump(ix)).toBe(dump(buildIndexes(text)));
    expect(hasHeldIndexes(ix)).toBe(false);
  });

  it('index in the background as one load does, a held piece per task', async () => {
    const { value, counter } = handOver(JSON.parse(fixture), HELD_MEMBERS);
    const ix = await indexDocumentInSlices(value);
    await completeHeldIndexes(ix);
    expect(hasHeldIndexes(ix)).toBe(false);
    // Taken once the background build is done, so an equal count after the dump shows that reading
    // finished indexes does not go back to the held members.
    const reads = counter.reads;
    expect(dump(ix)).toBe(dump(buildIndexes(fixture)));
    expect(counter.reads).toBe(reads);
  });

  it('read while the background build is under way: built then, and the background keeps what was read', async () => {
    const { value } = handOver(JSON.parse(shipped), HELD_MEMBERS);
    const ix = await indexDocumentInSlices(value);
    const background = completeHeldIndexes(ix);
    // Lets one task pass so that the background build can get going before the two maps are read.
    await new Promise((r) => setTimeout(r, 0));
    const creatures = ix.creatureByTag;
    const drops = ix.dropCreaturesByTag;
    await background;
    // Views keep what they built per map: the maps a page read stay the indexes.
    expect(ix.creatureByTag).toBe(creatures);
    // `toBe` asks for the same object: a map built a second time with equal entries would pass the
    // dump comparison but fail here.
    expect(ix.dropCreaturesByTag).toBe(drops);
    expect(dump(ix)).toBe(dump(buildIndexes(shipped)));
  });
});

/** A worker that runs the worker's job here, its replies copied as messages are. */
function fakeWorker(fail: boolean | 'silent' | 'at once' | 'refused' = false) {
  // Collects the workers that were really constructed. With 'refused' the constructor throws
  // before the push, so the list stays empty.
  const made: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((e: MessageEvent<DataReply>) => void) | null = null;
    onerror: ((e: ErrorEvent) => void) | null = null;
    terminated = false;
    constructor() {
      // A policy that refuses workers: the constructor throws.
      if (fail === 'refused') throw new DOMException('blocked', 'SecurityError');
      made.push(this);
      // A script that cannot load fails as the worker starts, whether or not it was given work yet.
      if (fail === 'at once')
        setTimeout(() => this.onerror?.({ message: '无法载入', preventDefault() {} } as ErrorEvent), 0);
    }
    postMessage(ask: DataAsk) {
      // A script whose fetch stalled never runs: no reply, no error.
      if (fail === 'silent' || fail === 'at once') return;
      // The answer comes in a later task, as a real worker's would, never inside `postMessage`.
      // Only true and false get this far.
      setTimeout(() => {
        if (fail) this.onerror?.({ message: '无法载入', preventDefault() {} } as ErrorEvent);
        else void answerAsk(ask, (m) => this.onmessage?.({ data: structuredClone(m) } as MessageEvent<DataReply>));
      }, 0);
    }
    terminate() {
      // Only notes the call; a reply already scheduled is still delivered.
      this.terminated = true;
    }
  }
  return { FakeWorker, made };
}

/** The read index.html begins, with these bytes (or this failure). */
function pageRead(bytes: Promise<Uint8Array>) {
  // Keeps a rejected read from being reported as unhandled before the code under test awaits it.
  // The promise itself still rejects for that code.
  bytes.catch(() => {});
  vi.stubGlobal('window', { __qvRead: { path: DATA_PATH, bytes, last: Date.now(), abort: new AbortController() } });
}

const encode = (text: string) => Promise.resolve(new TextEncoder().encode(text));

describe('the data read the page began, decoded in a worker', () => {
  // The last test depends on this: with no `window` stub left over, the page has begun no read.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a worker', false, []],
    ['a worker that cannot start: decoded on the page', true, ['数据解析线程失败，改在页面解析：']],
    ['a worker that cannot be made: decoded on the page', 'refused' as const, ['数据解析线程失败，改在页面解析：']],
  ])('gives the file’s document with %s, and the file is not read again', async (_case, fail, lines) => {
    const { FakeWorker, made } = fakeWorker(fail);
    vi.stubGlobal('Worker', FakeWorker);
    // `JSON.parse` throws on a leading U+FEFF, so a matching document shows that the mark is
    // dropped in the worker and on the page alike.
    pageRead(encode(`\ufeff${fixture}`));
    const readAsset = vi.fn(async () => '{}');
    const log = captureLog();
    // The stubs must be in place by now, as the worker is made during this call.
    startDataRead();
    const doc = await readDataDocument(readAsset);
    log.stop();
    expect(readAsset).not.toHaveBeenCalled();
    // Comparing the text also checks the order of keys, which `toEqual` would ignore.
    expect(JSON.stringify(doc)).toBe(JSON.stringify(JSON.parse(fixture)));
    // A worker that decoded the data waits with its bytes for the word to keep this data version, or to end.
    expect(made.map((w) => w.terminated)).toEqual(fail === 'refused' ? [] : [fail]);
    releaseDataWorker();
    expect(made.map((w) => w.terminated)).toEqual(fail === 'refused' ? [] : [true]);
    // Cuts each line after its first full-width colon, so the wording of the error behind it does
    // not matter.
    expect(log.lines.map((l) => l.split('：')[0] + (l.includes('：') ? '：' : ''))).toEqual(lines);
  });

  it('stops a worker whose script never arrives and decodes on the page, after its few seconds', async () => {
    // Has to come before `startDataRead`, so that the start limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { FakeWorker, made } = fakeWorker('silent');
      vi.stubGlobal('Worker', FakeWorker);
      pageRead(encode(fixture));
      const log = captureLog();
      startDataRead();
      const doc = readDataDocument(async () => '{}');
      await vi.advanceTimersByTimeAsync(WORKER_START_MS - 100);
      expect(made.map((w) => w.terminated)).toEqual([false]);
      // Moves from 100 ms before the limit to 100 ms past it.
      await vi.advanceTimersByTimeAsync(200);
      vi.useRealTimers();
      expect(JSON.stringify(await doc)).toBe(JSON.stringify(JSON.parse(fixture)));
      log.stop();
      expect(made.map((w) => w.terminated)).toEqual([true]);
      expect(log.lines.join('\n')).toMatch(/数据解析线程失败，改在页面解析：.*没有启动/);
    } finally {
      // Repeated for the case where an expectation fails earlier; otherwise the fake clock would
      // leak into later tests.
      vi.useRealTimers();
    }
  });

  it('hands on the error of a worker that failed while the bytes were on their way: decoded on the page at once', async () => {
    const { FakeWorker, made } = fakeWorker('at once');
    vi.stubGlobal('Worker', FakeWorker);
    // The bytes arrive after the worker failed (its error came in a task before).
    pageRead(new Promise((resolve) => setTimeout(() => resolve(new TextEncoder().encode(fixture)), 30)));
    const log = captureLog();
    startDataRead();
    // Started before the bytes are in.
    expect(made).toHaveLength(1);
    const doc = await readDataDocument(async () => '{}');
    log.stop();
    expect(JSON.stringify(doc)).toBe(JSON.stringify(JSON.parse(fixture)));
    expect(made.map((w) => w.terminated)).toEqual([true]);
    // Its own error, not the start limit's.
    expect(log.lines.join('\n')).toMatch(/数据解析线程失败，改在页面解析：.*无法载入/);
  });

  it('reads the file afresh when the page’s read failed, and ends the worker started for it', async () => {
    const { FakeWorker, made } = fakeWorker();
    vi.stubGlobal('Worker', FakeWorker);
    pageRead(Promise.reject(new Error('HTTP 503')));
    // Differs from the fixture, so the result shows which read it came from.
    const readAsset = vi.fn(async () => '{"sets":{}}');
    const log = captureLog();
    startDataRead();
    expect(await readDataDocument(readAsset)).toEqual({ sets: {} });
    log.stop();
    expect(readAsset).toHaveBeenCalledWith(DATA_PATH);
    expect(made.map((w) => w.terminated)).toEqual([true]);
    expect(log.lines.join('\n')).toContain('游戏数据预读失败，重新读取：');
  });

  it('fails as JSON.parse does on bytes that are no JSON, without reading the file again', async () => {
    vi.stubGlobal('Worker', fakeWorker().FakeWorker);
    pageRead(encode('{"equipment": ['));
    const readAsset = vi.fn(async () => '{}');
    startDataRead();
    // Broken content is not handled like a failed read: the error reaches the caller and
    // `readAsset` stays untouched.
    await expect(readDataDocument(readAsset)).rejects.toThrow(SyntaxError);
    expect(readAsset).not.toHaveBeenCalled();
  });

  it.each([
    ['reads the file itself', true, []],
    ['gives its failed read over to the page, which reads the file', false, ['游戏数据预读失败，重新读取：']],
  ])('on a page the offline store serves, the worker %s', async (_case, served, lines) => {
    const server = await startServer((_req, res) => {
      if (served) res.writeHead(200, { 'content-type': 'application/json' }).end(fixture);
      else res.writeHead(503).end();
    });
    try {
      vi.stubGlobal('Worker', fakeWorker().FakeWorker);
      vi.stubGlobal('navigator', { serviceWorker: { controller: {} } });
      // Puts the page's base address at the test server, so the worker's own read ends up there.
      vi.stubGlobal('document', { baseURI: server.url('/') });
      const readAsset = vi.fn(async () => '{"sets":{}}');
      const log = captureLog();
      startDataRead();
      const doc = await readDataDocument(readAsset);
      log.stop();
      expect(JSON.stringify(doc)).toBe(served ? JSON.stringify(JSON.parse(fixture)) : '{"sets":{}}');
      expect(readAsset).toHaveBeenCalledTimes(served ? 0 : 1);
      // A line without the colon becomes an empty string (-1 + 1 = 0), so an unexpected line still
      // breaks the comparison.
      expect(log.lines.map((l) => l.slice(0, l.indexOf('：') + 1))).toEqual(lines);
    } finally {
      await server.close();
    }
  });

  it('reads the file itself when the page began no read (a retry)', async () => {
    vi.stubGlobal('Worker', fakeWorker().FakeWorker);
    startDataRead();
    // The byte order mark must be dropped from text that `readAsset` returns, too.
    expect(await readDataDocument(async () => '\ufeff[1]')).toEqual([1]);
  });
});
