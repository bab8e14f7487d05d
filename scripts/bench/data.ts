import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import Fuse from 'fuse.js';
import { pinyin } from 'pinyin-pro';
import { config } from '../../src/model/config';
import { FixedData } from '../../src/model/fixedData/FixedData';
import { loadPinyinDictionary } from '../../src/model/fixedData/pinyin';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from '../../src/model/fixedData/search';
import type { EqRecord } from '../../src/model/fixedData/types';
import { captureLog } from '../../src/platform/log';
import { ensureScale10, fmt, shippedData, sideBySide } from './util';

/** Median per-call time of fn and of floor, measured in alternating batches so both see the same machine state. */
function perCall(fn: () => unknown, floor: () => unknown): [number, number] {
  // Warm both up first: a cold call runs unoptimised code many times slower, and a batch size picked
  // while cold would leave the samples cold too.
  for (const f of [fn, floor, fn, floor]) {
    const until = performance.now() + 50;
    for (let i = 0; i < 100 || performance.now() < until; i++) f();
  }
  // Batches of about a millisecond keep timer resolution out of sub-microsecond calls.
  let k = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < k; i++) fn();
    if (performance.now() - t0 > 1 || k >= 1 << 16) break;
    k *= 2;
  }
  const batch = (f: () => unknown) => {
    const t0 = performance.now();
    for (let i = 0; i < k; i++) f();
    return (performance.now() - t0) / k;
  };
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 31; i++) {
    a.push(batch(fn));
    b.push(batch(floor));
  }
  const med = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1];
  return [med(a), med(b)];
}

/** The character found in most of these names: the one-character text that matches the most records. */
function commonChar(names: Iterable<string>): string {
  const counts = new Map<string, number>();
  for (const n of names) for (const ch of new Set(n)) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  let best = '';
  let most = -1;
  for (const [ch, c] of counts) {
    if (c > most && ch !== '【' && ch !== '】') {
      best = ch;
      most = c;
    }
  }
  return best;
}

