// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Papa from 'papaparse';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Trial } from '../../lib/event/eventRecords';
import { formatEventDate } from '../../lib/rules/dates';
import { HARDWARE_OVERRIDE_KEY } from '../../services/hardwareAvailable';
import { renderWithEventStore, toastMessages, type SavedEvent } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { todayLocalIso } from '../../utils/localDate';
import { DeveloperPanel } from './DeveloperPanel';
import { TOOLS_TAB_KEY } from './toolsTabs';

// Drives the tools panel as a user would, through its tabs, settings, imports, exports, inspection
// sheet, veteran ages and purge. Most tests call open, which renders the panel over saved records
// and hands back the store, then press controls and compare store state, toasts or stored values.
// Local storage is emptied before each test because the chosen tab is kept there. Afterwards the
// panel is unmounted and the real clock and spied functions return, so no test inherits them.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => { cleanup(); vi.useRealTimers(); vi.restoreAllMocks(); });

/**
 * The overrides are spread last, so a caller can replace any field, the single test included.
 */
const oneTestTrial = (over: Partial<Trial> = {}): Trial => twoTestTrial({ tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '1', date: '2026-09-19' }], ...over });

/**
 * The eventType prop follows the saved trial, and falls back to FAST_CAT when the trial gives
 * none.
 */
async function open(saved: SavedEvent = { trial: twoTestTrial() }) {
  return renderWithEventStore(<DeveloperPanel eventType={saved.trial?.eventType ?? 'FAST_CAT'} />, saved);
}

/**
 * Matches part of the name, because a tab can carry more than its label, as Hardware does with its
 * Beta tag.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * A string goes into the file untouched, so a test can hand over broken JSON; any other value is
 * serialised first.
 */
const json = (value: unknown, name = 'roster.json') => new File([typeof value === 'string' ? value : JSON.stringify(value)], name, { type: 'application/json' });

describe('the tools view tabs', () => {
  // Three ways to reach the default tab: nothing stored, an unknown value, and hardware, which is
  // a real tab but is not offered without the override.
  it.each([
    [null, 'Data & Files'],
    ['auditor', 'Auditor'],
    ['nonsense', 'Data & Files'],
    ['hardware', 'Data & Files'],
  ])('a stored tab %s opens %s without hardware tools', async (stored, label) => {
    if (stored) localStorage.setItem(TOOLS_TAB_KEY, stored);
    await open();
    expect(tab(label).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('tab', { name: /Hardware/ })).toBeNull();
  });

  it('stores every change of tab, and shows the hardware tab with its Beta tag under the override', async () => {
    // Both keys have to be set before open: the override makes the hardware tab available, and
    // only then can the stored choice select it.
    localStorage.setItem(HARDWARE_OVERRIDE_KEY, 'true');
    localStorage.setItem(TOOLS_TAB_KEY, 'hardware');
    await open();
    expect(tab('Hardware').textContent).toContain('Beta');
    expect(screen.getByRole('heading', { name: 'Hardware & Timer' })).toBeTruthy();
    fireEvent.click(tab('Danger'));
    expect(localStorage.getItem(TOOLS_TAB_KEY)).toBe('danger');
    // A change by arrow key must be stored just like one by click. From Danger, ArrowRight leads
    // on to data.
    fireEvent.keyDown(tab('Danger'), { key: 'ArrowRight' });
    expect(localStorage.getItem(TOOLS_TAB_KEY)).toBe('data');
  });
});

