import { Observable } from '../../lib/Observable';

/** An app-wide controller: registered once, found by type, watched by views. */
export abstract class Controller extends Observable {}
