import { indexes } from './indexes';
import {
  dropsInRank,
  type EqView,
  eqView,
  levelOf,
  pinyinOnly,
  qualityRank,
  resultPositions,
  none as unrankedKey,
} from './searchViews';
import type { EqRecord } from './types';

// A module-local copy: some runners read an imported binding through a getter on every access.
const none: number = unrankedKey;
const sign = (d: number) => (d > 0 ? 1 : d < 0 ? -1 : 0);

/** The equipment order: quality rank (difficulty for two rare items), else item level, else level requirement. */
export function _sortCompareFN(a: EqRecord | undefined, b: EqRecord | undefined): number {
  const ca = a?.classification;
  const cb = b?.classification;
  const ra = qualityRank.get(ca);
  const rb = qualityRank.get(cb);
  if (ra !== undefined && rb !== undefined) {
    if (ca === '稀有的' && cb === '稀有的') return sign(dropsInRank(a?.dropsIn) - dropsInRank(b?.dropsIn));
    return sign(ra - rb);
  }
  const la = levelOf(a?.itemLevel);
  const lb = levelOf(b?.itemLevel);
  if (la + lb > 0) return sign(la - lb);
  const qa = levelOf(a?.levelRequirement);
  const qb = levelOf(b?.levelRequirement);
  if (qa + qb > 0) return sign(qa - qb);
  return 0;
}

/**
 * Sorts the ids in place, ascending by `_sortCompareFN`, and returns the same list.
 *
 * A callback per comparison costs more than the whole search, so the comparator's fields are read once
 * per id and the order is built in three steps, each agreeing with `_sortCompareFN` on the pairs it
 * orders: items of a ranked classification go into rank buckets, the others are merge-sorted by level,
 * and the two runs are merged by the comparator, the earlier item first on a tie. Where the comparator
 * is transitive over the list, this is exactly the stable sort. Where it is not (ranked and unranked
 * items together, or rares of several difficulties beside other rank-0 items, which tie with each of
 * them), no order satisfies every pair; within each of the two runs this one does.
 */
export function getSortEqIdList(ids: string[]): string[] {
  const v = eqView(indexes().eqById);
  const known = resultPositions.get(ids);
  const marks = pinyinOnly.get(ids);
  if (marks === undefined) return sortIds(ids, known, v);
  // A pinyin search's own matches stay after its exact ones, each group in the equipment order.
  const isLater = (i: number) => {
    const id = ids[i];
    const k = known?.[i];
    const p = k !== undefined && v.allIds[k] === id ? k : v.pos.get(id);
    return p !== undefined && marks[p] === 1;
  };
  // As the search returned it, the list is its exact matches, then the others: sort the two runs in place.
  let split = 0;
  while (split < ids.length && !isLater(split)) split++;
  let end = split;
  while (end < ids.length && isLater(end)) end++;
  if (end === ids.length) {
    const head = sortIds(ids.slice(0, split), known?.slice(0, split), v);
    const tail = sortIds(ids.slice(split), known?.slice(split), v);
    for (let i = 0; i < head.length; i++) ids[i] = head[i];
    for (let i = 0; i < tail.length; i++) ids[split + i] = tail[i];
    return ids;
  }
  // A list the caller reordered: gather the two groups first.
  const exact: string[] = [];
  const later: string[] = [];
  for (let i = 0; i < ids.length; i++) (isLater(i) ? later : exact).push(ids[i]);
  sortIds(exact, undefined, v);
  sortIds(later, undefined, v);
  for (let i = 0; i < exact.length; i++) ids[i] = exact[i];
  for (let i = 0; i < later.length; i++) ids[exact.length + i] = later[i];
  return ids;
}

