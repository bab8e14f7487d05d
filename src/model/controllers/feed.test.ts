import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../platform/http';
import { memoryBackend, openStore } from '../../platform/store';
import type { HttpClient } from '../../platform/types';
import { storedStateOf } from '../storedState';
import { UpdateArticlesController } from './UpdateArticlesController';
import { UpdateCommentsController } from './UpdateCommentsController';
import { UpdateInfoController } from './UpdateInfoController';

/** One good feed of each kept kind, its GBK form, and a copy stored earlier. */
const kinds = {
  comments: {
    feed: { data: { 剑: [{ desc: '前期神器，后期也能用', name: '老玩家' }] }, updateTimeSamp: 2 },
    gbk: { data: { 剑: [{ desc: '中文', name: 'x' }] } },
    old: { data: { 盾: [{ desc: '旧的点评', name: '旧' }] } },
    // A comment whose name is an object, as a hostile or broken host might send.
    wrongType: { data: { 剑: [{ desc: '好', name: { toString: 1 } }] } },
  },
  articles: {
    feed: { data: { 入门: [{ title: '前期神器，后期也能用', md: '# 老玩家' }] }, updateTimeSamp: 2 },
    gbk: { data: { 剑: [{ title: '中文', md: 'x' }] } },
    old: { data: { 盾: [{ title: '旧的文章', md: '旧' }] }, updateTimeSamp: 1 },
    wrongType: { data: { 入门: [{ title: { toString: 1 }, md: '' }] } },
  },
} as const;
/**
 * The version has to count as later than `config.version`, because only then does the release
 * shape ask for `change`, `download` and `contactURL`. `/releaseNoDownload` carries the same 1.0.1
 * and would be accepted once the app's own version caught up with it.
 */
const RELEASE = {
  version: '1.0.1',
  change: [{ typeName: '新增', list: ['收藏'] }],
  download: { baiduPanDownloadURL: 'https://pan.quorvel.app/s/1' },
  contactURL: 'https://quorvel.app/contact',
};

/** "剑" and "中文" in GBK, in the form of either feed; read as UTF-8 these bytes would not give them back. */
const gbkBody = (first: string, second: string) =>
  Buffer.concat([
    Buffer.from('{"data":{"'),
    Buffer.from([0xbd, 0xa3]),
    Buffer.from(`":[{"${first}":"`),
    Buffer.from([0xd6, 0xd0, 0xce, 0xc4]),
    Buffer.from(`","${second}":"x"}]}}`),
  ]);

/**
 * Without a `status` the server sends 200; `type` goes out as the content-type header just as
 * written, charset included.
 */
type Route = { status?: number; type: string; body: string | Buffer };
const json = (v: unknown): Route => ({ type: 'application/json; charset=utf-8', body: JSON.stringify(v) });
const shared: Record<string, Route> = {
  '/404': { status: 404, type: 'text/html', body: '<!DOCTYPE html><h1>404 Not Found</h1>' },
  '/404json': { status: 404, type: 'application/json', body: 'null' },
  '/null': { type: 'application/json', body: 'null' },
  '/array': { type: 'application/json', body: '[1,2]' },
  '/string': { type: 'application/json', body: '"1.0.1"' },
  '/release': json(RELEASE),
  '/releaseNoDownload': json({ version: '1.0.1', change: [], contactURL: 'https://quorvel.app/contact' }),
  '/releaseNoVersion': json({ change: [] }),
  // Valid JSON, but far past what a feed can be: its length is declared up front.
  '/deep': { type: 'application/json', body: `{"data":${'['.repeat(20_000)}${']'.repeat(20_000)}}` },
  '/huge': { type: 'application/json', body: JSON.stringify({ data: 'x'.repeat(2.5 * 1024 * 1024) }) },
  '/dataArray': json({ updateTimeSamp: 4, data: [1, 2, 3] }),
  '/noData': json({ updateTimeSamp: 4 }),
};
const routes: Record<string, Route> = { ...shared };
for (const [kind, k] of Object.entries(kinds)) {
  // The two text fields of an entry, in the order `gbkBody` writes them. They must match the
  // feed's shape, or the GBK case would fail on a missing field instead of testing the decoding.
  const [first, second] = kind === 'comments' ? ['desc', 'name'] : ['title', 'md'];
  routes[`/${kind}/utf8`] = json(k.feed);
  routes[`/${kind}/nocharset`] = { type: 'application/json', body: JSON.stringify(k.feed) };
  routes[`/${kind}/gbk`] = { type: 'application/json; charset=GBK', body: gbkBody(first, second) };
  routes[`/${kind}/wrongType`] = json(k.wrongType);
}

