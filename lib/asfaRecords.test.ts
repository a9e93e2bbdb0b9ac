/*
 * Builds records packets from small trial inputs and pins what comes out: per capita counts and
 * money, blockers and notes, the deadline and late fine, two CSV files and the cover text. An
 * input and a clock value go into buildRecordsPacket, and the cover, fine and CSV functions then
 * read the packet it returns. The clock is passed in, so no result depends on the day the tests
 * run. Many sentences are compared in full and in order, so rewording or moving a note in the
 * packet code means changing the expected text here too.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import {
  buildRecordsPacket, offLineStakesText, packetCoverSummary, packetLateFine, packetLciCsv, packetResultsCsv, stakeNameForNote, type RecordsPacketInput,
} from './asfaRecords';
import * as records from './asfaRecords';
import { itNeverThrowsOnJunk } from '../test-support/junkInputHarness';
import { GOLDEN_INPUT, GOLDEN_NOW, lciResults, lciRow, packetEntry, packetInput, resultRow } from '../test-support/asfaRecordsFixtures';

/**
 * Noon on 10 September 2026 in local time, since months count from 0. Midday keeps the calendar
 * day clear of midnight in whatever zone the tests run.
 */
const NOW = new Date(2026, 8, 10, 12).getTime();

/**
 * Makes n entries with distinct ids h0, h1 and so on, so that none is taken for a repeat of
 * another.
 */
function regular(n: number, stake = 'OPEN'): ReturnType<typeof packetEntry>[] {
  return Array.from({ length: n }, (_, i) => packetEntry(`h${String(i)}`, `Hound ${String(i)}`, 'Whippet', stake));
}

/**
 * Gives each entry a result row of its own, as a packet without rows is blocked for having no
 * results. The overrides are spread last, so they win over the entries and results set here.
 */
function withRows(entries: ReturnType<typeof packetEntry>[], over: Partial<RecordsPacketInput> = {}): RecordsPacketInput {
  return packetInput({ entries, results: entries.map((e) => resultRow(e)), ...over });
}

