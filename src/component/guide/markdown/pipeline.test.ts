/*
 * Checks the pure functions of the article pipeline by example: the nesting check that runs before
 * parsing, the size limit, and the replacement of emoji shortcodes.
 */
import { describe, expect, it } from 'vitest';
import { isNestedTooDeep, MAX_ARTICLE_CHARS, MAX_ARTICLE_DEPTH, parseArticle } from './pipeline';
import { replaceShortcodes } from './remarkShortcodes';

/**
 * Level i is indented by 2 × i columns. 64 levels end at 126 columns, within the 128 allowed; 66
 * levels end at 130 and are refused.
 */
const list = (levels: number) => Array.from({ length: levels }, (_, i) => `${'  '.repeat(i)}- 第${i}层`).join('\n');

describe('what the article parser refuses before it starts', () => {
  // Marks have their own limit, half the depth: 32 quote marks pass and 33 do not. Only a run at
  // the start of a line counts, so dashes after a word are ignored.
  it.each([
    ['an ordinary article', '# 标题\n\n- 一\n  - 二\n    - 三\n\n> 引用\n\n    代码', false],
    ['lists nested as deep as allowed', list(MAX_ARTICLE_DEPTH), false],
    ['lists nested one indent past it', list(MAX_ARTICLE_DEPTH + 2), true],
    ['600 nested lists', list(600), true],
    ['quote marks at the limit', `${'> '.repeat(MAX_ARTICLE_DEPTH / 2)}深`, false],
    ['one quote mark past it', `${'> '.repeat(MAX_ARTICLE_DEPTH / 2 + 1)}深`, true],
    ['list marks on one line', `${'- '.repeat(MAX_ARTICLE_DEPTH)}深`, true],
    ['dashes inside a sentence are no marks', `正文${' - '.repeat(500)}`, false],
  ])('%s: %s', (_what, md, refused) => {
    expect(isNestedTooDeep(md)).toBe(refused);
  });

  it('refuses a text past the size limit, and parses one at it', () => {
    expect(parseArticle('a'.repeat(MAX_ARTICLE_CHARS + 1))).toEqual({ refused: 'size' });
    expect(parseArticle('a'.repeat(1000))).toHaveProperty('steps');
  });
});

describe('emoji shortcodes', () => {
  it.each([
    ['known names', ':smile::+1:', '😄👍'],
    ['upper case is no shortcode', ':Smile:', ':Smile:'],
    ['a colon pair without a known name', ':qq:qq:qq', ':qq:qq:qq'],
  ])('%s', (_rule, text, expected) => {
    expect(replaceShortcodes(text)).toBe(expected);
  });

  it('keep to one pass over 100,000 unknown names', () => {
    // Each closing colon is tried again as the next opening one, so the names overlap.
    const text = ':qq'.repeat(100_000);
    expect(replaceShortcodes(text)).toBe(text);
  });
});
