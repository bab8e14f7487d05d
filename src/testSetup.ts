import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { lazyViewsSettled } from './component/ui/lazyView';

// Vitest globals are off, so Testing Library cannot unmount by itself between tests.
afterEach(() => cleanup());

// A test file's imports have run by now: the views they load lazily are there before its first test,
// as they are in the app long before a first tap.
beforeAll(() => lazyViewsSettled());
