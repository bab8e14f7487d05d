/*
 * Feeds damaged and random documents to the loader and runs the data operations on whatever was
 * loaded, expecting texts back and no throw. Random documents test survival alone; mutated copies
 * of the base fixture also test that the validator and the loader agree. That agreement goes one
 * way: a document without validator errors must load without certain complaints. Each load
 * replaces the shared FixedData state, so the fixture is loaded again at the end. A fixed seed
 * makes the runs repeatable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { checkData, formatProblem } from '../../../scripts/dataCheck';
import { captureLog } from '../../platform/log';
import { everyDataOperation } from '../../testing/everyDataOperation';
import { keyArb, ownObject, SEED, valueArb, withDeepArrays } from '../../testing/hostileValues';
import { FixedData } from './FixedData';

const baseText = readFileSync(join(import.meta.dirname, '../../../scripts/fixtures/base.json'), 'utf8');
afterAll(() => FixedData.load(baseText));

/** Loads the text and runs every operation; gives what the loader logged and the texts shown. */
function loadAndUse(text: string): { lines: string[]; texts: unknown[] } {
  const log = captureLog();
  try {
    FixedData.load(text);
    // Copied before the operations run, so that lines they log are not taken for the loader's
    // complaints.
    const lines = [...log.lines];
    return { lines, texts: everyDataOperation() };
  } finally {
    log.stop();
  }
}

const sections = ['equipment', 'sets', 'creatures', 'skills', 'affixes'] as const;

/** A document of the right outline with anything inside: sections, types, records, fields. */
const randomDoc = fc
  .array(
    fc.tuple(
      fc.constantFrom(...sections, '__proto__'),
      fc.oneof(
        valueArb,
        fc.array(fc.tuple(keyArb, fc.array(valueArb, { maxLength: 3 })), { maxLength: 4 }).map(ownObject),
      ),
    ),
    { maxLength: 6 },
  )
  .map(ownObject);

type Path = (string | number)[];
interface Mutation {
  at: number[];
  action: 'replace' | 'delete' | 'addKey';
  key: string;
  value: unknown;
}
const mutationArb: fc.Arbitrary<Mutation> = fc.record({
  at: fc.array(fc.nat(), { minLength: 1, maxLength: 6 }),
  action: fc.constantFrom('replace', 'delete', 'addKey'),
  key: keyArb,
  value: valueArb,
});

/** Applies a mutation at the place its numbers pick, walking down from the root. */
function mutate(doc: Record<string, unknown>, mutation: Mutation): Path {
  // A copy: generated values are shared between runs and must not be changed in place.
  const m = { ...mutation, value: JSON.parse(JSON.stringify(mutation.value) ?? 'null') };
  // The numbers can be any size, since each is reduced modulo the number of keys at its level: in
  // an object of five keys, 7 picks the third. The walk ends at the last number or at the first
  // child that is no container.
  let node: unknown = doc;
  const path: Path = [];
  for (let i = 0; i < m.at.length; i++) {
    const keys: (string | number)[] = Array.isArray(node) ? node.map((_, j) => j) : Object.keys(node as object);
    // An empty container offers no key to pick, so the mutation changes nothing.
    if (keys.length === 0) break;
    const k = keys[m.at[i] % keys.length];
    const child = (node as Record<string, unknown>)[k];
    const last = i === m.at.length - 1 || typeof child !== 'object' || child === null;
    if (last) {
      const parent = node as Record<string | number, unknown>;
      // Delete passes over array elements, and a key is added just to a child that is a plain
      // object; other combinations leave the document as it was. The new key is defined, not
      // assigned, so that "__proto__" becomes an own member.
      if (m.action === 'replace') parent[k] = m.value;
      else if (m.action === 'delete' && !Array.isArray(parent)) delete parent[k];
      else if (m.action === 'addKey' && typeof child === 'object' && child !== null && !Array.isArray(child))
        Object.defineProperty(child, m.key, { value: m.value, enumerable: true, writable: true, configurable: true });
      return [...path, k];
    }
    path.push(k);
    node = child;
  }
  return path;
}

const isText = (v: unknown) => typeof v === 'string';

describe('hostile data documents', () => {
  it('random documents load, and every operation answers in texts, never a throw', () => {
    fc.assert(
      fc.property(randomDoc, (doc) => {
        const text = withDeepArrays(JSON.stringify(doc));
        const { texts } = loadAndUse(text);
        // Flattening goes one level down, so an operation may answer with a text or a list of
        // texts, but anything nested deeper fails.
        expect(texts.flat().every(isText)).toBe(true);
        // The validator never throws either, and says what is wrong by path.
        checkData(JSON.parse(text)).map(formatProblem);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  it('the shipped format, mutated: loads and answers; what the validator accepts the loader takes without a complaint', () => {
    let accepted = 0;
    fc.assert(
      fc.property(fc.array(mutationArb, { minLength: 1, maxLength: 4 }), (mutations) => {
        // Parsed afresh for each run, because the mutations change the document in place and would
        // otherwise pile up.
        const doc = JSON.parse(baseText);
        for (const m of mutations) mutate(doc, m);
        const text = withDeepArrays(JSON.stringify(doc));
        const { lines, texts } = loadAndUse(text);
        expect(texts.flat().every(isText)).toBe(true);
        // Problems of other levels do not count as a rejection; such a document must still load
        // without the complaints below.
        const errors = checkData(JSON.parse(text)).filter((p) => p.level === 'error');
        if (errors.length === 0) {
          accepted++;
          // The pattern picks out the complaints about format, names, tags and texts; other log
          // lines are allowed.
          expect(lines.filter((l) => /格式错误|没有名字|缺少tag|不是文字|不支持/.test(l))).toEqual([]);
        }
      }),
      { seed: SEED, numRuns: 400 },
    );
    // Some mutations keep the document valid, so the agreement was really tried.
    expect(accepted).toBeGreaterThan(0);
  });

  it('the validator names a "__proto__" key, which its schema library skips in records', () => {
    const doc = JSON.parse(baseText);
    // In an object literal, this key would set the prototype and vanish from the JSON text. As an
    // own key it survives both stringify and parse, and so reaches the validator.
    doc.skills = ownObject([['__proto__', { name: 'x' }]]);
    expect(checkData(JSON.parse(JSON.stringify(doc))).map(formatProblem)).toContain(
      '$.skills.__proto__: key "__proto__" is the name of a member every object inherits',
    );
  });
});
