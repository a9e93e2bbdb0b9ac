// The page of the build the club had before the runs were kept one record each, built from its commit
// into a folder of this build's output, so one server gives both builds on one origin: a tab left
// open from before an update beside a tab of this build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildDir } from './viteBuild.mjs';

/** The commit of that build: the first parent of the merge that made the runs records. */
export const OLDER_COMMIT = '999564d065e81f2e1bbf1dbcc0a6714070e56d14';
/** Where it is served from, beside this build at the root. */
export const OLDER_BASE = '/older/';

export function olderBuildDir(dir = buildDir) {
  return join(dir, 'older');
}

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${String(result.status ?? result.signal)})`);
}

/** Builds the older page into `<build folder>/older`; run after this build, whose build empties its folder. */
export function buildOlder(dir = buildDir) {
  const root = process.cwd();
  const out = resolve(root, olderBuildDir(dir));
  const source = mkdtempSync(join(tmpdir(), 'corvane-older-'));
  try {
    // The commit's files alone, as a clean clone holds them; its packages are this checkout's.
    const archive = spawnSync('git', ['archive', '--format=tar', OLDER_COMMIT], { cwd: root, maxBuffer: 1 << 30 });
    if (archive.status !== 0) throw new Error(`git archive ${OLDER_COMMIT} failed: ${archive.stderr.toString()}`);
    run('tar', ['-x', '-C', source], { input: archive.stdout, stdio: ['pipe', 'inherit', 'inherit'] });
    symlinkSync(realpathSync(join(root, 'node_modules')), join(source, 'node_modules'), 'dir');
    mkdirSync(out, { recursive: true });
    run('node', [join(source, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--base', OLDER_BASE,
      '--outDir', out, '--emptyOutDir'], { cwd: source });
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
  if (!existsSync(join(out, 'index.html'))) throw new Error(`The older build left no page in ${out}`);
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  try {
    buildOlder();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
