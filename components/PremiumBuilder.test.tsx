// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TenantSettings, Trial } from '../lib/event/eventRecords';
import { premiumMarkOf } from '../lib/premium/premiumDrafts';
import { readPremiumDraftRow, writePremiumDraftRow, type PremiumDraftRecord } from '../services/deviceRows';
import { LocalEventDatabase } from '../services/storage/localDb';
import { defaultSettings } from '../services/store/eventStore';
import { renderWithEventStore, toastMessages } from '../test-support/renderWithEventStore';
import { twoTestTrial } from '../test-support/storeDoubles';
import PremiumBuilder from './PremiumBuilder';
import type { PremiumOutputs } from './premium/PremiumParts';
import type { PremiumDraftRows } from './premium/usePremiumDraft';

/**
 * Checks the premium builder through its form, its text preview and the rows it stores on the
 * device. Each test mounts the builder over a fixed two-day trial and passes in its own row store
 * and outputs, so nothing is really printed or downloaded. The first tests cover what blocks
 * publishing, the stake order and refused outputs. The rest cover drafts: reopening the same
 * event, filling in from an earlier one, typing during a slow read, a failed read, and closing too
 * early.
 */
const trial = (over: Partial<Trial> = {}): Trial => twoTestTrial({
  sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', clubName: 'Front Range Sighthound Club', date: '2026-09-19',
  endDate: '2026-09-20', location: 'Longmont', judgeA: 'Ann Lee', judgeB: 'Bo Park', ...over,
});
const settings: TenantSettings = { ...defaultSettings(), entryCloseDate: '2026-09-02', entryFee: 35 };
/**
 * The row key the tests expect for this club: the draft base, a colon, then the club name in lower
 * case without its final "Club".
 */
const KEY = 'asfa_premium_draft:front range sighthound';

let dbCount = 0;
function deviceRows(): PremiumDraftRows & { db: LocalEventDatabase } {
  // The counter gives each call a database name of its own, so a draft written in one test cannot
  // be restored in another. Reopening within a test has to reuse the same rows object.
  const db = new LocalEventDatabase(`premium-builder-${String(++dbCount)}`);
  return { db, read: (base, club) => readPremiumDraftRow(base, club, db), write: (row) => writePremiumDraftRow(row, db) };
}
/**
 * Reads the table directly by key instead of through the row reader, so the tests see the record
 * as it was written.
 */
const stored = async (rows: { db: LocalEventDatabase }): Promise<PremiumDraftRecord | undefined> =>
  (await rows.db.table('ephemeral_session').get(KEY)) as PremiumDraftRecord | undefined;

/**
 * Both outputs succeed unless overridden, and each call makes new mocks, so call counts start at
 * zero in every test that asks for its own.
 */
const outputs = (over: Partial<PremiumOutputs> = {}): PremiumOutputs => ({
  print: vi.fn(() => ({ ok: true as const })), save: vi.fn(() => Promise.resolve({ ok: true as const, via: 'download' as const })), ...over,
});

async function open(rows: PremiumDraftRows, out: PremiumOutputs = outputs(), t: Trial = trial()) {
  const onClose = vi.fn();
  const mounted = await renderWithEventStore(<PremiumBuilder onClose={onClose} rows={rows} outputs={out} />, { trial: t, settings });
  // Fields changed before the restore ends follow a different path, so tests that use this helper
  // start once the restore is over.
  await waitFor(() => { expect(screen.queryByText('Restoring…')).toBeNull(); });
  return { ...mounted, onClose };
}

// Trees left mounted would give later tests two fields with the same label, and getByLabelText
// throws on more than one match.
afterEach(cleanup);

const field = (label: string) => screen.getByLabelText(label);
const preview = () => screen.getByLabelText('Preview').textContent;

