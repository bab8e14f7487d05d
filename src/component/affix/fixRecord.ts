import { config } from '../../model/config';
import { FixedData } from '../../model/fixedData/FixedData';
import type { AffixRecord } from '../../model/fixedData/types';
import { debugLog } from '../../platform/log';

/** The affix a tag names: a tag that is both a prefix and a suffix is the prefix. */
export function fixOf(tag: string): AffixRecord | undefined {
  return FixedData.prefixByTag.get(tag) ?? FixedData.suffixByTag.get(tag);
}

export const fixName = (r: AffixRecord): string => (typeof r.name === 'string' ? r.name : r.tag);

export const fixLevelText = (r: AffixRecord): string =>
  `等级：${typeof r.levelRequirement === 'number' ? r.levelRequirement : ''}`;

/** The alternative property groups as lines; anything that is not a group gives none. */
export function fixGroupsRender(r: AffixRecord): string[][] {
  return Array.isArray(r.properties) ? r.properties.map((p) => FixedData.prop2Render(p)) : [];
}

/**
 * The slot names of an affix joined by "、". "none" says there is no slot data; an unknown word
 * keeps its empty place (so the separator shows where it was) and is listed in `unknown`.
 */
export function fixPositionRender(equipment: unknown): { text: string; unknown: string[] } {
  const words = typeof equipment === 'string' ? equipment.split(',') : ['none'];
  const table = config.translate.fixPosition;
  const unknown: string[] = [];
  const text = words
    .map((w) => {
      if (Object.hasOwn(table, w)) return table[w];
      if (w === 'none') return '暂无可用部位数据';
      unknown.push(w);
      return '';
    })
    .join('、');
  return { text, unknown };
}

const logged = new WeakSet<AffixRecord>();

/** Logs an affix's unknown slot words, once per record however often its card is built. */
export function logUnknownPositions(r: AffixRecord, unknown: readonly string[]): void {
  if (logged.has(r)) return;
  logged.add(r);
  for (const w of unknown) debugLog('不支持的词缀部位：', w);
}
