/*
 * Rebuilds the table from the installed emojilib, then checks the JSON file and three sample names
 * against it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EMOJI_TABLE, emojiTable } from './genEmoji';

describe('the shipped emoji table', () => {
  it('is the one emojilib gives today (run npx tsx scripts/genEmoji.ts after an upgrade)', () => {
    // The path is relative to the working directory; toEqual ignores key order.
    expect(JSON.parse(readFileSync(EMOJI_TABLE, 'utf8'))).toEqual(emojiTable());
  });

  // `+1` and `1st_place_medal` pass only while the name filter admits plus signs and digits.
  it.each([
    ['smile', '😄'],
    ['+1', '👍'],
    ['1st_place_medal', '🥇'],
  ])('maps :%s: to its emoji', (name, emoji) => {
    expect(emojiTable()[name]).toBe(emoji);
  });
});
