// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Run, RunsMap, TenantSettings, Trial } from '../../lib/event/eventRecords';
import demo from '../../lib/event/practice/demo-trial.json';
import { getDecisions } from '../../lib/rules/testScoped';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import Leaderboard from './Leaderboard';

// jsdom lays nothing out: the standings box reports a screenful, so the table draws its first rows.
beforeEach(() => {
  // The getters are replaced on the prototype, so HTML elements share these sizes. At 73 a row, a
  // height of 600 has room for eight rows, more than the two or three dogs the Fast CAT tests use.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1024);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(73);
});
// Unmounts first, while the sizes are still mocked, then puts back the real getters along with the
// URL and anchor spies of the CSV tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The types inferred from a JSON import are too wide for these records, so the cast goes through
 * unknown. Nothing checks the shape at run time.
 */
const practice = demo as unknown as { trial: Trial; dogs: CorvaneDog[]; runs: RunsMap; settings: TenantSettings };
/**
 * Shared by many tests, so a variant such as an archived event is spread into a new object;
 * setting a field here would leak into later tests.
 */
const fastCatTrial = { date: '2026-05-02', clubName: 'Harrow Valley', judgeA: '', judgeB: '', status: 'PRELIMS', eventType: 'FAST_CAT', sanctioningBody: 'AKC' } as Trial;
const settings = { id: 's', organizationName: 'Harrow', heightUnit: 'IN', courseDistance: 100, entryFee: 25, entryFeeDayOf: 30 } as TenantSettings;

/**
 * Builds new objects on each call, so a test may push a dog or replace a run without changing what
 * the next test starts from.
 */
function fastCatDogs(): { dogs: CorvaneDog[]; runs: RunsMap } {
  const dogs: CorvaneDog[] = [
    { id: 'zip-0001', callName: 'Zip', name: 'Zip of the Vale', breed: 'Whippet', ownerLastName: 'O', height: 11.5, entryFeePaid: 30 },
    { id: 'bolt-0002', callName: 'Bolt', breed: 'Saluki', ownerLastName: 'O', height: 24, registrationNumber: 'HP42' },
  ];
  // Points are speed times the captured handicap: 29.22 × 1.5 = 43.83 for Zip, 30.08 × 1 = 30.08
  // for Bolt. Zip thus has more points but less speed, which tells a ranking by speed from one by
  // points. Zip's handicap of 1.5 also differs on purpose from the 2.0 its height gives, so the
  // scored-at line has something to report.
  const runs: RunsMap = {
    'zip-0001': { universalId: 'u1', dogId: 'zip-0001', time1: 7, mph1: 29.22, points1: 43.83, capturedHandicap: 1.5 },
    'bolt-0002': { universalId: 'u2', dogId: 'bolt-0002', time1: 6.8, mph1: 30.08, points1: 30.08, capturedHandicap: 1 },
  };
  return { dogs, runs };
}

/**
 * Reads the page again on each call, in drawn order, so it can be polled inside waitFor while the
 * table changes.
 */
const rowNames = () => Array.from(document.querySelectorAll('.cv-standings-row .cv-racer__name'), (el) => el.textContent);

