// Small shape checks for decoded JSON: what start-up reads (stored values, feed copies) and the feeds.
// The messages are those of the schema library the data tools use, so a log line reads the same
// whichever side found the fault; the checks themselves stay out of the first screen's code.

const isObject = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One fault: where (keys and list indices from the top) and what. */
export interface Issue {
  path: readonly PropertyKey[];
  message: string;
}

/** Adds the faults of `v`, found at `path`, to `out`. */
export type Shape = (v: unknown, path: readonly PropertyKey[], out: Issue[]) => void;

function received(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
  return typeof v;
}

const wrongType = (expected: string, v: unknown, path: readonly PropertyKey[], out: Issue[]) =>
  out.push({ path, message: `Invalid input: expected ${expected}, received ${received(v)}` });

const primitive =
  (kind: 'string' | 'boolean'): Shape =>
  (v, path, out) => {
    if (typeof v !== kind) wrongType(kind, v, path, out);
  };

export const text = primitive('string');
export const bool = primitive('boolean');

/** A whole number within the range a double holds exactly. */
export const int: Shape = (v, path, out) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) wrongType('number', v, path, out);
  else if (!Number.isInteger(v)) wrongType('int', v, path, out);
  else if (v > Number.MAX_SAFE_INTEGER)
    out.push({ path, message: `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}` });
  else if (v < Number.MIN_SAFE_INTEGER)
    out.push({ path, message: `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}` });
};

/** Absent passes; present, it must be `shape`. */
export const optional =
  (shape: Shape): Shape =>
  (v, path, out) => {
    if (v !== undefined) shape(v, path, out);
  };

export const list =
  (of: Shape): Shape =>
  (v, path, out) => {
    if (!Array.isArray(v)) wrongType('array', v, path, out);
    else for (let i = 0; i < v.length; i++) of(v[i], [...path, i], out);
  };

/**
 * An object of any keys, each value `of`. A key "__proto__" is passed over, as the data tools'
 * schemas do; the views read every key of a feed on their own terms anyway.
 */
export const record =
  (of: Shape): Shape =>
  (v, path, out) => {
    if (!isObject(v)) return wrongType('record', v, path, out);
    for (const k of Object.keys(v)) if (k !== '__proto__') of(v[k], [...path, k], out);
  };

/**
 * An object with these keys (others are let be), checked in this order. `refine` runs only on an
 * object that passed, and adds faults of its own.
 */
export const object =
  (
    keys: Readonly<Record<string, Shape>>,
    refine?: (v: Record<string, unknown>, add: (path: readonly PropertyKey[], message: string) => void) => void,
  ): Shape =>
  (v, path, out) => {
    if (!isObject(v)) return wrongType('object', v, path, out);
    const before = out.length;
    for (const [k, shape] of Object.entries(keys)) shape(Object.hasOwn(v, k) ? v[k] : undefined, [...path, k], out);
    if (refine && out.length === before) refine(v, (p, message) => out.push({ path: [...path, ...p], message }));
  };

/** Every fault of `v`, in the order met; empty when it has the shape. */
export function issuesOf(shape: Shape, v: unknown): Issue[] {
  const out: Issue[] = [];
  shape(v, [], out);
  return out;
}
