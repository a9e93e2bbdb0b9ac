/*
 * Runs lciIntakeCheck on small dog records against one fixed trial day and pins which findings
 * block the entry and which are left for the desk to confirm. The cases vary the birth date,
 * height and entered stake, and several compare whole messages, so a change of wording in the
 * intake code or its rule tables shows up here.
 */
import { describe, expect, it } from 'vitest';
import { LCI_DESK_CHECKS, lciIntakeCheck } from './lciIntake';

/**
 * Ages are counted to this day: a birth date of 2025-11-10 gives 10 full months, and 2018-05-01
 * gives 8 years and 4 months.
 */
const DAY = '2026-09-19';
/**
 * Takes the first code of each row, as the intake code does, so the expected lists follow the
 * table when a row is added or moved.
 */
const DESK = LCI_DESK_CHECKS.map((r) => r.codes[0]);
const codes = (list: { code: string }[]) => list.map((f) => f.code);

describe('LCI intake', () => {
  it('a 10-month-old Large dog in Large Open is blocked for its age; the desk checks and the LCC point stay to confirm', () => {
    const check = lciIntakeCheck({ id: 'a', height: 22, dob: '2025-11-10' }, 'LCI_LARGE_OPEN', DAY);
    expect(check.blocking).toEqual([{ code: 'UNDER_AGE', message: 'Dogs must be at least 12 months old. This one is 10 months.' }]);
    expect(codes(check.unverified)).toEqual([...DESK, 'LCC_UNKNOWN']);
    expect(check).toMatchObject({ isLci: true, heightClass: 'LARGE', assignedStake: 'LCI_LARGE_OPEN', stakeMismatch: false });
    expect(check.unverified[0]!.message).toBe('Confirm the registration: AKC, AKC Canine Partners, PAL, FSS, UKC, ASFA LCI Registration. Corvane does not record which one.');
  });

  it('an 8-year-old in Small Open with 16 inches belongs in Small Veteran, with no LCC point', () => {
    const check = lciIntakeCheck({ id: 'a', height: 16, dob: '2018-05-01' }, 'LCI_SMALL_OPEN', DAY);
    // At 16 inches the height class is right and only the division is wrong. The age settles
    // Veteran without an LCC, which is why the unverified list is the desk rows alone.
    expect(check.blocking).toEqual([{ code: 'STAKE_MISMATCH',
      message: 'The rules put this dog in Small Veteran, not Small Open. Running in the wrong stake voids the placement after the dog has run.' }]);
    expect(codes(check.unverified)).toEqual(DESK);
    expect(check.stakeMismatch).toBe(true);
  });

  it('a 5-year-old entered in Small Veteran is told both stakes it could run', () => {
    // The dog is 64 months old on the day. Its Veteran entry says nothing about an LCC, so the
    // message has to name the Open and the Excellent stake.
    const check = lciIntakeCheck({ id: 'a', height: 16, dob: '2021-05-01' }, 'LCI_SMALL_VETERAN', DAY);
    expect(check.blocking[0]!.message).toBe('The rules put this dog in Small Open, or Small Excellent if it holds an LCC, not Small Veteran. Running in the wrong stake voids the placement after the dog has run.');
  });

  it('a Sighthound Mix entry needs no height, and gets the sighthound point', () => {
    const check = lciIntakeCheck({ id: 'a', dob: '2023-01-01' }, 'LCI_MIX_OPEN', DAY);
    expect(check.blocking).toEqual([]);
    expect(codes(check.unverified)).toEqual([...DESK, 'SIGHTHOUND_MIX_UNKNOWN', 'LCC_UNKNOWN']);
  });

  it('with no date of birth there is no assigned stake and the age is to confirm, not blocking', () => {
    const check = lciIntakeCheck({ id: 'a', height: 20 }, 'LCI_SMALL_OPEN', DAY);
    // Without an age no exact stake can be worked out, yet 20 inches is enough to rule out a Small
    // stake, so the mismatch still blocks.
    expect(check.assignedStake).toBeNull();
    expect(check.unverified).toContainEqual({ code: 'UNDER_AGE', message: 'No date of birth on record. Confirm the dog is at least 12 months old on the day.' });
    expect(check.blocking).toEqual([{ code: 'STAKE_MISMATCH',
      message: 'The rules put this dog in a Large stake (over 17½ inches at the withers), not Small Open. Running in the wrong stake voids the placement after the dog has run.' }]);
    // Here the birth date is present and the day is empty, which picks the other wording of the
    // same UNDER_AGE finding.
    const noDay = lciIntakeCheck({ id: 'a', height: 12, dob: '2020-01-01' }, 'LCI_SMALL_OPEN', '');
    expect(noDay.unverified).toContainEqual({ code: 'UNDER_AGE',
      message: "The trial has no usable date, so this dog's age on the day cannot be checked. It must be at least 12 months old." });
  });

  it('a dog without a height in a height-class stake is blocked for it', () => {
    expect(codes(lciIntakeCheck({ id: 'a', dob: '2020-01-01' }, 'LCI_LARGE_OPEN', DAY).blocking)).toEqual(['NO_HEIGHT']);
  });

  it('a stake that is not an LCI stake gives nothing', () => {
    expect(lciIntakeCheck({ id: 'a' }, 'OPEN', DAY)).toEqual({ isLci: false, heightClass: null, assignedStake: null, blocking: [], unverified: [], stakeMismatch: false });
  });
});
