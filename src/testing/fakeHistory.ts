/**
 * A browser history as the page stack meets it: pushState drops the forward entries, go() is
 * asynchronous, a traversal out of range does nothing, and popstate carries the new entry's state.
 */
export class FakeHistory {
  entries: unknown[];
  index: number;
  private pending: number[] = [];
  onPopState: (state: unknown) => void = () => {};

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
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

  /** Runs the queued traversals in order, as the browser's event loop would. */
  settle(): void {
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      const to = this.index + delta;
      if (delta === 0 || to < 0 || to >= this.entries.length) continue;
      this.index = to;
      this.onPopState(this.state);
    }
  }

  /** The depth the entry on show was pushed at (0 for the base entry). */
  get depth(): number {
    const s = this.state as { qvDepth?: number } | null;
    return s?.qvDepth ?? 0;
  }
}
