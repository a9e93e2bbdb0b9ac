// Makes sure Debian's Chromium is there: installs it as root on Debian, else says how and fails.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromiumPath.mjs';

export function ensureChromium() {
  const found = chromiumPath();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing Debian\'s chromium package…');
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
    const installed = chromiumPath();
    if (installed) return installed;
  }
  console.error('Chromium was not found. Install Debian\'s browser with `sudo apt-get install chromium`, '
    + 'or set CHROMIUM_PATH to a Chromium executable, then run the tests again.');
  return null;
}
