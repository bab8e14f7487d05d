/*
 * Checks how the app's pages look and hold their place: painted backgrounds, the switch between
 * cards and rows, long scrolls, and browser back. The helpers look only inside the tab panel that
 * is not hidden. The mode-switch tests move the list with scrollDown or one jump, note the entry
 * topEntry reports, switch, and poll until the same place is on top again. The last two tests
 * compare what the page shows with the address and the history.
 */
import { expect, type Page, test } from '@playwright/test';
import { shipped } from './shippedData';
import { openApp, startTimeout } from './util';

/**
 * Any aria-hidden attribute rules a panel out, so the locators below cannot match entries in a
 * hidden tab's list.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');
/**
 * When several elements carry the test id, the last one in document order is read. The values are
 * computed ones: a picture comes back as a full url(...), which is why callers look for the file
 * name inside it, and no picture is 'none'.
 */
const painted = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .last()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return { image: s.backgroundImage, color: s.backgroundColor };
    });

/** The place (item id or set tag) of the first entry of the shown list that is on screen, and its text. */
function topEntry(page: Page) {
  return panel(page)
    .locator('[data-list-scroller]')
    .evaluate((scroller) => {
      const top = scroller.getBoundingClientRect().top;
      // An entry whose bottom is no more than 1 px below the scroller's top counts as scrolled
      // off: with the top at 100, a bottom of 100.5 is dropped and 102 is kept. The sort goes by
      // screen position, so the order of the elements in the document does not matter.
      const entries = [...scroller.querySelectorAll<HTMLElement>('[data-place]')]
        .filter((el) => el.getBoundingClientRect().bottom > top + 1)
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      const first = entries[0];
      // With no entry mounted the place is '', which callers can poll on. The top is measured from
      // the scroller's edge and is negative for an entry partly scrolled off.
      return { place: first?.dataset.place ?? '', top: (first?.getBoundingClientRect().top ?? 0) - top };
    });
}

async function scrollDown(page: Page, px: number) {
  const list = panel(page).locator('[data-list-scroller]');
  // Moves in whole steps of 600 px, so the distance is rounded up: 1800 takes three steps and 2000
  // would take four.
  for (let done = 0; done < px; done += 600) {
    await list.evaluate((el) => el.scrollBy(0, 600));
    // The second frame's callback runs after the first frame has been handled, giving the list
    // time to mount entries before the next step.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

test.describe('painted backgrounds', () => {
  test('the equipment tab and the pages pushed from it paint their pictures; the set page from a card is plain', async ({
    page,
  }) => {
    await openApp(page);
    expect((await painted(page, 'EqPage-body')).image).toContain('bg1.jpg');

    // A set row's page keeps the picture.
    await page.getByRole('button', { name: '显示为列表' }).click();
    await panel(page).getByTestId('EqSetItemSimple').first().click();
    await expect(page.getByTestId('EqSetCard')).toBeVisible();
    expect((await painted(page, 'simple-page-body')).image).toContain('bg1.jpg');
    await page.getByRole('button', { name: '返回' }).click();

    // An item row's page too.
    await page.getByRole('tab', { name: '剑' }).click();
    await panel(page).getByTestId('EqItemSimple').first().click();
    await expect(page.getByTestId('EqCard')).toBeVisible();
    expect((await painted(page, 'simple-page-body')).image).toContain('bg1.jpg');
    await page.getByRole('button', { name: '返回' }).click();

    // The set page that an item card's set line opens has a transparent body.
    await page.getByRole('button', { name: '显示为卡片' }).click();
    const line = panel(page).getByTestId('set-line');
    // isVisible answers at once without waiting, so the loop tests, scrolls and tests again. It
    // gives up after 200 steps; the click below then fails if no set line was found.
    for (let i = 0; i < 200 && !(await line.first().isVisible()); i++) await scrollDown(page, 600);
    await line.first().getByRole('button').click();
    await expect(page.getByTestId('EqSetCard')).toBeVisible();
    const plain = await painted(page, 'simple-page-body');
    // rgba(0, 0, 0, 0) is the computed form of a transparent background.
    expect(plain).toEqual({ image: 'none', color: 'rgba(0, 0, 0, 0)' });
  });
});

test.describe('a mode switch keeps the entry on top', () => {
  // Each case ends with a function that turns a place into the name its row must show: items are
  // looked up by name in the sword list, sets by key.
  for (const [what, tab, name] of [
    // A sword's name in data.json: its id without a variant's 【】 suffix.
    [
      'the item list',
      '剑',
      (p: string) => shipped.equipment.WeaponMelee_Sword.find((r) => r.name === p.replace(/【[^】]*】$/, ''))?.name,
    ],
    ['the set list', '套装', (p: string) => shipped.sets[p]?.name],
  ] as const) {
    test(`in ${what}, cards to rows and back`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: tab }).click();
      await scrollDown(page, 6000);
      const before = await topEntry(page);
      // Stops here if no entry was on top or its place is not in the shipped data, since the
      // comparisons below would then mean nothing.
      expect(name(before.place)).toBeTruthy();

      await page.getByRole('button', { name: '显示为列表' }).click();
      // The button names the mode it switches to, so this label appearing means the rows are now
      // shown.
      await expect(page.getByRole('button', { name: '显示为卡片' })).toBeVisible();
      await expect.poll(async () => (await topEntry(page)).place).toBe(before.place);
      // The row of that entry is at the top of the list, showing its name.
      const row = panel(page).locator(`[data-place="${before.place}"]`).first();
      await expect(row).toContainText(name(before.place) as string);
      // A matching place alone would also pass for an entry far from the edge, so its distance
      // from the top is bounded too.
      expect(Math.abs((await topEntry(page)).top)).toBeLessThan(60);

      // Moves on before switching back, so the cards must follow the rows' new position and not
      // merely return to the earlier one.
      await scrollDown(page, 1200);
      const rowTop = await topEntry(page);
      await page.getByRole('button', { name: '显示为卡片' }).click();
      await expect.poll(async () => (await topEntry(page)).place).toBe(rowTop.place);
    });
  }
});

