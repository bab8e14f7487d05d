import { debugLog } from '../../platform/log';
import type { Json, JsonObject } from './types';

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

export const racialBonusKeys: ReadonlySet<string> = new Set([
  'racialBonusPercentDefense',
  'racialBonusPercentDamage',
  'racialBonusAbsoluteDefense',
  'racialBonusAbsoluteDamage',
]);

export const isGlobalChanceKey = (k: string) => k === 'offensiveGlobalChance' || k === 'retaliationGlobalChance';
export const isAugmentKey = (k: string) => k.startsWith('augmentMasteryName') || k.startsWith('augmentSkillName');

/** The lines of a plain property object (a set bonus step or an affix group); lines of one character or less are dropped. */
export function prop2Render(props: JsonObject): string[] {
  const lines: string[] = [];
  if (!isObject(props)) return lines;
  for (const k in props) {
    const line = prop2Line(k, props[k]);
    if (line.length > 1) lines.push(line);
  }
  return lines;
}

function prop2Line(k: string, v: Json | undefined): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) {
    if (racialBonusKeys.has(k)) return v.join(', ');
    debugLog('发现暂不支持的List属性', k);
    return '';
  }
  if (isObject(v)) {
    if (isGlobalChanceKey(k)) {
      const effects = isObject(v.properties) ? Object.values(v.properties).join('') : '';
      return `${v.chance ?? ''}${effects}`;
    }
    if (isAugmentKey(k)) return String(v.name ?? '');
    if (k === 'petBonus') return `宠物：${Object.values(v).join('，')}`;
    debugLog('发现暂不支持的Map属性', k);
    return '';
  }
  return '';
}
