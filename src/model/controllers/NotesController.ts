import type { WriteResult } from '../../platform/types';
import { type ItemNotes, MAX_NOTE_LENGTH, ownEntries, type StoredState } from '../storedState';
import { Controller } from './Controller';
import type { Log } from './feed';

/** A note as kept: the text cut to its length limit in characters; only white space is no note. */
export function noteText(text: string): string {
  const chars = [...text];
  const kept = chars.length > MAX_NOTE_LENGTH ? chars.slice(0, MAX_NOTE_LENGTH).join('') : text;
  return kept.trim() === '' ? '' : kept;
}

const sameNotes = (a: ItemNotes, b: ItemNotes) => {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
};

/**
 * "备注": the player's notes on items, kept under "itemNotes". As with the favourites, each change is
 * made to the notes as stored when this tab's turn comes, and the notes follow what other tabs write.
 */
export class NotesController extends Controller {
  private current: ItemNotes;
  private writing = 0;
  private readonly stored: StoredState;

  constructor(deps: { stored: StoredState; log: Log }) {
    super();
    this.stored = deps.stored;
    this.current = this.stored.get('itemNotes');
    this.stored.onOutsideChange((key) => {
      if (key === 'itemNotes' && this.writing === 0) this.sync();
    });
  }

  /** Replaced on every change, never changed in place. */
  get notes(): ItemNotes {
    return this.current;
  }

  /** The note on `id`, or undefined; an inherited name ("constructor") is no note. */
  noteOf(id: string): string | undefined {
    return Object.hasOwn(this.current, id) ? this.current[id] : undefined;
  }

  /** Sets the note on `id`; an empty text deletes it. `whenSaved` hears how the write ended. */
  setNote(id: string, text: string, whenSaved?: (result: WriteResult) => void): void {
    const note = noteText(text);
    void this.change((notes) => {
      const entries = Object.entries(notes).filter(([k]) => k !== id);
      if (note) entries.push([id, note]);
      return ownEntries(entries);
    }).then(whenSaved);
  }

  /** Applies `edit` to the notes shown, then to the notes as stored when this tab's turn comes. */
  async change(edit: (notes: ItemNotes) => ItemNotes): Promise<WriteResult> {
    const shown = edit(this.current);
    if (sameNotes(shown, this.current)) return 'ok';
    this.current = shown;
    this.update();
    this.writing++;
    const result = await this.stored.update('itemNotes', (notes, valid) => {
      const next = edit(notes);
      return sameNotes(next, notes) && valid ? undefined : next;
    });
    this.writing--;
    if (result !== 'ok' || this.writing === 0) this.sync();
    return result;
  }

  private sync(): void {
    const stored = this.stored.get('itemNotes');
    if (sameNotes(stored, this.current)) return;
    this.current = stored;
    this.update();
  }
}
