/*
 * Checks page addresses in both directions: requests are written as hashes and read back, then
 * hand-written hashes are read on their own. The round trips show that escaping loses nothing of a
 * key or its parameters. The later tables show what a kind's rule drops, fills in or refuses, and
 * which hashes name no page at all.
 */
import { describe, expect, it } from 'vitest';
import type { KnownRequest } from '../component/frame/pageKinds';
import { addresses, tabOf } from './addresses';

describe('page addresses', () => {
  it.each([
    ['an item id with its 【】 suffix', { kind: 'eq', key: '霜刃【史诗】' }, 'eq', 0],
    ['a set tag with spaces and quotes', { kind: 'eqSet', key: `set "A" 'b' c` }, 'set', 0],
    ['an affix tag with a slash, a hash and a percent', { kind: 'fix', key: 'a/b#c%d' }, 'fix', 1],
    ['a creature tag of a plus and a question mark', { kind: 'creature', key: '+?&=' }, 'creature', 2],
    ['a map name with a dot', { kind: 'mapImage', key: 'Act 1 东部.png' }, 'map', 3],
    [
      'search results with their criteria',
      { kind: 'eqResults', params: { text: '之 刃', types: '["剑","斧"]' } },
      'eq-results',
      0,
    ],
    ['a page without a key', { kind: 'favorites' }, 'favorites', 0],
    [
      'a gear simulator build whose ids hold "&", "=", "%" and ","',
      { kind: 'build', params: { head: 'a&b=c%d', ring1: '戒,指【史诗】' } },
      'build',
      0,
    ],
    ['an empty key', { kind: 'eq', key: '' }, 'eq', 0],
  ] satisfies [string, KnownRequest, string, number][])('%s round-trips', (_what, request, word, tab) => {
    // The cast removes the null that addressOf gives for a kind without an address; each row above
    // has one.
    const a = addresses.addressOf(request) as string;
    expect(a.startsWith(`#/${word}`)).toBe(true);
    // One hash only: nothing in a key can start another.
    expect(a.indexOf('#', 1)).toBe(-1);
    // toEqual treats an undefined property as absent, so a request without a key still matches if
    // it comes back with `key: undefined`.
    expect(addresses.requestOf(a)).toEqual(request);
    expect(tabOf(request.kind)).toBe(tab);
  });

  it.each([
    ['a dialog kind', { kind: 'versionCheck' }],
    ['the drawer', { kind: 'drawer' }],
  ] satisfies [string, KnownRequest][])('%s has no address', (_what, request) => {
    expect(addresses.addressOf(request)).toBeNull();
  });

  // A dropped parameter leaves no empty `params` behind: `background=blue` gives just the kind and
  // key. A missing query is filled in as an empty text instead.
  it.each([
    ['a set page keeps only the background it knows', '#/set/s?background=blue', { kind: 'eqSet', key: 's' }],
    [
      'a transparent set page',
      '#/set/s?background=transparent',
      { kind: 'eqSet', key: 's', params: { background: 'transparent' } },
    ],
    [
      'an article keeps its section and drops what it does not take',
      '#/article/t?section=s&junk=1',
      { kind: 'article', key: 't', params: { section: 's' } },
    ],
    ['the search over every kind without a query', '#/search', { kind: 'searchAll', params: { q: '' } }],
    ['a comparison without ids', '#/compare', null],
    ['a search group of a kind it has no group for', '#/search-group/eq?q=a', null],
    ['an item page without its id', '#/eq', null],
  ] satisfies [string, string, KnownRequest | null][])(
    '%s: each kind reads its own address',
    (_what, hash, request) => {
      expect(addresses.requestOf(hash)).toEqual(request);
    },
  );

  // `%E4%B8` is a three-byte UTF-8 character cut after two bytes, which decodeURIComponent throws
  // on, so the failure has to end as null. `__proto__` and `constructor` exist on every plain
  // object by inheritance, so a bare property lookup would find them.
  it.each([
    ['an unknown path word', '#/weapon/剑'],
    ['no path at all', '#'],
    ['a path without its slash', '#eq/x'],
    ['a broken percent sequence', '#/eq/%E4%B8'],
    ['an object key', '#/__proto__/x'],
    ['a constructor key', '#/constructor'],
  ])('%s names no page', (_what, hash) => {
    expect(addresses.requestOf(hash)).toBeNull();
  });
});
