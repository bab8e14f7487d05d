// Reads and decodes the data file off the page's thread; the page takes the document over piece by piece.
import { answerAsk, type DataAsk } from './decodeJob';

self.onmessage = (e: MessageEvent<DataAsk>) => void answerAsk(e.data, (m) => self.postMessage(m));
