import { MAX_COMPARED } from '../../model/storedState';

// Item ids are display names with a difficulty suffix; none holds a comma.
const SEP = ',';

/** The params of the comparison page for these ids: `#/compare?ids=…`. */
export const compareParams = (ids: readonly string[]) => ({ ids: ids.join(SEP) });

/** The ids an address asks to compare: each once, at most four, in the address's order. */
export function readCompareIds(param: string | undefined): string[] {
  if (!param) return [];
  return [...new Set(param.split(SEP).filter((id) => id !== ''))].slice(0, MAX_COMPARED);
}
