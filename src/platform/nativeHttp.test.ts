/*
 * Exercises the native HTTP client against a real server on the loopback address. The plugin is
 * replaced by one that fetches for real and then reshapes the answer by the rules of the chosen
 * system, so the main group runs once for Android and once for iOS. A second fake stands for the
 * web view's fetch, and the `asked` lists of the two show which way a request went. The server's
 * address is known only after beforeAll, so tests build their addresses inside their own bodies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNativeHttpClient, originOf } from './nativeHttp';
import type { HttpClient } from './types';

/**
 * The section order matters: 乙节 comes first, so a reversal of the keys can be noticed.
 */
const FEED = { data: { 乙节: [{ title: '新手' }], 甲节: [] }, updateTimeSamp: 2 };
// "点评" in GBK: read as UTF-8 these bytes would not give it back.
const gbk = Buffer.concat([Buffer.from('title='), Buffer.from([0xb5, 0xe3, 0xc6, 0xc0])]);

/**
 * The same feed is served under two content types because they take different ways:
 * application/json is parsed by the plugin, while text/plain arrives as base64 and is decoded by
 * the client.
 */
const routes: Record<string, { status?: number; type: string; body: string | Buffer }> = {
  '/QuorvelRelease/article.json': { type: 'application/json', body: JSON.stringify(FEED) },
  '/plain.json': { type: 'text/plain; charset=utf-8', body: JSON.stringify(FEED) },
  '/gbk': { type: 'text/plain; charset=GBK', body: gbk },
  '/missing': { status: 404, type: 'text/html', body: '<h1>404 Not Found</h1>' },
};

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // Never answered, so the connection stays open until the server is shut down.
    if (req.url === '/hang') return;
    if (req.url?.startsWith('/huge')) {
      // Just over the 2 MB limit: announced, or sent in pieces without a length.
      const type = req.url.endsWith('.json') ? 'application/json' : 'text/plain';
      // The wrapper adds 10 characters to the 2,097,152 x's, so the body is 2,097,162 bytes, 10
      // over the limit.
      const body = `{"pad":"${'x'.repeat(2 * 1024 * 1024)}"}`;
      if (req.url.includes('declared')) return void res.writeHead(200, { 'Content-Type': type }).end(body);
      // With chunked encoding there is no Content-Length. The client's declared size is then
      // Number(''), which is 0, so only measuring the body itself can refuse it.
      res.writeHead(200, { 'Content-Type': type, 'Transfer-Encoding': 'chunked' });
      res.write(body.slice(0, 1000));
      return void setTimeout(() => res.end(body.slice(1000)), 10);
    }
    const r = routes[req.url ?? ''];
    // An unknown path gives 500 and not 404, so a mistyped address cannot pass for the '/missing'
    // case.
    if (!r) return void res.writeHead(500).end();
    res.writeHead(r.status ?? 200, { 'Content-Type': r.type }).end(r.body);
  });
  // Port 0 lets the system pick a free one, which is read back once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when all connections have ended, and the unanswered '/hang' request
  // would hold it up.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * CapacitorHttp as its native handlers answer (HttpRequestHandler on Android and iOS): the request
 * is real, the answer shaped by the platform's rules. A JSON content type is parsed natively
 * whatever was asked (into an NSDictionary on iOS, which keeps no key order: reversed here); other
 * bodies asked for as an array buffer come as base64; Android reads an error body as plain text;
 * iOS lower-cases header names. A failed connection rejects.
 */
function fakeCapacitorHttp(os: 'android' | 'ios') {
  const asked: HttpOptions[] = [];
  const plugin = {
    async get(options: HttpOptions): Promise<HttpResponse> {
      asked.push(options);
      const res = await fetch(options.url);
      const bytes = Buffer.from(await res.arrayBuffer());
      const type = res.headers.get('content-type') ?? '';
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        // fetch gives header names in lower case, which already suits iOS. For Android
        // content-type becomes Content-Type, so the client has to look headers up without regard
        // to case.
        headers[os === 'ios' ? k : k.replace(/(^|-)\w/g, (c) => c.toUpperCase())] = v;
      });
      let data: unknown;
      // Reverses the keys at each object level; an array is returned as it is, with its elements
      // untouched.
      const unordered = (v: unknown): unknown =>
        v && typeof v === 'object' && !Array.isArray(v)
          ? Object.fromEntries(
              Object.entries(v)
                .reverse()
                .map(([k, x]) => [k, unordered(x)]),
            )
          : v;
      // Tested before the status, so a JSON body is parsed even when it comes with an error
      // status.
      if (type.includes('application/json')) {
        const parsed = JSON.parse(bytes.toString('utf8'));
        data = os === 'ios' ? unordered(parsed) : parsed;
      } else if (os === 'android' && res.status >= 400) data = bytes.toString('utf8');
      else data = bytes.toString('base64');
      return { status: res.status, headers, url: res.url, data };
    },
  } satisfies Pick<typeof CapacitorHttp, 'get'>;
  return { plugin, asked };
}

