// Browser tests only: make sure Chromium is there, build the page and the desktop bundle, run Playwright.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensureChromium.mjs';
import { viteBuildArgs, viteCloudTestBuildArgs } from './viteBuild.mjs';

if (!ensureChromium()) process.exit(1);
// The build before this one is built, after this one's, only for the runs that use it.
const testFiles = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const usesOlder = testFiles.length === 0 || testFiles.some((file) => file.includes('twoBuilds'));
const older = usesOlder ? [['scripts/olderBuild.mjs']] : [];
for (const args of [viteBuildArgs(), viteCloudTestBuildArgs(), ['scripts/buildDesktop.mjs'], ...older]) {
  const build = spawnSync('node', args, { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('node', ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
