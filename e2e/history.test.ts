import { expect, type Page, test } from '@playwright/test';
import { openApp } from './util';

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

test("the browser's forward after back brings the page back, and the history stays in step", async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '显示为列表' }).click();
  await page.getByRole('tab', { name: '剑' }).click();

  const name = await openFirstSword(page);
  expect(await depth(page)).toBe(1);
  await page.goBack();
  await expect(title(page)).toHaveText('装备');
  await expect.poll(() => depth(page)).toBe(0);

  // Forward to the entry of the page that was closed: the page is back on top.
  await page.goForward();
  await expect(title(page)).toHaveText(name);
  await expect.poll(() => depth(page)).toBe(1);

  // Back presses still work: back closes it, and the history is where the stack is.
  await page.goBack();
  await expect(title(page)).toHaveText('装备');
  await expect.poll(() => depth(page)).toBe(0);
  await openFirstSword(page);
  await expect.poll(() => depth(page)).toBe(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(title(page)).toHaveText('装备');
  await expect.poll(() => depth(page)).toBe(0);
});
