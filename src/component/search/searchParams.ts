// The criteria travel to the result pages as strings (the page stack's params), lists as JSON arrays,
// so the result page can run the same search again from its kind and params alone.
import { debugLog } from '../../platform/log';

type Params = Readonly<Record<string, string>>;

/** Whether the search also found names typed as pinyin; absent from the params when it did not. */
interface PinyinCriterion {
  pinyin?: boolean;
}

export interface EqCriteria extends PinyinCriterion {
  text: string;
  classifications: readonly string[];
  types: readonly string[];
  props: readonly string[];
  require: string;
}

export interface FixCriteria extends PinyinCriterion {
  text: string;
  fixType: string;
  props: readonly string[];
  positions: readonly string[];
}

export interface CreatureCriteria extends PinyinCriterion {
  text: string;
}

// The result page repeats the screen's search, so it carries the switch as it was when the search ran.
const pinyinParam = (c: PinyinCriterion): Record<string, string> => (c.pinyin === true ? { pinyin: 'true' } : {});
const readPinyin = (params: Params): PinyinCriterion => (params.pinyin === 'true' ? { pinyin: true } : {});

export function eqResultsParams(c: EqCriteria): Record<string, string> {
  return {
    text: c.text,
    classifications: JSON.stringify(c.classifications),
    types: JSON.stringify(c.types),
    props: JSON.stringify(c.props),
    require: c.require,
    ...pinyinParam(c),
  };
}

export function fixResultsParams(c: FixCriteria): Record<string, string> {
  return {
    text: c.text,
    fixType: c.fixType,
    props: JSON.stringify(c.props),
    positions: JSON.stringify(c.positions),
    ...pinyinParam(c),
  };
}

export function creatureResultsParams(c: CreatureCriteria): Record<string, string> {
  return { text: c.text, ...pinyinParam(c) };
}

/** A list param, or undefined when it is missing or not a JSON array of strings. */
function list(params: Params, name: string): string[] | undefined {
  const raw = params[name];
  if (typeof raw !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  } catch {
    // reported below
  }
  return undefined;
}

function bad(kind: string, params: Params): null {
  debugLog('搜索条件无法读取：', kind, ' ', params);
  return null;
}

/** The equipment criteria of a result page; null (logged) when any is missing or malformed. */
export function readEqCriteria(params: Params): EqCriteria | null {
  const classifications = list(params, 'classifications');
  const types = list(params, 'types');
  const props = list(params, 'props');
  const { text, require } = params;
  if (typeof text !== 'string' || typeof require !== 'string' || !classifications || !types || !props) {
    return bad('eqResults', params);
  }
  return { text, classifications, types, props, require, ...readPinyin(params) };
}

/** The affix criteria of a result page; null (logged) when any is missing or malformed. */
export function readFixCriteria(params: Params): FixCriteria | null {
  const props = list(params, 'props');
  const positions = list(params, 'positions');
  const { text, fixType } = params;
  if (typeof text !== 'string' || typeof fixType !== 'string' || !props || !positions) {
    return bad('fixResults', params);
  }
  return { text, fixType, props, positions, ...readPinyin(params) };
}

/** The creature criteria of a result page; null (logged) when the text is missing. */
export function readCreatureCriteria(params: Params): CreatureCriteria | null {
  return typeof params.text === 'string'
    ? { text: params.text, ...readPinyin(params) }
    : bad('creatureResults', params);
}
