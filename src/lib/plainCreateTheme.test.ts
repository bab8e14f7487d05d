/*
 * Builds each theme twice, with MUI's createTheme and with the app's own, and compares the two
 * after `shape` has flattened them; options left to MUI's builder must throw instead.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { schemeOptions } from '../component/frame/theme';
import plainCreateTheme from './plainCreateTheme';

/** A theme as plain data: functions by their source, so two builds of one theme compare equal. */
function shape(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'function') return `fn ${value.toString()}`;
  if (!value || typeof value !== 'object') return value;
  // `seen` is shared by the whole walk, so a cycle ends here. An object merely reached twice is
  // marked too, at the same place in both themes when they are built alike.
  if (seen.has(value)) return '[seen]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => shape(v, seen));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v, seen)]));
}

describe('the createTheme the build puts in place of MUI’s', () => {
  it.each([
    ['MUI’s default theme', {}],
    ['the light scheme', schemeOptions.light],
    ['the dark scheme', schemeOptions.dark],
  ])('builds the theme MUI’s own builds: %s', (_case, options) => {
    const theirs = createTheme(options);
    const ours = plainCreateTheme(options);
    expect(shape(ours)).toEqual(shape(theirs));
    expect(ours.palette.mode).toBe(options.palette?.mode ?? 'light');
  });

  it.each([{ cssVariables: true }, { colorSchemes: { dark: true } }])('refuses what it leaves to MUI’s: %o', (o) => {
    // The key's presence is enough to be refused, since the builder tests `key in options`.
    expect(() => plainCreateTheme(o as object)).toThrow(/is not built into this app/);
  });
});
