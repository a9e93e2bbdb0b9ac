// Online entry on the club's side, on a club event opened from the lobby: set up, open, the link, the entries
// the public form wrote, a manual payment, a withdrawal, adding to the event and the counts that include them.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import {
  attachDevice, cloudSuite, emulatorAccount, loadClubEvent, openLobby, putCloudSettings, refuseOffLoopback, signInAsMember, SHOTS,
} from './cloudPages';
import { seriousFindings } from './axeFindings';
import { settled } from './waits';

// Runs when the file is loaded, so the folder is there before a test takes its first picture. With
// `recursive` a folder that already exists is no error, which matters because other test files
// make the same one.
mkdirSync(SHOTS, { recursive: true });
// Keeps the tests of this file in order in one worker, even where the configuration runs tests
// fully parallel. They share the single `cloud` object, whose backend is replaced before each
// test, so two at once would overwrite each other's. Unlike serial mode, a failed test does not
// skip the ones after it.
test.describe.configure({ mode: 'default' });

const MEMBER = { email: 'secretary@club.test', password: 'correct-horse' };
/**
 * The event's facts and hounds are seeded under `events/ev-1`, while the entry settings, the
 * entries and the counts live under this path. A read or write meant for one will not do for the
 * other.
 */
const CLUB_EVENT = 'orgs/org-a/events/ev-1';
/**
 * An empty object until the hooks have run: the emulator and page server are filled in before the
 * first test, the backend and callables before each one. Read its fields inside a test or a helper
 * called from one, not while the file loads, and do not keep `cloud.backend` from one test to the
 * next.
 */
const cloud = cloudSuite();

/** The club, its member and one Fast CAT event of two hounds, its one test limited to `limit` with the limit checked. */
async function seedClub(limit: number): Promise<void> {
  // The account comes first because membership is keyed by the id the emulator hands out. The
  // suite clears the accounts before each test, so the same e-mail can be made anew here.
  const uid = await emulatorAccount(cloud.emulator, MEMBER.email, MEMBER.password);
  const { backend } = cloud;
  backend.addMember('org-a', uid);
  // `maxDogs` is what the dialog and the Tests tab count against: with a limit of 4 and the two
  // hounds below, Saturday starts at "2 of 4 · 2 left". The label "Saturday" and the id `t1` are
  // repeated in the expectations and in the entries, so they change together.
  backend.backendWrite('events/ev-1', {
    orgId: 'org-a', name: 'Valley Fast CAT', date: '2027-05-01', location: 'North Field', eventType: 'FAST_CAT', sanctioningBody: 'AKC', status: 'active',
    tests: [{ id: 't1', label: 'Saturday', date: '2027-05-01', akcEventNumber: '', maxDogs: limit, maxDogsConfirmed: true }],
  });
  // Two hounds are the base of the counts expected further down. Zip's number HP100001 is used
  // again by the stranger's entry for Rex, which must collide with it; the other entries carry
  // numbers of their own.
  for (const [id, callName, breed, reg] of [['d1', 'Zip', 'Whippet', 'HP100001'], ['d2', 'Comet', 'Saluki', 'HP100002']] as const) {
    backend.backendWrite(`events/ev-1/dogs/${id}`, { callName, breed, ownerLastName: 'Lee', height: 20, registrationNumber: reg });
  }
}

/** An entry as the public form files it: a manual PayPal entry for Saturday, $25.00 owed. */
function formEntry(createdAt: number, callName: string, breed: string, reg: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it replaces whole top-level fields and does not merge into nested
  // ones: passing `payment` or `enteredTests` sets the complete value. `createdAt` matters twice:
  // it gives the order of the rows and of the CSV, and an unpaid entry older than 48 hours no
  // longer holds its place.
  return {
    createdAt, status: 'submitted', registrationKey: reg,
    dog: { callName, registeredName: `${callName} of the Valley`, registrationNumber: reg, breed, heightInches: 21, dob: '2022-03-04', registryType: 'AKC' },
    owner: { name: 'Ann Ray', email: 'ann@owners.test', phone: '555-0100', city: 'Dayton', state: 'OH', zip: '45402' },
    enteredTests: ['t1'], waitlistTests: [], amountOwedCents: 2500, unitPriceCents: 2500, priceTier: 'early', currency: 'USD',
    paymentStatus: 'unpaid', paymentMethod: 'paypal_manual', source: 'web', ...extra,
  };
}

/** Entries already open for Saturday, waitlisted at its checked limit, paid by manual PayPal: the settings the lobby reads with the event. */
function seedOpenEntries(limit: number): void {
  // Leaves out `onlineEntryOpenTests` on purpose of the tests below: until a club device stores
  // that list beside the settings, a stranger's entry is refused. The waitlist wording follows
  // `stopAtLimit`, which is true here; `waitlistEnabled` is false and the dialog still sends new
  // entries to the waitlist. Pass the same `limit` as to `seedClub`, since the event's own test
  // carries it too.
  cloud.backend.backendWrite(CLUB_EVENT, {
    onlineEntry: {
      enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 0, waiverVersion: '1', providers: ['paypal_manual'], waitlistEnabled: false,
      secretaryEmail: 'secretary@club.test', tests: [{ id: 't1', label: 'Saturday', open: true, limit, stopAtLimit: true }],
    },
  });
  // The payee is a document of its own, not part of the entry settings. Offering the provider
  // without it gives the "offered but not connected" problem that the first test walks through.
  cloud.backend.backendWrite('orgs/org-a/paymentProviders/paypal_manual', { enabled: true, payeeRef: 'treasurer@club.test' });
}

/** Signed in as the club's member, the seeded event opened from the lobby's club list, on the named device. */
async function openClubEvent(page: Page, device = 'A'): Promise<void> {
  // The order counts. The settings are put in by an init script, which takes effect at the next
  // navigation, so they have to be in place before `openLobby` goes to the page. Signing in comes
  // before loading, as the club's event is opened as its member.
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  // The name picks the device: a test that later asks the backend for device A gets the one this
  // page is using, and can cut its signal or count its waiting writes. A second laptop or a
  // stranger needs another name.
  await attachDevice(page, cloud.backend, cloud.backend.device(device));
  await openLobby(page, cloud.pages.origin);
  await signInAsMember(page, MEMBER);
  await loadClubEvent(page, 'org-a', 'Valley Fast CAT');
}

const modules = (page: Page) => page.getByRole('navigation', { name: 'Modules' });
/**
 * Looks in the toast stack alone, and for the exact text, because a dialog can show the same
 * sentence at the same time, as the refund notice does.
 */
const toast = (page: Page, text: string) => page.locator('.cv-toast-stack').getByText(text, { exact: true });

/**
 * The list of hounds a club device last sent for the online form to count. `by` is the id of the
 * device that sent it, `keys` holds one entry per hound in a test, and `extra` is the correction
 * made by hand: two hounds corrected by +1 are stored as two keys and an `extra` of 1.
 */
interface HeldDoc { onlineEntryHeld?: { at: number; by: string; tests: Record<string, { keys: string[]; extra: number; skip: string[] }> } }
/**
 * Gives undefined, not an error, as long as no list has been sent for `t1`, so it can be polled
 * while the send is still under way.
 */
