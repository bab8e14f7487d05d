// Builds the Traditional-script tables from OpenCC's dictionaries: the conversion the display uses
// (src/model/script/traditionalTable.json) and the searches' fold table (src/model/fixedData/scriptFold.json).
// Run after the data or the app's texts change: npm run gen-traditional
import { readFileSync, writeFileSync } from 'node:fs';
import { dataPath, foldPath, foldTable, tablePath, traditionalTable } from './traditionalTables';

const data = readFileSync(dataPath, 'utf8');
const table = traditionalTable(data);
writeFileSync(tablePath, `${JSON.stringify(table, null, 1)}\n`);
const fold = foldTable(data);
writeFileSync(foldPath, `${JSON.stringify({ pairs: fold })}\n`);
console.log(`${table.phrases.split('|').length} phrases, ${table.chars.split('|').length} characters → ${tablePath}`);
console.log(`${[...fold].length / 2} characters → ${foldPath}`);
