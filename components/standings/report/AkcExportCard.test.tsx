// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OnlineEntriesState } from '../../../hooks/useOnlineEntries';
import type { AkcResultsFile } from '../../../lib/registry/resultsFiles';
import type { AkcSecretaryReport } from '../../../lib/registry/secretaryReports';
import { hound, lcEvent, ran } from '../../../test-support/lureCoursingEvents';
import { HELD_ORIGINS } from '../../../lib/forms/heldOrigins';
import type { HeldOrigins } from '../../../lib/forms/standInNotices';
import { AkcExportCard, AkcExportFileCard } from './AkcExportCard';
import { localDay } from '../../../lib/registry/resultsFiles';
import { asfaExportFileName } from './AsfaScoreSummaryCard';
import { onlineReading, onlineStripText } from './onlineReading';
import type { RegistryExports } from './useRegistryExports';

// Unmounts the card after each test, so that screen queries find only what the current test
// rendered.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An idle set of exports: no family is busy, there are no notes, and the practice check lets
 * everything through. The overrides replace whole top-level entries, so a test that changes `busy`
 * or `notes` must give all four families.
 */
function exportsDouble(over: Partial<RegistryExports> = {}): RegistryExports {
  return {
    busy: { lureCoursing: undefined, fastCat: undefined, cat: undefined, eResults: undefined },
    notes: { lureCoursing: {}, fastCat: {}, cat: {}, eResults: {} },
    refuseIfPractice: vi.fn(() => false),
    makeLureCoursingForms: vi.fn(() => Promise.resolve()),
    makeFastCatForms: vi.fn(() => Promise.resolve()),
    makeCatForms: vi.fn(() => Promise.resolve()),
    makeEResultsWorkbook: vi.fn(() => Promise.resolve()),
    ...over,
  };
}

/**
 * The fee has a count and a reason but neither rate nor total, which is the case where the panel
 * shows a dash and prints the reason. One entry refunded and one item not recorded exercise the
 * singular wording.
 */
const report = (over: Partial<AkcSecretaryReport> = {}): AkcSecretaryReport => ({
  eventNumber: '', eventDate: '2026-10-10', club: 'Riverbend', totalEntries: 3, totalQualifiers: 0, scratches: 1, refundedInWhole: 1,
  eventServiceFee: { registry: 'AKC', count: 2, unconfirmed: true, why: '2 chargeable entries. No rate is on record for this day.' },
  scratchesByStatus: [{ status: 'ABS', count: 1, note: 'Marked absent: did not appear.' }], notRecorded: ['Event Secretary'], juniorHandlerNote: 'Junior handlers.',
  ...over,
});

/**
 * Three rows with no result is the state that brings up the red line. The id t1 is the key under
 * which the card looks up this file's busy state and notes.
 */
const file = (over: Partial<AkcResultsFile> = {}): AkcResultsFile =>
  ({ label: 'Saturday — Fast CAT results', filename: 'AKC_E-Results_Test1.csv', csv: 'a\n1\n', rowCount: 3, resultCount: 0, testId: 't1', ...over });

/**
 * Written out again because the component does not export its sentence; the two must match word
 * for word, or the check for its absence below would pass without proving anything.
 */
const NO_RESULTS = 'No results are recorded in this file yet. Check you are on the right test before uploading it.';

