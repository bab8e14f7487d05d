import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../platform/http';
import { memoryBackend, openStore } from '../../platform/store';
import { UpdateArticlesController } from './UpdateArticlesController';
import { UpdateCommentsController } from './UpdateCommentsController';
import { UpdateInfoController } from './UpdateInfoController';

const FEED = { data: { 剑: [{ desc: '前期神器，后期也能用', name: '老玩家' }] }, updateTimeSamp: 2 };
const GBK_FEED = { data: { 剑: [{ desc: '中文', name: 'x' }] } };
const OLD = { data: { 盾: [{ desc: '旧的点评', name: '旧' }] }, updateTimeSamp: 1 };
const RELEASE = { version: '1.0.1', change: [{ typeName: '新增', list: ['收藏'] }] };

// "剑" and "中文" in GBK; read as UTF-8 these bytes would not give them back.
const gbkBody = Buffer.concat([
  Buffer.from('{"data":{"'),
  Buffer.from([0xbd, 0xa3]),
  Buffer.from('":[{"desc":"'),
  Buffer.from([0xd6, 0xd0, 0xce, 0xc4]),
  Buffer.from('","name":"x"}]}}'),
]);

const routes: Record<string, { status?: number; type: string; body: string | Buffer }> = {
  '/utf8': { type: 'application/json; charset=utf-8', body: JSON.stringify(FEED) },
  '/nocharset': { type: 'application/json', body: JSON.stringify(FEED) },
  '/gbk': { type: 'application/json; charset=GBK', body: gbkBody },
  '/404': { status: 404, type: 'text/html', body: '<!DOCTYPE html><h1>404 Not Found</h1>' },
  '/404json': { status: 404, type: 'application/json', body: 'null' },
  '/null': { type: 'application/json', body: 'null' },
  '/array': { type: 'application/json', body: '[1,2]' },
  '/string': { type: 'application/json', body: '"1.0.1"' },
  '/release': { type: 'application/json; charset=utf-8', body: JSON.stringify(RELEASE) },
  // Valid JSON, but far past what a feed can be: its length is declared up front.
  '/deep': { type: 'application/json', body: `{"data":${'['.repeat(20_000)}${']'.repeat(20_000)}}` },
  '/huge': { type: 'application/json', body: JSON.stringify({ data: 'x'.repeat(2.5 * 1024 * 1024) }) },
};

let server: Server;
let base = '';
let refusedURL = '';
let flakyServed = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/hang') return; // never answers
    if (req.url === '/stream') {
      // No length declared: 64 KB at a time until 8 MB, or until the client hangs up.
      res.writeHead(200, { 'content-type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < 8 * 1024 * 1024 && !res.destroyed) {
          sent += chunk.length;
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
    const r = routes[req.url ?? ''];
    if (!r) {
      res.writeHead(500).end();
      return;
    }
    res.writeHead(r.status ?? 200, { 'content-type': r.type }).end(r.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was open a moment ago and now refuses connections.
  const closed = createServer();
  await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
  refusedURL = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/comment.json`;
  await new Promise((done) => closed.close(done));
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

// Only the silent host gets a short limit, so it ends in the failure path; every other case
// keeps the app's own limit, which a loaded machine needs.
const client = createHttpClient();
const hangClient = createHttpClient(300);
const httpFor = (path: string) => (path === '/hang' ? hangClient : client);
const http = client;
const url = (path: string) => (path === 'refused' ? refusedURL : base + path);

type Case = [name: string, path: string, ok: boolean, data: unknown, log: RegExp | null];

// Both stored feeds take JSON null as a success and an array as a failure.
const storedFeedCases: Case[] = [
  ['charset=utf-8 arrives intact', '/utf8', true, FEED, null],
  ['no charset is read as UTF-8, intact', '/nocharset', true, FEED, null],
  ['charset=gbk is decoded as GBK', '/gbk', true, GBK_FEED, null],
  ['a 404 HTML page fails and keeps the stored copy', '/404', false, OLD, /HTTP 404$/],
  ['a 404 whose body is JSON null still fails', '/404json', false, OLD, /HTTP 404$/],
  ['JSON null succeeds and clears the copy', '/null', true, null, null],
  ['an array fails', '/array', false, OLD, /array/],
  ['a refused connection fails', 'refused', false, OLD, /ECONNREFUSED/],
  ['a host that never answers fails at the time limit', '/hang', false, OLD, /请求超时/],
  ['a body declared over 2 MB is refused', '/huge', false, OLD, /内容过大/],
  ['arrays nested 20,000 deep are refused, not walked', '/deep', false, OLD, /嵌套超过 32 层/],
  ['a streamed body is given up once past 2 MB', '/stream', false, OLD, /内容过大/],
];

function withLog() {
  const lines: string[] = [];
  return {
    lines,
    log: (...p: unknown[]) => lines.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join('')),
  };
}

describe('UpdateCommentsController against a real host', () => {
  it.each(storedFeedCases)('%s', async (_name, path, ok, data, logLine) => {
    const backend = memoryBackend({ comments: JSON.stringify(OLD) });
    const store = await openStore(backend);
    const { lines, log } = withLog();
    const c = new UpdateCommentsController({ store, http: httpFor(path), log, url: url(path) });
    expect(c.commentsData).toEqual(OLD);
    let signals = 0;
    c.subscribe(() => signals++);
    const run = c.getComments();
    expect(signals).toBe(1);
    await run;
    expect(signals).toBe(2);
    expect(c.commentsData).toEqual(data);
    await store.flush();
    // A restart reads what the fetch left in the store.
    const again = new UpdateCommentsController({
      store: await openStore(backend),
      http: httpFor(path),
      log,
      url: url(path),
    });
    expect(again.commentsData).toEqual(data);
    if (ok) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^从线上获取高玩点评信息失败：/);
      expect(lines[0]).toMatch(logLine as RegExp);
    }
  });
});

describe('UpdateArticlesController against a real host', () => {
  it.each(storedFeedCases)('%s', async (_name, path, ok, data, logLine) => {
    const backend = memoryBackend({ articles: JSON.stringify(OLD) });
    const store = await openStore(backend);
    const { lines, log } = withLog();
    const c = new UpdateArticlesController({ store, http: httpFor(path), log, url: url(path) });
    expect([c.isArticlesLoading, c.isArticlesLoaded, c.articlesData]).toEqual([false, false, OLD]);
    const run = c.getArticles();
    expect([c.isArticlesLoading, c.isArticlesLoaded]).toEqual([true, false]);
    await run;
    expect([c.isArticlesLoading, c.isArticlesLoaded, c.articlesData]).toEqual([false, ok, data]);
    await store.flush();
    const again = new UpdateArticlesController({
      store: await openStore(backend),
      http: httpFor(path),
      log,
      url: url(path),
    });
    expect(again.articlesData).toEqual(data);
    if (ok) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^从线上获取文章信息失败：/);
      expect(lines[0]).toMatch(logLine as RegExp);
    }
  });

  it('starts with nothing when nothing is stored, or when what is stored is not an object', async () => {
    const { log } = withLog();
    for (const backend of [memoryBackend(), memoryBackend({ articles: '[1]' })]) {
      const c = new UpdateArticlesController({ store: await openStore(backend), http, log });
      expect(c.articlesData).toBeNull();
    }
  });
});

describe('UpdateInfoController against a real host', () => {
  it.each([
    ['a release object succeeds', '/release', true, null],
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
    expect([c.isUpdateInfoLoading, c.isUpdateInfoLoaded]).toEqual([true, false]);
    await run;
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
    expect(lines).toEqual(['从线上获取版本信息失败：HTTP 404']);
  });
});
