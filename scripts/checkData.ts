// npm run check-data [FILE]: checks a game data file, exits 1 when it has errors. Every problem is
// named by its path or, for the file itself, by its name; no stack is ever printed.
import { FixedData } from '../src/model/fixedData/FixedData';
import { captureLog } from '../src/platform/log';
import { checkDataText, formatProblem, readDataFile, summarize } from './dataCheck';

function main(): number {
  const file = process.argv[2] ?? 'public/assets/data/data.json';
  const text = readDataFile(file);
  if (typeof text !== 'string') {
    console.log(`${file}: ${text.error}`);
    return 1;
  }
  const { doc, problems } = checkDataText(text);
  for (const p of problems) console.log(formatProblem(p));
  const errors = problems.filter((p) => p.level === 'error').length;

  // The app's own loader reads the file too, and what it logs is shown.
  let loadFailed = false;
  if (errors === 0) {
    const log = captureLog();
    try {
      FixedData.load(text);
    } catch (e) {
      loadFailed = true;
      log.stop();
      console.log(`$: FixedData.load failed: ${e instanceof Error ? e.message : 'unknown error'}`);
    } finally {
      log.stop();
    }
    if (!loadFailed) {
      console.log(`loaded by FixedData.load${log.lines.length ? `, which logged ${log.lines.length} line(s):` : ''}`);
      for (const line of log.lines.slice(0, 20)) console.log(`  ${line}`);
    }
  }

  if (errors > 0 || loadFailed) {
    console.log(`${file}: ${errors + (loadFailed ? 1 : 0)} error(s)`);
    return 1;
  }
  for (const line of summarize(doc)) console.log(line);
  const warnings = problems.length - errors;
  console.log(`${file}: no errors${warnings ? `, ${warnings} warning(s)` : ''}`);
  return 0;
}

try {
  process.exitCode = main();
} catch (e) {
  // A fault of the checker itself: still one line, never a stack.
  console.log(`check-data failed: ${e instanceof Error ? e.message : 'unknown error'}`);
  process.exitCode = 1;
}
