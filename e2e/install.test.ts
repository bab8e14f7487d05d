// The install card: what Chromium reads of the manifest, and whether it would offer to install the app.
import { expect, test } from '@playwright/test';
import { openApp } from './util';

test.use({ serviceWorkers: 'allow' });

interface Manifest {
  id: string;
  description: string;
  categories: string[];
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; purpose: string }[];
  screenshots: { src: string; sizes: string; form_factor: string }[];
}

test('the manifest has what an install card shows, and Chromium finds the app installable', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors: parseErrors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(parseErrors).toEqual([]);
  // A test's browser context is a private one, which Chromium never installs from: that is the browser's
  // state, not the app's, so it is the one error read past.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  const manifest = (await (await page.request.get('./manifest.webmanifest')).json()) as Manifest;
  expect(manifest.id).toBeTruthy();
  expect(manifest.description.length).toBeGreaterThan(10);
  expect(manifest.categories).toContain('games');
  // Icons and screenshots are the sizes they claim, as the browser decodes them.
  const sizeOf = (src: string) =>
    page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, src);
  for (const entry of [...manifest.icons, ...manifest.screenshots])
    expect(await sizeOf(entry.src), entry.src).toBe(entry.sizes);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  expect(manifest.screenshots.map((s) => `${s.sizes} ${s.form_factor}`)).toEqual(['412x915 narrow', '1280x800 wide']);

  // The launch screen's colour runs into the page's own splash.
  const hex = (rgb: string) =>
    `#${(rgb.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')}`;
  const splashGrey = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.className = 'qv-splash';
    probe.style.backgroundImage = 'none';
    document.body.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
  expect(manifest.background_color.toLowerCase()).toBe(hex(splashGrey));

  // A theme colour for each scheme, and the brand's in the manifest.
  const themes = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((m) => `${m.getAttribute('media')} ${m.getAttribute('content')}`));
  expect(themes).toEqual([
    `(prefers-color-scheme: light) ${manifest.theme_color}`,
    `(prefers-color-scheme: dark) ${manifest.theme_color}`,
  ]);
  // The touch icon and the tab icon are there.
  for (const rel of ['apple-touch-icon', 'icon']) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
    expect((await page.request.get(href ?? '')).ok(), rel).toBe(true);
  }
});
