// Reads and decodes the data file off the page's thread; the page takes the document over piece by piece.
import { readAssetBytes } from '../../platform/assets';
import { type Piece, piecesOf } from './dataPieces';

/**
 * Bytes the page read, or the address to read them from (the worker's own fetch needs no page turns);
 * the top-level members whose pieces go to `held` instead, for the page to take over when it reads them.
 */
export type DataAsk = ({ bytes: ArrayBuffer } | { url: string }) & { later: string[]; held: MessagePort };
export type DataReply = { piece: Piece } | { done: true } | { error: string; read: boolean };

const reply = (m: DataReply) => self.postMessage(m);

self.onmessage = async (e: MessageEvent<DataAsk>) => {
  let bytes: ArrayBuffer | Uint8Array;
  try {
    bytes = 'bytes' in e.data ? e.data.bytes : await readAssetBytes(e.data.url);
  } catch (err) {
    reply({ error: err instanceof Error ? err.message : String(err), read: true });
    return;
  }
  let doc: unknown;
  try {
    // The decoder drops a byte-order mark, as the asset reader does.
    doc = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  } catch (err) {
    reply({ error: err instanceof Error ? err.message : String(err), read: false });
    return;
  }
  const { held } = e.data;
  for (const cut of piecesOf(doc, e.data.later)) {
    if ('held' in cut) for (const piece of cut.pieces) held.postMessage(piece);
    else reply({ piece: cut });
  }
  held.close();
  reply({ done: true });
};
