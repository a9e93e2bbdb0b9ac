// The backend's helpers in Chromium on real parts: the SDK's sign-in against the Auth emulator and its callable
// client against the in-memory backend on loopback. A problem report with its reference, a rulebook answer, a desk
// photo redrawn before it is sent, a premium filling the wizard, and a reply queued from the support inbox.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { imageSize } from 'image-size';
import { attachDevice, cloudSuite, emulatorAccount, openLobby, putCloudSettings, SHOTS } from './cloudPages';
import { settled } from './waits';

// Follows each helper from the button to the backend and back, with the helpers' answers scripted
// so that the page's handling is what gets tested. A test signs in through signedInLobby, gives
// the account the rights it needs in the backend, and opens a practice event. Where an answer is
// scripted, that happens before the click that asks for it. What the page sent is then read from
// the backend, and what it shows is read from the screen. shoot takes each closing picture at two
// widths.
mkdirSync(SHOTS, { recursive: true });
test.describe.configure({ mode: 'default' });

const cloud = cloudSuite();

/** An account made in the emulator with its address already verified, as an administrator's must be. */
async function verifiedAccount(email: string, password: string): Promise<void> {
  await emulatorAccount(cloud.emulator, email, password, { verified: true });
}

/**
 * Returns the user's id, which the tests need for granting membership or administrator rights. By
 * default the account is registered through the dialog; with verified it is made in the emulator
 * first, and the dialog only signs in.
 */