/** The property filter that the most equipment records have. */
function mostCommonFilter(eqs: readonly EqRecord[]): string {
  const counts = new Map<string, number>();
  for (const r of eqs) {
    const groups = Array.isArray(r.properties) ? r.properties : [r.properties];
    const keys = new Set(groups.flatMap((g) => Object.keys(g ?? {})));
    for (const k of keys) if (config.searchPorps.includes(k)) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? config.searchPorps[0];
}

/** The pair of adjacent characters found in most of these names. */
function commonPair(names: Iterable<string>): string {
  const counts = new Map<string, number>();
  for (const n of names) {
    const chars = [...n];
    const seen = new Set<string>();
    for (let i = 1; i < chars.length; i++) {
      const pair = chars[i - 1] + chars[i];
      if (/^\p{Script=Han}{2}$/u.test(pair)) seen.add(pair);
    }
    for (const p of seen) counts.set(p, (counts.get(p) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

/** A text's most common toneless pinyin, one syllable per character. */
const fullPinyin = (text: string) => pinyin(text, { toneType: 'none', type: 'array' }).join('').replaceAll('ü', 'v');
const initials = (text: string) =>
  fullPinyin(text) && pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('');

function scan(names: readonly string[], text: string): string[] {
  const out: string[] = [];
  for (const n of names) if (n.includes(text)) out.push(n);
  return out;
}

interface Row {
  op: string;
  ms: number;
  floorMs: number;
  isSearch: boolean;
}

/** Times the searches, the sort and getDropList on one data file, each beside a plain name scan of the same records. */
export async function benchData(file: string, scale: number): Promise<void> {
  if (!existsSync(file)) {
    console.log(`  ${file}: missing, skipped`);
    return;
  }
  const log = captureLog();
  const text = readFileSync(file, 'utf8');
  try {
    if (!(await loadPinyinDictionary())) throw new Error('the pinyin dictionary did not load');
    FixedData.load(text);
  } finally {
    log.stop();
  }
  const eqs = [...FixedData.eqById.values()];
  const affixes = [...FixedData.prefixByTag.values(), ...FixedData.suffixByTag.values()];
  const creatures = [...FixedData.creatureByTag.values()];
  if (eqs.length === 0) {
    console.log(`  ${file}: no equipment, skipped`);
    return;
  }
  const eqNames = eqs.map((r) => r.name);
  const fixNames = affixes.map((r) => r.name);
  const creatureNames = creatures.map((r) => r.name);
  // Players type the item's own name, not the difficulty suffix the list adds.
  const eqChar = commonChar(eqNames.map((n) => n.replace(/【[^】]*】$/, '')));
  const fixChar = commonChar(fixNames);
  const creatureChar = commonChar(creatureNames);
  const filterProps = [mostCommonFilter(eqs)];

  // The item with the most drop entries is the longest list getDropList sorts.
  let dropId = eqs[0].id;
  let dropLen = -1;
  for (const r of eqs) {
    const n = FixedData.dropCreaturesByTag.get(r.tag)?.length ?? 0;
    if (n > dropLen) {
      dropId = r.id;
      dropLen = n;
    }
  }
  const dropNames = (FixedData.dropCreaturesByTag.get(FixedData.eqById.get(dropId)?.tag ?? '') ?? []).map(
    (e) => e.creatureName,
  );

  const eqText = getEqSearchRes(eqChar, [], [], [], '不限').length;
  const eqFiltered = getEqSearchRes(eqChar, ['传说', '史诗'], [], filterProps, '力量').length;
  const rows: Row[] = [];
  const add = (op: string, fn: () => unknown, floor: () => unknown, isSearch = true) => {
    const [ms, floorMs] = perCall(fn, floor);
    rows.push({ op, ms, floorMs, isSearch });
  };
  add(
    `equipment search + sort "${eqChar}" (${eqText} of ${eqs.length})`,
    () => FixedData.getSortEqIdList(getEqSearchRes(eqChar, [], [], [], '不限')),
    () => scan(eqNames, eqChar),
  );
  add(
    `equipment search + sort "${eqChar}", 传说/史诗, ${filterProps.join('+')}, 力量 (${eqFiltered})`,
    () => FixedData.getSortEqIdList(getEqSearchRes(eqChar, ['传说', '史诗'], [], filterProps, '力量')),
    () => scan(eqNames, eqChar),
  );
  const fixHits = getFixSearchRes(fixChar, '不限', [], ['ring']).length;
  add(
    `affix search "${fixChar}", ring (${fixHits} of ${affixes.length})`,
    () => getFixSearchRes(fixChar, '不限', [], ['ring']),
    () => scan(fixNames, fixChar),
  );
  const creatureHits = getCreatureSearchRes(creatureChar).length;
  add(
    `creature search "${creatureChar}" (${creatureHits} of ${creatures.length})`,
    () => getCreatureSearchRes(creatureChar),
    () => scan(creatureNames, creatureChar),
  );

  // Pinyin searches: the reading of the commonest character (the broadest one-syllable text), the initials
  // of the commonest pair of characters, and a whole name in full pinyin; each beside a plain scan of the
  // same typed text.
  const py = { pinyin: true };
  const eqPair = commonPair(eqNames.map((n) => n.replace(/【[^】]*】$/, '')));
  const wholeName = eqNames.map((n) => n.replace(/【[^】]*】$/, '')).sort((a, b) => a.length - b.length)[
    eqNames.length >> 1
  ];
  for (const q of [fullPinyin(eqChar), initials(eqPair), fullPinyin(wholeName)]) {
    const hits = getEqSearchRes(q, [], [], [], '不限', py).length;
    add(
      `equipment pinyin search + sort "${q}" (${hits} of ${eqs.length})`,
      () => FixedData.getSortEqIdList(getEqSearchRes(q, [], [], [], '不限', py)),
      () => scan(eqNames, q),
    );
  }
  const fixQ = fullPinyin(fixChar);
  add(
    `affix pinyin search "${fixQ}", ring (${getFixSearchRes(fixQ, '不限', [], ['ring'], py).length} of ${affixes.length})`,
    () => getFixSearchRes(fixQ, '不限', [], ['ring'], py),
    () => scan(fixNames, fixQ),
  );
  const creatureQ = initials(commonPair(creatureNames));
  add(
    `creature pinyin search "${creatureQ}" (${getCreatureSearchRes(creatureQ, py).length} of ${creatures.length})`,
    () => getCreatureSearchRes(creatureQ, py),
    () => scan(creatureNames, creatureQ),
  );

  add(
    `getDropList ${dropId} (${dropLen} entries)`,
    () => FixedData.getDropList(dropId),
    () => scan(dropNames, creatureChar),
    false,
  );

  // What a load adds to the first pinyin search: building the forms of every equipment name.
  const firstSearch = sideBySide(
    () => {
      FixedData.load(text);
      getEqSearchRes('a', [], [], [], '不限', py);
    },
    () => {
      FixedData.load(text);
      getEqSearchRes('a', [], [], [], '不限');
    },
    scale === 1 ? 15 : 5,
  );

  // The naive baseline: the same typed texts through a general fuzzy-search library over the same names
  // (its index built beforehand, as an app would keep it), beside our search of the same text.
  const fuzzy: [string, number, number][] = [];
  for (const [what, names, q, ours] of [
    ['equipment', eqNames, eqChar, () => FixedData.getSortEqIdList(getEqSearchRes(eqChar, [], [], [], '不限'))],
    ['affix', fixNames, fixChar, () => getFixSearchRes(fixChar, '不限', [], [])],
    ['creature', creatureNames, creatureChar, () => getCreatureSearchRes(creatureChar)],
  ] as const) {
    const fuse = new Fuse(names);
    const [oursMs, fuseMs] = perCall(ours, () => fuse.search(q));
    fuzzy.push([
      `${what} "${q}" (fuse.js finds ${fuse.search(q).length}, ours ${(ours() as unknown[]).length})`,
      oursMs,
      fuseMs,
    ]);
  }

  const budget = scale === 1 ? 2 : 16;
  console.log(
    `  ${file} (scale ${scale}); goals: every search under ${budget} ms${scale === 1 ? ' and within 3× the floor' : ''}`,
  );
  for (const r of rows) {
    const ratio = r.ms / r.floorMs;
    const met = r.ms < budget && (scale !== 1 || !r.isSearch || ratio <= 3);
    console.log(
      `    ${fmt(r.ms).padStart(9)}  floor ${fmt(r.floorMs).padStart(9)}  ${ratio.toFixed(2).padStart(6)}×` +
        `  ${met ? 'met   ' : 'MISSED'}  ${r.op}`,
    );
  }
  for (const [op, oursMs, fuseMs] of fuzzy) {
    console.log(
      `    ${fmt(oursMs).padStart(9)}  fuse.js ${fmt(fuseMs).padStart(9)}  ${(fuseMs / oursMs).toFixed(1).padStart(6)}× faster than the fuzzy-search library  ${op}`,
    );
  }
  console.log(
    `    the first pinyin search after a load builds the equipment names' forms once: ` +
      `${fmt(firstSearch[0] - firstSearch[1])} (load + search ${fmt(firstSearch[0])} vs load + exact search ${fmt(firstSearch[1])})`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log('Game data operations');
  await benchData(shippedData, 1);
  const scale10 = ensureScale10();
  if (scale10) await benchData(scale10, 10);
  else console.log('  scale 10: no generator, skipped');
}
