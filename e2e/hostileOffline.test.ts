// The offline store fed bad answers while it installs (a captive portal's page, an error status) or holding a
// copy damaged after it was stored: it must never keep the app from starting once the network is sound.
import { expect, type Page, test } from '@playwright/test';
import { type HostileHost, startHostileHost } from './hostileServer';
import { startTimeout, waitForTabs } from './util';

test.use({ serviceWorkers: 'allow' });

let host: HostileHost;
test.beforeEach(async () => {
  // Installing stores some two thousand files; a loaded machine needs minutes for that.
  test.setTimeout(300_000);
  host = await startHostileHost();
});
test.afterEach(async () => {
  await host.close();
});

/** Waits until the worker's install has ended, stored or refused. */
async function installEnded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // A first install refused leaves no registration at all.
          const r = await navigator.serviceWorker.getRegistration();
          return !r?.installing;
        }),
      { timeout: 240_000 },
    )
    .toBe(true);
}

const failed = (page: Page) => page.getByText('游戏数据加载失败');

test.describe('answers the worker must not store', () => {
  for (const [what, path, skip] of [
    // The page's own read of each comes first (the data file read by index.html on a first visit); the
    // worker's read is the second.
    ['the data file answered by a captive portal', /\/data\.json$/, 1],
    ['the main script answered by a captive portal', /\/static\/index-[^/]+\.js$/, 1],
  ] as const) {
    test(`${what} while the worker installs: a reload on a sound network starts, and the store fills`, async ({
      page,
    }) => {
      const log: string[] = [];
      page.on('console', (m) => log.push(m.text()));
      host.fault(path, { kind: 'html' }, skip);
      await page.goto(host.url);
      await waitForTabs(page);
      await expect.poll(() => host.hits.filter((h) => path.test(h)).length, { timeout: 240_000 }).toBe(skip + 1);
      await installEnded(page);
      host.fault(path, null);

      await page.reload();
      await waitForTabs(page);
      await expect(failed(page)).toHaveCount(0);
      // Installed again on the sound network: the store is complete.
      await expect(page.getByRole('alert').filter({ hasText: '已可离线使用' })).toBeVisible({ timeout: 240_000 });
    });
  }
});

test.describe('a stored copy damaged after install', () => {
  test('"重试" drops it and reads the file anew; a fresh copy is stored in its place', async ({ page }) => {
    await page.goto(host.url);
    await waitForTabs(page);
    await expect(page.getByRole('alert').filter({ hasText: '已可离线使用' })).toBeVisible({ timeout: 240_000 });
    // The disk's copy of the data file goes bad.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const key of await cache.keys()) {
          if (new URL(key.url).pathname.endsWith('/data.json')) {
            await cache.put(key, new Response('{"equipment": [', { headers: { 'content-type': 'application/json' } }));
          }
        }
      }
    });
    await page.reload();
    await expect(failed(page)).toBeVisible({ timeout: startTimeout });
    await page.getByRole('button', { name: '重试' }).click();
    await waitForTabs(page);
    // The copy put back is the file itself.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            for (const name of await caches.keys()) {
              const cache = await caches.open(name);
              for (const key of await cache.keys()) {
                if (!new URL(key.url).pathname.endsWith('/data.json')) continue;
                const text = (await (await cache.match(key))?.text()) ?? '';
                return 'equipment' in JSON.parse(text);
              }
            }
            return false;
          }),
        { timeout: startTimeout },
      )
      .toBe(true);
    // And a start from it reads the data.
    await page.reload();
    await waitForTabs(page);
  });
});
