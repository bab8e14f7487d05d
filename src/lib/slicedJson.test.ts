/*
 * Holds the sliced reader to JSON.parse: same value and key order on good text, same error message
 * on bad. parseJsonCut is tried with small batches, where cuts fall often and a fault surfaces,
 * while parseJsonInSlices hides its own faults by falling back to JSON.parse. Cases run from
 * generated documents through awkward fixed texts to the shipped data file.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SEED } from '../testing/hostileValues';
import { parseJsonCut, parseJsonInSlices } from './slicedJson';

/** Same value with the same keys in the same order: JSON.stringify walks own keys in order, "__proto__" too. */
function sameAs(got: unknown, want: unknown): void {
  // Comparing the texts catches a changed key order, which toEqual would let pass.
  expect(JSON.stringify(got)).toBe(JSON.stringify(want));
}

const documents = fc.tuple(
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 4 })),
  fc.constantFrom(undefined, 1, 2, '\t', ' \r\n '),
);

describe('the data file read in slices', () => {
  it('gives what JSON.parse gives, whatever the cut', () => {
    fc.assert(
      fc.property(documents, fc.integer({ min: 1, max: 200 }), ([doc, space], batch) => {
        const text = JSON.stringify(doc, null, space as string | number | undefined);
        sameAs(parseJsonCut(text, batch), JSON.parse(text));
      }),
      { seed: SEED },
    );
  });

  it.each([
    ['a duplicate key: the last value, at the first place', '{"a":{"x":1},"b":[1,2,3],"a":{"y":2}}'],
    ['"__proto__" as an own key, not the prototype', '{"__proto__":{"polluted":1},"z":[{"__proto__":[]}]}'],
    ['integer-like keys in their own order', '{"b":1,"10":2,"a":{"2":1,"1":2},"0":[[],{}]}'],
    ['escaped quotes and brackets inside strings', '{"k\\"]":"v\\\\","s":["}\\"{",  "\\\\\\""]}'],
    ['a top level that is no object', '[1, {"a": 2}, "x"]'],
    ['a bare string', '"only text"'],
  ])('%s', async (_case, text) => {
    // Batch 1 cuts at nearly every member; 1000 is longer than each text here, so nothing is cut.
    // For the duplicate key, batch 1 defines `a` twice, and redefining keeps its first place:
    // {"a":{"y":2},"b":[1,2,3]}.
    for (const batch of [1, 3, 1000]) sameAs(parseJsonCut(text, batch), JSON.parse(text));
    sameAs(await parseJsonInSlices(text), JSON.parse(text));
  });

  it.each([
    ['a missing comma between two large members', '{"a":{"x":1} "b":{"y":2}}'],
    ['a trailing comma', '{"a":[1,2,],"b":1}'],
    ['a leading comma', '{,"a":1}'],
    ['an unclosed object', '{"a":{"b":1}'],
    ['text after the document', '{"a":1} x'],
    ['a bad literal', '{"a":tru}'],
    ['an unterminated string', '{"a":"b}'],
    ['nothing', ''],
  ])('rejects %s with JSON.parse’s own error', async (_case, text) => {
    let want: unknown;
    try {
      JSON.parse(text);
    } catch (e) {
      want = e;
    }
    // A text that JSON.parse accepts would leave `want` undefined and fail here.
    expect(want).toBeInstanceOf(SyntaxError);
    // There is no fallback on this path, and the cutter's own error carries no message, so only
    // the throw is checked.
    for (const batch of [1, 4]) expect(() => parseJsonCut(text, batch)).toThrow();
    await expect(parseJsonInSlices(text, { sliceMs: 0 })).rejects.toThrow((want as Error).message);
  });

  it('reads the shipped data file as JSON.parse does, yielding along the way', async () => {
    const text = readFileSync('public/assets/data/data.json', 'utf8');
    let pauses = 0;
    const got = await parseJsonInSlices(text, {
      sliceMs: 0,
      // With `sliceMs` 0 the deadline has passed at each yield, so this counts the batches read.
      pause: async () => {
        pauses++;
      },
    });
    sameAs(got, JSON.parse(text));
    // The value would match even after a fallback; the pauses show the text was worked through in
    // pieces.
    expect(pauses).toBeGreaterThan(10);
  });
});
