/*
 * Drives the gear simulator from end to end: choosing pieces, set stages and totals, the farm
 * list, the address that carries a build, and saved builds. When the file loads it reads the game
 * data and later searches it for records that suit a test, so no item name is fixed here; a search
 * that finds nothing throws. Most tests then write the pieces into an address and open the page
 * with it, and compare what is shown with the same records. The order at load matters: apostrophes
 * are taken out of the names in place before the armour records are copied.
 */
import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { drawer, openDrawer } from './screens';
import { openApp, startTimeout } from './util';

// The expected values come from the shipped data, read by the few plain lines below.

type Rec = {
  name: string;
  tag: string;
  classification?: string;
  /**
   * Marks a difficulty version of an item. Such records are passed over here, because their name
   * alone would not identify them.
   */
  dropsIn?: string;
  set?: string;
  levelRequirement?: number;
  /**
   * Records with an array here are left out of `plainArmour`, so its members can be read by key.
   */
  properties?: Record<string, unknown> | unknown[];
};
/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root.
 */
const data = JSON.parse(readFileSync('public/assets/data/data.json', 'utf8')) as {
  equipment: Record<string, Rec[]>;
  /**
   * `items` holds tags, not names. `properties` has one entry per stage, beginning with two
   * pieces, so index 1 is the three-piece stage.
   */
  sets: Record<string, { name: string; items: string[]; properties: Record<string, unknown>[] }>;
  /**
   * `loot` is a list of tables, each from an item's tag to a number; only entries above 0 count as
   * drops.
   */
  creatures: Record<string, { name: string; loot?: Record<string, number>[] }>;
};

// The app shows a name without its apostrophes; the records here have no difficulty, so that name is the id.
for (const recs of Object.values(data.equipment)) for (const r of recs) r.name = r.name.replace(/'+/g, '');

/** The armour slots, by type, as the page names them. */
const armour: Record<string, [string, string]> = {
  ArmorProtective_Head: ['head', '头盔'],
  ArmorProtective_UpperBody: ['body', '身躯'],
  ArmorProtective_Forearm: ['forearm', '护腕'],
  ArmorProtective_LowerBody: ['legs', '护腿'],
};
/** Armour of one record per tag (no difficulty versions), so a record's name is its id. */
const plainArmour = Object.entries(data.equipment).flatMap(([type, recs]) =>
  type in armour ? recs.filter((r) => !r.dropsIn && !Array.isArray(r.properties)).map((r) => ({ ...r, type })) : [],
);
/**
 * Holds plain armour only, so looking up the tag of a weapon or a ring gives undefined, and the
 * searches below filter that out.
 */
const byTag = new Map(plainArmour.map((r) => [r.tag, r]));
const ownText = (r: Rec, key: string) => (r.properties as Record<string, unknown>)[key];

/** A set with three armour members in three slots, and a text of its three-piece stage none of them or its first stage has. */
function threePieceSet() {
  for (const s of Object.values(data.sets)) {
    // Set items that are not plain armour fall away here, so `members` may be shorter than
    // `items`.
    const members = s.items.map((t) => byTag.get(t)).filter((r) => r !== undefined);
    const slots = new Set(members.map((m) => m.type));
    // Each slot takes one piece, so members must not share one: head, body, head gives 3 members
    // but 2 slots, and the set is skipped. There must also be a second stage to show.
    if (members.length < 3 || slots.size !== members.length || s.properties.length < 2) continue;
    const three = members.slice(0, 3);
    const stage = s.properties[1];
    // The key must be missing from the first stage and from all three pieces. Then its text can
    // stand in the totals only because the third piece was counted.
    const key = Object.keys(stage).find(
      (k) => typeof stage[k] === 'string' && !(k in s.properties[0]) && three.every((m) => ownText(m, k) === undefined),
    );
    if (key) return { set: s, three, text: stage[key] as string };
  }
  throw new Error('no set fits');
}

/** Two armour pieces of two slots one creature drops at one difficulty. */
function twoFromOneCreature() {
  for (const c of Object.values(data.creatures)) {
    for (const table of c.loot ?? []) {
      // Each table is searched by itself, so both pieces really come from the same one.
      const pieces = Object.keys(table)
        .filter((t) => table[t] > 0)
        .map((t) => byTag.get(t))
        .filter((r) => r !== undefined);
      const a = pieces[0];
      // Two pieces of one slot could not be worn together. From helmet, helmet, bracer this takes
      // the first helmet and the bracer. An empty list leaves both undefined and the search goes
      // on.
      const b = pieces.find((p) => p.type !== a?.type);
      if (a && b) return { creature: c.name, a, b };
    }
  }
  throw new Error('no creature fits');
}

/**
 * A helmet and a bracer become `./#/build?head=…&forearm=…`. Names are encoded, since they may
 * hold characters with a meaning in an address.
 */
const addressOf = (pieces: { type: string; name: string }[]) =>
  `./#/build?${pieces.map((p) => `${armour[p.type][0]}=${encodeURIComponent(p.name)}`).join('&')}`;

const slotRow = (page: Page, slotName: string) => page.getByTestId('build-slot').filter({ hasText: slotName });

async function openBuildFromDrawer(page: Page) {
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /^模拟配装/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: '模拟配装' })).toBeVisible({ timeout: startTimeout });
}

