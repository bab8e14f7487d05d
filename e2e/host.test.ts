// The web edition as a static host serves it: nginx with deploy/nginx.conf (this project's baseURL) and
// Vite's preview (`npm start`), both sending the build's precompressed files.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { nginxRoot, nginxURL, previewURL } from './hosts';
import { openApp } from './util';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** As sent: still compressed when Content-Encoding says so. */
  body: Buffer;
}

/** A plain GET that leaves the body as it came, so the encoding can be checked. */
function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

const decoded = (a: Answer) =>
  a.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? gunzipSync(a.body)
      : a.body;

function* filesUnder(dir: string, base = ''): Generator<string> {
  for (const name of readdirSync(join(dir, base))) {
    const rel = base ? `${base}/${name}` : name;
    if (statSync(join(dir, rel)).isDirectory()) yield* filesUnder(dir, rel);
    else yield rel;
  }
}

const textFile = /\.(html|js|css|json|webmanifest|svg|txt)$/;
// Read once the servers are up (nginx's copy is made as it starts).
let served: string[] = [];
let mainScript = '';
let workbox = '';
test.beforeAll(() => {
  served = [...filesUnder(nginxRoot)];
  mainScript = served.find((f) => /^static\/index-[^/]+\.js$/.test(f)) ?? '';
  workbox = served.find((f) => /^workbox-[^/]+\.js$/.test(f)) ?? '';
  expect(mainScript && workbox).toBeTruthy();
});

test('every text file of the build has a brotli and a gzip form beside it, each the same bytes', () => {
  const texts = served.filter((f) => textFile.test(f));
  // The page, the worker, the manifest, the data, the licences, the robots file and the code at least.
  expect(texts.length).toBeGreaterThan(20);
  for (const f of texts) {
    const plain = readFileSync(join(nginxRoot, f));
    expect(brotliDecompressSync(readFileSync(join(nginxRoot, `${f}.br`))).equals(plain), `${f}.br`).toBe(true);
    expect(gunzipSync(readFileSync(join(nginxRoot, `${f}.gz`))).equals(plain), `${f}.gz`).toBe(true);
  }
  // The offline store holds the web edition's code, not the shells' own (their native platform).
  const sw = readFileSync(join(nginxRoot, 'sw.js'), 'utf8');
  expect(sw).toContain(mainScript);
  expect(served.filter((f) => /^static\/nativePlatform-[^/]+\.js$/.test(f))).toHaveLength(1);
  expect(sw).not.toMatch(/nativePlatform-/);
  // Pictures are compressed already: nothing beside them.
  expect(served.filter((f) => /\.(png|jpg|webp)\.(br|gz)$/.test(f))).toEqual([]);
});

test('both servers send the smallest form the browser takes, with its encoding and Vary', async () => {
  const cases = [
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
  ];
  for (const base of [nginxURL, previewURL]) {
    for (const path of ['', 'assets/data/data.json', mainScript, 'manifest.webmanifest']) {
      const file = readFileSync(join(nginxRoot, path || 'index.html'));
      for (const { accept, encoding } of cases) {
        const a = await fetchRaw(base + path, { 'Accept-Encoding': accept });
        const what = `${base}${path} (${accept})`;
        expect(a.status, what).toBe(200);
        expect(a.headers['content-encoding'], what).toBe(encoding);
        expect(String(a.headers.vary), what).toMatch(/Accept-Encoding/i);
        expect(decoded(a).equals(file), what).toBe(true);
      }
    }
  }
});

test('nginx: hashed files are kept a year, the page, worker, manifest and data are checked each time', async () => {
  const cases: { path: string; cache: string; type: RegExp }[] = [
    { path: '', cache: 'no-cache', type: /^text\/html/ },
    { path: 'index.html', cache: 'no-cache', type: /^text\/html/ },
    { path: 'sw.js', cache: 'no-cache', type: /javascript/ },
    { path: 'manifest.webmanifest', cache: 'no-cache', type: /^application\/manifest\+json/ },
    { path: 'assets/data/data.json', cache: 'no-cache', type: /^application\/json/ },
    { path: 'QuorvelRelease/version.json', cache: 'no-cache', type: /^application\/json/ },
    { path: mainScript, cache: 'public, max-age=31536000, immutable', type: /javascript/ },
    { path: workbox, cache: 'public, max-age=31536000, immutable', type: /javascript/ },
    { path: 'robots.txt', cache: 'no-cache', type: /^text\/plain/ },
  ];
  for (const { path, cache, type } of cases) {
    const a = await fetchRaw(nginxURL + path, { 'Accept-Encoding': 'br' });
    expect(a.status, path).toBe(200);
    expect(a.headers['cache-control'], path).toBe(cache);
    expect(String(a.headers['content-type']), path).toMatch(type);
    expect(a.headers['x-content-type-options'], path).toBe('nosniff');
    expect(a.headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
    if (cache === 'no-cache') {
      // Checked with its ETag: an unchanged file comes back as 304, no body.
      const etag = String(a.headers.etag);
      expect(etag, path).toMatch(/^(W\/)?"/);
      const again = await fetchRaw(nginxURL + path, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      expect(again.status, path).toBe(304);
    }
  }
  expect(decoded(await fetchRaw(`${nginxURL}robots.txt`)).toString()).toMatch(/^User-agent: \*$/m);
  // The compressed files are never served under their own names; a missing file is a 404, not the page.
  expect((await fetchRaw(`${nginxURL}index.html.br`)).status).toBe(404);
  expect((await fetchRaw(`${nginxURL}no/such/file.js`)).status).toBe(404);
});

test("nginx: the page's policy allows its inline scripts by hash and nothing of the app is refused", async ({
  page,
}) => {
  const a = await fetchRaw(nginxURL);
  const csp = String(a.headers['content-security-policy']);
  const html = decoded(a).toString();
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
  );
  // index.html's splash picture and its early read of the data.
  expect(hashes).toHaveLength(2);
  for (const h of hashes) expect(csp, `deploy/nginx.conf's script-src needs ${hashes.join(' ')}`).toContain(h);
  expect(csp).toContain("object-src 'none'");
  expect(csp).toContain("frame-src 'none'");
  expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);

  const backgrounds: string[] = [];
  page.on('request', (r) => {
    const m = /\/style\/(bg\d\.\w+)$/.exec(r.url());
    if (m) backgrounds.push(m[1]);
  });
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __refused: string[] }).__refused ??= [];
      (window as unknown as { __refused: string[] }).__refused.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await openApp(page);
  // The splash's and the first tab's backgrounds came as WebP, never also as JPEG.
  expect(backgrounds.length).toBeGreaterThan(0);
  expect(backgrounds.filter((b) => !b.endsWith('.webp'))).toEqual([]);
  // The splash's picture came through (set by the inline script) and the data was read beside the code.
  await page.getByRole('button', { name: '怪物', exact: true }).click();
  await expect(page.getByTestId('CreaturePage').getByRole('button', { name: '查看掉落' }).first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? [])).toEqual([]);
  expect(refused).toEqual([]);
});
