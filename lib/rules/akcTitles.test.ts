/*
 * Pins down how a hound's stake records become title progress, display tiles and a title-bearing
 * name. Most cases hand invented records straight to akcLcTitleProgress and compare the standing
 * for one title, often with the tile text made from that same standing. The last case starts one
 * step earlier, with dogs, runs and a trial, and goes through akcLcTitleProgressOfHound. Dates are
 * given only where the order of runs matters, since an undated record changes how scores are
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { akcLcTitleProgress, akcLcTitleProgressOfHound, akcTitleTiles, titleBearingName, type TitleStakeRecord } from './akcTitles';

/**
 * The date key is left out entirely when no date is given, so the record is truly undated.
 */
const jc = (judgeId: string, date?: string): TitleStakeRecord => ({ stake: 'JC', qualified: true, judgeId, ...(date ? { date } : {}) });
/**
 * Scores are made with competition by default; extra is spread last, so a case can switch that off
 * or add points and placement.
 */
const score = (stake: TitleStakeRecord['stake'], judgeId: string, date: string | undefined, extra: Partial<TitleStakeRecord> = {}): TitleStakeRecord =>
  ({ stake, qualified: true, competition: true, judgeId, ...(date ? { date } : {}), ...extra });

describe('Junior and Senior Courser', () => {
  it('two JC runs under one judge do not earn JC, and nothing is ordered by a JC date', () => {
    const s = akcLcTitleProgress([jc('Ann', '2026-01-01'), jc('Ann', '2026-01-02'),
      score('OPEN', 'A', '2026-02-01'), score('OPEN', 'B', '2026-02-01'), score('OPEN', 'C', '2026-02-01'), score('OPEN', 'D', '2026-02-01')]);
    // No runs remain, yet the title is not earned: the number of runs and the number of judges are
    // separate conditions. Four scores under four judges do not give SC either while JC is open.
    expect(s.jc).toEqual({ earned: false, qualifyingRuns: 2, distinctJudges: 1, remainingRuns: 0 });
    expect(s.sc.earned).toBe(false);
    expect(s.sc.sequenced).toBe(false);
    expect(akcTitleTiles(s)[0]).toEqual({ label: 'Junior Courser', value: '2/2 runs · 1/2 judges' });
  });

  it('counts championship scores only from the JC date when every one is dated', () => {
    // JC is completed by the second run, on 2026-03-02. The score of the day before is dropped and
    // the one on that same day counts, so four of the five remain.
    const records = [jc('Ann', '2026-03-01'), jc('Bob', '2026-03-02'),
      score('OPEN', 'A', '2026-03-01'), score('OPEN', 'B', '2026-03-02'), score('OPEN', 'C', '2026-03-03'),
      score('SPECIALS', 'D', '2026-03-04'), score('VETERAN', 'E', '2026-03-05')];
    const s = akcLcTitleProgress(records);
    expect(s.jc.earned).toBe(true);
    expect(s.sc).toEqual({ earned: true, qualifyingScores: 4, distinctJudges: 4, remainingScores: 0, sequenced: true });
    expect(s.earnedTitles).toEqual(['JC', 'SC']);
    // The suffix shows the highest title alone, although both are listed as earned.
    expect(s.suffix).toBe('SC');
  });

  it('an undated championship record makes the scores unordered, and all of them count', () => {
    // One undated score is enough to give up the ordering, so the scores from before the JC dates
    // count as well. Judge C appears twice: four scores under three judges still suffice.
    const s = akcLcTitleProgress([jc('Ann', '2026-03-10'), jc('Bob', '2026-03-11'),
      score('OPEN', 'A', '2026-03-01'), score('OPEN', 'B', undefined), score('OPEN', 'C', '2026-03-01'), score('OPEN', 'C', '2026-03-01')]);
    expect(s.sc).toMatchObject({ earned: true, qualifyingScores: 4, sequenced: false });
    expect(akcTitleTiles(s)[1]).toEqual({ label: 'Senior Courser', value: 'Earned ✓', note: 'Unordered — scores are not dated, so runs before JC may be counted.' });
  });

  it('a run without competition counts toward FC points but not toward SC', () => {
    // Three points with a first placement make a major here although the record carries no major
    // flag, while the lack of competition keeps the run out of the SC count.
    const s = akcLcTitleProgress([score('OPEN', 'A', undefined, { competition: false, championshipPoints: 3, placement: 1 })]);
    expect(s.sc.qualifyingScores).toBe(0);
    expect(s.fc).toMatchObject({ points: 3, majors: 1 });
  });

  it('Master Courser needs 25 scores beyond the four of SC', () => {
    // 29 scores are the 4 for SC plus 25 more, under three judges in rotation and all dated after
    // JC.
    const many = Array.from({ length: 29 }, (_, i) => score('OPEN', ['A', 'B', 'C'][i % 3]!, '2026-05-01'));
    const s = akcLcTitleProgress([jc('Ann', '2026-01-01'), jc('Bob', '2026-01-02'), ...many]);
    expect(s.mc).toEqual({ earned: true, additionalScores: 25, remainingScores: 0 });
    expect(s.suffix).toBe('MC');
    // Ten scores leave 6 beyond the first four, so 25 - 6 = 19 are still to come.
    const fewer = akcLcTitleProgress([jc('Ann', '2026-01-01'), jc('Bob', '2026-01-02'), ...many.slice(0, 10)]);
    expect(akcTitleTiles(fewer)[2]).toEqual({ label: 'Master Courser', value: '19 more scores' });
  });
});

