/*
 * Times the store's load in a side-by-side run with the plain parser, then measures heap growth
 * across one more load. Log output is captured throughout and released even if a load throws.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { FixedData } from '../../src/model/fixedData/FixedData';
import { captureLog } from '../../src/platform/log';
import { fmt, sideBySide } from './util';

function heapUsed(): number {
  // Node exposes gc only when started with --expose-gc; without it the NaN carries through to the
  // printed heap figures.
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return Number.NaN;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** FixedData.load against a bare JSON.parse of the same text, and the heap the loaded store holds. */
export function benchLoad(file: string): void {
  if (!existsSync(file)) {
    console.log(`  ${file}: missing, skipped`);
    return;
  }
  const bytes = statSync(file).size;
  const log = captureLog();
  try {
    const text = readFileSync(file, 'utf8');
    // Files above 20 MB get 7 rounds instead of 21.
    const rounds = bytes > 20e6 ? 7 : 21;
    const [load, parse] = sideBySide(
      () => FixedData.load(text),
      () => JSON.parse(text),
      rounds,
    );
    // The timed rounds leave the store full, so an empty load precedes the baseline reading.
    FixedData.load('{}');
    const before = heapUsed();
    FixedData.load(text);
    const after = heapUsed();
    const held = after - before;
    console.log(
      `  ${file} (${(bytes / 1e6).toFixed(1)} MB): FixedData.load ${fmt(load)} vs JSON.parse ${fmt(parse)}` +
        ` = ${(load / parse).toFixed(2)}× (goal ≤ 1.5×); heap held ${(held / 1e6).toFixed(1)} MB` +
        ` = ${(held / bytes).toFixed(2)}× file size (goal ≤ 3×)`,
    );
  } finally {
    log.stop();
  }
}
