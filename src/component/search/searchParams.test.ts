/*
 * Checks that search criteria survive being turned into string params and read back. Round trips
 * cover awkward text, empty lists and the pinyin switch. Broken params must give null and a log
 * line.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import {
  creatureResultsParams,
  eqResultsParams,
  fixResultsParams,
  readCreatureCriteria,
  readEqCriteria,
  readFixCriteria,
} from './searchParams';

describe('criteria carried to the result pages', () => {
  it('come back unchanged, quotes, commas and empty lists included', () => {
    // The quote and comma sit in text, which travels as a plain string, while the empty types list
    // travels as '[]' and comes back as [].
    const eq = { text: '霜"刃,', classifications: ['传说'], types: [], props: ['a', 'b'], require: '力量' };
    expect(readEqCriteria(eqResultsParams(eq))).toEqual(eq);
    const fix = { text: '', fixType: '前缀', props: [], positions: ['ring', 'sword'] };
    expect(readFixCriteria(fixResultsParams(fix))).toEqual(fix);
  });

  it('carry the pinyin switch only when it was on, so a page without it searches exactly', () => {
    const eq = { text: 'hf', classifications: [], types: [], props: [], require: '不限' };
    expect(readEqCriteria(eqResultsParams({ ...eq, pinyin: true }))).toEqual({ ...eq, pinyin: true });
    // Checked on the params themselves, because the round trip below would pass even if pinyin
    // were carried as 'false'.
    expect(eqResultsParams({ ...eq, pinyin: false })).not.toHaveProperty('pinyin');
    expect(readEqCriteria(eqResultsParams({ ...eq, pinyin: false }))).toEqual(eq);
    const fix = { text: 'hl', fixType: '不限', props: [], positions: [] };
    expect(readFixCriteria(fixResultsParams({ ...fix, pinyin: true }))).toEqual({ ...fix, pinyin: true });
    expect(readCreatureCriteria(creatureResultsParams({ text: 'sw', pinyin: true }))).toEqual({
      text: 'sw',
      pinyin: true,
    });
    // Just the exact string 'true' turns pinyin on; another value is dropped without refusing the
    // criteria.
    expect(readCreatureCriteria({ text: 'sw', pinyin: 'yes' })).toEqual({ text: 'sw' });
  });

  // The cases fail at different points: '[剑' makes JSON.parse throw, '[1]' is an array with a
  // non-string, and '{}' is no array.
  it.each([
    ['a list that is not JSON', { types: '[剑' }],
    ['a list of numbers', { props: '[1]' }],
    ['a list that is an object', { classifications: '{}' }],
    ['a missing requirement', { require: undefined }],
  ])('are refused, with a log line, when malformed: %s', (_case, change) => {
    // Starts from valid params, so the one change is what causes the refusal.
    const params = { ...eqResultsParams({ text: '', classifications: [], types: [], props: [], require: '不限' }) };
    Object.assign(params, change);
    // Object.assign copies undefined as a value; deleting the key makes the param really missing.
    for (const [k, v] of Object.entries(params)) if (v === undefined) delete params[k];
    const log = captureLog();
    try {
      expect(readEqCriteria(params)).toBeNull();
    } finally {
      // Runs even when the assertion throws, so the capture does not outlive its test.
      log.stop();
    }
    expect(log.lines[0]).toMatch(/^搜索条件无法读取：eqResults /);
  });
});
