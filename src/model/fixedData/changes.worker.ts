// Keeps the data version the app loaded and compares it with the one before, off the page's thread.
import { readAssetBytes } from '../../platform/assets';
import { indexedDbArchive } from '../../platform/dataArchive';
import { dataHashOf } from './dataHash';
import { keepDataVersion } from './dataVersionJob';

export type ChangesAsk = { url: string; hash: string };
export type ChangesReply = { kept: boolean; changed: boolean } | { error: string };

self.onmessage = async (e: MessageEvent<ChangesAsk>) => {
  const { url, hash } = e.data;
  try {
    const bytes = await readAssetBytes(url);
    // The host may have been given another file since the app loaded its data: that one is not this version.
    if ((await dataHashOf(bytes)) !== hash) {
      self.postMessage({ kept: false, changed: false } satisfies ChangesReply);
      return;
    }
    const kept = await keepDataVersion(indexedDbArchive(), hash, new TextDecoder('utf-8').decode(bytes));
    self.postMessage({ kept: true, changed: kept !== null } satisfies ChangesReply);
  } catch (err) {
    self.postMessage({ error: err instanceof Error ? err.message : String(err) } satisfies ChangesReply);
  }
};
