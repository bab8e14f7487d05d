// The item picture sheets the build ships and their sizes, read from the files at build time: the app
// names the size of "离线下载全部图片" from this, and downloads exactly these.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ItemSheetFile {
  readonly name: string;
  readonly bytes: number;
  /** Of the content: a sheet of a later release under the same name is a new address, never an old copy. */
  readonly version: string;
}

/** The sheets the index in `dir` lists, each with its size and version; empty where there is no index. */
export function itemSheetFiles(dir = 'public/assets/images/sheets'): ItemSheetFile[] {
  let names: unknown;
  try {
    names = (JSON.parse(readFileSync(join(dir, 'cont.json'), 'utf8')) as { sheets?: unknown }).sheets;
  } catch {
    return [];
  }
  if (!Array.isArray(names)) return [];
  return names
    .map((n) => String(n))
    .map((name) => {
      const content = readFileSync(join(dir, name));
      const version = createHash('sha256').update(content).digest('hex').slice(0, 12);
      return { name, bytes: content.length, version };
    });
}

/** The `define` that hands the list to the app's code as `__QV_ITEM_SHEETS__`. */
export const itemSheetsDefine = () => ({ __QV_ITEM_SHEETS__: JSON.stringify(itemSheetFiles()) });
