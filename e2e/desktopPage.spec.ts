// The page as the packaged program loads it: from its own files in the archive, with no server, so
// every address in it must be relative to its folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { REPO } from '../desktop/testing/packagingConfig';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import { desktopPageBuildArgs } from '../scripts/viteBuild.mjs';

// The shell lets a page from its own files load the scripts beside it; this flag does the same here.
test.use({
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--allow-file-access-from-files'],
  },
});

test('the page built for the desktop program opens from its folder, the main page and the field display', async ({ page }) => {
  const out = mkdtempSync(join(tmpdir(), 'corvane-desktop-page-'));
  try {
    const build = spawnSync(process.execPath, desktopPageBuildArgs(out), { cwd: REPO, encoding: 'utf8', timeout: 120_000 });
    expect(build.status, build.stderr).toBe(0);
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    const failed: string[] = [];
    // A chunk still loading when the test moves to the next page is aborted by the move, not missing.
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('file:') && request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
    });

    await page.goto(`file://${join(out, 'index.html')}`);
    await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.goto(`file://${join(out, 'field-display.html')}`);
    await expect(page.getByText('Waiting for Race Control.')).toBeVisible();
    expect(failed).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
