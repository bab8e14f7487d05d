/*
 * Sends search criteria through the string params of a result page and back. What `writeCriteria`
 * produces for a kind, `readCriteria` must turn into an equal object for that same kind. Params
 * with a missing or malformed field must give null and a log line instead, and `nameOnly` must
 * leave the filters at their starting values.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { readCriteria, writeCriteria } from './searchParams';
import { nameOnly } from './searchScreens';

describe('criteria carried to the result pages', () => {
  it('come back unchanged, quotes, commas and empty lists included', () => {
    const eq = {
      text: '霜"刃,',
      classifications: ['传说'],
      types: [],
      props: ['a', 'b'],
      require: '力量',
      pinyin: false,
    };
    // The empty `types` travels as the string "[]", which keeps it distinct from a missing list, a
    // case that is refused.
    expect(readCriteria('eqSearch', writeCriteria('eqSearch', eq))).toEqual(eq);
    const fix = { text: '', fixType: '前缀', props: [], positions: ['ring', 'sword'], pinyin: false };
    expect(readCriteria('fixSearch', writeCriteria('fixSearch', fix))).toEqual(fix);
  });

  it('carry the pinyin switch only when it was on, so a page without it searches exactly', () => {
    const eq = { text: 'hf', classifications: [], types: [], props: [], require: '不限' };
    expect(readCriteria('eqSearch', writeCriteria('eqSearch', { ...eq, pinyin: true }))).toEqual({
      ...eq,
      pinyin: true,
    });
    // The round trip can't show this, since a written "false" would also read back as false.
    expect(writeCriteria('eqSearch', { ...eq, pinyin: false })).not.toHaveProperty('pinyin');
    expect(readCriteria('eqSearch', writeCriteria('eqSearch', { ...eq, pinyin: false }))).toEqual({
      ...eq,
      pinyin: false,
    });
    const fix = { text: 'hl', fixType: '不限', props: [], positions: [] };
    expect(readCriteria('fixSearch', writeCriteria('fixSearch', { ...fix, pinyin: true }))).toEqual({
      ...fix,
      pinyin: true,
    });
    expect(readCriteria('creatureSearch', writeCriteria('creatureSearch', { text: 'sw', pinyin: true }))).toEqual({
      text: 'sw',
      pinyin: true,
    });
    // Only the exact string "true" turns the switch on; another value reads as off and does not
    // make the params unreadable.
    expect(readCriteria('creatureSearch', { text: 'sw', pinyin: 'yes' })).toEqual({ text: 'sw', pinyin: false });
  });

  // The list cases fail at different steps: "[剑" makes `JSON.parse` throw, "{}" parses but is no
  // array, and "[1]" is an array holding a non-string.
  it.each([
    ['a list that is not JSON', { types: '[剑' }],
    ['a list of numbers', { props: '[1]' }],
    ['a list that is an object', { classifications: '{}' }],
    ['a missing requirement', { require: undefined }],
  ])('are refused, with a log line, when malformed: %s', (_case, change) => {
    const params = { ...writeCriteria('eqSearch', nameOnly('eqSearch', '', false)) };
    Object.assign(params, change);
    // `Object.assign` copies undefined as a value, so the key is deleted to make it truly missing.
    for (const [k, v] of Object.entries(params)) if (v === undefined) delete params[k];
    const log = captureLog();
    try {
      expect(readCriteria('eqSearch', params)).toBeNull();
    } finally {
      log.stop();
    }
    expect(log.lines[0]).toMatch(/^搜索条件无法读取：eqResults /);
  });
});

describe('a search by name alone', () => {
  it.each([
    ['equipment', 'eqSearch', { text: '刃', pinyin: true, require: '不限', classifications: [], types: [], props: [] }],
    ['affixes', 'fixSearch', { text: '刃', pinyin: true, fixType: '不限', positions: [], props: [] }],
    ['creatures', 'creatureSearch', { text: '刃', pinyin: true }],
  ] as const)('of %s leaves every filter unset', (_kind, kind, expected) => {
    expect(nameOnly(kind, '刃', true)).toEqual(expected);
  });
});