function sortIds(ids: string[], known: readonly number[] | undefined, v: EqView): string[] {
  const n = ids.length;
  if (n < 2) return ids;
  const keys = sortKeys(ids, known, v);

  // Ranked items: stable counting sort by bucket, rank × 8. A rare item adds 1 to 4 for its difficulty
  // rank (-1 to 2) unless the list also holds other rank-0 items and its rares share one difficulty: then
  // every rank-0 item ties with every other and all keep their order. With rares of several difficulties
  // beside other rank-0 items no order satisfies every pair; those items then go ahead of the rares.
  let otherRank0 = false;
  let minRare = Number.POSITIVE_INFINITY;
  let maxRare = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const rare = keys[4 * i + 1];
    if (rare !== none) {
      if (rare < minRare) minRare = rare;
      if (rare > maxRare) maxRare = rare;
    } else if (keys[4 * i] === 0) otherRank0 = true;
  }
  const byDifficulty = !otherRank0 || minRare !== maxRare;
  const count = new Int32Array(25);
  const bucket = new Int32Array(n);
  let ranked = 0;
  for (let i = 0; i < n; i++) {
    const rank = keys[4 * i];
    const rare = keys[4 * i + 1];
    const b = rank === none ? -1 : rank * 8 + (rare !== none && byDifficulty ? rare + 2 : 0);
    bucket[i] = b;
    if (b >= 0) {
      count[b + 1]++;
      ranked++;
    }
  }
  for (let b = 1; b < count.length; b++) count[b] += count[b - 1];
  const rankedRun = new Int32Array(ranked);
  let unranked: Int32Array = new Int32Array(n - ranked);
  for (let i = 0, u = 0; i < n; i++) {
    const b = bucket[i];
    if (b >= 0) rankedRun[count[b]++] = i;
    else unranked[u++] = i;
  }

  unranked = mergeSort(unranked, keys);

  const order = new Int32Array(n);
  let r = 0;
  let u = 0;
  let k = 0;
  while (r < rankedRun.length && u < unranked.length) {
    const x = rankedRun[r];
    const y = unranked[u];
    const takeY = before(keys, y, x) || (!before(keys, x, y) && y < x);
    order[k++] = takeY ? unranked[u++] : rankedRun[r++];
  }
  while (r < rankedRun.length) order[k++] = rankedRun[r++];
  while (u < unranked.length) order[k++] = unranked[u++];

  const copy = ids.slice();
  for (let i = 0; i < n; i++) ids[i] = copy[order[i]];
  return ids;
}

/** Four fields per id: classification rank, difficulty rank of a rare item, item level, level requirement. */
function sortKeys(ids: string[], known: readonly number[] | undefined, v: EqView): Float64Array {
  const keys = new Float64Array(4 * ids.length);
  for (let i = 0; i < ids.length; i++) {
    const k = known?.[i];
    const p = k !== undefined && v.allIds[k] === ids[i] ? k : v.pos.get(ids[i]);
    const o = 4 * i;
    if (p === undefined) {
      // An id without a record compares as a record without any of the fields.
      keys[o] = none;
      keys[o + 1] = none;
    } else {
      keys[o] = v.rank[p];
      keys[o + 1] = v.rareRank[p];
      keys[o + 2] = v.itemLevel[p];
      keys[o + 3] = v.levelReq[p];
    }
  }
  return keys;
}

/** Whether `_sortCompareFN` puts x strictly before y, on their fields. */
function before(keys: Float64Array, x: number, y: number): boolean {
  const ox = 4 * x;
  const oy = 4 * y;
  const rx = keys[ox];
  const ry = keys[oy];
  if (rx !== none && ry !== none) {
    const dx = keys[ox + 1];
    const dy = keys[oy + 1];
    return dx !== none && dy !== none ? dx < dy : rx < ry;
  }
  const lx = keys[ox + 2];
  const ly = keys[oy + 2];
  if (lx + ly > 0) return lx < ly;
  const qx = keys[ox + 3];
  const qy = keys[oy + 3];
  return qx + qy > 0 && qx < qy;
}

/** Stable bottom-up merge sort of positions by `before`: runs of 16 by insertion, then pairwise merges. */
function mergeSort(items: Int32Array, keys: Float64Array): Int32Array {
  const n = items.length;
  let order = items;
  let spare: Int32Array = new Int32Array(n);
  const run = 16;
  for (let lo = 0; lo < n; lo += run) {
    const hi = Math.min(lo + run, n);
    for (let i = lo + 1; i < hi; i++) {
      const x = order[i];
      let j = i - 1;
      while (j >= lo && before(keys, x, order[j])) {
        order[j + 1] = order[j];
        j--;
      }
      order[j + 1] = x;
    }
  }
  for (let width = run; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      // A tie takes the left element, which came first.
      while (i < mid && j < hi) spare[k++] = before(keys, order[j], order[i]) ? order[j++] : order[i++];
      while (i < mid) spare[k++] = order[i++];
      while (j < hi) spare[k++] = order[j++];
    }
    [order, spare] = [spare, order];
  }
  return order;
}
