/*
 * Prints the navigation, tab and drawer texts of a locally served app, as seen in a phone-sized
 * Chromium.
 */
import { chromium } from '@playwright/test';

const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless', '--disable-gpu'] });
const p = await b.newPage({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
await p.goto('http://127.0.0.1:4461/');
await p.getByTestId('EqPage').waitFor({ timeout: 30000 });
console.log(await p.getByRole('navigation').allInnerTexts());
console.log((await p.getByRole('tab').allInnerTexts()).join(','));
await p.getByRole('button', { name: '打开导航菜单' }).click();
// Gives the drawer time to open before its text is read.
await p.waitForTimeout(800);
console.log(await p.getByRole('navigation', { name: '导航菜单' }).innerText());
await b.close();
