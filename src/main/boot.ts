// The page's entry: the data's decoding starts first, then the app's code is set up. Apart, because a worker
// cannot start while a long task runs, and setting the app's code up is one (its chunk is preloaded by
// index.html, so this costs no round trip).
import { startDataRead } from '../model/fixedData/readData';

startDataRead();
void import('./main');
