/*
 * Measures the time of searches over the loaded data: it loads the pinyin dictionary and a data
 * file, prints the preparation time, then runs three rounds of queries.
 */
import { readFileSync } from 'node:fs';
import { FixedData } from './src/model/fixedData/FixedData';
import { loadPinyinDictionary } from './src/model/fixedData/pinyin';
import { getSearchAllKindRes, prepareSearchAll, searchAllKinds } from './src/model/fixedData/searchAll';
await loadPinyinDictionary();
FixedData.load(readFileSync(process.argv[2] ?? 'public/assets/data/data.json', 'utf8'));
let t0 = performance.now();
prepareSearchAll({ pinyin: true });
console.log('prepare', (performance.now() - t0).toFixed(1));
for (let r = 0; r < 3; r++) {
  const out: string[] = [];
  for (const text of ['c', 'd', '代']) {
    for (const k of searchAllKinds) {
      const t = performance.now();
      const n = getSearchAllKindRes(k, text, { pinyin: true }).length;
      // The whole list of kinds is searched, but just these two are printed, with the result count
      // in parentheses.
      if (k === 'eq' || k === 'creature') out.push(`${text}/${k} ${(performance.now() - t).toFixed(1)} (${n})`);
    }
  }
  console.log(out.join('  '));
}
