import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative base so the same build runs from any origin and inside the native shells.
  base: './',
  plugins: [react()],
  build: { outDir: 'dist', assetsDir: 'static', chunkSizeWarningLimit: 1500 },
  preview: { host: '127.0.0.1' },
});
