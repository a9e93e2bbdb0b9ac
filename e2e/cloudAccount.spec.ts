// Signing in on real parts: the web SDK's Auth client against the Auth emulator, its callable client against the
// in-memory backend's callables on loopback, and the desktop Google flow through the dev host's system browser.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startDevHost } from '../desktop/devHost/devHost';
import { cloudTestBuildDir } from '../scripts/viteBuild.mjs';
import { attachDevice, cloudSuite, openLobby, SHOTS, putCloudSettings } from './cloudPages';
import { settled } from './waits';

// Checks sign-in and backend calls from the page's side, with the Auth emulator and the callables
// running on this machine. openOnDevice points a page at both and opens the lobby; the desktop
// test does the same steps but opens its window through a dev host. The tests share the cloud
// object, which gives them the addresses, the backend's state and the list of calls that reached
// it. The last test compares that list as a whole, so it relies on the list being empty when it
// starts.
mkdirSync(SHOTS, { recursive: true });
// One emulator serves the file's tests, one after another.
test.describe.configure({ mode: 'default' });

const GOOGLE_FAILURE = 'Google sign-in may not work in the desktop app — use email & password.';

const cloud = cloudSuite();

/**
 * Settings and device are put in place before the lobby opens, so the page finds them when it
 * starts.
 */
async function openOnDevice(page: Page): Promise<void> {
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  await attachDevice(page, cloud.backend, cloud.backend.device('A'));
  await openLobby(page, cloud.pages.origin);
}

/**
 * Matches any dialog by its role, so it suits moments when a single one is open; with two,
 * Playwright's strict mode would refuse to act.
 */
function dialog(page: Page) {
  return page.getByRole('dialog');
}

