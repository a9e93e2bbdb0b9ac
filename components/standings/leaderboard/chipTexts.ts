// The words of the recorded award and run-off chips: what was recorded, whether it still counts, what is missing.
import { joinWithAnd } from '../../../lib/forms/akcFormText';
import { BIF_AWARD_KEY, type Award, type RunOffOutcome } from '../../../lib/rules/decisions';
import { normalizeRunOffCourses } from '../../../lib/rules/runOffCourses';

/**
 * A recorded award as its chip needs it. The optional flags are worked out by the caller; the
 * functions below only turn them into words.
 */
export interface ChipAward {
  key: string;
  label: string;
  /**
   * Null means the award was recorded as not given, which turns the chip grey and its text to "not
   * awarded".
   */
  winnerId: string | null;
  resolution: Award;
  notApplied?: boolean;
  /**
   * Read only when notApplied is set, where it picks the more exact of the two "not counted"
   * remarks.
   */
  notInForfeit?: readonly string[];
  whoRanOutdated?: boolean;
  didNotRun?: readonly string[];
}

export interface ChipRunOff {
  key: string;
  label: string;
  houndIds: readonly string[];
  outcome: RunOffOutcome;
  notApplied?: boolean;
}

/** One remark after the main text, with its tooltip. */
export interface ChipRemark {
  text: string;
  tooltip: string;
}

/**
 * May return an empty string: the functions below then fall back to the id, so a chip never shows
 * a gap where a name belongs.
 */
export type NameFor = (houndId: string) => string;

const idName: NameFor = (id) => id;

export const RECORDED_TAG = 'recorded';

/**
 * The missing winner is tested first, so even a Best in Field award that was not given gets no
 * icon.
 */
export function awardChipTone(award: ChipAward): { tone: 'gold' | 'grey'; icon: 'none' | 'bif' | 'award' } {
  if (award.winnerId === null) return { tone: 'grey', icon: 'none' };
  return { tone: 'gold', icon: award.key === BIF_AWARD_KEY ? 'bif' : 'award' };
}

/**
 * An empty winnerName falls back to the id, hence || and not ??. A forfeit reads "label: Juniper,
 * by forfeit", and a run-off whose tie ended in a forfeit adds "after a tie".
 */
export function awardChipMainText(award: ChipAward, winnerName?: string): string {
  const winner = award.winnerId === null ? 'not awarded' : winnerName || award.winnerId;
  const how = award.resolution.kind === 'FORFEIT' ? ', by forfeit'
    : award.resolution.kind === 'RUN_OFF' && award.resolution.forfeitedAfterTie === true ? ', by forfeit after a tie' : '';
  return `${award.label}: ${winner}${how}`;
}

export function awardRecordedTooltip(resolution: Award): string {
  switch (resolution.kind) {
    // A note of nothing but spaces counts as none and gives the standard sentence; a real note is
    // shown as it was typed.
    case 'NOT_AWARDED': return resolution.note?.trim() ? resolution.note : 'Recorded by the secretary.';
    case 'FORFEIT': return 'Recorded by the secretary: the other hounds forfeited or withdrew, so no run was held.';
    case 'RUN_OFF':
      return resolution.forfeitedAfterTie === true
        ? 'Recorded by the secretary: the run was held and ended in a tie, and the hound it tied with forfeited the win (RELURE Ch. XII §3).'
        : 'Recorded by the secretary after the run.';
    default: return 'Recorded by the secretary.';
  }
}

/**
 * The three checks are independent, so one award can carry several remarks, in this order: who did
 * not run, an outdated record of who ran, then a result that no longer counts.
 */