describe('a results file block', () => {
  // With 3 rows and 0 results the warning condition holds through the row count. The file is of
  // the timed speed kind and has a secretary report, so the forms and workbook buttons appear as
  // well.
  it('a file with rows and no result warns in red; its report shows a dash for an unknown fee and says why', () => {
    render(<AkcExportFileCard file={file({ secretaryReport: report() })} kind="TIMED_SPEED" testLabel="Saturday" manyTests exports={exportsDouble()} addToast={vi.fn()} />);
    expect(screen.getByText(NO_RESULTS)).toBeTruthy();
    expect(screen.getByText('AKC_E-Results_Test1.csv · 3 rows · 0 with results')).toBeTruthy();
    // The heading's parent is the report panel, so the queries below cannot match text elsewhere
    // in the file block.
    const panel = screen.getByText('For AKC’s Secretary’s Report').parentElement!;
    // Each dt in the panel is directly followed by its dd, so the next sibling of a label is its
    // value. Wrapping the pairs in other elements would break this helper.
    const value = (label: string) => within(panel).getByText(label).nextElementSibling?.textContent;
    expect(value('Event #')).toBe('—');
    // The dash appears because rate and total are missing; the count of 2 by itself is not enough
    // to print a sum.
    expect(value('Event service fees')).toBe('—');
    expect(panel.textContent).toContain('2 chargeable entries. No rate is on record for this day.');
    // One refund gives “entry” and “is”; two would give “entries” and “are”.
    expect(panel.textContent).toContain('1 entry refunded in whole is left out of Total Entries, as REFCAT Ch. 2 §19 says.');
    expect(panel.textContent).toContain('Fill in yourself, because Corvane does not hold it: Event Secretary.');
    // `manyTests` puts the test's name before the label. This file has no results and its label
    // names JFSEC6 alone, whereas the same file with 3 results in the busy test below names JL0001
    // too.
    expect(screen.getByRole('button', { name: 'Saturday — AKC forms (JFSEC6)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Saturday — AKC E-Results template (.xlsx)' })).toBeTruthy();
  });

  // The file has no secretary report, so its entries count as 0. With 0 rows as well there is
  // nothing to warn about, and without the report the forms and workbook buttons are left out
  // although the kind is timed speed.
  it('a file with neither rows nor entries has no red line, and a second run slot carries no forms buttons', () => {
    render(<AkcExportFileCard file={file({ rowCount: 0, label: 'Saturday — second run slot' })} kind="TIMED_SPEED" testLabel="Saturday" manyTests={false}
      exports={exportsDouble()} addToast={vi.fn()} />);
    expect(screen.queryByText(NO_RESULTS)).toBeNull();
    // Comparing the whole list of buttons proves that only the download is there. The trim removes
    // the space that stands between the icon and the label.
    expect(screen.getAllByRole('button').map((b) => b.textContent.trim())).toEqual(['Saturday — second run slot']);
  });

  // The Fast CAT family is busy with t2 while this file belongs to t1. The button is disabled
  // because the family is busy at all, but the busy line needs a matching id. The notes are stored
  // under t1 and so still show.
  it('a busy family disables its buttons everywhere and shows the busy line only under its own test', async () => {
    const exports = exportsDouble({ busy: { lureCoursing: undefined, fastCat: 't2', cat: undefined, eResults: undefined },
      notes: { lureCoursing: {}, fastCat: { t1: ['Sign in ink.'] }, cat: {}, eResults: {} } });
    render(<AkcExportFileCard file={file({ resultCount: 3, secretaryReport: report() })} kind="TIMED_SPEED" testLabel="Saturday" manyTests={false}
      exports={exports} addToast={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'AKC forms (JFSEC6, JL0001)' }).hasAttribute('disabled')).toBe(true);
    expect(screen.queryByText('Filling AKC’s forms…')).toBeNull();
    expect(screen.getByText('Sign in ink.')).toBeTruthy();
    // The workbook has its own busy state, so a Fast CAT forms run leaves it usable.
    const workbook = screen.getByRole('button', { name: 'AKC E-Results template (.xlsx)' });
    expect(workbook.hasAttribute('disabled')).toBe(false);
    await userEvent.click(workbook);
    // The template kind follows from the result kind of the file, and the id is the file's own, so
    // the workbook is made for the test whose block was clicked.
    expect(exports.makeEResultsWorkbook).toHaveBeenCalledWith('FAST_CAT', 't1');
  });
});

/**
 * A cloud event whose list has not been read: no time of reading, no error and no read under way.
 * Each test overrides only the field that matters to it.
 */
const unread = (over: Partial<OnlineEntriesState> = {}): OnlineEntriesState =>
  ({ entries: [], readAt: undefined, fromDevice: false, reading: false, error: undefined, refresh: vi.fn(), available: true, ...over });

