import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { latest, states } from './screens';
import { findFaults } from './textFaults';
import { openApp, settle, startTimeout } from './util';

const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];
const shots = process.env.QV_SHOTS;

/** The browser's own font-size setting at 32 px for the usual 16: not a style of the page. */
async function doubleTheText(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** What the player sees, looked at for text cut off, drawn over or left small (QV_SHOTS keeps a picture). */
async function expectReadable(page: Page, name: string) {
  await settle(page);
  if (shots) {
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/${name.replaceAll(' ', '_')}.png` });
  }
  expect(await page.evaluate(findFaults)).toEqual([]);
}

test.setTimeout(startTimeout * 3);

for (const size of sizes) {
  test.describe(`with the browser's text at 200 % at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const state of states) {
      test(`${state.name}: no text cut off or drawn over`, async ({ page }) => {
        await page.route('**/QuorvelRelease/version.json', (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(latest) }),
        );
        await doubleTheText(page);
        await openApp(page);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        await state.reach(page);
        await expectReadable(page, `${size.name}-${state.name}`);
      });
    }

    test('the splash: no text cut off or drawn over', async ({ page }) => {
      // The data never arrives, so the splash stays.
      await page.route('**/assets/data/data.json', () => new Promise(() => {}));
      await doubleTheText(page);
      await page.goto('./');
      await expect(page.getByTestId('init-page').getByText('霁岚行纪 游戏wiki')).toBeVisible();
      await expectReadable(page, `${size.name}-splash`);
    });
  });
}
