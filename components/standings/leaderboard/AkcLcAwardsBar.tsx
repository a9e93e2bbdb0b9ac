// The AKC lure coursing awards band: computed and recorded Best of Breed and Best in Field, the runs to record, and the notices.
import { Award as AwardIcon, Info, TriangleAlert, Trophy } from 'lucide-react';
import type { AkcLcResults } from '../../../lib/rules/akcPlacements';
import { BIF_AWARD_KEY, type Award } from '../../../lib/rules/decisions';
import type { OverrideClash } from '../../../lib/rules/lcRecords';
import { RUN_STATUS_LABELS, type RunStatus } from '../../../lib/rules/runStatus';
import { nonAkcStakeWarning } from '../../../lib/rules/stakes';
import type { NameFor } from './houndNames';
import { RecordedAwardChip } from './RecordedChips';
import { RunOffRecorder } from './RunOffRecorder';

export interface AkcLcAwardsBarProps {
  /**
   * Null or undefined means there are no placements to show; the clash notices can still appear.
   */
  results: AkcLcResults | null | undefined;
  clashes: readonly OverrideClash[];
  nameFor: NameFor;
  /** Absent on an archived event: the recorders still show, and record nothing. */
  onRecordAward?: ((key: string, award: Award) => void) | undefined;
  /**
   * Handed on to each recorded chip. When it is absent, the chips have no button for changing the
   * result.
   */
  onClearAward?: ((key: string) => void) | undefined;
}

/**
 * Each value becomes the ending of a class name, such as cv-award-chip--gold, so a new tone needs
 * a matching style rule.
 */
type Tone = 'bif' | 'gold' | 'orange' | 'grey';

/**
 * One list item of the band, so it must be rendered inside a list. Without an icon name nothing is
 * drawn before the text, and the icons are hidden from screen readers because the words carry the
 * meaning.
 */
function Chip({ tone, icon, title, children }: { tone: Tone; icon?: 'trophy' | 'award' | 'warning' | 'info'; title?: string | undefined; children: string }) {
  const Icon = icon === 'trophy' ? Trophy : icon === 'award' ? AwardIcon : icon === 'warning' ? TriangleAlert : icon === 'info' ? Info : null;
  return (
    <li className={`cv-award-chip cv-award-chip--${tone}`} title={title}>
      {Icon && <Icon size={14} aria-hidden="true" />}
      <span className="cv-award-chip__text">{children}</span>
    </li>
  );
}

/**
 * A status with no label falls back to its own code instead of failing. Lower case lets the word
 * sit in the middle of a sentence: EXC reads as "excused".
 */
function statusWord(status: string): string {
  return (RUN_STATUS_LABELS[status as RunStatus] ?? status).toLowerCase();
}

/** The notices of overrides typed on runs whose status removes the hound. */
export function ClashNotices({ clashes, nameFor }: { clashes: readonly OverrideClash[]; nameFor: NameFor }) {
  // Returns bare list items, so the caller supplies the list around them. The key is the dog's id
  // alone, which relies on at most one clash for each hound.
  return clashes.map((c) => (
    <Chip key={`clash-${c.dogId}`} tone="orange" icon="warning">
      {`${nameFor(c.dogId)}: “${c.typed}” not applied — saved as ${statusWord(c.status)}, so Corvane does not place it: no ribbon, and no placement on the results file`}
    </Chip>
  ));
}

/**
 * Stands in for the missing handler so that the recorder can still be drawn and show which run is
 * due.
 */
const doNothing = () => undefined;

/**
 * Draws what the rules worked out and decides no placement itself. A choice in a recorder goes out
 * through onRecordAward, and the chip changes only when the parent passes in new results.
 */