/**
 * After `openApp` only the hash differs, so the running app moves to the page without loading
 * again. Where this is the first visit the whole app has to start, hence the long timeout.
 */
async function openBuild(page: Page, address: string) {
  await page.goto(address);
  await expect(page.getByRole('heading', { level: 1, name: '模拟配装' })).toBeVisible({ timeout: startTimeout });
}

test('a build made from the drawer through the slot chooser, and from item cards', async ({ page }) => {
  const helmet = plainArmour.find((r) => r.type === 'ArmorProtective_Head') as Rec;
  await openApp(page);
  await openBuildFromDrawer(page);
  await expect(slotRow(page, '头盔')).toContainText('未选择');
  // Anchored at the start, because the row's other buttons can hold the slot's name too, as in
  // 移除：头盔.
  await slotRow(page, '头盔').getByRole('button', { name: /^头盔/ }).click();
  const chooser = page.getByRole('dialog', { name: '选择头盔' });
  await chooser.getByRole('searchbox', { name: '搜索装备' }).fill(helmet.name);
  // One name can be part of another, so the search may leave several rows; the first is taken.
  await chooser.getByTestId('build-choice').filter({ hasText: helmet.name }).first().click();
  await expect(chooser).toBeHidden();
  await expect(slotRow(page, '头盔')).toContainText(helmet.name);
  // The chosen piece opens its card, and comes out again.
  await slotRow(page, '头盔')
    .getByRole('button', { name: `查看：${helmet.name}` })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: helmet.name })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await slotRow(page, '头盔').getByRole('button', { name: '移除：头盔' }).click();
  await expect(slotRow(page, '头盔')).toContainText('未选择');

  // Two rings from their cards: the first to 戒指1, the second to 戒指2, the first again is already in.
  const rings = data.equipment.ArmorJewelry_Ring.filter((r) => !r.dropsIn).slice(0, 2);
  const putIn = async (ring: Rec, message: string) => {
    // Changes the hash from inside the page, as a followed link would, so the app and the build it
    // holds live on from ring to ring.
    await page.evaluate((id) => {
      location.hash = `#/eq/${encodeURIComponent(id)}`;
    }, ring.name);
    await expect(page.getByRole('heading', { level: 1, name: ring.name })).toBeVisible();
    await page.getByRole('button', { name: '放入配装' }).click();
    await expect(page.getByRole('alert')).toHaveText(message);
  };
  await putIn(rings[0], '已放入配装：戒指1');
  await putIn(rings[1], '已放入配装：戒指2');
  await putIn(rings[0], '已在配装中');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(slotRow(page, '戒指1')).toContainText(rings[0].name);
  await expect(slotRow(page, '戒指2')).toContainText(rings[1].name);
});