const heldKeys = (): number | undefined => (cloud.backend.backendRead(CLUB_EVENT) as HeldDoc | undefined)?.onlineEntryHeld?.tests.t1?.keys.length;

async function openOnlineEntry(page: Page) {
  // Needs the Operations module in front and an earlier dialog closed. It goes through the Reports
  // tab and leaves it selected, so a test that wants Tests or Roll Call afterwards has to click
  // that tab again. The locator it returns is looked up afresh at each use, so one `dialog`
  // constant still works after the dialog is closed and reopened.
  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Online Entry' }).click();
  const dialog = page.getByRole('dialog', { name: 'Online Entry' });
  await expect(dialog.getByRole('heading', { name: 'Online Entry' })).toBeVisible();
  return dialog;
}

/**
 * The browser gives a computed colour as an `rgb(...)` string whatever notation the stylesheet
 * uses, which is why the constants below are written that way. It is a single reading without
 * retry, so wait for the chip's text first.
 */
const background = (chip: Locator) => chip.evaluate((el) => getComputedStyle(el).backgroundColor);
// The light theme's soft amber and soft green.
const AMBER = 'rgb(254, 243, 199)';
const GREEN = 'rgb(220, 252, 231)';

/**
 * Writes a picture and compares it with nothing, so a changed look does not fail a test here. It
 * does not set the window size either: the 1280 or 390 in a name is true only if the caller has
 * set that width.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}` });
}

/**
 * The $10.00 is the 1000 cents in `partPaid`, so the two change together. The sentence is expected
 * twice, as the warning in the withdrawal panel and as the toast after it.
 */
const REFUND_OWED = "The club has $10.00 of this exhibitor's money. Corvane cannot refund it — issue that in your own PayPal or processor. This records the entry as withdrawn and leaves the payment record alone.";
/**
 * The two are Dash and Rush. Echo, on the waitlist, is not among them although three entries have
 * been received by then.
 */
const UNPAID_TICK = 'Add the 2 unpaid entries too. A cheque in the post is normal at a small trial; so is a club that takes nobody who has not paid. Your call.';

