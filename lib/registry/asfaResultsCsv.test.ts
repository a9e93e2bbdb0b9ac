/*
 * Checks the ASFA results CSV by writing it from small sets of hounds, runs and trials and reading
 * it back with Papa Parse, so the assertions compare cells and not quoting. The first tests cover
 * the columns, the order of the hounds and the difference between a blank course and a 0. The
 * nested group builds one larger trial, whose hounds and runs stay fixed while the rules edition
 * or the LCI run-off decision changes from case to case. Its rows go through one helper that
 * indexes them by call name.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { asfaResultsCsv } from './asfaResultsCsv';
import type { CorvaneDog, RunsMap, Trial } from '../event/eventRecords';

/**
 * Ash's padded lower-case number has to come out as HP1, and Bee's owner starts like a formula. Cy
 * gets no run in the tests below, which shows that a hound without one still has its line.
 */
const dogs: CorvaneDog[] = [
  { id: 'a', callName: 'Ash', breed: 'Whippet', stake: 'OPEN', ownerLastName: 'Okafor', registrationNumber: ' hp1 ' },
  { id: 'b', callName: 'Bee', breed: 'Whippet', stake: 'OPEN', ownerLastName: '=Reyes' },
  { id: 'c', callName: 'Cy', breed: 'Whippet', stake: 'FCH', ownerLastName: 'Lund' },
];

