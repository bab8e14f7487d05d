import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { startTimeout } from './util';

/** Identifiers of listed swords in the shipped data, as the loader makes them. */
const swordIds: string[] = (() => {
  const doc = JSON.parse(readFileSync('public/assets/data/data.json', 'utf8'));
  const ids = new Set<string>();
  for (const r of doc.equipment.WeaponMelee_Sword as Record<string, unknown>[]) {
    if (typeof r.name !== 'string' || typeof r.properties !== 'object' || r.properties === null) continue;
    const name = r.name.replace(/'+/g, '');
    const id = typeof r.dropsIn === 'string' ? `${name}【${r.dropsIn}】` : name;
    if (!id.startsWith('Placehold') && Object.keys(r.properties).length > 0) ids.add(id);
  }
  return [...ids];
})();

const storedList = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.favoredItems') ?? '[]');

type HeartOf = (id: string, label: string) => HTMLElement | undefined;

/** Put in each page: the heart of the card of `id`, not of its set's member cards (which may show the item again). */
function defineHeartOf() {
  (window as unknown as { heartOf: HeartOf }).heartOf = (id, label) =>
    // A card's heart is named with its item: "点击收藏：<name>".
    [...document.querySelectorAll<HTMLElement>(`button[aria-label^="${label}："]`)].find(
      (b) => b.closest('[data-testid="EqCard"]')?.getAttribute('data-id') === id,
    );
}

/** 1 when the card of `id` shows the filled heart, else 0. */
const marked = (page: Page, id: string) =>
  page.evaluate((id) => ((window as unknown as { heartOf: HeartOf }).heartOf(id, '点击取消收藏') ? 1 : 0), id);

/** Opens an item's page from the address bar, as a player opening a shared link in a new tab. */
async function openItem(page: Page, id: string) {
  // A fresh start each time: going to another hash alone would not reload the app.
  await page.goto('about:blank');
  await page.goto(`./#/eq/${encodeURIComponent(id)}`);
  await expect(page.locator(`[data-testid="EqCard"][data-id="${id}"]`).first()).toBeVisible({
    timeout: startTimeout,
  });
}

test('two tabs marking two items within the same few milliseconds keep both marks, trial after trial', async ({
  context,
}) => {
  const TRIALS = 16;
  test.setTimeout(TRIALS * 20_000);
  await context.addInitScript(defineHeartOf);
  const [a, b] = [await context.newPage(), await context.newPage()];
  let kept = 0;
  for (let t = 0; t < TRIALS; t++) {
    const [x, y] = [swordIds[2 * t], swordIds[2 * t + 1]];
    await Promise.all([openItem(a, x), openItem(b, y)]);
    // Both tabs tap at one moment of the shared clock.
    const at = Date.now() + 300;
    await Promise.all(
      [
        [a, x],
        [b, y],
      ].map(([p, id]) =>
        (p as Page).evaluate(
          ({ when, id }) =>
            new Promise<void>((done) =>
              setTimeout(
                () => {
                  (window as unknown as { heartOf: HeartOf }).heartOf(id, '点击收藏')?.click();
                  done();
                },
                Math.max(0, when - Date.now()),
              ),
            ),
          { when: at, id: id as string },
        ),
      ),
    );
    // Settled: both tabs read one list and each heart shows what that list says.
    await expect
      .poll(async () => {
        const [sa, sb] = [await storedList(a), await storedList(b)];
        const [ha, hb] = [await marked(a, x), await marked(b, y)];
        return (
          sa === sb && ha === Number(sa.includes(JSON.stringify(x))) && hb === Number(sb.includes(JSON.stringify(y)))
        );
      })
      .toBe(true);
    kept += (await marked(a, x)) + (await marked(b, y));
  }
  console.log(`favourites in two tabs: ${TRIALS} trials, ${kept} of ${2 * TRIALS} marks kept`);
  expect(kept).toBe(2 * TRIALS);
  await a.goto('about:blank');
  await a.goto('./#/favorites');
  await expect(a.getByRole('heading', { level: 1 })).toHaveText(`已收藏配装：${2 * TRIALS}件`, {
    timeout: startTimeout,
  });
});

test('the favourites page counts the cards it shows, not unknown ids or a mark stored twice', async ({ page }) => {
  const [x, y] = swordIds;
  await page.goto('./');
  await page.evaluate(
    (list) => localStorage.setItem('CapacitorStorage.favoredItems', JSON.stringify(list)),
    [x, '旧版本的装备', x, '不存在', y, '已删除'].map((id) => ({ type: 'equipment', id })),
  );
  await page.goto('about:blank');
  await page.goto('./#/favorites');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('已收藏配装：2件', { timeout: startTimeout });
  // The page's own cards: the tab beneath stays mounted (inert), and an item card holds its set's member cards.
  const listed = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="simple-page-body"] [data-testid="EqCard"]')]
        .filter((c) => !c.closest('[inert]') && !c.parentElement?.closest('[data-testid="EqCard"]'))
        .map((c) => c.getAttribute('data-id')),
    );
  await expect.poll(listed).toEqual([x, y]);
});
