// The production build inside a stand-in Android shell (e2e/shell/nativeSide.ts): Capacitor reports
// a native platform and every native adapter of the app runs unchanged in Chromium, its plugin
// calls answered at the bridge.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, startShell, test } from './shell/fixture';
import { findFaults } from './textFaults';
import { settle } from './util';

const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: '打开导航菜单' }).first().click();
  await expect(drawer(page)).toBeVisible();
};
/**
 * Reads the depth the app keeps in the current history entry's state; an entry without a state or
 * without that number counts as 0.
 */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { qvDepth?: number } | null)?.qvDepth ?? 0);

test('starts as a native app on the plugins: Preferences for the store, the back button and app states listened to', async ({
  page,
  native,
}) => {
  await startShell(page);
  expect(
    await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform()),
  ).toBe('android');
  // Proof that the store was read through the plugin at the start.
  expect(native.callsTo('Preferences', 'keys').length).toBeGreaterThan(0);
  for (const event of ['backButton', 'appStateChange', 'pause']) expect(native.listens('App', event), event).toBe(true);
  // Nothing of the store is in the web view's own storage.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual(
    [],
  );
});

test.describe('without the web edition’s offline store', () => {
  // Set to allow so that a registration could really happen. With service workers blocked, the
  // test would pass whatever the app did.
  test.use({ serviceWorkers: 'allow' });

  test('registers no service worker: the shell serves its own files', async ({ page, native }) => {
    const asked: string[] = [];
    // Listening begins before the start, because a request made while the app loads would
    // otherwise be missed.
    page.on('request', (r) => {
      if (/\/sw\.js|workbox/.test(r.url())) asked.push(r.url());
    });
    await startShell(page);
    // That something was not requested can only be judged once the network has gone quiet.
    await page.waitForLoadState('networkidle');
    // Shows that the app did run and talk to the bridge, so the empty results below do not come
    // from a page that never started.
    expect(native.calls.length).toBeGreaterThan(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect(asked).toEqual([]);
  });

  test('downloads no picture sheet and offers no download of them: every picture is in the package', async ({
    page,
    native,
  }) => {
    const sheets: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/images\/sheets\/[^/]+\.webp/.test(r.url())) sheets.push(r.url());
    });
    await startShell(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '设置', exact: true }).click();
    await expect(heading(page)).toHaveText('设置');
    // A check for zero elements passes at once on a page still being drawn. Waiting for a known
    // setting first makes the missing download entry mean something.
    await expect(page.getByRole('checkbox', { name: /^自动检查更新/ })).toBeVisible();
    await expect(page.getByText('离线下载全部图片')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(native.calls.length).toBeGreaterThan(0);
    expect(sheets).toEqual([]);
  });
});

test('the back button closes the top layer, one at a time, and at a tab root leaves the app', async ({
  page,
  native,
}) => {
  await startShell(page);

  // The chooser wheel.
  await page.getByRole('button', { name: '选择分类' }).click();
  await expect(page.getByTestId('tab-wheel')).toBeVisible();
  await native.backButton();
  await expect(page.getByTestId('tab-wheel')).toHaveCount(0);

  // A dialog above the drawer, then the drawer.
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '关于APP' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await native.backButton();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The same press must not take the drawer along with the dialog above it.
  await expect(drawer(page)).toBeVisible();

  // A page pushed from the drawer.
  await drawer(page).getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page)).toHaveText('设置');
  await native.backButton();
  // The heading is asked for by its name, as the page underneath may show a level 1 heading of its
  // own.
  await expect(page.getByRole('heading', { level: 1, name: '设置' })).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  await native.backButton();
  await expect(drawer(page)).toBeHidden();
  // The four presses so far each had a layer to close: wheel, dialog, settings page and drawer.
  // None of them may have asked to leave the app.
  expect(native.callsTo('App', 'exitApp')).toEqual([]);

  // Nothing left to close on another tab's root: the app is left.
  await page.getByRole('button', { name: '怪物', exact: true }).click();
  await expect(page.getByTestId('CreaturePage')).toBeVisible();
  await native.backButton();
  // The call reaches the bridge some time after the press, so its count is polled. Exactly one is
  // expected from the one press.
  await expect.poll(() => native.callsTo('App', 'exitApp').length).toBe(1);
  await expect(page.getByTestId('CreaturePage')).toBeVisible();
});

test('app states only reach the log, the screen stays as it was', async ({ page, native }) => {
  const lines: string[] = [];
  // Attached before the start so that no line of the log is lost.
  page.on('console', (m) => lines.push(m.text()));
  await startShell(page);
  await native.fire('App', 'appStateChange', { isActive: false });
  await native.fire('App', 'pause');
  await native.fire('App', 'appStateChange', { isActive: true });
  // Other console output is filtered out by the prefix. The whole list is compared, so each of the
  // three events must give exactly one line, in the order they were fired: inactive, paused,
  // resumed.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('-didChangeAppLifecycleState-')))
    .toEqual([
      '-didChangeAppLifecycleState-inactive',
      '-didChangeAppLifecycleState-paused',
      '-didChangeAppLifecycleState-resumed',
    ]);
  await expect(page.getByTestId('EqPage')).toBeVisible();
});

