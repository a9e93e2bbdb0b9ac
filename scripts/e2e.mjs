// Browser tests only: make sure Chromium is there, build the page and the desktop bundle, run Playwright.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensureChromium.mjs';
import { viteBuildArgs, viteCloudTestBuildArgs } from './viteBuild.mjs';

if (!ensureChromium()) process.exit(1);
for (const args of [viteBuildArgs(), viteCloudTestBuildArgs(), ['scripts/buildDesktop.mjs']]) {
  const build = spawnSync('node', args, { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('node', ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