describe('Save Config', () => {
  it('pressed twice within 600 ms saves once, with the form laid over the settings', async () => {
    const { store } = await open();
    fireEvent.click(tab('Settings'));
    // The fake clock starts once the panel is open and before the press, so the delay of the save
    // runs on it.
    vi.useFakeTimers();
    fireEvent.change(screen.getByLabelText('Organization Name'), { target: { value: 'Sandhill Sighthounds' } });
    fireEvent.change(screen.getByLabelText('Early / Regular Entry Fee'), { target: { value: '32.5' } });
    fireEvent.change(screen.getByLabelText('Entry Close Date'), { target: { value: '2026-09-01' } });
    let writes = 0;
    // Compares the settings object by identity, so other store changes are not counted while a
    // second save would raise the count to 2.
    const stop = store.subscribe((s, prev) => { if (s.settings !== prev.settings) writes += 1; });
    const button = screen.getByRole('button', { name: 'Save Config' });
    fireEvent.click(button);
    // No time passes between the two clicks, so the second falls inside the delay of the first.
    fireEvent.click(button);
    expect(button.hasAttribute('disabled')).toBe(true);
    await act(async () => { await vi.advanceTimersByTimeAsync(600); });
    stop();
    expect(writes).toBe(1);
    expect(store.getState().settings).toMatchObject({ organizationName: 'Sandhill Sighthounds', entryFee: 32.5, entryCloseDate: '2026-09-01' });
    // A fee nobody typed has to stay undefined; a stored 0 would read as a fee of nothing.
    expect(store.getState().settings.entryFeeDayOf).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
    expect(toastMessages()).toContain('Settings saved successfully.');
    // The Saved label is temporary: 2000 ms later the button has its first label back and can be
    // pressed again.
    await act(async () => { await vi.advanceTimersByTimeAsync(2000); });
    expect(screen.getByRole('button', { name: 'Save Config' }).hasAttribute('disabled')).toBe(false);
  });

  it('on an archived event tells no success', async () => {
    await open({ trial: twoTestTrial({ readOnly: true }) });
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Save Config' }));
    // The same 600 ms as in the successful save, so the missing toast means a refusal and not a
    // save still pending.
    await act(async () => { await vi.advanceTimersByTimeAsync(600); });
    expect(toastMessages()).not.toContain('Settings saved successfully.');
    expect(screen.getByRole('button', { name: 'Save Config' })).toBeTruthy();
  });
});

