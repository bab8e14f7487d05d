import { runInSlices } from '../../lib/slices';
import { firstScreenIdle } from '../../platform/firstScreen';
import { debugLog } from '../../platform/log';
import { getDropList } from './drops';
import { indexes, setIndexes } from './indexes';
import { buildIndexes, completeHeldIndexes, indexDocumentInSlices } from './load';
import { readDataDocument } from './readData';
import { getBackGroundColor, getColor, getEqPropRender, getEqTypeRender, prop2Render } from './render';
import { _sortCompareFN, getSortEqIdList } from './sort';
import type { EqRecord } from './types';
import { hasLaterVersion } from './version';

export interface EqSetView {
  eqCount: number;
  eqSetName: string;
  eqItems: EqRecord[];
  eqSetProps: string[][];
  eqSetTag: string;
}

/** The static game-data store: filled once by `init()`, then read-only. */
// biome-ignore lint/complexity/noStaticOnlyClass: the one static store every page reads
export class FixedData {
  static get all() {
    return indexes().all;
  }
  static get eqById() {
    return indexes().eqById;
  }
  static get eqByTag() {
    return indexes().eqByTag;
  }
  static get equimentSet() {
    return indexes().equimentSet;
  }
  static get eqSetByTag() {
    return indexes().eqSetByTag;
  }
  static get creatureByTag() {
    return indexes().creatureByTag;
  }
  static get dropCreaturesByTag() {
    return indexes().dropCreaturesByTag;
  }
  static get skillByTag() {
    return indexes().skillByTag;
  }
  static get prefixByTag() {
    return indexes().prefixByTag;
  }
  static get suffixByTag() {
    return indexes().suffixByTag;
  }
  static get eqTabBarList() {
    return indexes().eqTabBarList;
  }
  static get fixTabBarList() {
    return indexes().fixTabBarList;
  }

  static getEqPropRender = getEqPropRender;
  static prop2Render = prop2Render;
  static getEqTypeRender = getEqTypeRender;
  static getColor = getColor;
  static getBackGroundColor = getBackGroundColor;

  static getSortEqIdList = getSortEqIdList;
  static _sortCompareFN = _sortCompareFN;

  static getDropList = getDropList;

  static hasLaterVersion = hasLaterVersion;

  /** Reads the shipped data asset and loads it. Rejects when the asset is missing or malformed. */
  static async init(readAsset: (path: string) => Promise<string>): Promise<void> {
    // Decoded off the page's thread where it can be, indexed in slices, so the splash keeps painting on a
    // slow phone; the result is `load`'s.
    const ix = await indexDocumentInSlices(await readDataDocument(readAsset));
    setIndexes(ix);
    // What the reader held back (the creatures) is built once the first screen is idle, in slices (a read
    // before then builds it at once), and the records are then made smaller. Then the searches and the
    // pinyin table, not awaited; the forms are built in the background, so the first pinyin search finds
    // them ready (a search before then loads the table itself). A failure only logs: the searches stay exact.
    void firstScreenIdle()
      .then(() => completeHeldIndexes(ix))
      .catch((e: unknown) => debugLog('怪物索引构建失败：', e))
      .then(() => import('./compact'))
      .then((compact) => runInSlices(compact.compactDocument(ix.all)))
      .catch((e: unknown) => debugLog('游戏数据精简失败：', e))
      .then(() => import('./search'))
      .then(
        (search) => search.preparePinyinOnceLoaded(),
        (e: unknown) => debugLog('搜索模块加载失败：', e),
      );
  }

  /** Decodes and indexes a data file, replacing whatever an earlier load built. Throws on malformed text. */
  static load(text: string): void {
    setIndexes(buildIndexes(text));
  }

  /** The view of one set for its card and row; undefined when the set does not exist. */
  static getEqSetDataByTag(tag: string): EqSetView | undefined {
    const s = indexes().eqSetByTag.get(tag);
    if (!s) return undefined;
    const items = Array.isArray(s.items) ? s.items : [];
    const eqItems: EqRecord[] = [];
    for (const t of items) {
      // A member without a record is left out, so the set still shows.
      const r = indexes().eqByTag.get(t)?.[0];
      if (r) eqItems.push(r);
    }
    return {
      eqCount: items.length,
      eqSetName: s.name,
      eqItems,
      eqSetProps: Array.isArray(s.properties) ? s.properties.map((p) => prop2Render(p)) : [],
      eqSetTag: tag,
    };
  }

  /** The identifiers an equipment tab lists: records of these types that have properties. */
  static getEqIdListByTypes(types: readonly string[]): string[] {
    const wanted = new Set(types);
    const ids: string[] = [];
    for (const [id, r] of indexes().eqById) {
      if (!wanted.has(r.type)) continue;
      const p = r.properties;
      if (Array.isArray(p) || (Object.keys(p).length > 0 && !r.name.startsWith('Placehold'))) ids.push(id);
    }
    return ids;
  }
}