test('a set at three pieces shows its three-piece stage, adds its bonus, and asks the highest requirements', async ({
  page,
}) => {
  const { set, three, text } = threePieceSet();
  await openApp(page);
  await openBuild(page, addressOf(three));
  // The heading counts worn pieces against all items of the set, weapons and jewellery included: a
  // set of five reads （3/5）.
  const card = page.getByTestId('build-set').filter({ hasText: `${set.name}（3/${set.items.length}）` });
  await expect(card).toBeVisible();
  const stages = card.getByTestId('build-set-stage');
  await expect(stages.nth(1)).toHaveAttribute('data-reached', 'true');
  await expect(stages.nth(1)).toContainText('3件');
  // Sets with only two stages have nothing further to check; otherwise the next stage must still
  // be unreached at three pieces.
  if (set.properties.length > 2) await expect(stages.nth(2)).toHaveAttribute('data-reached', 'false');
  // `threePieceSet` made sure that neither the pieces nor the first stage have this property, so
  // seeing its text here shows that the stage was added.
  await expect(page.getByTestId('build-totals').getByText(text, { exact: true })).toBeVisible();
  // The highest level any of the three asks.
  const level = Math.max(...three.map((r) => r.levelRequirement ?? 0));
  // Levels of 10, 25 and 18 ask for 25, not for their sum; a piece without a level counts as 0.
  await expect(page.getByTestId('build-requirements')).toContainText(`等级: ${level}`);
});

test('the farm list puts a creature dropping two of the pieces above those dropping one', async ({ page }) => {
  const { creature, a, b } = twoFromOneCreature();
  await openApp(page);
  await openBuild(page, addressOf([a, b]));
  const lines = page.getByTestId('build-farm').getByRole('listitem');
  await expect(lines.first()).toContainText('2件');
  await expect(lines.first()).toContainText(creature);
  await expect(lines.first()).toContainText(a.name);
  await expect(lines.first()).toContainText(b.name);
  // Without a one-piece line the order check below would have nothing to compare.
  await expect(lines.filter({ hasText: '1件' }).first()).toBeVisible();
  // Every line with two pieces comes before every line with one.
  const counts = await lines.evaluateAll((els) => els.map((e) => (e.textContent?.includes('2件') ? 2 : 1)));
  // Sorted as a copy, because `sort` works in place and the list would otherwise be compared with
  // itself. An order of 2, 1, 2 becomes 2, 2, 1 and fails.
  expect(counts).toEqual([...counts].sort((x, y) => y - x));
  // A line opens the creature's card at its difficulty.
  const diff = (await lines.first().locator('.diff').textContent()) ?? '';
  // The difficulty was read before this click, as the click leads away from the line.
  await lines.first().getByRole('button').click();
  await expect(page.getByRole('heading', { level: 1, name: creature })).toBeVisible();
  await expect(page.getByRole('button', { name: diff, pressed: true })).toBeVisible();
});

test('the build survives a reload, and its address opens it in a fresh browser', async ({ page, browser }) => {
  const { three } = threePieceSet();
  await openApp(page);
  // Only two pieces come by address; the ring is chosen by hand, so the page itself has to write
  // it into the address.
  await openBuild(page, addressOf(three.slice(0, 2)));
  await slotRow(page, '戒指1')
    .getByRole('button', { name: /^戒指1/ })
    .click();
  const ring = data.equipment.ArmorJewelry_Ring.find((r) => !r.dropsIn) as Rec;
  const chooser = page.getByRole('dialog', { name: '选择戒指1' });
  await chooser.getByRole('searchbox', { name: '搜索装备' }).fill(ring.name);
  await chooser.getByTestId('build-choice').filter({ hasText: ring.name }).first().click();
  await expect(slotRow(page, '戒指1')).toContainText(ring.name);
  // The address follows the choice a little later, so it must be polled, and decoded because names
  // are encoded in it. Copied any earlier, `address` could lack the ring.
  await expect.poll(() => decodeURIComponent(page.url())).toContain(`ring1=${ring.name}`);
  const address = page.url();

  await page.reload();
  for (const r of [...three.slice(0, 2), ring])
    await expect(page.getByTestId('build-slot').filter({ hasText: r.name })).toBeVisible({ timeout: startTimeout });

  // A link to another build takes its place, and one tap brings this one back.
  await page.evaluate(() => {
    // No item is called x, so the slot reports it as not found, while the pieces of the former
    // build are gone from the page.
    location.hash = '#/build?charm=x';
  });
  await expect(page.getByRole('alert')).toContainText('已打开链接中的配装');
  // The link's page stands above the first one.
  const top = page.getByTestId('build-page').last();
  // The earlier build page is still in the document beneath this one, so lookups must be held to
  // the last one; `slotRow` would match both.
  const topSlot = (name: string) => top.getByTestId('build-slot').filter({ hasText: name });
  await expect(topSlot('符咒')).toContainText('没有找到：x');
  await page.getByRole('alert').getByRole('button', { name: '恢复' }).click();
  await expect(topSlot('戒指1')).toContainText(ring.name);
  await expect(topSlot('符咒')).toContainText('未选择');

  // A new context shares no storage with the first, so the pieces can come only from the address.
  const fresh: BrowserContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const other = await fresh.newPage();
  await openBuild(other, address);
  for (const r of [...three.slice(0, 2), ring])
    await expect(other.getByTestId('build-slot').filter({ hasText: r.name })).toBeVisible();
  // This context was made by hand, so the test's own `page` and `context` fixtures do not close
  // it.
  await fresh.close();
});

