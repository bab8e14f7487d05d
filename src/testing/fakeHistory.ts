/**
 * A browser history as the page stack meets it: pushState drops the forward entries, go() is
 * asynchronous, a traversal out of range does nothing, and popstate carries the new entry's state.
 * Each entry keeps its hash, as the address bar shows it.
 */
export class FakeHistory {
  entries: unknown[];
  hashes: string[];
  index: number;
  /** The lowest entry ever shown: below the first entry the app made means the browser left the app. */
  lowest: number;
  private pending: number[] = [];
  onPopState: (state: unknown) => void = () => {};

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.hashes = entries.map(() => '');
    this.index = index;
    this.lowest = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  /** The hash of the entry on show. */
  get hash(): string {
    return this.hashes[this.index];
  }

  pushState(state: unknown, _unused?: string, url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.hashes = [...this.hashes.slice(0, this.index + 1), hashOf(url, this.hash)];
    this.index += 1;
  }
  replaceState(state: unknown, _unused?: string, url?: string): void {
    this.entries[this.index] = state;
    this.hashes[this.index] = hashOf(url, this.hash);
  }
  go(delta: number): void {
    this.pending.push(delta);
  }
  /** The browser's back and forward buttons. */
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  /** The player types an address that differs in its hash, or follows a link to one: a new entry without state. */
  visit(hash: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), null];
    this.hashes = [...this.hashes.slice(0, this.index + 1), hash];
    this.index += 1;
    this.onPopState(null);
  }

  /** Runs the queued traversals in order, as the browser's event loop would. */
  settle(): void {
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      const to = this.index + delta;
      if (delta === 0 || to < 0 || to >= this.entries.length) continue;
      this.index = to;
      this.lowest = Math.min(this.lowest, to);
      this.onPopState(this.state);
    }
  }

  /** The depth the entry on show was pushed at (0 for the base entry). */
  get depth(): number {
    const s = this.state as { qvDepth?: number } | null;
    return s?.qvDepth ?? 0;
  }
}

/** The hash an entry gets from a pushState or replaceState url; without one it keeps the current. */
function hashOf(url: string | undefined, current: string): string {
  if (url === undefined) return current;
  const at = url.indexOf('#');
  return at < 0 ? '' : url.slice(at);
}
