import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../testing/httpServer';
import { ASSET_STALL_MS, readAssetText } from './assets';

// The test writes each answer itself: `answer` gets the response of the request that comes in.
let answer: (res: ServerResponse) => void = () => {};
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer((_req, res) => answer(res));
});
afterAll(() => server.close());
afterEach(() => vi.useRealTimers());

/** Resolves once the server has the request, with its response. */
function nextRequest(): Promise<ServerResponse> {
  return new Promise((resolve) => {
    answer = resolve;
  });
}

/** Lets the socket's bytes reach the reader between steps of the fake clock. */
const settle = () => new Promise((r) => setImmediate(r));

async function outcome(p: Promise<string>): Promise<string> {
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const request = nextRequest();
    const read = outcome(readAssetText(server.url('/assets/data/data.json')));
    start(await request);
    await settle();
    let ended = '';
    void read.then((r) => {
      ended = r;
    });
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
