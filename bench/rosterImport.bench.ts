/*
 * Times the whole path from CSV text to import analysis: rows are parsed, columns matched, one
 * match changed, and the mapped rows analysed against the hounds already in the event. Parsing is
 * inside the timed run, so each run starts from plain text and a new mapping.
 */
import type { BenchCase } from './harness';
import type { CorvaneDog, Trial } from '../lib/event/eventRecords';
import { parseCsvRows } from '../lib/tools/csvRows';
import { analyzeImport } from '../lib/tools/rosterImport/building';
import { applyColumnMapping, openColumnMapping } from '../lib/tools/rosterImport/mapping';

// A club's whole entry list dropped on an event that already holds 2000 hounds: read, mapped with one
// column changed by hand, and analysed, as the wizard does on every change of a column.
const TRIAL: Pick<Trial, 'eventType' | 'sanctioningBody' | 'tests'> = {
  eventType: 'FAST_CAT', sanctioningBody: 'AKC',
  tests: [
    { id: 'sat', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' },
    { id: 'sun', label: 'Sunday', akcEventNumber: '', date: '2026-09-20' },
  ],
};

interface Input { text: string; dogs: CorvaneDog[] }

function makeInput(rows: number): Input {
  const lines = ['Hound,Breed,Owner,Reg #,Height,DOB,Days,Nick'];
  for (let i = 0; i < rows; i += 1) {
    // Every fourth row has no registration number. Days of birth stop at 28, so each is valid in
    // any month.
    lines.push([`Dog ${String(i)}`, i % 9 === 0 ? 'whippet' : 'Whippet', `Owner ${String(i % 300)}`, i % 4 === 0 ? '' : `HP${String(100000 + i)}`,
      String(12 + (i % 16)), `${String(1 + (i % 12))}/${String(1 + (i % 28))}/2019`, i % 3 === 0 ? 'Saturday' : 'Sat, Sun', `"N, ${String(i)}"`].join(','));
  }
  // Existing hounds take the even indexes up to 3998, so of 5000 rows 2000 share a name and owner
  // with one of them. Row 4 has no number while its hound has one; row 10 is the reverse.
  const dogs: CorvaneDog[] = Array.from({ length: 2000 }, (_, i) => ({
    id: `d${String(i)}`, callName: `Dog ${String(i * 2)}`, breed: 'Whippet', ownerLastName: `Owner ${String((i * 2) % 300)}`,
    registrationNumber: i % 5 === 0 ? '' : `HP${String(100000 + i * 2)}`,
  }));
  return { text: `${lines.join('\n')}\n`, dogs };
}

export const benches: BenchCase<Input>[] = [
  {
    name: 'roster import: read, map and analyse against 2000 hounds', sizes: [5000], makeInput, repeats: 15,
    run: ({ text, dogs }) => {
      const mapping = openColumnMapping(parseCsvRows(text), []);
      if (!mapping) throw new Error('no columns');
      // This changes the mapping in place, which is harmless to later runs because each opens its
      // own.
      mapping.chosen.Nick = 'registeredName';
      return analyzeImport(applyColumnMapping(mapping), dogs, TRIAL).total;
    },
  },
];