describe('the leaderboard on a Fast CAT', () => {
  it('ranks the dogs, shows the revenue and the scored-at line, and saves a typed rank override', async () => {
    const { dogs, runs } = fastCatDogs();
    const kit = await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: fastCatTrial, dogs, runs, settings });
    expect(screen.getByRole('heading', { name: 'Leaderboard' })).toBeTruthy();
    // Zip's recorded payment of 30 plus the entry fee of 25 from the settings for Bolt, who has no
    // payment recorded, makes 55.
    expect(screen.getByText('Rev: $55.00')).toBeTruthy();
    // Speed decides the order: 30.08 comes before 29.22, although Zip has the higher points.
    expect(rowNames()).toEqual(['Bolt', 'Zip of the Vale']);
    expect(screen.getByText('HP42')).toBeTruthy();
    // Zip has no registration number, so the first six characters of its id stand in its place.
    expect(screen.getByText('zip-00')).toBeTruthy();
    expect(screen.getByText(/^scored at 1\.50/).getAttribute('title')).toBe('Its points were scored at handicap 1.5. Its height now gives 2.0. Open the hound to re-score them or keep them.');

    await userEvent.click(screen.getByRole('button', { name: 'Type a rank for Zip of the Vale' }));
    // The spaces around the text are typed deliberately: the stored override below is the trimmed
    // "2nd". Enter is what saves it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Rank override for Zip of the Vale' }), '  2nd  {Enter}');
    await waitFor(() => { expect(toastMessages()).toContain('Rank override updated successfully.'); });
    expect(kit.store.getState().runs['zip-0001']?.placementOverride).toBe('2nd');
  });

  it('narrows the lines to the name typed in the search, each drawn line showing its own hound, the rank editor staying with its hound', async () => {
    const { dogs, runs } = fastCatDogs();
    // Dash is the fastest at 31.47, which pushes Zip to the third line. The search later brings
    // Zip up to the first line, so an editor tied to a line position instead of a hound would show
    // up here.
    dogs.push({ id: 'dash-0003', callName: 'Dash', breed: 'Whippet', ownerLastName: 'O', height: 20 });
    runs['dash-0003'] = { universalId: 'u3', dogId: 'dash-0003', time1: 6.5, mph1: 31.47, points1: 31.47, capturedHandicap: 1 };
    await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: fastCatTrial, dogs, runs, settings });
    const ranks = () => Array.from(document.querySelectorAll('.cv-standings-row'), (row) => row.querySelector('td')?.textContent);
    expect(rowNames()).toEqual(['Dash', 'Bolt', 'Zip of the Vale']);
    await userEvent.click(screen.getByRole('button', { name: 'Type a rank for Zip of the Vale' }));
    // No Enter follows, so "2n" is an unsaved draft that has to survive the row moving and,
    // further down, being filtered out.
    await userEvent.type(screen.getByRole('textbox', { name: 'Rank override for Zip of the Vale' }), '2n');

    await userEvent.click(screen.getByRole('button', { name: 'Show Advanced Filters' }));
    await userEvent.type(screen.getByPlaceholderText('Filter by Name...'), 'zip');
    await waitFor(() => { expect(rowNames()).toEqual(['Zip of the Vale']); });
    // The first line now shows Zip, with Zip's own editor and what was typed in it; the search keeps the keyboard.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Rank override for Zip of the Vale' }).value).toBe('2n');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Filter by Name...'));

    await userEvent.clear(screen.getByPlaceholderText('Filter by Name...'));
    await userEvent.type(screen.getByPlaceholderText('Filter by Name...'), 'b');
    await waitFor(() => { expect(rowNames()).toEqual(['Bolt']); });
    expect(screen.queryByRole('textbox', { name: /^Rank override/ })).toBeNull();
    // Ranks are counted among the lines left by the search: Bolt is 1st while alone and 2nd again
    // once Dash is back.
    expect(ranks()).toEqual(['1st']);
    await userEvent.clear(screen.getByPlaceholderText('Filter by Name...'));
    await waitFor(() => { expect(rowNames()).toEqual(['Dash', 'Bolt', 'Zip of the Vale']); });
    // Just the first two ranks are compared, because the third line is Zip's and its rank cell
    // holds the open editor.
    expect(ranks().slice(0, 2)).toEqual(['1st', '2nd']);
    expect(screen.getByRole('textbox', { name: 'Rank override for Zip of the Vale' })).toBeTruthy();
  });

  it('removes a saved override when an empty text is saved, from the rank cell and from the record card', async () => {
    const { dogs, runs } = fastCatDogs();
    // Each run gets its own override so that both ways of removing one are covered: Zip's goes
    // through the rank cell, Bolt's through the record card.
    runs['zip-0001'] = { ...runs['zip-0001']!, placementOverride: 'NBQ' };
    runs['bolt-0002'] = { ...runs['bolt-0002']!, placementOverride: '1st' };
    const kit = await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: fastCatTrial, dogs, runs, settings });
    // Looks the run up in the current store state at each call; a run object held from before the
    // save could be out of date.
    const stored = (id: string) => kit.store.getState().runs[id];

    await userEvent.click(screen.getByRole('button', { name: 'Type a rank for Zip of the Vale' }));
    const field = screen.getByRole('textbox', { name: 'Rank override for Zip of the Vale' });
    await userEvent.clear(field);
    await userEvent.type(field, '   {Enter}');
    // The key itself must be gone. An empty string or a key left with the value undefined would
    // fail this check.
    await waitFor(() => { expect(stored('zip-0001')).not.toHaveProperty('placementOverride'); });
    // Removing the override must leave the time and the points of the same run as they were.
    expect(stored('zip-0001')).toMatchObject({ time1: 7, points1: 43.83 });
    // The keyboard is back on the button that opened the editor, not lost to the page.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Type a rank for Zip of the Vale' }));
    // With "NBQ" gone Zip gets its computed rank of 2nd again, while Bolt still has its saved
    // "1st".
    expect(Array.from(document.querySelectorAll('.cv-standings-row'), (row) => row.querySelector('td')?.textContent)).toEqual(['1st', '2nd']);

    // The buttons follow the order of the lines, so index 0 is Bolt. The prefilled "1st" below
    // confirms that the right card opened.
    await userEvent.click(screen.getAllByRole('button', { name: 'View History' })[0]!);
    const card = screen.getByRole('dialog');
    const cardField = within(card).getByRole('textbox', { name: 'Placement override' });
    expect((cardField as HTMLInputElement).value).toBe('1st');
    await userEvent.clear(cardField);
    await userEvent.click(within(card).getByRole('button', { name: 'Set' }));
    await waitFor(() => { expect(toastMessages()).toContain('Placement override saved.'); });
    expect(stored('bolt-0002')).not.toHaveProperty('placementOverride');
    expect(stored('bolt-0002')).toMatchObject({ time1: 6.8, points1: 30.08 });
  });

  it('re-scores from the record card and reports it, and the name sort keeps labels muted', async () => {
    const { dogs, runs } = fastCatDogs();
    const kit = await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: fastCatTrial, dogs, runs, settings });
    // Index 1 is the second line, which is Zip, the hound whose captured handicap no longer
    // matches its height.
    await userEvent.click(screen.getAllByRole('button', { name: 'View History' })[1]!);
    const card = screen.getByRole('dialog');
    expect(within(card).getByRole('heading', { level: 2 }).textContent).toBe('Zip of the Vale');
    await userEvent.click(within(card).getByRole('button', { name: 'Re-score at handicap 2.0' }));
    await waitFor(() => { expect(toastMessages()).toContain('Re-scored 1 run at handicap 2.0.'); });
    // The speed stays at 29.22 and the new handicap doubles it: 29.22 × 2 = 58.44, up from 43.83.
    expect(kit.store.getState().runs['zip-0001']).toMatchObject({ capturedHandicap: 2, points1: 58.44 });
    await userEvent.click(within(card).getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Dog Name' }));
    // Sorted by name, the lines no longer stand in rank order, so both dogs show a muted dash
    // instead of a place.
    expect(Array.from(document.querySelectorAll('.cv-rank-muted'), (el) => el.textContent)).toEqual(['-', '-']);
  });

  it('says the AI needs a connection on the card and in a toast, and leaves the dog without an avatar', async () => {
    const { dogs, runs } = fastCatDogs();
    const kit = await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: fastCatTrial, dogs, runs, settings });
    await userEvent.click(screen.getByRole('button', { name: 'AI Analysis of Bolt' }));
    const card = screen.getByRole('dialog');
    // The card puts the message in quotation marks and the toast does not, so the two texts are
    // matched separately.
    await waitFor(() => { expect(within(card).getByText('"AI features need an internet connection."')).toBeTruthy(); });
    expect(toastMessages()).toContain('AI features need an internet connection.');
    await userEvent.click(within(card).getByRole('button', { name: 'Generate AI Avatar' }));
    // The analysis already raised this toast once, so finding it would prove nothing about the
    // avatar. Counting two shows that the second request reported its own failure.
    await waitFor(() => { expect(toastMessages().filter((t) => t === 'AI features need an internet connection.')).toHaveLength(2); });
    // Index 1 in the store is Bolt, following the order of fastCatDogs and not the order of the
    // standings.
    expect(kit.store.getState().dogs[1]).not.toHaveProperty('avatarUrl');
    // The analysis belongs to Bolt: another dog's card does not show it.
    await userEvent.click(within(card).getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getAllByRole('button', { name: 'View History' })[1]!);
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Run Analysis' })).toBeTruthy();
  });

  it('on an archived event refuses the card\'s override with both toasts, and says there are no racers without dogs', async () => {
    const { dogs, runs } = fastCatDogs();
    await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: { ...fastCatTrial, readOnly: true }, dogs, runs, settings });
    await userEvent.click(screen.getAllByRole('button', { name: 'View History' })[0]!);
    const card = screen.getByRole('dialog');
    expect(within(card).queryByRole('button', { name: /Re-score/ })).toBeNull();
    await userEvent.type(within(card).getByRole('textbox', { name: 'Placement override' }), 'NBQ');
    await userEvent.click(within(card).getByRole('button', { name: 'Set' }));
    // Two messages are expected for one refused save: this one says what was not saved, and the
    // next says that the archived event locks scoring.
    await waitFor(() => { expect(toastMessages()).toContain('The placement override was NOT saved.'); });
    expect(toastMessages().some((t) => t.startsWith('This event is archived — scoring is locked.'))).toBe(true);
    // The second render needs an empty page. With the first leaderboard still mounted, the queries
    // below would also find its elements, such as its Export CSV button.
    cleanup();
    await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: fastCatTrial, dogs: [], runs: {}, settings });
    expect(screen.getByRole('heading', { name: 'No Racers Registered' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
  });
});

