// The page's entry: the data's decoding starts first, then the app's code is set up. Apart, because a worker
// cannot start while a long task runs, and setting the app's code up is one. On a first visit the app's
// chunk arrives long before the data it waits for, so the round trip this adds costs nothing there.
import { startDataRead } from '../model/fixedData/readData';

startDataRead();
// React's code is asked for on its own, beside the app's: a chunk of its own, set up in a task of its own
// as it arrives, so setting the app's code up is two shorter tasks rather than one long one.
void import('react-dom/client');
void import('./main');
