import { expect, type Page } from '@playwright/test';

/** Start-up takes the 2-second splash plus the data load; a loaded CI machine needs far more. */
export const startTimeout = 30_000;

/** Opens the app and waits for the equipment tab. */
export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: startTimeout });
}
