// Builds the pinyin table of the characters the searches read in the shipped data, so the app needs no
// pinyin dictionary at run time. Run after the data changes: npm run gen-pinyin
import { readFileSync, writeFileSync } from 'node:fs';
import { pinyinTable } from './pinyinReadings';

export const dataPath = 'public/assets/data/data.json';
export const tablePath = 'src/model/fixedData/pinyinTable.json';

const table = pinyinTable(readFileSync(dataPath, 'utf8'));
writeFileSync(tablePath, `${JSON.stringify(table)}\n`);
console.log(`${Object.keys(table).length} characters → ${tablePath}`);
