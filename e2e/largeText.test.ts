import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { latest, states } from './screens';
import { findFaults, settle } from './textFaults';
import { openApp, startTimeout } from './util';

const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];
const shots = process.env.QV_SHOTS;

test.setTimeout(startTimeout * 3);

for (const size of sizes) {
  test.describe(`with the browser's text at 200 % at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const state of states) {
      test(`${state.name}: no text cut off or drawn over`, async ({ page }) => {
        await page.route('**/QuorvelRelease/version.json', (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(latest) }),
        );
        // The browser's own font-size setting (32 px for the usual 16), not a style of the page.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        await openApp(page);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        await state.reach(page);
        await settle(page);
        if (shots) {
          mkdirSync(shots, { recursive: true });
          await page.screenshot({ path: `${shots}/${size.name}-${state.name.replaceAll(' ', '_')}.png` });
        }
        expect(await page.evaluate(findFaults)).toEqual([]);
      });
    }
  });
}