async function signedInLobby(page: Page, verified = false): Promise<string> {
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  await attachDevice(page, cloud.backend, cloud.backend.device('A'));
  await openLobby(page, cloud.pages.origin);
  // Has to come before the dialog is sent, since signing in needs an account that exists.
  if (verified) await verifiedAccount('secretary@club.test', 'correct-horse');
  await page.getByRole('button', { name: 'Sign In' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Email' }).fill('secretary@club.test');
  await dialog.getByLabel('Password').fill('correct-horse');
  if (verified) await dialog.getByRole('button', { name: 'Sign In' }).click();
  else {
    await dialog.getByRole('button', { name: 'No account? Create one' }).click();
    await dialog.getByRole('button', { name: 'Create Account' }).click();
  }
  // Also the point where the sign-in is known to be complete; the user id read below would be
  // empty before it.
  await expect(dialog).toContainText('Signed in as secretary@club.test.');
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  // Asks the page's own auth client, as the id is given out by the emulator and not chosen here.
  // Without a user the result is an empty string.
  return page.evaluate(() => (globalThis as unknown as { cvCloudTest: { client: { cloudAuth: { currentUser(): { uid: string } | null } } } })
    .cvCloudTest.client.cloudAuth.currentUser()?.uid ?? '');
}

/**
 * Ends by setting the window back to 1280 by 800, so a test can go on after a picture with the
 * wide layout.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/assist-${name}-1280.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/assist-${name}-390.png`, fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
}

/**
 * The kind becomes part of the button's test id, so it must match the page's spelling. The heading
 * is awaited so that callers can use the event's screens straight away.
 */
async function practice(page: Page, kind: 'AKC_FAST_CAT' | 'ASFA'): Promise<void> {
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId(`practice-event-${kind}`).click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
}

test('a problem report sent with its reference, and a rulebook answer with passages and summary', async ({ page }) => {
  // The rulebook's answers are a paid service: a club's members only.
  cloud.backend.addMember('org-a', await signedInLobby(page));
  await practice(page, 'AKC_FAST_CAT');
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await page.getByRole('tab', { name: 'Data Tools', exact: true }).click();
  await page.getByRole('button', { name: 'Report a Problem' }).click();
  await page.getByRole('textbox', { name: 'What happened' }).fill('The Open stake showed two firsts after the tie-break.');
  await page.getByRole('button', { name: 'Send it' }).click();
  // The text stops after "PR-" because the number is the backend's to give. The filter picks this
  // message out if other status regions are on the page.
  await expect(page.getByRole('status').filter({ hasText: 'Sent. Reference PR-' })).toBeVisible();
  const stored = cloud.backend.backendList('contactMessages');
  // Looks at what the backend stored, so a success message without a stored report would fail.
  expect(stored[0]?.data).toMatchObject({ source: 'app', message: 'The Open stake showed two firsts after the tie-break.' });
  await shoot(page, 'problem-sent');

  // Scripted before the question is asked; the wording of the question has no influence on the
  // answer.
  cloud.backend.scriptCall('askRulebook', { answer: {
    quotes: [{ text: 'Each hound runs the course twice; the faster run counts.', cite: 'Ch. 3 §2', document: 'AKC CAT and Fast CAT Regulations', edition: '2024' }],
    summary: 'The faster of the two runs is the one scored.',
  } });
  await page.getByRole('button', { name: 'Help: a short guide to this screen' }).click();
  await page.getByRole('button', { name: 'Ask the rulebook' }).click();
  await page.getByRole('textbox', { name: 'Your question' }).fill('Which run counts?');
  // Names match by substring unless exact is set, and "Ask" is also part of "Ask the rulebook".
  await page.getByRole('button', { name: 'Ask', exact: true }).click();
  await expect(page.getByText('Each hound runs the course twice; the faster run counts.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Summary by the AI' })).toContainText('A summary only. Go by the passages above.');
  await shoot(page, 'rulebook');
});

test('a 4000x3000 desk photo goes as a 2000x1500 JPEG and Use fills the field; a premium fills the wizard with its problems', async ({ page }) => {
  // The form and premium readers are paid services: a club's members only.
  cloud.backend.addMember('org-a', await signedInLobby(page));
  await practice(page, 'AKC_FAST_CAT');
  const sent: { fileBase64: string; mimeType: string }[] = [];
  // A handler of the test's own, not a scripted answer, because the upload itself has to be kept
  // for checking.
  cloud.backend.handlers.parseEntryForm = (data) => {
    sent.push(data as { fileBase64: string; mimeType: string });
    return { data: { form: 'ALR999', callName: 'Zephyr', registrationNumber: 'AKC No. HP123456' } };
  };
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: /Walk/ }).first().click();
  await page.getByRole('button', { name: 'From a paper form' }).click();
  // The picture is drawn in the page, which saves keeping a large image file. It comes back as a
  // plain array of numbers, a form evaluate can carry, and is made into a Buffer again for the
  // upload.
  const photo = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#336699';
    context.fillRect(0, 0, 4000, 3000);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  await page.getByLabel('Photo or PDF of the entry form').setInputFiles({ name: 'form.png', mimeType: 'image/png', buffer: Buffer.from(photo) });
  await expect(page.getByText('Read by AI. Check each one against the form.')).toBeVisible();
  expect(sent[0]?.mimeType).toBe('image/jpeg');
  // Reads type and size from the bytes themselves, so a PNG merely labelled as JPEG would be
  // caught.
  const size = imageSize(Buffer.from(sent[0]?.fileBase64 ?? '', 'base64'));
  // Both sides are halved, 4000 to 2000 and 3000 to 1500, so the 4:3 shape is kept.
  expect([size.type, size.width, size.height]).toEqual(['jpg', 2000, 1500]);
  await page.getByRole('button', { name: 'Use Call Name' }).click();
  await expect(page.getByRole('textbox', { name: /Call Name/ }).first()).toHaveValue('Zephyr');
  await shoot(page, 'desk-photo');

  // The dates contradict each other on purpose. Both tests fall on 2026-09-20, a Sunday, so the
  // Saturday label is wrong and the Sunday one right, and the event date lies a year before the
  // end date. The two warnings expected below come from these values.
  cloud.backend.scriptCall('parsePremium', { answer: { data: {
    sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', clubName: 'Valley Sighthound Club', location: 'Hill Farm',
    eventDate: '2025-09-19', endDate: '2026-09-20', judges: ['Ann Judge', 'Bob Judge'],
    tests: [{ label: 'Saturday Trial', date: '2026-09-20' }, { label: 'Sunday Trial', date: '2026-09-20' }],
  } } });
  await page.getByRole('button', { name: 'Close Event' }).click();
  await page.getByRole('button', { name: 'Start New Event' }).click();
  const confirm = page.getByTestId('confirm-new-event');
  // The question is answered with its last button if it is on screen; otherwise the test goes
  // straight on.
  if (await confirm.isVisible()) await confirm.getByRole('button').last().click();
  // The answer is scripted, so the file does not have to contain a real premium list.
  await page.getByLabel('Premium list file').setInputFiles({ name: 'premium.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 premium') });
  await expect(page.getByText('Premium read — review the details below. Found 2 tests.')).toBeVisible();
  await expect(page.getByText(/"Saturday Trial" is dated 2026-09-20, which is a Sunday, not a Saturday/)).toBeVisible();
  await expect(page.getByText(/the cover date says 2025/)).toBeVisible();
  await shoot(page, 'premium');
});

