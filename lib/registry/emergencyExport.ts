// The emergency export: every dog and its runs as one CSV text, for when nothing else will save.
import { csvLine, cutCsvCellNotes } from './csvCell';
import type { CorvaneDog, EventTest, Run, RunsMap } from '../event/eventRecords';
import { runKey } from '../rules/runKeys';
import { resultColumns } from '../rules/resultPresentation';

type TestLike = Pick<EventTest, 'id' | 'label'>;

function dogCells(dog: CorvaneDog): string[] {
  return [dog.callName ?? '', dog.ownerLastName ?? '', dog.breed ?? ''];
}

/** The notes on the hounds' texts too long for a spreadsheet cell, each cut in the file. */
export function emergencyExportCutNotes(dogs: readonly CorvaneDog[]): string[] {
  return cutCsvCellNotes(dogs.map((dog) => {
    const [call, owner, breed] = dogCells(dog);
    return { hound: call || dog.id, fields: [['Dog Name', call], ['Owner', owner], ['Breed', breed]] };
  }));
}

/**
 * The CSV text of every dog's runs: with tests, one block per test (every dog, entered or not)
 * and then the runs stored from before the event had tests. The text does not end with a line feed.
 */
export function emergencyExportCsv(
  dogs: readonly CorvaneDog[],
  runs: RunsMap,
  eventType: string | undefined,
  tests: readonly TestLike[] = [],
): string {
  const columns = resultColumns(eventType);
  const resultCells = (run: Run | undefined): string[] => columns.map((column) => (run ? column.value(run) : ''));
  const lines: string[] = [];
  if (tests.length === 0) {
    lines.push(['Dog Name', 'Owner', 'Breed', ...columns.map((c) => c.header)].join(','));
    for (const dog of dogs) lines.push(csvLine([...dogCells(dog), ...resultCells(runs[dog.id])]));
    return lines.join('\n');
  }
  lines.push(['Trial', 'Dog Name', 'Owner', 'Breed', ...columns.map((c) => c.header)].join(','));
  tests.forEach((test, index) => {
    const label = test.label?.trim() ? test.label : `Trial ${index + 1}`;
    for (const dog of dogs) {
      lines.push(csvLine([label, ...dogCells(dog), ...resultCells(runs[runKey(dog.id, test.id)])]));
    }
  });
  // A run kept under the bare dog id predates the tests; it must not be left out of a rescue file.
  for (const dog of dogs) {
    const legacy = runs[dog.id];
    if (legacy) lines.push(csvLine(['', ...dogCells(dog), ...resultCells(legacy)]));
  }
  return lines.join('\n');
}

/** "EMERGENCY_EXPORT_<YYYY-MM-DD>.csv" for the given day. */
export function emergencyExportFileName(day: string): string {
  return `EMERGENCY_EXPORT_${day}.csv`;
}

/** "RUNS_EXPORT_<YYYY-MM-DD>.csv" for the given day (the device's own day, as the Safety Net file). */
export function runsExportFileName(day: string): string {
  return `RUNS_EXPORT_${day}.csv`;
}
