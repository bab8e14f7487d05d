/*
 * Checks the version comparison on three kinds of input: readable pairs, where only a strictly
 * later first argument gives true, unreadable values on either side, which must throw, and the
 * exact text of that error.
 */
import { describe, expect, it } from 'vitest';
import { FixedData } from './FixedData';

describe('hasLaterVersion', () => {
  it.each([
    ['a later patch', '1.0.1', '1.0.0', true],
    ['a later minor', '1.1.0', '1.0.0', true],
    ['a later major', '2.0.0', '1.0.0', true],
    ['the same version', '1.0.0', '1.0.0', false],
    ['an earlier version with large parts', '0.99.99', '1.0.0', false],
    ['a fourth part is ignored', '1.0.0.9', '1.0.0', false],
    ['parts are numbers, not texts', '0.10.0', '0.9.99', true],
    ['a minor of 100 spills into the major', '1.100.0', '2.0.0', false],
    ['leading zeros read as decimals', '1.0.010', '1.0.9', true],
  ])('%s: %s against %s', (_rule, a, b, later) => {
    expect(FixedData.hasLaterVersion(a, b)).toBe(later);
  });

  it.each([
    ['two parts', '1.0', '1.0.0'],
    ['a part that is not a number', '1.0.x', '1.0.0'],
    ['an empty part', '1..0', '1.0.0'],
    ['a signed part', '1.-1.0', '1.0.0'],
    ['an unreadable second argument', '1.0.0', 'v1.0.0'],
    ['a number instead of a text', 1.1, '1.0.0'],
    ['nothing', undefined, '1.0.0'],
  ])('%s is an error', (_rule, a, b) => {
    expect(() => FixedData.hasLaterVersion(a, b)).toThrow(Error);
  });

  // String() would itself throw on the object here, because its toString is not a function, so the
  // message has to show it as JSON.
  it.each([
    ['1.0', '无法识别的版本号：1.0'],
    [{ toString: 1 }, '无法识别的版本号：{"toString":1}'],
  ])('names the unreadable value %j in the error', (a, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would match any part of
    // it.
    expect(() => FixedData.hasLaterVersion(a, '1.0.0')).toThrow(new Error(message));
  });
});
