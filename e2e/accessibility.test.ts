/*
 * Checks in a real browser what people on a keyboard, a screen reader or their own display
 * settings depend on: axe-core findings, focus, window titles, motion, press feedback, text size
 * and colour scheme. The first part pairs the window sizes with the imported `states`; each pair
 * becomes one test that opens the app, lets the state bring itself on screen, and scans that same
 * page once per colour scheme. The later tests act out one behaviour at a time and read the result
 * from the focused element or from computed styles. Media emulation and held requests come before
 * the app opens wherever the first render must already meet them.
 */
import { appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { drawer, drawerButton, h1, latest, openDrawer, states, tab } from './screens';
import { holdRequests, openApp, settle, startTimeout } from './util';

/**
 * An ES module has no `require`, so one is made from this module's URL. It finds the path of axe's
 * browser build, because `addScriptTag` wants a file and not a package name.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * One broken axe rule. `targets` holds one text per offending element, so its length counts
 * elements, while the number of findings counts rules.
 */
type Finding = { id: string; impact: string | null; targets: string[] };

/** Runs axe-core over the whole document and returns what it finds, one entry per rule. */
async function scan(page: Page): Promise<Finding[]> {
  // Defines `window.axe`, which the evaluate below needs. The second scan of a page simply adds
  // the script again.
  await page.addScriptTag({ path: axePath });
  // Contrast is worked out from the colours at the moment axe runs; a theme change still in
  // transition would give figures that belong to neither theme.
  await settle(page);
  // The callback runs in the browser: it sees only its own locals and the page's globals, and its
  // result must survive serialising, which is why plain strings go back.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[];
      }[];
    };
    const res = await axe.run(document, { resultTypes: ['violations'] });
    return res.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => {
        // The contrast rule leaves its colours and ratio in the data of the first `any` check,
        // giving `selector (foreground on background, ratio)`. A rule without such data gives the
        // selector alone.
        const c = n.any[0]?.data;
        return n.target.join(' ') + (c?.fgColor ? ` (${c.fgColor} on ${c.bgColor}, ${c.contrastRatio})` : '');
      }),
    }));
  });
}

/**
 * The name goes only into the collected records; the test titles carry the width and height.
 */
const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];

// These loops run while the file loads, so `states` must be complete by then. The size in the
// describe title keeps the same state's two tests apart.
for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const state of states) {
      test(`${state.name}: no critical or serious findings in the light and the dark theme`, async ({ page }) => {
        // Set before the app opens, so that a version request made during the start already gets
        // the answer from `latest`.
        await page.route('**/QuorvelRelease/version.json', (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(latest) }),
        );
        await openApp(page);
        await state.reach(page);
        const found: Record<string, Finding[]> = {};
        // The scheme changes under the open page without a reload, so the state reached stays on
        // screen. This works because the theme follows the system until the user picks one.
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          found[scheme] = await scan(page);
        }
        // The impacts count elements, the last figure counts rules. One serious rule on 5 elements
        // and one moderate rule on 2 give "critical 0 serious 5 moderate 2 minor 0 (rules 2)". A
        // finding without an impact is in no figure.
        const line = Object.entries(found)
          .map(([scheme, fs]) => {
            const by = (impact: string) => fs.filter((f) => f.impact === impact).length;
            const count = (impact: string) =>
              fs.filter((f) => f.impact === impact).reduce((n, f) => n + f.targets.length, 0);
            return `${scheme} critical ${count('critical')} serious ${count('serious')} moderate ${count('moderate')} minor ${count('minor')} (rules ${by('critical') + by('serious') + by('moderate') + by('minor')})`;
          })
          .join('; ');
        // Noted before the expectations, so the figures of both themes reach the report even when
        // the test fails.
        test.info().annotations.push({ type: 'axe', description: line });
        // QV_AXE_OUT names a file that collects every finding, for the figures before and after a change.
        if (process.env.QV_AXE_OUT)
          appendFileSync(process.env.QV_AXE_OUT, `${JSON.stringify({ size: size.name, state: state.name, found })}\n`);
        for (const [scheme, fs] of Object.entries(found)) {
          // Moderate and minor findings are recorded above but do not fail the test.
          const grave = fs.filter((f) => f.impact === 'critical' || f.impact === 'serious');
          expect(grave, `${scheme}: ${JSON.stringify(grave, null, 1)}`).toEqual([]);
        }
      });
    }
  });
}

// Called at file level, this covers the tests above as well. The start alone may take up to
// `startTimeout`, and the scans and steps need time after it.
test.setTimeout(startTimeout * 3);