test('the skill simulator: "我知道了" opens the page in the in-app browser once, and it stays', async ({
  page,
  native,
}) => {
  await startShell(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '模拟技能点' }).click();
  const notice = page.getByRole('dialog', { name: /使用前提醒/ });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '我知道了' }).click();

  await expect(heading(page)).toHaveText(/^模拟技能点 by 贴吧 /);
  // The page's heading can show before the plugin is called, hence the poll. The calls recorded
  // add up over the test: 1 here, and 2 after the later tap.
  await expect.poll(() => native.callsTo('CapgoInAppBrowser', 'openWebView').length).toBe(1);
  // The history has settled on the page (drawer, then page) and the page is still there.
  await expect.poll(() => historyDepth(page)).toBe(2);
  await expect(heading(page)).toHaveText(/^模拟技能点 by 贴吧 /);
  expect(native.callsTo('CapgoInAppBrowser', 'close')).toEqual([]);
  // The plugin stores strings, so the flag is the text true. It is what the later tap relies on to
  // open the page without the notice.
  expect(native.preferences.get('isSkillSimulatorIntroduced')).toBe('true');

  // Back leaves the page and closes the embedded view, back on the drawer.
  await native.backButton();
  await expect(page.getByRole('heading', { level: 1, name: /^模拟技能点/ })).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  await expect.poll(() => native.callsTo('CapgoInAppBrowser', 'close').length).toBe(1);

  // Later taps open it directly, with the short title.
  await drawer(page).getByRole('button', { name: '模拟技能点' }).click();
  await expect(heading(page)).toHaveText('模拟技能点');
  await expect(page.getByRole('dialog', { name: /使用前提醒/ })).toHaveCount(0);
  await expect.poll(() => native.callsTo('CapgoInAppBrowser', 'openWebView').length).toBe(2);
});

test('the video link asks canOpen of the app link, and opens the app or else the web page', async ({
  page,
  native,
}) => {
  await startShell(page);
  // Goes the whole way from the closed drawer to the link, so it can be run once for each state of
  // the phone. It needs a screen where the menu button can be tapped.
  const tapVideoLink = async () => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '关于APP' }).click();
    await page.getByRole('dialog').getByText('反馈建议').click();
    await page.getByRole('dialog').getByRole('button', { name: '霁岚行纪Quorvel' }).click();
  };
  // No app has been added to the phone yet, so canOpenUrl is asked first and the web page is
  // opened after it.
  await tapVideoLink();
  await expect
    .poll(() => native.callsTo('Browser', 'open'))
    .toEqual([{ url: 'https://www.bilibili.com/video/BV1Qv411Q7vL' }]);
  expect(native.callsTo('AppLauncher', 'canOpenUrl')).toEqual([{ url: 'bilibili://video/BV1Qv411Q7vL' }]);
  expect(native.callsTo('AppLauncher', 'openUrl')).toEqual([]);

  // The installed app is known by its link's scheme, the part before the colon.
  native.installedApps.add('bilibili');
  // The first round left layers open; they are closed so that the helper can start from the menu
  // button again.
  await native.backButton();
  await native.backButton();
  await tapVideoLink();
  await expect.poll(() => native.callsTo('AppLauncher', 'openUrl')).toEqual([{ url: 'bilibili://video/BV1Qv411Q7vL' }]);
  // Still the one call from the first round, so this time the link went to the app alone.
  expect(native.callsTo('Browser', 'open')).toHaveLength(1);
});

test('favourites and settings are kept by the Preferences store across a restart', async ({ page, native }) => {
  await startShell(page);
  await page.getByRole('button', { name: '显示为列表' }).click();
  await page.getByRole('tab', { name: '剑' }).click();
  // Panels of other tabs can be in the document too, marked aria-hidden. A CSS selector does not
  // skip those by itself, and the first row found could then belong to a tab not on show.
  const row = page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('EqItemSimple').first();
  const name = (await row.innerText()).trim();
  await row.click();
  await expect(heading(page)).toHaveText(name);
  await page.getByRole('button', { name: '点击收藏' }).click();
  await expect(page.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
  await native.backButton();

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '设置', exact: true }).click();
  const autoCheck = page.getByRole('checkbox', { name: /^自动检查更新/ });
  await expect(autoCheck).toBeChecked();
  // The tap goes to the setting's text, not to the box, so this also needs the text to switch the
  // box.
  await page.getByText('自动检查更新', { exact: true }).click();
  await expect(autoCheck).not.toBeChecked();
  // The value is stored as text and written asynchronously, so the test waits for it before the
  // restart. Without that wait the new start could still read the old value.
  await expect.poll(() => native.preferences.get('isAutoCheckUpdate')).toBe('false');
  // If nothing was stored, the empty list stands in, and the check fails on the length instead of
  // on parsing.
  expect(JSON.parse(native.preferences.get('favoredItems') ?? '[]')).toHaveLength(1);

  // A restart: a new web view on the same phone, at the app's start.
  await startShell(page);
  // The new page gets its state from the preferences the native side still holds; the count of 1
  // and the unchecked box below can come from there.
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: /^收藏配装（1）/ })).toBeVisible();
  await drawer(page).getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: /^自动检查更新/ })).not.toBeChecked();
});

