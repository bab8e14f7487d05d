// The install card's pictures: the real app, built and served as a player gets it, at a phone's and a desktop
// window's size: npm run gen-screenshots (after the first screen changes). The manifest (vite.config.ts) names them.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { settle } from '../e2e/util';
import { chromiumArgs } from './chromiumArgs';

const root = join(import.meta.dirname, '..');
const out = join(root, 'public/assets/screenshots');
const shots = [
  { file: 'phone.png', width: 412, height: 915 },
  { file: 'wide.png', width: 1280, height: 800 },
];

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' }).status !== 0)
  process.exit(1);
// Port 0: any free port; the lock is Vite's check against a second `npm start`, not needed for a minute's serving.
const server = await preview({ root, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const url = server.resolvedUrls?.local[0];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: chromiumArgs,
});
try {
  mkdirSync(out, { recursive: true });
  for (const shot of shots) {
    const page = await browser.newPage({
      viewport: { width: shot.width, height: shot.height },
      locale: 'zh-CN',
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    await page.goto(url ?? '');
    await page.getByTestId('EqPage').waitFor({ timeout: 30_000 });
    // The pictures of the first screen in, and every entrance at rest.
    await page.waitForLoadState('networkidle');
    await settle(page);
    await page.screenshot({ path: join(out, shot.file) });
    await page.close();
    console.log(`${shot.file} ${shot.width}×${shot.height}`);
  }
} finally {
  await browser.close();
  await server.close();
}
