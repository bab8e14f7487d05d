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
 * The drop entries by item tag. Tens of thousands of entries, of which a player opens a few: once built,
 * every entry is two numbers (its creature's number with the difficulty, and the chance) in two lists
 * shared by all tags, each tag's entries side by side, and a tag's are made entries, in their order, when
 * it is read. A read gives a list of its own.
 */
export class DropIndex implements ReadonlyMap<string, DropEntry[]> {
  /** While building: each tag's entries as they come, three numbers each (creature, difficulty, chance). */
  private building = new Map<string, number[]>();
  /** Once sealed: each tag's number; its entries run from `starts[n]` to `starts[n + 1]`. */
  private tagNumbers = new Map<string, number>();
  private starts: number[] = [0];
  /** Creature number × 4 + difficulty index, per entry (small integers: kept unboxed). */
  private codes: number[] = [];
  private chances: number[] = [];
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
    let list = this.building.get(eqTag);
    if (!list) {
      list = [];
      this.building.set(eqTag, list);
    }
    return list;
  }

  /** Adds an entry to a list that `listOf` gave. */
  add(list: number[], creature: number, diffIndex: number, chance: number): void {
    list.push(creature, diffIndex, chance);
  }

  /** Once every entry is in: the lists laid side by side, each just as long as it is. */
  *seal(): Generator<void> {
    const codes: number[] = [];
    const chances: number[] = [];
    const starts: number[] = [0];
    let n = 0;
    for (const [tag, list] of this.building) {
      this.tagNumbers.set(tag, n);
      for (let i = 0; i < list.length; i += 3) {
        codes.push((list[i] * 4 + list[i + 1]) | 0);
        chances.push(list[i + 2]);
      }
      starts.push(codes.length);
      if (++n % 2000 === 0) yield;
    }
    // Copies made at their length: a list grows in steps, with room to spare.
    this.codes = codes.slice();
    this.chances = chances.slice();
    this.starts = starts.slice();
    this.creatureTags = this.creatureTags.slice();
    this.creatureNames = this.creatureNames.slice();
    this.building = new Map();
  }

  private entriesOf(tag: string): DropEntry[] | undefined {
    const out: DropEntry[] = [];
    const list = this.building.get(tag);
    if (list) {
      for (let i = 0; i < list.length; i += 3) out.push(this.entry(list[i], list[i + 1], list[i + 2]));
      return out;
    }
    const n = this.tagNumbers.get(tag);
    if (n === undefined) return undefined;
    for (let i = this.starts[n]; i < this.starts[n + 1]; i++) {
      const code = this.codes[i];
      out.push(this.entry(code >> 2, code & 3, this.chances[i]));
    }
    return out;
  }

  private entry(creature: number, diffIndex: number, chance: number): DropEntry {
    return new Drop(this.creatureTags[creature], diffIndex, diffTexts[diffIndex], this.creatureNames[creature], chance);
  }

  private tags(): Map<string, unknown> {
    return this.building.size > 0 ? this.building : this.tagNumbers;
  }

  get(eqTag: string): DropEntry[] | undefined {
    return this.entriesOf(eqTag);
  }

  has(eqTag: string): boolean {
    return this.tags().has(eqTag);
  }

  get size(): number {
    return this.tags().size;
  }

  keys(): MapIterator<string> {
    return this.tags().keys();
  }

  *entries(): MapIterator<[string, DropEntry[]]> {
    for (const tag of this.tags().keys()) yield [tag, this.entriesOf(tag) ?? []];
  }

  *values(): MapIterator<DropEntry[]> {
    for (const tag of this.tags().keys()) yield this.entriesOf(tag) ?? [];
  }

  forEach(
    fn: (value: DropEntry[], key: string, map: ReadonlyMap<string, DropEntry[]>) => void,
    thisArg?: unknown,
  ): void {
    for (const tag of this.tags().keys()) fn.call(thisArg, this.entriesOf(tag) ?? [], tag, this);
  }

  [Symbol.iterator](): MapIterator<[string, DropEntry[]]> {
    return this.entries();
  }

  get [Symbol.toStringTag](): string {
    return 'DropIndex';
  }
}