test('an administrator answers a message: the reply queued from the support inbox', async ({ page }) => {
  // The account has to be verified here, unlike in the other tests, because it is about to become
  // an administrator.
  const uid = await signedInLobby(page, true);
  // Written only now because the record's path contains the user id, which is not known before the
  // sign-in.
  cloud.backend.backendWrite(`customers/${uid}`, { isAdmin: true });
  // Months count from 0 in Date.UTC, so 8 is September and the message dates from 19 September
  // 2026, 14:00 UTC.
  cloud.backend.backendWrite('contactMessages/m1', {
    ref: 'PR-41', createdAt: Date.UTC(2026, 8, 19, 14), status: 'new', source: 'app', name: 'Ann Lee', email: 'ann@club.test',
    message: 'Two firsts in the Open stake.', diagnostics: { buildLine: 'Corvane 5.1.52 (web, built 2026-09-01)', hounds: 40, storageType: 'InMemory' },
  });
  // The rights and the message were written behind the page's back; loading again lets it start
  // with both in place. The sign-in survives the reload.
  await page.reload();
  await practice(page, 'AKC_FAST_CAT');
  await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
  await page.getByRole('button', { name: 'Open administration' }).click();
  await page.getByRole('button', { name: /Ann Lee/ }).click();
  await page.getByRole('button', { name: 'Reply', exact: true }).click();
  // The draft opens with its placeholder still in it, and the warning shows before anything has
  // been sent.
  await expect(page.getByRole('alert').filter({ hasText: 'Fill in [YOUR REPLY] before sending.' })).toBeVisible();
  const body = page.getByRole('textbox', { name: 'Message' });
  // Swaps only the placeholder and keeps the rest of the draft as the page wrote it.
  await body.fill((await body.inputValue()).replace('[YOUR REPLY]', 'Fixed in the next build.'));
  await page.getByRole('button', { name: 'Send to ann@club.test' }).click();
  await expect(page.getByText('Queued just now. Refresh in a minute to see it delivered.').first()).toBeVisible();
  // The queued mail itself is checked, not just the message on screen.
  expect(cloud.backend.backendList('mail')[0]?.data).toMatchObject({ to: 'ann@club.test' });
  await shoot(page, 'inbox-reply');
});

test('a result card carries the scripted commentary of the run', async ({ page }) => {
  // The commentary is a paid service, for a club's members only.
  cloud.backend.addMember('org-a', await signedInLobby(page));
  await practice(page, 'AKC_FAST_CAT');
  // Set up before the run is saved, so the answer is ready whenever the card asks for it.
  cloud.backend.scriptCall('aiAssist', { answer: { text: 'Biscuit flew the straight like a hound half her age.' } });
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Race Control' }).click();
  await page.getByRole('combobox', { name: 'Active Racer' }).selectOption({ label: 'Tallgrass Biscuit Zoomies' });
  await page.getByRole('textbox', { name: 'Run 1 time in seconds' }).fill('8.42');
  await page.getByRole('button', { name: 'Save Run' }).click();
  // Saving takes two steps: the run counts only after this confirmation, and the card is made from
  // the saved run.
  await page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Create shareable run card' }).click();
  const card = page.locator('#viral-result-card');
  await expect(card).toContainText('Biscuit flew the straight like a hound half her age.');
  // The comparison respects case and reads the text in the document, so the capitals must really
  // be there; capitals made by styling alone would not match.
  await expect(card).toContainText('BISCUIT');
  await shoot(page, 'card-commentary');
});
