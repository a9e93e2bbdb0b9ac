// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, RunsMap, Trial } from '../lib/event/eventRecords';
import { setPracticeEventOpen } from '../lib/event/practiceEvents';
import { hound, ran } from '../test-support/lureCoursingEvents';
import { renderWithEventStore, toastMessages } from '../test-support/renderWithEventStore';
import PrintableReport from './PrintableReport';
import type { ExportModules } from './standings/report/exportModules';
import { PreflightPage } from './standings/report/PreflightPage';

// Checks the printed sheets and the export page that comes before the files, each rendered over a
// small made-up event. The sheet tests read the finished page by role: its headings, columns,
// rows, signatures and paper direction. The pre-flight tests pass in fake export modules and a
// fake save, then follow a click through to the file name, toast and notes. The practice setting
// and the window.print spy outlive a single render, so the step after each test puts both back.
afterEach(() => {
  cleanup();
  // The first sheet test turns this on globally; left on, it would carry over into the tests that
  // follow.
  setPracticeEventOpen(false);
  vi.restoreAllMocks();
});

/**
 * Compared for equality with each toast, so any change to the wording in the app has to be made
 * here too.
 */
const PRACTICE = 'This is a practice event, so Corvane does not make files for ASFA or AKC from it. Start a real event to make them.';

/**
 * Holds a single test, t1, which is also the active one. An override replaces whole top-level
 * fields, so passing tests would replace the list and not add to it.
 */
function asfaTrial(over: Partial<Trial> = {}): Trial {
  return {
    date: '2026-05-02', clubName: 'Prairie Coursing Club', judgeA: 'Ann', judgeB: 'Bo', status: 'COMPLETED', eventType: 'LURE_COURSING', sanctioningBody: 'ASFA',
    tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-05-02' }], activeTestId: 't1', ...over,
  };
}

/**
 * Three hounds, each for one case: markup in the call name with an ampersand in the registered
 * name, no registered name at all, and absent from the test.
 */
function asfaEvent(): { trial: Trial; dogs: CorvaneDog[]; runs: RunsMap } {
  const dogs = [
    hound('<b>Bold</b>', { id: 'bold', registeredName: 'Ch Bold & Brave', registrationNumber: 'W123' }),
    hound('Dash', { id: 'dash', registeredName: undefined, registrationNumber: 'W456' }),
    hound('Gone', { id: 'gone' }),
  ];
  // Runs are keyed by dog id and test id joined with "::", and the same two ids are repeated
  // inside each run. The first hound's four numbers are higher than the second's, which puts it on
  // top of the results.
  const runs = {
    'bold::t1': { universalId: 'u1', dogId: 'bold', testId: 't1', ...ran(80, 80, 70, 70) },
    'dash::t1': { universalId: 'u2', dogId: 'dash', testId: 't1', ...ran(60, 60, 60, 60) },
    'gone::t1': { universalId: 'u3', dogId: 'gone', testId: 't1', status: 'ABS' },
  };
  return { trial: asfaTrial(), dogs, runs };
}

