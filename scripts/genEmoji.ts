// Writes the emoji shortcode table of the article renderer (src/component/guide/markdown/emojiTable.json):
// npx tsx scripts/genEmoji.ts. The names are emojilib 2.4's (the set node-emoji, and so remark-emoji, looked
// shortcodes up in), without its keyword lists, which made up most of the article chunk.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

export const EMOJI_TABLE = 'src/component/guide/markdown/emojiTable.json';

/** Emoji by shortcode name, in name order, from emojilib's table. */
export function emojiTable(): Record<string, string> {
  const lib = JSON.parse(
    readFileSync(createRequire(import.meta.url).resolve('emojilib/emojis.json'), 'utf8'),
  ) as Record<string, { char: string | null }>;
  const entries = Object.entries(lib)
    .flatMap(([name, e]): [string, string][] =>
      typeof e.char === 'string' && /^[a-z0-9_+-]+$/.test(name) ? [[name, e.char]] : [],
    )
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const table = emojiTable();
  writeFileSync(EMOJI_TABLE, `${JSON.stringify(table, null, 2)}\n`);
  console.log(`${Object.keys(table).length} shortcodes`);
}
