import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests run in the Pacific zone, and the rules and date helpers again in UTC,
// so a rule that slips to the UTC calendar day shows up as a failure.
const shared = ['**/node_modules/**', 'dist/**', 'e2e/**'];

// The About line names when this build was made, unless the release process says so itself.
process.env.VITE_BUILD_TIME ??= new Date().toISOString();

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500,
    // The field display is a page of its own beside the main page, for the TV by the field.
    rolldownOptions: { input: { main: 'index.html', fieldDisplay: 'field-display.html' } },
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
          include: ['lib/rules/**/*.test.ts', 'utils/**/*.test.ts'],
          exclude: shared,
          env: { TZ: 'UTC' },
        },
      },
    ],
  },
});
