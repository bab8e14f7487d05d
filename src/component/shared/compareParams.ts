import { MAX_COMPARED } from '../../model/storedState';

const SEP = ',';

// An id is a display name with a suffix and may hold any text: its "%" and "," are escaped before
// the ids are joined, so each comes back whole. Ids holding neither read as they stand.
const escapeId = (id: string) => id.replace(/[%,]/g, (c) => (c === '%' ? '%25' : '%2C'));
const unescapeId = (s: string) => s.replace(/%(25|2C)/gi, (_, code: string) => (code === '25' ? '%' : ','));

/** The params of the comparison page for these ids: `#/compare?ids=…`. */
export const compareParams = (ids: readonly string[]) => ({ ids: ids.map(escapeId).join(SEP) });

/**
 * The ids an address asks to compare: each once, at most four, in the address's order. Ids that fail
 * `known` are dropped before the four are taken, so unknown ones ahead of a known one cannot crowd it out.
 */
export function readCompareIds(param: string | undefined, known: (id: string) => boolean = () => true): string[] {
  if (!param) return [];
  const ids = param
    .split(SEP)
    .filter((s) => s !== '')
    .map(unescapeId);
  return [...new Set(ids)].filter(known).slice(0, MAX_COMPARED);
}

/** How many known items an address names, each counted once, however many are shown. */
export function countComparedAsked(param: string | undefined, isKnown: (id: string) => boolean): number {
  if (!param) return 0;
  return [...new Set(param.split(SEP).map(unescapeId))].filter(isKnown).length;
}