describe('the online entries', () => {
  // The two error cases differ only in `fromDevice`: when a list kept on the device is in use, the
  // strip adds that it may be out of date.
  it.each([
    [unread({ reading: true }), 'Reading the online entries…'],
    [unread({ error: 'no connection to the server' }), 'Could not read the online entries (no connection to the server).'],
    [unread({ error: 'no connection to the server', fromDevice: true }),
      'Could not read the online entries (no connection to the server). Using the list this device last saw, which may be out of date.'],
    [unread(), 'Online entries not read yet.'],
  ])('the strip reads %#', (state, text) => {
    expect(onlineStripText(state)).toBe(text);
  });

  // The empty object and undefined mean different things. An empty reading says that the list
  // applies but is not known, which lets the forms buttons warn; undefined says that there is no
  // list to ask about.
  it('a failed read with nothing kept is the empty reading; an event not in the cloud has none', () => {
    // The read failed and nothing was kept, yet the event has online entries, so the result is an
    // object and not undefined.
    expect(onlineReading(true, unread({ error: 'no connection to the server' }), () => ({}))).toEqual({});
    // Either `available: false` or a false first argument is enough for undefined, even with an
    // error present.
    expect(onlineReading(true, unread({ available: false, error: 'x' }), () => ({}))).toBeUndefined();
    expect(onlineReading(false, unread({ error: 'x' }), () => ({}))).toBeUndefined();
  });

  // The empty object passed as `reading` is truthy, so the card asks for the note under the forms
  // button. Passing undefined here would leave the warning out.
  it('a cloud lure coursing event shows the failed read and warns under the forms button that the list was not read', () => {
    const event = lcEvent({ dogs: [hound('Ace')], runs: { ace: ran(30, 30, 30, 30) }, trial: { orgId: 'o', eventId: 'e', onlineEntry: {} } });
    render(<AkcExportCard eventType="LURE_COURSING" dogs={event.dogs} runs={event.runs} trial={event.trial} exports={exportsDouble()} addToast={vi.fn()}
      online={unread({ error: 'no connection to the server' })} showOnline reading={{}} />);
    expect(screen.getByText('Could not read the online entries (no connection to the server).')).toBeTruthy();
    // No time of reading is set, so the button offers a first read and not another one.
    expect(screen.getByRole('button', { name: 'Read them' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AKC forms (JFSEC2, JERSC3)' })).toBeTruthy();
    // The pattern is anchored at the start only, because the check concerns the opening of the
    // note and the test's name in it.
    expect(screen.getByText(/^Corvane cannot tell whether paid online entries for Saturday are missing from the AKC forms’ entries and fees/)).toBeTruthy();
  });

  // Both the button and the text are looked for, under either wording of the button, so a strip
  // that had only changed its label would still be caught.
  it('an event not in the cloud shows no strip', () => {
    const event = lcEvent({ dogs: [hound('Ace')], runs: { ace: ran(30, 30, 30, 30) } });
    render(<AkcExportCard eventType="LURE_COURSING" dogs={event.dogs} runs={event.runs} trial={event.trial} exports={exportsDouble()} addToast={vi.fn()}
      online={unread({ available: false })} showOnline={false} reading={undefined} />);
    expect(screen.queryByRole('button', { name: /Read them|Read again/ })).toBeNull();
    expect(screen.queryByText(/online entries/i)).toBeNull();
  });
});

// Files that share an event number get the same file name, so a React key made of the name alone
// would repeat. The card puts the index before the name, which keeps both blocks apart.
it('shows a block for each test’s file when two tests share an event number, and so a file name', () => {
  // Spread into both tests, so that they agree in number and date and differ only in id and label.
  const shared = { akcEventNumber: '2026123401', date: '2026-05-02' };
  const event = lcEvent({
    dogs: [hound('Ace')], runs: { ace: ran(30, 30, 30, 30) }, test: { label: 'Saturday', ...shared },
    moreTests: [{ id: 't2', label: 'Sunday', ...shared }], moreRuns: { 'ace::t2': { universalId: 'u2', dogId: 'ace', testId: 't2', ...ran(25, 25, 25, 25) } },
  });
  // React reports duplicate keys through console.error, so the spy must be in place before the
  // render. It also keeps such messages out of the test output.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<AkcExportCard eventType="LURE_COURSING" dogs={event.dogs} runs={event.runs} trial={event.trial} exports={exportsDouble()} addToast={vi.fn()}
    online={unread({ available: false })} showOnline={false} reading={undefined} />);
  expect(screen.getByRole('button', { name: /^Saturday — Lure coursing results/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Sunday — Lure coursing results/ })).toBeTruthy();
  // Finding both buttons is not enough, since React may still draw children with repeated keys;
  // the silent console shows that the keys differ.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

describe('stand-ins on the card', () => {
  // Shared by the tests of this group, which vary only the event type and the origins.
  const event = lcEvent({ dogs: [hound('Ace')], runs: { ace: ran(30, 30, 30, 30) } });
  const card = (eventType: string, origins: HeldOrigins) => render(<AkcExportCard eventType={eventType} dogs={event.dogs} runs={event.runs} trial={event.trial}
    exports={exportsDouble()} addToast={vi.fn()} online={unread({ available: false })} showOnline={false} reading={undefined} origins={origins} />);
  // Marks every key of the app's own table as official. Each case then turns back the one key it
  // is about, so a key added to the table later is covered without a change here.
  const official: HeldOrigins = Object.fromEntries(Object.keys(HELD_ORIGINS).map((key) => [key, 'official']));

  // The cases cover one form, forms together with a workbook, a workbook alone, and none. The
  // wording changes between singular and plural, and the guide sections named depend on whether
  // forms, workbooks or both are concerned. The Fast CAT case uses the table built with the app,
  // so a change of origin there changes its expected text.
  it.each<[string, string, HeldOrigins, string | null]>([
    ['lure coursing, JERSC4 a stand-in', 'LURE_COURSING', { ...official, JERSC4: 'stand-in' },
      'JERSC4 in this build is a stand-in built to the AKC’s published layout, not the AKC’s own file: check the figures on it, but do not send it to the AKC. The official file replaces it unchanged; docs/sources/README.md says how, under “How an official AKC blank form comes in”.'],
    ['Fast CAT, as held in this build', 'FAST_CAT', HELD_ORIGINS,
      'JFSEC6, JL0001 and the Fast CAT E-Results template in this build are stand-ins built to the AKC’s published layout, not the AKC’s own files: check the figures on them, but do not send them to the AKC. The official files replace them unchanged; docs/sources/README.md says how, under “How an official AKC blank form comes in” and “How an official AKC e-results workbook comes in”.'],
    ['CAT, only the workbook a stand-in', 'CAT', { ...official, CatEResults: 'stand-in' },
      'The CAT E-Results template in this build is a stand-in built to the AKC’s published layout, not the AKC’s own file: check the figures on it, but do not send it to the AKC. The official file replaces it unchanged; docs/sources/README.md says how, under “How an official AKC e-results workbook comes in”.'],
    ['lure coursing, every file official', 'LURE_COURSING', official, null],
  ])('%s', (_n, eventType, origins, line) => {
    card(eventType, origins);
    // A missing note gives undefined, which becomes null so that it can be compared with the last
    // case.
    expect(screen.queryByRole('note')?.textContent ?? null).toBe(line);
  });

  // One key that is not official is enough to change the section's wording, even when it concerns
  // a single form among several.
  it('the lure coursing section speaks of the AKC’s own forms only when every one is held', () => {
    card('LURE_COURSING', official);
    expect(screen.getByText(/^AKC’s own Event Secretary’s Report, its Lure Coursing Scoresheet/)).toBeTruthy();
    // The second card is rendered in the same test, before afterEach runs. Without this the first
    // card would still be on the page and the query for its text would find it.
    cleanup();
    card('LURE_COURSING', { ...official, AEDSQ5: 'stand-in' });
    expect(screen.queryByText(/AKC’s own Event Secretary’s Report/)).toBeNull();
    expect(screen.getByText(/^The Event Secretary’s Report, the Lure Coursing Scoresheet, .* on the forms this build holds\.$/)).toBeTruthy();
  });
});

// The chosen moment, 23:30 on 31 December at eight hours behind UTC, is 07:30 on 1 January 2027 in
// UTC. A name taken from the UTC day would therefore carry the wrong day and year.
it('the ASFA summary is named by the device’s own day, as the lure coursing file is', () => {
  // late evening in California is already tomorrow in UTC
  const zone = process.env.TZ;
  // Set before the date is formatted, so that the local day is that of the zone under test and not
  // of the machine running it.
  process.env.TZ = 'America/Los_Angeles';
  try {
    const lateEvening = new Date('2026-12-31T23:30:00-08:00');
    expect(asfaExportFileName(lateEvening)).toBe('ASFA_Export_2026-12-31.csv');
    // Ties the name to the helper the results files use for the day, so the two cannot drift apart
    // unnoticed.
    expect(asfaExportFileName(lateEvening)).toBe(`ASFA_Export_${localDay(lateEvening)}.csv`);
  } finally {
    // Assigning undefined to an environment variable would store the word “undefined”, so a zone
    // that was not set before has to be deleted. Being in finally, this also runs when an
    // expectation fails.
    if (zone === undefined) delete process.env.TZ; else process.env.TZ = zone;
  }
});
