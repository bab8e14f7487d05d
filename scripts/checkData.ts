// npm run check-data [FILE]: checks a game data file, exits 1 when it has errors.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkDataText, formatProblem, summarize } from './dataCheck';

const file = process.argv[2] ?? 'public/assets/data/data.json';
const text = readFileSync(file, 'utf8');
const { doc, problems } = checkDataText(text);
for (const p of problems) console.log(formatProblem(p));
const errors = problems.filter((p) => p.level === 'error').length;

// Once the app's loader exists, load the file with it too and show what it logs.
const loaderFile = resolve('src/model/fixedData/index.ts');
let loadFailed = false;
if (errors === 0 && existsSync(loaderFile)) {
  try {
    const mod = await import(pathToFileURL(loaderFile).href);
    const { captureLog } = await import('../src/platform/log');
    const load = mod.FixedData?.load;
    if (typeof load === 'function') {
      const log = captureLog();
      try {
        await load.call(mod.FixedData, text);
      } finally {
        log.stop();
      }
      console.log(`loaded by FixedData.load${log.lines.length ? `, which logged ${log.lines.length} line(s):` : ''}`);
      for (const line of log.lines.slice(0, 20)) console.log(`  ${line}`);
    }
  } catch (e) {
    loadFailed = true;
    console.log(`$: FixedData.load failed: ${(e as Error).message}`);
  }
}

if (errors > 0 || loadFailed) {
  console.log(`${file}: ${errors + (loadFailed ? 1 : 0)} error(s)`);
  process.exit(1);
}
for (const line of summarize(doc)) console.log(line);
const warnings = problems.length - errors;
console.log(`${file}: no errors${warnings ? `, ${warnings} warning(s)` : ''}`);
