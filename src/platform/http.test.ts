/*
 * Covers how a response body becomes text: charsetOf picks the charset out of a Content-Type
 * header, and decodeBody uses it, falling back to UTF-8 when there is none or it is unknown.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './http';

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="GBK"', 'gbk'],
    ['text/plain; format=flowed; Charset = ISO-8859-1 ', 'iso-8859-1'],
    ['application/json', null],
    ['application/json; charset=', null],
    [null, null],
  ])('%s names %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const bytes = new TextEncoder().encode('点评 é');
  it.each([
    ['no charset reads UTF-8', 'application/json', '点评 é'],
    ['an unknown charset reads UTF-8', 'application/json; charset=x-unknown', '点评 é'],
    ['a named charset is honoured, even when it garbles', 'text/plain; charset=iso-8859-1', null],
  ])('%s', (_rule, header, expected) => {
    // A null expectation marks the garbled case: é is the two bytes C3 A9 in UTF-8, which
    // ISO-8859-1 reads as Ã and ©.
    const text = decodeBody(bytes, header);
    if (expected) expect(text).toBe(expected);
    else expect(text.endsWith(' Ã©')).toBe(true);
  });
});