test.describe('by keyboard', () => {
  // Reads the control that has the focus. With nothing focused, `activeElement` is the body, so
  // `inDrawer` is false.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return {
        label: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
        inDrawer: !!el?.closest('nav[aria-label="导航菜单"]'),
      };
    });

  test('the drawer keeps Tab inside, Escape closes it from anywhere, and focus returns to its button', async ({
    page,
  }) => {
    await openApp(page);
    await drawerButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    // Checked after every press, so a single step outside is caught even if the next one leads
    // back in; the message tells which press it was.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDrawer, `after ${i + 1} Tab presses`).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).inDrawer).toBe(true);
    // Focus taken off every control: Escape still closes.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // With the focus on no control, the key goes to the body and not to anything within the
    // drawer, so a listener on the drawer alone would miss it.
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    // The blur above took the focus away, so the button can have it only if closing gave it back.
    expect((await focused(page)).label).toBe('打开导航菜单');
  });

  test('a dialog gives focus back to the control that opened it', async ({ page }) => {
    await openApp(page);
    const drops = page.getByRole('button', { name: '查看掉落' }).first();
    await drops.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: '掉落' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Asked without a name, so that no other dialog may be left open either.
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(drops).toBeFocused();
  });

  test('the gear simulator is made with the keyboard: a slot opened, an item found and chosen, focus back on the slot', async ({
    page,
  }) => {
    await page.goto('./#/build');
    await expect(page.getByRole('heading', { level: 1, name: '模拟配装' })).toBeVisible({ timeout: startTimeout });
    // Matched by the start of its name, because the chosen item's name joins the slot's in the
    // same button.
    const slot = page.getByRole('button', { name: /^护腕/ });
    await slot.focus();
    await page.keyboard.press('Enter');
    const chooser = page.getByRole('dialog', { name: '选择护腕' });
    // The search field has the focus: typing narrows the list.
    await page.keyboard.type('美狄亚的护臂');
    // Waits for the filter to take effect; with a single row left, the Tab presses below have one
    // target.
    await expect(chooser.getByTestId('build-choice')).toHaveCount(1);
    // On to the row, past the list's own scroller.
    for (
      let i = 0;
      i < 3 && (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) !== 'build-choice';
      i++
    ) {
      await page.keyboard.press('Tab');
    }
    // The loop also ends after three presses without a hit, so this line is what decides.
    await expect(chooser.getByTestId('build-choice')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(chooser).toBeHidden();
    await expect(page.getByRole('button', { name: /^护腕/ })).toContainText('美狄亚的护臂');
    await expect(page.getByRole('button', { name: /^护腕/ })).toBeFocused();
  });

  test('the focused type tab shows a ring, and the neighbouring tab panels cannot be reached', async ({ page }) => {
    await openApp(page);
    await drawerButton(page).focus();
    // The focus has to arrive by keyboard, since browsers may draw no focus ring after a click or
    // a scripted focus.
    for (let i = 0; i < 10 && (await page.evaluate(() => document.activeElement?.role)) !== 'tab'; i++) {
      await page.keyboard.press('Tab');
    }
    // Hides the imported `tab` helper for the rest of this test.
    const tab = page.getByRole('tab', { name: '套装' });
    await expect(tab).toBeFocused();
    await expect(tab).toHaveCSS('outline-style', 'solid');
    await expect(tab).toHaveCSS('outline-width', '2px');
    // `aria-hidden` only silences a panel for screen readers; `inert` also keeps Tab out. With no
    // hidden panels this count would be zero too, so the next line asks for at least one inert
    // panel.
    await expect(page.locator('[role="tabpanel"][aria-hidden="true"]:not([inert])')).toHaveCount(0);
    await expect(page.locator('[role="tabpanel"][inert]').first()).toBeAttached();
  });
});

test('the window is named after the page on show', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('装备 · Quorvel');
  await page.getByRole('button', { name: '显示为列表' }).first().click();
  await page.getByRole('tab', { name: '剑' }).click();
  const row = page.locator('[role="tabpanel"]:not([inert])').getByTestId('EqItemSimple').first();
  const name = (await row.innerText()).trim();
  await row.click();
  await expect(page).toHaveTitle(`${name} · Quorvel`);
  // The drawer names nothing: the tab beneath it does.
  await page.getByRole('button', { name: '返回' }).click();
  await openDrawer(page);
  await expect(page).toHaveTitle('装备 · Quorvel');
  await drawer(page).getByRole('button', { name: '设置', exact: true }).click();
  await expect(page).toHaveTitle('设置 · Quorvel');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveTitle('装备 · Quorvel');
  await page.keyboard.press('Escape');
  await tab(page, '速查');
  await expect(page).toHaveTitle('速查资料 · Quorvel');
});

