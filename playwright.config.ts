import { defineConfig } from '@playwright/test';
import { nginxJourneys, nginxPort, nginxRoot, nginxURL, previewPort, previewURL } from './e2e/hosts';
import { chromiumArgs } from './scripts/chromiumArgs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: true,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    viewport: { width: 412, height: 860 },
    locale: 'zh-CN',
    // Route interception does not see a service worker's requests; the offline journey allows it itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumArgs,
    },
  },
  projects: [
    // Every journey on Vite's preview; the first visit, the offline store and the host's headers also on
    // nginx with deploy/nginx.conf, as the web edition is deployed.
    { name: 'preview', testIgnore: '**/host.test.ts', use: { baseURL: previewURL }, metadata: { root: 'dist' } },
    {
      name: 'nginx',
      testMatch: nginxJourneys,
      use: { baseURL: nginxURL },
      metadata: { root: nginxRoot },
    },
  ],
  // The production build, served as a user would get it.
  webServer: [
    {
      command: `npx vite preview --port ${previewPort} --strictPort --bypass-lock`,
      url: previewURL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/nginxHost.mjs --port ${nginxPort} --copy-to ${nginxRoot}`,
      url: nginxURL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
