// What the lobby fetches: a build without cloud settings never asks for the hosted cloud service's code, and a build
// with them asks for it only once the secretary signs in (or a sign-in kept on the device comes back).
import { gzipSync } from 'node:zlib';
import { expect, test, type Page, type Response } from '@playwright/test';
import { attachDevice, cloudSuite, emulatorAccount, openLobby, putCloudSettings, signInAsMember } from './cloudPages';
import { closeEvent, openFresh } from './lobbyPages';

// The build names every chunk that holds the cloud service's code "cloud-…", and that code names its own packages.
const CLOUD_CHUNK = /\/assets\/cloud-[^/]*\.js$/;
const SDK_MARK = '@firebase/';

interface Fetched {
  path: string;
  gzip: number;
  holdsSdk: boolean;
}

/** Every script and style sheet the page fetches, with its gzipped size and whether it holds the cloud service's code. */
function recordFetches(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (response: Response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    void response.body().then((body) => {
      fetched.push({ path: new URL(response.url()).pathname, gzip: gzipSync(body).length, holdsSdk: body.includes(SDK_MARK) });
    }, () => undefined);
  });
  return fetched;
}

function cloudFetches(fetched: readonly Fetched[]): string[] {
  return fetched.filter((f) => CLOUD_CHUNK.test(f.path) || f.holdsSdk).map((f) => f.path);
}

function report(what: string, fetched: readonly Fetched[]): void {
  const total = fetched.reduce((sum, f) => sum + f.gzip, 0);
  console.log(`${what}: ${String(fetched.length)} files, ${(total / 1000).toFixed(1)} kB gzip`);
  for (const f of fetched) console.log(`  ${f.path.padEnd(52)} ${(f.gzip / 1000).toFixed(1).padStart(7)} kB`);
}

test('the lobby of a build without cloud settings requests no cloud module, on a fresh device or one holding an event', async ({ page }) => {
  const fetched = recordFetches(page);
  await openFresh(page);
  await page.waitForLoadState('networkidle');
  report('the lobby of a fresh device', fetched);
  expect(fetched.some((f) => f.path.endsWith('.js'))).toBe(true);
  expect(cloudFetches(fetched)).toEqual([]);

  // A practice event on the device, then the page opened again: the lobby that a secretary comes back to.
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-ASFA').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  await closeEvent(page);
  await expect(page.getByRole('group', { name: 'Current Session' })).toContainText('Practice');
  fetched.length = 0;
  await page.reload();
  await expect(page.getByRole('group', { name: 'Current Session' })).toContainText('Practice');
  await page.waitForLoadState('networkidle');
  report('the lobby of a device holding an event', fetched);
  expect(cloudFetches(fetched)).toEqual([]);
});

// The working layout's own chunk (not its style sheet), under any query a retry adds.
const LAYOUT_CHUNK = /\/assets\/EventWorkspace-[\w-]+\.js(\?|$)/;

/** A device holding a practice event, on the lobby. */
async function lobbyWithEvent(page: Page): Promise<void> {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-ASFA').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  await closeEvent(page);
}

test('the working layout comes after the lobby: Resume Event keeps the lobby until it is here, and a layout lost on the way is asked for anew', async ({ page }) => {
  await lobbyWithEvent(page);
  // The next start loses the layout's fetch ahead (the signal dropped), then its next fetch waits to be let through.
  let lost = false;
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => { letThrough = resolve; });
  await page.route(LAYOUT_CHUNK, async (route) => {
    if (!lost) {
      lost = true;
      await route.abort('internetdisconnected');
      return;
    }
    await held;
    await route.continue();
  });
  await page.reload();
  const session = page.getByRole('group', { name: 'Current Session' });
  await expect(session).toContainText('Practice');
  await expect.poll(() => lost).toBe(true);

  await session.getByRole('button', { name: 'Resume Event' }).click();
  // No screen without its layout and no failure card: the lobby stays while the layout is fetched again.
  await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Modules' })).toHaveCount(0);
  letThrough();
  await expect(page.getByRole('navigation', { name: 'Modules' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
  await expect(page.getByText('Module Load Failed')).toHaveCount(0);
  await expect(page.locator('.cv-lobby')).toHaveCount(0);
});

test('a layout that cannot be fetched says so in place of the event, and Try again opens it', async ({ page }) => {
  await lobbyWithEvent(page);
  let refuse = true;
  await page.route(LAYOUT_CHUNK, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  await page.reload();
  await page.getByRole('group', { name: 'Current Session' }).getByRole('button', { name: 'Resume Event' }).click();
  const card = page.getByRole('alert').filter({ hasText: 'Module Load Failed' });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'Reload Application' })).toBeVisible();
  refuse = false;
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Modules' })).toBeVisible();
});

test.describe('a build with cloud settings', () => {
  test.describe.configure({ mode: 'default' });
  const cloud = cloudSuite();

  test('loads the cloud module only when the secretary signs in, and again on its own for a sign-in kept on the device', async ({ page }) => {
    const member = { email: 'secretary@club.test', password: 'correct-horse' };
    await emulatorAccount(cloud.emulator, member.email, member.password);
    const fetched = recordFetches(page);
    await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
    await attachDevice(page, cloud.backend, cloud.backend.device('A'));
    await openLobby(page, cloud.pages.origin);
    await page.waitForLoadState('networkidle');
    expect(cloudFetches(fetched)).toEqual([]);

    await signInAsMember(page, member);
    await expect(page.locator('.cv-lobby__email')).toHaveText(member.email);
    expect(cloudFetches(fetched).length).toBeGreaterThan(0);

    // The sign-in is kept: after a reload the account comes back, its code fetched once the lobby is up.
    fetched.length = 0;
    await page.reload();
    await expect(page.locator('.cv-lobby__email')).toHaveText(member.email);
    expect(cloudFetches(fetched).length).toBeGreaterThan(0);

    // Signed out, the next start fetches none of it.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' }).first()).toBeVisible();
    fetched.length = 0;
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(cloudFetches(fetched)).toEqual([]);
  });
});
