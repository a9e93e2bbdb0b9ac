import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath.mjs';
import { buildDir } from './scripts/viteBuild.mjs';

// Helpers may run several browser suites at once: each takes its own port and build folder.
const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${String(PORT)}`,
    viewport: { width: 1280, height: 800 },
    // The web build registers an offline worker; it would serve one test the files another cached.
    // The offline flow allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${String(PORT)} --strictPort --bypass-lock --outDir ${buildDir}`,
    url: `http://127.0.0.1:${String(PORT)}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
