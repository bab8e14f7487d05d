/*
 * Sends generated replies through a real local server and checks each controller against
 * `expectedFeed`, a separate statement of which replies count as a good feed. The server answers
 * with whatever the shared `reply` holds when a request arrives, so a run must set it first and
 * finish its fetch before the next run starts. For the stored feeds both the controller's data and
 * the backend are compared; for the release feed, the data and its two flags. A fixed seed repeats
 * the same replies on each execution.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../platform/http';
import { memoryBackend, openStore } from '../../platform/store';
import { objectArb, SEED, valueArb, withDeepArrays } from '../../testing/hostileValues';
import { isNestedDeeper } from '../json';
import { storedStateOf } from '../storedState';
import { MAX_FEED_DEPTH } from './feed';
import { type FeedShape, feedShapes, shapeFault } from './feedShapes';
import { UpdateArticlesController } from './UpdateArticlesController';
import { UpdateCommentsController } from './UpdateCommentsController';
import { UpdateInfoController } from './UpdateInfoController';

interface Reply {
  status: number;
  type: string;
  body: Buffer;
}
let reply: Reply = { status: 200, type: 'application/json', body: Buffer.from('{}') };
let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(reply.status, { 'content-type': reply.type }).end(reply.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed.json`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * Has to satisfy the shapes itself, or the controllers would start with null and a failed fetch
 * would have no copy to keep.
 */
const OLD = {
  comments: { data: { 盾: [{ desc: '旧的点评', name: '旧' }] }, updateTimeSamp: 1 },
  articles: { data: { 盾: [{ title: '旧的文章', md: '旧' }] }, updateTimeSamp: 1 },
};

/**
 * Mixes objects, other JSON values, JSON cut off at a random point, plain strings, raw bytes and a
 * small feed behind a byte order mark.
 */
const bodyArb: fc.Arbitrary<Buffer> = fc.oneof(
  objectArb.map((o) => Buffer.from(withDeepArrays(JSON.stringify(o)))),
  valueArb.map((v) => Buffer.from(withDeepArrays(JSON.stringify(v) ?? 'null'))),
  objectArb.chain((o) => {
    const text = JSON.stringify(o);
    // `n` may equal the full length, so now and then the text arrives whole and can still succeed.
    return fc.nat({ max: text.length }).map((n) => Buffer.from(text.slice(0, n)));
  }),
  fc.string().map((s) => Buffer.from(s)),
  fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b)),
  fc.constant(Buffer.from('\uFEFF{"data":{}}')),
);
/**
 * 200 is listed three times among six, so about half the replies get past the status check and
 * exercise decoding and shape.
 */
const replyArb: fc.Arbitrary<Reply> = fc.record({
  status: fc.constantFrom(200, 200, 200, 301, 404, 500),
  type: fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    'application/json; charset=gbk',
    'x/y; charset=nope',
  ),
  body: bodyArb,
});

/** What a successful fetch of `r` gives, or undefined when the fetch must fail. */
function expectedFeed(r: Reply, shape: FeedShape): unknown {
  if (r.status < 200 || r.status > 299) return undefined;
  try {
    const text = new TextDecoder(r.type.includes('gbk') ? 'gbk' : 'utf-8').decode(r.body);
    const v = JSON.parse(text);
    // Depth is tested before shape, in the same order as `decodeFeed`, so the shape check does not
    // walk very deep values.
    if (isNestedDeeper(v, MAX_FEED_DEPTH)) return undefined;
    if (typeof v === 'object' && v !== null && !Array.isArray(v) && shapeFault(shape, v) === null) return v;
  } catch {
    // Not JSON: the fetch fails.
  }
  return undefined;
}

describe('random feed bodies from a real host', () => {
  const http = createHttpClient(2000);
  const quiet = () => {};

  it.each([
    [
      'comments',
      (store: Awaited<ReturnType<typeof openStore>>) => {
        const c = new UpdateCommentsController({ stored: storedStateOf(store, quiet), http, log: quiet, url });
        return { fetch: () => c.getComments(), data: () => c.commentsData };
      },
    ],
    [
      'articles',
      (store: Awaited<ReturnType<typeof openStore>>) => {
        const c = new UpdateArticlesController({ stored: storedStateOf(store, quiet), http, log: quiet, url });
        return { fetch: () => c.getArticles(), data: () => c.articlesData };
      },
    ],
  ] as const)(
    'the %s feed never throws, and its stored copy changes only on a fetch that succeeds',
    async (key, make) => {
      await fc.assert(
        fc.asyncProperty(replyArb, async (r) => {
          reply = r;
          // A new backend for each run, so a feed accepted in one run cannot be taken for the old
          // copy in the next.
          const backend = memoryBackend({ [key]: JSON.stringify(OLD[key]) });
          const store = await openStore(backend);
          const feed = make(store);
          // A rejection here fails the property, which is how the "never throws" half is tested.
          await feed.fetch();
          await store.flush();
          const fresh = expectedFeed(r, feedShapes[key]);
          const want = fresh === undefined ? OLD[key] : fresh;
          expect(feed.data()).toEqual(want);
          // If the entry has vanished, `JSON.parse('undefined')` throws and the run fails, so a
          // deleted copy cannot go unnoticed.
          expect(JSON.parse(backend.data.get(key) ?? 'undefined')).toEqual(want);
        }),
        { seed: SEED, numRuns: 150 },
      );
    },
  );

  it('the release feed never throws, and a failed fetch keeps the last one received', async () => {
    await fc.assert(
      fc.asyncProperty(replyArb, async (r) => {
        const info = new UpdateInfoController({ http, log: quiet, url });
        // A version alone passes only while 1.0.0 is not later than `config.version`; otherwise
        // the shape would ask for the other fields and this first fetch would fail.
        reply = { status: 200, type: 'application/json', body: Buffer.from('{"version":"1.0.0"}') };
        await info.getVersionInfo();
        reply = r;
        await info.getVersionInfo();
        const fresh = expectedFeed(r, feedShapes.release);
        // After a failed second fetch the first release stays, but the loaded flag must be down
        // again.
        expect([info.updateInfo, info.isUpdateInfoLoaded, info.isUpdateInfoLoading]).toEqual([
          fresh ?? { version: '1.0.0' },
          fresh !== undefined,
          false,
        ]);
      }),
      { seed: SEED, numRuns: 150 },
    );
  });
});
