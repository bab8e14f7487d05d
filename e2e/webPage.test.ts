// The skill simulator's page as the phones show it: a tap on the drawer's entry opens it in the in-app
// browser of the stand-in Android shell (e2e/shell/nativeSide.ts), which reports the page's load and
// messages as the plugin does. The web edition hands the same address to the browser (drawer.test.ts).
import type { Page } from '@playwright/test';
import { expect, startShell, test } from './shell/fixture';
import type { NativeSide } from './shell/nativeSide';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { qvDepth?: number } | null)?.qvDepth ?? 0);

/** Starts the app in the shell, past the first-use notice, and taps the drawer's simulator entry. */
async function openSimulator(page: Page, native: NativeSide) {
  native.preferences.set('isSkillSimulatorIntroduced', 'true');
  await startShell(page);
  await page.getByRole('button', { name: '打开导航菜单' }).first().click();
  await drawer(page).getByRole('button', { name: '模拟技能点' }).click();
  await expect.poll(() => native.callsTo('CapgoInAppBrowser', 'openWebView').length).toBe(1);
}

const failed = (page: Page) => page.getByText('模拟加点组件加载失败');

test('a page that fails to load shows the failure panel and closes its view', async ({ page, native }) => {
  native.webViewLoad = { progress: [0.3], fails: true };
  await openSimulator(page, native);
  await expect(failed(page)).toBeVisible();
  await expect(page.getByText('请确保网络连接正常再试')).toBeVisible();
  await expect(heading(page)).toHaveText('加载失败');
  // The view, shown only once loaded, would otherwise stay open and hidden.
  await expect.poll(() => native.callsTo('CapgoInAppBrowser', 'close').length).toBe(1);
});

test('while the page loads, the bar shows how far it has come, and nothing is taken as failed', async ({
  page,
  native,
}) => {
  native.webViewLoad = { progress: [0.05, 0.42], hangs: true };
  await openSimulator(page, native);
  await expect(heading(page)).toHaveText('加载中: 42%...');
  await expect(failed(page)).toHaveCount(0);
  expect(native.callsTo('CapgoInAppBrowser', 'close')).toEqual([]);
});

test('a flood of messages is shown folded and cut in the page’s own view, never as the app’s notices', async ({
  page,
  native,
}) => {
  await openSimulator(page, native);
  await expect(heading(page)).toHaveText('模拟技能点');
  // 10,000 short messages, then one of ten million characters, as the page's "Toaster" channel posts them.
  const burst = Array.from({ length: 10_000 }, (_, i) => ({ detail: { channel: 'Toaster', message: `第${i + 1}条` } }));
  burst.push({ detail: { channel: 'Toaster', message: '长'.repeat(10_000_000) } });
  await native.fireAll('CapgoInAppBrowser', 'messageFromWebview', burst);
  const note = page.getByRole('status', { name: '网页消息' });
  await expect(note).toContainText('网页消息');
  // The first at once, then the latest of the rest with their count, cut to length.
  await expect(note).toContainText(/长{200}…（另有 9999 条）/);
  expect(((await note.textContent()) ?? '').length).toBeLessThan(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The app still answers at once.
  await native.backButton();
  await expect(drawer(page)).toBeVisible();
  await expect(heading(page)).not.toHaveText('模拟技能点');
});

test('the view’s own close leaves the page in one step, and the history stays in step', async ({ page, native }) => {
  await openSimulator(page, native);
  await expect(heading(page)).toHaveText('模拟技能点');
  await expect.poll(() => historyDepth(page)).toBe(2);

  // The in-app browser's close button: the plugin reports it, the view is gone already.
  await native.fire('CapgoInAppBrowser', 'closeEvent', {});
  await expect(page.getByRole('heading', { level: 1, name: '模拟技能点' })).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(1);
  // One back more closes the drawer: no press is lost on an entry the page left behind.
  await native.backButton();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByTestId('EqPage')).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(0);
});
