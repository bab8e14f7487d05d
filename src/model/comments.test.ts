/*
 * Checks how getCommentList picks comments from a feed: by a variant's dropsIn for equipment and
 * sets, without that filter for affixes, and with an empty list for input that holds no usable
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { getCommentList } from './comments';

const any = { desc: '哪个难度都好用', name: '甲' };
const epic = { desc: '史诗版词条最好', name: '乙', dropsIn: '史诗' };
const odd = { desc: 'dropsIn 不是文字，算作全部', name: '丙', dropsIn: 3 };
/**
 * The string 'junk' is not an object, so no expected list contains it; tagBroken has an object
 * where a list belongs.
 */
const feed = { data: { tagSword: [any, epic, 'junk', odd], tagBroken: { desc: 'not a list' } } };

describe('getCommentList', () => {
  it.each([
    ['the 史诗 variant sees the 史诗 comment', '史诗', [any, epic, odd]],
    ['the 普通 variant does not', '普通', [any, odd]],
    ['the 传说 variant does not', '传说', [any, odd]],
    ['a set (no dropsIn) keeps only comments without one', undefined, [any, odd]],
  ])('%s', (_rule, dropsIn, expected) => {
    expect(getCommentList(feed, 'tagSword', { byDropsIn: true, dropsIn })).toEqual(expected);
  });

  it('gives an affix every comment in feed order, whatever its dropsIn', () => {
    expect(getCommentList(feed, 'tagSword', { byDropsIn: false })).toEqual([any, epic, odd]);
  });

  // In the last row, constructor is inherited by the data object rather than its own key, so the
  // lookup yields undefined.
  it.each([
    ['no feed', null, 'tagSword'],
    ['a feed without data', {}, 'tagSword'],
    ['a tag with no entry', feed, 'tagShield'],
    ['a tag whose value is not a list', feed, 'tagBroken'],
    ['a tag that names an Object member', feed, 'constructor'],
  ])('gives no comments for %s', (_case, data, tag) => {
    expect(getCommentList(data, tag, { byDropsIn: false })).toEqual([]);
  });
});
