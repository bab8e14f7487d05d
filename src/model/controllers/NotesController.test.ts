/*
 * Runs the notes controller over in-memory backends to check what is shown, what reaches the store
 * and how the two come back together. Edits show at once, but the backend is compared only after
 * `flush`. Opening a second controller on the same backend stands for a restart, while two tabs of
 * one shared memory stand for two open pages.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, openStore, sharedMemory } from '../../platform/store';
import type { TextBackend } from '../../platform/types';
import { storedStateOf } from '../storedState';
import { NotesController, noteText } from './NotesController';

async function open(backend: TextBackend = memoryBackend()) {
  const store = await openStore(backend);
  return { store, notes: new NotesController({ stored: storedStateOf(store), log: () => {} }) };
}

describe('NotesController', () => {
  it('keeps, changes and (emptied) deletes a note across a restart', async () => {
    const backend = memoryBackend();
    const { store, notes } = await open(backend);
    notes.setNote('剑', '留着给小号');
    notes.setNote('盾', '卖掉');
    notes.setNote('盾', '   ');
    await store.flush();
    expect(JSON.parse(backend.data.get('itemNotes') ?? '')).toEqual({ 剑: '留着给小号' });
    const again = await open(backend);
    expect([again.notes.noteOf('剑'), again.notes.noteOf('盾')]).toEqual(['留着给小号', undefined]);
  });

  it('finds no note under an inherited name, and keeps one on an item of that name', async () => {
    // Given as JSON text because `JSON.parse` makes `__proto__` an own key, which an object
    // literal would not.
    const { store, notes } = await open(memoryBackend({ itemNotes: '{"__proto__":"甲"}' }));
    expect([notes.noteOf('constructor'), notes.noteOf('toString'), notes.noteOf('__proto__')]).toEqual([
      undefined,
      undefined,
      '甲',
    ]);
    notes.setNote('constructor', '乙');
    await store.flush();
    expect(Object.keys(notes.notes)).toEqual(['__proto__', 'constructor']);
  });

  it('two tabs noting two items at once keep both notes', async () => {
    const origin = sharedMemory();
    const [a, b] = await Promise.all([open(origin.tab()), open(origin.tab())]);
    a.notes.setNote('剑', '甲');
    b.notes.setNote('盾', '乙');
    // Both edits began from empty notes, so the later write keeps the earlier one only by running
    // its edit again on the notes as stored.
    await Promise.all([a.store.flush(), b.store.flush()]);
    expect(JSON.parse(origin.data.get('itemNotes') ?? '')).toEqual({ 剑: '甲', 盾: '乙' });
    await new Promise((r) => setTimeout(r, 10));
    expect(a.notes.notes).toEqual({ 剑: '甲', 盾: '乙' });
  });

  it('a refused write puts the notes back as stored and says so', async () => {
    const { notes } = await open(memoryBackend({}, { quota: 20 }));
    // `setNote` returns nothing, so the promise settles through `whenSaved`, which runs after
    // `change` has put the notes back.
    const result = await new Promise((resolve) => notes.setNote('剑', '很长的备注'.repeat(10), resolve));
    expect(result).toBe('quota');
    expect(notes.notes).toEqual({});
  });

  // An emoji here is one character but two UTF-16 units: 501 of them are cut to 500, which is
  // still 1000 units.
  it.each([
    ['plain text as typed', '第一行\n<b>不是标记</b>', '第一行\n<b>不是标记</b>'],
    ['cut at 500 characters, not UTF-16 units', '😀'.repeat(501), '😀'.repeat(500)],
    ['white space alone is no note', ' \n\t', ''],
  ])('a note is kept as %s', (_, typed, kept) => {
    expect(noteText(typed)).toBe(kept);
  });
});
