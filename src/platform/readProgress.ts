// How far the reads of the bundled files have come, for the splash to show while the data is on its way.

export interface ReadProgress {
  received: number;
  /** The length the host declared for the body as it arrives; null when it gave none (or a compressed one). */
  total: number | null;
}

const reads = new Map<string, () => ReadProgress>();

/** The latest read of `path` reports through `source` from now on. */
export function reportRead(path: string, source: () => ReadProgress): void {
  reads.set(path, source);
}

/** How far the latest read of `path` has come; null before any. */
export function readProgressOf(path: string): ReadProgress | null {
  return reads.get(path)?.() ?? null;
}

/** The declared length of a body as the reader gets it: a compressed one's length counts other bytes. */
export function declaredLength(headers: Headers): number | null {
  const length = Number(headers.get('content-length'));
  const encoded = (headers.get('content-encoding') ?? 'identity') !== 'identity';
  return Number.isFinite(length) && length > 0 && !encoded ? length : null;
}
