/*
 * Exercises both ways of getting an asset's bytes, and the 20 s limit on silence that each keeps.
 * The first group reads over HTTP from a local server whose reply the test writes by hand, with
 * timeouts on a fake clock while socket traffic stays real. The second needs no server: it places
 * a read on a stubbed `window` and lets takePageRead claim it. Within a test, the order of arming
 * the server, settling and moving the clock matters.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../testing/httpServer';
import { ASSET_STALL_MS, readAssetText, takePageRead } from './assets';

// The test writes each answer itself: `answer` gets the response of the request that comes in.
let answer: (res: ServerResponse) => void = () => {};
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // The arrow looks up `answer` when a request comes in; passing `answer` itself would fix the
  // initial no-op for good.
  server = await startServer((_req, res) => answer(res));
});
afterAll(() => server.close());
afterEach(() => vi.useRealTimers());

/** Resolves once the server has the request, with its response. */
function nextRequest(): Promise<ServerResponse> {
  // Call this before starting the read: `answer` is replaced at once, and a request that came
  // earlier would go to the previous handler and leave this promise pending.
  return new Promise((resolve) => {
    answer = resolve;
  });
}

/** Lets the socket's bytes reach the reader between steps of the fake clock. */
const settle = () => new Promise((r) => setImmediate(r));

async function outcome(p: Promise<string>): Promise<string> {
  // Handling the rejection from the start turns a failure into text, so a read that fails while
  // the clock is being moved is not reported as an unhandled rejection.
  return p.then(
    (text) => `read: ${text}`,
    (e: Error) => `failed: ${e.message}`,
  );
}

describe('reading an asset with a stall limit', () => {
  it.each([
    ['a host that never answers', (_res: ServerResponse) => {}],
    [
      'an answer that stops mid-body',
      (res: ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"equipment":');
      },
    ],
  ])('gives up on %s after 20 s without a byte, not before', async (_rule, start) => {
    // setImmediate stays real, as `settle` depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const request = nextRequest();
    const read = outcome(readAssetText(server.url('/assets/data/data.json')));
    start(await request);
    await settle();
    let ended = '';
    void read.then((r) => {
      ended = r;
    });
    // Stops at 19999 ms with the read still open; the single millisecond further on reaches 20000
    // and ends it.
    await vi.advanceTimersByTimeAsync(ASSET_STALL_MS - 1);
    await settle();
    expect(ended).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toBe('failed: 读取停滞（20000 ms 没有收到数据）');
  });

  it('goes on with a slow read that never pauses 20 s, however long it takes in all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const request = nextRequest();
    const read = outcome(readAssetText(server.url('/assets/data/data.json')));
    const res = await request;
    res.writeHead(200, { 'content-type': 'application/json' });
    for (const part of ['{"a":', '[1,', '2]', '}']) {
      res.write(part);
      await settle();
      // Four pauses of 15 s make 60 s, three times the limit, yet none reaches 20 s. Settling
      // before each step lets the chunk arrive first; otherwise two pauses could count as 30 s of
      // silence.
      await vi.advanceTimersByTimeAsync(15_000);
      await settle();
    }
    res.end();
    expect(await read).toBe('read: {"a":[1,2]}');
  });

  it('fails on an error status', async () => {
    const request = nextRequest();
    const read = outcome(readAssetText(server.url('/gone.json')));
    (await request).writeHead(404).end('not found');
    expect(await read).toBe('failed: HTTP 404');
  });
});

describe('taking over the read the page began', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The page's read of the data, its last chunk `ago` ms back; `settle` finishes it. */
  function pageRead(ago: number) {
    // The promise's executor runs at once, so by the return below `settle` is the real resolver.
    let settle: (bytes: Uint8Array) => void = () => {};
    const read = {
      path: 'assets/data/data.json',
      bytes: new Promise<Uint8Array>((r) => {
        settle = r;
      }),
      last: Date.now() - ago,
      abort: new AbortController(),
    };
    vi.stubGlobal('window', { __qvRead: read });
    return { read, settle };
  }

  it('gives it up 20 s after its last chunk, not before, and stops it', async () => {
    // `last` is taken from Date.now(), so Date has to move together with the interval clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { read } = pageRead(0);
    const taken = takePageRead('assets/data/data.json');
    expect(taken).not.toBeNull();
    const ended = outcome((taken as Promise<Uint8Array>).then(() => ''));
    let result = '';
    void ended.then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(15_000);
    // A chunk arrives: the limit counts from it.
    read.last = Date.now();
    // This is 34 s from the start but 19 s after the chunk, so the read must still be open. The
    // next step makes it 21 s, past the limit.
    await vi.advanceTimersByTimeAsync(ASSET_STALL_MS - 1000);
    expect(result).toBe('');
    expect(read.abort.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await ended).toBe('failed: 读取停滞（20000 ms 没有收到数据）');
    expect(read.abort.signal.aborted).toBe(true);
  });

  it('gives its bytes once: a second take (a retry) finds none, nor does another file', async () => {
    const { settle } = pageRead(0);
    // Asking for another path must not use up the read: the take that follows still gets it.
    expect(takePageRead('assets/other.json')).toBeNull();
    const taken = takePageRead('assets/data/data.json');
    settle(new Uint8Array([123, 125]));
    expect(await taken).toEqual(new Uint8Array([123, 125]));
    expect(takePageRead('assets/data/data.json')).toBeNull();
  });
});
