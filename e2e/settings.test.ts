/*
 * Checks that each switch of the settings page changes when tapped, announces its new state and
 * keeps it across a reload. The rows table holds the words for each switch, and toggleEach works
 * through it one row at a time, waiting for each message to go.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

/**
 * The expected message is message followed by on or off: 自动检查更新已 and 关闭 give 自动检查更新已关闭.
 */
const rows = [
  { title: '列表默认显示装备、词缀、怪物完整信息', message: '列表默认显示已设置为', on: '卡片', off: '简略条目' },
  { title: '显示\u201c高玩点评\u201d', message: '完成高玩点评设置', on: '显示', off: '隐藏' },
  { title: '自动检查更新', message: '自动检查更新已', on: '开启', off: '关闭' },
  { title: '拼音搜索', message: '拼音搜索已', on: '开启', off: '关闭' },
];

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/**
 * The title becomes a pattern, so a new one must not hold characters with a meaning there. Only
 * its start is tied, so the checkbox's name may go on after it.
 */
const box = (page: Page, title: string) => page.getByRole('checkbox', { name: new RegExp(`^${title}`) });

/**
 * Taps every row whatever its state; `to` only says what to expect, so all rows must be in the
 * opposite state before the call.
 */
async function toggleEach(page: Page, to: 'on' | 'off') {
  for (const row of rows) {
    await page.getByText(row.title, { exact: true }).click();
    if (to === 'on') await expect(box(page, row.title)).toBeChecked();
    else await expect(box(page, row.title)).not.toBeChecked();
    const message = page.getByRole('alert');
    await expect(message).toHaveText(row.message + row[to]);
    // The message goes by itself, before the next row is tapped.
    await expect(message).toBeHidden();
  }
}

test('the settings page toggles each switch, says so briefly, and keeps the switches across a reload', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  for (const row of rows) await expect(box(page, row.title)).toBeChecked();
  await toggleEach(page, 'off');

  // A reload comes back to the settings page, which reads the stored switches again.
  await page.reload();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible({ timeout: startTimeout });
  for (const row of rows) await expect(box(page, row.title)).not.toBeChecked();
  await toggleEach(page, 'on');

  await openApp(page);
  await openSettings(page);
  for (const row of rows) await expect(box(page, row.title)).toBeChecked();
});

test('the back control leaves the settings page with the drawer still open beneath it', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeHidden();
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
});