describe('the per capita count', () => {
  // LCI entries are charged at the breed rate, so they join the same line: 37 + 3 = 40, and 40 x 4
  // = 160. The cover still shows the two parts apart.
  it('37 regular entries and 3 LCI entries are 40 on the breed line, owed at the fee for 40', () => {
    const lciEntries = ['x', 'y', 'z'].map((houndId) => ({ houndId, breed: 'Mix', stake: 'LCI_SMALL_OPEN', feeRefunded: false }));
    const packet = buildRecordsPacket(withRows(regular(37), { lciEntries, perCapitaFeeUsd: 4 }), NOW);
    expect(packet.breedEntries).toBe(40);
    expect(packet.lciEntriesForPerCapita).toBe(3);
    expect(packet.perCapitaOwed).toBe(160);
    expect(packetCoverSummary(packet)).toContain('\n# for Per Capita: 40 (37 on the record sheets, 3 LCI)\n');
  });

  // The special-stake line has its own rate and stays out of the total: 3 regular entries x $4.00
  // = 12 owed, while the two Kennel entries make a separate $2.00.
  it('two Kennel entries are on the special-stake line, at $1.00 each, and out of the amount owed', () => {
    const entries = [...regular(3), packetEntry('k1', 'Kip', 'Borzoi', 'KENNEL'), packetEntry('k2', 'Kay', 'Borzoi', 'KENNEL')];
    const packet = buildRecordsPacket(withRows(entries, { perCapitaFeeUsd: 4 }), NOW);
    expect([packet.breedEntries, packet.specialStakeEntries, packet.specialStakeFeeUsd, packet.perCapitaOwed]).toEqual([3, 2, 1, 12]);
    expect(packetCoverSummary(packet)).toContain('\nKennel, Breeder and Bench: 2 x $1.00 = $2.00, NOT in the per-capita owed above. ');
  });

  // A full refund takes a starter out of the count, while a missing fee only reports it. The third
  // row has both, and the refund wins: the hound is neither counted nor reported as having no fee.
  it.each([
    ['a refunded starter', [packetEntry('a', 'Ash', 'Whippet', 'OPEN')], [{ feeRefunded: true as const }], 0, 0],
    ['a starter with no fee recorded', [packetEntry('a', 'Ash', 'Whippet', 'OPEN', { feePaid: undefined })], [{}], 1, 1],
    ['a refunded starter with no fee recorded', [packetEntry('a', 'Ash', 'Whippet', 'OPEN', { feePaid: undefined })], [{ feeRefunded: true as const }], 0, 0],
  ])('%s: %s counted, %s with no fee recorded', (_case, entries, overs, breedEntries, noFee) => {
    // Overrides are matched to entries by position, so each row's list needs one object per entry,
    // empty where nothing changes.
    const packet = buildRecordsPacket(packetInput({ entries, results: entries.map((e, i) => resultRow(e, overs[i])) }), NOW);
    expect(packet.breedEntries).toBe(breedEntries);
    expect(packet.entriesWithNoFeeRecorded).toBe(noFee);
  });

  // The count is the one starter plus Nell, 2 in all; Nora's refund leaves her out. A non-starter
  // record has no fee amount to be missing, so Nell must not raise the number with no fee
  // recorded.
  it('a non-starter without a fee is counted but not reported as having none; a refunded one is not counted', () => {
    const packet = buildRecordsPacket(withRows(regular(1), {
      nonStarters: [
        { houndId: 'n1', callName: 'Nell', breed: 'Whippet', stake: 'OPEN', reason: 'Lame.', feeRefunded: false },
        { houndId: 'n2', callName: 'Nora', breed: 'Whippet', stake: 'OPEN', reason: 'Lame.', feeRefunded: true },
      ],
    }), NOW);
    expect([packet.breedEntries, packet.entriesWithNoFeeRecorded]).toEqual([2, 0]);
  });

  // These entries still count for per capita but add nothing to the amount owed, so the packet has
  // to name them for someone to sort out by hand.
  it('an AKC stake and a blank stake are on neither line, named as the notes name them', () => {
    const entries = [packetEntry('a', 'Ash', 'Whippet', 'JC'), packetEntry('b', 'Bee', 'Whippet', ''), packetEntry('c', 'Cy', 'Whippet', 'ZZ')];
    const packet = buildRecordsPacket(withRows(entries), NOW);
    expect(packet.entriesOnNoPerCapitaLine).toBe(3);
    // The blank stake comes last although its hound was entered second.
    expect(packet.stakesOnNoPerCapitaLine).toEqual(['JC', 'ZZ', 'no stake']);
    // The text treats three kinds of stake differently: a known one gets its full label, an
    // unknown code is quoted as it was typed, and the blank one is written plainly without quotes.
    expect(offLineStakesText(packet.stakesOnNoPerCapitaLine)).toBe('AKC Junior Courser (Test), “ZZ” and no stake');
    expect(packet.notes).toContain('3 entries are in a stake Corvane cannot put on either per capita line (AKC Junior Courser (Test), “ZZ” and no stake). They are counted for per capita and not in the per-capita owed. Check each stake against your entries: an entry that belongs on a line goes on the per capita sheet by hand, and that line\'s per capita rate is added to the per-capita owed.');
  });

  // Being counted and being on the sheet are separate matters. Both hounds stay in breedEntries,
  // one lacking a row for its breed and the other a column for its stake, so the sheet's own
  // totals come out 2 short of the packet's count.
  it('a breed the per capita sheet has no row for is counted and listed as not on the sheet, with the sheet\'s reason', () => {
    const entries = [packetEntry('a', 'Ash', 'Chart Polski', 'OPEN'), packetEntry('b', 'Bee', 'Whippet', 'LIMITED')];
    const packet = buildRecordsPacket(withRows(entries), NOW);
    expect(packet.breedEntries).toBe(2);
    expect(packet.notOnPerCapitaSheet.map((u) => u.why)).toEqual([
      'The per capita sheet has no row for Chart Polski.',
      'The per capita sheet has no Limited column, and no source here says where a Limited entry is counted.',
    ]);
    expect(packet.notes).toContain('2 entries counted for per capita are not in the per capita sheet\'s totals. The per capita sheet has no row for Chart Polski. The per capita sheet has no Limited column, and no source here says where a Limited entry is counted. Add them on the sheet by hand, and tell the Records Coordinator.');
    expect(packetCoverSummary(packet)).toContain('\nCounted above but not in the per capita sheet\'s totals: 2. The per capita sheet has no row for Chart Polski. The per capita sheet has no Limited column, and no source here says where a Limited entry is counted. Write them in by hand, and ask the Records Coordinator where they go.\n');
  });

  // A fee given in the input comes first; otherwise the trial's end date decides it. With two
  // entries the amounts owed are 7 and 8. A date that cannot be read, or an empty one, gives null
  // and not 0, because an amount of 0 would read as nothing to pay.
  it.each([
    [{ perCapitaFeeUsd: 3.5 }, 3.5],
    [{ trialEndDate: '2026-09-05' }, 4],
    [{ trialEndDate: 'soon' }, null],
    [{ trialEndDate: '' }, null],
  ])('the fee of %o is %s', (over, fee) => {
    const packet = buildRecordsPacket(withRows(regular(2), over), NOW);
    expect(packet.perCapitaFeeUsd).toBe(fee);
    expect(packet.perCapitaOwed).toBe(fee === null ? null : fee * 2);
  });

  it('without a fee the amount owed is blank, with its note and cover line', () => {
    const packet = buildRecordsPacket(withRows(regular(2), { trialEndDate: 'next week' }), NOW);
    expect(packet.notes).toContain('The per-capita fee is not set, so the amount owed is blank. Enter it before mailing the packet.');
    expect(packetCoverSummary(packet)).toContain('\nPer-capita owed: (fee not set)\n');
    // The unreadable end date gives no due date either, and the deadline then answers NOT_DUE
    // instead of claiming that the records are late.
    expect(packet.deadline.status).toBe('NOT_DUE');
  });
});

