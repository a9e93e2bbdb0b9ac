// The ASFA results CSV that the printable reports save: one line per hound with its scores, placement and disposition.
import { csvLine } from './csvCell';
import type { CorvaneDog, RunsMap, Trial } from './eventRecords';
import { asfaResultNote } from './rules/asfaDisposition';
import { asfaResultsOptions, computeAsfaResults } from './rules/asfaResults';
import { finiteNumber, textOrEmpty, trimmedText } from '../utils/plainObject';

export const ASFA_RESULTS_CSV_HEADINGS = [
  'ASFA Number', 'Call Name', 'Breed', 'Stake', 'Owner', 'Prelim', 'Final', 'Combined', 'Placement', 'Points', 'Disposition',
] as const;

/** Every dog given, in order, none skipped; the runs are looked up by dog id. Every line ends with a line feed. */
export function asfaResultsCsv(dogs: readonly CorvaneDog[], runs: RunsMap, trial?: Trial | null): string {
  const results = computeAsfaResults(dogs, runs, trial ? asfaResultsOptions(trial) : {});
  const lines = [ASFA_RESULTS_CSV_HEADINGS.join(',')];
  for (const dog of dogs) {
    const run = runs[dog.id];
    const result = results.houndResults[dog.id];
    // An LCI hound is placed on its own rules, which never read a typed placement.
    const lci = results.awards.lciResults.houndResults[dog.id];
    const prelim = finiteNumber(run?.totalScore1);
    const final = finiteNumber(run?.totalScore2);
    lines.push(csvLine([
      trimmedText(dog.registrationNumber).toUpperCase(),
      dog.callName,
      dog.breed,
      result?.stake || lci?.stake || textOrEmpty(dog.stake),
      dog.ownerLastName,
      prelim,
      final,
      (prelim ?? 0) + (final ?? 0),
      lci ? lci.label : result?.label || textOrEmpty(run?.placementOverride),
      // What the hound earned at the trial: stake, Best of Breed and Best in Field points after the ceiling.
      lci ? lci.points.points : result?.trialPoints ?? result?.points ?? 0,
      asfaResultNote(dog.id, run, results) ?? '',
    ]));
  }
  return lines.map((line) => `${line}\n`).join('');
}
