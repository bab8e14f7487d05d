/*
 * Checks two decisions from tables: whether a connection asks to be spared, and whether that, the
 * shell and the player's choice add up to downloading every picture. Connections go in as plain
 * objects, so neither a navigator nor a shell bridge is needed. The same connection values serve
 * both tables, which ties the default in the second to the answers in the first.
 */
import { describe, expect, it } from 'vitest';
import { type ConnectionInfo, downloadsAllPictures, savesData } from './dataPlan';

const none = undefined;
const fast: ConnectionInfo = { saveData: false, effectiveType: '4g' };
const g3: ConnectionInfo = { saveData: false, effectiveType: '3g' };
const g2: ConnectionInfo = { saveData: false, effectiveType: '2g' };
const slow2g: ConnectionInfo = { saveData: false, effectiveType: 'slow-2g' };
/**
 * Kept at 4g so that only the flag can make savesData answer true.
 */
const saveData: ConnectionInfo = { saveData: true, effectiveType: '4g' };

describe('the data plan', () => {
  // The kinds a browser reports: Chromium's "save data" and effective types, or nothing (Firefox, Safari).
  it.each([
    ['no report', none, false],
    ['4g', fast, false],
    ['3g', g3, true],
    ['2g', g2, true],
    ['slow-2g', slow2g, true],
    ['save data on 4g', saveData, true],
    ['save data, no type', { saveData: true }, true],
    ['a type it does not know', { effectiveType: '5g' }, false],
  ] as const)('%s', (_name, connection, saves) => {
    expect(savesData(connection)).toBe(saves);
  });

  // Connection × shell × the player's choice (undefined: not chosen yet) → every picture downloaded.
  it.each([
    ['4g, web, not chosen', fast, false, undefined, true],
    ['no report, web, not chosen', none, false, undefined, true],
    ['3g, web, not chosen', g3, false, undefined, false],
    ['2g, web, not chosen', g2, false, undefined, false],
    ['slow-2g, web, not chosen', slow2g, false, undefined, false],
    ['save data, web, not chosen', saveData, false, undefined, false],
    ['save data, web, switched on', saveData, false, true, true],
    ['3g, web, switched on', g3, false, true, true],
    ['4g, web, switched off', fast, false, false, false],
    ['no report, web, switched off', none, false, false, false],
    ['4g, shell, not chosen', fast, true, undefined, false],
    ['4g, shell, switched on', fast, true, true, false],
    ['save data, shell, switched on', saveData, true, true, false],
    ['no report, shell, not chosen', none, true, undefined, false],
  ] as const)('%s', (_name, connection, shell, chosen, expected) => {
    // The shell is asked first, so its rows are false even when switched on. On the web only
    // undefined falls through to the connection: false on 4g stays false, and true wins over save
    // data.
    expect(downloadsAllPictures({ shell, connection, chosen })).toBe(expected);
  });
});
