import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, expect } from 'vitest';
import { lazyViewsSettled } from './component/ui/lazyView';

// Vitest globals are off, so Testing Library cannot unmount by itself between tests.
afterEach(() => cleanup());

// A test file's imports have run by now: the views they load lazily are there before its first test,
// as they are in the app long before a first tap.
beforeAll(() => lazyViewsSettled());

// MUI warns when a focus trap's content cannot take the focus and patches it in place: a sign that a dialog or
// the drawer handles the focus against MUI's way. Any such warning fails the test that printed it.
const focusWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.startsWith('MUI: The modal content node does not accept focus')) focusWarnings.push(text);
  else consoleError(...args);
};
afterEach(() => {
  const seen = focusWarnings.splice(0);
  expect(seen, 'MUI focus warnings').toEqual([]);
});
