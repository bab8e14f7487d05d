// The player's own data: notes on items, the backup file, the migration link, the merge preview and the
// snapshots, in the production build; what is stored is read back from localStorage as the app keeps it.
import { readFileSync, writeFileSync } from 'node:fs';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { drawer, openDrawer } from './screens';
import { openApp, startTimeout, waitForTabs } from './util';

// Amulets with no drop location and no quote in their name are listed under their name: that is their id.
const data = JSON.parse(readFileSync('public/assets/data/data.json', 'utf8')) as {
  /**
   * Both fields are unknown because records need not carry them, so a use has to test the type
   * first, as the filters below do before calling includes.
   */
  equipment: Record<string, { name?: unknown; dropsIn?: unknown }[]>;
};
/**
 * Several records may share a name, so the Set keeps the first of each and leaves the order of the
 * data file.
 */
const amulets = [
  ...new Set(
    data.equipment.ArmorJewelry_Amulet.filter(
      (r) => typeof r.name === 'string' && !r.name.includes("'") && r.dropsIn === undefined,
    ).map((r) => r.name as string),
  ),
];
/**
 * The tests count on three different ids: A1 and A2 are the seeded favourites, A3 the one from
 * elsewhere. Were A3 one of the first two, a merge would no longer find two new favourites. With
 * fewer than three matching amulets, the missing ones would be undefined.
 */
const [A1, A2, A3] = amulets;
/** Every item listed under its name, of every type but the artifact formulas (named "…【合成奖励】"). */
const namedIds = [
  ...new Set(
    Object.entries(data.equipment)
      .filter(([type]) => type !== 'ItemArtifactFormula')
      .flatMap(([, records]) => records)
      .filter((r) => typeof r.name === 'string' && !r.name.includes("'") && r.dropsIn === undefined)
      .map((r) => r.name as string),
  ),
];

/**
 * storedOf strips this from the keys and openWith puts it back, so the tests themselves name the
 * bare keys.
 */
const PREFIX = 'CapacitorStorage.';
/** The player's keys as the app stores them, each a JSON value. */
const PLAYER_KEYS = [
  'favoredItems',
  'comparedItems',
  'itemNotes',
  'savedBuilds',
  'currentBuild',
  'isShowCard',
  'themeMode',
];

/**
 * Keys without the prefix, values already parsed from their JSON.
 */
type Stored = Record<string, unknown>;

/** A player's data as the app would have stored it: favourites, a note, a saved build, a build on the sheet, two settings. */
const seeded: Stored = {
  favoredItems: [
    { type: 'equipment', id: A1 },
    { type: 'equipment', id: A2 },
  ],
  itemNotes: { [A1]: '留着给小号' },
  savedBuilds: [{ name: '火法', slots: { amulet: A1 }, savedAt: '2027-01-01T00:00:00.000Z' }],
  currentBuild: { amulet: A2 },
  isShowCard: false,
  themeMode: 'dark',
};

/**
 * Gives the whole store of the app, not just the player's keys; playerPart narrows it where other
 * keys may differ.
 */
async function storedOf(page: Page): Promise<Stored> {
  // The callback runs in the browser and cannot see this module's constants, so the prefix goes in
  // as an argument and the result comes back as a serialised copy.
  return page.evaluate((prefix) => {
    const out: Record<string, unknown> = {};
    // Keys without the prefix are passed over before parsing, since nothing says that their values
    // are JSON.
    for (const k of Object.keys(localStorage))
      if (k.startsWith(prefix)) out[k.slice(prefix.length)] = JSON.parse(localStorage.getItem(k) ?? 'null');
    return out;
  }, PREFIX);
}

/**
 * A listed key that is not stored stays absent instead of getting a default. A comparison with
 * seeded therefore also fails when an import writes a listed key that seeded lacks, such as
 * comparedItems.
 */
const playerPart = (s: Stored) => Object.fromEntries(PLAYER_KEYS.filter((k) => k in s).map((k) => [k, s[k]]));

