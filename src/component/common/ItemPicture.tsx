import { type CSSProperties, useState } from 'react';
import { isObject } from '../../model/json';
import { debugLog } from '../../platform/log';

/** The picture of an item tag, as its own file. */
export const itemPicturePath = (tag: string) => `assets/images/cont/${tag}.png`;

const sheetDir = 'assets/images/sheets/';

interface Sheets {
  cell: number;
  cols: number;
  sheets: string[];
  tags: Map<string, readonly [number, number]>;
}

// The item pictures ship packed in a few sheets too, so a first visit stores a handful of files
// for offline use instead of one per item. A tag missing from the sheets uses its own file.
let sheets: Sheets | null = null;

/** Reads the sheets' index once at start; without it every picture is read from its own file. */
export async function loadPictureSheets(readAsset: (path: string) => Promise<string>): Promise<void> {
  try {
    const v: unknown = JSON.parse(await readAsset(`${sheetDir}cont.json`));
    if (!isObject(v) || typeof v.cell !== 'number' || typeof v.cols !== 'number' || !Array.isArray(v.sheets)) {
      throw new Error('图片索引格式错误');
    }
    const tags = new Map<string, readonly [number, number]>();
    if (isObject(v.tags)) {
      for (const [tag, at] of Object.entries(v.tags)) {
        if (Array.isArray(at) && typeof at[0] === 'number' && typeof at[1] === 'number' && at[0] < v.sheets.length) {
          tags.set(tag, [at[0], at[1]]);
        }
      }
    }
    sheets = { cell: v.cell, cols: v.cols, sheets: v.sheets.map(String), tags };
  } catch (e) {
    sheets = null;
    debugLog('装备图片索引读取失败，改为逐个读取：', e);
  }
}

/** The style that shows one cell of a sheet scaled to cover a width × height box, centred. */
function cellStyle(s: Sheets, sheet: number, cell: number, width: number, height: number): CSSProperties {
  const scale = Math.max(width, height) / s.cell;
  const size = s.cell * scale;
  const x = (cell % s.cols) * size - (width - size) / 2;
  const y = Math.floor(cell / s.cols) * size - (height - size) / 2;
  return {
    backgroundImage: `url("${sheetDir}${s.sheets[sheet]}")`,
    backgroundSize: `${s.cols * size}px auto`,
    backgroundPosition: `${-x}px ${-y}px`,
    backgroundRepeat: 'no-repeat',
  };
}

/**
 * An item picture scaled to cover its box. A picture that does not ship leaves the box empty
 * rather than showing the browser's broken-image mark.
 */
export function ItemPicture({ tag, width, height }: { tag: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  // Plain elements with inline sizes: lists mount many of these at a time.
  const box = { width, height, flexShrink: 0, display: 'block' } as const;
  const at = sheets?.tags.get(tag);
  if (sheets && at) return <span aria-hidden style={{ ...box, ...cellStyle(sheets, at[0], at[1], width, height) }} />;
  if (failed) return <span style={box} />;
  return (
    <img
      src={itemPicturePath(tag)}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}
