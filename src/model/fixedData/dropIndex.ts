import { type DropEntry, diffTexts } from './types';

/** One shape for every drop entry keeps the lists compact and quick to build. */
class Drop implements DropEntry {
  constructor(
    readonly creatureTag: string,
    readonly diffIndex: number,
    readonly diffText: string,
    readonly creatureName: string,
    readonly chance: number,
  ) {}
}

/**
 * The drop entries by item tag. Tens of thousands of entries, of which a player opens a few: each tag's
 * entries are kept as three numbers each (the creature's number, the difficulty, the chance), and made
 * entries, in their order, when the tag is read. A read gives a list of its own.
 */
export class DropIndex implements ReadonlyMap<string, DropEntry[]> {
  private packed = new Map<string, number[]>();
  private creatureTags: string[] = [];
  private creatureNames: string[] = [];

  /** A creature whose entries follow; its number for `add`. */
  addCreature(tag: string, name: string): number {
    this.creatureTags.push(tag);
    this.creatureNames.push(name);
    return this.creatureTags.length - 1;
  }

  /** The item's list, created empty on its first mention (a chance of 0 still makes it). */
  listOf(eqTag: string): number[] {
    let list = this.packed.get(eqTag);
    if (!list) {
      list = [];
      this.packed.set(eqTag, list);
    }
    return list;
  }

  /** Adds an entry to a list that `listOf` gave. */
  add(list: number[], creature: number, diffIndex: number, chance: number): void {
    list.push(creature, diffIndex, chance);
  }

  /** Once every entry is in: each list made just as long as it is (a list grows in steps, with room to spare). */
  *seal(): Generator<void> {
    let n = 0;
    for (const [tag, list] of this.packed) {
      this.packed.set(tag, list.slice());
      if (++n % 2000 === 0) yield;
    }
  }

  private entriesOf(list: readonly number[]): DropEntry[] {
    const out: DropEntry[] = [];
    for (let i = 0; i < list.length; i += 3) {
      const c = list[i];
      const d = list[i + 1];
      out.push(new Drop(this.creatureTags[c], d, diffTexts[d], this.creatureNames[c], list[i + 2]));
    }
    return out;
  }

  get(eqTag: string): DropEntry[] | undefined {
    const list = this.packed.get(eqTag);
    return list && this.entriesOf(list);
  }

  has(eqTag: string): boolean {
    return this.packed.has(eqTag);
  }

  get size(): number {
    return this.packed.size;
  }

  keys(): MapIterator<string> {
    return this.packed.keys();
  }

  *entries(): MapIterator<[string, DropEntry[]]> {
    for (const [tag, list] of this.packed) yield [tag, this.entriesOf(list)];
  }

  *values(): MapIterator<DropEntry[]> {
    for (const list of this.packed.values()) yield this.entriesOf(list);
  }

  forEach(
    fn: (value: DropEntry[], key: string, map: ReadonlyMap<string, DropEntry[]>) => void,
    thisArg?: unknown,
  ): void {
    for (const [tag, list] of this.packed) fn.call(thisArg, this.entriesOf(list), tag, this);
  }

  [Symbol.iterator](): MapIterator<[string, DropEntry[]]> {
    return this.entries();
  }

  get [Symbol.toStringTag](): string {
    return 'DropIndex';
  }
}
