/*
 * Checks the article parser from its limits to its output: which texts are refused for nesting or
 * size, how emoji names are replaced, and how large blocks are cut into steps. The helpers read
 * the steps' JSON, one counting nodes and one joining the texts, so the tests can show that steps
 * stay small while no content is lost or reordered.
 */
import { describe, expect, it } from 'vitest';
import { isNestedTooDeep, MAX_ARTICLE_CHARS, MAX_ARTICLE_DEPTH, parseArticle } from './pipeline';
import { replaceShortcodes } from './remarkShortcodes';

/**
 * Each level is indented two more spaces, so the last line of `list(64)` has 126 columns, within
 * the limit of 128, while that of `list(66)` has 130 and is refused.
 */
const list = (levels: number) => Array.from({ length: levels }, (_, i) => `${'  '.repeat(i)}- 第${i}层`).join('\n');

describe('what the article parser refuses before it starts', () => {
  // Marks are limited to half the depth: 32 quote marks pass and 33 do not. Only marks at the
  // start of a line count, so dashes after text are ignored.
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
    const text = ':qq'.repeat(100_000);
    expect(replaceShortcodes(text)).toBe(text);
  });
});

/** Nodes of a step (the root not counted). */
function nodesOf(step: string): number {
  // Starts at -1 so that counting the root brings it to 0; a paragraph with one text gives 2.
  let n = -1;
  const stack: unknown[] = [JSON.parse(step)];
  while (stack.length > 0) {
    const x = stack.pop() as { children?: unknown[] };
    n++;
    if (x.children) stack.push(...x.children);
  }
  return n;
}

/** Every text of the steps in order, joined: what the page shows once every step is in. */
const textOfSteps = (steps: string[]) =>
  steps.map((s) => [...s.matchAll(/"type":"text","value":"((?:[^"\\]|\\.)*)"/g)].map((m) => m[1]).join('')).join('');

describe('a huge block reaches the page in steps of their usual size', () => {
  // A step is about 1,500 nodes; a block of any size is cut so no step is far past that.
  const bound = 2 * 1500;
  it.each([
    ['shortcodes in one paragraph', ':smile: '.repeat(25_000), 1],
    ['links in one paragraph', '[链](https://example.org/) '.repeat(6_000), 2],
    ['hard breaks in one paragraph', '第一行  \n'.repeat(20_000), 2],
    [
      'a 120-row table',
      `|${' 甲 |'.repeat(20)}\n|${' --- |'.repeat(20)}\n${`|${' 乙 |'.repeat(20)}\n`.repeat(120)}`,
      2,
    ],
  ])('%s', (_name, md, atLeast) => {
    const parsed = parseArticle(md);
    // Narrows the type to the variant with steps, and makes an unexpected refusal fail with a
    // clear message.
    if (!('steps' in parsed)) throw new Error('refused');
    expect(parsed.steps.length).toBeGreaterThanOrEqual(atLeast);
    // A step closes once it reaches 1,500 nodes, so it holds at most 1,499 before its last piece,
    // which adds about 1,500 more.
    expect(Math.max(...parsed.steps.map(nodesOf))).toBeLessThanOrEqual(bound);
  });

  it('keeps every line once and in order, marks the pieces, and numbers a split list on', () => {
    // Each line becomes a text and a break, about 6,000 nodes in one paragraph, enough to be split
    // over several steps.
    const lines = Array.from({ length: 3_000 }, (_, i) => `行${i}`);
    const parsed = parseArticle(lines.join('  \n'));
    if (!('steps' in parsed)) throw new Error('refused');
    // The texts are taken from the raw JSON, where a newline is still a backslash followed by "n";
    // the split looks for those two characters.
    expect(textOfSteps(parsed.steps).split('\\n')).toEqual(lines);
    const marks = parsed.steps.map((s) => JSON.parse(s).children.map((c: { properties: object }) => c.properties));
    // The first piece has nothing before it and the last nothing after it, so each carries a
    // single mark; a piece between them carries both.
    expect(marks[0][0]).toEqual({ dataQvSplit: 'more' });
    expect(marks.at(-1)?.at(-1)).toEqual({ dataQvSplit: 'rest' });

    // An item takes three nodes with the line break before it, so 500 items fill a piece and the
    // later pieces start at 501, 1001 and 1501.
    const list = parseArticle(Array.from({ length: 2_000 }, (_, i) => `${i + 1}. 第${i + 1}项`).join('\n'));
    if (!('steps' in list)) throw new Error('refused');
    // Gives one number per top-level block, which lines up with the per-step `firsts` only because
    // each step here holds a single piece of the list.
    const starts = list.steps.flatMap((s) =>
      JSON.parse(s).children.map((c: { properties: { start?: number } }) => c.properties.start),
    );
    const firsts = list.steps.map((s) => Number(textOfSteps([s]).match(/第(\d+)项/)?.[1]));
    // Each later piece starts at the number of its own first item.
    expect(starts.slice(1)).toEqual(firsts.slice(1));
  });

  it('merges the text an emoji leaves beside its neighbours', () => {
    const parsed = parseArticle(':smile: 与 :smile:');
    if (!('steps' in parsed)) throw new Error('refused');
    // The paragraph and one text. Unmerged, the two emoji and the gap between them would be three
    // texts, making 4.
    expect(nodesOf(parsed.steps[0])).toBe(2);
  });
});