test('a mode switch right after one far jump keeps the entry the jump showed on top', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '剑' }).click();
  await page.getByRole('button', { name: '显示为列表' }).click();
  await expect(page.getByRole('button', { name: '显示为卡片' })).toBeVisible();
  // One scroll event, before the rows it lands on are mounted.
  await panel(page)
    .locator('[data-list-scroller]')
    .evaluate((el) => el.scrollBy(0, 2000));
  // The place stays '' until rows are mounted where the jump landed; reading it sooner would
  // record nothing to compare with.
  await expect.poll(async () => (await topEntry(page)).place).not.toBe('');
  const before = await topEntry(page);
  await page.getByRole('button', { name: '显示为卡片' }).click();
  await expect(page.getByRole('button', { name: '显示为列表' })).toBeVisible();
  await expect.poll(async () => (await topEntry(page)).place).toBe(before.place);
});

test('from a place deep in the cards, scrolling up moves steadily to the first card', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '剑' }).click();
  await page.getByRole('button', { name: '显示为列表' }).click();
  await scrollDown(page, 1800);
  // The cards above the start are not measured yet: each one measured must not shift what is shown.
  await page.getByRole('button', { name: '显示为卡片' }).click();
  await expect(page.getByRole('button', { name: '显示为列表' })).toBeVisible();
  await expect(panel(page).getByTestId('EqCard').first()).toBeVisible();
  const walk = await panel(page)
    .locator('[data-list-scroller]')
    .evaluate(async (el) => {
      // Works on data-index, compared as numbers because as text "10" would sort before "9". With
      // no entry on screen it throws, which fails the test.
      const topEntryNow = () => {
        const top = el.getBoundingClientRect().top;
        const shown = [...el.querySelectorAll<HTMLElement>('[data-index]')].filter(
          (e) => e.getBoundingClientRect().bottom > top + 1,
        );
        const first = shown.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))[0];
        return { index: Number(first.dataset.index), top: first.getBoundingClientRect().top - top };
      };
      const start = topEntryNow().index;
      // Each step scrolls 150 px up: the entry on top must come down by just that, whatever was measured meanwhile.
      let jumps = 0;
      // The cap of 2000 steps keeps the loop finite; if it ran out early, the check on the end
      // position would fail.
      for (let i = 0; i < 2000 && el.scrollTop > 0; i++) {
        const before = topEntryNow();
        // The last step may be shorter: with 100 px left, the entry is expected to move by 100,
        // not 150.
        const by = Math.min(150, el.scrollTop);
        el.scrollTop -= by;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const same = el.querySelector<HTMLElement>(`[data-index="${before.index}"]`);
        // Scrolling up moves content down: an entry at -40 should be at 110 after a full step, a
        // move of 150. If the entry is no longer mounted it cannot be measured, and the step
        // counts as even.
        const moved = same ? same.getBoundingClientRect().top - el.getBoundingClientRect().top - before.top : by;
        if (Math.abs(moved - by) > 1) jumps++;
      }
      return { start, jumps, end: topEntryNow() };
    });
  // Starting near the first card would leave too few unmeasured cards above to prove anything.
  expect(walk.start).toBeGreaterThan(3);
  expect(walk).toMatchObject({ jumps: 0, end: { index: 0, top: 0 } });
});

test('back with the drawer open closes the drawer and stays in the app', async ({ page }) => {
  await openApp(page);
  const url = page.url();
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeHidden();
  await expect(page.getByTestId('EqPage')).toBeVisible();
  // The back press was used up by the drawer, so the address has not changed.
  expect(page.url()).toBe(url);
  // The drawer opens again, and a page pushed from it returns to it.
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
});

test('after a reload on a pushed page, the history matches what is shown: no back press is a dead one', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '显示为列表' }).click();
  await panel(page).getByTestId('EqSetItemSimple').first().click();
  const title = await page.getByRole('heading', { level: 1 }).textContent();
  await page.reload();
  // The page comes back on top of its tab, one entry above the app's base entry.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title as string, { timeout: startTimeout });
  // qvDepth is read from the history entry's own state; 1 means one page above the base, so one
  // back press closes it and the next leaves the app.
  await expect.poll(() => page.evaluate(() => (history.state as { qvDepth?: number } | null)?.qvDepth)).toBe(1);
  await page.goBack();
  await expect(page.getByTestId('EqSetCard')).toHaveCount(0);
  await expect(page.getByTestId('EqPage')).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => page.url()).toBe('about:blank');
});
