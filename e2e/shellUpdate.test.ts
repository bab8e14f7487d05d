// The update card's package download inside the stand-in Android shell: the package goes natively
// from a host without CORS headers to the cache directory, with progress, and on to the installer.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, startShell, test } from './shell/fixture';

// A package begins as a ZIP archive does; 64 KB in two halves.
const PACKAGE = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(64 * 1024 - 4, 7)]);

/**
 * Both are set in `beforeAll` and shared by the tests; `host` has no port until the server
 * listens, so a feed that names it is built inside a test.
 */
let server: Server;
let host = '';
/**
 * Does nothing until a request for `/slow/` arrives, and each such request puts its own resolver
 * here. The test calls it only after 50% is on the card, when the request has certainly come in;
 * an earlier call would be lost and the download would hang at half.
 */
let releaseSecondHalf: () => void = () => {};

test.beforeAll(async () => {
  // A plain static host: no CORS headers, as a phone's native HTTP needs none.
  server = createServer((req, res) => {
    const path = req.url ?? '';
    if (path.startsWith('/slow/')) {
      res.writeHead(200, {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': PACKAGE.length,
      });
      // 65536 bytes are announced and 32768 sent, so the client can work out 32768 / 65536 = 50%
      // and stays there until the rest is released.
      res.write(PACKAGE.subarray(0, PACKAGE.length / 2));
      const rest = new Promise<void>((r) => {
        releaseSecondHalf = r;
      });
      void rest.then(() => res.end(PACKAGE.subarray(PACKAGE.length / 2)));
    } else if (path.startsWith('/page/')) {
      // Status 200 with a body that is no package: a check of the status alone would take it for a
      // good download.
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!DOCTYPE html><p>服务暂不可用</p>');
    } else if (path.startsWith('/moved/')) {
      // Leads to a path that does serve the package, so the failure has to come from the redirect
      // itself.
      res.writeHead(302, { location: '/slow/quorvel-1.3.0.apk' }).end();
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // `close` calls back only when the open connections have ended, so a half-sent response is cut
  // off first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/** Serves a later release whose package lies at `path` on the package host. */
async function serveRelease(page: Page, path: string) {
  const feed = {
    version: '1.3.0',
    change: [{ typeName: '新增', list: ['怪物掉落筛选'] }],
    download: {
      url: `${host}${path}`,
      baiduPanDownloadURL: 'https://pan.quorvel.app/s/1abc',
      baiduPanVerify: 'qvl3',
    },
    contactURL: 'https://quorvel.app/contact',
    dialog: { enable: false },
    dialogShowOnce: { enable: false },
  };
  await page.route('**/QuorvelRelease/version.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(feed) }),
  );
}

async function openCard(page: Page) {
  await startShell(page);
  await page.getByRole('button', { name: '发现新版本' }).first().click();
  const card = page.getByRole('dialog');
  await expect(card.getByRole('heading', { name: '发现新版本：v1.3.0' })).toBeVisible();
  return card;
}

test('the package downloads natively to the cache with its progress, then goes to the installer', async ({
  page,
  native,
}) => {
  await serveRelease(page, '/slow/quorvel-1.3.0.apk');
  const card = await openCard(page);
  await card.getByRole('button', { name: '点击更新APP' }).click();
  await expect(card.getByText('当前进度：50%')).toBeVisible();
  await expect(card.getByRole('progressbar', { name: '下载进度' })).toHaveAttribute('aria-valuenow', '50');
  expect(native.callsTo('FileOpener', 'open')).toEqual([]);

  releaseSecondHalf();
  await expect(card.getByRole('button', { name: '点击更新APP' })).toBeVisible();
  await expect.poll(() => native.callsTo('FileOpener', 'open').length).toBe(1);
  const [opened] = native.callsTo('FileOpener', 'open');
  expect(opened).toEqual({
    filePath: expect.stringMatching(/\/quorvel-1\.3\.0\.apk$/),
    contentType: 'application/vnd.android.package-archive',
    openWithDefault: true,
  });
  // Compares all 65536 bytes, so a file that lacks its second half fails here.
  expect((await native.readCached('quorvel-1.3.0.apk')).equals(PACKAGE)).toBe(true);
  // Natively, without redirects, and never through the web view.
  expect(native.callsTo('FileTransfer', 'downloadFile')).toEqual([
    expect.objectContaining({ url: `${host}/slow/quorvel-1.3.0.apk`, disableRedirects: true, progress: true }),
  ]);

  // A new request to `/slow/` would stop at 50%, as nothing calls its release function. Reaching
  // 100% therefore shows that the package already fetched is used.
  await card.getByRole('button', { name: '点击更新APP' }).click();
  await expect(card.getByText('当前进度：100%')).toBeVisible();
});

// `/gone/` matches none of the server's prefixes and gets its 404; the other two have branches of
// their own. The file name is the same each time, so it gives no hint of the failure.
for (const [failure, path] of [
  ['an error status', '/gone/quorvel-1.3.0.apk'],
  ['an HTML page served with status 200', '/page/quorvel-1.3.0.apk'],
  ['a redirect', '/moved/quorvel-1.3.0.apk'],
]) {
  test(`a download that fails (${failure}) says so and offers the share link with its code`, async ({
    page,
    native,
  }) => {
    await serveRelease(page, path);
    const card = await openCard(page);
    await expect(card.getByRole('alert')).toContainText('安装包下载失败');
    await expect(card.getByRole('button', { name: '点击前往下载，验证码 qvl3' })).toBeVisible();
    await expect(card.getByText('等待连接更新...')).toHaveCount(0);
    expect(native.callsTo('FileOpener', 'open')).toEqual([]);

    await card.getByRole('button', { name: '点击前往下载，验证码 qvl3' }).click();
    await expect.poll(() => native.callsTo('Browser', 'open')).toEqual([{ url: 'https://pan.quorvel.app/s/1abc' }]);
  });
}
