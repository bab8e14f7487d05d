/*
 * Checks that ids survive the trip into a comparison address and back, and that reading one
 * removes blanks, repeats and unknown ids before cutting the list at four.
 */
import { describe, expect, it } from 'vitest';
import { addressBook } from '../../lib/address';
import { compareParams, readCompareIds } from './compareParams';

const book = addressBook({ compare: 'compare' });

/** The ids the comparison page's address for `ids` names, read back as a reload reads it. */
function throughAddress(ids: readonly string[]): string[] {
  const address = book.addressOf({ kind: 'compare', params: compareParams(ids) });
  return readCompareIds(book.requestOf(address ?? '')?.params?.ids);
}

describe('the comparison page address', () => {
  it.each([
    ['an id holding a comma', ['迷途项链', '剑,传说', '幽影指环']],
    ['an id holding "%"', ['+5%攻速戒指', '幽影指环']],
    ['ids that look escaped', ['a%2Cb', '%25%', ',', 'x%2c']],
  ])('round-trips %s', (_, ids) => {
    // 'a%2Cb' is joined as 'a%252Cb'; the single unescaping pass turns %25 back into "%" and
    // leaves the 2C after it as text.
    expect(throughAddress(ids)).toEqual(ids);
  });

  it('reads an address of the plain joined form as it always read', () => {
    expect(readCompareIds('迷途项链,幽影指环,,迷途项链')).toEqual(['迷途项链', '幽影指环']);
    expect(readCompareIds('a,b,c,d,e')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('drops the ids that name nothing before it takes four', () => {
    const known = (id: string) => !id.startsWith('u');
    expect(readCompareIds('u1,u2,u3,u4,剑', known)).toEqual(['剑']);
    // Taking four first would keep a, u1, b, c and end with three ids; filtering first lets d in.
    expect(readCompareIds('a,u1,b,c,u2,d,e', known)).toEqual(['a', 'b', 'c', 'd']);
  });
});
