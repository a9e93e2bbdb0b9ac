// `npm run package:win`: the page built to open from its own files, the desktop bundle, then the Windows
// installer and the portable file. The packager fetches the window shell's binary and the installer
// tools, so this runs on a machine that can reach them; it is never run in CI.
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';
import { desktopPageBuildArgs } from './viteBuild.mjs';

/** The value as a web address, or undefined when it is missing or not one. */
function webAddressOf(value) {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const feed = process.env.CORVANE_UPDATE_FEED;
if (webAddressOf(feed) === undefined) {
  console.error(feed?.trim()
    ? `CORVANE_UPDATE_FEED is "${feed.trim()}", which is not a web address (https://…). Set it to the address of the folder where the club puts its releases, then package again.`
    : 'Set CORVANE_UPDATE_FEED to the web address of the folder where the club puts its releases (the installer, the portable file and latest.yml), then package again. No address is built in.');
  process.exit(1);
}
// The packager writes the variable into the program as it finds it.
process.env.CORVANE_UPDATE_FEED = feed.trim();

// The settings the page build will read, from the environment and the .env files alike.
const settings = loadEnv('production', process.cwd(), 'VITE_');
const hasCloud = ['VITE_CV_CLOUD_API_KEY', 'VITE_CV_CLOUD_PROJECT_ID', 'VITE_CV_CLOUD_APP_ID'].every((name) => settings[name]?.trim());
const site = settings.VITE_CV_PUBLIC_SITE_ORIGIN;
// With the cloud, the program hands out links to the club's public pages; without the site's address it would have none to give.
if (hasCloud && webAddressOf(site) === undefined) {
  console.error(site?.trim()
    ? `VITE_CV_PUBLIC_SITE_ORIGIN is "${site.trim()}", which is not a web address (https://…). Set it to the address of the club's public site, where its online entry form and results page are, then package again.`
    : "This build has the club's cloud settings but no public site address. Set VITE_CV_PUBLIC_SITE_ORIGIN to the web address of the club's public site (https://…), where its online entry form and results page are, then package again.");
  process.exit(1);
}

const steps = [
  desktopPageBuildArgs(),
  ['scripts/buildDesktop.mjs'],
  ['node_modules/electron-builder/cli.js', '--win', '--publish', 'never', '--config', 'electron-builder.json', ...process.argv.slice(2)],
];
for (const args of steps) {
  const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
