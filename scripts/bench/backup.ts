// The player's data moved by link and QR code: how much fits in one QR code, and an import of 1,000
// favourites in the production build at 4× CPU beside one of 10, measured in one run.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { create } from 'qrcode';
import { linkPayloadOf } from '../../src/model/backup/link';
import { makeBackup, type PlayerData } from '../../src/model/backup/playerData';
import { FixedData } from '../../src/model/fixedData/FixedData';
import { BUILD_SLOTS } from '../../src/model/storedState';
import { freePort, launchChromium, startPreview, stopPreview } from './preview';
import { shippedData } from './util';

/** A web edition's address of ordinary length; the link is this, then the import page's address. */
const ORIGIN = 'https://quorvel.app/';

/**
 * The date and version are fixed, so the link's length depends only on the player data and
 * repeated runs compare like with like. The length counted includes what URLSearchParams
 * percent-encodes.
 */
const linkOf = (d: PlayerData) =>
  `${ORIGIN}#/import?${new URLSearchParams({ d: linkPayloadOf(makeBackup(d, new Date('2027-01-04T05:00:00Z'), '1.0.0')) })}`;

/**
 * `create` throws when the text is too long for the largest QR code at level L, and that throw is
 * the answer here. Any other error it threw would also count as "does not fit".
 */
const fitsInQr = (text: string) => {
  try {
    create(text, { errorCorrectionLevel: 'L' });
    return true;
  } catch {
    return false;
  }
};

/** The largest n for which `make(n)`'s link still fits in one QR code, and that link's length. */
function largest(make: (n: number) => PlayerData): { n: number; chars: number } {
  // Doubling finds a size that fails, then bisection closes in: `lo` is taken to fit and `hi` is
  // known not to. If 300 were the limit, `hi` would stop at 512, the first `mid` of 256 would fit,
  // and the search would end with `lo` 300 and `hi` 301. The doubling ends only if `make` can
  // outgrow one code, so `ids` must hold more entries than fit.
  let lo = 0;
  let hi = 1;
  while (fitsInQr(linkOf(make(hi)))) hi *= 2;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (fitsInQr(linkOf(make(mid)))) lo = mid;
    else hi = mid;
  }
  return { n: lo, chars: linkOf(make(lo)).length };
}

const empty: PlayerData = {
  favourites: [],
  compared: [],
  notes: {},
  builds: { currentBuild: {}, savedBuilds: [] },
  settings: {},
};

export function benchBackupCapacity(ids: readonly string[]): void {
  console.log(`\nMigration link in one QR code (level L, 2953 bytes), ids of the shipped data, on ${ORIGIN}`);
  const favourites = (n: number): PlayerData => ({
    ...empty,
    favourites: ids.slice(0, n).map((id) => ({ type: 'equipment', id })),
  });
  // Each build takes the next run of ids, wrapping at the end of the list: with 12 slots, the
  // second build (i = 1) starts at id 12. The data therefore keeps growing with `n` even when the
  // ids run out.
  const builds = (n: number): PlayerData => ({
    ...empty,
    builds: {
      currentBuild: {},
      savedBuilds: Array.from({ length: n }, (_, i) => ({
        name: `配装${i + 1}`,
        slots: Object.fromEntries(BUILD_SLOTS.map((s, j) => [s, ids[(i * BUILD_SLOTS.length + j) % ids.length]])),
        savedAt: '2027-01-01T00:00:00.000Z',
      })),
    },
  });
  // Notes sit on the same first `n` ids as the favourites, so `n` counts pairs of a favourite and
  // its note.
  const notes = (n: number): PlayerData => ({
    ...favourites(n),
    notes: Object.fromEntries(ids.slice(0, n).map((id) => [id, '留着给小号，别分解'])),
  });
  const rows: [string, { n: number; chars: number }][] = [
    ['favourites alone', largest(favourites)],
    ['saved builds (12 slots each) alone', largest(builds)],
    ['favourites, each with a 9-character note', largest(notes)],
  ];
  for (const [what, { n, chars }] of rows)
    console.log(`  ${what.padEnd(44)} ${String(n).padStart(4)}   (link ${chars} characters)`);
  // Relies on the favourites row staying first in `rows`. The raw figure covers the favourites
  // list alone, while the link figure also includes the address and the rest of the backup.
  const raw = JSON.stringify(favourites(rows[0][1].n).favourites).length;
  console.log(
    `  compression: ${rows[0][1].n} favourites are ${raw} characters of JSON, ${rows[0][1].chars} in the link`,
  );
}