describe('the Public results box', () => {
  it('stays on a club event whose test has no dogs, so a published page can still be seen and taken down', async () => {
    // The shared trial has no orgId or eventId; adding both makes it a club event. With no dogs
    // the standings give way to the empty heading, and the results box has to remain beside it.
    await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: { ...fastCatTrial, orgId: 'org-a', eventId: 'ev-1' }, dogs: [], runs: {}, settings });
    expect(screen.getByRole('heading', { name: 'No Racers Registered' })).toBeTruthy();
    const box = screen.getByRole('region', { name: 'Public results' });
    // With no results the publish button is still shown, but disabled, and its label gives the
    // reason.
    expect(within(box).getByRole<HTMLButtonElement>('button', { name: /Nothing to publish yet/ }).disabled).toBe(true);
    expect(box.textContent).toContain('Put these results on a page owners can open on their phones.');
  });
});

describe('the leaderboard on the practice ASFA trial', () => {
  // The outer object is new on each call, but the records in it are the imported ones, shared
  // between tests. A test that needs another trial spreads a copy, as the archived case does.
  const saved = () => ({ trial: practice.trial, dogs: practice.dogs, runs: practice.runs, settings: practice.settings });

  it('records two Best of Breed results in quick succession and keeps both, with when they were recorded', async () => {
    const kit = await renderWithEventStore(<Leaderboard defaultEventType="LURE_COURSING" />, saved());
    const borzoi = screen.getByRole('combobox', { name: 'Record the run-off result for BOB Borzoi' });
    const greyhound = screen.getByRole('combobox', { name: 'Record the run-off result for BOB Italian Greyhound' });
    // Both selections start before either is awaited. If the second save were built from the trial
    // as it was before the first, one award would overwrite the other, and the check for both
    // breeds would fail.
    await Promise.all([userEvent.selectOptions(borzoi, 'Corrie won'), userEvent.selectOptions(greyhound, 'Fennel won')]);
    await waitFor(() => {
      const decisions = getDecisions(kit.store.getState().trial) as { awards?: Record<string, unknown>; provenance?: Record<string, { recordedAt: string }> };
      expect(decisions.awards).toMatchObject({ Borzoi: { kind: 'RUN_OFF', winnerId: 'asfa-hound-13' }, 'Italian Greyhound': { kind: 'RUN_OFF', winnerId: 'asfa-hound-21' } });
      // This is the form toISOString gives: UTC, with milliseconds and a closing Z.
      expect(decisions.provenance?.Borzoi?.recordedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    });
    // Decisions are filed under the id of the test they belong to, so those of one test stay apart
    // from those of another.
    expect(kit.store.getState().trial.decisionsByTest).toHaveProperty('asfa-trial-1');
    expect(document.querySelector('.cv-award-band')?.textContent).toContain('BOB Borzoi: Corrie');
  });

  it('on an archived copy shows plain run-off lines and passes nothing that records', async () => {
    await renderWithEventStore(<Leaderboard defaultEventType="LURE_COURSING" />, { ...saved(), trial: { ...practice.trial, readOnly: true } });
    // Three hounds share this run-off. An archived event names them in plain text, and the next
    // check makes sure no choice list is offered.
    expect(document.querySelector('.cv-award-band')?.textContent).toContain('BOB Whippet — run-off required: Sorrel v Wren v Bramble');
    expect(screen.queryByRole('combobox', { name: /Record the/ })).toBeNull();
    expect(screen.getByRole('region', { name: 'Public results' }).textContent).toContain('This event is only on this device');
  });

  it('leaves out the lure coursing bands when Fast CAT is chosen', async () => {
    await renderWithEventStore(<Leaderboard defaultEventType="LURE_COURSING" />, saved());
    // The prop sets just the starting event type; the choice made here replaces it although the
    // loaded trial is still a lure coursing one.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Event type' }), 'Fast CAT');
    expect(document.querySelector('.cv-award-band')).toBeNull();
    expect(screen.queryByRole('option', { name: 'LCI' })).toBeNull();
  });
});

describe('the leaderboard at an AKC lure coursing trial of two days', () => {
  const trial = {
    date: '2027-03-13', clubName: 'Prairie', judgeA: 'A', judgeB: 'B', status: 'PRELIMS', eventType: 'LURE_COURSING', sanctioningBody: 'AKC',
    location: 'Riverside Park, Ames, IA', tests: [{ id: 'sat', label: 'Saturday', akcEventNumber: '2027000101', date: '2027-03-13' }, { id: 'sun', label: 'Sunday', akcEventNumber: '2027000102', date: '2027-03-14' }], activeTestId: 'sat',
  } as Trial;
  const hound = (id: string, callName: string, stake: string): CorvaneDog => ({ id, callName, breed: 'Whippet', stake, ownerLastName: 'O' });
  // Dune is alone in SPECIALS and the other six are in OPEN. The Best of Breed run is therefore
  // between the best of each stake: Ash with 40 + 42 = 82 and Dune with 39 + 39 = 78.
  const dogs = [hound('w1', 'Ash', 'OPEN'), hound('w2', 'Birch', 'OPEN'), hound('w3', 'Cedar', 'OPEN'), hound('w4', 'Dune', 'SPECIALS'),
    hound('w5', 'Elm', 'OPEN'), hound('w6', 'Fir', 'OPEN'), hound('w7', 'Gale', 'OPEN')];
  // The two numbers are the totals of the first and second course, and a hound's score for the day
  // is their sum. The extra fields are spread last, so they can add to or replace the defaults.
  const scored = (id: string, a: number, b: number, extra: Partial<Run> = {}): Run => ({ universalId: `${id}-x`, dogId: id, totalScore1: a, totalScore2: b, ...extra });
  // With several tests in a trial, a run is keyed by hound id and test id joined with "::", unlike
  // the plain dog ids of the Fast CAT data. Saturday has seven runs and Sunday two, so Ash and
  // Birch are the hounds with a score on both days.
  const runs: RunsMap = {
    'w1::sat': scored('w1', 40, 42, { championshipPoints: 4, akcPointsOverrideReason: 'Judge sheet' }), 'w2::sat': scored('w2', 38, 40),
    'w3::sat': scored('w3', 36, 37), 'w4::sat': scored('w4', 39, 39), 'w5::sat': scored('w5', 30, 31), 'w6::sat': scored('w6', 29, 30),
    'w7::sat': scored('w7', 28, 29, { placementOverride: '1st', status: 'EXC' }),
    'w1::sun': scored('w1', 30, 30), 'w2::sun': scored('w2', 44, 42),
  };

  it('shows the AKC band with the Best of Breed run, the points with the override, and the combined score', async () => {
    await renderWithEventStore(<Leaderboard defaultEventType="LURE_COURSING" />, { trial, dogs, runs, settings });
    const band = document.querySelector('.cv-award-band')!;
    expect(band.textContent).toContain('BOB Whippet — run required: Ash v Dune');
    // Gale's run holds both a typed "1st" and the status EXC. The excusal wins, and the band says
    // so instead of dropping the override silently.
    expect(band.textContent).toContain('Gale: “1st” not applied — saved as excused, so Corvane does not place it');
    const points = screen.getByRole('region', { name: 'Championship points' });
    // The trial names no region; it is worked out from "Ames, IA" in the location.
    expect(points.textContent).toContain('Read against region 3 (North Central), from the event location.');
    // Ash's run carries championshipPoints of 4 with a reason, while the schedule gives 2. The
    // panel has to show both numbers and say which one counts.
    expect(points.textContent).toContain('Race Control has 4 typed in, and an override wins: 4 points is what goes on the record and counts toward the title. The schedule says 2. Reason: Judge sheet');
    const combined = screen.getByRole('region', { name: 'Combined score' });
    expect(within(combined).getByRole('heading').textContent).toBe('Combined score, 2 days');
    // Index 1 skips the header row, and the cell texts run together without spaces. Birch has 38 +
    // 40 = 78 on Saturday and 44 + 42 = 86 on Sunday, 164 in all, followed by "2 of 2" days. That
    // beats Ash, who led on Saturday with 82 but adds just 60, for 142.
    expect(within(combined).getAllByRole('row')[1]!.textContent).toBe('1BirchWhippet78.0086.00164.002 of 2');
  });
});

describe('the standings CSV', () => {
  it('saves the lines on screen under the day\'s name, and tells why when the device will not save it', async () => {
    const { dogs, runs } = fastCatDogs();
    const saved: { name: string; blob: Blob }[] = [];
    let blob: Blob | null = null;
    // Keeps the blob as the object URL is made, because the file's content cannot be read back
    // from the fake address.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => { blob = b as Blob; return 'blob:csv'; });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Stands in for the browser's download: the click records the anchor's file name with the blob
    // kept above. It relies on the object URL being created before the click, and it is a
    // function, not an arrow, so that "this" is the anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { saved.push({ name: this.download, blob: blob! }); });
    await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: fastCatTrial, dogs, runs, settings });
    await userEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => { expect(saved).toHaveLength(1); });
    expect(saved[0]!.name).toMatch(/^leaderboard_export_\d{4}-\d{2}-\d{2}\.csv$/);
    expect(saved[0]!.blob.type).toBe('text/csv;charset=utf-8;');
    // The lines are in ranking order with speed as the primary metric, and no line break follows
    // the last one. Bolt has no registered name, so its call name fills the Name column.
    expect(await saved[0]!.blob.text()).toBe('Rank,Name,Breed,Height,Primary Metric,Total Points\n1st,Bolt,Saluki,24,30.08,30.08\n2nd,Zip of the Vale,Whippet,11.5,29.22,43.83');
    // A plain successful export raises no toast, so the one after the failure below can come from
    // nothing else.
    expect(toastMessages()).toEqual([]);

    // Replaces the earlier fake with one that throws, which makes the second export fail before
    // any click.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => { throw new Error('no blobs here'); });
    await userEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => { expect(toastMessages()).toContain('This device would not save the file.'); });
  });

  it('saves a name too long for a cell cut to fit with every other line, and says whose and which', async () => {
    const { dogs, runs } = fastCatDogs();
    // "Zip of the " is 11 characters and 7,997 times "Vale " is 39,985, together the 39,996 that
    // the toast reports.
    dogs[0] = { ...dogs[0]!, name: `Zip of the ${'Vale '.repeat(7_997)}` };
    let blob: Blob | null = null;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => { blob = b as Blob; return 'blob:csv'; });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await renderWithEventStore(<Leaderboard defaultEventType="FAST_CAT" />, { trial: fastCatTrial, dogs, runs, settings });
    await userEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => { expect(toastMessages()).toHaveLength(1); });
    const lines = (await (blob as unknown as Blob).text()).split('\n');
    // One header and two dogs, six columns each. Splitting at commas works because no value in
    // this data contains one.
    expect(lines.map((l) => l.split(',').length)).toEqual([6, 6, 6]);
    expect(lines[1]).toBe('1st,Bolt,Saluki,24,30.08,30.08');
    // The name is cut to exactly the cell limit, and the next check shows that the columns after
    // it are intact.
    expect(lines[2]!.split(',')[1]).toHaveLength(32_767);
    expect(lines[2]!.endsWith(',Whippet,11.5,29.22,43.83')).toBe(true);
    // The toast calls the dog by its short call name, since the full name is the very text that
    // was too long.
    expect(toastMessages()[0]).toMatch(/^Saved, with a text cut to fit\. Name for Zip is 39,996 characters long, more than the 32,767 a spreadsheet cell holds/);
  });
});

export type { Run };
