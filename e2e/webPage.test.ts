import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { openPage } from './openPage';
import { openApp, startTimeout } from './util';

// The outside pages, from a real server on another origin than the app's.
const pages: Record<string, (res: ServerResponse) => void> = {
  // A missing page whose host lets the app read the status.
  '/missing': (res) =>
    res
      .writeHead(404, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' })
      .end('<h1>Not Found</h1>'),
  // A host that takes the connection and never answers.
  '/silent': () => {},
  // The simulator, flooding the app with its messages.
  '/flood': (res) =>
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<title>sim</title><p>模拟器</p><script>
      for (let i = 1; i <= 10000; i++) parent.postMessage({ channel: 'Toaster', message: '第' + i + '条' }, '*');
      parent.postMessage({ channel: 'Toaster', message: '长'.repeat(10000000) }, '*');
    </script>`),
  // The simulator moving on by itself: to another page, then within it.
  '/wander': (res) =>
    res
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end(`<title>sim</title><p>第一页</p><script>setTimeout(() => { location.href = '/wandered'; }, 100)</script>`),
  '/wandered': (res) =>
    res
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end(`<title>sim</title><p>第二页</p><script>history.pushState({}, '', '/wandered#step')</script>`),
};

let server: Server;
let base: string;
const hits: string[] = [];
test.beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    hits.push(`${req.method} ${path}`);
    (pages[path] ?? ((r: ServerResponse) => r.writeHead(404).end()))(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

async function openWeb(page: Page, path: string) {
  await openApp(page);
  await openPage(page, { kind: 'articleWeb', key: base + path, params: { title: '模拟技能点' } });
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

const failed = (page: Page) => page.getByText('模拟加点组件加载失败');

test('a page the host reports missing shows the failure panel, not the error page', async ({ page }) => {
  await openWeb(page, '/missing');
  // Well before the frame's time limit: the status said so.
  await expect(failed(page)).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('请确保网络连接正常再试')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a host that never answers ends in the failure panel after 10 s', async ({ page }) => {
  await openWeb(page, '/silent');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('加载中: 0%...');
  await expect(failed(page)).toBeVisible({ timeout: startTimeout });
});

test('a flood of messages is shown folded and cut in the page’s own view, never as the app’s notices', async ({
  page,
}) => {
  await openWeb(page, '/flood');
  const note = page.getByRole('status', { name: '网页消息' });
  await expect(note).toContainText('网页消息');
  // The first at once, then the latest of the rest with their count, cut to length.
  await expect(note).toContainText(/长{200}…（另有 9999 条）/, { timeout: startTimeout });
  expect(((await note.textContent()) ?? '').length).toBeLessThan(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The app still answers at once.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('EqPage')).toBeVisible();
});

test('back leaves the page in one step after the framed page moved on, and the history stays in step', async ({
  page,
}) => {
  await openApp(page);
  // Typed into the address bar of the open app: the settings page on top of the tab.
  await page.goto('./#/settings');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('设置');
  await openPage(page, { kind: 'articleWeb', key: `${base}/wander`, params: { title: '模拟技能点' } });
  await expect(page.frameLocator('iframe').getByText('第二页')).toBeVisible({ timeout: startTimeout });
  await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThanOrEqual(5);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('设置');
  await expect(page.locator('iframe')).toHaveCount(0);
  // One more back, the browser's: the settings page goes, no press is lost on the frame's entries.
  await page.goBack();
  await expect(page.getByTestId('EqPage')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: '设置' })).toHaveCount(0);
});
