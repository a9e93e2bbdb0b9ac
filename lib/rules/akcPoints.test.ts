/*
 * Pins the points, the major flag and the exact explanatory sentences returned for lure coursing
 * results. The groups follow the calls: the schedule lookup first, then a single placement that
 * relies on it, then Best of Breed, which goes through the placement function, and Best in Field,
 * which works from points already awarded. Stake splits and ribbon lookups close the set. Many
 * expectations compare whole sentences, so a change of wording fails them just as a change of
 * arithmetic does.
 */
import { describe, expect, it } from 'vitest';
import {
  akcBestInFieldPoints, akcBestOfBreedPoints, akcPlacementPoints, majorSplitRequirement, pointThresholdsFor, ribbonByLabel, ribbonByRank,
} from './akcPoints';

describe('Schedule of Points', () => {
  // Lower-case 'whippet' must find the same schedule as 'Whippet'. Saluki needs no region, and
  // Azawakhi gets the default row although region 2 is given, because the region is read only for
  // breeds with regional rows.
  it.each([
    ['Whippet', 3, [15, 11, 8, 4, 2]],
    ['whippet', 4, [11, 9, 7, 5, 2]],
    ['Saluki', undefined, [6, 5, 4, 3, 2]],
    ['Azawakhi', 2, [6, 5, 4, 3, 2]],
    ['Rhodesian Ridgeback', 2, [10, 8, 5, 3, 2]],
  ])('%s in region %s', (breed, region, thresholds) => {
    expect(pointThresholdsFor(breed, region).thresholds).toEqual(thresholds);
  });

  it('names why a breed has no row', () => {
    expect(pointThresholdsFor('Borzoi', undefined)).toEqual({ unsettled: 'REGION_UNKNOWN',
      why: "The Borzoi schedule is by region, and this event's state is not recorded. Record the state and the points follow; they are not guessed, because the same number of starters is worth different points in different regions (RELURE Ch. XII §4)." });
    // This code and the next are the same for two different situations, so only the sentence tells
    // a suffix-titles breed from a name the schedule does not know.
    expect(pointThresholdsFor('Norrbottenspets', 3)).toEqual({ unsettled: 'BREED_NOT_IN_SCHEDULE',
      why: 'Norrbottenspets runs for suffix titles only — the Schedule of Points by Breed does not list it, and the Field Championship is a prefix title. No championship points.' });
    expect(pointThresholdsFor('Labradoodle', 3)).toEqual({ unsettled: 'BREED_NOT_IN_SCHEDULE',
      why: 'Labradoodle is not a breed the Schedule of Points by Breed names, so the points it would earn are not settled here. Check the breed spelling, then RELURE Ch. XII §4.' });
    // Region 9 lies outside 1 to 6 and is treated as if no region had been given.
    expect(pointThresholdsFor('Borzoi', 9).unsettled).toBe('REGION_UNKNOWN');
  });
});

