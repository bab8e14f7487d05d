// Builds the Traditional-script tables from OpenCC's dictionaries: the conversion the display uses
// (src/model/script/traditionalTable.json) and the searches' fold table (src/model/fixedData/scriptFoldTable.ts).
// Run after the data or the app's texts change: npm run gen-traditional
import { readFileSync, writeFileSync } from 'node:fs';
import { dataPath, foldPath, foldTable, tablePath, traditionalTable } from './traditionalTables';

const data = readFileSync(dataPath, 'utf8');
const table = traditionalTable(data);
writeFileSync(tablePath, `${JSON.stringify(table, null, 2)}\n`);
const fold = foldTable(data);
// A module of its own rather than JSON: the searches import it as code wherever they run.
writeFileSync(
  foldPath,
  `// Written by npm run gen-traditional: each Traditional form followed by the form the searches fold it to.\nexport const FOLD_PAIRS =\n  '${fold}';\n`,
);
console.log(`${table.phrases.split('|').length} phrases, ${table.chars.split('|').length} characters → ${tablePath}`);
console.log(`${[...fold].length / 2} characters → ${foldPath}`);
