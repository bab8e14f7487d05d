import { describeValue, textOf } from '../../platform/text';

const weights = [10000, 100, 1];

/** The weighted value of a version text's first three numbers; throws when the text has no such three. */
function versionValue(v: unknown): number {
  const parts = typeof v === 'string' ? v.split('.') : [];
  if (parts.length < 3) throw new Error(`无法识别的版本号：${textOf(v) ?? describeValue(v)}`);
  let value = 0;
  for (let i = 0; i < 3; i++) {
    if (!/^\d+$/.test(parts[i])) throw new Error(`无法识别的版本号：${textOf(v) ?? describeValue(v)}`);
    value += Number(parts[i]) * weights[i];
  }
  return value;
}

/**
 * Whether version text a is later than b, by their first three dot-separated numbers weighted 10000, 100
 * and 1 (so 1.100.0 equals 2.0.0; a fourth part is ignored). Throws an Error on a text it cannot read.
 */
export function hasLaterVersion(a: unknown, b: unknown): boolean {
  return versionValue(a) > versionValue(b);
}
