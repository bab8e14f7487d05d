/*
 * Runs the offline benchmark with the argument 3 and awaits its end.
 */
import { benchOffline } from './bench/offline';
await benchOffline(3);
