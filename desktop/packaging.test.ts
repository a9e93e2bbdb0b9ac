/*
 * Checks the packaging config against the things it has to agree with: the packager's own schema
 * and macro code, the bundle layout, package.json, the page's download link and the portable
 * launcher template. It reads installed dependencies and the git index, so it needs a real
 * checkout with the SQLite binding built. The last group runs the packaging script as a child
 * process and expects it to stop on bad settings before doing any work.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { portableDownloadLink } from '../components/shell/useAppUpdate';
import { BUNDLE_DIR, MAIN_BUNDLE, PAGE_DIR, PUBLIC_DIR } from './bundleLayout';
import { isPortableFrom } from './main/state';
import { REPO, globToRegExp, packagingConfigText, readPackageJson, readPackagingConfig } from './testing/packagingConfig';

const config = readPackagingConfig();

// The packager's own schema check, as it runs before it packages anything; loaded untyped on purpose.
const packagerRequire = createRequire(import.meta.url);
/**
 * This path and the one for `expandMacro` reach into the packager's internal files, so an upgrade
 * can move them without any change to its public interface.
 */
const { validateConfiguration } = packagerRequire('app-builder-lib/out/util/config/config.js') as {
  validateConfiguration: (config: unknown, logger: unknown) => Promise<void>;
};
const { DebugLogger } = packagerRequire('builder-util') as { DebugLogger: new (enabled: boolean) => unknown };
const { expandMacro } = packagerRequire('app-builder-lib/out/util/macroExpander.js') as {
  expandMacro: (pattern: string, arch: string | null, appInfo: Record<string, unknown>) => string;
};

