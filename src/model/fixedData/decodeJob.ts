// The data worker's one job, apart from the worker's own file so it runs in tests too.
import { readAssetBytes } from '../../platform/assets';
import { dataHashOf } from './dataHash';
import { type Piece, piecesOf } from './dataPieces';

/**
 * Bytes the page read, or the address to read them from (the worker's own fetch needs no page turns);
 * the top-level members whose pieces go to `held` instead, for the page to take over when it reads them.
 */
export type DataAsk = ({ bytes: ArrayBuffer } | { url: string }) & {
  later: string[];
  held: Pick<MessagePort, 'postMessage' | 'close'>;
};
/** The page's later ask: keep data version `keep` (the hash of the bytes read) and compare it with the one before. */
export type KeepAsk = { keep: string };
export type KeepReply = { changed: boolean } | { error: string };
/** `ready` is the worker's first word, sent as soon as its script runs. */
export type DataReply =
  { ready: true } | { piece: Piece } | { done: true; hash: string | null } | { error: string; read: boolean };

const message = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * Reads and decodes the data file, replying with its pieces, then `done`; or with what failed. Gives the bytes
 * read, which the worker keeps for the page's later ask to keep this data version (none when it failed).
 */
export async function answerAsk(ask: DataAsk, reply: (m: DataReply) => void): Promise<ArrayBuffer | Uint8Array | null> {
  let bytes: ArrayBuffer | Uint8Array;
  try {
    bytes = 'bytes' in ask ? ask.bytes : await readAssetBytes(ask.url);
  } catch (err) {
    reply({ error: message(err), read: true });
    return null;
  }
  // Hashed beside the decoding: the digest runs while the text is parsed.
  const hash = dataHashOf(bytes).catch(() => null);
  let doc: unknown;
  try {
    // The decoder drops a byte-order mark, as the asset reader does.
    doc = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  } catch (err) {
    reply({ error: message(err), read: false });
    return null;
  }
  for (const cut of piecesOf(doc, ask.later)) {
    if ('held' in cut) for (const piece of cut.pieces) ask.held.postMessage(piece);
    else reply({ piece: cut });
  }
  ask.held.close();
  reply({ done: true, hash: await hash });
  return bytes;
}