describe('Qualified Courser', () => {
  it('is earned by a QC pass or a certificate already held', () => {
    expect(akcLcTitleProgress([{ stake: 'QC', qualified: true }]).qc.earned).toBe(true);
    // A certificate held beforehand is enough without a single record.
    expect(akcLcTitleProgress([], { hasQcCertificate: true }).earnedTitles).toEqual(['QC']);
    expect(akcLcTitleProgress([]).qc.earned).toBe(false);
  });
});

describe('Field Champion and LCX', () => {
  // The three Open records give 5 + 5 + 5 = 15 points, and the first row of the table below shows
  // that this earns FC without Specials points. The Specials record varies the LCX points and is
  // marked as no major, so it cannot disturb the count of majors.
  const fcRecords = (lcxPoints: number): TitleStakeRecord[] => [
    score('OPEN', 'A', undefined, { placement: 1, championshipPoints: 5, sameBreedPoint: true }),
    score('OPEN', 'B', undefined, { placement: 1, championshipPoints: 5 }),
    score('OPEN', 'C', undefined, { placement: 2, championshipPoints: 5 }),
    score('SPECIALS', 'D', undefined, { placement: 3, championshipPoints: lcxPoints, major: false }),
  ];

  // Levels come every 45 points: 50 is level 1 with 90 - 50 = 40 to go, 90 is exactly level 2 with
  // a full 45 to go, and 140 is level 3 with 180 - 140 = 40. The first level is written without a
  // number.
  it.each([
    [0, 0, 45, null],
    [50, 1, 40, 'LCX'],
    [90, 2, 45, 'LCX2'],
    [140, 3, 40, 'LCX3'],
  ])('FC with %s Specials points: LCX level %s, %s to next', (points, level, toNext, title) => {
    const s = akcLcTitleProgress(fcRecords(points));
    expect(s.fc.earned).toBe(true);
    expect(s.prefix).toBe('FC');
    expect(s.lcx).toEqual({ level, points, pointsToNext: toNext });
    expect(s.suffix).toBe(title);
  });

  it('without FC, LCX stays at 0 whatever the points', () => {
    const s = akcLcTitleProgress([score('SPECIALS', 'D', undefined, { championshipPoints: 90 })]);
    // The 90 points would make level 2 for a Field Champion, but here even the points are reported
    // as 0.
    expect(s.lcx).toEqual({ level: 0, points: 0, pointsToNext: 45 });
    expect(s.fc.earned).toBe(false);
  });

  it('a 6-point first is no major unless its record says so; a record marked false never is', () => {
    // The three results together show that an explicit major flag decides in both directions, and
    // that 6 points for a first do not imply a major by themselves.
    expect(akcLcTitleProgress([score('OPEN', 'A', undefined, { placement: 1, championshipPoints: 6 })]).fc.majors).toBe(0);
    expect(akcLcTitleProgress([score('OPEN', 'A', undefined, { placement: 1, championshipPoints: 6, major: true })]).fc.majors).toBe(1);
    expect(akcLcTitleProgress([score('OPEN', 'A', undefined, { placement: 1, championshipPoints: 4, major: false })]).fc.majors).toBe(0);
  });

  it('needs two majors under two judges and a same-breed point', () => {
    // The same records that earn FC above, with all judges made one, so the judge condition alone
    // is what fails.
    const oneJudge = fcRecords(0).map((r) => ({ ...r, judgeId: 'A' }));
    expect(akcLcTitleProgress(oneJudge).fc).toMatchObject({ earned: false, majorJudges: 1 });
    // Only the same-breed point is taken away, which proves it is required on its own.
    const noSameBreed = fcRecords(0).map((r) => ({ ...r, sameBreedPoint: false }));
    expect(akcLcTitleProgress(noSameBreed).fc.earned).toBe(false);
  });

  it('shows the tiles, the wide LCX tile and the title-bearing name', () => {
    const s = akcLcTitleProgress(fcRecords(50));
    // The SC tile shows progress, not "Earned", although 4 scores and 4 judges meet its numbers,
    // because there are no JC runs.
    expect(akcTitleTiles(s).map((t) => t.value)).toEqual(['0/2 runs · 0/2 judges', '4/4 scores · 4/3 judges', '25 more scores', 'Earned ✓', 'LCX 1 · 50 pts (40 to next)']);
    expect(titleBearingName('  Swift Wind ', s)).toBe('FC Swift Wind LCX');
    // A blank name yields an empty string rather than titles with no name between them.
    expect(titleBearingName(' ', s)).toBe('');
    expect(akcTitleTiles(akcLcTitleProgress([score('OPEN', 'A', undefined, { championshipPoints: 4 })]))[3]?.value).toBe('4/15 pts · 0/2 majors');
  });
});

