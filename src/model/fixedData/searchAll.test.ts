/*
 * Checks the cross-kind search end to end: a small data set is loaded once, and the groups
 * returned for a text are compared by kind, count, ranked names and keys. Equipment, sets, affixes
 * and creatures come from the fixture and articles are passed as an option, while regions and
 * creature nicknames come from the app's configuration. The loaded data and the pinyin dictionary
 * are module state that the cases share and only read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pinyinProReadings } from '../../../scripts/pinyinReadings';
import { FixedData } from './FixedData';
import { setPinyinDictionary } from './pinyin';
import { getSearchAllKindRes, getSearchAllRes, type SearchAllArticle, type SearchAllKind } from './searchAll';

/**
 * The tag given here repeats the record's key in the fixture: a creature hit looks its name up by
 * tag and shows the tag itself when nothing is found.
 */
const creature = (tag: string, name: string) => ({
  tag,
  name,
  classification: 'Common',
  level: [1, 2, 3],
  properties: [{}, {}, {}],
  loot: [{}, {}, {}],
});

// Names chosen so that an equal name, names that start with the text and the rest differ from the data
// order and from the equipment order.
const doc = {
  equipment: {
    WeaponMelee_Sword: [
      { name: '寒霜之刃', tag: 'frostBlade', classification: '稀有的', dropsIn: '普通', properties: {} },
      { name: '极寒霜刃', tag: 'deepFrost', classification: '史诗', properties: {} },
      { name: '寒霜', tag: 'frost', classification: '传说', properties: {} },
    ],
  },
  sets: {
    setFrost: { name: '寒霜套装', items: ['frost'], properties: [] },
    setWolf: { name: '狼群', items: [], properties: [] },
  },
  creatures: {
    grey: creature('grey', '灰狼'),
    king: creature('king', '狼王'),
    white: creature('white', '白狼'),
    wolf: creature('wolf', '狼'),
    were: creature('were', '狼人'),
    black: creature('black', '黑狼'),
    // Its nickname in the configuration table is "小九，小9".
    tagMonsterName126: creature('tagMonsterName126', '九头蛇'),
  },
  skills: {},
  affixes: {
    prefixes: { pFrost: { name: '寒霜的', equipment: 'sword', properties: [{}] } },
    suffixes: {
      sOfFrost: { name: '之寒霜', equipment: 'ring', properties: [{}] },
      sFrost: { name: '寒霜', equipment: 'ring', properties: [{}] },
    },
  },
};

/**
 * The first article holds 寒霜 only in its text and the second in its title, so ranking has to
 * reverse the feed order.
 */
const articles: SearchAllArticle[] = [
  { title: '新手入门', md: '前期推荐寒霜之刃' },
  { title: '寒霜流派', md: '' },
  { title: '狼群打法', md: '' },
];

/** Each group as its kind, its count and the names it shows. */
const view = (text: string, pinyin = false) =>
  getSearchAllRes(text, { pinyin, articles }).map((g) => [g.kind, g.hits.length, g.shown.map((h) => h.name)]);

// Both steps must precede the searches: without a dictionary a pinyin search falls back to literal
// matches.
beforeAll(async () => {
  FixedData.load(JSON.stringify(doc));
  // The fixture's names are not the shipped data's, whose characters alone the built table holds.
  setPinyinDictionary(pinyinProReadings);
});

describe('getSearchAllRes', () => {
  // For 狼, the equal name comes first, then 狼王 and 狼人, then 灰狼, 白狼 and 黑狼 in load order; the cut
  // at five drops 黑狼 while the count stays 6.
  it.each([
    [
      'every kind that matches, in the fixed order; equal, then starting, then the kind’s own order',
      '寒霜',
      [
        ['eq', 3, ['寒霜', '寒霜之刃', '极寒霜刃']],
        ['eqSet', 1, ['寒霜套装']],
        ['fix', 3, ['寒霜', '寒霜的', '之寒霜']],
        ['article', 2, ['寒霜流派', '新手入门']],
      ],
    ],
    [
      'a group shows its first five and counts them all; the text is trimmed',
      '\u3000狼 ',
      [
        ['eqSet', 1, ['狼群']],
        ['creature', 6, ['狼', '狼王', '狼人', '灰狼', '白狼']],
        ['article', 1, ['狼群打法']],
      ],
    ],
    ['a creature by its nickname alone', '小九', [['creature', 1, ['九头蛇']]]],
    ['regions of the atlas, in act order', '岛', [['map', 2, ['克里特岛', '罗德岛']]]],
    ['regions that start with the text', '审判', [['map', 2, ['审判平原', '审判之塔']]]],
    ['nothing matches', '无此物', []],
    ['an empty text searches nothing', '', []],
    ['white space alone searches nothing', ' \u3000 ', []],
  ] satisfies [string, string, [SearchAllKind, number, string[]][]][])('%s', (_rule, text, expected) => {
    expect(view(text)).toEqual(expected);
  });

  it.each([
    ['initials find a creature', 'jts', [['creature', 1, ['九头蛇']]]],
    ['initials find a set', 'hstz', [['eqSet', 1, ['寒霜套装']]]],
    ['full pinyin finds a region', 'keliteDao', [['map', 1, ['克里特岛']]]],
    ['initials find an article by its title', 'xsrm', [['article', 1, ['新手入门']]]],
  ] satisfies [string, string, [SearchAllKind, number, string[]][]][])(
    'with pinyin on, %s',
    (_rule, text, expected) => {
      expect(view(text, true)).toEqual(expected);
      // The same letters occur literally in no name or article, and kinds without a match give no
      // group.
      expect(view(text, false)).toEqual([]);
    },
  );

  it('opens each entry by its kind’s key; an article carries its text', () => {
    const keys = Object.fromEntries(
      getSearchAllRes('寒霜', { articles }).map((g) => [g.kind, g.hits.map((h) => h.key)]),
    );
    // The equipment key keeps the difficulty suffix that the ranked name drops. The suffix sFrost
    // leads because its name equals the text, although the affix search returns prefixes first.
    expect(keys).toEqual({
      eq: ['寒霜', '寒霜之刃【普通】', '极寒霜刃'],
      eqSet: ['setFrost'],
      fix: ['sFrost', 'pFrost', 'sOfFrost'],
      article: ['寒霜流派', '新手入门'],
    });
    // Both names merely end with 岛, so they tie and keep the configuration's order.
    expect(getSearchAllKindRes('map', '岛').map((h) => h.key)).toEqual(['Act1b', 'Act4a']);
    // The hit also has an undefined `params`, which toEqual ignores and toStrictEqual would not.
    expect(getSearchAllKindRes('article', '推荐', { articles })).toEqual([
      { key: '新手入门', name: '新手入门', md: '前期推荐寒霜之刃' },
    ]);
  });

  it('without the feed there is no quick-guide group', () => {
    // The text is an article's full title, so only a missing article list can leave the result
    // empty.
    expect(getSearchAllRes('寒霜流派').map((g) => g.kind)).toEqual([]);
  });
});
