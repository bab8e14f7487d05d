// The criteria travel to the result pages as strings (the page stack's params), lists as JSON arrays,
// so the result page can run the same search again from its kind and params alone. Both directions are
// read off the screen's criteria (searchCriteria), so a field added there travels with no more code.
import { debugLog } from '../../platform/log';
import { type CriteriaOf, criteriaShapes, resultsOf, type SearchKind } from './searchCriteria';

type Params = Readonly<Record<string, string>>;

/** The params of a result page for these criteria; the pinyin switch only when it was on. */
export function writeCriteria<K extends SearchKind>(kind: K, c: CriteriaOf<K>): Record<string, string> {
  const params: Record<string, string> = { text: c.text };
  const values: Readonly<Record<string, string | readonly string[]>> = c;
  for (const [name, type] of Object.entries<'chips' | 'select'>(criteriaShapes[kind])) {
    const v = values[name];
    params[name] = type === 'chips' ? JSON.stringify(v) : String(v);
  }
  // The result page repeats the screen's search, so it carries the switch as it was when the search ran.
  if (c.pinyin) params.pinyin = 'true';
  return params;
}

/** A list param, or undefined when it is missing or not a JSON array of strings. */
function list(raw: string | undefined): string[] | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  } catch {
    // reported by the caller
  }
  return undefined;
}

function unreadable(kind: SearchKind, params: Params): null {
  debugLog('搜索条件无法读取：', resultsOf[kind], ' ', params);
  return null;
}

/** The criteria of a result page of `kind`; null (logged) when any is missing or malformed. */
export function readCriteria<K extends SearchKind>(kind: K, params: Params): CriteriaOf<K> | null {
  const { text } = params;
  const values: Record<string, string | readonly string[]> = {};
  for (const [name, type] of Object.entries<'chips' | 'select'>(criteriaShapes[kind])) {
    const v = type === 'chips' ? list(params[name]) : params[name];
    if (v !== undefined) values[name] = v;
    else return unreadable(kind, params);
  }
  if (typeof text !== 'string') return unreadable(kind, params);
  // Every field of the screen was read above, each by its own type.
  return { ...values, text, pinyin: params.pinyin === 'true' } as CriteriaOf<K>;
}
