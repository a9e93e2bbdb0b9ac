/*
 * Walks the fallback order one dog at a time, from call name to registered name, older name field
 * and registration number, and ends with an id that is not in the list.
 */
import { describe, expect, it } from 'vitest';
import { UNLISTED_HOUND, houndNameLookup } from './houndNames';

describe('naming a hound', () => {
  const nameFor = houndNameLookup([
    { id: 'd1', callName: ' Juniper ', registeredName: "Ashgrove's Juniper", breed: 'Whippet', ownerLastName: 'P' },
    { id: 'd2', callName: '', registeredName: "Windrow's Flint", breed: 'Whippet', ownerLastName: 'P' },
    { id: 'd3', callName: ' ', name: 'Old Name Field', breed: 'Whippet', ownerLastName: 'P' },
    { id: 'd4', callName: '', registrationNumber: ' HP123 ', breed: 'Whippet', ownerLastName: 'P' },
  ]);
  // Padded names come back trimmed, and d3's call name of one space counts as empty.
  it.each([['d1', 'Juniper'], ['d2', "Windrow's Flint"], ['d3', 'Old Name Field'], ['d4', 'HP123'], ['gone-7f3a', UNLISTED_HOUND]])(
    '%s is %s', (id, name) => { expect(nameFor(id)).toBe(name); },
  );
});
