/*
 * Pins down what each stored key gives back when its raw text is absent, malformed or only partly
 * usable. Every run-time case puts raw JSON text into a memory backend, opens a store over it and
 * reads through the typed state, so decoding, the shape check and the fallback are exercised
 * together. The cases look at the value, the log lines and the text left in the backend. The last
 * group leans on the type checker instead.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, openStore } from '../platform/store';
import { EXPENDABLE_KEYS, STORED_KEYS, type StoredKey, storedStateOf } from './storedState';

/**
 * Serves both as stored text, through JSON.stringify, and as the expected value, so the row using
 * it shows that a valid copy comes back with nothing added or dropped.
 */
const articles = { data: { 入门: [{ title: 'A', md: '# A' }] } };
const comments = { data: { tagSword: [{ desc: '好用', name: '老玩家' }] } };

/**
 * An undefined `text` leaves the key out of the backend altogether, which differs from storing
 * 'null'. The logger's arguments are joined without a separator, so one log call makes one entry
 * in `lines`. `kept` is taken after the read and would reveal a write made by it.
 */
async function read(key: StoredKey, text: string | undefined) {
  const backend = memoryBackend(text === undefined ? {} : { [key]: text });
  const lines: string[] = [];
  const state = storedStateOf(await openStore(backend), (...p) => lines.push(p.map(String).join('')));
  return { value: state.get(key), lines, kept: backend.data.get(key) };
}

describe('each stored key reads as its value, or its fallback', () => {
  // The third column is raw JSON, so '"false"' decodes to a string and fails the boolean check.
  // For the picks, a, b, a, c, d, e loses its repeat first and is then cut to a, b, c, d; cutting
  // first would leave only a, b, c.
  it.each([
    ['a switch is on when absent', 'isShowCard', undefined, true],
    ['a stored false switch is off', 'isPinyinSearch', 'false', false],
    ['a switch that is not a boolean reads as on', 'isShowCmnt', '"false"', true],
    ['no favourites when absent', 'favoredItems', undefined, []],
    ['favourites that are not a list read as none', 'favoredItems', '{"type":"equipment","id":"剑"}', []],
    [
      'a favourite that is not a map is left out, the rest kept in order',
      'favoredItems',
      '[{"type":"equipment","id":"剑"},"盾",null,{"type":"equipment","id":"戒指"}]',
      [
        { type: 'equipment', id: '剑' },
        { type: 'equipment', id: '戒指' },
      ],
    ],
    ['no picks for comparison when absent', 'comparedItems', undefined, []],
    ['picks read each id once, the first four', 'comparedItems', '["a","b","a","c","d","e"]', ['a', 'b', 'c', 'd']],
    ['no article copy when absent', 'articles', undefined, null],
    ['an article copy is read as kept', 'articles', JSON.stringify(articles), articles],
    ['a stored null clears the comment copy', 'comments', 'null', null],
    ['a comment copy that is a list reads as none', 'comments', '[1]', null],
    ['a kept section order', 'articlesOrder', '["b","a"]', ['b', 'a']],
    ['a section order with a number in it reads as none', 'articlesOrder', '["b",1]', []],
    ['no build being made when absent', 'currentBuild', undefined, {}],
    [
      'a build keeps its slots, reads past keys that are no slot and takes an empty or null slot as empty',
      'currentBuild',
      '{"head":"盔","hat":"帽","ring2":"","legs":null}',
      { head: '盔' },
    ],
    ['no saved builds when absent', 'savedBuilds', undefined, []],
    [
      'a saved build as stored',
      'savedBuilds',
      '[{"name":"火","slots":{"charm":"符"},"savedAt":"2027-01-01T00:00:00.000Z"}]',
      [{ name: '火', slots: { charm: '符' }, savedAt: '2027-01-01T00:00:00.000Z' }],
    ],
    ['no once-only id when absent', 'alertOnceId', undefined, null],
    ['the once-only id as stored', 'alertOnceId', '",7"', ',7'],
    ['a once-only id that is not a text reads as none', 'alertOnceId', '7', null],
    ['the skill simulator notice is unconfirmed when absent', 'isSkillSimulatorIntroduced', undefined, false],
    ['any stored value confirms the notice, null too', 'isSkillSimulatorIntroduced', 'null', true],
    ['an undecodable text confirms nothing', 'isSkillSimulatorIntroduced', '{not json', false],
  ] satisfies [string, StoredKey, string | undefined, unknown][])('%s', async (_rule, key, text, expected) => {
    const { value, lines, kept } = await read(key, text);
    expect(value).toEqual(expected);
    // Reading never writes: what was stored stays for the next deliberate write.
    expect(kept).toBe(text);
    // Holds for failing rows too, because their keys have no `dropLine`. A row with a faulty value
    // under a key that has one belongs in a test of its own.
    expect(lines).toEqual([]);
  });

  it('a feed copy of the wrong shape reads as none, with one line naming the key and the fault', async () => {
    const { value, lines, kept } = await read('articles', '{"data":{"入门":[{"title":1}]}}');
    expect(value).toBeNull();
    // The pattern is anchored only at the start: the drop line, key and path are fixed here, while
    // the wording after the path is left open.
    expect(lines).toEqual([
      expect.stringMatching(/^本地保存的内容格式不符，已忽略：articles 格式不符：data\.入门\[0\]\.title/),
    ]);
    expect(kept).toBe('{"data":{"入门":[{"title":1}]}}');
  });

  it('a feed copy keeps the keys the app does not read, in their order', async () => {
    const copy = { extra: 1, ...comments, updateTimeSamp: 5 };
    // Compares key lists because toEqual on two objects ignores the order of their keys.
    expect(Object.keys((await read('comments', JSON.stringify(copy))).value ?? {})).toEqual([
      'extra',
      'data',
      'updateTimeSamp',
    ]);
  });

  it('only the feed copies may be dropped to make room', () => {
    expect(EXPENDABLE_KEYS).toEqual(['articles', 'comments']);
    // Requires only that these keys are present, so a new stored key passes, whereas a new
    // expendable one must be added to the exact list above.
    expect(STORED_KEYS).toEqual(expect.arrayContaining([...EXPENDABLE_KEYS, 'favoredItems', 'isShowCard']));
  });
});

describe('the keys and values are checked by the type checker', () => {
  it('an unknown key or a value of another type does not compile', async () => {
    const state = storedStateOf(await openStore(memoryBackend()));
    // Never called: only the type checker looks at these.
    const wrong = () => [
      // @ts-expect-error a misspelt key is no stored key
      state.get('isShowCrad'),
      // @ts-expect-error a switch holds a boolean
      state.set('isShowCard', 'false'),
      // @ts-expect-error favourites are a list of maps
      state.set('favoredItems', ['剑']),
    ];
    expect(typeof wrong).toBe('function');
    // The annotations are part of the check: a looser or different type from `get` would stop
    // these two lines compiling.
    const on: boolean = state.get('isShowCard');
    const favoured: readonly { [key: string]: unknown }[] = state.get('favoredItems');
    expect([on, favoured]).toEqual([true, []]);
  });
});