describe('blockers and notes', () => {
  // Ash's number is a single space, which counts as missing just as Bee's empty text does. The
  // difference lies in the firstAsfaTrial flag: with it the missing number blocks the packet,
  // without it the same gap is only a note.
  it('list the entry problems in input order, a first-trial number missing a blocker and otherwise a note', () => {
    const entries = [
      packetEntry('a', 'Ash', 'Whippet', 'OPEN', { registrationNumber: ' ', flags: { ownerSignature: false, firstAsfaTrial: true, changedInfo: true, dismissedInLastSixTrials: true } }),
      packetEntry('b', 'Bee', 'Whippet', 'OPEN', { registrationNumber: '' }),
    ];
    const packet = buildRecordsPacket(withRows(entries, { perCapitaFeeUsd: 4 }), NOW);
    expect(packet.blockers).toEqual([
      'Ash has no owner signature.',
      'Ash has no registration number. It is required on a first ASFA trial.',
    ]);
    // Ash's notes all come before Bee's. Within one hound the order is fixed by the packet code:
    // the dismissal precedes the changed details, although the flags are given the other way
    // round.
    expect(packet.notes).toEqual([
      'Ash is a first ASFA trial — include a copy of the registration.',
      'Ash was dismissed within the last six trials — report it.',
      'Ash has changed owner or hound details — include the update.',
      'Bee has no registration number.',
    ]);
    // One blocker is enough to hold the packet back; notes alone do not.
    expect(packet.submittable).toBe(false);
  });

  // One input sets off every kind of blocker listed below, so the whole order can be checked at
  // once: trial-wide gaps first, then ties, refused removals and scratched hounds with scores, and
  // the LCI problems last. The Field Clerk is a single space, which counts as not named.
  it('follow the order of the records, each sentence in full', () => {
    const ash = packetEntry('a', 'Ash', 'Whippet', 'OPEN');
    const bee = packetEntry('b', 'Bee', 'Whippet', 'OPEN');
    const packet = buildRecordsPacket(packetInput({
      judges: [], fieldClerk: ' ', entries: [ash, bee], results: [resultRow(ash, { combined: 0, prelimScore: 0, finalScore: 0 }), resultRow(bee, { combined: 0, prelimScore: 0, finalScore: 0 })],
      stakeRunOffs: [{ breed: 'Whippet', stake: 'OPEN', houndIds: ['a', 'b', 'q'] }],
      refusedLaterRemovals: [{ houndId: 'b', problem: 'recorded as excused in Best of Breed, after its stake was placed' }],
      scoredButScratched: [{ houndId: 'a', problem: 'Ash was scratched at roll call but has scores.' }],
      lci: {
        results: lciResults([{ stake: 'LCI_LARGE_OPEN', label: 'Large Open', rows: [lciRow('i', 'LCI_LARGE_OPEN')], ties: [['i', 'j']], refused: [{ houndId: 'j', status: 'DQ' }] }]),
        hounds: { i: { callName: 'Ivy' } },
      },
    }), NOW);
    // Hounds q and j have no entry or LCI record to take a name from, so their ids are printed in
    // place of a call name. Both hounds have rows with all scores at 0, which is why the first
    // sentence speaks of scores and not of results.
    expect(packet.blockers).toEqual([
      'No scores have been recorded for this trial.',
      'No judges are recorded for the trial.',
      'No Field Clerk is named. ASFA wants the name on every record sheet (O-TRIALS04) even when the Field Trial Secretary is the clerk, and a missing one is among its most frequent records errors.',
      'Whippet Open: Ash, Bee and q are tied and the run-off is not recorded. Record the result on the Leaderboard.',
      'Bee is recorded as excused in Best of Breed, after its stake was placed. It is read as removed in its stake\'s own courses, with no placement. Correct where it happened in Race Control.',
      'Ash was scratched at roll call but has scores.',
      'LCI Large Open: Ivy and j are tied and the run-off is not recorded. Record the run-off on the LCI Results panel.',
      'LCI Large Open: j is recorded as disqualified in a tie run-off, but it was not tied with another hound for a placement. It is read as disqualified in its courses, with no placement. Correct where it happened in Race Control.',
    ]);
  });

  // Having no rows and having rows without a score are told apart by their sentences. The last
  // case has no ASFA entries at all, yet one scored LCI row is enough to lift the blocker.
  it.each([
    ['no rows at all', {}, 'No results have been recorded.'],
    ['LCI rows without a score', { lci: { results: lciResults([{ stake: 'LCI_LARGE_OPEN', label: 'Large Open', rows: [lciRow('i', 'LCI_LARGE_OPEN', { combinedScore: 0 })] }]), hounds: {} } }, 'No scores have been recorded for this trial.'],
    ['LCI rows with a score', { lci: { results: lciResults([{ stake: 'LCI_LARGE_OPEN', label: 'Large Open', rows: [lciRow('i', 'LCI_LARGE_OPEN')] }]), hounds: {} } }, undefined],
  ])('results: %s', (_case, over, blocker) => {
    // Reading index 0 of an empty list gives undefined, so the last case expects no blocker
    // whatever, not just the absence of these two.
    const first = buildRecordsPacket(packetInput(over), NOW).blockers[0];
    expect(first).toBe(blocker);
  });

  // A hound excused before it earned a score has 0 throughout. Its disposition must count as a
  // recorded result, or a trial in which nobody scored could never be submitted.
  it('a disposition alone is a result', () => {
    const ash = packetEntry('a', 'Ash', 'Whippet', 'OPEN');
    const packet = buildRecordsPacket(packetInput({ entries: [ash], results: [resultRow(ash, { combined: 0, prelimScore: 0, finalScore: 0, disposition: 'Excused.' })] }), NOW);
    expect(packet.blockers).toEqual([]);
    expect(packet.submittable).toBe(true);
  });

  // The singular and the plural differ in several words (entry has, It is, Check it), so both
  // sentences are pinned in full.
  it.each([
    [1, '1 entry has no fee recorded. It is counted for per capita all the same: ASFA counts every hound entered unless its fee was refunded in full (Ch. VI §1(c)). Check it against your own entry records.'],
    [2, '2 entries have no fee recorded. They are counted for per capita all the same: ASFA counts every hound entered unless its fee was refunded in full (Ch. VI §1(c)). Check them against your own entry records.'],
  ])('%s with no fee recorded', (n, note) => {
    const packet = buildRecordsPacket(withRows(regular(n).map((e) => ({ ...e, feePaid: undefined }))), NOW);
    expect(packet.notes).toContain(note);
  });

  // Ash has the older undivided stake and gets a note from its entry alone, even though the
  // legacyProvisional list is empty. Bee gets one because the stake it was placed in differs from
  // the one it entered. Cy was placed where it entered, so it gets none.
  it('name Provisional entries placed elsewhere, and legacy entries, once the notice is given', () => {
    const a = packetEntry('a', 'Ash', 'Whippet', 'PROVISIONAL');
    const b = packetEntry('b', 'Bee', 'Whippet', 'PROVISIONAL_FCH');
    const c = packetEntry('c', 'Cy', 'Whippet', 'OPEN');
    const packet = buildRecordsPacket(withRows([a, b, c], { placed: { stakes: { b: 'PROVISIONAL_OPEN', c: 'OPEN' }, legacyProvisional: [] } }), NOW);
    const notes = packet.notes.filter((n) => n.includes('Provisional'));
    // The general notice about the three Provisional stakes comes before the notes on single
    // hounds.
    expect(notes[0]).toMatch(/^The three Provisional stakes /);
    expect(notes[1]).toBe('Ash was entered as "Provisional" in an older version of Corvane, before there were three Provisional stakes. It is placed in Provisional Open for now. Check which Provisional stake it entered. Choose it on the Trial Day roll call.');
    expect(notes[2]).toBe('Bee is entered in Provisional Field Champion and was placed in Provisional Open. The results sheet prints the stake it was entered in, so check which is right before you send the records.');
    expect(notes).toHaveLength(3);
    expect(stakeNameForNote('PROVISIONAL')).toBe('"Provisional" (an entry from an older version)');
  });

  // The wording depends on the placement and on the kind of removal. Ivy has a placement, so the
  // note names her 2nd, and her disqualification adds the sentence about her record. Hound j has
  // no placement and was only excused, so its note is general and lacks that sentence.
  it('LCI run-off removals keep what the hound earned, with the record line for a disqualification', () => {
    const rows = [
      lciRow('i', 'LCI_LARGE_OPEN', { placement: 2, label: '2nd', removedInRunOff: 'DQ' }),
      lciRow('j', 'LCI_LARGE_OPEN', { removedInRunOff: 'EXC' }),
    ];
    const packet = buildRecordsPacket(withRows(regular(1), { lci: { results: lciResults([{ stake: 'LCI_LARGE_OPEN', label: 'Large Open', rows }]), hounds: { i: { callName: 'Ivy' } } } }), NOW);
    expect(packet.notes).toContain('LCI Large Open: Ivy was disqualified in the tie run-off and keeps its 2nd and points (ASFA Ch. V §7, which the LCI rules\' Ch. VII applies). The disqualification still counts on its record (ASFA Ch. VIII §3).');
    expect(packet.notes).toContain('LCI Large Open: j was excused in the tie run-off and keeps what it earned in its courses (ASFA Ch. V §7, which the LCI rules\' Ch. VII applies).');
  });
});

