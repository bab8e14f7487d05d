// JSON.parse of the whole data file is one task of several hundred milliseconds on a slow phone.
// Here the file is cut at the members of its outer objects and arrays, each piece is read with
// JSON.parse itself, and the work yields to the page between slices. The value is the one
// JSON.parse returns (same keys in the same order, last duplicate wins); on any fault the whole
// text goes to JSON.parse, which then throws its own error.

import { runAtOnce, runInSlices, type SliceOptions } from './slices';

/** Members are read in batches of about this many characters; containers larger than it are cut further. */
const defaultBatchChars = 32 * 1024;
/** Containers are cut down to this depth (0: the document); deeper ones are read whole. */
const maxDepth = 2;

const structural = /[{}[\]"]/g;
const primitiveEnd = /[,\]}\s]/g;

class Broken extends Error {}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The index just past the string that opens at `q`. */
function stringEnd(text: string, q: number): number {
  let j = q + 1;
  for (;;) {
    const k = text.indexOf('"', j);
    if (k < 0) throw new Broken();
    let slashes = 0;
    for (let b = k - 1; text.charCodeAt(b) === 0x5c; b--) slashes++;
    if (slashes % 2 === 0) return k + 1;
    j = k + 1;
  }
}

/** The index just past the value that starts at `i`. */
function valueEnd(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return stringEnd(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    structural.lastIndex = i;
    for (;;) {
      const m = structural.exec(text);
      if (!m) throw new Broken();
      const ch = m[0];
      if (ch === '"') structural.lastIndex = stringEnd(text, m.index);
      else if (ch === '{' || ch === '[') depth++;
      else if (--depth === 0) return m.index + 1;
    }
  }
  primitiveEnd.lastIndex = i;
  const m = primitiveEnd.exec(text);
  const end = m ? m.index : text.length;
  if (end === i) throw new Broken();
  return end;
}

function put(into: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment would treat "__proto__" as the prototype; JSON.parse makes it an own key.
  Object.defineProperty(into, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Reads the container opening at `open`; yields between batches. Returns its value and the index past it. */
function* container(text: string, open: number, depth: number, batchChars: number): Generator<void, [unknown, number]> {
  const isObject = text[open] === '{';
  const closer = isObject ? '}' : ']';
  const out: unknown = isObject ? {} : [];
  let batchStart = -1;
  let batchEnd = -1;
  function* flush(): Generator<void> {
    if (batchStart < 0) return;
    const slice = text.slice(batchStart, batchEnd);
    batchStart = -1;
    if (isObject) {
      const part = JSON.parse(`{${slice}}`) as Record<string, unknown>;
      for (const k of Object.keys(part)) put(out as Record<string, unknown>, k, part[k]);
    } else {
      for (const v of JSON.parse(`[${slice}]`) as unknown[]) (out as unknown[]).push(v);
    }
    yield;
  }
  let pos = skipSpace(text, open + 1);
  if (text[pos] === closer) return [out, pos + 1];
  for (;;) {
    const start = pos;
    let keyEnd = -1;
    if (isObject) {
      if (text[pos] !== '"') throw new Broken();
      keyEnd = stringEnd(text, pos);
      pos = skipSpace(text, keyEnd);
      if (text[pos] !== ':') throw new Broken();
      pos = skipSpace(text, pos + 1);
    }
    const valueStart = pos;
    const end = valueEnd(text, valueStart);
    const c = text[valueStart];
    if (end - valueStart > batchChars && depth < maxDepth && (c === '{' || c === '[')) {
      yield* flush();
      const [value, after] = yield* container(text, valueStart, depth + 1, batchChars);
      if (after !== end) throw new Broken();
      if (isObject) put(out as Record<string, unknown>, JSON.parse(text.slice(start, keyEnd)) as string, value);
      else (out as unknown[]).push(value);
    } else {
      if (batchStart < 0) batchStart = start;
      batchEnd = end;
      if (batchEnd - batchStart > batchChars) yield* flush();
    }
    pos = skipSpace(text, end);
    if (text[pos] === closer) {
      yield* flush();
      return [out, pos + 1];
    }
    if (text[pos] !== ',') throw new Broken();
    pos = skipSpace(text, pos + 1);
  }
}

function* document(text: string, batchChars: number): Generator<void, unknown> {
  const open = skipSpace(text, 0);
  const c = text[open];
  if (c !== '{' && c !== '[') return JSON.parse(text);
  const [value, after] = yield* container(text, open, 0, batchChars);
  if (skipSpace(text, after) !== text.length) throw new Broken();
  return value;
}

/** `JSON.parse(text)`, in slices with a yield to the page between them. */
export async function parseJsonInSlices(text: string, options: SliceOptions = {}): Promise<unknown> {
  try {
    return await runInSlices(document(text, defaultBatchChars), options);
  } catch {
    // Whatever the fault, JSON.parse has the last word and its own message.
  }
  return JSON.parse(text);
}

/** The same cut at once, with batches of `batchChars` (small ones show the seams); throws where it finds a fault. */
export function parseJsonCut(text: string, batchChars: number): unknown {
  return runAtOnce(document(text, batchChars));
}
