// Text and rings in the dark theme, measured where the accessibility scan cannot see the ground (a picture or
// a backdrop beneath a translucent box), on a phone.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { latest } from './screens';
import { openApp, settle, startTimeout } from './util';

/**
 * The contrast of an element's text (or, with `what` 'outline', of its outline) against what lies beneath it:
 * the grounds of the element and its ancestors laid over one another; where a picture or nothing opaque is
 * beneath, over black and over white, the lower of the two.
 */
function contrast(target: Locator, what: 'text' | 'outline' = 'text'): Promise<number> {
  return target.evaluate((el, kind) => {
    const rgba = (c: string) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3]));
    const lum = (c: number[]) =>
      [0.2126, 0.7152, 0.0722].reduce((s, w, i) => {
        const v = c[i] / 255;
        return s + w * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      }, 0);
    // The grounds from the element outwards, to the first opaque one.
    const layers: number[][] = [];
    let open = true;
    for (let e: Element | null = kind === 'outline' ? el.parentElement : el; e && open; e = e.parentElement) {
      const style = getComputedStyle(e);
      const bg = rgba(style.backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] === 1) open = false;
      else if (style.backgroundImage.includes('url(')) break;
    }
    // A dialog's backdrop lies over the page: its shade is beneath the dialog.
    const shade = [...document.querySelectorAll('.MuiBackdrop-root')].find((b) => !b.contains(el));
    const bases = open
      ? [
          [0, 0, 0],
          [255, 255, 255],
        ].map((b) => (shade ? over(rgba(getComputedStyle(shade).backgroundColor), b) : b))
      : [[0, 0, 0]];
    const style = getComputedStyle(el);
    const fg = rgba(kind === 'outline' ? style.outlineColor : style.color);
    return Math.min(
      ...bases.map((base) => {
        const ground = layers.reduceRight((under, top) => over(top, under), base);
        const [a, b] = [lum(over(fg, ground)), lum(ground)];
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      }),
    );
  }, what);
}

test.use({ viewport: { width: 412, height: 915 }, colorScheme: 'dark' });

// An amulet no creature drops, read from the data by the plain rule "its tag is in no creature's record".
const undropped = '苍穹狂战士的护符';

async function openOops(page: Page) {
  await openApp(page);
  await page.evaluate((id) => {
    location.hash = `#/eq/${encodeURIComponent(id)}`;
  }, undropped);
  await page.getByTestId('simple-page-body').getByRole('button', { name: '查看掉落' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '为什么查不到?' }).click();
  await expect(dialog.getByText(/该装备尚未开放掉落/)).toBeVisible();
  await settle(page);
  return dialog;
}

test.describe('in the dark theme on a phone', () => {
  test('the "Oops" dialog\'s panel reads at 4.5:1, its text and its link', async ({ page }) => {
    const dialog = await openOops(page);
    expect(await contrast(dialog.getByText(/该装备尚未开放掉落/))).toBeGreaterThanOrEqual(4.5);
    expect(await contrast(dialog.getByRole('button', { name: 'Orvanite项目' }))).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('oops-panel-dark.png') });
  });

  test("the map tab's region names read at 4.5:1 on their band", async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '地图', exact: true }).click();
    const regions = page.getByTestId('MapPage').getByRole('region', { name: 'Act 1' }).getByRole('button');
    await expect(regions.first()).toBeVisible();
    for (const region of await regions.all()) expect(await contrast(region)).toBeGreaterThanOrEqual(4.5);
    expect(await contrast(page.getByRole('heading', { name: 'Act 1' }))).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('map-dark.png') });
  });

  test('the selected creature difficulty reads at 4.5:1 on its selected ground', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '怪物', exact: true }).click();
    const selected = page.getByTestId('CreatureCard').first().getByRole('button', { name: '传说', pressed: true });
    await expect(selected).toBeVisible();
    expect(await contrast(selected)).toBeGreaterThanOrEqual(4.5);
  });

  test("the tab chooser wheel's labels read at 4.5:1 over the dimmed page", async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '选择分类' }).click();
    const wheel = page.getByTestId('tab-wheel');
    await expect(wheel).toBeVisible();
    await settle(page);
    for (const option of (await wheel.getByRole('option').all()).slice(0, 4)) {
      expect(await contrast(option.locator('div'))).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the update card's code reads at 4.5:1", async ({ page }) => {
    await page.route('**/QuorvelRelease/version.json', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(latest) }),
    );
    await openApp(page);
    await page.getByRole('button', { name: '发现新版本' }).first().click();
    const card = page.getByRole('dialog');
    await expect(card.getByRole('heading', { name: /^发现新版本/ })).toBeVisible({ timeout: startTimeout });
    await settle(page);
    expect(await contrast(card.getByText(latest.download.baiduPanVerify, { exact: true }))).toBeGreaterThanOrEqual(4.5);
  });

  test('the keyboard focus ring stands at 3:1 on the dark surface', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '打开导航菜单' }).first().focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: '导航菜单' });
    await expect(drawer).toBeVisible();
    await settle(page);
    const entry = drawer.getByRole('button', { name: /^收藏配装/ });
    for (let i = 0; i < 5 && !(await entry.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(entry).toBeFocused();
    await expect(entry).toHaveCSS('outline-style', 'solid');
    expect(await contrast(entry, 'outline')).toBeGreaterThanOrEqual(3);
  });
});
