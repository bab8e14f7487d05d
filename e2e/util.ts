// How a browser test starts the app, and the suite's one long wait.
//
//   await openApp(page);                  // opens './' and waits for the tabs
//   await openApp(page, `./#/eq/${id}`);  // an address whose start shows the tabs
//   await page.reload(); await waitForTabs(page);  // a restart of the open page
//
// Set routes and init scripts before the call. A wait on anything slower than the default expect timeout
// (a start, a reload, a page opened from its address, a picture loading) takes `{ timeout: startTimeout }`,
// never a number of its own. The shell suite starts through `startShell` in shell/fixture.ts, on this wait.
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
