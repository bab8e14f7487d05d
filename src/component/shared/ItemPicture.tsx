import { type CSSProperties, useState, useSyncExternalStore } from 'react';
import { isObject } from '../../model/json';
import { allItemSheetsStored, itemSheetPath } from '../../platform/itemSheets';
import { debugLog } from '../../platform/log';
import { isOfflineStoreServing } from '../../platform/offline';

/** The picture of an item tag, as its own file. */
export const itemPicturePath = (tag: string) => `assets/images/cont/${tag}.png`;

const sheetDir = 'assets/images/sheets/';

interface Sheets {
  cell: number;
  cols: number;
  sheets: string[];
  tags: Map<string, readonly [number, number]>;
}

// The item pictures ship packed in a few sheets too, so the offline store holds a handful of files
// instead of one per item. The sheets are used once every one of them is stored (the app downloads them
// after the first screen where the player's data plan allows): until then the pictures on screen come as
// their own small files, each kept once viewed, and nothing on screen waits for a sheet of a megabyte.
// A file that cannot be read (offline, not yet kept) falls back to its cell of the sheets.
let sheets: Sheets | null = null;
/** Every picture is drawn from the sheets: they were all stored when the app started. */
let sheetsInUse = false;
let readSheetIndex: ((path: string) => Promise<string>) | null = null;
let sheetsLoading: Promise<void> | null = null;
const sheetListeners = new Set<() => void>();

/** A 1×1 lossless WebP: the sheets' format. */
const webpProbe = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';

/** Whether this browser draws the sheets (lossless WebP); where it cannot, each picture is its own PNG file. */
function sheetFormatDrawn(): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(true);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth === 1);
    img.onerror = () => resolve(false);
    img.src = webpProbe;
  });
}

async function readSheets(readAsset: (path: string) => Promise<string>): Promise<void> {
  try {
    if (!(await sheetFormatDrawn())) throw new Error('此浏览器不能显示 WebP 图片');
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
  for (const l of sheetListeners) l();
}

/**
 * Reads the sheets' index at start when every sheet is stored for offline use (else it is read only if a
 * picture's own file fails); without it every picture is read from its own file.
 */
export async function loadPictureSheets(
  readAsset: (path: string) => Promise<string>,
  opts: { now?: boolean } = {},
): Promise<void> {
  readSheetIndex = readAsset;
  // A sheet not stored would be downloaded whole for one picture of it.
  if (!(opts.now ?? (isOfflineStoreServing() && (await allItemSheetsStored())))) return;
  sheetsInUse = true;
  sheetsLoading ??= readSheets(readAsset);
  await sheetsLoading;
}

/** After a picture's own file failed: the sheets, read once. */
function wantSheets(): void {
  if (readSheetIndex) sheetsLoading ??= readSheets(readSheetIndex);
}

const subscribeSheets = (l: () => void) => {
  sheetListeners.add(l);
  return () => void sheetListeners.delete(l);
};
const getSheets = () => sheets;

/** The style that shows one cell of a sheet scaled to cover a width × height box, centred. */
function cellStyle(s: Sheets, sheet: number, cell: number, width: number, height: number): CSSProperties {
  const scale = Math.max(width, height) / s.cell;
  const size = s.cell * scale;
  const x = (cell % s.cols) * size - (width - size) / 2;
  const y = Math.floor(cell / s.cols) * size - (height - size) / 2;
  return {
    backgroundImage: `url("${itemSheetPath(s.sheets[sheet])}")`,
    backgroundSize: `${s.cols * size}px auto`,
    backgroundPosition: `${-x}px ${-y}px`,
    backgroundRepeat: 'no-repeat',
  };
}

/**
 * Asks for the pictures of these tags before the views that show them are built, so they are on their way
 * while the screen is being made. Nothing where the stored sheets serve the pictures.
 */
export function preloadItemPictures(tags: readonly string[]): void {
  if (typeof Image === 'undefined' || isOfflineStoreServing()) return;
  for (const tag of new Set(tags)) {
    const img = new Image();
    img.decoding = 'async';
    img.src = itemPicturePath(tag);
  }
}

/**
 * An item picture scaled to cover its box. A picture that does not ship leaves the box empty
 * rather than showing the browser's broken-image mark.
 */
export function ItemPicture({ tag, width, height }: { tag: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const s = useSyncExternalStore(subscribeSheets, getSheets, getSheets);
  // Plain elements with inline sizes: lists mount many of these at a time.
  const box = { width, height, flexShrink: 0, display: 'block' } as const;
  const at = s?.tags.get(tag);
  if (s && at && (failed || sheetsInUse)) {
    return <span aria-hidden style={{ ...box, ...cellStyle(s, at[0], at[1], width, height) }} />;
  }
  if (failed) return <span style={box} />;
  return (
    <img
      src={itemPicturePath(tag)}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => {
        setFailed(true);
        wantSheets();
      }}
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}