describe('the ASFA premium builder', () => {
  it('starts from the event, blocks on the course plan, and is ready once the course clears the minimum', async () => {
    const out = outputs();
    await open(deviceRows(), out);
    expect(field('Club')).toHaveProperty('value', 'Front Range Sighthound Club');
    expect(screen.getByText('The course plan has no legs.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Print' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Save premium' })).toHaveProperty('disabled', true);
    // Two legs meet at one turn and add up to 300 + 250 = 550 yards. That is enough to lift the
    // course block, yet the total still earns a note under "Worth a look".
    fireEvent.change(field('Course plan — one leg per line, e.g. “620 along the treeline”'), { target: { value: '300\n250' } });
    expect(screen.getByText('1 turn, 550 yards total.')).toBeTruthy();
    expect(within(screen.getByText('Worth a look').parentElement!).getByText(/550 yards in total/)).toBeTruthy();
    // nowhere to send entries still blocks it
    expect(screen.getByText(/The premium does not say where entries go\./)).toBeTruthy();
    fireEvent.change(field('Entries to'), { target: { value: 'entries@example.org' } });
    expect(screen.queryByText('Not ready to publish')).toBeNull();
    expect(screen.getByText('Ready to publish — the course clears the minimums')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save premium' }));
    await waitFor(() => { expect(toastMessages()).toContain('Saved premium-front-range-sighthound-club-2026-09-19.txt'); });
    // Comparing with the preview proves that the saved file holds exactly the text on screen.
    expect(out.save).toHaveBeenCalledWith(preview(), 'premium-front-range-sighthound-club-2026-09-19.txt', 'text/plain;charset=utf-8');
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(vi.mocked(out.print).mock.calls[0]?.[0]).toBe('Front Range Sighthound Club — ASFA Lure Field Trial, 2026-09-19 to 2026-09-20');
  });

  it('moves a stake taken off and chosen again to the end', async () => {
    await open(deviceRows());
    const openStake = screen.getByRole('button', { name: 'Open' });
    fireEvent.click(openStake);
    expect(openStake.getAttribute('aria-pressed')).toBe('false');
    // The first click took Open off, as aria-pressed shows, so this one appends it behind the
    // stakes that stayed chosen.
    fireEvent.click(openStake);
    const lines = (preview() ?? '').split('\n');
    // Cuts out the stake lines: the start skips the heading and the line under it, and the end
    // drops the line just before the next heading.
    const stakes = lines.slice(lines.indexOf('STAKES OFFERED') + 2, lines.indexOf('COURSE PLAN') - 1);
    expect(stakes[0]?.startsWith('Field Champion —')).toBe(true);
    expect(stakes.at(-1)?.startsWith('Open —')).toBe(true);
  });

  // Each row refuses either the print or the save. A refusal with a reason shows that reason word
  // for word, and an empty reason falls back to a general sentence.
  it.each([
    [{ ok: false as const, reason: '' }, undefined, 'Could not print.'],
    [{ ok: false as const, reason: 'Printing is not available here.' }, undefined, 'Printing is not available here.'],
    [undefined, { ok: false as const, reason: '' }, 'Could not save the file.'],
    [undefined, { ok: false as const, reason: 'Nothing was saved — the share sheet was closed.' }, 'Nothing was saved — the share sheet was closed.'],
  ])('tells a refused print or save', async (printed, saved, toast) => {
    const out = outputs({
      ...(printed ? { print: () => printed } : {}),
      ...(saved ? { save: () => Promise.resolve(saved) } : {}),
    });
    await open(deviceRows(), out);
    // The buttons stay disabled while anything blocks, so the course and a contact are filled in
    // first. Here the secretary's name alone is enough, where the first test used the address
    // alone.
    fireEvent.change(field('Course plan — one leg per line, e.g. “620 along the treeline”'), { target: { value: '620' } });
    fireEvent.change(field('Field Secretary'), { target: { value: 'Dee Ellis' } });
    fireEvent.click(screen.getByRole('button', { name: printed ? 'Print' : 'Save premium' }));
    await waitFor(() => { expect(toastMessages()).toContain(toast); });
  });

  it('writes the whole row on every change, and reopening keeps a changed location', async () => {
    const rows = deviceRows();
    const first = await open(rows);
    fireEvent.change(field('Location'), { target: { value: 'North field' } });
    // The write follows the change asynchronously, so the row is polled until the new location
    // appears.
    await waitFor(async () => { expect((await stored(rows))?.data).toMatchObject({ location: 'North field' }); });
    // The row also keeps the event's mark and the values the event supplied. The mark ties the
    // draft to this event, and the seed allows an edit to be told apart from a value that came
    // from the event.
    expect(await stored(rows)).toMatchObject({ key: KEY, eventMark: premiumMarkOf(trial()), eventSeed: { clubName: 'Front Range Sighthound Club', judges: 'Ann Lee\nBo Park' } });
    // Must go before the second mount, or the label lookups below would find two builders.
    first.view.unmount();
    await open(rows);
    expect(field('Location')).toHaveProperty('value', 'North field');
    expect(screen.getByRole('status').textContent).toMatch(/^Reopened your Front Range Sighthound Club premium for this event\./);
  });

  it('fills the next event from the club\'s last premium, with this event\'s dates and judges', async () => {
    const rows = deviceRows();
    // Stored before the builder mounts, because the restore reads it at opening. The mark carries
    // an earlier date, 2025-09-20, so the row counts as the club's last premium and not as this
    // event's draft.
    await rows.write({ key: KEY, updatedAt: 1, eventMark: '2025-09-20|LURE_COURSING', data: {
      clubName: 'Front Range Sighthound Club', date: '2025-09-20', judges: 'Old Judge', coursePlan: '620 along the treeline', huntmaster: 'Cy Diaz',
    } });
    await open(rows);
    expect(screen.getByRole('status').textContent).toBe(
      "Filled in from your last Front Range Sighthound Club premium. Dates, closing date and judges are this event's — check every other field before you publish.");
    // Date and judges differ between the row and the trial, and the trial's win; the huntmaster is
    // restored from the row.
    expect(field('Date')).toHaveProperty('value', '2026-09-19');
    expect(field('Judges (one per line)')).toHaveProperty('value', 'Ann Lee\nBo Park');
    expect(field('Huntmaster')).toHaveProperty('value', 'Cy Diaz');
  });

  it('writes nothing while "Restoring…" shows, then keeps both the club\'s last draft and what was typed meanwhile', async () => {
    let finish: (value: { ok: true; row: PremiumDraftRecord }) => void = () => undefined;
    const write = vi.fn((_row: PremiumDraftRecord) => Promise.resolve(true));
    // The read stays pending until finish is called, which holds the builder in its restoring
    // state for as long as the test needs. The open helper would wait for that state to end, so
    // this test mounts the builder itself.
    const slow: PremiumDraftRows = { read: () => new Promise((resolve) => { finish = resolve; }), write };
    await renderWithEventStore(<PremiumBuilder onClose={() => undefined} rows={slow} outputs={outputs()} />, { trial: trial(), settings });
    expect(screen.getByText('Restoring…')).toBeTruthy();
    fireEvent.change(field('Location'), { target: { value: 'North field' } });
    expect(write).not.toHaveBeenCalled();
    await act(async () => {
      finish({ ok: true, row: { key: KEY, updatedAt: 1, eventMark: '2025-09-20|LURE_COURSING', data: {
        clubName: 'Front Range Sighthound Club', date: '2025-09-20', coursePlan: '620 along the treeline', huntmaster: 'Cy Diaz', location: 'Old field',
      } } });
      // Lets the promise callbacks run inside act, so that the state updates they cause are
      // applied before the checks.
      await Promise.resolve();
    });
    await waitFor(() => { expect(screen.queryByText('Restoring…')).toBeNull(); });
    expect(field('Location')).toHaveProperty('value', 'North field');
    expect(field('Huntmaster')).toHaveProperty('value', 'Cy Diaz');
    // One write covers the whole merge: what was typed while waiting is not written separately
    // before it.
    await waitFor(() => { expect(write).toHaveBeenCalledTimes(1); });
    expect(write.mock.calls[0]![0].data).toMatchObject({ location: 'North field', huntmaster: 'Cy Diaz', coursePlan: '620 along the treeline' });
  });

  it('keeps the event\'s own draft when the read fails, and a restore ending after close applies nothing', async () => {
    const failing: PremiumDraftRows = { read: () => Promise.resolve({ ok: false }), write: () => Promise.resolve(false) };
    await open(failing);
    expect(field('Location')).toHaveProperty('value', 'Longmont');
    // No status line appears, since nothing was restored that the user would need to be told
    // about.
    expect(screen.queryByRole('status')).toBeNull();

    let finish: (value: { ok: true; row: PremiumDraftRecord }) => void = () => undefined;
    const slow: PremiumDraftRows = { read: () => new Promise((resolve) => { finish = resolve; }), write: vi.fn(() => Promise.resolve(true)) };
    const error = vi.spyOn(console, 'error');
    const mounted = await renderWithEventStore(<PremiumBuilder onClose={() => undefined} rows={slow} outputs={outputs()} />, { trial: trial(), settings });
    // Closes the builder while the read is still pending; finish is called afterwards to deliver
    // the row late.
    mounted.view.unmount();
    await act(async () => {
      // The mark matches this event, and the stored closing date, its seed and the one in settings
      // all differ, so a restore that still ran would have something to apply.
      finish({ ok: true, row: { key: KEY, updatedAt: 1, eventMark: premiumMarkOf(trial()), data: { closingDate: '2026-08-01' },
        eventSeed: { closingDate: '2026-07-01' } } });
      await Promise.resolve();
    });
    expect(slow.write).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
