/*
 * Cuts documents into pieces, rebuilds them and checks that the result matches what JSON.parse
 * gives, down to the order of the keys. Further cases check that no piece carries too many
 * records, that a member held back is taken over at its first read and not before, and that the
 * `Assembler` refuses pieces that don't fit. The round trips go through `handOver`; the refusals
 * feed an `Assembler` directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { handOver } from '../../testing/handOver';
import { SEED } from '../../testing/hostileValues';
import { Assembler, heldOf, type Piece, piecesOf } from './dataPieces';

/** Same value with the same keys in the same order: JSON.stringify walks own keys in order, "__proto__" too. */
function sameAs(got: unknown, want: unknown): void {
  // `toEqual` would accept the same keys in another order.
  expect(JSON.stringify(got)).toBe(JSON.stringify(want));
}

// Containers past the 64 members of a piece, at every depth the cut reaches and one below.
const wide = (n: number, f: (i: number) => unknown) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, f(i)]));
/**
 * `equipment` and its 70 lists are cut, each list into runs of 64, 64 and 2. The `deep` objects
 * have 70 members too, but lie below the depth limit and travel whole inside their record. The two
 * empty containers go along as ordinary members.
 */
const large = JSON.stringify({
  equipment: wide(70, (i) => Array.from({ length: 130 }, (_, j) => ({ name: `n${i}.${j}`, deep: wide(70, () => j) }))),
  list: Array.from({ length: 200 }, (_, i) => (i % 2 ? [i] : { i })),
  empty: {},
  none: [],
});

describe('the data handed over in pieces', () => {
  it('is what JSON.parse gave the worker, whatever the document', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 5 }), (doc) => {
        const text = JSON.stringify(doc);
        sameAs(handOver(JSON.parse(text)).value, JSON.parse(text));
      }),
      { seed: SEED },
    );
  });

  // Given as JSON text because an object literal can't express them: there, `"__proto__": …` sets
  // the prototype. For the integer-like keys, the order to keep is 0, 10, b, a.
  it.each([
    ['a duplicate key: the last value, at the first place', '{"a":{"x":1},"b":[1,2,3],"a":{"y":2}}'],
    ['"__proto__" as an own key, not the prototype', '{"__proto__":{"polluted":1},"z":[{"__proto__":[]}]}'],
    ['integer-like keys in their own order', '{"b":1,"10":2,"a":{"2":1,"1":2},"0":[[],{}]}'],
    ['a top level that is no object', '[1, {"a": 2}, "x"]'],
    ['a bare string', '"only text"'],
    ['containers larger than a piece, nested', large],
  ])('%s', (_case, text) => {
    const got = handOver(JSON.parse(text)).value;
    sameAs(got, JSON.parse(text));
    // The JSON text would not show a replaced prototype, so it is checked apart.
    expect(Object.getPrototypeOf(got ?? {})).toBe(
      Array.isArray(got) ? Array.prototype : typeof got === 'object' ? Object.prototype : String.prototype,
    );
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  // Each piece is one task of the page's: a few wide members must not travel whole.
  it.each([
    [
      'a few long lists',
      { equipment: wide(19, (i) => Array.from({ length: 230 }, (_, j) => ({ name: `n${i}.${j}` }))) },
    ],
    [
      'a few wide objects',
      { affixes: { prefixes: wide(420, (i) => ({ tag: i })), suffixes: wide(430, (i) => ({ tag: i })) } },
    ],
  ])('cuts %s into pieces of at most 64 records', (_case, doc) => {
    // The objects and arrays a piece carries, at any depth.
    const containers = (v: unknown): number =>
      typeof v === 'object' && v !== null ? 1 + Object.values(v).reduce((n: number, c) => n + containers(c), 0) : 0;
    // No member is named to be held back, so every entry is a plain piece and the cast holds.
    const pieces = [...piecesOf(doc)] as Piece[];
    // Takes 1 off for the array that wraps the values, which `containers` counts as well; an
    // `open` piece carries nothing. These records hold no containers of their own, so the count
    // equals the members in the piece.
    const carried = (p: Piece) =>
      'members' in p ? containers(p.members.map(([, v]) => v)) - 1 : 'items' in p ? containers(p.items) - 1 : 0;
    expect(Math.max(...pieces.map(carried))).toBeLessThanOrEqual(64);
    sameAs(handOver(doc).value, doc);
  });

  it('holds a member back until it is read, in its place among the keys, then keeps it as a plain member', () => {
    // Held back, the 300 creatures make 6 pieces: one that opens the object, four of 64 members
    // and one of 44.
    const doc = { a: 1, creatures: wide(300, (i) => ({ tag: `c${i}`, level: [i] })), z: { b: 2 } };
    const { value, counter } = handOver(doc, ['creatures']);
    const got = value as typeof doc;
    expect(Object.keys(got)).toEqual(['a', 'creatures', 'z']);
    expect(got.z).toEqual({ b: 2 });
    // Listing the keys and reading `z` must not set off the getter that stands in for `creatures`.
    expect(counter.reads).toBe(0);
    expect(heldOf(got, 'creatures')).toBeDefined();

    // The first access to `creatures` takes in all its pieces, whichever member is wanted.
    expect(got.creatures.k299).toEqual({ tag: 'c299', level: [299] });
    const reads = counter.reads;
    expect(reads).toBeGreaterThan(1);
    sameAs(got, doc);
    // The getter has been replaced by the value, so walking the whole document again reads no
    // piece twice.
    expect(counter.reads).toBe(reads);
    expect(heldOf(got, 'creatures')).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(got, 'creatures')).toHaveProperty('value');
  });

  it.each([
    ['a member held back that is no container', { creatures: 'text', a: 1 }],
    ['a document without the member', { a: [1] }],
  ])('holds back %s as well', (_case, doc) => {
    // A held value that is no container comes as a single `whole` piece; a name the document lacks
    // is never met while cutting, so nothing is held.
    sameAs(handOver(doc, ['creatures']).value, doc);
  });

  it.each([
    ['members of a container never opened', [{ at: ['x'], members: [['a', 1]] }]],
    ['a second document', [{ open: 'object', at: [] }, { whole: 1 }]],
    [
      'items for an object',
      [
        { open: 'object', at: [] },
        { at: [], items: [1] },
      ],
    ],
    ['nothing', []],
  ] as const)('refuses %s', (_case, pieces) => {
    const asm = new Assembler();
    // Reading `value` belongs inside the closure: with no pieces at all, `add` never runs and only
    // the getter throws. The pattern matches the start shared by both messages, wrong order and
    // missing pieces.
    expect(() => {
      for (const p of pieces) asm.add(structuredClone(p) as never);
      return asm.value;
    }).toThrow(/数据分片/);
  });
});