/**
 * With `submit` false the dialog stays open, filled in, and the caller presses save later through
 * the returned locator.
 */
async function saveAs(page: Page, name: string, submit = true) {
  await page.getByRole('button', { name: '保存配装' }).click();
  const dialog = page.getByRole('dialog', { name: '保存配装' });
  await dialog.getByRole('textbox', { name: '配装名称' }).fill(name);
  if (submit) await dialog.getByRole('button', { name: '保存' }).click();
  return dialog;
}

test('a saved build is renamed, then deleted after asking', async ({ page }) => {
  const { three } = threePieceSet();
  await openApp(page);
  await openBuild(page, addressOf(three));
  await saveAs(page, '三件套');
  const saved = page.getByTestId('build-saved');
  await expect(saved.getByRole('heading', { name: '我的配装（1）' })).toBeVisible();
  await saved.getByRole('button', { name: '重命名：三件套' }).click();
  const rename = page.getByRole('dialog', { name: '重命名配装' });
  await rename.getByRole('textbox', { name: '配装名称' }).fill('新名字');
  await rename.getByRole('button', { name: '确定' }).click();
  // Still one entry: renaming changes the saved build and adds no second one.
  await expect(saved.getByTestId('saved-build')).toHaveCount(1);
  await expect(saved.getByTestId('saved-build')).toContainText('新名字');

  await saved.getByRole('button', { name: '删除：新名字' }).click();
  const ask = page.getByRole('dialog', { name: '删除配装' });
  await expect(ask).toContainText('确定删除配装“新名字”吗？');
  // Cancelling must leave the build in place before the same question is answered with yes.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(saved.getByTestId('saved-build')).toHaveCount(1);
  await saved.getByRole('button', { name: '删除：新名字' }).click();
  // Held to the dialog, since the list behind it has a delete button too.
  await page.getByRole('dialog', { name: '删除配装' }).getByRole('button', { name: '删除' }).click();
  await expect(saved.getByRole('heading', { name: '我的配装（0）' })).toBeVisible();
  // Shows that the deletion was stored and not merely taken off the screen.
  await page.reload();
  await expect(page.getByTestId('build-saved').getByRole('heading', { name: '我的配装（0）' })).toBeVisible({
    timeout: startTimeout,
  });
});

test('two tabs saving builds at once keep both', async ({ context }) => {
  const { three } = threePieceSet();
  // Pages of one context share the stored data, but each runs its own copy of the app, as two tabs
  // do.
  const [one, two] = [await context.newPage(), await context.newPage()];
  await openBuild(one, addressOf(three.slice(0, 1)));
  await openBuild(two, addressOf(three.slice(1, 2)));
  // Both dialogs are filled in before either saves, so each tab last saw an empty list. A save
  // that wrote back that old list with its own entry added would wipe out the other's.
  const [d1, d2] = [await saveAs(one, '甲', false), await saveAs(two, '乙', false)];
  await Promise.all([
    d1.getByRole('button', { name: '保存' }).click(),
    d2.getByRole('button', { name: '保存' }).click(),
  ]);
  // Neither tab is reloaded here, so each must learn of the other's save while running.
  for (const p of [one, two]) {
    await expect(p.getByTestId('build-saved').getByRole('heading', { name: '我的配装（2）' })).toBeVisible();
  }
  await one.reload();
  // Either may have taken its turn first.
  await expect(one.getByTestId('saved-build')).toHaveCount(2, { timeout: startTimeout });
  for (const name of ['甲', '乙'])
    await expect(one.getByTestId('saved-build').filter({ hasText: name })).toHaveCount(1);
});