describe('akcPlacementPoints', () => {
  // Whippets in region 3 need 15, 11, 8, 4 or 2 starters, so 8 starters reach the third step: 3
  // points for 1st, 1 for 2nd, 0 for 3rd. The 6.9 row shows a count cut down to 6, and that its
  // 2nd place earns 3 points without being a major. Ranks 4 and 0 and the last two stakes are
  // settled before the schedule is looked at.
  it.each([
    [{ breed: 'Whippet', stake: 'OPEN', rank: 1, region: 3, starters: 8 }, 3, true,
      '1st of 8 starters in Open in region 3 (North Central) is worth 3 points on the Whippet schedule.'],
    [{ breed: 'Whippet', stake: 'OPEN', rank: 2, region: 3, starters: 8 }, 1, false,
      '2nd in Open is worth 1 point, from a 1st place of 3 (8 starters in region 3 (North Central)).'],
    [{ breed: 'Whippet', stake: 'OPEN', rank: 3, region: 3, starters: 8 }, 0, false,
      '3rd in Open is worth 0 points, from a 1st place of 3 (8 starters in region 3 (North Central)).'],
    [{ breed: 'Saluki', stake: 'SPECIALS', rank: 1, starters: 2 }, 1, false,
      '1st of 2 starters in Specials is worth 1 point on the Saluki schedule.'],
    [{ breed: 'Saluki', stake: 'VETERAN', rank: 1, starters: 1 }, 0, false,
      '1st of 1 starter in Veteran is worth 0 points on the Saluki schedule.'],
    [{ breed: 'Greyhound', stake: 'OPEN', rank: 2, starters: 6.9 }, 3, false,
      '2nd in Open is worth 3 points, from a 1st place of 5 (6 starters).'],
    [{ breed: 'Greyhound', stake: 'OPEN', rank: 4, starters: 9 }, 0, false,
      'Only 1st, 2nd and 3rd place earn championship points (RELURE Ch. XII §4).'],
    [{ breed: 'Greyhound', stake: 'OPEN', rank: 0, starters: 9 }, 0, false, 'No placement, so no championship points.'],
    [{ breed: 'Greyhound', stake: 'SINGLES', rank: 1, starters: 9 }, 0, false,
      'Singles earns no championship points toward an AKC title (RELURE Ch. VIII §5 for Singles; the tests are not stakes).'],
    [{ breed: 'Greyhound', stake: 'JC', rank: 1, starters: 9 }, 0, false,
      'The Junior Courser test earns no championship points toward an AKC title (RELURE Ch. VIII §5 for Singles; the tests are not stakes).'],
  ])('%o gives %s', (input, points, major, why) => {
    // A partial match, so the rows need not repeat the starters, region and title fields of the
    // result.
    expect(akcPlacementPoints(input)).toMatchObject({ points, major, why });
  });

  it('says what counts toward which title', () => {
    expect(akcPlacementPoints({ breed: 'Saluki', stake: 'OPEN', rank: 1, starters: 6 }).countsToward).toBe('FC');
    expect(akcPlacementPoints({ breed: 'Saluki', stake: 'SPECIALS', rank: 1, starters: 6 }).countsToward).toBe('LCX');
    expect(akcPlacementPoints({ breed: 'Saluki', stake: 'VETERAN', rank: 1, starters: 6 }).countsToward).toBe('FC_OR_LCX');
  });

  // Unsettled points are null and not 0, so a caller can tell "not known" from "worth nothing". A
  // valid region is still reported on such a result.
  it('leaves a regional breed without a region and an unlisted breed unsettled', () => {
    expect(akcPlacementPoints({ breed: 'Borzoi', stake: 'OPEN', rank: 1, starters: 12 })).toMatchObject({ points: null, unsettled: 'REGION_UNKNOWN' });
    expect(akcPlacementPoints({ breed: 'Norrbottenspets', stake: 'OPEN', rank: 1, region: 2, starters: 12 }))
      .toMatchObject({ points: null, unsettled: 'BREED_NOT_IN_SCHEDULE', region: 2 });
  });

  // The unrecorded hound comes on top of the 5 starters: 5 give a Saluki 4 points and 6 give 5.
  // Both would be majors, yet the flag stays false while the points are open. The `most` of 5 is a
  // number of points, not of starters.
  it('one unrecorded excusal that changes the points makes them uncertain', () => {
    const result = akcPlacementPoints({ breed: 'Saluki', stake: 'OPEN', rank: 1, starters: 5, unrecordedStarters: 1 });
    expect(result).toMatchObject({ points: null, unsettled: 'STARTERS_UNCERTAIN', most: 5, major: false });
    expect(result.why).toBe('A hound was excused with no RELURE Ch. IV §9 reason chosen, so there were either 5 or 6 starters. '
      + 'At 5 starters this is worth 4 points (a major); at 6 it is worth 5 points (a major). '
      + '§9 counts four reasons for an excusal and not the other four, so check the judge’s score sheet, which must state the reason (Ch. IV §17), and choose it under "Why did the judge excuse it?" in Race Control.');
  });

  // Only the two ends of the range are priced: 1 starter gives 0 points and 3 give 2. The middle
  // count of 2 is covered by the word "anywhere".
  it('several unrecorded excusals give a range, singular for one starter and one point', () => {
    const result = akcPlacementPoints({ breed: 'Saluki', stake: 'OPEN', rank: 1, starters: 1, unrecordedStarters: 2 });
    expect(result.why).toContain('2 hounds were excused with no RELURE Ch. IV §9 reason chosen, so there were anywhere from 1 to 3 starters. '
      + 'At 1 starter this is worth 0 points; at 3 it is worth 2 points.');
    expect(result.most).toBe(2);
  });

  // Both 7 and 8 starters pass the top Saluki step of 6, so the doubt has no effect on the 5
  // points.
  it('an unrecorded excusal that changes nothing gives the lower count', () => {
    expect(akcPlacementPoints({ breed: 'Saluki', stake: 'OPEN', rank: 1, starters: 7, unrecordedStarters: 1 }))
      .toMatchObject({ points: 5, starters: 7, major: true });
    // A missing region outranks the doubt about starters, since no count could be priced without
    // it.
    expect(akcPlacementPoints({ breed: 'Borzoi', stake: 'OPEN', rank: 1, starters: 5, unrecordedStarters: 1 }).unsettled).toBe('REGION_UNKNOWN');
  });
});