test('e-mail: a wrong password, registering, an address in use and the mode switch; signed in over a reload, then out', async ({ page }) => {
  await openOnDevice(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Sign in to your club account' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/signin-1280.png` });

  // Registering: the heading, the button and the switch change; what was typed stays.
  await dialog(page).getByRole('textbox', { name: 'Email' }).fill('secretary@club.test');
  await dialog(page).getByLabel('Password').fill('correct-horse');
  await dialog(page).getByRole('button', { name: 'No account? Create one' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expect(dialog(page).getByRole('textbox', { name: 'Email' })).toHaveValue('secretary@club.test');
  await expect(dialog(page).getByLabel('Password')).toHaveAttribute('autocomplete', 'new-password');
  await dialog(page).getByRole('button', { name: 'Create Account' }).click();
  await expect(dialog(page)).toContainText('Signed in as secretary@club.test.');
  // last() takes the final match in page order, so strict mode has no objection if several buttons
  // answer to "Close".
  await dialog(page).getByRole('button', { name: 'Close' }).last().click();
  await expect(page.locator('.cv-lobby__email')).toHaveText('secretary@club.test');

  // The sign-in is kept on the device.
  await page.reload();
  await expect(page.locator('.cv-lobby__email')).toHaveText('secretary@club.test');
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Waiting for the button to return makes sure the sign-out has finished before the next attempt
  // begins.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  // A wrong password is told in a sentence, whichever of its two codes the emulator gives; switching clears it.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await dialog(page).getByRole('textbox', { name: 'Email' }).fill('secretary@club.test');
  // The account was registered above with another password, so the password is the one thing wrong
  // in this attempt.
  await dialog(page).getByLabel('Password').fill('wrong-horse');
  await dialog(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('That email and password do not match an account. Check both and try again, or create an account if you have none yet.');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/signin-wrong-password-1280.png` });
  await dialog(page).getByRole('button', { name: 'No account? Create one' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveCount(0);
  // The typed password survives the switch, and the next step registers with it. That attempt has
  // to fail on the address, not on an empty field.
  await expect(dialog(page).getByLabel('Password')).toHaveValue('wrong-horse');

  // The address is taken.
  await dialog(page).getByRole('button', { name: 'Create Account' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('There is already an account with that email address. Sign in with it instead.');
  // The window stays at phone width from here on, so the last two pictures are both narrow.
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/signin-in-use-390.png` });

  await dialog(page).getByRole('button', { name: 'Have an account? Sign in' }).click();
  // The first password still works, which shows that the refused registration did not alter the
  // account.
  await dialog(page).getByLabel('Password').fill('correct-horse');
  await dialog(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(dialog(page)).toContainText('Signed in as secretary@club.test.');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/signin-done-390.png` });
});

test('the Google pop-up failing (its script is off loopback, refused) shows the one fixed sentence and signs nobody in', async ({ page }) => {
  const logged: string[] = [];
  // Attached before the page opens so that no console line is missed; the failure's log line is
  // looked for at the end.
  page.on('console', (message) => { logged.push(message.text()); });
  await openOnDevice(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await dialog(page).getByRole('button', { name: 'Continue with Google' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText(GOOGLE_FAILURE);
  // The button is usable again, so the user can make another attempt without reopening the dialog.
  await expect(dialog(page).getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  expect(logged.some((line) => line.startsWith('Google Login Error'))).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/signin-popup-failed-1280.png` });
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('desktop Google: the system browser\'s redirect answered, the code redeemed by the backend, signed in with its token', async ({ page }) => {
  // A new folder for each run keeps data left by an earlier one out of this sign-in.
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-devhost-'));
  const host = await startDevHost({ pageDir: cloudTestBuildDir, dataDir });
  try {
    // The backend redeems this code for a token the emulator takes as Google's.
    cloud.backend.googleCodes.set('code-from-google', JSON.stringify({ sub: 'google-4711', email: 'field@club.test', email_verified: true }));
    const opened: URL[] = [];
    // Takes the place of the system browser: the host hands over the consent address, and the
    // handler plays the user's part.
    host.shell.onOpenExternal = (address) => {
      const consent = new URL(address);
      opened.push(consent);
      // The operator picks the account: the browser follows the redirect to the loopback listener.
      const redirect = new URL(consent.searchParams.get('redirect_uri') ?? '');
      redirect.searchParams.set('code', 'code-from-google');
      // The state is sent back just as it came. In OAuth it ties an answer to the request that
      // asked for it.
      redirect.searchParams.set('state', consent.searchParams.get('state') ?? '');
      // Not awaited, because the handler only has to set the redirect going; the test waits for
      // the dialog's text instead.
      void fetch(redirect);
    };
    await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
    await attachDevice(page, cloud.backend, cloud.backend.device('desktop'));
    await host.openMainWindow(page);
    await page.getByRole('button', { name: 'Close the guide' }).click();

    await page.getByRole('button', { name: 'Sign In' }).click();
    await dialog(page).getByRole('button', { name: 'Continue with Google' }).click();
    await expect(dialog(page)).toContainText('Signed in as field@club.test.');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/signin-desktop-google-1280.png` });

    // One click opens the browser exactly once.
    expect(opened).toHaveLength(1);
    const consent = opened[0];
    expect(consent?.searchParams.get('client_id')).toBe('desktop-client.test');
    expect(consent?.searchParams.get('code_challenge_method')).toBe('S256');
    // A loopback address with some port and nothing after it; a path or a trailing slash would not
    // match.
    expect(consent?.searchParams.get('redirect_uri')).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const exchange = cloud.callables.calls.find((call) => call.name === 'exchangeGoogleToken');
    // The exchange must name the same redirect address as the consent request, as OAuth requires,
    // so the expected value is read from the address that was opened.
    expect(exchange?.data).toMatchObject({
      code: 'code-from-google', clientId: 'desktop-client.test', redirectUri: consent?.searchParams.get('redirect_uri'),
    });
    // 32 bytes are 256 bits; at 6 bits a character that makes 43 characters of base64url without
    // padding, which is also the shortest verifier PKCE allows.
    expect((exchange?.data as { codeVerifier?: string }).codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The code is spent: it is never redeemed twice.
    expect(cloud.backend.googleCodes.has('code-from-google')).toBe(false);
  } finally {
    // In a finally block, so that a failed check leaves neither a running host nor a folder
    // behind. The host closes first, while its folder still exists.
    await host.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the real callable client: the data of an answer, the backend\'s code and message, and its own deadline', async ({ page }) => {
  await openOnDevice(page);
  // Describes the global through which the page offers its cloud service. Types vanish before the
  // code runs, so it can be used inside the function sent to the page.
  type Hook = { cvCloudTest: { cloudService: { callFunction(name: string, data: unknown, options?: { timeoutMs?: number }): Promise<unknown> } } };
  // evaluate takes a single argument, hence the tuple. Failures are caught in the page and
  // returned as plain data, because an error thrown across to the test would not keep its code.
  const call = (name: string, data: unknown, timeoutMs?: number) => page.evaluate(async ([n, d, t]) => {
    try {
      const service = (globalThis as unknown as Hook).cvCloudTest.cloudService;
      // Without a timeout no options are passed at all, so the service applies its own default.
      return { data: await service.callFunction(n, d, t === undefined ? undefined : { timeoutMs: t }) };
    } catch (error) {
      const { code, message } = error as { code?: string; message?: string };
      return { code, message };
    }
  }, [name, data, timeoutMs] as const);

  // Signed out: the access table refuses the club's payment calls before any handler runs.
  await expect(call('setManualPayPal', { orgId: 'org-a', payeeRef: 'club@example.test' })).resolves.toEqual({
    code: 'functions/unauthenticated', message: 'Sign in to use this.',
  });
  // The backend is given the bare code; the client's error carries it with "functions/" in front.
  cloud.backend.scriptCall('reportCrash', { code: 'resource-exhausted', message: 'Too many reports today.' });
  await expect(call('reportCrash', { reports: [] })).resolves.toEqual({ code: 'functions/resource-exhausted', message: 'Too many reports today.' });
  cloud.backend.scriptCall('sendProblemReport', { answer: { ref: 'PR-7' } });
  await expect(call('sendProblemReport', { text: 'hello' })).resolves.toEqual({ data: { ref: 'PR-7' } });
  // The backend never answers this one, so the 1500 milliseconds given below are what ends the
  // call.
  cloud.backend.scriptCall('sendProblemReport', { hang: true });
  await expect(call('sendProblemReport', { text: 'hello' }, 1500)).resolves.toMatchObject({ code: 'functions/deadline-exceeded' });
  // The refused call and the one that hung are listed too: a call is recorded when it arrives,
  // whatever becomes of it.
  expect(cloud.callables.calls.map((c) => c.name)).toEqual(['setManualPayPal', 'reportCrash', 'sendProblemReport', 'sendProblemReport']);
});
