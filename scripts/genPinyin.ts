// Builds the pinyin table of the characters the searches read in the shipped data and of the common set (the
// articles of a feed may use any), so the app needs no pinyin dictionary at run time. Run after the data changes: npm run gen-pinyin
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { pinyinTable } from './pinyinReadings';

export const dataPath = 'public/assets/data/data.json';
export const tablePath = 'src/model/fixedData/pinyinTable.json';

const table = pinyinTable(readFileSync(dataPath, 'utf8'));
const text = `${JSON.stringify(table)}\n`;
writeFileSync(tablePath, text);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `${Object.keys(table).length} characters → ${tablePath}: ${kb(Buffer.byteLength(text))}, ${kb(gzipSync(text).length)} gzip`,
);