let server: Server;
let base = '';
let refusedURL = '';
/**
 * Goes up at the first `/flaky` request and is not reset, so only one test can use that path: a
 * second one would get the 404 straight away.
 */
let flakyServed = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Returning without touching `res` leaves the request open until the client's time limit ends
    // it.
    if (req.url?.endsWith('/hang')) return; // never answers
    if (req.url?.endsWith('/stream')) {
      // No length declared: 64 KB at a time until 8 MB, or until the client hangs up.
      res.writeHead(200, { 'content-type': 'application/json' });
      // 0x20 is a space, so the chunks simply continue the string opened by `{"data":"`. It takes
      // 128 of them to reach 8 MB, four times the size at which the client is expected to give up.
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < 8 * 1024 * 1024 && !res.destroyed) {
          sent += chunk.length;
          // `write` gives false once the buffer is full. The pump then stops and resumes on
          // `drain`, so the body goes out in steps and a client that hangs up is noticed between
          // them.
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      res.write('{"data":"');
      pump();
      return;
    }
    if (req.url === '/flaky') {
      // The release once, then an error page.
      const first = !flakyServed;
      flakyServed = true;
      res.writeHead(first ? 200 : 404, { 'content-type': 'application/json' });
      res.end(first ? JSON.stringify(RELEASE) : '<h1>404</h1>');
      return;
    }
    // The full path is tried first, then the path without its feed name: `/comments/utf8` is found
    // as it stands, while `/comments/404` falls back to `/404`.
    const r = routes[req.url ?? ''] ?? routes[(req.url ?? '').replace(/^\/(articles|comments)/, '')];
    // A case with a mistyped path logs `HTTP 500`, which matches none of the expected patterns, so
    // the mistake cannot pass for a wanted failure.
    if (!r) {
      res.writeHead(500).end();
      return;
    }
    res.writeHead(r.status ?? 200, { 'content-type': r.type }).end(r.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was open a moment ago and now refuses connections.
  const closed = createServer();
  await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
  refusedURL = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/comment.json`;
  // Awaited so that the port has stopped listening before a test connects to it.
  await new Promise((done) => closed.close(done));
});

afterAll(async () => {
  // `close` finishes only when the open connections have ended, and an unanswered request could
  // hold one; dropping them first lets the hook complete.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

// Only the silent host gets a short limit, so it ends in the failure path; every other case
// keeps the app's own limit, which a loaded machine needs.
const client = createHttpClient();
const hangClient = createHttpClient(300);
/**
 * Matching the end of the path covers both `/hang` and `/comments/hang`.
 */
const httpFor = (path: string) => (path.endsWith('/hang') ? hangClient : client);
const http = client;
const url = (path: string) => (path === 'refused' ? refusedURL : base + path);

/**
 * `data` names the member of `kinds` the controller must hold afterwards: the served feed after a
 * success, `old` after a failure. A null `log` goes with `ok` being true, when no line may be
 * written.
 */
type Case = [name: string, path: string, ok: boolean, data: 'feed' | 'gbk' | 'old' | null, log: RegExp | null];

// Both kept feeds keep their copy on every kind of failure, JSON null included.
const storedFeedCases: Case[] = [
  ['charset=utf-8 arrives intact', '/utf8', true, 'feed', null],
  ['no charset is read as UTF-8, intact', '/nocharset', true, 'feed', null],
  ['charset=gbk is decoded as GBK', '/gbk', true, 'gbk', null],
  ['a 404 HTML page fails and keeps the stored copy', '/404', false, 'old', /HTTP 404$/],
  ['a 404 whose body is JSON null still fails', '/404json', false, 'old', /HTTP 404$/],
  ['JSON null fails and keeps the stored copy', '/null', false, 'old', /内容不是JSON对象（null）/],
  ['an array fails', '/array', false, 'old', /array/],
  ['a refused connection fails', 'refused', false, 'old', /ECONNREFUSED/],
  ['a host that never answers fails at the time limit', '/hang', false, 'old', /请求超时/],
  ['a body declared over 2 MB is refused', '/huge', false, 'old', /内容过大/],
  ['arrays nested 20,000 deep are refused, not walked', '/deep', false, 'old', /嵌套超过 32 层/],
  ['a streamed body is given up once past 2 MB', '/stream', false, 'old', /内容过大/],
  ['data as an array fails, naming data', '/dataArray', false, 'old', /格式不符：data：.*expected record/],
  ['no data fails, naming data', '/noData', false, 'old', /格式不符：data：/],
  [
    'a value of the wrong type fails, naming its place',
    '/wrongType',
    false,
    'old',
    /格式不符：data\.(剑|入门)\[0\]\.(name|title)：.*expected string/,
  ],
];

function withLog() {
  const lines: string[] = [];
  return {
    lines,
    // An Error is reduced to its message and the parts are joined without a separator, so a prefix
    // and an `HttpStatusError` give one line ending in `HTTP 404`, as the patterns anchored with
    // `$` need.
    log: (...p: unknown[]) => lines.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join('')),
  };
}

/**
 * Lets one table drive both controllers. The casts in `fetch` and `data` hold because an entry is
 * handed only controllers that came from its own `make`.
 */
type Kept = UpdateCommentsController | UpdateArticlesController;
const keptFeeds = [
  {
    kind: 'comments',
    prefix: '从线上获取高玩点评信息失败：',
    make: (deps: ConstructorParameters<typeof UpdateCommentsController>[0]) => new UpdateCommentsController(deps),
    fetch: (c: Kept) => (c as UpdateCommentsController).getComments(),
    data: (c: Kept) => (c as UpdateCommentsController).commentsData,
  },
  {
    kind: 'articles',
    prefix: '从线上获取文章信息失败：',
    make: (deps: ConstructorParameters<typeof UpdateArticlesController>[0]) => new UpdateArticlesController(deps),
    fetch: (c: Kept) => (c as UpdateArticlesController).getArticles(),
    data: (c: Kept) => (c as UpdateArticlesController).articlesData,
  },
] as const;

const quiet = () => {};

describe.each(keptFeeds)('the $kind feed against a real host', ({ kind, prefix, make, fetch, data }) => {
  // `kind` serves as the key in `kinds`, the path prefix on the server and the key in the store,
  // so it must stay equal to the `key` the controller passes to its base class.
  const k = kinds[kind];
  it.each(storedFeedCases)('%s', async (_name, path, ok, want, logLine) => {
    // `refused` must reach `url()` bare, since it is compared whole; with a prefix it would become
    // an address on the live server and get a 500.
    const where = path === 'refused' ? path : `/${kind}${path}`;
    const backend = memoryBackend({ [kind]: JSON.stringify(k.old) });
    const store = await openStore(backend);
    const { lines, log } = withLog();
    const c = make({ stored: storedStateOf(store, log), http: httpFor(where), log, url: url(where) });
    // The stored copy has to be on show before any fetch.
    expect(data(c)).toEqual(k.old);
    let signals = 0;
    c.subscribe(() => signals++);
    // Not awaited yet, because the first signal must already be out when the call returns. The
    // second comes with the end of the fetch, after a success and a failure alike.
    const run = fetch(c);
    expect(signals).toBe(1);
    await run;
    expect(signals).toBe(2);
    const expected = want === null ? null : k[want];
    expect(data(c)).toEqual(expected);
    // The restart below reads the backend, so pending writes have to reach it first.
    await store.flush();
    // A restart reads what the fetch left in the store.
    const again = make({ stored: storedStateOf(await openStore(backend), log), http, log, url: url(where) });
    // After a failure this shows that the old copy survived in the store and not just in memory;
    // after a success, that the new one was written.
    expect(data(again)).toEqual(expected);
    if (ok) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0].startsWith(prefix)).toBe(true);
      expect(lines[0]).toMatch(logLine as RegExp);
    }
  });

  it('starts with nothing when nothing is stored, or what is stored has another shape, and says so', async () => {
    // Nothing stored and `[1]`, which is not an object, both give null silently. The third value
    // is an object of the wrong shape, and that refusal is the one that leaves a line in the log.
    for (const stored of [undefined, '[1]', JSON.stringify(k.wrongType)]) {
      const { lines, log } = withLog();
      const c = make({
        stored: storedStateOf(await openStore(memoryBackend(stored ? { [kind]: stored } : {})), log),
        http,
        log,
      });
      expect(data(c)).toBeNull();
      expect(lines).toEqual(
        stored === JSON.stringify(k.wrongType) ? [expect.stringMatching(/^本地保存的内容格式不符，已忽略：/)] : [],
      );
    }
  });
});

describe('UpdateArticlesController keeps the order of the sections', () => {
  // Keys that look like whole numbers come first in a decoded object; the feed's own order is kept.
  const text = '{"updateTimeSamp":3,"data":{"第二节":[],"第一节":[],"2":[],"1":[{"title":"一","md":""}]}}';
  // Decoding moves the whole-number keys to the front in ascending order, giving 1, 2, 第二节, 第一节,
  // so this list can come only from the text itself.
  const order = ['第二节', '第一节', '2', '1'];

  it('as the fetched text lists them, and after a restart', async () => {
    const backend = memoryBackend();
    // Gives the same text for any address, so the controllers here can go without a `url`.
    const fixed: HttpClient = { getText: async () => ({ status: 200, contentType: 'application/json', text }) };
    const store = await openStore(backend);
    const c = new UpdateArticlesController({ stored: storedStateOf(store, quiet), http: fixed, log: quiet });
    await c.getArticles();
    expect(c.articleSectionTitles).toEqual(order);
    // `toEqual` ignores the order of keys, which is why the titles are checked separately.
    expect(c.articlesData).toEqual(JSON.parse(text));
    await store.flush();
    const again = new UpdateArticlesController({
      stored: storedStateOf(await openStore(backend), quiet),
      http: fixed,
      log: quiet,
    });
    expect(again.articleSectionTitles).toEqual(order);
  });

  it.each([
    ['no order kept beside the copy', undefined],
    ['a kept order that names other sections', '["第一节","x","2","1"]'],
  ])('in the decoded order when there is %s', async (_rule, kept) => {
    // Without a kept order the key is left out altogether. The other case names four sections, as
    // many as the copy has, but with `x` in place of `第二节`, so comparing lengths alone would
    // wrongly accept it.
    const backend = memoryBackend({ articles: text, ...(kept ? { articlesOrder: kept } : {}) });
    const c = new UpdateArticlesController({
      stored: storedStateOf(await openStore(backend), quiet),
      http,
      log: quiet,
    });
    expect(c.articleSectionTitles).toEqual(['1', '2', '第二节', '第一节']);
  });
});

describe('UpdateInfoController against a real host', () => {
  // `/releaseNoDownload` has an empty `change` and a contact address, so the download address is
  // its only fault and the place the log names.
  it.each([
    ['a release object succeeds', '/release', true, null],
    [
      'a later release without its download fails, naming it',
      '/releaseNoDownload',
      false,
      /格式不符：download\.baiduPanDownloadURL：/,
    ],
    ['a release without a version fails, naming it', '/releaseNoVersion', false, /格式不符：version：/],
    ['JSON null fails', '/null', false, /null/],
    ['an array fails', '/array', false, /array/],
    ['a string fails', '/string', false, /string/],
    ['a 404 HTML page fails', '/404', false, /HTTP 404$/],
    ['a refused connection fails', 'refused', false, /ECONNREFUSED/],
    ['a host that never answers fails at the time limit', '/hang', false, /请求超时/],
  ] as const)('%s', async (_name, path, ok, logLine) => {
    const { lines, log } = withLog();
    const c = new UpdateInfoController({ http: httpFor(path), log, url: url(path) });
    expect([c.isUpdateInfoLoading, c.isUpdateInfoLoaded, c.updateInfo]).toEqual([false, false, null]);
    const run = c.getVersionInfo();
    // Read before the await: the loading flag must go up within the call itself.
    expect([c.isUpdateInfoLoading, c.isUpdateInfoLoaded]).toEqual([true, false]);
    await run;
    // No release came before, so a failure leaves `updateInfo` null here.
    expect([c.isUpdateInfoLoading, c.isUpdateInfoLoaded, c.updateInfo]).toEqual([false, ok, ok ? RELEASE : null]);
    if (ok) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^从线上获取版本信息失败：/);
      expect(lines[0]).toMatch(logLine as RegExp);
    }
  });

  it('keeps the old release after a later failure, with the loaded flag down', async () => {
    const { lines, log } = withLog();
    const c = new UpdateInfoController({ http, log, url: url('/flaky') });
    await c.getVersionInfo();
    expect([c.isUpdateInfoLoaded, c.updateInfo]).toEqual([true, RELEASE]);
    await c.getVersionInfo();
    expect([c.isUpdateInfoLoading, c.isUpdateInfoLoaded, c.updateInfo]).toEqual([false, false, RELEASE]);
    // One line for two fetches: the first succeeds silently, and the second fails on its status
    // before its body, which is not JSON, would be decoded.
    expect(lines).toEqual(['从线上获取版本信息失败：HTTP 404']);
  });
});