export function AkcLcAwardsBar({ results, clashes, nameFor, onRecordAward, onClearAward }: AkcLcAwardsBarProps) {
  if (!results) {
    // Returning null avoids an empty list labelled "Awards".
    if (clashes.length === 0) return null;
    return <ul className="cv-award-band" aria-label="Awards"><ClashNotices clashes={clashes} nameFor={nameFor} /></ul>;
  }
  // Recorded awards that count, by key: the breed name for Best of Breed, BIF_AWARD_KEY for Best
  // in Field. A key in this set hides the computed chip, so a winner is not shown twice. An award
  // set aside is left out, so with a recorded "BIF" that is not applied both chips appear.
  const applied = new Set(results.recordedAwards.filter((a) => !a.notApplied).map((a) => a.key));
  // Fixes the key for one recorder, which then supplies just the award. The key must be the same
  // one the set above is tested with, or a recorded result would not replace its computed chip.
  const record = (key: string) => (onRecordAward ? (award: Award) => { onRecordAward(key, award); } : doNothing);
  // Keeps the order of the ids, so the names in the recorder follow the order the results give.
  const contenders = (ids: readonly string[]) => ids.map((id) => ({ id, name: nameFor(id) }));
  // Awards come first, then the runs still to be recorded, then the notices. The Best of Breed
  // recorder allows wins by forfeit, with or without an earlier tie; the Best in Field recorder is
  // not given those options. Keys carry a prefix for their kind because one breed or hound can
  // appear in several groups at once.
  return (
    <ul className="cv-award-band" aria-label="Awards">
      {results.bestInField && !applied.has(BIF_AWARD_KEY) && (
        <Chip tone="bif" icon="trophy">{`Best in Field: ${nameFor(results.bestInField)}`}</Chip>
      )}
      {Object.entries(results.bestOfBreed).filter(([breed]) => !applied.has(breed)).map(([breed, id]) => (
        <Chip key={`bob-${breed}`} tone="gold" icon="award">{`BOB ${breed}: ${nameFor(id)}`}</Chip>
      ))}
      {results.recordedAwards.map((award) => (
        <RecordedAwardChip key={`rec-${award.key}`} award={award} onClear={onClearAward}
          winnerName={award.winnerId === null ? undefined : nameFor(award.winnerId)} />
      ))}
      {results.breedRunRequired.map((run) => (
        <li key={`run-${run.breed}`} className="cv-award-band__wide">
          <RunOffRecorder label={`BOB ${run.breed}`} runWord="run" allowForfeit allowForfeitAfterTie askWhoRan
            contenders={contenders(run.dogIds)} onRecord={record(run.breed)} />
        </li>
      ))}
      {results.bestInFieldRunRequired && (
        <li className="cv-award-band__wide">
          <RunOffRecorder label="Best in Field" runWord="run" askWhoRan
            contenders={contenders(results.bestInFieldContenders.map((c) => c.dogId))} onRecord={record(BIF_AWARD_KEY)} />
        </li>
      )}
      {results.bestInFieldBlockedBy.length > 0 && (
        <Chip tone="grey" icon="warning">{`Best in Field waits on ${results.bestInFieldBlockedBy.join(', ')}`}</Chip>
      )}
      {results.unresolvedTies.map((tie) => (
        <Chip key={`tie-${tie.breed}-${tie.stake}-${tie.dogIds.join('|')}`} tone="orange" icon="warning">
          {`${tie.breed} ${tie.stake} tied — run-off required: ${tie.dogIds.map(nameFor).join(' v ')}`}
        </Chip>
      ))}
      {results.unparsedOverrides.map((o) => (
        <Chip key={`unparsed-${o.dogId}`} tone="orange">
          {`${nameFor(o.dogId)}: “${o.typed}” not understood — the computed placement stands. Type 1st to 5th, or NBQ`}
        </Chip>
      ))}
      {results.duplicateOverrides.map((d) => (
        <Chip key={`duplicate-${d.breed}-${d.stake}-${String(d.rank)}`} tone="orange" icon="warning">{d.why}</Chip>
      ))}
      <ClashNotices clashes={clashes} nameFor={nameFor} />
      {results.nonAkcStakes.map((entry) => (
        <Chip key={`stake-${entry.dogId}`} tone="orange" title={nonAkcStakeWarning(nameFor(entry.dogId), entry.typed)}>
          {`${nameFor(entry.dogId)}: “${entry.typed}” is not an AKC stake — scored in Open. Check which stake it entered`}
        </Chip>
      ))}
      {results.unrecognisedBreeds.length > 0 && (
        <Chip tone="orange">{`${results.unrecognisedBreeds.join(', ')} not in the eligible-breed list — confirm Best in Field eligibility`}</Chip>
      )}
      {results.excludedUnqualified.length > 0 && (
        <Chip tone="grey" title={results.excludedUnqualified.map(nameFor).join(', ')}>
          {`${String(results.excludedUnqualified.length)} not qualified — no placement`}
        </Chip>
      )}
    </ul>
  );
}
