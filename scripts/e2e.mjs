// Runs the end-to-end tests against the production build in the system's Chromium.
// Never skips: without a browser it fails and says how to get one.
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { canRun, findBrotliModule, findNginx, installHint } from './nginxHost.mjs';

function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: if it cannot run, the search ends with null instead of trying
  // PATH, and the message below can name the bad setting.
  if (set) return canRun(set) ? set : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (canRun(p)) return p;
    }
  }
  return canRun('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `e2e: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`
      : 'e2e: Chromium not found. Install the Debian package `chromium` (sudo apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}

// The first visit and the offline store are also tried through nginx with deploy/nginx.conf.
if (!findNginx() || !findBrotliModule()) {
  console.error(`e2e: ${findNginx() ? "nginx's brotli_static module" : 'nginx'} not found. ${installHint}`);
  process.exit(1);
}

/**
 * The status is null when the child could not start or was ended by a signal; that counts as
 * failure 1.
 */
const run = (cmd, args, env = process.env) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.argv.includes('--no-build')) {
  const built = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (built !== 0) process.exit(built);
}
/**
 * The flag belongs to this script, so it is removed before the remaining arguments go on to
 * Playwright.
 */
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
process.exit(run('npx', ['playwright', 'test', ...args], { ...process.env, CHROMIUM_PATH: chromium }));
