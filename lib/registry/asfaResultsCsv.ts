// The ASFA results CSV that the printable reports save: one line per hound with its scores, placement and disposition.
import { asfaResultRows } from './asfaResultRows';
import { csvLine, csvNoteRow, cutCsvCellNotes } from './csvCell';
import type { CorvaneDog, RunsMap, Trial } from '../event/eventRecords';
import { asfaResultNote } from '../rules/asfaDisposition';
import { asfaResultsOptions, computeAsfaResults } from '../rules/asfaResults';
import { finiteNumber, textOrEmpty, trimmedText } from '../../utils/plainObject';

export const ASFA_RESULTS_CSV_HEADINGS = [
  'ASFA Number', 'Call Name', 'Breed', 'Stake', 'Owner', 'Prelim', 'Final', 'Combined', 'Placement', 'Points', 'Disposition',
] as const;

/** Every dog given, in order, none skipped; the runs are looked up by dog id. Every line ends with a line feed. */
export function asfaResultsCsv(dogs: readonly CorvaneDog[], runs: RunsMap, trial?: Trial | null): string {
  const lines = [ASFA_RESULTS_CSV_HEADINGS.join(','), ...csvRows(dogs, runs, trial).map(csvLine)];
  return lines.map((line) => `${line}\n`).join('');
}

/** The notes on the hounds' texts too long for a spreadsheet cell, each cut in the file, named by hound and column. */
export function asfaResultsCsvCutNotes(dogs: readonly CorvaneDog[], runs: RunsMap, trial?: Trial | null): string[] {
  // A line names its hound by the call name, else the ASFA number: its first two columns.
  const hound = (cells: readonly unknown[]): string => [cells[1], cells[0]].find((c): c is string => typeof c === 'string' && c !== '') ?? 'a hound';
  return cutCsvCellNotes(csvRows(dogs, runs, trial).map((cells) => csvNoteRow(hound(cells), ASFA_RESULTS_CSV_HEADINGS, cells)));
}

function csvRows(dogs: readonly CorvaneDog[], runs: RunsMap, trial?: Trial | null): unknown[][] {
  const results = computeAsfaResults(dogs, runs, trial ? asfaResultsOptions(trial) : {});
  const lines: unknown[][] = [];
  for (const dog of dogs) {
    const run = runs[dog.id];
    // An LCI hound is placed on its own rules, which never read a typed placement.
    const lci = results.awards.lciResults.houndResults[dog.id];
    const owner = dog.ownerLastName;
    const registration = trimmedText(dog.registrationNumber).toUpperCase();
    if (lci) {
      const prelim = finiteNumber(run?.totalScore1);
      const final = finiteNumber(run?.totalScore2);
      lines.push([
        registration, dog.callName, dog.breed, results.houndResults[dog.id]?.stake || lci.stake, owner, prelim, final,
        (prelim ?? 0) + (final ?? 0), lci.label, lci.points.points, asfaResultNote(dog.id, run, results) ?? '',
      ]);
      continue;
    }
    // The records packet's own rows, so this file and the packet's results file never disagree.
    const entry = {
      houndId: dog.id, callName: dog.callName, breed: dog.breed, ownerName: owner, registrationNumber: registration,
      stake: results.houndResults[dog.id]?.stake || textOrEmpty(dog.stake),
    };
    const [row] = asfaResultRows([entry], runs, results);
    if (!row) continue;
    // A course never recorded stays blank here; the packet's own rows count it as 0.
    const prelim = finiteNumber(run?.totalScore1) === undefined ? '' : row.prelimScore;
    const final = finiteNumber(run?.totalScore2) === undefined ? '' : row.finalScore;
    lines.push([
      row.registrationNumber, row.callName, row.breed, row.stake, row.ownerName, prelim, final,
      row.combined, row.placementLabel, row.championshipPoints, row.disposition ?? '',
    ]);
  }
  return lines;
}
