// Starting the app in a browser test, and the suite's one long wait.
//
//   await openApp(page);                           // opens './', waits until the splash gives way to the tabs
//   await page.reload(); await waitForTabs(page);  // the open page restarted
//   await page.goto(address);                      // a pushed page opened from its address: wait for what it shows
//   await expect(heading(page)).toHaveText(name, { timeout: startTimeout });
//
// Routes, clocks and init scripts go in before the call. The old pair
//   await page.goto('./');
//   await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: 15_000 });
// is `await openApp(page);`. Any wait longer than the default expect timeout takes `{ timeout: startTimeout }`,
// never a number of its own. The shell suite starts with `startShell` (shell/fixture.ts): this start, once
// the stand-in native side is in.
import { expect, type Page } from '@playwright/test';

/** Start-up takes the 2-second splash plus the data load; a loaded CI machine needs far more. */
export const startTimeout = 30_000;

/** Waits until the splash has gone and the tabs are up, on the equipment tab. */
export async function waitForTabs(page: Page): Promise<void> {
  await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: startTimeout });
}

/** Opens the app and waits for the equipment tab. */
export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await waitForTabs(page);
}

/**
 * Waits until every transition and entrance that ends has ended (a dialog's, a drawer's), so what is measured
 * is where it comes to rest and in the colours it ends in.
 */
export async function settle(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Holds back every request the page makes for `url` (a glob or pattern, as `page.route` takes it) until the
 * returned function is called; then they go through. Routes go in before the page opens.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
