// "文字" inside the stand-in Android shell: the phone's language comes from the Device plugin's language tag
// (the web view's own language is the test browser's, zh-CN), and a choice is kept by Preferences.
import type { Page } from '@playwright/test';
import { expect, startShell, test } from './shell/fixture';

const tabs = (page: Page) => page.getByTestId('EqPage').getByRole('tab');
// The first equipment type tabs, written by hand in each script.
const simplified = ['套装', '项链', '戒指', '护腕'];
const traditional = ['套裝', '項鍊', '戒指', '護腕'];
const firstTabs = async (page: Page) => (await tabs(page).allInnerTexts()).slice(0, 4);

test('a phone set to Traditional Chinese starts in 繁體中文; a choice made on it is kept across a restart', async ({
  page,
  native,
}) => {
  native.languageTag = 'zh-Hant-TW';
  await startShell(page);
  await expect.poll(() => firstTabs(page)).toEqual(traditional);
  expect(native.callsTo('Device', 'getLanguageTag').length).toBeGreaterThan(0);
  expect(native.preferences.has('textScript')).toBe(false);

  await page.getByRole('button', { name: '開啟導航選單' }).first().click();
  await page.getByRole('navigation', { name: '導航選單' }).getByRole('button', { name: '設定', exact: true }).click();
  await page.getByRole('radio', { name: '简体中文' }).check();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('设置');
  await expect.poll(() => native.preferences.get('textScript')).toBe('"simplified"');

  // A restart on the same phone, still in Traditional Chinese: the choice holds.
  await startShell(page);
  await expect.poll(() => firstTabs(page)).toEqual(simplified);
});

test('a phone in Simplified Chinese starts in 简体中文', async ({ page, native }) => {
  native.languageTag = 'zh-CN';
  await startShell(page);
  await expect.poll(() => firstTabs(page)).toEqual(simplified);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
});

test('the in-app browser’s own bar shows the page’s title as the document does, the author’s handle as written', async ({
  page,
  native,
}) => {
  native.languageTag = 'zh-Hant-HK';
  await startShell(page);
  await page.getByRole('button', { name: '開啟導航選單' }).first().click();
  await page.getByRole('navigation', { name: '導航選單' }).getByRole('button', { name: '模擬技能點' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '我知道了' }).click();
  // The author's handle (岚行者阿洛) is a name and keeps its characters.
  const title = '模擬技能點 by 貼吧 岚行者阿洛';
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect.poll(() => native.callsTo('CapgoInAppBrowser', 'openWebView').map((o) => o.title)).toEqual([title]);
});