/** Opens the app with `stored` in its store, as if the player had made it so. */
async function openWith(page: Page, stored: Stored, path = './'): Promise<void> {
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // written there.
  await openApp(page);
  await page.evaluate(
    ([prefix, values]) => {
      // Adds to what the first start has stored and clears nothing: a key missing from the given
      // values keeps whatever the app wrote.
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    [PREFIX, stored] as const,
  );
  // A new document, so the store is opened again with these values (a bare hash change would not reload).
  await page.goto('about:blank');
  await page.goto(path);
  // With another path the app starts on a different page, so the caller has to wait for something
  // of that page, with startTimeout to cover the start.
  if (path === './') await waitForTabs(page);
}

/**
 * Starts from a screen where the drawer can be opened, and returns once the heading shows, so
 * callers can use the page's buttons straight away.
 */
async function openMyData(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /我的数据/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: '我的数据' })).toBeVisible();
}

/** Picks a file through "导入备份"'s picker. */
async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait begins before the click and is awaited after it. Begun later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入备份' }).click();
  // A large file goes from disk, as a picked file does.
  const path = test.info().outputPath(name);
  // outputPath lies in the running test's own directory, so tests that use the same file name,
  // such as bad.json, do not overwrite each other's.
  writeFileSync(path, buffer);
  await (await chooser).setFiles(path);
}

/**
 * Returns the suggested name along with the text, so that a test can check the name and hand both
 * to pickFile in another browser.
 */
async function exportBackup(page: Page): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出备份' }).click();
  const d = await download;
  // path() waits until the download has finished. The text is read at once because Playwright
  // deletes the file when its context closes.
  return { name: d.suggestedFilename(), text: readFileSync(await d.path(), 'utf8') };
}

/** A backup file as another phone would have written it: one favourite, A3, and these notes. */
const backupFile = (notes: Record<string, string>) => ({
  format: 'quorvel-backup',
  version: 1,
  exportedAt: '2027-01-02T03:04:05.000Z',
  appVersion: '1.0.0',
  favourites: [{ type: 'equipment', id: A3 }],
  compared: [],
  notes,
  builds: { currentBuild: {}, savedBuilds: [] },
  settings: {},
});

/**
 * A locator is looked up again at each use, so the same call serves to find the preview and, with
 * a count of 0, to show that it is gone.
 */
const preview = (page: Page) => page.getByRole('region', { name: '导入预览' });