describe('the packaging config', () => {
  it("passes the packager's own check of its options, which refuses a misspelt one", async () => {
    await expect(validateConfiguration(config, new DebugLogger(false))).resolves.toBeUndefined();
    // The counter-example gives the line above its worth: a validator that accepted anything would
    // pass the first check and fail this one.
    await expect(validateConfiguration({ ...config, portible: {} }, new DebugLogger(false))).rejects.toThrow(/unknown property 'portible'/);
  });

  it('makes Corvane for Windows x64 as an installer and a portable file', () => {
    expect(config.productName).toBe('Corvane');
    expect(config.win.target).toEqual([{ target: 'nsis', arch: ['x64'] }, { target: 'portable', arch: ['x64'] }]);
    expect(existsSync(join(REPO, config.win.icon))).toBe(true);
  });

  it('packs the page build, the desktop bundle and the public folder, and the entry is package.json main', () => {
    expect(config.files).toEqual([`${PAGE_DIR}/**/*`, `${BUNDLE_DIR}/**/*`, `${PUBLIC_DIR}/**/*`]);
    expect(readPackageJson().main).toBe(`${BUNDLE_DIR}/${MAIN_BUNDLE}`);
    // The entry must also be matched by one of the packed globs, or the installed program would
    // lack the script it starts with.
    expect(config.files.some((glob) => globToRegExp(glob).test(readPackageJson().main!))).toBe(true);
    // The packager starts package.json main; nothing in the config may name another entry.
    expect(config.extraMetadata?.main).toBeUndefined();
    // A `build` key in package.json is another place for packager options, and two sets could
    // disagree.
    expect(readPackageJson().build).toBeUndefined();
  });

  it('rebuilds the SQLite binding for the shell and keeps its native file out of the archive', () => {
    expect(config.npmRebuild).toBe(true);
    expect(config.asar).toBe(true);
    const native = 'node_modules/better-sqlite3/build/Release/better_sqlite3.node';
    // Ties the glob test to a file that exists. If the binding moved its native file, matching the
    // old path alone would still pass.
    expect(existsSync(join(REPO, native))).toBe(true);
    expect(config.asarUnpack.some((glob) => globToRegExp(glob).test(native))).toBe(true);
    // Only the native file: the binding's scripts stay packed.
    expect(config.asarUnpack.some((glob) => globToRegExp(glob).test('node_modules/better-sqlite3/lib/index.js'))).toBe(false);
  });

  it('takes the update feed from a setting of the club and holds no address of its own', () => {
    // The quotes are plain, so `${env.…}` is literal text for the packager to expand and not a
    // JavaScript template.
    expect(config.publish).toEqual([{ provider: 'generic', url: '${env.CORVANE_UPDATE_FEED}' }]);
    expect(packagingConfigText()).not.toMatch(/https?:\/\//i);
  });

  it("the packager fills the feed from the club's setting and names the installer by the version", () => {
    // Through a name, so this file holds no assignment of a feed address that the scan below would flag.
    const FEED = 'CORVANE_UPDATE_FEED';
    // Kept so that the `finally` block can put the environment back for later tests, even when an
    // expectation throws.
    const before = process.env[FEED];
    process.env[FEED] = 'https://releases.example.org/corvane';
    try {
      expect(expandMacro(config.publish[0]!.url, 'x64', { version: '0.1.0' })).toBe('https://releases.example.org/corvane');
      expect(expandMacro(config.nsis.artifactName, 'x64', { version: '0.1.0' })).toBe('Corvane-Setup-0.1.0.exe');
      delete process.env[FEED];
      // Unset, the packager stops rather than ship a program with no feed.
      expect(() => expandMacro(config.publish[0]!.url, 'x64', {})).toThrow(/env CORVANE_UPDATE_FEED is not defined/);
    } finally {
      // Assigning `undefined` to an environment variable stores the text "undefined", so one that
      // was unset has to be deleted.
      if (before === undefined) delete process.env[FEED];
      else process.env[FEED] = before;
    }
  });

  it('the portable file is the one the page links to for a manual update', () => {
    // Only the last segment of the link is compared, so the base address may be any, but the file
    // name must equal the artifact name.
    expect(portableDownloadLink('https://downloads.example.org/corvane').split('/').pop()).toBe(config.portable.artifactName);
  });

  it('the portable launcher names its folder in the variable the main process reads as portable', () => {
    // The packager's own launcher template, pinned with the packager.
    const launcher = readFileSync(join(REPO, 'node_modules/app-builder-lib/templates/nsis/portable.nsi'), 'utf8');
    // If a packager upgrade renamed this variable, `isPortableFrom` would return false and a
    // portable copy would behave as an installed one.
    expect(launcher).toContain('SetEnvironmentVariable(t, t)i ("PORTABLE_EXECUTABLE_DIR", "$EXEDIR")');
    expect(isPortableFrom({ PORTABLE_EXECUTABLE_DIR: 'E:\\Corvane' })).toBe(true);
    expect(isPortableFrom({})).toBe(false);
  });

  it('no signing secret or feed address is in the repository', () => {
    expect(packagingConfigText()).not.toMatch(/certificate|cscLink|cscKeyPassword|signingHashAlgorithms|azureSignOptions/i);
    // Tracked files only, so installed packages and ignored local settings are not searched.
    const tracked = execFileSync('git', ['ls-files'], { cwd: REPO, encoding: 'utf8' }).split('\n').filter((file) => file !== '');
    // A signing name counts only when a literal value follows its sign; one that begins with `$`,
    // a reference to a setting kept elsewhere, passes. The feed name counts only before a web
    // address. This file is tracked and searched too, so an example written out in a comment would
    // fail the test.
    const secrets = /\b(?:WIN_)?CSC_(?:LINK|KEY_PASSWORD)\s*[=:]\s*["']?[^\s"'$]|\bCORVANE_UPDATE_FEED\s*[=:]\s*["']?https?:/;
    const found = tracked.filter((file) => {
      const path = join(REPO, file);
      // Existence is tested first because `statSync` throws for a file that is tracked but deleted
      // from the working tree. Files over 2,000,000 bytes are skipped.
      if (!existsSync(path) || statSync(path).size > 2_000_000) return false;
      return secrets.test(readFileSync(path, 'utf8'));
    });
    // Comparing with an empty list makes a failure print the names of the files concerned.
    expect(found).toEqual([]);
  });
});

describe('npm run package:win', () => {
  it.each([
    ['unset', undefined, /^Set CORVANE_UPDATE_FEED to the web address of the folder where the club puts its releases/],
    ['blank', '   ', /^Set CORVANE_UPDATE_FEED to the web address/],
    ['not a web address', 'releases/corvane', /^CORVANE_UPDATE_FEED is "releases\/corvane", which is not a web address/],
    ['a file address', 'file:///srv/releases', /which is not a web address/],
  ])('with the feed %s stops with a sentence before it builds or fetches anything', (_label, feed, sentence) => {
    // A copy, so the setting under test reaches the child process without changing this one's
    // environment.
    const env: Record<string, string | undefined> = { ...process.env, CORVANE_UPDATE_FEED: feed };
    if (feed === undefined) delete env.CORVANE_UPDATE_FEED;
    // Runs under the same Node as the tests. A script that went on to build past the time limit
    // would be killed, leaving a null status that fails the next check.
    const run = spawnSync(process.execPath, ['scripts/packageWin.mjs'], { cwd: REPO, env, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(sentence);
    // Empty output is the sign that no build step began, as the sentence itself goes to the error
    // stream.
    expect(run.stdout).toBe('');
  });

  it.each([
    ['no public site address', undefined, /^This build has the club's cloud settings but no public site address\. Set VITE_CV_PUBLIC_SITE_ORIGIN/],
    ['a public site address that is not one', 'club.example', /^VITE_CV_PUBLIC_SITE_ORIGIN is "club\.example", which is not a web address/],
  ])('with the cloud settings and %s stops with a sentence before it builds anything', (_label, site, sentence) => {
    // The feed through a name, so the scan for feed addresses above passes over this file.
    const feedName = 'CORVANE_UPDATE_FEED';
    // The feed is valid here so that the script gets past that check, which leaves the public site
    // address as the only setting at fault.
    const env: Record<string, string | undefined> = {
      ...process.env, [feedName]: 'https://releases.example.org/corvane',
      VITE_CV_CLOUD_API_KEY: 'key', VITE_CV_CLOUD_PROJECT_ID: 'club-project', VITE_CV_CLOUD_APP_ID: 'app', VITE_CV_PUBLIC_SITE_ORIGIN: site,
    };
    if (site === undefined) delete env.VITE_CV_PUBLIC_SITE_ORIGIN;
    const run = spawnSync(process.execPath, ['scripts/packageWin.mjs'], { cwd: REPO, env, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(sentence);
    expect(run.stdout).toBe('');
  });
});