/** ms from the file picked to the preview shown, and from "合并" to its message, in the page's own clock. */
async function importOnce(page: Page, port: number, file: string): Promise<[number, number]> {
  await page.goto(`http://127.0.0.1:${port}/#/my-data`);
  await page.getByRole('button', { name: '导入备份' }).waitFor({ timeout: 60_000 });
  // Not awaited yet: the promise resolves only after a file is picked further down, so waiting
  // here would hang. The capturing listener on `document` starts the clock before handlers deeper
  // in the page run, and a `t0` of 0 means nothing has been picked.
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let t0 = 0;
        document.addEventListener('change', () => (t0 = performance.now()), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (t0 && document.querySelector('[aria-label="导入预览"]')) {
            seen.disconnect();
            resolve(performance.now() - t0);
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // The wait is set up before the click so that the chooser's event can't be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入备份' }).click();
  await (await chooser).setFiles(file);
  const toPreview = await shown;
  // Installed only once the preview is up. Its listener takes the first click it sees, which must
  // be the one on "合并" and not the earlier one that opened the chooser.
  const merged = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let t0 = 0;
        document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (t0 && document.body.textContent?.includes('已合并导入的数据')) {
            seen.disconnect();
            resolve(performance.now() - t0);
          }
        });
        // `characterData` also catches a message written into a text node that already exists.
        seen.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
  );
  await page.getByRole('region', { name: '导入预览' }).getByRole('button', { name: '合并' }).click();
  return [toPreview, await merged];
}

/**
 * Needs at least 1,000 ids, since `slice` would quietly give a smaller "1,000" file. Pass `build:
 * false` to measure the build already on disk.
 */
export async function benchBackupImport(ids: readonly string[], { build = true } = {}): Promise<void> {
  console.log('\nImport of a backup file, production build in Chromium, 412×860, CPU at 4× throttling (median of 5)');
  if (build) execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const dir = join(tmpdir(), `quorvel-bench-${process.pid}`);
  execFileSync('mkdir', ['-p', dir]);
  const fileOf = (n: number) => {
    const path = join(dir, `backup-${n}.json`);
    const favourites = ids.slice(0, n).map((id) => ({ type: 'equipment', id }));
    writeFileSync(path, JSON.stringify(makeBackup({ ...empty, favourites }, new Date(), '1.0.0')));
    return path;
  };
  const files = { 10: fileOf(10), 1000: fileOf(1000) };
  const port = await freePort();
  const preview = await startPreview(port);
  const browser = await launchChromium();
  // For each size, the times to the preview come first and the times to the merge second; the
  // report below picks them by that index.
  const times: Record<number, [number[], number[]]> = { 10: [[], []], 1000: [[], []] };
  try {
    for (let round = 0; round < 5; round++) {
      // Side by side: each round imports both, each into a fresh browser.
      for (const n of [10, 1000] as const) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // Set before the page is opened, so loading is slowed as well as the import.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const [a, b] = await importOnce(page, port, files[n]);
        times[n][0].push(a);
        times[n][1].push(b);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    stopPreview(preview);
    rmSync(dir, { recursive: true, force: true });
  }
  // Sorts a copy, leaving the recorded times in round order. With five rounds, `5 >> 1` is 2, the
  // third smallest.
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
  for (const [label, i] of [
    ['picked → preview shown', 0],
    ['"合并" → merged and written', 1],
  ] as const) {
    const small = median(times[10][i]);
    const large = median(times[1000][i]);
    console.log(
      `  ${label.padEnd(30)} 10: ${small.toFixed(0).padStart(5)} ms   1,000: ${large.toFixed(0).padStart(5)} ms   ratio ${(large / small).toFixed(2)}`,
    );
  }
}

/** Equipment ids of the shipped data, in its order. */
export function shippedIds(): string[] {
  // The load must come first, because `eqById` is read straight after it.
  FixedData.load(readFileSync(shippedData, 'utf8'));
  return [...FixedData.eqById.keys()];
}
