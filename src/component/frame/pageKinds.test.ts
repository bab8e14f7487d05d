import { describe, expect, it } from 'vitest';
import { NavStack } from '../../lib/NavStack';
import { type AppNav, pageKinds } from './pageKinds';

describe('the table of page kinds', () => {
  it('gives no two addressed kinds the same path word, so every address names one kind', () => {
    const words = Object.values(pageKinds).flatMap((k) => (k.address ? [k.address.word] : []));
    expect(new Set(words).size).toBe(words.length);
  });

  it('lets the app open only known kinds, each with the key and params it takes', () => {
    const nav: AppNav = new NavStack(null);
    nav.setPageTable(() => null);
    // Each line below fails the type check; at run time the table finds nothing.
    // @ts-expect-error a misspelt kind
    expect(nav.open({ kind: 'eqq', key: '剑' })).toBe(0);
    // @ts-expect-error an item's page needs its id
    expect(nav.open({ kind: 'eq' })).toBe(0);
    // @ts-expect-error the drawer takes no key
    expect(nav.open({ kind: 'drawer', key: 'x' })).toBe(0);
    // @ts-expect-error a set page's background is transparent or absent
    expect(nav.open({ kind: 'eqSet', key: 's', params: { background: 'blue' } })).toBe(0);
    // @ts-expect-error a misspelt dialog kind
    void nav.showDialog(() => null, { kind: 'searchRefusl' });
  });
});
