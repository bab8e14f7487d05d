// Writes the game data set: npm run gen-data -- [--out FILE] [--scale N] [--seed S]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { generate } from './datagen/build';

const { values } = parseArgs({
  options: {
    out: { type: 'string', default: 'public/assets/data/data.json' },
    scale: { type: 'string', default: '1' },
    seed: { type: 'string', default: 'quorvel' },
  },
});
/**
 * Command-line options arrive as text, so "2" becomes the number 2 before generate sees it.
 */
const scale = Number(values.scale);
const doc = generate({ seed: values.seed, scale });
const text = JSON.stringify(doc);
// Creates missing parent folders too, and accepts a folder that already exists; the write below
// would fail without it.
mkdirSync(dirname(values.out), { recursive: true });
writeFileSync(values.out, text);
/**
 * Equipment maps a type to a list, so the list lengths are added up; counting keys would give
 * types.
 */
const records = Object.values(doc.equipment).reduce((s, a) => s + a.length, 0);
console.log(
  `${values.out}: ${(text.length / 1e6).toFixed(1)} M chars, ${records} equipment records, ${Object.keys(doc.sets).length} sets, ` +
    `${Object.keys(doc.creatures).length} creatures, ${Object.keys(doc.skills).length} skills, ` +
    `${Object.keys(doc.affixes.prefixes).length + Object.keys(doc.affixes.suffixes).length} affixes`,
);
