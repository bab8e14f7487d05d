// Reads and decodes the data file off the page's thread; the page takes the document over piece by piece.
import { answerAsk, type DataAsk } from './decodeJob';

self.onmessage = (e: MessageEvent<DataAsk>) => void answerAsk(e.data, (m) => self.postMessage(m));
// Said at once: a page that hears nothing in a few seconds takes the script as stalled and decodes itself.
self.postMessage({ ready: true });