/** The web view's own fetch, which alone can reach the shell's bundled files. */
function fakeWebFetch() {
  const asked: string[] = [];
  const client: HttpClient = {
    getText: async (url) => {
      asked.push(url);
      return { status: 200, contentType: 'application/json', text: '{"bundled":true}' };
    },
  };
  return { client, asked };
}

describe.each(['android', 'ios'] as const)('native HTTP on %s', (os) => {
  // The size limit is left at the client's default, which the 2 MB cases depend on.
  const setup = (timeoutMs = 2000) => {
    const native = fakeCapacitorHttp(os);
    const web = fakeWebFetch();
    const http = createNativeHttpClient(native.plugin, web.client, 'https://localhost', timeoutMs);
    return { http, native, web };
  };

  it.each([
    ['a feed served as JSON', '/QuorvelRelease/article.json', FEED],
    ['a feed served as text', '/plain.json', FEED],
  ])('reads %s from another host without CORS', async (_case, path, feed) => {
    const { http, native, web } = setup();
    const res = await http.getText(base + path);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual(feed);
    // Exactly one request went through the plugin, and it asked for raw bytes, without which the
    // charset could not be applied afterwards.
    expect(native.asked.map((o) => o.responseType)).toEqual(['arraybuffer']);
    expect(web.asked).toEqual([]);
  });

  // In the last case the plugin hands over a parsed object, so its size is that of the object
  // turned back into JSON text.
  it.each([
    ['by its declared length', '/huge-declared'],
    ['by its length when none is declared', '/huge-undeclared'],
    ['read natively as JSON', '/huge-undeclared.json'],
  ])('refuses a body over 2 MB %s, with the web path’s message', async (_case, path) => {
    const { http } = setup();
    await expect(http.getText(base + path)).rejects.toThrow(`内容过大（超过 ${2 * 1024 * 1024} 字节）`);
  });

  it('keeps the order of the sections of a feed served as text', async () => {
    const { http } = setup();
    const res = await http.getText(`${base}/plain.json`);
    // toEqual ignores key order in objects, so the keys are compared as a list.
    expect(Object.keys(JSON.parse(res.text).data)).toEqual(['乙节', '甲节']);
  });

  it('decodes by the charset the response names', async () => {
    const { http } = setup();
    const res = await http.getText(`${base}/gbk`);
    expect([res.contentType, res.text]).toEqual(['text/plain; charset=GBK', 'title=点评']);
  });

  it('reports an error status as it came, for the feed to refuse', async () => {
    const { http } = setup();
    const res = await http.getText(`${base}/missing`);
    // Both systems end in the same text by different ways: on Android the body contains '<', which
    // is not base64, and is returned as it is; on iOS it is base64 and gets decoded.
    expect([res.status, res.text]).toEqual([404, '<h1>404 Not Found</h1>']);
  });

  it('ends a request that never answers at the time limit', async () => {
    const { http } = setup(80);
    // The fake ignores the connect and read timeouts it is given, so only the client's own timer
    // can end this request.
    await expect(http.getText(`${base}/hang`)).rejects.toThrow('请求超时（80 ms）');
  });

  it('leaves the shell’s own files to the web view', async () => {
    const { http, native, web } = setup();
    const res = await http.getText('https://localhost/QuorvelRelease/version.json');
    expect(JSON.parse(res.text)).toEqual({ bundled: true });
    expect([native.asked, web.asked]).toEqual([[], ['https://localhost/QuorvelRelease/version.json']]);
  });
});

// Stands outside the Android and iOS group because no response is shaped here. The client must
// pass an Error on with its message unchanged.
it('rejects with the plugin’s error when the host cannot be reached', async () => {
  const plugin = {
    get: async () => {
      throw new Error('Failed to connect to /127.0.0.1:9');
    },
  };
  const http = createNativeHttpClient(plugin, fakeWebFetch().client, 'https://localhost');
  await expect(http.getText('https://feeds.example/QuorvelRelease/comment.json')).rejects.toThrow(
    'Failed to connect to /127.0.0.1:9',
  );
});

describe('originOf', () => {
  // The capacitor address is the case that URL.origin cannot serve: it gives 'null' for schemes
  // outside the standard ones. The last case shows that a port stays part of the origin.
  it.each([
    ['https://localhost/QuorvelRelease/version.json', 'https://localhost'],
    ['capacitor://localhost/index.html', 'capacitor://localhost'],
    ['http://127.0.0.1:4173/x', 'http://127.0.0.1:4173'],
  ])('%s comes from %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
