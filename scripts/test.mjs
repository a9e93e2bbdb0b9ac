// The whole check: types, lint, unit tests, then the browser tests, with one closing count.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensureChromium.mjs';
import { viteBuildArgs, viteCloudTestBuildArgs } from './viteBuild.mjs';

const REPORTS = '.reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

const failedSteps = [];
function step(name, args, env = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync('node', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failedSteps.push(name);
  return result.status === 0;
}

step('type-check', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']);
step('import circles', ['scripts/importCircles.mjs', 'tsconfig.json']);
step('unit tests', ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json',
  `--outputFile.json=${REPORTS}/vitest.json`]);

if (ensureChromium()) {
  // The desktop browser tests run the bundled preloads, and one test starts the bundled main process.
  if (step('build', viteBuildArgs()) && step('cloud test build', viteCloudTestBuildArgs()) && step('desktop build', ['scripts/buildDesktop.mjs'])
    // The build before the runs were records, served beside this one for the browser test of both.
    && step('older build', ['scripts/olderBuild.mjs'])) {
    step('browser tests', ['node_modules/@playwright/test/cli.js', 'test']);
  }
} else {
  failedSteps.push('browser tests (no Chromium)');
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try { return JSON.parse(readFileSync(path, 'utf8')); } catch { return null; }
}

let passed = 0;
let failed = 0;
const vitest = readJson(`${REPORTS}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0);
  // A file that fails to load has no tests of its own to count; count it once.
  for (const file of vitest.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
  }
}
const playwright = readJson(`${REPORTS}/playwright.json`);
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += (playwright.stats.unexpected ?? 0);
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (passed + failed === 0) console.log('\nNo test ran.');
console.log(`tests: ${String(passed)} passed, ${String(failed)} failed`);
process.exit(failedSteps.length > 0 || failed > 0 || passed === 0 ? 1 : 0);