export function awardChipRemarks(award: ChipAward, nameFor: NameFor = idName): ChipRemark[] {
  const remarks: ChipRemark[] = [];
  const names = (ids: readonly string[]) => joinWithAnd(ids.map((id) => nameFor(id) || id));
  if (award.didNotRun && award.didNotRun.length > 0) {
    remarks.push({
      text: `— ${names(award.didNotRun)} did not run`,
      tooltip: 'Recorded as not having run, so not counted as beaten. The points count only the hounds that ran. Change the result to correct it.',
    });
  }
  if (award.whoRanOutdated) {
    remarks.push({
      text: '— who ran no longer fits: clear it and record it again',
      tooltip: 'A score or a Best of Breed changed after this was recorded, so the hounds ticked as having run are not the hounds in this contest now. The points count every contender as having run until it is recorded again.',
    });
  }
  if (award.notApplied) {
    // Named newcomers mean the forfeit was overtaken by new contenders; with no names, the general
    // remark about the winner having left the run-off is used.
    if (award.notInForfeit && award.notInForfeit.length > 0) {
      const word = award.notInForfeit.length === 1 ? 'a contender' : 'contenders';
      remarks.push({
        text: `— not counted: ${names(award.notInForfeit)} became ${word} after this forfeit was recorded`,
        tooltip: 'A score changed after this forfeit was recorded, and the hounds named became contenders then, so they did not forfeit. While the trial is still on, clear this and record it again. Once it is over, do not: "Forfeits cannot be decided after trial hours" (Ch. V §6(j)). Ask the Records Coordinator.',
      });
    } else {
      remarks.push({
        text: '— not counted: no longer in the run-off',
        tooltip: 'A score or a tie result changed after this was recorded and this hound is no longer in the run-off, or it was excused, dismissed or disqualified in the run, so it cannot have won it. Clear it and record the result again.',
      });
    }
  }
  return remarks;
}

/**
 * The default branch words a tie left standing, the kind that runOffChipRemarks tests as UNBROKEN.
 */
export function runOffOutcomeText(outcome: RunOffOutcome, nameFor: NameFor = idName): string {
  switch (outcome.kind) {
    case 'WON': return `${nameFor(outcome.winnerId) || outcome.winnerId} won the run-off`;
    case 'FORFEIT': return `${outcome.forfeitedBy.map((id) => nameFor(id) || id).join(', ')} forfeited`;
    default: return 'tie stands — placement and points shared';
  }
}

export function runOffChipMainText(runOff: ChipRunOff, nameFor: NameFor): string {
  return `${runOff.label}: ${runOffOutcomeText(runOff.outcome, nameFor)}`;
}

export function runOffRecordedTooltip(runOff: ChipRunOff, nameFor: NameFor): string {
  return `Between ${runOff.houndIds.map((id) => nameFor(id) || id).join(' and ')}. Recorded by the secretary.`;
}

/**
 * Gives up to two remarks: one on the note of an unbroken tie, one on a result that no longer
 * applies.
 */
export function runOffChipRemarks(runOff: ChipRunOff, standingTieNeedsNote: boolean): ChipRemark[] {
  const remarks: ChipRemark[] = [];
  const { outcome } = runOff;
  if (outcome.kind === 'UNBROKEN') {
    // Trimmed first, so a note of only spaces is treated as missing.
    const note = typeof outcome.note === 'string' ? outcome.note.trim() : '';
    if (note) {
      remarks.push({ text: `— note: ${note}`, tooltip: 'The note this tie was recorded with. The records packet lists it to attach.' });
    } else if (standingTieNeedsNote && !runOff.notApplied) {
      remarks.push({
        text: '— no note: ASFA needs one',
        tooltip: 'REC 26 and Records 101: "The only tie that can stand is if it is the result of an error found during post trial review by the FTS and then a note must be attached explaining the problem." If a run-off was run or a forfeit decided at the trial, clear this and record that. If the tie stands from an error found in review, clear this and record it again with its note. Otherwise ask the Records Coordinator: "Forfeits cannot be decided after trial hours" (Ch. V §6(j)).',
      });
    }
  }
  if (runOff.notApplied) {
    remarks.push({
      text: '— not counted: no longer a tie',
      tooltip: 'A score changed after this was recorded and these hounds are no longer tied, or a hound in the run-off was excused, dismissed or disqualified in it, so the rulebook or the scores now decide the placings. Clear it if it is no longer needed.',
    });
  }
  return remarks;
}

/** Whether clearing also drops a blanket or total stored inside the record. */
export function holdsCourses(record: Award | RunOffOutcome): boolean {
  // The two unions are tested together: RUN_OFF comes from an award, WON from a run-off outcome,
  // and FORFEIT can come from either. A tie left standing or an award not given returns false.
  const takes = record.kind === 'RUN_OFF' || record.kind === 'WON' || record.kind === 'FORFEIT';
  if (!takes || !('courses' in record)) return false;
  // Counted after normalizing, so a courses object that normalizes to no entries does not count as
  // holding anything.
  return Object.keys(normalizeRunOffCourses(record.courses)).length > 0;
}