test('with reduced motion asked for, the drawer does not slide and taps leave no ripple', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await openDrawer(page);
  // The computed duration is in seconds: 0.01 ms reads as 0.00001 and passes, an ordinary 0.2 s
  // does not.
  expect(await drawer(page).evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration))).toBeLessThan(0.001);
  await drawer(page).getByRole('button', { name: '设置', exact: true }).click();
  await h1(page, '设置');
  await page.getByText('自动检查更新', { exact: true }).click();
  await expect(page.locator('.MuiTouchRipple-child')).toHaveCount(0);
});

test('without reduced motion, a press on a button draws its ripple, though it came before the ripple’s code', async ({
  page,
}) => {
  // The ripple's code comes after the first screen; here it is held back until the press is down.
  const release = await holdRequests(page, '**/static/TouchRipple-*.js');
  // Opened only once the hold is in place; otherwise the script might already have arrived.
  await openApp(page);
  const button = page.getByRole('button', { name: '怪物', exact: true });
  const box = await button.boundingBox();
  if (!box) throw new Error('no bottom-bar button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Down and up are separate steps, as a `click` would have let go before the held code could
  // come.
  await page.mouse.down();
  await expect(button.locator('.MuiTouchRipple-root')).toHaveCount(0);
  release();
  await expect(button.locator('.MuiTouchRipple-child')).toHaveCount(1);
  await page.mouse.up();
});

test('a press on a compact row spreads a blue ink from where it went down, and letting go fades it', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '显示为列表' }).first().click();
  await page.getByRole('tab', { name: '剑' }).click();
  const row = page.locator('[role="tabpanel"]:not([inert])').getByTestId('EqItemSimple').nth(1);
  await expect(row).toBeVisible();
  // Where the row rests once the tab has slid in.
  await settle(page);
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  // A pseudo-element has no locator of its own, so its style is read through the row. `prop` is
  // handed over as an argument because the callback runs in the page.
  const ink = (prop: string) => row.evaluate((el, p) => getComputedStyle(el, '::after').getPropertyValue(p), prop);
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => ink('opacity')).toBe('0.3');
  expect(await ink('background-color')).toBe('rgba(33, 150, 243, 0.5)');
  // Centred on the pointer, wide enough to reach the row's farthest corner.
  expect(parseFloat(await ink('left'))).toBeCloseTo(40, 0);
  // At mid-height the two right-hand corners are equally far. For a row of 412 by 48 that is
  // hypot(372, 24) ≈ 372.8, so the circle must be at least 744.5 wide, with 1 px allowed for
  // rounding.
  expect(parseFloat(await ink('width'))).toBeGreaterThanOrEqual(2 * Math.hypot(box.width - 40, box.height / 2) - 1);
  await page.mouse.up();
  await expect.poll(() => ink('opacity')).toBe('0');
});

test('a larger font size in the browser enlarges the text of rows and cards, not only the icons', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '显示为列表' }).first().click();
  await page.getByRole('tab', { name: '剑' }).click();
  const name = page
    .locator('[role="tabpanel"]:not([inert])')
    .getByTestId('EqItemSimple')
    .first()
    .locator('span, p')
    .first();
  const size = () => name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Read once the list has settled on the tab: a row built afresh meanwhile reads as no size at all.
  await expect(name).toBeVisible();
  // A detached element has an empty font size, which parses to NaN; that fails the comparison and
  // the poll tries again.
  await expect.poll(size).toBeGreaterThan(0);
  const before = await size();
  // What the browser's font-size setting does: the root size the rem sizes follow.
  await page.addStyleTag({ content: 'html { font-size: 200%; }' });
  // A name at 16 px must come to 32; a size fixed in px would stay at 16.
  await expect.poll(size).toBe(before * 2);
});

test('"深色模式" follows the system by default, and a choice of "深色" or "浅色" holds across a reload', async ({
  page,
}) => {
  const ground = () => page.getByTestId('simple-page-body').evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '设置', exact: true }).click();
  const choices = page.getByRole('radiogroup', { name: '深色模式' });
  await expect(choices.getByRole('radio', { name: '跟随系统' })).toBeChecked();
  await expect.poll(ground).toBe('rgb(30, 30, 30)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(ground).toBe('rgb(255, 255, 255)');

  // The system is light at this point, so a dark ground can come only from the choice.
  await choices.getByRole('radio', { name: '深色' }).check();
  await expect(page.getByRole('alert')).toHaveText('深色模式已设置为深色');
  await expect.poll(ground).toBe('rgb(30, 30, 30)');
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: '设置' })).toBeVisible({ timeout: startTimeout });
  await expect(choices.getByRole('radio', { name: '深色' })).toBeChecked();
  await expect.poll(ground).toBe('rgb(30, 30, 30)');

  // Turned round for the other choice: the system is dark while the page must be light.
  await page.emulateMedia({ colorScheme: 'dark' });
  await choices.getByRole('radio', { name: '浅色' }).check();
  await expect.poll(ground).toBe('rgb(255, 255, 255)');
});
