// Browser tests only: build, make sure Chromium is there, run Playwright.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensureChromium.mjs';

if (!ensureChromium()) process.exit(1);
const outDir = process.env.E2E_DIST ?? 'dist';
const build = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('node', ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
