import { expect, type Page, test } from '@playwright/test';

const panel = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const depth = (page: Page) => page.evaluate(() => (history.state as { qvDepth?: number } | null)?.qvDepth ?? 0);

async function openFirstSword(page: Page): Promise<string> {
  const row = panel(page).getByTestId('EqItemSimple').first();
  const name = (await row.innerText()).trim();
  await row.click();
  await expect(title(page)).toHaveText(name);
  return name;
}

test("the browser's forward after back leaves the page on top and the history in step", async ({ page }) => {
  await page.goto('./');
  await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '显示为列表' }).click();
  await page.getByRole('tab', { name: '剑' }).click();

  await openFirstSword(page);
  expect(await depth(page)).toBe(1);
  await page.goBack();
  await expect(title(page)).toHaveText('装备');
  await expect.poll(() => depth(page)).toBe(0);

  // Forward to the entry of the page that was closed: swallowed, the home screen stays on top.
  await page.goForward();
  await expect.poll(() => depth(page)).toBe(0);
  await expect(title(page)).toHaveText('装备');
  await expect(page.getByTestId('EqPage')).toBeVisible();

  // Back presses still work: open, back closes it, and the history is where the stack is.
  await openFirstSword(page);
  await expect.poll(() => depth(page)).toBe(1);
  await page.goBack();
  await expect(title(page)).toHaveText('装备');
  await expect.poll(() => depth(page)).toBe(0);
});
