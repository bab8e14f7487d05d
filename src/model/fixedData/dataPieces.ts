// A decoded document handed from the parse worker to the page in pieces. Each piece is one message,
// so the page takes it over (the structured clone's copy) in one short task each, never the whole
// document at once. The pieces rebuild the very value JSON.parse gave the worker: the same keys in
// the same order, "__proto__" an own key as JSON.parse makes it.

/**
 * A piece: a container opened at a path, the next members of the container at a path, or a member
 * whose value comes later, as `count` pieces of its own (rooted at that member).
 */
export type Piece =
  | { open: 'object' | 'array'; at: string[] }
  | { at: string[]; members: [string, unknown][] }
  | { at: string[]; items: unknown[] }
  | { later: string[]; count: number }
  | { whole: unknown };

/** What `piecesOf` yields: a piece, or the pieces of a member held back, to go before its `later` piece. */
export type Cut = Piece | { held: string[]; pieces: Piece[] };

/** Members per piece: about 20–80 KB of the shipped data. */
const batch = 64;
/** Containers are cut down to this depth (0: the document); deeper ones travel whole. */
const maxDepth = 2;

type Container = Record<string, unknown> | unknown[];

const isContainer = (v: unknown): v is Container => typeof v === 'object' && v !== null;
const sizeOf = (c: Container) => (Array.isArray(c) ? c.length : Object.keys(c).length);
const valuesOf = (c: Container) => (Array.isArray(c) ? c : Object.values(c));

/** Worth cutting: more members than a piece, or a few that each hold more (the equipment's types, the affixes' kinds). */
const wide = (c: Container) => sizeOf(c) > batch || valuesOf(c).some((v) => isContainer(v) && sizeOf(v) > batch);

function* cut(c: Container, at: string[], depth: number, later: ReadonlySet<string> = new Set()): Generator<Cut> {
  yield { open: Array.isArray(c) ? 'array' : 'object', at };
  const entries: [string, unknown][] = Array.isArray(c)
    ? c.map((v, i) => [String(i), v])
    : Object.keys(c).map((k) => [k, (c as Record<string, unknown>)[k]]);
  let run: [string, unknown][] = [];
  const flush = function* (): Generator<Piece> {
    if (run.length === 0) return;
    yield Array.isArray(c) ? { at, items: run.map(([, v]) => v) } : { at, members: run };
    run = [];
  };
  for (const [k, v] of entries) {
    if (depth === 0 && later.has(k) && !Array.isArray(c)) {
      yield* flush();
      const pieces = isContainer(v) ? ([...cut(v, [], depth + 1)] as Piece[]) : [{ whole: v }];
      yield { held: [k], pieces };
      yield { later: [k], count: pieces.length };
    } else if (depth < maxDepth && isContainer(v) && wide(v)) {
      yield* flush();
      yield* cut(v, [...at, k], depth + 1);
    } else {
      run.push([k, v]);
      if (run.length >= batch) yield* flush();
    }
  }
  yield* flush();
}

/**
 * The pieces of a decoded document, in the order `Assembler` takes them. The top-level members named in
 * `later` are held back: their pieces come in one `held` entry, to be taken over when first read.
 */
export function* piecesOf(doc: unknown, later: readonly string[] = []): Generator<Cut> {
  if (!isContainer(doc)) {
    yield { whole: doc };
    return;
  }
  yield* cut(doc, [], 0, new Set(later));
}

/** A member held back: its pieces, read one at a time (each read is a structured clone's copy). */
export class Held {
  private next = 0;
  private doc = new Assembler();
  constructor(private reads: readonly (() => Piece)[]) {}

  /** Takes the next piece over; false once every piece is in. */
  step(): boolean {
    if (this.next < this.reads.length) this.doc.add(this.reads[this.next++]());
    return this.next < this.reads.length;
  }

  /** Takes the rest over at once; the member's value. */
  finish(): unknown {
    while (this.step());
    return this.doc.value;
  }
}

const heldMembers = new WeakMap<object, Map<string, Held>>();

/** The member of `obj` still held back under `key`, if it is. */
export function heldOf(obj: object, key: string): Held | undefined {
  return heldMembers.get(obj)?.get(key);
}

/** Puts a held member in its place: read, it is taken over at once and stays an ordinary member. */
function putHeld(into: Record<string, unknown>, key: string, held: Held): void {
  let byKey = heldMembers.get(into);
  if (!byKey) {
    byKey = new Map();
    heldMembers.set(into, byKey);
  }
  byKey.set(key, held);
  const settle = (value: unknown) => {
    byKey.delete(key);
    put(into, key, value);
  };
  Object.defineProperty(into, key, {
    get: () => {
      const value = held.finish();
      settle(value);
      return value;
    },
    set: settle,
    enumerable: true,
    configurable: true,
  });
}

function put(into: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment would treat "__proto__" as the prototype; JSON.parse makes it an own key.
  Object.defineProperty(into, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Rebuilds a document from its pieces. Throws on a piece that does not fit what came before. */
export class Assembler {
  /** `takeHeld(count)` gives the reads of the next `count` held pieces, for a `later` piece. */
  constructor(private takeHeld: (count: number) => (() => Piece)[] = () => []) {}
  private root: unknown;
  private started = false;
  // The open containers by path, so a piece finds its container without walking from the root.
  private open = new Map<string, Container>();

  add(piece: Piece): void {
    if ('later' in piece) {
      const parent = this.containerAt(piece.later.slice(0, -1));
      if (Array.isArray(parent)) throw new Error('数据分片顺序错误');
      putHeld(parent, piece.later[piece.later.length - 1], new Held(this.takeHeld(piece.count)));
      return;
    }
    if ('whole' in piece) {
      if (this.started) throw new Error('数据分片顺序错误');
      this.started = true;
      this.root = piece.whole;
      return;
    }
    if ('open' in piece) {
      const c: Container = piece.open === 'array' ? [] : {};
      if (piece.at.length === 0) {
        if (this.started) throw new Error('数据分片顺序错误');
        this.started = true;
        this.root = c;
      } else {
        const parent = this.containerAt(piece.at.slice(0, -1));
        const key = piece.at[piece.at.length - 1];
        if (Array.isArray(parent)) parent.push(c);
        else put(parent, key, c);
      }
      this.open.set(JSON.stringify(piece.at), c);
      return;
    }
    const c = this.containerAt(piece.at);
    if ('items' in piece) {
      if (!Array.isArray(c)) throw new Error('数据分片顺序错误');
      for (const v of piece.items) c.push(v);
    } else {
      if (Array.isArray(c)) throw new Error('数据分片顺序错误');
      for (const [k, v] of piece.members) put(c, k, v);
    }
  }

  private containerAt(at: string[]): Container {
    const c = this.open.get(JSON.stringify(at));
    if (!c) throw new Error('数据分片顺序错误');
    return c;
  }

  /** The document; throws when no piece came. */
  get value(): unknown {
    if (!this.started) throw new Error('数据分片缺失');
    return this.root;
  }
}