describe('Best of Breed and Best in Field points', () => {
  // The Specials winner forfeited, so its 3 starters count only when a tied run-off was forfeited:
  // 4 starters give 3 points, 4 + 3 = 7 give 5.
  const stakes = [
    { stake: 'OPEN', starters: 4, winnerCompeted: true },
    { stake: 'SPECIALS', starters: 3, winnerCompeted: false, reason: 'FORFEITED' },
  ];
  it('counts only the stakes whose winners competed', () => {
    expect(akcBestOfBreedPoints({ breed: 'Saluki', stake: 'OPEN', stakes }).why)
      .toBe('Best of Breed over 4 starters is worth 3 points on the Saluki schedule. Specials is left out: no points through forfeiture (RELURE Ch. XII §4).');
    expect(akcBestOfBreedPoints({ breed: 'Saluki', stake: 'OPEN', stakes, tiedRunOffForfeited: true })).toMatchObject({
      points: 5, major: true,
      why: 'Best of Breed over 7 starters is worth 5 points on the Saluki schedule. The forfeiting stake is counted, which Ch. XII §4 permits after a tied run-off.' });
    // The tied run-off allowance does not reach a hound that scratched on the line, so Veteran
    // stays out even with the flag set.
    expect(akcBestOfBreedPoints({ breed: 'Saluki', stake: 'OPEN', tiedRunOffForfeited: true,
      stakes: [stakes[0]!, { stake: 'VETERAN', starters: 2, winnerCompeted: false, reason: 'SCRATCHED_ON_LINE' }] }).why)
      .toBe('Best of Breed over 4 starters is worth 3 points on the Saluki schedule. Veteran is left out: a hound that scratched on the starting line has not competed (RELURE Ch. XII §4).');
  });

  // The winner is not in `runnerPoints`, so two runners make three hounds. The 4 points come from
  // a runner and are not a major here, though 4 points for a 1st place would be.
  it('Best in Field pays the most of its course and needs two hounds', () => {
    expect(akcBestInFieldPoints({ stake: 'OPEN', winnerPoints: 2, runnerPoints: [4, 1] })).toMatchObject({ points: 4, major: false,
      why: 'Best in Field over 3 hounds is worth 4 points — the most any hound running in the course was awarded (RELURE Ch. VIII §8(4)).' });
    // With no other hound the winner keeps its own figure and does not drop to 0.
    expect(akcBestInFieldPoints({ stake: 'OPEN', winnerPoints: 1, runnerPoints: [] })).toMatchObject({ points: 1,
      why: 'Best in Field adds nothing: there must be at least two hounds in the Best in Field competition for its points to be awarded (RELURE Ch. VIII §8(4)). The hound keeps the 1 point it earned in its own breed.' });
  });
});

describe('splits and ribbons', () => {
  // A Whippet five-point entry in region 1 is 15, so exactly 30 already requires a split. For
  // Salukis 11 is one short of 12 and holds a single major. A breed without a settled row gives no
  // answer at all.
  it('a stake must split from twice the five-point entry', () => {
    expect(majorSplitRequirement('Whippet', 30, 1)).toEqual({ oneMajor: 15, requiredAt: 30, required: true, holds: 2 });
    expect(majorSplitRequirement('Saluki', 11, undefined)).toEqual({ oneMajor: 6, requiredAt: 12, required: false, holds: 1 });
    expect(majorSplitRequirement('Borzoi', 30, undefined)).toBeUndefined();
  });
  // Labels match despite outer spaces and letter case; a rank past the fifth has no ribbon.
  it('looks up ribbons by rank and by label', () => {
    expect(ribbonByRank(3)?.ribbon).toBe('Yellow');
    expect(ribbonByLabel(' 5TH ')?.ribbon).toBe('Pink');
    expect(ribbonByRank(6)).toBeUndefined();
  });
});
