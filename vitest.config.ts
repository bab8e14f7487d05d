import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { itemSheetsDefine } from './scripts/itemSheetSizes.ts';

export default defineConfig({
  plugins: [react()],
  define: itemSheetsDefine(),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    // Some tests read or generate the full data set; a loaded CI machine needs the headroom.
    testTimeout: 30_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
});