describe('the Data & Files tab', () => {
  const picker = () => screen.getByLabelText<HTMLInputElement>('JSON roster file');
  // Hands the file straight to the input's change event, since a test cannot use the system's file
  // chooser.
  const choose = (file: File) => { fireEvent.change(picker(), { target: { files: [file] } }); };

  it('imports a JSON roster, skipping the invalid record, and empties the chooser', async () => {
    const { store } = await open({ trial: twoTestTrial(), dogs: [dog('d1', { height: 20, handicap: 1 })] });
    // The store already holds d1, d2 gives its sex as MALE and is the one refused, and d3 is new.
    // Three records therefore read as 2 imported and 1 skipped.
    choose(json({ dogs: [
      { id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Lee' },
      { id: 'd2', callName: 'Zip', breed: 'Saluki', ownerLastName: 'Hale', sex: 'MALE' },
      { id: 'd3', callName: 'Kai', breed: 'Saluki', ownerLastName: 'Hale', __proto__: { bad: 1 } },
    ] }));
    await waitFor(() => { expect(toastMessages()).toContain('Successfully imported 2 dog records. (Skipped 1 invalid)'); });
    const { dogs, runs } = store.getState();
    // An import updates a known hound by id: d1 takes the name Rex but keeps its height of 20,
    // which the file does not mention. The new d3 has no height.
    expect(dogs.map((d) => [d.id, d.callName, d.height])).toEqual([['d1', 'Rex', 20], ['d3', 'Kai', undefined]]);
    // A new hound also gets a run record for the test, not just an entry in the list of dogs.
    expect(runs['d3::t1']).toBeDefined();
    // An emptied chooser lets the same file be picked again and still fire a change.
    expect(picker().value).toBe('');
  });

  // Broken text throws and gets its message from the catch block, while the other two parse as
  // JSON but leave no valid dog. In all three cases the store must stay empty.
  it.each([
    ['text that is not JSON', '{"dogs": [', 'Failed to parse JSON file.'],
    ['an object without dogs', { hounds: [] }, 'Invalid JSON format: Expected an array of dogs.'],
    ['only invalid dogs', [{ id: ' ' }], 'No valid dog records found. Skipped 1 invalid.'],
  ])('tells %s', async (_case, content, message) => {
    const { store } = await open();
    choose(json(content));
    await waitFor(() => { expect(toastMessages()).toContain(message); });
    expect(store.getState().dogs).toEqual([]);
  });

  it('on an archived event shows the lock, not the success', async () => {
    const { store } = await open({ trial: twoTestTrial({ readOnly: true }) });
    choose(json([{ id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Lee' }]));
    // The lock notice shows that the import was tried, so the checks after it do not pass merely
    // because nothing has happened yet.
    await waitFor(() => { expect(toastMessages().some((t) => t.startsWith('This event is archived'))).toBe(true); });
    expect(toastMessages().some((t) => t.startsWith('Successfully'))).toBe(false);
    expect(store.getState().dogs).toEqual([]);
  });

  // Captures a download without a real one: createObjectURL keeps the latest blob, and the click
  // on the link pairs it with the file name. The URL functions are assigned rather than spied on
  // because jsdom does not provide them. Call it before the export is pressed.
  function captureDownload() {
    const saved: { name: string; blob: Blob }[] = [];
    let last: Blob | undefined;
    Object.assign(URL, { createObjectURL: (b: Blob) => { last = b; return 'blob:x'; }, revokeObjectURL: () => undefined });
    // A function expression and not an arrow, because this must be the clicked link for its
    // download name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      if (last) saved.push({ name: this.download, blob: last });
    });
    return saved;
  }

  // One dog gives one row for each test, so two rows with two tests and a single row without any.
  // The Trial column is there only when the event has tests.
  it.each([
    ['with tests', twoTestTrial(), ['Trial', 'Dog Name', 'Owner', 'Breed', 'Time 1', 'MPH 1', 'Points 1', 'Time 2', 'MPH 2', 'Points 2'], 2],
    ['without tests', twoTestTrial({ tests: undefined, activeTestId: undefined }), ['Dog Name', 'Owner', 'Breed', 'Time 1', 'MPH 1', 'Points 1', 'Time 2', 'MPH 2', 'Points 2'], 1],
  ])('saves the runs CSV named for the local day, %s', async (_case, trial, headings, rows) => {
    const saved = captureDownload();
    await open({ trial, dogs: [dog('d1', { callName: 'Rex' })], runs: { 'd1::t1': { universalId: 'u', dogId: 'd1', time1: 8, mph1: 25.57, points1: 25.57 } } });
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => { expect(toastMessages()).toContain('Runs CSV exported.'); });
    expect(saved[0]?.name).toBe(`RUNS_EXPORT_${todayLocalIso()}.csv`);
    // Parsed as CSV and not split at commas, so a quoted cell counts as one value.
    const parsed = Papa.parse<string[]>(await saved[0]!.blob.text());
    expect(parsed.data[0]).toEqual(headings);
    // The added 1 is the heading row.
    expect(parsed.data).toHaveLength(1 + rows);
  });

  it('saves the runs CSV with a breed too long for a cell cut to fit, and says whose and which', async () => {
    const saved = captureDownload();
    // "Whippet " has 8 characters, and 8 + 39,992 makes the 40,000 that the warning names.
    await open({ trial: twoTestTrial(), dogs: [dog('d1', { callName: 'Rex', breed: `Whippet ${'x'.repeat(39_992)}` }), dog('d2', { callName: 'Ace' })] });
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => { expect(toastMessages().some((m) => m.startsWith('Saved, with a text cut to fit. Breed for Rex is 40,000 characters long'))).toBe(true); });
    // The warning replaces the success message, so the two must not appear together.
    expect(toastMessages()).not.toContain('Runs CSV exported.');
    const parsed = Papa.parse<string[]>(await saved[0]!.blob.text()).data;
    // Column 1 is the dog's name. Two dogs in two tests give four rows, with both dogs listed for
    // one test before the next begins.
    expect(parsed.map((r) => r[1])).toEqual(['Dog Name', 'Rex', 'Ace', 'Rex', 'Ace']);
    // Row 1 is Rex in the first test and column 3 the breed, cut from 40,000 characters to 32,767.
    expect(parsed[1]![3]).toHaveLength(32_767);
  });

  // The AI service is not mocked in these tests, so its own answer for a missing connection is
  // what arrives as the toast.
  it('asks before adding AI sample dogs, and without the cloud says it needs a connection', async () => {
    const { store } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Generate Sample Dogs (testing)' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('This adds several AI-generated SAMPLE dogs to the current event, for testing only.');
    fireEvent.click(screen.getByTestId('sample-dogs-confirm'));
    await waitFor(() => { expect(toastMessages()).toContain('AI features need an internet connection.'); });
    expect(store.getState().dogs).toEqual([]);
  });
});

describe('the Roll Call & Inspection sheet', () => {
  // Every hound is entered in both tests, so the sheet lists the same three whichever test is
  // active.
  const hounds = [
    dog('d1', { callName: 'Zip', breed: 'Whippet', registrationNumber: 'HP1', ownerLastName: 'Lee', enteredTestIds: ['t1', 't2'] }),
    dog('d2', { callName: 'Ash', breed: 'Whippet', ownerLastName: 'Hale', enteredTestIds: ['t1', 't2'] }),
    dog('d3', { callName: 'Kai', breed: 'Saluki', ownerLastName: 'Moss', enteredTestIds: ['t1', 't2'] }),
  ];

  // With one test its name is left out. With two, a label that is blank or only a space is
  // replaced by the position, as "Test 2" under AKC and "Trial 2" under ASFA.
  it.each([
    ['one test', oneTestTrial(), ['AKC', formatEventDate('2026-09-19'), 'Inspection Log']],
    ['two tests, the second active and unlabelled', twoTestTrial({
      activeTestId: 't2', tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '1', date: '2026-09-19' }, { id: 't2', label: ' ', akcEventNumber: '2', date: '2026-09-20' }],
    }), ['AKC', 'Test 2', formatEventDate('2026-09-20'), 'Inspection Log']],
    ['two ASFA trials, the second active and unlabelled', twoTestTrial({
      sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', activeTestId: 't2',
      tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' }, { id: 't2', label: '', akcEventNumber: '', date: '2026-09-20' }],
    }), ['ASFA', 'Trial 2', formatEventDate('2026-09-20'), 'Inspection Log']],
  ])('with %s names the test only when there are two', async (_case, trial, parts) => {
    // Replaced so that the press can be counted without a print window.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    await open({ trial, dogs: hounds });
    fireEvent.click(screen.getByRole('button', { name: 'Roll Call & Inspection' }));
    const sheet = screen.getByRole('dialog', { name: 'Roll Call & Inspection' });
    const meta = sheet.querySelector('.cv-inspection__meta')?.textContent ?? '';
    expect(meta.split(' • ')).toEqual(parts);
    expect(within(sheet).getByRole('heading', { level: 1 }).textContent).toBe('Sandhill');
    // The first row holds the headings and is dropped; the name of each hound is the text in its
    // strong element.
    const rows = within(sheet).getAllByRole('row').slice(1).map((r) => r.querySelector('strong')?.textContent);
    // Saluki comes before Whippet, and within Whippet Ash comes before Zip although Zip is first
    // in the store.
    expect(rows).toEqual(['Kai', 'Ash', 'Zip']);
    expect(within(sheet).getAllByText('Inspection Committee Signature')).toHaveLength(2);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Print Sheet' }));
    expect(print).toHaveBeenCalledOnce();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Roll Call & Inspection' })).toBeNull();
  });

  it('without dogs reads "No dogs registered." under the fallback title', async () => {
    // The empty club name is what brings up the fallback title; the other sheets show Sandhill
    // there.
    await open({ trial: oneTestTrial({ clubName: '' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Roll Call & Inspection' }));
    expect(screen.getByText('No dogs registered.')).toBeTruthy();
    expect(screen.getByText('OFFICIAL EVENT INSPECTION')).toBeTruthy();
  });
});

describe('veteran ages for this event', () => {
  // Opens on the Settings tab with an ASFA event unless a trial is given. The breed whippet is
  // saved in lower case on purpose, to check that its row and its stored key read Whippet.
  async function openAges(trial: Trial = twoTestTrial({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' })) {
    const mounted = await open({ trial, dogs: [dog('d1', { breed: 'whippet' }), dog('d2', { breed: 'Saluki' })] });
    fireEvent.click(tab('Settings'));
    return mounted;
  }
  // Looked up by label at each call, so a check after a change reads the field as it is drawn
  // then.
  const field = (name: string) => screen.getByLabelText<HTMLInputElement>(`Veteran age for ${name}`);
  // Types and then leaves the field, which is when an entered age is checked and stored.
  const type = (name: string, value: string) => {
    fireEvent.change(field(name), { target: { value } });
    fireEvent.blur(field(name));
  };

  it('7.4 is stored as 7, shown as this event, and clearing the last row stores no map', async () => {
    const { store } = await openAges();
    // The default row comes first and the breeds follow in alphabetical order, although the
    // whippet is the first dog saved.
    expect(screen.getAllByRole('listitem').map((li) => li.querySelector('.cv-tools__vet-breed')?.textContent)).toEqual(['Every other breed', 'Saluki', 'Whippet']);
    // 7.4 comes down to the whole number 7, both in the store and in the field.
    type('Whippet', '7.4');
    expect(store.getState().trial.veteranAgeYears).toEqual({ Whippet: 7 });
    expect(field('Whippet').value).toBe('7');
    expect(field('Whippet').closest('li')?.textContent).toContain('This event');
    type('Whippet', '');
    // Clearing the only age must remove the whole map; an empty object left behind would not pass.
    expect(store.getState().trial.veteranAgeYears).toBeUndefined();
    expect(field('Whippet').closest('li')?.textContent).toContain('ASFA default');
  });

  // Values on both sides of the range 1 to 20. 0.4 is above zero but below 1, so it is refused as
  // well, not raised to 1.
  it.each(['0', '0.4', '21', '-1'])('%s is refused with the whole-number sentence and the draft stays', async (value) => {
    const { store } = await openAges();
    type('every other breed', value);
    expect(toastMessages()).toContain('A veteran age has to be a whole number of years between 1 and 20.');
    expect(store.getState().trial.veteranAgeYears).toBeUndefined();
    // The refused text stays in the field for the user to correct, although nothing was stored.
    expect(field('every other breed').value).toBe(value);
  });

  it('an age typed and never left is kept when another tab of the tools is chosen', async () => {
    const { store } = await openAges();
    // Only a change is fired and no blur, so choosing the other tab is what has to save the age.
    fireEvent.change(field('Saluki'), { target: { value: '8' } });
    fireEvent.click(tab('Auditor'));
    expect(store.getState().trial.veteranAgeYears).toEqual({ Saluki: 8 });
  });

  it('Clear all drops every age', async () => {
    // DEFAULT is the key behind the "every other breed" row, and clearing must drop it along with
    // the breed's own age.
    const { store } = await openAges(twoTestTrial({ veteranAgeYears: { DEFAULT: 6, Saluki: 7 } }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    expect(store.getState().trial.veteranAgeYears).toBeUndefined();
    expect(toastMessages()).toContain('Event veteran ages cleared. The association defaults apply again.');
  });

  it('without dogs shows only the default row with its note', async () => {
    await open({ trial: twoTestTrial() });
    fireEvent.click(tab('Settings'));
    expect(screen.getByText(/No dogs entered yet, so only the default row is shown./)).toBeTruthy();
    // Counts the age fields by their shared label text; the one left is the default row.
    expect(screen.getAllByLabelText(/Veteran age for/)).toHaveLength(1);
  });

  it('on an archived event the fields are disabled and Clear all is not shown', async () => {
    // An age is saved on purpose: Clear all must be missing because the event is archived, not
    // because there is nothing to clear.
    await openAges(twoTestTrial({ readOnly: true, veteranAgeYears: { DEFAULT: 6 } }));
    expect(field('every other breed').disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
  });

  it('the scoping check is clear on the build tables', async () => {
    await openAges();
    expect(screen.getByText(/This event is running under ASFA, so no timed event, MPH or handicap-point control exists anywhere in the app./)).toBeTruthy();
  });
});

describe('the Danger tab', () => {
  it('purges only after the confirm', async () => {
    const { store } = await open({ trial: twoTestTrial(), dogs: [dog('d1')] });
    fireEvent.click(tab('Danger'));
    fireEvent.click(screen.getByRole('button', { name: 'Purge All Data' }));
    // Cancelling first shows that opening the dialog deletes nothing, and the second press shows
    // that it can be opened again.
    fireEvent.click(screen.getByTestId('purge-cancel'));
    expect(store.getState().dogs).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Purge All Data' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('This permanently deletes ALL event data on this device — dogs, runs, and results.');
    fireEvent.click(screen.getByTestId('purge-confirm'));
    // The deletion is asynchronous, so the store is polled until the dogs are gone.
    await waitFor(() => { expect(store.getState().dogs).toEqual([]); });
  });
});
