/*
 * Checks the results CSV from dogs and runs through to the finished text. The first case reads the
 * output back with Papa Parse, so quoting and columns are tested as a reader sees them, and the
 * second pins the heading line exactly.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { asfaResultsCsv } from './asfaResultsCsv';
import type { CorvaneDog, RunsMap, Trial } from './eventRecords';

/**
 * The padded lower-case number must come out as HP1, and the owner beginning with an equals sign
 * must gain a leading tab, which keeps a spreadsheet from taking it as a formula.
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
    expect(csv.endsWith('\n')).toBe(true);
    expect(csv.includes('\r')).toBe(false);
    const parsed = Papa.parse<string[]>(csv, { skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    // Ash's 310 is 160 + 150. Cy has no run at all, yet keeps a row with blank scores and zero
    // totals.
    expect(parsed.data).toEqual([
      ['ASFA Number', 'Call Name', 'Breed', 'Stake', 'Owner', 'Prelim', 'Final', 'Combined', 'Placement', 'Points', 'Disposition'],
      ['HP1', 'Ash', 'Whippet', 'OPEN', 'Okafor', '160', '150', '310', '1st', '4', ''],
      ['', 'Bee', 'Whippet', 'OPEN', '\t=Reyes', '', '', '0', '', '0', 'Absent'],
      ['', 'Cy', 'Whippet', 'FCH', 'Lund', '', '', '0', '', '0', ''],
    ]);
  });

  it('answers without a trial', () => {
    expect(asfaResultsCsv([], {})).toBe('ASFA Number,Call Name,Breed,Stake,Owner,Prelim,Final,Combined,Placement,Points,Disposition\n');
  });
});
