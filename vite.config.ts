import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { itemSheetsDefine } from './scripts/itemSheetSizes.ts';
import { shippedLicenses, workerLicenses } from './scripts/licensesPlugin.ts';
import { precompress, servePrecompressed } from './scripts/precompress.ts';
import { shellOnlyCode } from './scripts/shellOnlyCode.ts';
import { bundleTrims } from './scripts/trims/bundleTrims.ts';

// The item pictures are stored for offline use as a few sheets, downloaded by the app after the first screen
// where the player's data plan allows (the screen shows their own small files until the sheets are stored), so
// only the sheets' index is in the worker's own store; QV_PRECACHE_ITEM_FILES=1 stores one file per item there
// instead (the benchmark compares the two first visits).
const itemPictures = process.env.QV_PRECACHE_ITEM_FILES ? ['assets/images/cont/*'] : ['assets/images/sheets/*.json'];

const shellCode = shellOnlyCode();

export default defineConfig({
  // Relative base so the same build runs from any origin and inside the native shells.
  base: './',
  plugins: [
    react(),
    bundleTrims(),
    ...shippedLicenses(),
    shellCode.plugin,
    VitePWA({
      // A new release waits until the player chooses to reload into it (the app offers it).
      registerType: 'prompt',
      injectRegister: false,
      // The icons are written by `npm run gen-assets` from assets/, the screenshots by `npm run gen-screenshots`.
      manifest: {
        id: './',
        name: 'Quorvel 霁岚行纪 游戏wiki',
        short_name: 'Quorvel',
        description: '霁岚行纪的离线游戏wiki：装备、套装、词缀、怪物与掉落、地图和攻略，断网也能查。',
        categories: ['games', 'reference', 'entertainment'],
        lang: 'zh-CN',
        dir: 'ltr',
        theme_color: '#A96E3F',
        // The splash's grey, so the system's launch screen runs into it without a flash.
        background_color: '#555555',
        display: 'standalone',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        screenshots: [
          {
            src: 'assets/screenshots/phone.png',
            sizes: '412x915',
            type: 'image/png',
            form_factor: 'narrow',
            label: '装备图鉴',
          },
          {
            src: 'assets/screenshots/wide.png',
            sizes: '1280x800',
            type: 'image/png',
            form_factor: 'wide',
            label: '装备图鉴（宽屏）',
          },
        ],
      },
      workbox: {
        // The first visit's page is served by the worker as soon as it is active, so what the player views
        // from then on (a map, a picture) is kept for offline use.
        clientsClaim: true,
        // Run first: refuses to store an answer of the wrong type or status (public/sw-guard.js).
        importScripts: ['sw-guard.js'],
        // The shell, the game data and the small pictures work offline from the first visit;
        // the item pictures' sheets and the large region maps are kept once viewed or downloaded. The feeds are never served from here:
        // the app keeps its own copies of them.
        globPatterns: [
          '**/*.{js,css,html}',
          'licenses.json',
          'assets/data/*.json',
          'assets/images/style/*',
          ...itemPictures,
        ],
        globIgnores: ['QuorvelRelease/**'],
        // The shells' own code is in their package: the web edition never runs it.
        manifestTransforms: [async (entries) => ({ ...shellCode.precacheFilter(entries), warnings: [] })],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/QuorvelRelease\//],
        runtimeCaching: [
          // A picture missing from the sheets is read from its own file, and kept once read.
          {
            urlPattern: /\/assets\/images\/cont\//,
            handler: 'CacheFirst',
            options: { cacheName: 'pictures', expiration: { maxEntries: 4000 } },
          },
          // The sheets, as the app downloads them (src/platform/itemSheets.ts reads and fills the same cache).
          {
            urlPattern: /\/assets\/images\/sheets\/[^/?]+\.webp(\?|$)/,
            handler: 'CacheFirst',
            options: { cacheName: 'item-sheets' },
          },
          {
            urlPattern: /\/assets\/images\/map\//,
            handler: 'CacheFirst',
            options: { cacheName: 'maps', expiration: { maxEntries: 40 } },
          },
        ],
      },
    }),
    // Last: the files it compresses include the service worker written just before.
    precompress(),
    servePrecompressed(),
  ],
  // The sheets and their sizes, for "离线下载全部图片" (none to download where the worker stores each picture).
  define: process.env.QV_PRECACHE_ITEM_FILES ? { __QV_ITEM_SHEETS__: '[]' } : itemSheetsDefine(),
  resolve: {
    // The parser runs in a worker, which has no DOM: character references from the package's own table.
    alias: [
      {
        find: /^decode-named-character-reference$/,
        replacement: resolve('node_modules/decode-named-character-reference/index.js'),
      },
    ],
  },
  // The article parser's worker is bundled apart: its packages are listed with the app's.
  worker: { format: 'es', plugins: () => workerLicenses() },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    chunkSizeWarningLimit: 1500,
    // Chinese text escaped: an all-ASCII chunk is decoded and parsed as one-byte text, a task shorter at start.
    rolldownOptions: { output: { charset: 'ascii' } },
  },
  // `npm run preview` serves on PORT (4173 unless set), exactly there or not at all.
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
});