test('on a club event the secretary sets up and opens online entry, reviews the entries, marks a payment, withdraws one and adds the paid one', async ({ page, context }) => {
  // One long walk through the dialog; a loaded machine takes its time over it.
  test.setTimeout(150_000);
  // Limit 4 is chosen so that two hounds and two online entries fill the test exactly; the later
  // counts of 4, then 3, depend on it.
  await seedClub(4);
  // Without the permission the page could not read the clipboard back, and the check on the copied
  // link would fail whatever the button did.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openClubEvent(page);

  // A new set-up: what it lacks, and nothing can be opened yet.
  await modules(page).getByRole('button', { name: 'Operations' }).click();
  const card = page.getByRole('tabpanel').locator('.cv-card', { hasText: 'Online Entry' });
  await expect(page.getByRole('tabpanel')).toContainText('A link exhibitors fill in themselves — your processor, your account, no per-entry cut.');
  await expect(page.getByRole('tabpanel').getByText('Set up', { exact: true })).toBeVisible();
  const dialog = await openOnlineEntry(page);
  await expect(dialog).toContainText('A link exhibitors can fill in themselves. Your processor, your account, no per-entry cut.');
  const saturday = dialog.locator('.cv-oe__test', { hasText: 'Saturday' });
  await expect(saturday.locator('.cv-oe__count')).toHaveText('2 of 4 · 2 left');
  await expect(dialog.getByRole('checkbox', { name: /PayPal \(manual\)/ })).toBeVisible();
  await expect(dialog.locator('.cv-oe__provider', { hasText: 'PayPal (manual)' }).locator('.cv-chip')).toHaveText('not set up');
  const problems = dialog.getByRole('list', { name: 'Problems' }).getByRole('listitem');
  // A list of texts demands the same number of items in the same order, so an extra problem fails
  // this as much as a lacking one. The wait happens here; the codes just below are read once and
  // rely on it.
  await expect(problems).toHaveText([
    'No test is open. The form would render and accept nothing.',
    'No way to pay is offered. PayPal (manual) needs nothing connected — just the address you already use.',
    'The entry fee is zero. Set what the premium says the club charges.',
    'No secretary email. An exhibitor with a question about their entry has nowhere to send it.',
  ].map((text) => ` ${text}`));
  expect(await problems.evaluateAll((items) => items.map((item) => item.getAttribute('data-code'))))
    .toEqual(['NO_OPEN_TEST', 'NO_PROVIDER', 'NO_PRICE', 'NO_SECRETARY_EMAIL']);
  await expect(dialog.getByRole('button', { name: 'Open entries' })).toBeDisabled();

  // Saturday open and waitlisted at its checked limit, the fee, the e-mail, and manual PayPal with its payee.
  await saturday.getByRole('checkbox', { name: 'Saturday' }).check();
  await saturday.getByRole('checkbox', { name: 'Waitlist at the limit: entries past 4 go on the waitlist, not charged' }).check();
  // Typed as "25", shown as "25.00" and stored as 2500 cents. The shown value is checked after the
  // next field has been filled, when the focus has left this one.
  await dialog.getByLabel('Entry fee').fill('25');
  await dialog.getByLabel('Secretary email').fill('secretary@club.test');
  await expect(dialog.getByLabel('Entry fee')).toHaveValue('25.00');
  await dialog.getByRole('checkbox', { name: /PayPal \(manual\)/ }).check();
  // One string instead of a list also means one item: the open test, the fee and the e-mail have
  // cleared the first four problems, and ticking PayPal has raised this one in their place.
  await expect(problems).toHaveText([' PayPal (manual) is offered but not connected. An exhibitor choosing it reaches "this club has not finished setting up that payment method" after filling in the whole form.']);
  await expect(dialog.getByRole('heading', { name: 'Where should PayPal payments go?' })).toBeVisible();
  // Typed with capitals on purpose: the confirmation sentence, the toast and the stored `payeeRef`
  // all carry the address in lower case.
  await dialog.getByLabel('PayPal address or link').fill('Treasurer@Club.test');
  await expect(dialog.getByText('Exhibitors will be told to send their entry fee to treasurer@club.test. Corvane cannot check that this address is yours — please read it once more before saving.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Save payment address' }).click();
  await expect(toast(page, 'Payments will go to treasurer@club.test')).toBeVisible();
  await expect(dialog.getByLabel('PayPal address or link')).toHaveCount(0);
  await expect(dialog.locator('.cv-oe__provider', { hasText: 'PayPal (manual)' }).locator('.cv-chip')).toHaveText('connected');
  expect(await background(dialog.locator('.cv-oe__provider', { hasText: 'PayPal (manual)' }).locator('.cv-chip'))).toBe(GREEN);
  // The payee is already stored at this point, although the entry settings have not been saved
  // yet. The toast above is the signal to wait for, since this read does not retry.
  expect(cloud.backend.backendRead('orgs/org-a/paymentProviders/paypal_manual')).toMatchObject({ enabled: true, payeeRef: 'treasurer@club.test' });
  await expect(problems).toHaveCount(0);

  // The public link shows with a valid draft; opening stores the settings, the event facts and the club's list.
  const link = `${cloud.pages.origin}/enter/org-a/ev-1`;
  const linkBox = dialog.locator('.cv-oe__link');
  await expect(linkBox.getByText('Send this to exhibitors')).toBeVisible();
  await expect(linkBox.locator('code')).toHaveText(link);
  await dialog.getByRole('button', { name: 'Open entries' }).click();
  await expect(dialog.getByText('Entries are open. Copy the link above and send it.')).toBeVisible();
  expect(await seriousFindings(page, (axe) => axe.include('.cv-oe__footer')), 'the footer with its success line').toEqual([]);
  await expect(dialog.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  await expect(dialog.getByRole('button', { name: 'Close entries' })).toBeVisible();
  // Read once, so it has to come after the success line. By then the settings, the event's facts
  // and the held list must all be stored.
  const stored = cloud.backend.backendRead(CLUB_EVENT) as HeldDoc & Record<string, unknown>;
  expect(stored).toMatchObject({
    name: 'Valley Fast CAT', date: '2027-05-01', location: 'North Field', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
    onlineEntry: {
      enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 0, providers: ['paypal_manual'], secretaryEmail: 'secretary@club.test',
      tests: [{ id: 't1', label: 'Saturday', open: true, limit: 4, stopAtLimit: true }],
    },
  });
  // One key for each of the two seeded hounds and no correction. This is the starting point for
  // the poll further down, which waits for a third key once Dash has joined.
  expect(stored.onlineEntryHeld?.tests).toEqual({ t1: { keys: [expect.any(String), expect.any(String)], extra: 0, skip: [] } });
  await linkBox.getByRole('button', { name: 'Copy link' }).click();
  await expect(linkBox.getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await linkBox.scrollIntoViewIfNeeded();
  await shot(page, 'club-online-entry-open-1280.png');

  // The public form files two manual PayPal entries, $10.00 of $25.00 sent each; the dialog reads them when it opens.
  const now = Date.now();
  // Part paid still counts as unpaid: `paymentStatus` stays as `formEntry` sets it, and 2500 owed
  // less 1000 sent leaves the $15.00 that the rows and the button name. The entries are one and
  // two hours old, well inside the 48-hour hold, so both take a place.
  const partPaid = { payment: { provider: 'paypal_manual', amountPaidCents: 1000 } };
  cloud.backend.backendWrite(`${CLUB_EVENT}/entries/e-dash`, formEntry(now - 2 * 3_600_000, 'Dash', 'Whippet', 'HP200001', partPaid));
  cloud.backend.backendWrite(`${CLUB_EVENT}/entries/e-rush`, formEntry(now - 3_600_000, 'Rush', 'Saluki', 'HP200002', partPaid));
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(card.getByText('Open. Copy the link to send to exhibitors.')).toBeVisible();
  await openOnlineEntry(page);
  await expect(dialog.getByRole('heading', { name: 'Entries received (2)' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Save changes' })).toBeVisible();

  // The test filled with them, so the form put a third on the waitlist; Refresh brings it in.
  cloud.backend.backendWrite(`${CLUB_EVENT}/entries/e-echo`, formEntry(now - 1_800_000, 'Echo', 'Basenji', 'HP200003', { enteredTests: [], waitlistTests: ['t1'], amountOwedCents: 0 }));
  // The entry was written straight to the backend while the dialog was open, and the dialog reads
  // entries when it opens or is refreshed, so this click is what brings it in.
  await dialog.getByRole('button', { name: 'Refresh' }).click();
  await expect(dialog.getByRole('heading', { name: 'Entries received (3)' })).toBeVisible();
  await expect(dialog.locator('.cv-oe__received-head')).toContainText(/as of \d{1,2}:\d{2}/);
  // Two hounds on the list, Dash and Rush make 4. Echo is received but waits, so it is not a
  // fifth.
  await expect(saturday.locator('.cv-oe__count')).toHaveText('4 of 4 · full: new entries go on the waitlist');
  await expect(saturday.locator('.cv-oe__count')).toHaveClass(/cv-oe__count--full/);
  const rows = dialog.locator('.cv-oe__row');
  const rowOf = (name: string) => rows.filter({ hasText: name });
  // The rows run from the newest to the oldest: Echo half an hour old, Rush one hour, Dash two.
  // The first row is therefore Echo's, which the chip checks below rely on.
  await expect(rows.locator('> span:nth-child(2)')).toHaveText([
    'Echo is on the waitlist for Saturday. Not added. If a place opens, take the entry fee and press "add to running order" beside the hound on that waitlist, under Entry limits.',
    'Rush still owes $15.00. Add them anyway, or leave them out — Corvane will not decide that for you.',
    'Dash still owes $15.00. Add them anyway, or leave them out — Corvane will not decide that for you.',
  ]);
  await expect(rows.locator('.cv-chip').first()).toHaveText('WAITLISTED');
  await expect(rowOf('Dash').locator('.cv-chip').first()).toHaveText('UNPAID');
  // The secretary's call is marked amber, what is never added grey.
  expect(await background(rowOf('Dash').locator('.cv-chip').first())).toBe(AMBER);
  expect(await background(rows.locator('.cv-chip').first())).not.toBe(AMBER);
  await expect(rowOf('Echo').getByRole('button', { name: /^Mark / })).toHaveCount(0);
  await expect(dialog.getByText(UNPAID_TICK)).toBeVisible();
  await dialog.getByRole('heading', { name: 'Entries received (3)' }).scrollIntoViewIfNeeded();
  await shot(page, 'club-online-entry-received-1280.png');

  // Export CSV: every entry, oldest first, under the club's name and date.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Export CSV' }).click()]);
  expect(download.suggestedFilename()).toMatch(/^Valley-Fast-CAT-2027-05-01-entries-\d{4}-\d{2}-\d{2}\.csv$/);
  const csv = readFileSync(await download.path(), 'utf8').split('\n');
  // The heading and three entries. A line break at the end of the file would give a fifth, empty
  // element and fail this.
  expect(csv).toHaveLength(4);
  expect(csv[0]!.split(',')).toHaveLength(38);
  expect(csv[0]).toMatch(/^Entry ID,Submitted,Status,Call Name,.*,Expected Title$/);
  // The time of filing differs on each run, so the field ending in Z is replaced by an ellipsis
  // before comparing: `e-dash,<time>,submitted,Dash` becomes `e-dash,…,submitted,Dash`. Splitting
  // on commas works here because the first four fields hold none.
  expect(csv.slice(1).map((line) => line.split(',').slice(0, 4).join(',').replace(/,[^,]+Z,/, ',…,'))).toEqual([
    'e-dash,…,submitted,Dash', 'e-rush,…,submitted,Rush', 'e-echo,…,submitted,Echo',
  ]);
  // The first line after the heading is Dash, the oldest entry. Cents come out as dollars with two
  // decimals: 2500 as 25.00 and the 1000 sent so far as 10.00.
  expect(csv[1]).toContain(',Saturday,,early,25.00,25.00,10.00,USD,unpaid,paypal_manual,');

  // Dash's other $15.00 arrived: marking it settles the entry.
  const markDash = rowOf('Dash').getByRole('button', { name: 'Mark $15.00 paid' });
  // The button names what is still owed, the title what will be on record. Marking sets the paid
  // amount to the full fee and does not add a second payment: `amountPaidCents` goes from 1000 to
  // 2500.
  await expect(markDash).toHaveAttribute('title', 'Paid in full — $25.00 recorded.');
  await markDash.click();
  await expect(toast(page, 'Entry marked paid in full')).toBeVisible();
  await expect(rowOf('Dash')).toContainText('NEW Dash — 1 test, paid.');
  expect(await background(rowOf('Dash').locator('.cv-chip').first())).toBe(GREEN);
  await expect(rowOf('Dash').getByRole('button', { name: /^Mark / })).toHaveCount(0);
  expect(cloud.backend.backendRead(`${CLUB_EVENT}/entries/e-dash`)).toMatchObject({
    paymentStatus: 'paid', payment: { provider: 'paypal_manual', amountPaidCents: 2500 },
  });

  // Rush scratched: the panel says what comes back and that the $10.00 is the club's to refund, and wants a reason.
  await rowOf('Rush').getByRole('button', { name: 'Withdraw' }).click();
  // The panel opens inside the same dialog and its button is called "Withdraw entry", so the steps
  // below search within this region and cannot hit a row's own "Withdraw" button.
  const withdraw = dialog.getByRole('region', { name: 'Withdraw entry' });
  await expect(withdraw.getByRole('heading', { name: 'Withdraw Rush?' })).toBeVisible();
  await expect(withdraw.getByText('1 place will go back to the entry limit.')).toBeVisible();
  await expect(withdraw.locator('.cv-oe__warn')).toHaveText(` ${REFUND_OWED}`);
  await expect(withdraw.getByRole('button', { name: 'Withdraw entry' })).toBeDisabled();
  await withdraw.getByLabel('Why').fill('Scratched: lame');
  await withdraw.getByRole('button', { name: 'Withdraw entry' }).click();
  await expect(withdraw).toBeHidden();
  await expect(toast(page, REFUND_OWED)).toBeVisible();
  await expect(rowOf('Rush')).toContainText('CANCELLED Rush cancelled their entry. Not added.');
  await expect(rowOf('Rush').getByText('withdrawn', { exact: true })).toHaveAttribute('title', 'Scratched: lame');
  // The money already sent is noted with the cancellation, 1000 cents, beside the reason and the
  // test whose place was given back.
  expect(cloud.backend.backendRead(`${CLUB_EVENT}/entries/e-rush`)).toMatchObject({
    status: 'cancelled', cancellation: { reason: 'Scratched: lame', releasedTests: ['t1'], amountPaidAtCancellation: 1000 },
  });
  // Two hounds and Dash. The place Rush gave back stays free: Echo does not move up from the
  // waitlist by itself.
  await expect(saturday.locator('.cv-oe__count')).toHaveText('3 of 4 · 1 left');
  // Nobody is left for the tick to speak of: Dash is paid, Rush withdrawn and Echo waiting.
  await expect(dialog.getByText(UNPAID_TICK)).toHaveCount(0);

  // The Tests tab counts the paid online entry that is not on the list yet.
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('tab', { name: 'Tests' }).click();
  const limits = page.locator('#cv-ops-panel');
  await expect(limits.getByText(/^Online entries read at /)).toBeVisible();
  await expect(limits.getByText('3 of 4 · 1 left', { exact: true })).toBeVisible();
  // The same 3 as in the dialog, split by where it comes from. After Dash is added the line reads
  // "3 on your list." instead, with the total unchanged.
  await expect(limits.getByText('2 on your list, 1 online, paid.', { exact: true })).toBeVisible();
  await expect(limits.getByText(/^Online: open\. Entries past the limit of 4 go on the waitlist\. Your list was last sent to the online form .+\.$/)).toBeVisible();

  // Dash joins the event, once, and the online form is sent the club's list with it.
  await openOnlineEntry(page);
  await expect(rowOf('Dash')).toContainText('NEW Dash — 1 test, paid.');
  await dialog.getByRole('button', { name: 'Add 1 to the event' }).click();
  await expect(toast(page, '1 entry added to the event')).toBeVisible();
  await expect(rowOf('Dash')).toContainText('IN EVENT Dash is already in this event. Nothing to add.');
  await expect(dialog.getByRole('button', { name: /^Add \d+ to the event$/ })).toHaveCount(0);
  // Dash moves from the online part to the list and must be counted once. Counted in both places,
  // Saturday would read 4 of 4.
  await expect(saturday.locator('.cv-oe__count')).toHaveText('3 of 4 · 1 left');
  await rowOf('Dash').scrollIntoViewIfNeeded();
  await shot(page, 'club-online-entry-added-1280.png');
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(modules(page)).toContainText('3 Racers');
  // The list goes to the cloud by itself, apart from the click that added the hound, so the toast
  // does not prove it was sent. Hence a poll with a long limit rather than a single read.
  await expect.poll(heldKeys, { timeout: 30_000 }).toBe(3);

  await page.getByRole('tab', { name: 'Tests' }).click();
  await expect(limits.getByText('3 on your list.', { exact: true })).toBeVisible();
  await expect(limits.getByText(/has not been sent your latest list/)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Roll Call' }).click();
  await expect(page.locator('#cv-ops-panel').getByText('3 to call', { exact: true })).toBeVisible();
  for (const name of ['Zip', 'Comet', 'Dash']) await expect(page.locator('#cv-ops-panel').getByText(name, { exact: true })).toBeVisible();
  await modules(page).getByRole('button', { name: 'Walk-In' }).click();
  await expect(page.getByRole('heading', { name: 'Walk-In Desk' })).toBeVisible();
  await expect(page.getByText('Saturday: 3 of 4 · 1 left', { exact: true })).toBeVisible();

  // Closing entries stops the form and keeps the rest of the settings.
  await modules(page).getByRole('button', { name: 'Operations' }).click();
  await openOnlineEntry(page);
  await dialog.getByRole('button', { name: 'Close entries' }).click();
  await expect(dialog.getByRole('button', { name: 'Open entries' })).toBeEnabled();
  // A partial match: `enabled` has turned false while the e-mail and the provider are still there,
  // so opening again would not need them typed in anew.
  expect(cloud.backend.backendRead(CLUB_EVENT)).toMatchObject({ onlineEntry: { enabled: false, secretaryEmail: 'secretary@club.test', providers: ['paypal_manual'] } });
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(card.getByText('Set up', { exact: true })).toBeVisible();
});

test('an unpaid entry whose hold ended on a full test warns before it is marked paid and is held back from the unpaid import', async ({ page }) => {
  test.setTimeout(150_000);
  // A limit of 2 with two hounds on the list: the test is full before a single online entry
  // counts.
  await seedClub(2);
  seedOpenEntries(2);
  // Fifty hours old and unpaid, two hours past the 48-hour hold. It is listed as received but
  // takes no place, which is why the count below stays at 2 of 2 and does not read 3 of 2.
  cloud.backend.backendWrite(`${CLUB_EVENT}/entries/e-late`, formEntry(Date.now() - 50 * 3_600_000, 'Lark', 'Whippet', 'HP300001'));
  await openClubEvent(page);
  await modules(page).getByRole('button', { name: 'Operations' }).click();
  const card = page.getByRole('tabpanel').locator('.cv-card', { hasText: 'Online Entry' });
  await expect(card.getByText('Open. Copy the link to send to exhibitors.')).toBeVisible();
  const dialog = await openOnlineEntry(page);
  await expect(dialog.getByRole('heading', { name: 'Entries received (1)' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Save changes' })).toBeVisible();
  await expect(dialog.locator('.cv-oe__test', { hasText: 'Saturday' }).locator('.cv-oe__count')).toHaveText('2 of 2 · full: new entries go on the waitlist');
  const row = dialog.locator('.cv-oe__row', { hasText: 'Lark' });
  await expect(row).toContainText('UNPAID Lark still owes $25.00. Add them anyway, or leave them out — Corvane will not decide that for you.');

  // Marking it paid would take a place the test no longer has: the warning first, and "Not now" leaves it as it was.
  await row.getByRole('button', { name: 'Mark $25.00 paid' }).click();
  // Found by its wording, as the dialog can show other alerts. The same locator serves twice: once
  // for "Not now" and again when the entry is marked paid after all.
  const warning = dialog.getByRole('alert').filter({ hasText: '48-hour hold' });
  await expect(warning.locator('p')).toHaveText("This entry's 48-hour hold has ended, so it is not counted. Marked paid, it counts again, and Saturday (2 of 2) has no place free. Mark it paid only if the money was sent before the test filled.");
  await expect(warning.getByRole('button', { name: 'Mark paid anyway' })).toBeEnabled();
  await warning.getByRole('button', { name: 'Not now' }).click();
  await expect(warning).toHaveCount(0);
  await expect(row.getByRole('button', { name: 'Mark $25.00 paid' })).toBeEnabled();
  // Backing out must leave the stored entry alone, so the backend is read and not just the row.
  expect(cloud.backend.backendRead(`${CLUB_EVENT}/entries/e-late`)).toMatchObject({ paymentStatus: 'unpaid' });

  // Taking the unpaid ones too still holds this one back, and says why.
  await expect(dialog.getByRole('button', { name: /^Add \d+ to the event$/ })).toHaveCount(0);
  await dialog.getByRole('checkbox', { name: /^Add the 1 unpaid entry too\./ }).check();
  const heldBack = dialog.getByText('Not added with the others: Lark. Its 48-hour hold has ended and Saturday (2 of 2) has no place free. If the money came in time, mark it paid first (above), then add it.');
  await expect(heldBack).toBeVisible();
  // The button is offered when there is something to add. The tick lets unpaid entries in, but the
  // one there is has been held back, so even now no button appears.
  await expect(dialog.getByRole('button', { name: /^Add \d+ to the event$/ })).toHaveCount(0);
  await heldBack.scrollIntoViewIfNeeded();
  await shot(page, 'club-online-entry-lapsed-1280.png');

  // The money came in time after all: marked paid anyway, the hound is added.
  await row.getByRole('button', { name: 'Mark $25.00 paid' }).click();
  await warning.getByRole('button', { name: 'Mark paid anyway' }).click();
  await expect(toast(page, 'Entry marked paid in full')).toBeVisible();
  await expect(row).toContainText('NEW Lark — 1 test, paid.');
  // Paid, the entry counts again whatever its age: two hounds and Lark against a limit of 2. The
  // secretary's decision may go over the limit, and the count says by how much.
  await expect(dialog.locator('.cv-oe__test', { hasText: 'Saturday' }).locator('.cv-oe__count')).toHaveText('3 of 2 · 1 over: new entries go on the waitlist');
  await dialog.getByRole('button', { name: 'Add 1 to the event' }).click();
  await expect(toast(page, '1 entry added to the event')).toBeVisible();
  await expect(row).toContainText('IN EVENT Lark is already in this event. Nothing to add.');
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(modules(page)).toContainText('3 Racers');
});

test('a stranger on the public side reads the form\'s settings but cannot file a paid-looking entry; an ordinary one reaches the secretary unpaid', async ({ page, browser }) => {
  test.setTimeout(150_000);
  await seedClub(4);
  seedOpenEntries(4);
  await openClubEvent(page);
  // Saving stores the tests open online beside the settings, which the rules check each entry against.
  await modules(page).getByRole('button', { name: 'Operations' }).click();
  const dialog = await openOnlineEntry(page);
  await dialog.getByRole('button', { name: 'Save changes' }).click();
  await expect(dialog.getByText('Entries are open. Copy the link above and send it.')).toBeVisible();
  await expect.poll(() => cloud.backend.backendRead(CLUB_EVENT)?.onlineEntryOpenTests).toEqual(['t1']);
  // And the places Saturday has left beside them: 4 less the 2 hounds on the list.
  await expect.poll(() => cloud.backend.backendRead(`${CLUB_EVENT}/counts/places`)?.free).toEqual({ t1: 2 });

  // A stranger's browser on the same cloud, nobody signed in: the public side of the club's documents.
  const { page: outside, close: closeStranger } = await strangerPage(browser);
  // This function is sent to the stranger's page as text and runs there. It cannot reach the
  // constants, helpers or types of this file, which is why the paths, the entry and the interfaces
  // are spelled out again inside. Going through the page's own client, the attempts are made as
  // somebody not signed in.
  const tried = await outside.evaluate(async () => {
    interface Docs {
      getDoc(path: string): Promise<{ data?: Record<string, unknown> }>;
      getCollection(path: string): Promise<unknown>;
      write(change: { kind: 'set'; path: string; data: Record<string, unknown>; merge: boolean }): Promise<void>;
      commit(changes: { kind: 'set'; path: string; data: Record<string, unknown>; merge: boolean }[]): Promise<void>;
    }
    const scope = globalThis as unknown as { cvCloudTest: { client: { firestoreHandle(): Promise<{ operations: Docs } | undefined> } } };
    const docs = (await scope.cvCloudTest.client.firestoreHandle())!.operations;
    // Turns a refusal into its code, such as "permission-denied". A rejection left as it is would
    // end the whole `evaluate` at the first refused attempt, and the later ones would not be
    // tried.
    const outcome = (work: Promise<unknown>) => work.then(() => 'stored', (error: unknown) => (error as { code?: string }).code ?? 'failed');
    // Reading the settings is part of the check: a stranger has to be able to, as the form needs
    // them. The price for the ordinary entry is taken from here, so it agrees with what the club
    // asks.
    const settings = (await docs.getDoc('orgs/org-a/events/ev-1')).data?.onlineEntry as { earlyPriceCents: number; currency: string };
    const entry = {
      createdAt: Date.now(), registrationKey: 'HP400001',
      dog: { callName: 'Dash', registeredName: 'Dash of the Valley', registrationNumber: 'HP400001', breed: 'Whippet', heightInches: 21 },
      owner: { name: 'Ann Ray', email: 'ann@owners.test', city: 'Dayton', state: 'OH', zip: '45402' },
      enteredTests: ['t1'], waitlistTests: [], amountOwedCents: settings.earlyPriceCents, unitPriceCents: settings.earlyPriceCents, priceTier: 'early',
      currency: settings.currency, paymentStatus: 'unpaid', paymentMethod: 'paypal_manual', source: 'web',
    };
    // Saturday stops at its limit, so each entry takes one of its places in the same commit, as the form now files it.
    const file = async (id: string, data: Record<string, unknown>) => {
      // Reads the count anew for each attempt, since a stored entry has moved it. The entry and
      // the lowered count go in one commit and stand or fall together, so a refused entry uses up
      // no place. Starting from 2, the three refused attempts leave 2, Dash makes it 1 and Rex 0.
      const places = 'orgs/org-a/events/ev-1/counts/places';
      const free = ((await docs.getDoc(places)).data as { free: { t1: number } }).free.t1;
      return outcome(docs.commit([
        { kind: 'set', path: `orgs/org-a/events/ev-1/entries/${id}`, data, merge: false },
        { kind: 'set', path: places, data: { lastEntryId: id, free: { t1: free - 1 } }, merge: true },
      ]));
    };
    // The values are awaited from top to bottom, so the attempts go one after another. Started
    // together, they could read the same number of free places and spoil each other's count.
    return {
      price: settings.earlyPriceCents,
      paid: await file('e-ghost', { ...entry, dog: { callName: 'Ghost' }, enteredTests: ['t1'], paymentStatus: 'paid', payment: { amountPaidCents: 3000, provider: 'paypal', providerTxnId: 'FAKE-TXN' } }),
      free: await file('e-free', { ...entry, dog: { callName: 'Ghost' }, amountOwedCents: 0 }),
      future: await file('e-later', { ...entry, dog: { callName: 'Ghost' }, createdAt: Date.now() + 10 * 365 * 86_400_000 }),
      ordinary: await file('e-dash', entry),
      // Nothing in it is forged, but the number is that of Zip, a hound already on the club's list.
      otherHound: await file('e-rex', {
        ...entry, createdAt: Date.now(), registrationKey: 'HP100001', dog: { callName: 'Rex', registrationNumber: 'HP100001', breed: 'Saluki', heightInches: 27 },
        owner: { name: 'Max Crook', street: '9 Other Road', city: 'Elsewhere' },
      }),
      list: await outcome(docs.getCollection('orgs/org-a/events/ev-1/entries')),
    };
  });
  // The last line of the result matters as much as the refusals: a stranger may file an entry but
  // not list the entries, which hold other exhibitors' names and addresses.
  expect(tried).toEqual({
    price: 2500, paid: 'permission-denied', free: 'permission-denied', future: 'permission-denied', ordinary: 'stored', otherHound: 'stored', list: 'permission-denied',
  });
  await closeStranger();
  // Read on the backend's side: the three refused attempts left no document behind.
  expect(cloud.backend.backendList(`${CLUB_EVENT}/entries`).map((doc) => doc.id)).toEqual(['e-dash', 'e-rex']);

  // The secretary reads them in on opening the dialog again: Dash unpaid, the club's to decide; Rex a question, Zip untouched.
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await openOnlineEntry(page);
  await expect(dialog.getByRole('heading', { name: 'Entries received (2)' })).toBeVisible();
  const row = dialog.locator('.cv-oe__row', { hasText: 'Dash' });
  await expect(row).toContainText('UNPAID Dash still owes $25.00. Add them anyway, or leave them out — Corvane will not decide that for you.');
  expect(await background(row.locator('.cv-chip').first())).toBe(AMBER);
  await expect(row.getByRole('button', { name: 'Mark $25.00 paid' })).toBeVisible();
  const rex = dialog.locator('.cv-oe__row', { hasText: 'Rex' });
  await expect(rex).toContainText('WHICH HOUND? Rex (Max Crook) was entered under registration number HP100001, the number of Zip (Lee) on your list. Not added: Corvane cannot tell whether they are one hound.');
  await expect(rex.getByRole('button', { name: 'Withdraw' })).toBeVisible();
  // Neither entry can be added without a decision: Dash is unpaid and the tick is off, and for Rex
  // it is open which hound is meant.
  await expect(dialog.getByRole('button', { name: /^Add \d+ to the event$/ })).toHaveCount(0);
  // Two hounds and Dash make 3. Rex was stored too, but under Zip's registration number, and does
  // not add a fourth.
  await expect(dialog.locator('.cv-oe__test', { hasText: 'Saturday' }).locator('.cv-oe__count')).toHaveText('3 of 4 · 1 left');
  await dialog.getByRole('heading', { name: 'Entries received (2)' }).scrollIntoViewIfNeeded();
  await shot(page, 'club-online-entry-stranger-1280.png');
  await page.setViewportSize({ width: 390, height: 844 });
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'club-online-entry-stranger-390.png');
});

const QUEUED_CLOSE = 'No signal, so the online form is still taking entries. It closes by itself once this device has signal and Corvane is open.';
/**
 * What the backend holds, which is what the public form goes by, as opposed to what the dialog
 * shows. While the close is waiting the two differ.
 */
const storedEnabled = () => (cloud.backend.backendRead(CLUB_EVENT) as { onlineEntry?: { enabled?: boolean } } | undefined)?.onlineEntry?.enabled;

test('closing entries with no signal says it waits, stays usable, and closes the form once back online', async ({ page, context }) => {
  test.setTimeout(120_000);
  await seedClub(4);
  seedOpenEntries(4);
  await openClubEvent(page);
  await modules(page).getByRole('button', { name: 'Operations' }).click();
  const card = page.getByRole('tabpanel').locator('.cv-card', { hasText: 'Online Entry' });
  await expect(card.getByText('Open. Copy the link to send to exhibitors.')).toBeVisible();
  const dialog = await openOnlineEntry(page);
  await expect(dialog.getByRole('button', { name: 'Close entries' })).toBeEnabled();

  // No signal: the close waits in the device's cache, and the dialog says so at once instead of greying.
  const device = cloud.backend.device('A');
  // Both switches are needed. `setOffline` cuts the page's network, but its documents are answered
  // through a function exposed by this process, which does not use that network; the device has
  // its own signal, cut on the next line.
  await context.setOffline(true);
  device.setOnline(false);
  await dialog.getByRole('button', { name: 'Close entries' }).click();
  await expect(dialog.getByRole('status').filter({ hasText: QUEUED_CLOSE })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Close entries' })).toBeEnabled();
  await expect(dialog.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  expect(device.pendingWrites).toBeGreaterThan(0);
  // The form is still open for exhibitors although the secretary has pressed the button, which is
  // exactly what the waiting sentence has to admit.
  expect(storedEnabled()).toBe(true);
  expect(await seriousFindings(page, (axe) => axe.include('.cv-oe__footer')), 'the footer that says it waits').toEqual([]);
  // Once at desktop and once at phone width, because the long sentence could push the page
  // sideways. A scroll width no larger than the visible width, so a difference of 0 or less, means
  // it does not.
  for (const [name, width, height] of [['1280', 1280, 800], ['390', 390, 844]] as const) {
    await page.setViewportSize({ width, height });
    await dialog.getByRole('status').filter({ hasText: QUEUED_CLOSE }).scrollIntoViewIfNeeded();
    await shot(page, `club-online-entry-close-waiting-${name}.png`);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth), name).toBeLessThanOrEqual(0);
  }
  await page.setViewportSize({ width: 1280, height: 800 });

  // Closed and opened again while it waits: the dialog starts from the close that is on its way, and still says it waits.
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  // The card and the dialog may differ here: the card still says open, while the reopened dialog
  // offers "Open entries", the button of a form that is closed.
  await expect(card.getByText('Open. Copy the link to send to exhibitors.')).toBeVisible();
  await openOnlineEntry(page);
  await expect(dialog.getByRole('status').filter({ hasText: QUEUED_CLOSE })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Open entries' })).toBeVisible();

  // Signal again: the close lands, the club's document says closed, and the secretary is told.
  device.setOnline(true);
  await context.setOffline(false);
  // The toast marks the moment the waiting write has landed. The reads of the backend and of the
  // pending writes below do not retry, so they have to come after it.
  await expect(toast(page, 'Online entry is closed: the form takes no more entries.')).toBeVisible();
  await expect(dialog.getByText(QUEUED_CLOSE)).toHaveCount(0);
  expect(storedEnabled()).toBe(false);
  expect(device.pendingWrites).toBe(0);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(card.getByText('Set up', { exact: true })).toBeVisible();
});

test('two devices: the second is told the first one\'s list is counted, and "Use this device\'s list" puts its own in front of the form', async ({ page, browser }) => {
  test.setTimeout(150_000);
  await seedClub(4);
  seedOpenEntries(4);
  const held = () => (cloud.backend.backendRead(CLUB_EVENT) as HeldDoc | undefined)?.onlineEntryHeld;
  // The id is kept in the browser's local storage, which each browser context has for itself; that
  // is how two contexts in one test pass for two laptops. It is null until the page has stored
  // one.
  const deviceIdOf = (p: Page) => p.evaluate(() => localStorage.getItem('corvane.entryListDeviceId'));

  // The first laptop opens the event and sends its list by itself.
  await openClubEvent(page, 'A');
  // Nobody presses a button for this: the list is sent in the background once the event is open,
  // so the test waits for a sender to appear before comparing ids.
  await expect.poll(() => held()?.by, { timeout: 30_000 }).toBeTruthy();
  const first = await deviceIdOf(page);
  expect(held()?.by).toBe(first);

  const contextB = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // The suite's hook covers the context Playwright hands to the test. A context made by hand gets
  // no such guard unless it is put on here, before its first page loads.
  await refuseOffLoopback(contextB);
  const pageB = await contextB.newPage();
  try {
    await openClubEvent(pageB, 'B');
    // Its list is the first one's, so its own send agrees with what is stored and leaves it as it is.
    await expect.poll(() => deviceIdOf(pageB), { timeout: 30_000 }).toBeTruthy();
    const second = await deviceIdOf(pageB);
    expect(second).not.toBe(first);
    expect(held()?.by).toBe(first);

    // The second device counts one more hound by hand, so its list differs: the form keeps the first one's.
    await modules(pageB).getByRole('button', { name: 'Operations' }).click();
    await pageB.getByRole('tab', { name: 'Tests' }).click();
    const limits = pageB.locator('#cv-ops-panel');
    await limits.getByRole('button', { name: 'Correct the count' }).click();
    // Changes the count without adding a hound. Once sent it shows up as `extra`: 1 beside the
    // same two keys, and that alone makes this device's list differ from the stored one.
    await limits.getByPlaceholder('+3 or -1').fill('+1');
    await limits.getByPlaceholder('Why, e.g. 3 mail entries not typed in yet').fill('1 mail entry not typed in yet');
    await limits.getByRole('button', { name: 'Save correction' }).click();
    await expect(toast(pageB, 'Saturday: count corrected by +1.')).toBeVisible();
    const alert = limits.getByRole('alert').filter({ hasText: 'Another device sent its list' });
    await expect(alert).toBeVisible({ timeout: 30_000 });
    await expect(alert).toContainText(/^ ?Another device sent its list of entries to the online form [A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} [AP]M, and this device's list is different\. The online form counts one list, so this device has not replaced it\. If this device has the up-to-date running order, use its list\. If the other one does, leave it\./);
    // The second device has noticed the difference and still has not written: the sender is the
    // first one and its `extra` is 0. Without this rule two open laptops would keep replacing each
    // other's list.
    expect(held()).toMatchObject({ by: first, tests: { t1: { extra: 0 } } });
    // Under it, the list not sent promises no send: this device does not send over the other one's by itself.
    const notSent = limits.getByRole('listitem').filter({ hasText: 'has not been sent your latest list for Saturday yet' });
    await expect(notSent)
      .toContainText(/It counts another device's list, and Corvane does not send this device's list over it by itself\. Use this device's list to count it instead\.$/);
    await expect(limits.getByText(/sends it by itself/)).toHaveCount(0);
    expect(await seriousFindings(pageB, (axe) => axe.include('.cv-limits__other')), 'the other device alert').toEqual([]);
    for (const [name, width, height] of [['1280', 1280, 800], ['390', 390, 844]] as const) {
      await pageB.setViewportSize({ width, height });
      await alert.scrollIntoViewIfNeeded();
      await shot(pageB, `entry-limits-other-device-${name}.png`);
      // The alert and, under it, the list not sent, in the middle of the screen.
      await notSent.evaluate((el) => { el.scrollIntoView({ block: 'center' }); });
      await shot(pageB, `entry-limits-tab-other-device-${name}.png`);
      expect(await pageB.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth), name).toBeLessThanOrEqual(0);
    }
    await pageB.setViewportSize({ width: 1280, height: 800 });

    // This device has the up-to-date running order: its list takes over, and the form's held counts are now its own.
    await alert.getByRole('button', { name: "Use this device's list" }).click();
    await expect(toast(pageB, "The online form now counts this device's list.")).toBeVisible();
    await expect(alert).toHaveCount(0);
    // The whole held list has changed hands: the sender is the second device, and its two hounds
    // with the correction of 1 are what the form counts now.
    expect(held()).toMatchObject({ by: second, tests: { t1: { keys: [expect.any(String), expect.any(String)], extra: 1, skip: [] } } });
    await expect(limits.getByText(/has not been sent your latest list/)).toHaveCount(0);
  } finally {
    // In a `finally`, so that the second browser context does not stay open when an expectation
    // above fails.
    await contextB.close();
  }
});

/** A stranger's browser on the same cloud, nobody signed in, as the public form's page. */
async function strangerPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  // A new context starts with empty storage, so nobody is signed in, whatever the club's page has
  // done. The device S belongs to the test's fresh backend and is used for one stranger at a time.
  // The caller has to call `close`, which closes the context and the page with it.
  const context = await browser.newContext();
  await refuseOffLoopback(context);
  const page = await context.newPage();
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  await attachDevice(page, cloud.backend, cloud.backend.device('S'));
  await openLobby(page, cloud.pages.origin);
  return { page, close: () => context.close() };
}

/**
 * One entry for Saturday filed as the public form files it: with the count of places in the same commit when
 * the club has one, taking a place or, `waiting`, asking for the waiting list. What the cloud answered, and the free places read before.
 */
function fileAsStranger(page: Page, id: string, callName: string, waiting: boolean): Promise<{ outcome: string; free?: number }> {
  // The function runs in the page and sees nothing of this file, so its three values travel as one
  // argument and the types are declared inside.
  return page.evaluate(async ({ id, callName, waiting }) => {
    interface Change { kind: 'set'; path: string; data: Record<string, unknown>; merge: boolean }
    interface Docs { getDoc(path: string): Promise<{ data?: Record<string, unknown> }>; commit(changes: Change[]): Promise<void> }
    const scope = globalThis as unknown as { cvCloudTest: { client: { firestoreHandle(): Promise<{ operations: Docs } | undefined> } } };
    const docs = (await scope.cvCloudTest.client.firestoreHandle())!.operations;
    const event = 'orgs/org-a/events/ev-1';
    const settings = (await docs.getDoc(event)).data?.onlineEntry as { earlyPriceCents: number; currency: string };
    const count = (await docs.getDoc(`${event}/counts/places`)).data as { free?: Record<string, number> } | undefined;
    // Undefined means that no count has been stored yet, zero that the test is full. The
    // difference is kept up to the result.
    const free = count?.free?.t1;
    // Somebody on the waiting list owes nothing yet, but the unit price in the entry stays the
    // club's.
    const price = waiting ? 0 : settings.earlyPriceCents;
    const entry = {
      createdAt: Date.now(), registrationKey: `HP5${id}`, dog: { callName, registrationNumber: `HP5${id}`, breed: 'Whippet' }, owner: { name: 'Ann Ray' },
      enteredTests: waiting ? [] : ['t1'], waitlistTests: waiting ? ['t1'] : [], amountOwedCents: price, unitPriceCents: settings.earlyPriceCents,
      priceTier: 'early', currency: settings.currency, paymentStatus: 'unpaid', paymentMethod: 'paypal_manual', source: 'web',
    };
    const changes: Change[] = [{ kind: 'set', path: `${event}/entries/${id}`, data: entry, merge: false }];
    // Taking a place lowers the count by one; waiting notes the entry's id and leaves the number
    // alone. With no count there is nothing to adjust and the entry goes alone. At zero free
    // places this would write -1, and that commit is the one the cloud refuses.
    if (count) changes.push({ kind: 'set', path: `${event}/counts/places`, data: waiting ? { lastEntryId: id } : { lastEntryId: id, free: { t1: (free ?? 0) - 1 } }, merge: true });
    const outcome = await docs.commit(changes).then(() => 'stored', (error: unknown) => (error as { code?: string }).code ?? 'failed');
    // `free` is what was read before the commit, not what is left after it: the stranger who takes
    // the last place reports 1.
    return { outcome, ...(free === undefined ? {} : { free }) };
  }, { id, callName, waiting });
}

test('an event opened for entry by the earlier build takes entries once the club\'s device opened it, and its last place goes to one stranger only', async ({ page, browser }) => {
  test.setTimeout(150_000);
  await seedClub(4);
  // Opened by the earlier build: settings without the open tests beside them, and one online entry holding a place.
  seedOpenEntries(4);
  cloud.backend.backendWrite(`${CLUB_EVENT}/entries/e-dash`, formEntry(Date.now() - 3_600_000, 'Dash', 'Whippet', 'HP200001'));
  const outside = await strangerPage(browser);
  try {
    // Before a club device has opened the event there is neither a list of open tests nor a count
    // of places. The refusal therefore comes without a `free`, though the settings themselves say
    // that Saturday is open.
    expect(await fileAsStranger(outside.page, 'e-early', 'Early', false)).toEqual({ outcome: 'permission-denied' });

    // The club's device opens the event: it stores the open tests and the count of places, one left of 4.
    await openClubEvent(page);
    await expect.poll(() => cloud.backend.backendRead(CLUB_EVENT)?.onlineEntryOpenTests, { timeout: 30_000 }).toEqual(['t1']);
    // Limit 4, less two hounds on the list and Dash's entry, which is unpaid but one hour old and
    // so still holds its place: one left.
    await expect.poll(() => cloud.backend.backendRead(`${CLUB_EVENT}/counts/places`)?.free, { timeout: 30_000 }).toEqual({ t1: 1 });

    // The last place goes to the first stranger; the next is refused, reads the test full, and waits instead.
    expect(await fileAsStranger(outside.page, 'e-echo', 'Echo', false)).toEqual({ outcome: 'stored', free: 1 });
    expect(await fileAsStranger(outside.page, 'e-fern', 'Fern', false)).toEqual({ outcome: 'permission-denied', free: 0 });
    expect(await fileAsStranger(outside.page, 'e-fern', 'Fern', true)).toEqual({ outcome: 'stored', free: 0 });
  } finally {
    await outside.close();
  }
  // The early attempt is absent, and Fern is there once, from the attempt that was stored.
  expect(cloud.backend.backendList(`${CLUB_EVENT}/entries`).map((doc) => doc.id)).toEqual(['e-dash', 'e-echo', 'e-fern']);

  // The secretary reads them in: Saturday is full, the waiting one not counted.
  await modules(page).getByRole('button', { name: 'Operations' }).click();
  const dialog = await openOnlineEntry(page);
  await dialog.getByRole('button', { name: 'Refresh' }).click();
  await expect(dialog.getByRole('heading', { name: 'Entries received (3)' })).toBeVisible();
  // Two hounds, Dash and Echo. Fern is the third entry received but waits, so the count stops at
  // 4.
  await expect(dialog.locator('.cv-oe__test', { hasText: 'Saturday' }).locator('.cv-oe__count')).toHaveText('4 of 4 · full: new entries go on the waitlist');
  await expect(dialog.getByRole('alert').filter({ hasText: 'refusing every entry' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('tab', { name: 'Tests' }).click();
  const limits = page.locator('#cv-ops-panel');
  await expect(limits.getByText('4 of 4 · full', { exact: true })).toBeVisible();
  await limits.getByText('4 of 4 · full', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'entry-limits-full-online-1280.png');
});

test('while the open tests of settings from the earlier build wait for signal, the dialog says the form refuses every entry', async ({ page }) => {
  test.setTimeout(120_000);
  await seedClub(4);
  seedOpenEntries(4);
  await openClubEvent(page);
  // The device loses the cloud as soon as the event is open: it has read the club's document, and its write of the open tests waits.
  const device = cloud.backend.device('A');
  // Cuts the device's documents alone and leaves the browser's network up, unlike the test of
  // closing without signal. The event is already open, so the dialog still has its settings to
  // show.
  device.setOnline(false);
  await modules(page).getByRole('button', { name: 'Operations' }).click();
  const dialog = await openOnlineEntry(page);
  const refusing = dialog.getByRole('alert').filter({ hasText: 'refusing every entry' });
  await expect(refusing).toHaveText(' The online form is refusing every entry: these settings were saved by an earlier version of Corvane, without the list of tests they open. Corvane stores that list by itself as soon as this device reaches your club\'s cloud.', { timeout: 15_000 });
  // The precondition of the alert: the list has not reached the backend. If it had got through
  // before the signal was cut, there would be nothing to warn about.
  expect(cloud.backend.backendRead(CLUB_EVENT)).not.toHaveProperty('onlineEntryOpenTests');
  for (const [name, width, height] of [['1280', 1280, 800], ['390', 390, 844]] as const) {
    await page.setViewportSize({ width, height });
    await refusing.scrollIntoViewIfNeeded();
    await shot(page, `club-online-entry-open-tests-missing-${name}.png`);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth), name).toBeLessThanOrEqual(0);
  }
  await page.setViewportSize({ width: 1280, height: 800 });

  // Signal again: the list lands by itself, and the sentence goes.
  device.setOnline(true);
  // Nothing is pressed or reopened in between: the dialog has to notice by itself that the list
  // has been stored. Its going is also what the single read below waits for.
  await expect(refusing).toHaveCount(0, { timeout: 15_000 });
  expect(cloud.backend.backendRead(CLUB_EVENT)?.onlineEntryOpenTests).toEqual(['t1']);
});
