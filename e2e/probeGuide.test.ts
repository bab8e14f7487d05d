// The quick guide's pages met the hard way: the embedded page failing, a shared article on a first visit.
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { openPage } from './openPage';
import { openApp, startTimeout } from './util';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

// An outside host that reports the page missing, readable by the app's origin.
let server: Server;
let base: string;
test.beforeAll(async () => {
  server = createServer((_req, res) =>
    res
      .writeHead(404, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' })
      .end('<h1>Not Found</h1>'),
  );
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

test.describe('the embedded page that fails', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}x${size.height} its bar says so, and its panel has no orphan list item`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await openPage(page, { kind: 'articleWeb', key: `${base}/missing`, params: { title: '模拟技能点' } });
      await expect(page.getByText('模拟加点组件加载失败')).toBeVisible({ timeout: startTimeout });
      await expect(heading(page)).toHaveText('加载失败');
      await page.addScriptTag({ path: axePath });
      const found = await page.evaluate(async () => {
        type Axe = { run: (c: Element, o: object) => Promise<{ violations: { id: string; impact: string }[] }> };
        const axe = (window as unknown as { axe: Axe }).axe;
        const panel = document.querySelector('[data-testid="web-failed"]') as Element;
        const res = await axe.run(panel, { resultTypes: ['violations'] });
        return res.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
      });
      expect(found).toEqual([]);
    });
  }
});
