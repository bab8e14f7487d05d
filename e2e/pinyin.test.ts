import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { pinyinProReadings } from '../scripts/pinyinReadings';
import { FixedData } from '../src/model/fixedData/FixedData';
import { setPinyinDictionary } from '../src/model/fixedData/pinyin';

// Known records of the shipped data, typed by their initials as a player on a phone would.
const item = { name: '海伦的护符', initials: 'hldhf' };
const creature = { tag: 'tagMonsterName126', name: '九头蛇许德拉', initials: 'jtsxdl' };

FixedData.load(readFileSync('public/assets/data/data.json', 'utf8'));
let eqExpected: string[] = [];
let creatureExpected: string[] = [];

test.beforeAll(async () => {
  setPinyinDictionary(pinyinProReadings);
  expect(FixedData.eqById.get(item.name)?.name, 'the shipped data has the item').toBe(item.name);
  expect(FixedData.creatureByTag.get(creature.tag)?.name, 'the shipped data has the creature').toBe(creature.name);
  eqExpected = FixedData.getSortEqIdList(FixedData.getEqSearchRes(item.initials, [], [], [], '不限', { pinyin: true }));
  creatureExpected = FixedData.getCreatureSearchRes(creature.initials, { pinyin: true });
  // Initials are no literal match: without pinyin they find nothing.
  expect(FixedData.getEqSearchRes(item.initials, [], [], [], '不限')).toEqual([]);
  expect(FixedData.getCreatureSearchRes(creature.initials)).toEqual([]);
});

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

async function openSearch(page: Page, tab: string, pageId: string, title: string) {
  await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: tab, exact: true }).click();
  await page.getByTestId(pageId).getByRole('button', { name: '搜索' }).click();
  await expect(heading(page)).toHaveText(title);
}

test('the initials of an item find it on the equipment search screen', async ({ page }) => {
  await page.goto('./');
  await openSearch(page, '装备', 'EqPage', '搜索装备');
  await page.getByRole('textbox').pressSequentially(item.initials);
  await expect(page.getByText(`名称 （${eqExpected.length}项）`)).toBeVisible();
  await page.getByTestId('SearchCtrl').getByRole('button', { name: '搜索' }).click();
  await expect(heading(page)).toHaveText(`搜索到 ${eqExpected.length} 项装备`);
  const results = page.getByTestId('simple-page-body').last();
  await expect(results.getByTestId('EqCard').first()).toHaveAttribute('data-id', eqExpected[0]);
  await expect(results.getByText(item.name, { exact: true }).first()).toBeVisible();
});

test('the initials of a creature find it on the creature search screen', async ({ page }) => {
  await page.goto('./');
  await openSearch(page, '怪物', 'CreaturePage', '搜索怪物');
  await page.getByRole('textbox').pressSequentially(creature.initials.toUpperCase());
  await expect(page.getByText(`怪物名称 （${creatureExpected.length}项）`)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText(`搜索到 ${creatureExpected.length} 个怪物`);
  const results = page.getByTestId('simple-page-body').last();
  await expect(results.getByTestId('CreatureCard').first()).toHaveAttribute('data-tag', creature.tag);
});

test('with "拼音搜索" switched off on an earlier run, the same initials find nothing', async ({ page }) => {
  // The switch as the settings page stores it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isPinyinSearch', 'false'));
  await page.goto('./');
  await openSearch(page, '装备', 'EqPage', '搜索装备');
  await page.getByRole('textbox').pressSequentially(item.initials);
  await expect(page.getByText('名称 （0项）')).toBeVisible();
  await expect(page.getByTestId('SearchCtrl').getByRole('button', { name: '搜索' })).toBeDisabled();
  // A Chinese text is searched as ever.
  await page.getByRole('textbox').fill('海伦的护符');
  await expect(
    page.getByText(`名称 （${FixedData.getEqSearchRes(item.name, [], [], [], '不限').length}项）`),
  ).toBeVisible();
});
