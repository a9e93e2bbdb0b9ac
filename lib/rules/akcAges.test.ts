/*
 * Checks ages on the day of an event, with the 12-month minimum, and then how a state is read from
 * loose address text and turned into a region. Reasons are compared in full, so rewording one in
 * akcAges.ts fails a row here.
 */
import { describe, expect, it } from 'vitest';
import { ageInYears, checkLureCoursingMinimumAge, dateParts } from './akcAges';
import { regionFromEventLocation, stateFromText, stateRegion } from './akcRegions';

describe('ages on the day', () => {
  it('reads a date object by its local calendar day', () => {
    // Months in a Date count from 0, so 4 comes back as 5. Read in UTC, 23:30 would already be 21
    // May in zones well west of Greenwich.
    expect(dateParts(new Date(2024, 4, 20, 23, 30))).toEqual({ year: 2024, month: 5, day: 20 });
    expect(dateParts('2024-13-01')).toBeNull();
    expect(ageInYears('2018-03-01', new Date(2024, 2, 1))).toBe(6);
    expect(ageInYears(undefined, '2024-01-01')).toBeNull();
  });

  // Born 20 May is one day short of 12 months on 19 May; born 19 May is exactly 12 and already
  // eligible.
  it.each([
    [undefined, 'UNKNOWN', 'No date of birth recorded, so the 12-month minimum cannot be checked.'],
    ['2023-05-20', 'TOO_YOUNG', '11 months old on the day. AKC lure coursing is open to hounds one year of age or older (Ch. I §3).'],
    ['2023-05-19', 'ELIGIBLE', '12 months old on the day, over the 12-month minimum.'],
  ])('minimum age, born %s: %s', (dob, verdict, reason) => {
    expect(checkLureCoursingMinimumAge(dob, '2024-05-19')).toMatchObject({ verdict, reason });
  });
});

describe('regions', () => {
  it.each([
    ['Fairgrounds, Pittsboro, N.C. 27312', 'NC'],
    ['12 Farm Rd, Austin, Texas', 'TX'],
    ['Springfield, IL 62701-1234', 'IL'],
    ['Somewhere, Washington DC', 'DC'],
    ['Field 3, Ontario, Canada', undefined],
    ['', undefined],
    ['Lee, MA, USA', 'MA'],
  ])('%s reads as %s', (text, state) => {
    expect(stateFromText(text)).toBe(state);
  });

  it('gives the region of a code and of an event', () => {
    expect(stateRegion(' nc ')).toBe(2);
    expect(stateRegion('ZZ')).toBeUndefined();
    expect(regionFromEventLocation({ location: 'Pittsboro, N.C. 27312' })).toEqual({ region: 2, state: 'NC', from: 'the event location' });
    // The location names no state, so the venue's label decides.
    expect(regionFromEventLocation({ location: 'The big field', venue: { label: 'Dayton, OH' } }))
      .toEqual({ region: 3, state: 'OH', from: 'the venue' });
    expect(regionFromEventLocation({ location: 'The big field' })).toBeUndefined();
  });
});
