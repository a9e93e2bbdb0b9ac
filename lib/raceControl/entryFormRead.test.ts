/*
 * Pins how a raw reading is cleaned and how the cleaned one becomes offers and notes. The two
 * desks come from the real `entryFormDeskFor`, so a change to its flags shows up here as well.
 * `read` supplies the least a reading must have, and a case adds the fields it is about. `offer`
 * picks one field out of a review and gives undefined when that field was not offered.
 */
import { describe, expect, it } from 'vitest';
import { entryFormDeskFor } from './entryFormDesk';
import { akcNumberFromText, entryFormReview, normalizeEntryFormReading, ownerLastNameOf, type EntryFormReading } from './entryFormRead';

const TODAY = '2027-04-10';
const akc = entryFormDeskFor('AKC', 'LURE_COURSING');
const asfa = entryFormDeskFor('ASFA', 'LURE_COURSING');
/**
 * ALR999 suits the AKC desk and adds no note there; at the ASFA desk it adds the wrong-form note,
 * so a case comparing the full notes has to choose its form.
 */
const read = (fields: Partial<EntryFormReading>): EntryFormReading => ({ form: 'ALR999', stakesTicked: [], ...fields });
const offer = (review: ReturnType<typeof entryFormReview>, field: string) => review.offers.find((o) => o.field === field);

describe('entry form reading', () => {
  // "John & Mary Smith" takes the surname from the second owner because the first is one word, and
  // "Van Halen" gives "Halen" because a particle that opens the line is taken as a given name.
  it.each([
    ['Smith, John', 'Smith'], ['John Smith', 'Smith'], ['John & Mary Smith', 'Smith'], ['Jane Van Der Berg', 'Van Der Berg'],
    ['Van Der Berg, Jane', 'Van Der Berg'], ['John Smith, Jr.', 'Smith'], ['Smith, John & Mary', 'Smith'], ['Cher', 'Cher'],
    ['Dr. Ann Lee DVM', 'Lee'], ['Van Halen', 'Halen'], ['', ''],
  ])('owner line %j gives %j', (line, last) => {
    expect(ownerLastNameOf(line)).toBe(last);
  });

  // "AKCX123" fails because a letter follows the prefix directly, and "AKC No. none" because no
  // digit follows it.
  it.each([
    ['AKC No. HP123456', 'HP123456'], ['A.K.C. #HP123456', 'HP123456'], ['akc number: HP 12/34', 'HP 12/34'],
    ['AKC', undefined], ['AKC No. none', undefined], ['AKCX123', undefined], ['HP123456', undefined],
  ])('registration %j gives %j', (text, number) => {
    expect(akcNumberFromText(text)).toBe(number);
  });

  // The string 'true' is not a ticked flag, the number 3 is not a stake, and 25.004 is rounded to
  // whole cents.
  it.each([
    [[], null], [7, null], ['text', null], [null, null],
    [{ form: 'EF-A', stakesTicked: [' Open ', '', 3], callName: ' Zip ', breed: '', signed: 'true', firstAsfaTrial: true, feeEnclosed: 25.004 },
      { form: 'EF-A', stakesTicked: ['Open'], callName: 'Zip', firstAsfaTrial: true, feeEnclosed: 25 }],
    [{ form: 'something', feeEnclosed: -5, sire: 12 }, { form: 'OTHER', stakesTicked: [] }],
  ])('cleans %j', (value, reading) => {
    expect(normalizeEntryFormReading(value)).toEqual(reading);
  });

  it('takes the AKC number behind its prefix at an AKC event and offers the text unchanged at ASFA', () => {
    const reading = read({ registrationNumber: 'AKC No. HP123456' });
    expect(offer(entryFormReview(reading, akc, TODAY), 'registrationNumber')).toMatchObject({ value: 'HP123456', shown: 'HP123456 (from “AKC No. HP123456”)' });
    expect(offer(entryFormReview(reading, asfa, TODAY), 'registrationNumber')).toMatchObject({ value: 'AKC No. HP123456', shown: 'AKC No. HP123456' });
    // With a prefix but no number behind it, the text is offered as it was read.
    expect(offer(entryFormReview(read({ registrationNumber: 'AKC No.' }), akc, TODAY), 'registrationNumber')?.value).toBe('AKC No.');
  });

  // 30 February is refused although it has the right shape, and today itself is still accepted.
  it.each([['2027-04-11', false], ['2023-02-30', false], ['2020-02-29', true], ['04/10/2020', false], [TODAY, true]])('date of birth %s offered: %s', (dob, offered) => {
    expect(offer(entryFormReview(read({ dateOfBirth: dob }), akc, TODAY), 'dob') !== undefined).toBe(offered);
  });

  it.each([
    [['Open', 'Veteran'], [], ['The form marks more than one stake (Open, Veteran). Choose the stake for this entry. Another stake marked may need an entry of its own.']],
    [['Open', 'Lure'], ['OPEN'], ['Also marked on the form, not offered here: Lure.']],
    [['Provisional Open', 'Lure'], [], ['The form marks Provisional. Choose Provisional Open, Provisional Field Champion or Provisional Veteran for the hound.', 'Also marked on the form, not offered here: Lure.']],
  ])('stakes %j offer %j with notes', (ticked, stakes, notes) => {
    // EF-A at the ASFA desk raises no form note, so the notes compared are the stake ones alone.
    const review = entryFormReview(read({ form: 'EF-A', stakesTicked: ticked }), asfa, TODAY);
    expect(review.offers.filter((o) => o.field === 'stake').map((o) => o.value)).toEqual(stakes);
    expect(review.notes).toEqual(notes);
  });

  it.each([[25, '25', '$25.00'], [12.5, '12.50', '$12.50']])('an amount of %s is offered as %s', (fee, value, shown) => {
    expect(offer(entryFormReview(read({ feeEnclosed: fee }), akc, TODAY), 'enclosed')).toMatchObject({ value, shown: `${shown} (choose how it was paid yourself)` });
  });

  // The same signed flag becomes a note at ASFA, where the desk asks no signature, and an offer at
  // AKC.
  it('notes the other body\'s form and the ASFA flags, and offers the signature only where the desk asks', () => {
    const review = entryFormReview(read({ form: 'ALR999', signed: true, firstAsfaTrial: true, firstTimeEntry: true }), asfa, TODAY);
    expect(review.notes).toEqual([
      'This looks like an AKC entry form (ALR999), and this is an ASFA trial.',
      'Record at the Entry Desk once the hound is added. The form shows: Signed, 1st ASFA trial.',
      'The form marks a first-time entry: a copy of the hound’s registration should come with it, unless NGA.',
    ]);
    expect(offer(review, 'signed')).toBeUndefined();
    expect(offer(entryFormReview(read({ signed: true }), akc, TODAY), 'signed')?.value).toBe(true);
    expect(entryFormReview(read({ form: 'OTHER' }), akc, TODAY).notes[0]).toBe('This does not look like an ASFA or AKC entry form. Check every value against the form.');
  });
});
