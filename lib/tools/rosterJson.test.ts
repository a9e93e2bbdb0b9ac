/*
 * Checks the strict JSON roster reader: which records count as valid hounds, which stakes are
 * accepted, and what a parsed roster leads to in the message shown. Parsing sorts records into
 * valid hounds and a count of invalid ones, and the message is worked out from that result, so the
 * table cases test the two together. Unlike a wrong shape, text that is not JSON throws.
 */
import { describe, expect, it } from 'vitest';
import { isValidRosterDog, parseJsonRoster, rosterImportMessage, ROSTER_STAKES } from './rosterJson';

/**
 * The smallest valid record. Most cases spread it and change one field, so a failure points to
 * that field.
 */
const DOG = { id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale' };

describe('isValidRosterDog', () => {
  // An optional field may be missing, but when present it must have the right type and, for stake,
  // registry, sex and payment, one of the exact listed values: DOG passes, MALE does not, and paid
  // in lower case fails. An id of spaces counts as no id.
  it.each([
    ['the four texts alone', DOG, true],
    ['every optional field well formed', {
      ...DOG, registrationNumber: 'HP1', name: 'Rex', registeredName: 'Ch Rex', stake: 'OPEN', height: 19, handicap: 1,
      entryFeePaid: 30, totalPoints: 12.5, registryType: 'PAL', sex: 'BITCH', dateOfBirth: '2020-01-01', paymentMethod: 'CASH',
      paymentStatus: 'PAID', paymentReference: 'R1', ownerName: 'Ann Hale', ownerEmail: 'a@b.c', ownerPhone: '555', ownerCity: 'X',
    }, true],
    ['unknown fields kept', { ...DOG, enteredTestIds: ['t1'], notes: 'keen' }, true],
    ['a list', [DOG], false],
    ['null', null, false],
    ['no call name', { id: 'd1', breed: 'Whippet', ownerLastName: 'Hale' }, false],
    ['a numeric id', { ...DOG, id: 7 }, false],
    ['an id of spaces', { ...DOG, id: '   ' }, false],
    ['a height as text', { ...DOG, height: '19' }, false],
    ['a registration number as a number', { ...DOG, registrationNumber: 12 }, false],
    ['a stake outside the list', { ...DOG, stake: 'PUPPY' }, false],
    ['the legacy PROVISIONAL stake', { ...DOG, stake: 'PROVISIONAL' }, true],
    ['an LCI stake', { ...DOG, stake: 'LCI_MIX_VETERAN' }, true],
    ['total points as text', { ...DOG, totalPoints: '12' }, false],
    ['an unknown registry type', { ...DOG, registryType: 'KC' }, false],
    ['sex "MALE"', { ...DOG, sex: 'MALE' }, false],
    ['sex "DOG"', { ...DOG, sex: 'DOG' }, true],
    ['a date of birth as a number', { ...DOG, dateOfBirth: 20200101 }, false],
    ['payment method "VENMO"', { ...DOG, paymentMethod: 'VENMO' }, false],
    ['payment status "paid" in lower case', { ...DOG, paymentStatus: 'paid' }, false],
    ['an owner email as a number', { ...DOG, ownerEmail: 5 }, false],
  ])('%s: %s', (_case, record, valid) => {
    expect(isValidRosterDog(record)).toBe(valid);
  });

  it('lists the stakes of both bodies, LCI, REGULAR and PROVISIONAL once each', () => {
    // The comparison covers order and length as well as content, so a stake that is added,
    // dropped, moved or repeated fails here.
    expect(ROSTER_STAKES).toEqual([
      'JC', 'QC', 'OPEN', 'SPECIALS', 'VETERAN', 'SINGLES', 'CA', 'CT',
      'FCH', 'LIMITED', 'PROVISIONAL_OPEN', 'PROVISIONAL_FCH', 'PROVISIONAL_VETERAN', 'KENNEL', 'BREEDER', 'BENCH',
      'LCI_SMALL_OPEN', 'LCI_SMALL_EXCELLENT', 'LCI_SMALL_VETERAN', 'LCI_LARGE_OPEN', 'LCI_LARGE_EXCELLENT', 'LCI_LARGE_VETERAN',
      'LCI_MIX_OPEN', 'LCI_MIX_EXCELLENT', 'LCI_MIX_VETERAN', 'REGULAR', 'PROVISIONAL',
    ]);
  });
});

describe('parseJsonRoster and its toast', () => {
  // The columns after the text are the valid count, the invalid count, the kind and the wording.
  // One valid record is enough for success, with the skipped ones counted behind it. An empty list
  // has zero for both counts and gets the same message as a wrong shape.
  it.each([
    ['a list of two', JSON.stringify([DOG, { ...DOG, id: 'd2' }]), 2, 0, 'success', 'Successfully imported 2 dog records.'],
    ['an object with dogs', JSON.stringify({ dogs: [DOG] }), 1, 0, 'success', 'Successfully imported 1 dog records.'],
    ['three, one with sex "MALE"', JSON.stringify([DOG, { ...DOG, id: 'd2', sex: 'MALE' }, { ...DOG, id: 'd3' }]), 2, 1, 'success',
      'Successfully imported 2 dog records. (Skipped 1 invalid)'],
    ['only invalid ones', JSON.stringify([{ id: 'x' }, 3]), 0, 2, 'error', 'No valid dog records found. Skipped 2 invalid.'],
    ['an object without dogs', JSON.stringify({ hounds: [DOG] }), 0, 0, 'error', 'Invalid JSON format: Expected an array of dogs.'],
    ['dogs that is not a list', JSON.stringify({ dogs: { d1: DOG } }), 0, 0, 'error', 'Invalid JSON format: Expected an array of dogs.'],
    ['a number', '42', 0, 0, 'error', 'Invalid JSON format: Expected an array of dogs.'],
    ['null', 'null', 0, 0, 'error', 'Invalid JSON format: Expected an array of dogs.'],
    ['an empty list', '[]', 0, 0, 'error', 'Invalid JSON format: Expected an array of dogs.'],
  ])('%s', (_case, text, valid, invalid, kind, toast) => {
    const roster = parseJsonRoster(text);
    expect([roster.validDogs.length, roster.invalidCount]).toEqual([valid, invalid]);
    expect(rosterImportMessage(roster)).toEqual({ kind, text: toast });
  });

  it('fails with "Invalid JSON" on text that is not JSON', () => {
    // The text breaks off inside the list. A string given to toThrow needs only to be part of the
    // message.
    expect(() => parseJsonRoster('{"dogs": [')).toThrow('Invalid JSON');
  });

  it('keeps a record in file order with its unknown fields', () => {
    // The ids run b, then a, so any sorting on the way would show.
    const text = JSON.stringify([{ ...DOG, id: 'b', enteredTestIds: ['t2'] }, { ...DOG, id: 'a' }]);
    const { validDogs } = parseJsonRoster(text);
    expect(validDogs.map((d) => d.id)).toEqual(['b', 'a']);
    expect(validDogs[0]).toMatchObject({ enteredTestIds: ['t2'] });
  });

  it('takes a roster dog only as an event file would: reserved keys, over-deep values and unsafe pictures left out', () => {
    let deep: unknown = 'bottom';
    // Wraps the text in 80 nested objects, deeper than a roster value may go, so that notes is
    // dropped.
    for (let i = 0; i < 80; i += 1) deep = { next: deep };
    // Written as text because __proto__ in an object literal would set the prototype and be lost
    // in stringifying, while JSON.parse creates it as an ordinary own key.
    const text = `[{"id":"d1","callName":"Rex","breed":"Whippet","ownerLastName":"Hale","__proto__":{"polluted":true},`
      + `"avatarUrl":"javascript:alert(1)","notes":${JSON.stringify(deep)},"keep":"yes"},`
      + `{"id":"__proto__","callName":"Bad","breed":"Whippet","ownerLastName":"Hale"}]`;
    const { validDogs, invalidCount } = parseJsonRoster(text);
    // A reserved word as the id rejects the whole second record, whereas the bad fields of the
    // first are removed and the hound stays.
    expect(invalidCount).toBe(1);
    expect(validDogs).toHaveLength(1);
    const dog = validDogs[0] as unknown as Record<string, unknown>;
    expect(Object.keys(dog).sort()).toEqual(['breed', 'callName', 'id', 'keep', 'ownerLastName']);
    // A fresh object must not have gained the property, which shows that the shared object
    // prototype was left unchanged.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
