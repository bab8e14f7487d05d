import { emptyIndexes, type Indexes } from './load';

// The indexes of the loaded data live here, apart from the facade, so the operations can read
// them without importing the facade that re-exports them.
let current: Indexes = emptyIndexes();

/** The indexes of the data loaded last (empty before the first load). */
export function indexes(): Indexes {
  return current;
}

export function setIndexes(next: Indexes): void {
  current = next;
}
