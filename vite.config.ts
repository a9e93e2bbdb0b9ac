import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { testBuildDocuments } from './test-support/cloud/testBuildDocuments.js';
import { EARLIER_BUILD_CACHE, offlineWorkerScript } from './services/offlineWorkerScript.js';

// Unit tests run in the Pacific zone, and the rules and date helpers again in UTC,
// so a rule that slips to the UTC calendar day shows up as a failure.
const shared = ['**/node_modules/**', 'dist/**', 'e2e/**'];

// The About line names when this build was made, unless the release process says so itself.
process.env.VITE_BUILD_TIME ??= new Date().toISOString();

// The web build works with no network: a service worker precaches the page and every chunk (the
// screens loaded on demand, practice events, pdf-lib, form data), which still load only when asked
// for. A new version waits for a reload the operator chooses; it never replaces a page mid-trial.
// The first version takes the page that installed it at once, so the tab that made the offline copy
// uses it when the signal drops, with no reload.
const WORKER_ADDITIONS = 'worker-additions.js';
const offline = VitePWA({
  registerType: 'prompt',
  // The page registers the worker itself (services/webServiceWorker.ts), and never in the desktop build.
  injectRegister: false,
  // public/manifest.webmanifest is the manifest; the plugin only adds the worker.
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,mjs,css,html,svg,png,ico,webmanifest,json,pdf,xlsx,woff,woff2,wasm,txt}'],
    // Form data and pdf-lib are large; every chunk must be in the precache or an offline reload misses it.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A screen fetched again after a failed fetch is asked for under a fresh query; the copy serves it all the same.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
    // Once switched to, a version also serves the tabs still open on the version before: their screens'
    // files, which its own copy no longer holds, come from the copy kept aside as it installed.
    importScripts: [WORKER_ADDITIONS],
    runtimeCaching: [{
      urlPattern: /\/assets\//,
      handler: 'CacheFirst',
      // Kept under their plain addresses: a screen's fetch (with its Origin header, which a server may vary on) still matches.
      options: { cacheName: EARLIER_BUILD_CACHE, matchOptions: { ignoreSearch: true, ignoreVary: true } },
    }],
  },
});

// What the build adds to the worker, written out beside the worker that imports it.
function workerAdditions(): Plugin {
  return {
    name: 'corvane-worker-additions',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: WORKER_ADDITIONS, source: offlineWorkerScript() });
    },
  };
}

// The hosted cloud service's code (its SDK and the adapter over it) is fetched only when the cloud is used; its
// chunks are named for it, so a browser test can tell that a page loaded none of them.
const CLOUD_MODULE = /[\\/]node_modules[\\/](@firebase|firebase)[\\/]|[\\/]services[\\/]cloud[\\/](firebasePlatform|firestoreDocuments)\.ts$/;

export function chunkFileName(chunk: { name: string; moduleIds: readonly string[] }): string {
  if (chunk.moduleIds.some((id) => CLOUD_MODULE.test(id))) return 'assets/cloud-[name]-[hash].js';
  // The page's own cloud gateway (services/cloud.ts) holds none of the service's code, and is not named as if it did.
  return chunk.name === 'cloud' ? 'assets/cloudGateway-[hash].js' : 'assets/[name]-[hash].js';
}

export default defineConfig({
  plugins: process.env.VITEST ? [react()] : [react(), offline, workerAdditions(), testBuildDocuments()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500,
    // The field display is a page of its own beside the main page, for the TV by the field.
    rolldownOptions: { input: { main: 'index.html', fieldDisplay: 'field-display.html' }, output: { chunkFileNames: chunkFileName } },
  },
  test: {
    setupFiles: ['./vitest.setup.ts'],
    // Screen tests render the whole app; a loaded CI machine needs more than the 5 s default.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['**/*.test.{ts,tsx}'],
          exclude: shared,
          env: { TZ: 'America/Los_Angeles' },
        },
      },
      {
        extends: true,
        test: {
          name: 'utc',
          include: ['lib/rules/**/*.test.ts', 'lib/fieldOffice/recordsDue.test.ts', 'utils/**/*.test.ts'],
          exclude: shared,
          env: { TZ: 'UTC' },
        },
      },
    ],
  },
});
