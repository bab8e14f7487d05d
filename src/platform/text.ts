// Data and feeds may hold anything where a text is expected: an object with its own `toString`,
// an array nested thousands deep. Such values are never handed to a template string or `join`.

/** A string as it is, a finite number in its usual form; undefined for anything else. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The texts among `values` (see `textOf`) joined by `sep`; the rest are left out. */
export function joinTexts(values: readonly unknown[], sep: string): string {
  let out = '';
  let first = true;
  for (const v of values) {
    const t = textOf(v);
    if (t === undefined) continue;
    out += first ? t : sep + t;
    first = false;
  }
  return out;
}

const MAX_DEPTH = 4;
const MAX_ITEMS = 20;
const MAX_CHARS = 500;

/**
 * A short, bounded picture of any value for the debug log: never throws, never recurses deeper
 * than a few levels, never calls the value's own methods.
 */
export function describeValue(v: unknown): string {
  const out = describe(v, 0);
  return out.length > MAX_CHARS ? `${out.slice(0, MAX_CHARS)}…` : out;
}

function describe(v: unknown, depth: number): string {
  const t = textOf(v);
  if (t !== undefined) return typeof v === 'string' ? JSON.stringify(t) : t;
  if (v === null || v === undefined || typeof v === 'boolean') return String(v);
  if (typeof v === 'number' || typeof v === 'bigint') return `${v}`;
  if (v instanceof Error) return typeof v.message === 'string' ? v.message : 'Error';
  if (typeof v !== 'object') return typeof v;
  if (depth >= MAX_DEPTH) return Array.isArray(v) ? '[…]' : '{…}';
  if (Array.isArray(v)) {
    const items = v.slice(0, MAX_ITEMS).map((x) => describe(x, depth + 1));
    if (v.length > MAX_ITEMS) items.push('…');
    return `[${items.join(',')}]`;
  }
  const keys = Object.keys(v);
  const items = keys
    .slice(0, MAX_ITEMS)
    .map((k) => `${JSON.stringify(k)}:${describe((v as Record<string, unknown>)[k], depth + 1)}`);
  if (keys.length > MAX_ITEMS) items.push('…');
  return `{${items.join(',')}}`;
}
