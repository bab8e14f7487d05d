// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { browseComments, renderBrowse } from '../../testing/browseFixture';
import { FixCard } from './FixCard';

/**
 * Held outside the tests so that the hook below can stop a capture even when an assertion throws
 * halfway; null means the test started none.
 */
let log: ReturnType<typeof captureLog> | null = null;
afterEach(() => {
  log?.stop();
  log = null;
});

/**
 * Gives one array of paragraph texts per group, so a single toEqual checks the grouping, the lines
 * and their order. A card without groups gives [], while a group without a paragraph makes
 * getAllByRole throw.
 */
const groups = () =>
  screen.queryAllByTestId('fix-group').map((g) =>
    within(g)
      .getAllByRole('paragraph')
      .map((p) => p.textContent),
  );
/**
 * Matches the fixed start of the sentence, so a count line is found whatever number it holds, and
 * gives null when there is none.
 */
const countLine = () => screen.queryByText(/^属性为以下/);

describe('the affix card: title and properties', () => {
  it('shows the name and the level in its title row', async () => {
    await renderBrowse(<FixCard tag="fixOne" />);
    const head = screen.getByTestId('fix-head');
    expect(within(head).getByRole('heading', { level: 2 })).toHaveTextContent('温热的');
    expect(head).toHaveTextContent('等级：1');
  });

  it('one group: its lines alone, no count line', async () => {
    await renderBrowse(<FixCard tag="fixOne" />);
    expect(countLine()).toBeNull();
    expect(groups()).toEqual([['+17% 火焰伤害']]);
  });

  // The second group of fixThree has two lines, so the expected nesting would fail if lines were
  // flattened or each line were made a group.
  it.each([
    ['two groups: the count line with 2', 'fixTwo', '属性为以下 2 组之一：', [['+8% 火焰伤害'], ['+9% 火焰伤害']]],
    [
      'three groups: the count line with 3, then the three groups in order',
      'fixThree',
      '属性为以下 3 组之一：',
      [['+1% 火焰伤害'], ['+2% 火焰伤害', '+3% 冰冷抗性'], ['+3% 火焰伤害']],
    ],
  ])('%s', async (_rule, tag, line, expected) => {
    await renderBrowse(<FixCard tag={tag} />);
    expect(countLine()?.textContent).toBe(line);
    expect(groups()).toEqual(expected);
  });

  // With no groups FixCard maps an empty slice, which leaves the fix-props box in place without
  // children. The slot text is matched only by its start here; its exact form is checked in the
  // slots tests.
  it('no property groups: title, slots and comments still show, the property section is empty', async () => {
    await renderBrowse(<FixCard tag="fixEmpty" />, {
      comments: { data: { fixEmpty: [{ desc: '没用', name: '甲' }] } },
    });
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('空的');
    expect(screen.getByTestId('fix-props')).toBeEmptyDOMElement();
    expect(screen.getByTestId('fix-position')).toHaveTextContent(/^部位：/);
    expect(screen.getByTestId('comments')).toHaveTextContent('“没用”');
  });

  it('a tag that is both a prefix and a suffix shows the prefix', async () => {
    await renderBrowse(<FixCard tag="fixBoth" />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('前缀之名');
    expect(screen.getByTestId('fix-head')).toHaveTextContent('等级：5');
  });

  // Both cards share one render, so a single FixCard element shows that the unknown tag returned
  // null without disturbing its neighbour.
  it('a suffix-only tag shows the suffix; an unknown tag shows nothing', async () => {
    const { container } = await renderBrowse(
      <>
        <FixCard tag="fixSuffix" />
        <FixCard tag="noSuchAffix" />
      </>,
    );
    expect(screen.getAllByTestId('FixCard')).toHaveLength(1);
    expect(container).toHaveTextContent('之余烬');
  });
});

describe('the affix card: slots', () => {
  // In the last row the middle word is unknown and becomes an empty string, so joining three
  // entries gives "戒指、、戒指". That row needs a record object not logged before, because
  // logUnknownPositions skips any record it has already seen.
  it.each([
    ['known words, joined by "、"', 'fixOne', '部位：护腕（法）、戒指', []],
    ['"none": no slot data', 'fixThree', '部位：暂无可用部位数据', []],
    [
      'an unknown word keeps its empty place and is logged',
      'fixEmpty',
      '部位：戒指、、戒指',
      ['不支持的词缀部位：wings'],
    ],
  ])('%s', async (_rule, tag, text, lines) => {
    // Must start before the render, since the card logs from an effect that runs once it is
    // mounted.
    log = captureLog();
    await renderBrowse(<FixCard tag={tag} />);
    expect(screen.getByTestId('fix-position').textContent).toBe(text);
    expect(log.lines.filter((l) => l.startsWith('不支持的词缀部位'))).toEqual(lines);
  });
});

describe('the affix card: comments', () => {
  // FixCard passes byDropsIn: false and doesn't read the setting, so both rows expect the same
  // four paragraphs: text, then author, for each comment.
  it.each([
    ['with comments on', true],
    ['with comments switched off', false],
  ])('shows every comment, whatever its difficulty, %s', async (_rule, isShowCmnt) => {
    await renderBrowse(<FixCard tag="fixOne" />, { comments: browseComments, isShowCmnt });
    const comments = within(screen.getByTestId('comments'));
    expect(comments.getAllByRole('paragraph').map((p) => p.textContent)).toEqual([
      '“史诗难度才出”',
      '---- 老玩家',
      '“前期好用”',
      '---- 路人甲',
    ]);
  });

  it('no feed: no comment section', async () => {
    await renderBrowse(<FixCard tag="fixOne" />);
    expect(screen.queryByTestId('comments')).toBeNull();
  });
});
