import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

// The shipped data, and an edit of it as a new data version would bring: one item's property changed, one item
// added, one removed, a set's first bonus changed. The items are found by a few plain lines over data.json:
// ones in no set, dropped by no creature, no ingredient of a recipe, and of one record only, so that nothing
// else's card shows them and the edit changes those records alone (so: 新增 1，调整 2，移除 1).
type Rec = { name: string; tag: string; set?: string; dropsIn?: string; properties?: Record<string, unknown> };
type Doc = {
  equipment: Record<string, Rec[]>;
  sets: Record<string, { name: string; properties: Record<string, unknown>[] }>;
  creatures: Record<string, { loot?: Record<string, number>[]; chest?: Record<string, number>[] }>;
};
const shipped = readFileSync('public/assets/data/data.json');
const doc = (): Doc => JSON.parse(shipped.toString('utf8'));

function loneItems(d: Doc): { type: string; rec: Rec; key: string; text: string }[] {
  const looted = new Set<string>();
  for (const c of Object.values(d.creatures))
    for (const drops of [...(c.loot ?? []), ...(c.chest ?? [])]) for (const t of Object.keys(drops)) looted.add(t);
  const reagents = new Set(
    (d.equipment.ItemArtifactFormula ?? []).flatMap((f) => {
      const r = f as unknown as Record<string, string>;
      return [r.reagent1, r.reagent2, r.reagent3];
    }),
  );
  const count = new Map<string, number>();
  for (const list of Object.values(d.equipment)) for (const r of list) count.set(r.tag, (count.get(r.tag) ?? 0) + 1);
  const out: { type: string; rec: Rec; key: string; text: string }[] = [];
  for (const [type, list] of Object.entries(d.equipment)) {
    if (type.startsWith('ItemArtifact') || type === 'OneShot_Scroll') continue;
    for (const rec of list) {
      if (rec.set || rec.dropsIn || looted.has(rec.tag) || reagents.has(rec.tag) || count.get(rec.tag) !== 1) continue;
      const plain = Object.entries(rec.properties ?? {}).find(([, v]) => typeof v === 'string');
      if (plain) out.push({ type, rec, key: plain[0], text: plain[1] as string });
    }
  }
  return out;
}

const [changedItem, removedItem] = loneItems(doc());
const [setTag, set] = Object.entries(doc().sets)[0];
const setKey = Object.keys(set.properties[0])[0];
const setText = set.properties[0][setKey] as string;
const added = { name: '测试新增之戒', tag: 'tagTestAddedRing', properties: { characterLife: '+1 生命值' } };

function edited(): Buffer {
  const d = doc();
  const c = d.equipment[changedItem.type].find((r) => r.tag === changedItem.rec.tag) as Rec;
  (c.properties as Record<string, unknown>)[changedItem.key] = '+999 测试属性';
  d.equipment[removedItem.type] = d.equipment[removedItem.type].filter((r) => r.tag !== removedItem.rec.tag);
  d.equipment.ArmorJewelry_Ring.push(added);
  d.sets[setTag].properties[0][setKey] = '+77% 测试加成';
  return Buffer.from(JSON.stringify(d));
}

/** Serves `bytes` as the data file to every page of the context from now on. */
async function serveData(context: BrowserContext, bytes: Buffer) {
  await context.unroute('**/assets/data/data.json');
  await context.route('**/assets/data/data.json', (route) =>
    route.fulfill({ body: bytes, contentType: 'application/json' }),
  );
}

const notice = (page: Page) => page.getByText(/^游戏数据已更新：/);
/** What the about card shows: the first 8 hex digits of the SHA-256 of the bytes served. */
const shortHashOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 8);

async function openAbout(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).first().click();
  await page.getByRole('button', { name: '关于APP' }).click();
}

test('a new data version is told once, listed on its page with before and after, and marked until that page is opened', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The first start ever: the version is kept, and there is nothing to compare it with.
  await serveData(context, shipped);
  await openApp(page);
  await openAbout(page);
  await expect(page.getByText(`数据版本：${shortHashOf(shipped)}`, { exact: false })).toBeVisible({
    timeout: startTimeout,
  });

  // The host is given the edited file: the next start tells what it changed, once.
  const next = edited();
  await serveData(context, next);
  await page.goto('./');
  await expect(notice(page)).toHaveText('游戏数据已更新：新增 1，调整 2，移除 1', { timeout: startTimeout });

  // Marked where they are shown: the changed item's card and the added one's.
  await page.goto(`./#/eq/${encodeURIComponent(changedItem.rec.name)}`);
  const card = (name: string) => page.getByTestId('EqCard').filter({ hasText: name });
  await expect(card(changedItem.rec.name).getByTestId('change-mark')).toHaveText('改', { timeout: startTimeout });
  await page.goto(`./#/eq/${encodeURIComponent(added.name)}`);
  await expect(card(added.name).getByTestId('change-mark')).toHaveText('新', { timeout: startTimeout });

  await openApp(page);
  await openAbout(page);
  await expect(page.getByText(`数据版本：${shortHashOf(next)}`, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();

  // The page: the counts, then each kind's group with exactly these changes.
  await page.goto('./#/changes');
  await expect(page.getByText('新增 1，调整 2，移除 1')).toBeVisible({ timeout: startTimeout });
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['装备（3）', '套装（1）']);
  const changed = page.getByTestId('change-changed').filter({ hasText: changedItem.rec.name });
  await expect(changed.getByRole('region', { name: '调整前' }).locator('del')).toHaveText([changedItem.text]);
  await expect(changed.getByRole('region', { name: '调整后' }).locator('ins')).toHaveText(['+999 测试属性']);
  const setChange = page.getByTestId('change-changed').filter({ hasText: set.name });
  await expect(setChange.getByRole('region', { name: '调整前' }).locator('del')).toHaveText([`2件：${setText}`]);
  await expect(setChange.getByRole('region', { name: '调整后' }).locator('ins')).toHaveText(['2件：+77% 测试加成']);
  await expect(page.getByTestId('change-removed')).toContainText(removedItem.rec.name);
  await expect(page.getByTestId('change-added')).toHaveText(`新增${added.name}`);
  // An added record opens its card.
  await page.getByTestId('change-added').getByRole('button', { name: added.name }).click();
  await expect(card(added.name)).toBeVisible();

  // Once the page has been opened the marks are gone; a start with the same data tells nothing new. The changes
  // page shows its list once the app has looked at the version, so the card is read after that.
  await page.goto('./#/changes');
  await page.reload();
  await expect(page.getByText('新增 1，调整 2，移除 1')).toBeVisible({ timeout: startTimeout });
  await page.goto(`./#/eq/${encodeURIComponent(changedItem.rec.name)}`);
  await expect(card(changedItem.rec.name)).toBeVisible({ timeout: startTimeout });
  await expect(card(changedItem.rec.name).getByTestId('change-mark')).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
});

test('with the same data as last time, the changes page says there is nothing new', async ({ page, context }) => {
  await serveData(context, shipped);
  await openApp(page);
  await page.goto('./#/changes');
  await expect(page.getByText('本版本没有数据变化')).toBeVisible({ timeout: startTimeout });
  await expect(notice(page)).toHaveCount(0);
});
