// Reads and decodes the data file off the page's thread; the page takes the document over piece by piece.
// It then waits, with the bytes it read, for the page's word once the first screen is complete: keep this
// data version beside the one before and compare them (so the file is never read twice), or just end.
import { answerAsk, type DataAsk, type KeepAsk, type KeepReply } from './decodeJob';

// Keeping and comparing the versions is asked for only once the first screen is complete: its code (the
// comparison, the data's indexing and rendering, the archive) is fetched then, not with the worker's own
// script, which every start fetches before the first screen.
const keepCode = () => Promise.all([import('./dataVersionJob'), import('../../platform/dataArchive')]);

let bytes: ArrayBuffer | Uint8Array | null = null;

self.onmessage = async (e: MessageEvent<DataAsk | KeepAsk>) => {
  const m = e.data;
  if (!('keep' in m)) {
    bytes = await answerAsk(m, (r) => self.postMessage(r));
    return;
  }
  try {
    if (!bytes) throw new Error('没有读到游戏数据');
    const [{ keepDataVersion }, { indexedDbArchive }] = await keepCode();
    const kept = await keepDataVersion(indexedDbArchive(), m.keep, new TextDecoder('utf-8').decode(bytes));
    self.postMessage({ changed: kept !== null } satisfies KeepReply);
  } catch (err) {
    self.postMessage({ error: err instanceof Error ? err.message : String(err) } satisfies KeepReply);
  }
};
// Said at once: a page that hears nothing in a few seconds takes the script as stalled and decodes itself.
self.postMessage({ ready: true });
