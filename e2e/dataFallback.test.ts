import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

// The data is decoded in a worker; where none runs, the page decodes it itself with a decoder of its own
// chunk, fetched only then. Each way the first screen and the creatures (the file's largest part) show.

/** The page's requests for the game data and for its own decoder's chunk. */
function watchRequests(page: Page) {
  const seen = { data: 0, decoder: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/assets/data/data.json')) seen.data++;
    if (/\/static\/slicedJson-[^/]*\.js$/.test(r.url())) seen.decoder++;
  });
  return seen;
}

const cases: { what: string; decodedHere: boolean; before?: (page: Page) => Promise<unknown> }[] = [
  { what: 'in the worker', decodedHere: false },
  {
    what: 'on the page, where there are no workers',
    decodedHere: true,
    before: (page) =>
      page.addInitScript(() => {
        delete (globalThis as { Worker?: unknown }).Worker;
      }),
  },
  {
    what: 'on the page, when the worker cannot be made',
    decodedHere: true,
    before: (page) =>
      page.addInitScript(() => {
        globalThis.Worker = class extends Worker {
          constructor(url: string | URL, options?: WorkerOptions) {
            if (options?.name === 'data') throw new DOMException('blocked', 'SecurityError');
            super(url, options);
          }
        };
      }),
  },
  {
    what: 'on the page, when the worker’s script fails to load',
    decodedHere: true,
    before: (page) => page.route('**/static/data.worker-*.js', (route) => route.fulfill({ status: 404 })),
  },
];

for (const c of cases) {
  test(`the game data decoded ${c.what}: the tabs and the creatures show, the file read once`, async ({ page }) => {
    const seen = watchRequests(page);
    await c.before?.(page);
    await openApp(page);
    await page.getByRole('button', { name: '怪物', exact: true }).click();
    await expect(page.getByTestId('CreaturePage').getByRole('button', { name: '查看掉落' }).first()).toBeVisible({
      timeout: startTimeout,
    });
    expect(seen.data).toBe(1);
    expect(seen.decoder > 0).toBe(c.decodedHere);
  });
}