describe('the paper sheets', () => {
  it('the results sheet heads, lists and signs the ASFA test, names each hound by its registered name, and prints once', async () => {
    // Set before rendering, so that the sheet carries the practice line checked near the end.
    setPracticeEventOpen(true);
    // Replaced because jsdom has no working print; the spy also counts the calls.
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    await renderWithEventStore(<PrintableReport reportType="results" eventType="LURE_COURSING" onClose={vi.fn()} />, asfaEvent());
    const page = await screen.findByRole('article', { name: 'PER CAPITA RESULTS' });
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('PRAIRIE COURSING CLUB');
    expect(page.querySelector('.cv-report__meta')?.textContent).toMatch(/2026 • LURE COURSING • Saturday$/);
    const headers = within(page).getAllByRole('columnheader').map((h) => h.textContent);
    expect(headers).toEqual(['#', 'Breed', 'Stake', 'Registered Name / Reg #', 'Total Score']);
    // The first row is the header. Two rows remain for three hounds, since the absent one is left
    // out of the results.
    const rows = within(page).getAllByRole('row').slice(1);
    expect(rows).toHaveLength(2);
    const first = rows[0]!;
    expect(first.querySelector('strong')?.textContent).toBe('Ch Bold & Brave');
    expect(first.textContent).toContain('<b>Bold</b>');
    // The call name contains b tags. They must appear as text, as the line above checks, and must
    // not become an element in the row.
    expect(first.querySelector('b')).toBeNull();
    expect(first.textContent).toContain('W123');
    expect(rows[1]!.querySelector('strong')?.textContent).toBe('Dash');
    // Without a registered name the call name takes its place in bold, and it must not be repeated
    // beneath as it is for the first hound.
    expect(rows[1]!.textContent?.match(/Dash/g)).toHaveLength(1);
    // No space before the 2, because textContent joins the label and the number from neighbouring
    // elements directly.
    expect(page.textContent).toContain('Total Starters2');
    expect(page.textContent).toContain('Field Trial Secretary Signature');
    expect(page.textContent).toContain('Judge Signature');
    expect(page.textContent).toContain('PRACTICE EVENT. Invented club, people and hounds: not the record of any trial.');
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(print).toHaveBeenCalledOnce();
  });

  it.each([
    ['inspection', 'INSPECTION & ROLL CALL', ['#', 'Breed', 'Stake', 'Registered Name / Reg #', 'In Season', 'Lame', 'Height', 'PASS'], 'landscape'],
    ['run_order', 'RUN ORDER / GATE SHEET', ['#', 'Breed', 'Stake', 'Registered Name / Reg #', 'Done'], 'portrait'],
  ])('the %s sheet lists every hound of the test, on %s paper', async (reportType, title, headers, orientation) => {
    await renderWithEventStore(<PrintableReport reportType={reportType} eventType="LURE_COURSING" onClose={vi.fn()} />, asfaEvent());
    const page = await screen.findByRole('article', { name: title });
    expect(within(page).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(headers);
    // One header row plus three hounds: unlike the results sheet, these two sheets keep the absent
    // hound.
    expect(within(page).getAllByRole('row')).toHaveLength(4);
    // The paper direction lives in a style element inside the print sheet, so the test reads the
    // page rule from its text.
    expect(document.querySelector('[data-print-sheet] style')?.textContent).toContain(`size: ${orientation}`);
    if (reportType === 'inspection') {
      expect(page.textContent).toContain('Owner: Smith');
      expect(page.textContent).toContain('Inspection Committee Signatures:');
    }
  });

  it('opens with the focus on Print, and Escape closes it', async () => {
    const onClose = vi.fn();
    await renderWithEventStore(<PrintableReport reportType="run_order" eventType="LURE_COURSING" onClose={onClose} />, asfaEvent());
    await screen.findByRole('article', { name: 'RUN ORDER / GATE SHEET' });
    // Focus is read before any key is pressed, so it has to be the dialog's own opening focus.
    expect(document.activeElement?.textContent).toContain('Print');
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The three event types differ in the word for the entrants, the last column and the official
  // who signs; Fast CAT is signed by the lure operator and not by a judge.
  it.each([
    ['FAST_CAT', 'No dogs found for this report.', 'Points', 'Lure Operator Signature'],
    ['CAT', 'No dogs found for this report.', 'Result', 'Judge Signature'],
    ['LURE_COURSING', 'No hounds found for this report.', 'Total Score', 'Judge Signature'],
  ] as const)('a %s with nobody in the test says so across the table in its own words, and is signed by its official and the AKC’s secretary', async (eventType, empty, column, signature) => {
    const event = { trial: asfaTrial({ eventType, sanctioningBody: 'AKC' }), dogs: [], runs: {} };
    await renderWithEventStore(<PrintableReport reportType="results" eventType={eventType} onClose={vi.fn()} />, event);
    const page = await screen.findByRole('article', { name: 'PER CAPITA RESULTS' });
    // getByRole throws when it finds several matches, so this also proves that the message is the
    // only cell in the table.
    expect(within(page).getByRole('cell').textContent).toBe(empty);
    expect(within(page).getAllByRole('columnheader').at(-1)?.textContent).toBe(column);
    expect(within(page).getByText(signature)).toBeTruthy();
    expect(within(page).getByText('Field Secretary Signature')).toBeTruthy();
    expect(page.textContent).not.toContain('Field Trial Secretary');
    // Takes the results sheet away before the gate sheet is rendered for the same empty event.
    cleanup();
    await renderWithEventStore(<PrintableReport reportType="run_order" eventType={eventType} onClose={vi.fn()} />, event);
    expect(within(await screen.findByRole('article', { name: 'RUN ORDER / GATE SHEET' })).getByRole('cell').textContent).toBe(empty);
  });
});

/**
 * Arbitrary content; the tests look at the file name given to save and not at these bytes.
 */
const bytes = new Uint8Array([1, 2, 3]);
/**
 * Each entry loads asynchronously and offers plan, which names the file and its notes, and render,
 * which yields the bytes. The single entry in sheets is what the toast counts as "1 results
 * sheet".
 */
function fakeModules(): ExportModules {
  const forms = () => Promise.resolve({
    plan: () => ({ forms: ['JFSEC6', 'JL0001'], report: {}, sheets: [{}], notes: ['Sign JFSEC6 in ink.'], filename: 'Club_FastCAT_Forms.pdf' }),
    render: () => Promise.resolve(bytes),
  });
  const book = () => Promise.resolve({ plan: () => ({ notes: ['Check the judge.'], filename: 'Club_EResults.xlsx' }), render: () => Promise.resolve(bytes) });
  // The never cast lets the simple fake pass for a module type it does not match; the other four
  // entries are checked by the compiler.
  return { lureCoursingForms: forms as never, fastCatForms: forms, catForms: forms, catEResults: book, fastCatEResults: book };
}

/**
 * One dog has a run, the other has a pending registration number and no run, which gives the page
 * something to list. The practice flag goes on the trial record here, not through the global
 * setter.
 */
function fastCatEvent(practice: boolean) {
  const trial = asfaTrial({ eventType: 'FAST_CAT', sanctioningBody: 'AKC', practice, clubName: 'Sandhill Sighthounds' });
  const dogs = [hound('Zip', { id: 'zip', height: 20 }), hound('Nia', { id: 'nia', height: 16, registrationNumber: 'PENDING' })];
  // The numbers agree: 100 yards in 9.5 seconds is about 21.53 mph, and a dog of 20 inches earns
  // its speed in points without a height reduction.
  const runs = { 'zip::t1': { universalId: 'u4', dogId: 'zip', testId: 't1', time1: 9.5, points1: 21.53 } } as unknown as RunsMap;
  return { trial, dogs, runs };
}

describe('the pre-flight page', () => {
  it('lists what the files lack, then makes the Fast CAT forms and shows their notes under the button', async () => {
    const save = vi.fn(() => Promise.resolve({ ok: true as const, via: 'download' as const }));
    await renderWithEventStore(<PreflightPage eventType="FAST_CAT" onClose={vi.fn()} modules={fakeModules()} save={save} />, fastCatEvent(false));
    expect(screen.getByRole('heading', { name: '1 dog the file will be wrong for' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '1 dog worth a look' })).toBeTruthy();
    expect(screen.getByText('What the files below need, and what is missing. Checked across Saturday.')).toBeTruthy();
    expect(screen.getByText('AKC Export')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'AKC forms (JFSEC6, JL0001)' }));
    await waitFor(() => { expect(save).toHaveBeenCalledOnce(); });
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // allows the second argument, the file name, to be read.
    expect((save.mock.calls[0] as unknown[])[1]).toBe('Club_FastCAT_Forms.pdf');
    // The toast follows once the save has resolved, so seeing save called is not enough to check
    // it straight away.
    await waitFor(() => {
      // both forms of this build are stand-ins, and the toast and the first note say so
      expect(toastMessages()).toContain('The Secretary’s Report and 1 results sheet saved. JFSEC6 and JL0001 are stand-ins, not the AKC’s own: do not send them to the AKC. Read the notes under the button before they are signed.');
    });
    expect(screen.getByText(/^JFSEC6 and JL0001 in this file are stand-ins built to the AKC’s published layout/)).toBeTruthy();
    expect(screen.getByText('Sign JFSEC6 in ink.')).toBeTruthy();
  });

  it('in a practice event every export button says why and saves nothing', async () => {
    const save = vi.fn(() => Promise.resolve({ ok: true as const, via: 'download' as const }));
    await renderWithEventStore(<PreflightPage eventType="FAST_CAT" onClose={vi.fn()} modules={fakeModules()} save={save} />, fastCatEvent(true));
    const buttons = screen.getAllByRole('button').filter((b) => /AKC|results|Run1/i.test(b.textContent));
    // Guards the loop below: if the text filter matched nothing, the remaining checks would pass
    // without a single click.
    expect(buttons.length).toBeGreaterThanOrEqual(3);
    for (const button of buttons) await userEvent.click(button);
    // One identical toast is expected per click. Waiting for all of them first means every click
    // has been answered before save is checked.
    await waitFor(() => { expect(toastMessages().filter((m) => m === PRACTICE)).toHaveLength(buttons.length); });
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByText('Filling AKC’s forms…')).toBeNull();
  });

  it('an ASFA trial with nothing missing shows the clear panel and the score summary card', async () => {
    const event = asfaEvent();
    // Keeps the first two hounds, both with registration numbers, and drops the absent one. No
    // modules or save are passed, because this test presses no export button.
    await renderWithEventStore(<PreflightPage eventType="LURE_COURSING" onClose={vi.fn()} />, { ...event, dogs: event.dogs.slice(0, 2) });
    expect(screen.getByRole('heading', { name: 'Nothing missing.' })).toBeTruthy();
    expect(screen.getByText('Every hound has what these files need, in every trial.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'ASFA Score Summary' })).toBeTruthy();
    expect(screen.queryByText('AKC Export')).toBeNull();
  });
});
