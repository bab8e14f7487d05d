// Imported first by main.tsx, so the data's decoding starts while the rest of the app's code is still
// being set up, not after it.
import { startDataRead } from '../model/fixedData/readData';

startDataRead();
