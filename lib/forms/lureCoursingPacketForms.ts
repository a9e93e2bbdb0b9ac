// Which AKC lure coursing forms a test's packet holds, named on the export card before it is made.
import { akcLcTestResults, type LureCoursingInput } from './akcLcTestResults';
import { isChargeableEntry } from '../registry/feeEntries';
import { akcPlacementGroupKey } from '../rules/akcPlacements';
import { isJudgeDisqualified, jcQcMark } from '../rules/akcFormMarks';
import { stakeRanByHound } from '../rules/lcRecords';
import { breedKey } from '../rules/names';
import { AKC_LC_STAKES } from '../rules/stakes';

export type AkcLureCoursingFormCode = 'JFSEC2' | 'JERSC3' | 'JERSC7' | 'JERSC4' | 'AEDSQ5';

/** The forms of the test's packet, in packet order, each once. */
export function akcFormsForTest(input: LureCoursingInput): AkcLureCoursingFormCode[] {
  // `entered` and `feeEntries` run in parallel: the loop below pairs a hound with its fee entry by
  // index, so neither may be filtered or sorted alone.
  const { entered, feeEntries, testRuns, results } = akcLcTestResults(input);
  // Both this set and the lookup in the loop pass the breed through `breedKey`, so a difference in
  // spelling cannot hide a required split.
  const splitGroups = new Set((results?.splitsRequired ?? []).map((s) => akcPlacementGroupKey(breedKey(s.breed), s.stake)));
  let jersc3 = false;
  let jersc7 = false;
  let jersc4 = false;
  entered.forEach((dog, i) => {
    // A hound whose entry is not chargeable brings no scoresheet, whatever its run says.
    if (!isChargeableEntry(feeEntries[i]!)) return;
    const run = testRuns[dog.id];
    const stake = stakeRanByHound(dog, run);
    if (stake === 'SINGLES') jersc7 = true;
    else if (AKC_LC_STAKES[stake].kind === 'TEST') jersc4 ||= jcQcMark(run) !== 'OFF';
    else if (!splitGroups.has(akcPlacementGroupKey(breedKey(dog.breed), stake))) jersc3 = true;
  });
  const codes: AkcLureCoursingFormCode[] = [];
  if (entered.length > 0) codes.push('JFSEC2');
  // With nobody entered JERSC3 is the only code returned. With entries it needs at least one stake
  // that is not to be split.
  if (jersc3 || entered.length === 0) codes.push('JERSC3');
  if (jersc7) codes.push('JERSC7');
  if (jersc4) codes.push('JERSC4');
  // Reads all entered hounds, refunded ones included, unlike the loop above.
  if (entered.some((dog) => isJudgeDisqualified(testRuns[dog.id]))) codes.push('AEDSQ5');
  return codes;
}