test('share opens the native share sheet with the page’s name, never the shell’s own address', async ({
  page,
  native,
}) => {
  await startShell(page);
  await page.getByRole('button', { name: '显示为列表' }).click();
  await page.getByRole('tab', { name: '剑' }).click();
  // The name is taken from the row, so the test depends on no particular item. The heading must
  // repeat it before it is used as the expected shared text.
  const row = page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('EqItemSimple').first();
  const name = (await row.innerText()).trim();
  await row.click();
  await expect(heading(page)).toHaveText(name);
  await page.getByRole('button', { name: '分享' }).click();
  // This build names no public address (VITE_PUBLIC_URL), so the name goes alone.
  await expect.poll(() => native.callsTo('Share', 'share')).toEqual([{ title: name, text: name }]);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the text follows the system’s font size at start, and a change made while the app was away on return', async ({
  page,
  native,
}) => {
  // The root size is the usual 16 px times the system's scale: 24 at 1.5 and 16 at 1.
  const rootSize = () => page.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize));
  const title = page.getByRole('heading', { level: 1, name: '词缀' });
  const titleSize = () => title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // Changing the scale tells the app nothing by itself. This sequence of leaving and returning is
  // what gives it the occasion to read the new value.
  const away = async () => {
    await native.fire('App', 'appStateChange', { isActive: false });
    await native.fire('App', 'pause');
    await native.fire('App', 'appStateChange', { isActive: true });
  };

  // Set before the start, as this part is about the size the app begins with.
  native.fontScale = 1.5;
  await startShell(page);
  await expect.poll(rootSize).toBe(24);
  await page.getByRole('button', { name: '词缀', exact: true }).click();
  await expect(title).toBeVisible();
  // Measured at scale 1.5 and used as the base for both later checks. A title of 30 px here, for
  // example, must become 30 / 1.5 = 20 at scale 1 and 40 at scale 2.
  const large = await titleSize();

  native.fontScale = 1;
  await away();
  await expect.poll(rootSize).toBe(16);
  // Sizes may differ by less than 0.05 px, which leaves room for rounding in the division.
  await expect.poll(titleSize).toBeCloseTo(large / 1.5, 1);

  // Twice the size on the page already open: its bars grow with it, and nothing is cut off.
  native.fontScale = 2;
  await away();
  await expect.poll(titleSize).toBeCloseTo((large / 1.5) * 2, 1);
  await settle(page);
  // The function is handed over as source text and run in the page, so it can use nothing from its
  // own module there.
  expect(await page.evaluate(findFaults)).toEqual([]);
});

/** Starts the app and taps "导出备份" on "我的数据". */
async function exportFromShell(page: Page): Promise<void> {
  await startShell(page);
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /我的数据/ })
    .click();
  await page.getByRole('button', { name: '导出备份' }).click();
}

test('"导出备份" writes the backup to the cache directory and hands that file to the share sheet', async ({
  page,
  native,
}) => {
  // Both entries are put in before the start, in the JSON text form the store keeps, so the app
  // finds them as if saved in an earlier run.
  native.preferences.set('itemNotes', JSON.stringify({ 海伦的护符: '留着' }));
  native.preferences.set('favoredItems', JSON.stringify([{ type: 'equipment', id: '海伦的护符' }]));
  await exportFromShell(page);
  // The recorded calls below are read once without waiting, so the message that ends the export is
  // awaited first.
  await expect(page.getByText('备份已交给分享')).toBeVisible();

  const [write] = native.callsTo('Filesystem', 'writeFile');
  expect(write).toMatchObject({ directory: 'CACHE', encoding: 'utf8' });
  const name = String(write.path);
  expect(name).toMatch(/^quorvel-backup-\d{8}\.json$/);
  const [share] = native.callsTo('Share', 'share');
  // The sheet must get exactly one file, given as a file URL and not as a plain path. It is built
  // from the name just written, which ties the shared file to that write.
  expect(share.files).toEqual([pathToFileURL(join(native.cacheDir, name)).href]);
  // The file shared is the whole backup, as written.
  const backup = JSON.parse((await native.readCached(name)).toString('utf8'));
  // Further fields of the backup may be there, but both the favourites and the notes set above
  // have to come out with their content.
  expect(backup).toMatchObject({
    format: 'quorvel-backup',
    version: 1,
    favourites: [{ type: 'equipment', id: '海伦的护符' }],
    notes: { 海伦的护符: '留着' },
  });
});

test('a share sheet closed without a choice says nothing went wrong', async ({ page, native }) => {
  // Set before the export, so that the sheet is already due to be cancelled when it is called.
  native.shareCancelled = true;
  await exportFromShell(page);
  // An absent alert proves nothing before the sheet was asked for, so the call is awaited first.
  await expect.poll(() => native.callsTo('Share', 'share').length).toBe(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