describe('asfaResultsCsv', () => {
  it('lists every dog in order, with scores, placement, points and disposition, and reads back', () => {
    const runs: RunsMap = {
      a: { universalId: 'ua', dogId: 'a', totalScore1: 160, totalScore2: 150 },
      b: { universalId: 'ub', dogId: 'b', status: 'ABS', statusReason: 'late' },
    };
    const trial: Trial = { date: '2026-05-02', clubName: 'Club', judgeA: '', judgeB: '', status: 'COMPLETED' };
    const csv = asfaResultsCsv(dogs, runs, trial);
    // Line endings are checked on the raw text, because the parser accepts either kind and would
    // hide a change.
    expect(csv.endsWith('\n')).toBe(true);
    expect(csv.includes('\r')).toBe(false);
    const parsed = Papa.parse<string[]>(csv, { skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    // Ash's combined total is 160 + 150 = 310. The tab before =Reyes is the formula guard, and it
    // stays part of the cell when the file is parsed.
    expect(parsed.data).toEqual([
      ['ASFA Number', 'Call Name', 'Breed', 'Stake', 'Owner', 'Prelim', 'Final', 'Combined', 'Placement', 'Points', 'Disposition'],
      ['HP1', 'Ash', 'Whippet', 'OPEN', 'Okafor', '160', '150', '310', '1st', '4', ''],
      // A course never recorded is blank, not 0; the combined total counts it as 0.
      ['', 'Bee', 'Whippet', 'OPEN', '\t=Reyes', '', '', '0', '', '0', 'Absent'],
      ['', 'Cy', 'Whippet', 'FCH', 'Lund', '', '', '0', '', '0', ''],
    ]);
  });

  it('a first course recorded as 0 reads 0, and a second never run stays blank', () => {
    const runs: RunsMap = { a: { universalId: 'ua', dogId: 'a', totalScore1: 0, status: 'EXC' } };
    // Skips the headings row; cells 5 to 7 are Prelim, Final and Combined. A test for a falsy
    // score in the writer would turn the recorded 0 into a blank and fail here.
    const [, ash] = Papa.parse<string[]>(asfaResultsCsv(dogs.slice(0, 1), runs), { skipEmptyLines: true }).data;
    expect(ash!.slice(5, 8)).toEqual(['0', '', '0']);
  });

  it('answers without a trial', () => {
    // With no trial and no hounds the headings line still appears, with its line feed.
    expect(asfaResultsCsv([], {})).toBe('ASFA Number,Call Name,Breed,Stake,Owner,Prelim,Final,Combined,Placement,Points,Disposition\n');
  });

  describe('points and placements of the trial', () => {
    // Whippet: an Open stake of 10 and a Field Champion stake of 2, whose winner beats the Open winner for
    // Best of Breed and the Saluki Best of Breed for Best in Field. Mixes run an LCI stake beside them.
    const hound = (id: string, callName: string, breed: string, stake: string): CorvaneDog => ({ id, callName, breed, stake, ownerLastName: '' });
    // Each score is 90 less the hound's index in both courses, so the combined totals run from 180
    // for Open0 down to 162 for Open9 with no tie in the stake.
    const whippets = Array.from({ length: 10 }, (_, i) => hound(`o${String(i)}`, `Open${String(i)}`, 'Whippet', 'OPEN'));
    const trialDogs: CorvaneDog[] = [
      ...whippets,
      hound('f1', 'Fee', 'Whippet', 'FCH'),
      hound('f2', 'Fox', 'Whippet', 'FCH'),
      hound('s1', 'Sal', 'Saluki', 'OPEN'),
      hound('l1', 'Lu', 'Mix', 'LCI_LARGE_OPEN'),
      hound('l2', 'Lo', 'Mix', 'LCI_LARGE_OPEN'),
      hound('l3', 'Li', 'Mix', 'LCI_LARGE_OPEN'),
    ];
    // Lu and Lo both total 160, which makes the tie that the LCI cases below settle in different
    // ways; Li totals 120.
    const trialRuns: RunsMap = {
      ...Object.fromEntries(whippets.map((d, i) => [d.id, { universalId: `u${d.id}`, dogId: d.id, totalScore1: 90 - i, totalScore2: 90 - i }])),
      f1: { universalId: 'uf1', dogId: 'f1', totalScore1: 95, totalScore2: 95 },
      f2: { universalId: 'uf2', dogId: 'f2', totalScore1: 70, totalScore2: 70 },
      s1: { universalId: 'us1', dogId: 's1', totalScore1: 88, totalScore2: 88 },
      l1: { universalId: 'ul1', dogId: 'l1', totalScore1: 80, totalScore2: 80 },
      l2: { universalId: 'ul2', dogId: 'l2', totalScore1: 80, totalScore2: 80 },
      // LCI placing never reads a typed placement; the rules place this hound 3rd.
      l3: { universalId: 'ul3', dogId: 'l3', totalScore1: 60, totalScore2: 60, placementOverride: '1st' },
    };
    // The recorded run-offs give f1 Best of Breed over o0 and Best in Field over s1. Only the
    // rules edition and the LCI run-offs vary between cases, so a changed cell comes from one of
    // those two.
    const trialOf = (asfaRulesId: string, lciRunOffs: Record<string, unknown> = {}): Trial => ({
      date: '2026-09-05', clubName: 'Club', judgeA: '', judgeB: '', status: 'COMPLETED', asfaRulesId,
      decisions: {
        awards: {
          Whippet: { kind: 'RUN_OFF', winnerId: 'f1', ran: ['o0', 'f1'], field: ['o0', 'f1'] },
          BIF: { kind: 'RUN_OFF', winnerId: 'f1', ran: ['f1', 's1'], field: ['f1', 's1'] },
        },
        lciRunOffs,
      },
    } as unknown as Trial);
    // Keys the rows by call name, so two hounds with the same name would overwrite each other. The
    // first three columns are dropped, which leaves Stake at 0, Prelim to Combined at 1 to 3,
    // Placement at 5, Points at 6 and Disposition at 7.
    const rowsOf = (trial: Trial): Record<string, string[]> => {
      const parsed = Papa.parse<string[]>(asfaResultsCsv(trialDogs, trialRuns, trial), { skipEmptyLines: true });
      expect(parsed.errors).toEqual([]);
      // One line more than the hounds, for the headings: no hound may be lost, whatever its stake.
      expect(parsed.data).toHaveLength(trialDogs.length + 1);
      return Object.fromEntries(parsed.data.slice(1).map((r) => [r[1]!, r.slice(3)]));
    };

    // Fee's 2024 total is 8 + 40 + 4 = 52, and the 2026 cap brings it to 40. The other three
    // hounds expect the same points under both editions, so a cap that touched them would fail.
    it.each([
      // FCH stake of 2 pays 8; the Open winner defeated for Best of Breed pays 40; Best in Field over one
      // defeated hound pays 4. The 2026 edition caps the Best in Field winner at 40 for the trial.
      ['asfa-2024', '52'],
      ['asfa-2026', '40'],
    ])('under %s the Best in Field winner is written with its trial total %s', (rulesId, total) => {
      const rows = rowsOf(trialOf(rulesId));
      expect(rows.Fee).toEqual(['FCH', '', '95', '95', '190', '1st', total, '']);
      expect(rows.Open0).toEqual(['OPEN', '', '90', '90', '180', '1st', '40', '']);
      expect(rows.Fox).toEqual(['FCH', '', '70', '70', '140', '2nd', '6', '']);
      expect(rows.Sal).toEqual(['OPEN', '', '88', '88', '176', '1st', '4', '']);
    });

    // A run-off is keyed by the stake, two colons and the tied hounds' ids joined by a bar. While
    // the tie is open, both hounds show the notice as their placement and earn 0 points. Li stays
    // 3rd with 6 points in each case, despite the typed 1st.
    it.each([
      ['no run-off recorded', {}, ['Tie — run-off needed', '0'], ['Tie — run-off needed', '0']],
      ['a run-off won by Lo', { 'LCI_LARGE_OPEN::l1|l2': { kind: 'WON', winnerId: 'l2' } }, ['2nd', '9'], ['1st', '12']],
      ['a tie that stands', { 'LCI_LARGE_OPEN::l1|l2': { kind: 'UNBROKEN' } }, ['2nd', '10'], ['2nd', '10']],
    ])('LCI hounds carry their LCI placement and points, with %s', (_what, lciRunOffs, lu, lo) => {
      const rows = rowsOf(trialOf('asfa-2026', lciRunOffs));
      expect(rows.Lu!.slice(0, 1).concat(rows.Lu!.slice(5, 7))).toEqual(['LCI_LARGE_OPEN', ...lu]);
      expect(rows.Lo!.slice(5, 7)).toEqual(lo);
      expect(rows.Li!.slice(5, 7)).toEqual(['3rd', '6']);
    });
  });
});