describe('a hound of the event', () => {
  it('reads its runs with the points of record and finds its QC certificate', () => {
    const trial = { date: '2026-06-06', location: 'Lee, MA 01238', judgeA: 'Ann', judgeB: 'Bob',
      tests: [{ id: 't1', date: '2026-06-06' }, { id: 't2', date: '2026-06-07' }] };
    const dogs = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ id, breed: 'Saluki', stake: 'OPEN' }));
    // Keys decide the test: the plain id "a" holds the QC run of the first test, and "id::t2" the
    // Open runs of the second. Scores fall with the index, so a is placed first of six.
    const runs: Record<string, object> = {
      a: { ranStake: 'QC', isQualified1: true },
      ...Object.fromEntries(dogs.map((d, i) => [`${d.id}::t2`, { ranStake: 'OPEN', status: 'RUN', totalScore1: 50 - i, totalScore2: 50 - i, placement: i + 1, isQualified1: true }])),
    };
    const progress = akcLcTitleProgressOfHound(dogs, runs, trial, 'a');
    // The plain-key run is credited to the first test's date and to judgeA.
    expect(progress?.qcCertificate).toEqual({ judgeName: 'Ann', date: '2026-06-06' });
    expect(progress?.standing.qc.earned).toBe(true);
    // The runs carry no points, so the 5 points and the major are worked out from the result of
    // the whole field.
    expect(progress?.standing.fc).toMatchObject({ points: 5, majors: 1 });
    // A hound without runs gives null, not an empty standing.
    expect(akcLcTitleProgressOfHound(dogs, {}, trial, 'a')).toBeNull();
  });
});