describe('the deadline and the late fine', () => {
  // The records are due on 19 September here, so sending them on the 17th is in time and on the
  // 21st is 2 days late. The last date is not in year-month-day form and is read as not sent,
  // which leaves the deadline running from the clock value.
  it.each([
    ['2026-09-17', 'SUBMITTED', 0],
    ['2026-09-21', 'SUBMITTED', 2],
    ['21/09/2026', 'DUE_SOON', 0],
  ])('records sent on %s: %s, %s days overdue', (recordsSentOn, status, late) => {
    const packet = buildRecordsPacket(withRows(regular(1), { recordsSentOn }), NOW);
    expect([packet.deadline.status, packet.deadline.daysOverdue]).toEqual([status, late]);
  });

  it('a packet late by 9 days with 20 paid entries at $4.00 is fined $40.00, capped', () => {
    // The 28th is 9 days after the due date of the 19th.
    const late = new Date(2026, 8, 28, 12).getTime();
    const packet = buildRecordsPacket(withRows(regular(20), { perCapitaFeeUsd: 4 }), late);
    // Nine days at 5 a day make 45 gross, which the cap brings down to 40. The gross figure is
    // kept beside the fine so that the effect of the cap can be shown.
    expect(packetLateFine(packet)).toMatchObject({ daysLate: 9, grossFine: 45, fine: 40, capped: true, ratePerDay: 5 });
    // A repeat violation doubles the gross to 90 but leaves the cap where it was, so the fine
    // stays at 40.
    expect(packetLateFine(packet, { isRepeatViolation: true })).toMatchObject({ grossFine: 90, fine: 40 });
    // Before the due date the answer is undefined and not a fine of 0, so callers have to handle
    // its absence.
    expect(packetLateFine(buildRecordsPacket(withRows(regular(20)), NOW))).toBeUndefined();
  });
});

