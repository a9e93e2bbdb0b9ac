/*
 * Checks how a column heading is turned into a dog field with a rank, and how a row then picks one
 * cell per field by those ranks. The first group fixes the matches, the refusals and the alias
 * table; the second feeds whole rows through the remapping, which ranks each heading the same way,
 * so a changed rank can also change which cell wins.
 */
import { describe, expect, it } from 'vitest';
import { remapImportRow, IMPORT_COLUMN_ALIASES, importHeadingMatch } from './importHeadings';

describe('importHeadingMatch', () => {
  // "Dog's Name" loses its quote mark and becomes "dogs name", no alias, so the word rule gives
  // rank 2; "Last Name" is an alias but a weak one, so 1.
  it.each([
    ["Dog's Name", 'callName', 2],
    ['Owner Name', 'ownerName', 3],
    ['Call Name', 'callName', 3],
    ['"Call Name"', 'callName', 3],
    ['  BREED ', 'breed', 3],
    ['Name', 'callName', 1],
    ['Handler', 'ownerName', 1],
    ['Last Name', 'ownerName', 1],
    ['Hound Name', 'callName', 2],
    ['Reg. Name', 'registeredName', 2],
    ['AKC Reg No', 'registrationNumber', 2],
    ['Registration #', 'registrationNumber', 3],
    ['UKC Number', 'registrationNumber', 2],
    ['Breed of Dog', 'breed', 2],
    ['Height (in)', 'height', 2],
    ['Email', 'ownerEmail', 3],
    ['Phone', 'ownerPhone', 3],
    ['Class', 'stake', 3],
    ['Split Courses', 'separateCourses', 3],
  ])('%s maps to %s with rank %s', (heading, key, rank) => {
    expect(importHeadingMatch(heading)).toEqual({ key, rank });
  });

  // "Sire Reg #" would pass as a registration number if the parent check came later. "constructor"
  // needs the own-property test, since a plain lookup finds the inherited member.
  it.each([
    'Sire Reg #', 'Dam Name', 'Sire', 'Dams', 'Breeder', 'Breeder Name', 'Class Height', '#', 'Registration',
    "Owner's Name", 'Dog Owner Name', 'Handler Dog Name', 'Notes', '', 'constructor', 'toString',
  ])('%s is not matched', (heading) => {
    expect(importHeadingMatch(heading)).toBeUndefined();
  });

  it('every alias is lower case and maps to itself', () => {
    for (const heading of Object.keys(IMPORT_COLUMN_ALIASES)) {
      // Headings are lower-cased before the lookup, so an alias holding a capital could not be
      // reached.
      expect(heading).toBe(heading.toLowerCase());
      expect(importHeadingMatch(heading)?.key).toBe(IMPORT_COLUMN_ALIASES[heading]);
    }
  });
});

describe('remapImportRow', () => {
  // Ranks decide: "Name" has 1 and "Call Name" 3, so Rexy replaces Rex, while in the other order 1
  // does not beat 3.
  it.each([
    ['the surer heading wins whatever the order', { Name: 'Rex', 'Call Name': 'Rexy' }, 'Rexy'],
    ['the surer heading wins whatever the order', { 'Call Name': 'Rexy', Name: 'Rex' }, 'Rexy'],
    ['a blank surer heading leaves the weak one', { Name: 'Rex', 'Call Name': '  ' }, 'Rex'],
    ['a blank surer heading leaves the weak one', { 'Call Name': '', Name: 'Rex' }, 'Rex'],
    ['equal ranks keep the earlier filled heading', { callname: 'A', 'Call Name': 'B' }, 'A'],
    ['a fuzzy heading beats a weak one', { Name: 'Rex', 'Dog Name': 'Rexy' }, 'Rexy'],
    ['the first heading writes even a blank cell', { 'Call Name': '' }, ''],
  ])('%s: %j gives callName %j', (_name, row: Record<string, string>, callName) => {
    const out = remapImportRow(row);
    expect(out.callName).toBe(callName);
    for (const [heading, value] of Object.entries(row)) expect(out[heading]).toBe(value);
  });

  it('does not change the row it reads', () => {
    const row = { Owner: 'Okafor', Breed: 'Saluki' };
    const out = remapImportRow(row);
    expect(out).toMatchObject({ ownerName: 'Okafor', breed: 'Saluki' });
    expect(row).toEqual({ Owner: 'Okafor', Breed: 'Saluki' });
  });
});
