// The comparison table on a phone: what it shows and how it reads, in both themes.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

type Rec = { name: string; type: string; dropsIn?: unknown; properties?: unknown; levelRequirement?: number };
const doc = JSON.parse(readFileSync('public/assets/data/data.json', 'utf8')) as { equipment: Record<string, Rec[]> };
// Items outside the artifacts and difficulty variants are found under their name as it stands.
const plain = Object.entries(doc.equipment)
  .filter(([type]) => !type.startsWith('ItemArtifact'))
  .flatMap(([, list]) => list)
  .filter((r) => r.dropsIn === undefined && !r.name.includes("'"));
const byName = (name: string) => {
  const r = plain.find((e) => e.name === name);
  if (!r) throw new Error(`no plain item ${name} in the data`);
  return r;
};
// Two shields read from the data: 图坦卡蒙的塔盾 asks level 47, 破晓术士的壁垒 level 69; both have "几率格挡 … 伤害".
const lowShield = byName('图坦卡蒙的塔盾');
const highShield = byName('破晓术士的壁垒');
// An amulet whose poison reads "73 毒素伤害，持续 3 秒".
const poisonAmulet = byName('海伦的护符');

const compareAddress = (names: readonly string[]) =>
  `./#/compare?ids=${encodeURIComponent(names.map((n) => n.replace(/%/g, '%25').replace(/,/g, '%2C')).join(','))}`;
const heads = (page: Page) => page.getByTestId('compare-table').locator('thead th[scope="col"]');

test.use({ viewport: { width: 412, height: 915 } });

test.describe('the comparison on a phone', () => {
  for (const [scheme, ground] of [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(30, 30, 30)'],
  ] as const) {
    test(`${scheme}: swiped sideways, the property names keep an opaque ground over the columns beneath`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(compareAddress([lowShield.name, highShield.name, poisonAmulet.name]));
      await expect(heads(page)).toHaveCount(3, { timeout: startTimeout });
      const frame = page.getByTestId('compare-table');
      await frame.evaluate((el) => {
        el.scrollLeft = 150;
      });
      await expect.poll(() => frame.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
      const label = page.getByRole('rowheader').first();
      await expect(label).toBeVisible();
      expect(await label.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ground);
      // What a finger on the name's middle meets is the name's own cell, not a value scrolled under it.
      const hit = await label.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      });
      expect(hit).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`compare-swiped-${scheme}.png`) });
    });
  }

  test('a requirement is best where it is lowest, and a row is named by its property', async ({ page }) => {
    await page.goto(compareAddress([lowShield.name, highShield.name]));
    await expect(heads(page)).toHaveCount(2, { timeout: startTimeout });
    const level = page.locator('tbody tr').filter({ has: page.getByRole('rowheader', { name: '等级', exact: true }) });
    // 47 against 69: the lower is the easier, read as such; the higher is neither bold nor called higher.
    await expect(level.getByRole('cell')).toHaveText(['47（较低）', '69']);
    await expect(level.getByRole('cell').first()).toHaveCSS('font-weight', '700');
    await expect(level.getByRole('cell').nth(1)).toHaveCSS('font-weight', '400');
    await expect(page.getByRole('rowheader', { name: '格挡', exact: true })).toBeVisible();
    // No name is what is left of a text once its numbers are taken out.
    const names = await page.getByRole('rowheader').allTextContents();
    expect(names.filter((n) => /\s{2}|^\s*秒|持续\s*秒|几率格挡/.test(n))).toEqual([]);

    await page.goto(compareAddress([poisonAmulet.name, byName('薛西斯的护符').name]));
    await page.reload();
    await expect(heads(page)).toHaveCount(2, { timeout: startTimeout });
    await expect(page.getByRole('rowheader', { name: '持续毒素伤害', exact: true })).toBeVisible();
  });

  test('an address naming six items shows four and says so', async ({ page }) => {
    // Six shields of the data, in file order.
    const shields = doc.equipment.WeaponArmor_Shield.filter((r) => r.dropsIn === undefined && !r.name.includes("'"))
      .slice(0, 6)
      .map((r) => r.name);
    expect(shields).toHaveLength(6);
    await page.goto(compareAddress(shields));
    await expect(heads(page)).toHaveCount(4, { timeout: startTimeout });
    await expect(page.getByText('最多对比4件装备，已显示前4件')).toBeVisible();
    // Four named: nothing to say.
    await page.goto(compareAddress(shields.slice(0, 4)));
    await page.reload();
    await expect(heads(page)).toHaveCount(4, { timeout: startTimeout });
    await expect(page.getByText('最多对比4件装备，已显示前4件')).toHaveCount(0);
  });

  test('an item picked on a card opened above the comparison is there on return', async ({ page }) => {
    await openApp(page);
    const pickOnCard = async (name: string) => {
      await page.evaluate((id) => {
        location.hash = `#/eq/${encodeURIComponent(id)}`;
      }, name);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
      await page.getByRole('button', { name: '加入对比' }).click();
      await expect(page.getByRole('button', { name: '移出对比' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
    };
    await pickOnCard(lowShield.name);
    await page.getByRole('button', { name: '打开导航菜单' }).click();
    await page.getByRole('navigation', { name: '导航菜单' }).getByRole('button', { name: '装备对比（1）' }).click();
    await expect(heads(page)).toHaveCount(1);
    await pickOnCard(highShield.name);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('装备对比（2件）');
    await expect(heads(page)).toHaveText([new RegExp(lowShield.name), new RegExp(highShield.name)]);
    // The address follows too: a reload shows both.
    await page.reload();
    await expect(heads(page)).toHaveCount(2, { timeout: startTimeout });
  });
});
