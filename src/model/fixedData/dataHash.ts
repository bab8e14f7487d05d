// The data's identity: a SHA-256 of its bytes as the app loads them, so a data file replaced on a host without
// a new build still counts as a new version. Computed beside the decoding, off the page's thread where it runs.

/** The hash as 64 lowercase hex digits. */
export async function dataHashOf(bytes: ArrayBuffer | Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The hash of a text, for the reads that come as text: its UTF-8 bytes, as the file holds them. */
export const textHashOf = (text: string) => dataHashOf(new TextEncoder().encode(text));

/** What the about card shows of a hash. */
export const shortHash = (hash: string) => hash.slice(0, 8);