describe('the results files', () => {
  // Each hound carries something that can break a CSV: a comma and double quotes, a line break
  // inside a name, and a name that starts like a spreadsheet formula. The curly apostrophes and
  // the accented owner name check that other characters pass through unchanged.
  const awkward = [
    packetEntry('a', 'Ash, Jr.', 'Whippet', 'OPEN', { registeredName: 'The "Grey" Ghost' }),
    packetEntry('b', 'Bee\nSecond line', 'Whippet', 'OPEN', { registeredName: 'O’Malley’s Bee' }),
    packetEntry('c', '=HYPERLINK("x")', 'Whippet', 'OPEN', { ownerName: 'Dvořák' }),
  ];
  // Built once and shared by the tests of this group, so none of them may change it.
  const packet = buildRecordsPacket(withRows(awkward, {
    nonStarters: [{ houndId: 'n', callName: 'Nell', breed: 'Whippet', stake: 'OPEN', reason: 'Lame at inspection.', feeRefunded: true }],
  }), NOW);

  it('writes the results CSV with its headings, a non-starter line and a final line feed', () => {
    const text = packetResultsCsv(packet);
    expect(text.split('\n')[0]).toBe('ASFA Number,Call Name,Registered Name,Breed,Stake,Owner,Prelim,Final,Combined,Placement,Points,Disposition');
    expect(text.endsWith('\n')).toBe(true);
    // The text ends in a line feed, so the last piece of the split is empty and the last record is
    // the one before it. A non-starter fills only the name, breed, stake and disposition cells,
    // and its refund is added as a sentence after the reason.
    expect(text.split('\n').at(-2)).toBe(',Nell,,Whippet,OPEN,,,,,,,Lame at inspection. Entry fee refunded.');
  });

  // Parsing the text back shows that the quoting works for a real CSV reader. The tab before the
  // equals sign makes a spreadsheet take the name as text instead of working it out as a formula,
  // and the reader keeps that tab as part of the cell.
  it('reads back through papaparse with commas, quotes, line breaks, ’ and a formula-like name behind its tab', () => {
    const rows = Papa.parse<string[]>(packetResultsCsv(packet), { skipEmptyLines: true }).data;
    // The heading, three entries and one non-starter make 5 rows; the line break inside the second
    // name must not make a sixth.
    expect(rows).toHaveLength(5);
    expect(rows.slice(1, 4).map((r) => [r[1], r[2], r[5]])).toEqual([
      ['Ash, Jr.', 'The "Grey" Ghost', 'Okafor'],
      ['Bee\nSecond line', 'O’Malley’s Bee', 'Okafor'],
      ['\t=HYPERLINK("x")', '', 'Dvořák'],
    ]);
    // A comma or quote that was not escaped would split a cell and change the number of columns in
    // its row.
    expect(rows.every((r) => r.length === 12)).toBe(true);
  });

  // Ivy waits for a run-off, so her placement is blank and the last cell says YES. Hound j has no
  // record among the hounds, so its id stands in the call name cell and its other details stay
  // empty.
  it('writes the LCI CSV with "Y" and "YES", and nothing without LCI rows', () => {
    const lci = buildRecordsPacket(withRows(regular(1), {
      lci: {
        results: lciResults([{ stake: 'LCI_LARGE_OPEN', label: 'Large Open', rows: [lciRow('i', 'LCI_LARGE_OPEN', { awaitingRunOff: true }), lciRow('j', 'LCI_LARGE_OPEN', { qualified: false, combinedScore: 90 })] }]),
        hounds: { i: { callName: 'Ivy, the “Quick”', registrationPath: 'ASFA_LCI' } },
      },
    }), NOW);
    const text = packetLciCsv(lci);
    // Only the comma forces quotes round Ivy's name; curly quotes need no escaping. The empty last
    // item makes the joined text end in a line feed.
    expect(text).toBe([
      'Registration Number,Call Name,Registered Name,Registration Path,LCI Stake,Combined,Placement,Qualifying Score,LCI Championship Points,Run-off Pending',
      ',"Ivy, the “Quick”",,ASFA_LCI,Large Open,150,,Y,0,YES',
      ',j,,,Large Open,90,,,0,',
      '',
    ].join('\n'));
    expect(Papa.parse<string[]>(text, { skipEmptyLines: true }).data[1]![1]).toBe('Ivy, the “Quick”');
    // The shared packet has no LCI rows and gives empty text, not a lone heading line, so a caller
    // can tell that there is no file to write.
    expect(packetLciCsv(packet)).toBe('');
  });
});