/**
 * A new context shares no storage with the test's own page, which makes it stand for a second
 * phone. The caller closes it through page.context().
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  return context.newPage();
}

test.describe('notes on items', () => {
  test('a note added on the card shows under its controls and on its row, stays after a reload, is listed in the drawer, and is deleted when emptied', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: '显示为列表' }).click();
    await page.getByRole('tab', { name: '项链' }).click();
    await expect(page.getByRole('tab', { name: '项链' })).toHaveAttribute('aria-selected', 'true');
    // Leaves out tab panels marked aria-hidden; otherwise the first row could belong to a tab that
    // is not on show.
    const rows = page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('EqItemSimple');
    const name = (await rows.first().innerText()).trim();
    // Found by name from here on, not by position. The locator is used again after the reload,
    // when the list has been drawn anew.
    const row = rows.filter({ hasText: name });
    await row.click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);

    // Markup and Markdown in a note stay text.
    const text = '<b>别卖</b> **留给** [小号](javascript:alert(1))';
    await page.getByRole('button', { name: '添加备注' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: '备注' }).fill(text);
    // 9 + 1 + 6 + 1 + 4 + 21 characters: "<b>别卖</b>", " ", "**留给**", " ", "[小号]", "(javascript:alert(1))".
    await expect(dialog.getByText('42/500')).toBeVisible();
    await dialog.getByRole('button', { name: '保存' }).click();
    const note = page.getByTestId('item-note');
    await expect(note).toHaveText(`备注：${text}`);
    // The text check alone would not tell whether tags had been built from the note, so the
    // elements they would make are counted too.
    await expect(note.locator('b, a, strong')).toHaveCount(0);
    // Under the control row.
    const controls = await page.getByTestId('controls').boundingBox();
    const noteBox = await note.boundingBox();
    // One pixel is allowed for fractional layout: controls at y 100 with height 40 end at 140, and
    // the note may start at 139 or lower down. A box that is null makes the expression null, which
    // also fails.
    expect(noteBox && controls && noteBox.y >= controls.y + controls.height - 1).toBe(true);

    // The reload drops what the page held in memory, so the note seen next must have come from the
    // store.
    await page.reload();
    await expect(page.getByTestId('item-note')).toHaveText(`备注：${text}`, { timeout: startTimeout });
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '项链' }).click();
    await expect(page.getByRole('tab', { name: '项链' })).toHaveAttribute('aria-selected', 'true');
    // The restarted app shows cards again, as its setting says.
    await page.getByRole('button', { name: '显示为列表' }).click();
    await expect(row.getByRole('img', { name: '有备注' })).toBeVisible();

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '有备注的装备（1）' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('有备注的装备：1件');
    await expect(page.getByTestId('EqCard').getByRole('heading', { name })).toBeVisible();

    // Emptied, the note is gone.
    await page.getByRole('button', { name: '编辑备注' }).click();
    // The editor has to get back the raw text, without the 备注 label that the card puts before it.
    await expect(dialog.getByRole('textbox', { name: '备注' })).toHaveValue(text);
    await dialog.getByRole('textbox', { name: '备注' }).fill('');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('item-note')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '添加备注' })).toBeVisible();
    // The item's key itself is removed. An empty string left under it would fail here, and so
    // would a missing itemNotes.
    expect((await storedOf(page)).itemNotes).toEqual({});
  });

  test('"取消" keeps the note as it was, and more than 500 characters cannot be saved', async ({ page }) => {
    await openWith(page, { itemNotes: { [A1]: '原来的' } }, `#/eq/${encodeURIComponent(A1)}`);
    await expect(page.getByTestId('item-note')).toHaveText('备注：原来的', { timeout: startTimeout });
    await page.getByRole('button', { name: '编辑备注' }).click();
    const dialog = page.getByRole('dialog');
    // 501 is the first length past the limit of 500, so this tests the boundary itself.
    await dialog.getByRole('textbox', { name: '备注' }).fill('字'.repeat(501));
    await expect(dialog.getByRole('button', { name: '保存' })).toBeDisabled();
    await expect(dialog.getByText('最多 500 字（已 501 字）')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('item-note')).toHaveText('备注：原来的');
  });
});

test('an exported backup imported into a fresh browser restores favourites, notes, builds and settings exactly', async ({
  page,
  browser,
}) => {
  await openWith(page, seeded);
  await openMyData(page);
  // Two favourites (A1 and A2), one note and one saved build. The build on the sheet,
  // currentBuild, is not in the count.
  await expect(page.getByTestId('data-counts')).toHaveText('本机：收藏 2 · 备注 1 · 配装 1');
  const file = await exportBackup(page);
  expect(file.name).toMatch(/^quorvel-backup-\d{8}\.json$/);
  const backup = JSON.parse(file.text);
  expect(backup).toMatchObject({ format: 'quorvel-backup', version: 1, appVersion: '1.0.0' });
  // toEqual on the key list also fixes the order of the keys and fails on an additional one, which
  // toMatchObject above would let through.
  expect(Object.keys(backup)).toEqual([
    'format',
    'version',
    'exportedAt',
    'appVersion',
    'favourites',
    'compared',
    'notes',
    'builds',
    'settings',
  ]);

  const other = await freshPage(browser);
  await openApp(other);
  await openMyData(other);
  await pickFile(other, file.name, Buffer.from(file.text));
  // Two favourites, one note, one build: all new there.
  await expect(preview(other).getByTestId('preview-lines')).toContainText('收藏：新增 2，已有 0');
  await expect(preview(other).getByTestId('preview-lines')).toContainText('备注：新增 1，相同 0，不同 0');
  await expect(preview(other).getByTestId('preview-lines')).toContainText('配装：新增 1（火法），相同 0，同名不同 0');
  await preview(other).getByRole('button', { name: '合并' }).click();
  // The message is awaited before the store is read; reading earlier could catch it before the
  // merge was written.
  await expect(other.getByRole('status')).toHaveText('已合并导入的数据');
  // The other browser had no data of the player's, so the merge must give exactly the seeded
  // values, down to isShowCard false and the dark theme.
  expect(playerPart(await storedOf(other))).toEqual(seeded);
  // What the player sees follows at once: the drawer's counts.
  await other.getByRole('button', { name: '返回' }).click();
  await expect(drawer(other)).toBeVisible();
  await expect(drawer(other).getByRole('button', { name: '收藏配装（2）' })).toBeVisible();
  await expect(drawer(other).getByRole('button', { name: '有备注的装备（1）' })).toBeVisible();
  await other.context().close();
});

test('the migration link opens the preview in a fresh browser, asks for the differing note, and a merge keeps both sides', async ({
  page,
  browser,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWith(page, seeded);
  await openMyData(page);
  await page.getByRole('button', { name: '生成迁移链接' }).click();
  await expect(page.getByRole('img', { name: '迁移链接二维码' })).toBeVisible();
  await page.getByRole('button', { name: '复制链接' }).click();
  // Copying is asynchronous. Without waiting for this message, readText could return what the
  // clipboard held before.
  await expect(page.getByText('链接已复制')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/#\/import\?d=/);

  const other = await freshPage(browser);
  // The other phone has a favourite and its own note on A1.
  await openWith(other, { favoredItems: [{ type: 'equipment', id: A3 }], itemNotes: { [A1]: '这边的备注' } }, link);
  await expect(other.getByRole('heading', { level: 1, name: '导入数据' })).toBeVisible({ timeout: startTimeout });
  // The other phone holds just A3, so both A1 and A2 from the link are new.
  await expect(preview(other).getByTestId('preview-lines')).toContainText('收藏：新增 2，已有 0');
  const conflict = preview(other).getByTestId('conflict');
  await expect(conflict).toHaveCount(1);
  await expect(conflict.getByText('这边的备注')).toBeVisible();
  await expect(conflict.getByText('留着给小号')).toBeVisible();
  // Keeping both is already chosen, so the merge below is made without touching the radio buttons.
  await expect(conflict.getByRole('radio', { name: '都保留（合为一条备注）' })).toBeChecked();
  await preview(other).getByRole('button', { name: '合并' }).click();
  await expect(other.getByRole('heading', { level: 1, name: '导入数据' })).toHaveCount(0);
  const after = await storedOf(other);
  // What was on this phone comes first, then the imported favourites in their own order.
  expect(after.favoredItems).toEqual([
    { type: 'equipment', id: A3 },
    { type: 'equipment', id: A1 },
    { type: 'equipment', id: A2 },
  ]);
  // Both texts end up in one note, this phone's first, joined by a line break.
  expect(after.itemNotes).toEqual({ [A1]: '这边的备注\n留着给小号' });
  await other.context().close();
});

test('past what one QR code holds, the link dialog says so and offers the file instead', async ({ page }) => {
  // 400 different items: about 15,000 characters of JSON, far more than a QR code's 2,953 bytes even compressed.
  const many = namedIds.slice(0, 400).map((id) => ({ type: 'equipment', id }));
  // slice returns fewer without complaint when the data has fewer names, and a shorter list might
  // fit a QR code after all.
  expect(many).toHaveLength(400);
  await openWith(page, { favoredItems: many });
  await openMyData(page);
  await page.getByRole('button', { name: '生成迁移链接' }).click();
  const dialog = page.getByRole('dialog', { name: '迁移链接' });
  await expect(dialog.getByTestId('qr-too-large')).toContainText('超出一个二维码的容量');
  await expect(dialog.getByRole('img', { name: '迁移链接二维码' })).toHaveCount(0);
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '导出备份' }).click();
  expect((await download).suggestedFilename()).toMatch(/^quorvel-backup-\d{8}\.json$/);
});

test('a replace takes a snapshot first, and restoring that snapshot brings back what was there', async ({ page }) => {
  await openWith(page, seeded);
  const before = playerPart(await storedOf(page));
  await openMyData(page);
  // No notes and no builds, so a replace has to empty those two, where a merge would have left
  // them alone.
  const theirs = backupFile({});
  await pickFile(page, 'other.json', Buffer.from(JSON.stringify(theirs)));
  await preview(page).getByRole('button', { name: '替换' }).click();
  await preview(page).getByRole('button', { name: '确认替换' }).click();
  await expect(page.getByRole('status')).toHaveText('已替换为导入的数据');
  const replaced = await storedOf(page);
  // The backup's settings are empty, yet the theme goes from dark to system: a replace resets a
  // setting that the file lacks.
  expect([replaced.favoredItems, replaced.itemNotes, replaced.savedBuilds, replaced.themeMode]).toEqual([
    [{ type: 'equipment', id: A3 }],
    {},
    [],
    'system',
  ]);

  // The day's own snapshot may come in beside it (5 s after start): the one before the replace is looked for by name.
  const snapshots = page.getByRole('list', { name: '快照列表' }).getByRole('listitem').filter({ hasText: '替换前' });
  await expect(snapshots).toHaveCount(1);
  // These are the counts from before the replace. Taken after it, the snapshot would show one
  // favourite and nothing else.
  await expect(snapshots.first()).toContainText('收藏 2 · 备注 1 · 配装 1');
  await snapshots.first().getByRole('button', { name: /^恢复/ }).click();
  await preview(page).getByRole('button', { name: '替换' }).click();
  await preview(page).getByRole('button', { name: '确认替换' }).click();
  await expect(page.getByRole('status')).toHaveText('已替换为导入的数据');
  // The restore goes through the same preview and replace as a file, and must bring back the
  // settings as well as the lists.
  expect(playerPart(await storedOf(page))).toEqual(before);
  // The restore kept a snapshot of its own.
  await expect(snapshots).toHaveCount(2);
});

test('"取消" in the preview changes nothing, and "清除全部数据" asks, keeps a snapshot, then clears', async ({
  page,
}) => {
  await openWith(page, seeded);
  const before = await storedOf(page);
  await openMyData(page);
  const file = await exportBackup(page);
  // The note in the file is altered so that an import going through in spite of the cancel would
  // show in the store; the unchanged backup would leave no trace.
  await pickFile(page, file.name, Buffer.from(file.text.replace('留着给小号', '别的备注')));
  await preview(page).getByRole('button', { name: '取消' }).click();
  await expect(preview(page)).toHaveCount(0);
  expect(await storedOf(page)).toEqual(before);

  await page.getByRole('button', { name: '清除全部数据' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '清除' }).click();
  await expect(page.getByRole('status')).toContainText('已清除全部数据');
  await expect(page.getByTestId('data-counts')).toHaveText('本机：收藏 0 · 备注 0 · 配装 0');
  await expect(page.getByRole('list', { name: '快照列表' }).getByRole('listitem').first()).toContainText('清除前');
});

test.describe('hostile input: each is refused with its reason, and nothing stored changes', () => {
  // The valid backup from which most of the files below are made by one change, so that the
  // refusal can be put down to that change.
  const good = backupFile({ [A3]: '新的' });
  const text = JSON.stringify(good);
  // Test name, file content, expected part of the message. The 50 MB file is 50 × 1024 × 1024
  // spaces, shown as 50.0 MB. The "__proto__" key is put in by editing the text, because in an
  // object literal it would set the prototype and JSON.stringify would not write it.
  const files: [string, Buffer, string][] = [
    ['another format', Buffer.from('{"version":1,"items":[]}'), '这不是 Quorvel 的备份文件'],
    ['a newer version', Buffer.from(JSON.stringify({ ...good, version: 2 })), '较新版本的应用（格式版本 2）'],
    ['a truncated file', Buffer.from(text.slice(0, text.length - 30)), '文件已损坏或不完整'],
    ['a corrupt file', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0xff, 0xfe, 0x00]), '文件已损坏或不完整'],
    ['a 50 MB file', Buffer.alloc(50 * 1024 * 1024, 0x20), '文件过大（50.0 MB）'],
    ['a "__proto__" key', Buffer.from(text.replace(`"notes":{"${A3}"`, '"notes":{"__proto__"')), '__proto__'],
    [
      'a note that is markup in a list',
      Buffer.from(JSON.stringify({ ...good, notes: { [A3]: ['<img src=x onerror=alert(1)>'] } })),
      '备份内容格式不符',
    ],
  ];
  for (const [what, buffer, reason] of files) {
    test(what, async ({ page }) => {
      await openWith(page, seeded);
      const before = await storedOf(page);
      await openMyData(page);
      await pickFile(page, 'bad.json', buffer);
      await expect(page.getByRole('alert')).toContainText(reason);
      await expect(page.getByRole('alert')).toContainText('没有做任何更改');
      await expect(preview(page)).toHaveCount(0);
      // The whole store is compared, not just the player's keys, so a stray write under another
      // key fails too.
      expect(await storedOf(page)).toEqual(before);
    });
  }

  test('a link cut in the middle', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWith(page, seeded);
    await openMyData(page);
    await page.getByRole('button', { name: '生成迁移链接' }).click();
    await page.getByRole('button', { name: '复制链接' }).click();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // Read while the app is still open, since about:blank gives no access to the app's
    // localStorage.
    const before = await storedOf(page);
    // Opened afresh, as a link from a chat is.
    await page.goto('about:blank');
    // Keeps the first six tenths: of 1,000 characters, 600. The cut has to fall after "d=", so
    // that the import page still opens but with incomplete data.
    await page.goto(link.slice(0, Math.floor(link.length * 0.6)));
    await expect(page.getByRole('alert')).toContainText('迁移链接不完整', { timeout: startTimeout });
    await expect(page.getByRole('alert')).toContainText('没有做任何更改');
    await expect(preview(page)).toHaveCount(0);
    expect(await storedOf(page)).toEqual(before);
  });

  test('ids the data does not know are shown as unknown and kept', async ({ page }) => {
    await openWith(page, {});
    await openMyData(page);
    // The same unknown id stands in the favourites and in the notes, and the preview below counts
    // it as one item.
    const unknown = {
      ...good,
      favourites: [{ type: 'equipment', id: '早已下架的剑' }],
      notes: { 早已下架的剑: '纪念' },
    };
    await pickFile(page, 'old.json', Buffer.from(JSON.stringify(unknown)));
    await expect(preview(page).getByTestId('unknown-ids')).toContainText(
      '当前数据中没有的装备 1 件，仍会原样保留：早已下架的剑',
    );
    await preview(page).getByRole('button', { name: '合并' }).click();
    await expect(page.getByRole('status')).toHaveText('已合并导入的数据');
    const after = await storedOf(page);
    expect([after.favoredItems, after.itemNotes]).toEqual([
      [{ type: 'equipment', id: '早已下架的剑' }],
      { 早已下架的剑: '纪念' },
    ]);
  });

  test('a snapshot that cannot be written (storage full) stops the import and says so', async ({ page }) => {
    // The browser's IndexedDB refusing for want of space, as it does when the origin's quota is used up.
    await page.addInitScript(() => {
      // The init script runs in every new document before the app's own scripts, so it has to be
      // registered before openWith. The original add is kept for the stores that still work.
      const add = IDBObjectStore.prototype.add;
      // A plain function, not an arrow, because the object store arrives as this: its name decides
      // whether to refuse, and the original add needs it to run.
      IDBObjectStore.prototype.add = function (this: IDBObjectStore, ...args: Parameters<typeof add>) {
        if (this.name === 'snapshots') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return add.apply(this, args);
      };
    });
    await openWith(page, seeded);
    const before = await storedOf(page);
    await openMyData(page);
    // The file itself is valid, so the preview opens and the failure comes only with the merge,
    // when the snapshot is to be written.
    await pickFile(page, 'good.json', Buffer.from(text));
    await preview(page).getByRole('button', { name: '合并' }).click();
    await expect(preview(page).getByRole('alert')).toContainText(
      '无法保存快照（存储空间不足或无法写入）。为保护现有数据，没有做任何更改。',
    );
    // Holds only if the snapshot is written before the player's data; in the other order the store
    // would already have changed when the error came.
    expect(await storedOf(page)).toEqual(before);
  });
});
