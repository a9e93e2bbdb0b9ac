/*
 * Checks that fontChangeOf returns undefined for text printing as typed, and that both note
 * endings follow its questionMarks flag.
 */
import { describe, expect, it } from 'vitest';
import { fontChangeOf, printsAsCurly, printsAsStraight } from './fontNotes';

describe('what a form prints', () => {
  // The last row mixes both kinds of loss: marking lost letters alone gives "Dvo?ák ?", not the
  // printed "Dvorák ?", so questionMarks is false.
  it.each([
    ['O’Brien – €5', undefined],
    ['Café', undefined],
    ['Cafe\u0301', undefined],
    ['Line one\nline two', undefined],
    ['Tab\there', undefined],
    ['Dvořák', { quoted: 'Dvořák', printed: 'Dvorák', questionMarks: false }],
    ['Łódź\tKennels', { quoted: 'Łódź Kennels', printed: 'Lódz Kennels', questionMarks: false }],
    ['犬 Rex', { quoted: '犬 Rex', printed: '? Rex', questionMarks: true }],
    ['Dvořák 犬', { quoted: 'Dvořák 犬', printed: 'Dvorák ?', questionMarks: false }],
  ])('%j', (text, change) => {
    expect(fontChangeOf(text)).toEqual(change);
  });

  it('words the note’s ending by what prints', () => {
    expect(printsAsStraight(fontChangeOf('犬')!)).toBe(', and prints them as "?".');
    expect(printsAsCurly(fontChangeOf('Dvořák')!)).toBe(', and prints as “Dvorák”.');
  });
});