describe('the cover summary', () => {
  it('reads as the golden text of a small trial', () => {
    // Spaces and line ends in the text count, so it must stay flush with the left edge. The
    // figures tie together: 6 breed entries, 2 in Kennel, Breeder and Bench and 1 on neither line
    // make the 9 for per capita, and only the 6 are charged, 6 x $4.00 = $24.00.
    expect(packetCoverSummary(buildRecordsPacket(GOLDEN_INPUT, GOLDEN_NOW))).toBe(`Sandhill Coursing Club — ASFA Field Trial Records
Trial: 2026-09-05 to 2026-09-06
Location: Fox Run Farm, Elbert
Judges: Ann Lee, Bo Park
Rules edition: ASFA Running Rules (2026 edition, rev 08/01/2026)

Changes from the premium list (a judge change needs a letter of explanation with the premium, Ch. VI §1(a)):
  - Judge Bo Park replaced Judge Al Roy.

# for Per Capita: 9 (7 on the record sheets, 2 LCI)
Per-capita owed: $24.00 (6 breed entries x $4.00)
Kennel, Breeder and Bench: 2 x $1.00 = $2.00, NOT in the per-capita owed above. Unconfirmed: ASFA's fee tables charge it "for Invitational events only", and the per capita sheet charges it at every trial. Ask the Records Coordinator.
On neither per capita line: 1 entry (AKC Junior Courser (Test)), NOT in the per-capita owed above and not in the per capita sheet's totals. Check its stake against your entries. One that belongs on a line adds that line's per capita rate to the amount owed.
Of the 9 for per capita, 1 has no fee recorded and is counted all the same: ASFA counts every hound entered unless its fee was refunded in full (Ch. VI §1(c)). Check it against your entries.

Entered, did not run:
  Gus (Whippet, OPEN) — Not present at roll call — scratched. [fee refunded, no per-capita]
  Hal (Saluki, OPEN) — Excluded for aggression. [fee forfeited, per-capita owed]

Records due: 2026-09-20 — Records due in 10 days, on 2026-09-20.

Whippet: 4 entered, Best of Breed Ash (Sandhill’s Ashen Flight, HPA)
Saluki: 2 entered, Best of Breed (not awarded)
Borzoi: 2 entered, Best of Breed (not awarded)
Best in Field: Ash (Sandhill’s Ashen Flight, HPA)

LCI — Lure Chasing Instinct (separate ledger, no ASFA championship points)
  Large Open: 2 in stake
    1st Ivy — 150, 2 LCI pts (Q)
  Enclose with the records:
    LCI Registration form + $10.00 for Ivy

CANNOT BE SUBMITTED YET:
  - Bee has no owner signature.
  - No Field Clerk is named. ASFA wants the name on every record sheet (O-TRIALS04) even when the Field Trial Secretary is the clerk, and a missing one is among its most frequent records errors.

Before mailing:
  - Cara is a first ASFA trial — include a copy of the registration.
  - Fig has no registration number.
  - Saluki has no Best of Breed recorded.
  - Borzoi has no Best of Breed recorded.
  - 1 entry has no fee recorded. It is counted for per capita all the same: ASFA counts every hound entered unless its fee was refunded in full (Ch. VI §1(c)). Check it against your own entry records.
  - 2 entries are in Kennel, Breeder and Bench, and their per capita is not in the per-capita owed. ASFA states that rate two ways: both fee tables say "for Invitational events only", while the per capita sheet charges it at every trial. Ask the Records Coordinator, and write that line's amount on the per capita sheet by hand.
  - 1 entry is in a stake Corvane cannot put on either per capita line (AKC Junior Courser (Test)). It is counted for per capita and not in the per-capita owed. Check each stake against your entries: an entry that belongs on a line goes on the per capita sheet by hand, and that line's per capita rate is added to the per-capita owed.
  - Changes from the premium list are listed on the cover summary. A judge change needs a letter of explanation with the premium (Ch. VI §1(a)).
  - Ivy is a first LCI entry on the ASFA LCI path — enclose a copy of the LCI Registration form and the $10.00 fee.
  - LCI results are on the LCI championship ledger and are listed separately. They earn nothing toward Field Championship and are not counted in the ASFA results above.
  - 2 LCI entries are counted for per capita at the breed rate, as REC 25's per capita sheet lists the LCI classes with the breeds. Whether the $3.50 rate for filing electronically applies to LCI entries is not settled: ask the Records Coordinator.
`);
  });

  // The winner zz matches no entry, so the cover prints the id. Hound i is tied and gets "--" in
  // place of a placement, whereas hound k has a row but neither a placement nor a pending run-off,
  // so its stake says that nobody was placed.
  it('marks a Provisional breed, writes no judges as none recorded, and prints a waiting LCI row or the empty stake', () => {
    const packet = buildRecordsPacket(withRows(regular(1), {
      judges: [],
      breeds: [{ breed: 'Whippet', bestOfBreed: 'zz', entries: 1, started: 1, provisional: true }],
      lci: {
        results: lciResults([
          { stake: 'LCI_LARGE_OPEN', label: 'Large Open', rows: [lciRow('i', 'LCI_LARGE_OPEN', { awaitingRunOff: true })] },
          { stake: 'LCI_SMALL_OPEN', label: 'Small Open', rows: [lciRow('k', 'LCI_SMALL_OPEN')] },
        ]),
        hounds: {},
      },
    }), NOW);
    const text = packetCoverSummary(packet);
    expect(text).toContain('\nJudges: (none recorded)\n');
    expect(text).toContain('\nWhippet: 1 entered, Best of Breed zz — Provisional breed, not eligible for Best in Field (Ch. V §10.4)\n');
    expect(text).toContain('\n  Large Open: 1 in stake\n    -- i — 150, tied, run-off not recorded\n  Small Open: 1 in stake\n    (no placements — nobody cleared the placement floor)\n');
  });
});

describe('junk in', () => {
  // The whole module is handed over as one object, so an export added later is part of it without
  // a change here.
  itNeverThrowsOnJunk({ records });

  it('a packet of junk still answers with empty lists and a blocked record', () => {
    // The cast to never gets these wrong shapes past the type checker. Results holds two items,
    // but neither is a row, so the packet must answer as if there were none; the clock is not a
    // number either.
    const packet = buildRecordsPacket({ entries: 'no', results: [null, 3], judges: {}, lci: { results: { stakes: [{}] } } } as never, Number.NaN);
    expect(packet.blockers[0]).toBe('No results have been recorded.');
    expect(packet.breedEntries).toBe(0);
    expect(packetCoverSummary(packet).endsWith('\n')).toBe(true);
    // Unlike the LCI file, the results file keeps its heading line when there is nothing to list.
    expect(packetResultsCsv(packet)).toBe('ASFA Number,Call Name,Registered Name,Breed,Stake,Owner,Prelim,Final,Combined,Placement,Points,Disposition\n');
  });
});
