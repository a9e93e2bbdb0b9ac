// Browser tests only: build, make sure Chromium is there, run Playwright.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensureChromium.mjs';
import { viteBuildArgs, viteCloudTestBuildArgs } from './viteBuild.mjs';

if (!ensureChromium()) process.exit(1);
const build = spawnSync('node', viteBuildArgs(), { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const cloudTestBuild = spawnSync('node', viteCloudTestBuildArgs(), { stdio: 'inherit' });
if (cloudTestBuild.status !== 0) process.exit(cloudTestBuild.status ?? 1);
const run = spawnSync('node', ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
