// The ASFA awards band: Best in Field and Best of Breed with their run-offs, recorded results, ties, and every finding to settle.
import { Award as AwardIcon, Info, TriangleAlert, Trophy } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AsfaAwards } from '../../../lib/rules/asfaResults';
import { ASFA_BOB_MAX_CONTENDERS, bobAwardLabel, type BobDecision } from '../../../lib/rules/asfaAwards';
import { isInsideLargerRunOff } from '../../../lib/rules/asfaPlacements';
import { BIF_AWARD_KEY, type Award, type RunOffOutcome } from '../../../lib/rules/decisions';
import { flightGroupsNeedingAttention, type FlightingStatusRow } from '../../../lib/rules/flighting';
import { breedKey } from '../../../lib/rules/names';
import { tieKey, type RunOffCourses } from '../../../lib/rules/runOffCourses';
import { stakeLabelFor } from '../../../lib/rules/sanctioningBodies';
import { REMOVAL_ROUND_PHRASES, RUN_STATUS_LABELS, type RunStatus } from '../../../lib/rules/runStatus';
import { ASFA_FLIGHT_THRESHOLD } from '../../../lib/rules/scoring';
import { ASFA_STAKES, legacyProvisionalWarning, mixedProvisionalBreedWarning, type AsfaStakeCode } from '../../../lib/rules/stakes';
import { ProvisionalStakesWarning } from '../../shared/ProvisionalStakesWarning';
import type { NameFor } from './houndNames';
import { RecordedAwardChip, RecordedRunOffChip } from './RecordedChips';
import { RunOffCoursesEntry } from './RunOffCoursesEntry';
import { RunOffRecorder } from './RunOffRecorder';

/**
 * Goes to the recorders of open stake ties only; those for Best of Breed and Best in Field do not
 * get it. The tests match its opening words.
 */
export const ASFA_STANDING_TIE_PROMPT = 'REC 26 and Records 101: "Per Ch V Sec 6 (g) hounds can no longer be left tied. There must be a runoff or a forfeit. The only tie that can stand is if it is the result of an error found during post trial review by the FTS and then a note must be attached explaining the problem." Write that note here. The records packet lists it to attach behind the stake’s record sheet.';

/**
 * Names the "not awarded" choice in a stake tie's recorder. Picking it is stored as an UNBROKEN
 * outcome, not as a missing award.
 */
export const STAKE_TIE_NOT_AWARDED_LABEL = 'Tie stands: error found in post-trial review (placement and points shared)';

/**
 * The handlers decide what can be edited. Without onRecordAward, the Best in Field and Best of
 * Breed recorders turn into plain lines, and without onRecordStakeRunOff the open ties do.
 */
export interface AsfaAwardsBarProps {
  awards: AsfaAwards;
  nameFor: NameFor;
  /**
   * The key is the breed's name for Best of Breed, or BIF_AWARD_KEY for Best in Field.
   */
  onRecordAward?: ((key: string, award: Award) => void) | undefined;
  /**
   * The key is the tieKey made from the tied hounds' ids.
   */
  onRecordStakeRunOff?: ((key: string, outcome: RunOffOutcome) => void) | undefined;
  onClearAward?: ((key: string) => void) | undefined;
  onClearStakeRunOff?: ((key: string) => void) | undefined;
  /**
   * The kind says which set of decisions the key belongs to: AWARD goes with an award's key, STAKE
   * with a stake run-off's key.
   */
  onRecordRunOffCourses?: ((kind: 'AWARD' | 'STAKE', key: string, courses: RunOffCourses) => void) | undefined;
}

/**
 * Each tone is also the ending of a CSS class name, so renaming one here means renaming it in the
 * styles.
 */
type Tone = 'gold' | 'orange' | 'grey' | 'red' | 'sky';
type Icon = 'trophy' | 'award' | 'warning' | 'info';

/**
 * One short finding. The visible text usually gives the count and the title holds the names behind
 * it.
 */
function Chip({ tone, icon, title, children }: { tone: Tone; icon?: Icon; title?: string | undefined; children: ReactNode }) {
  // Without an icon no mark is drawn. The mark is hidden from screen readers, so the text has to
  // carry the meaning by itself.
  const Mark = icon === 'trophy' ? Trophy : icon === 'award' ? AwardIcon : icon === 'warning' ? TriangleAlert : icon === 'info' ? Info : null;
  return (
    <li className={`cv-award-chip cv-award-chip--${tone}`} title={title}>
      {Mark && <Mark size={14} aria-hidden="true" />}
      <span className="cv-award-chip__text">{children}</span>
    </li>
  );
}

/** What an archived copy shows in place of a recorder. */
function PlainLine({ label, ids, names }: { label: string; ids: readonly string[]; names: (ids: readonly string[]) => string }) {
  return <Chip tone="orange" icon="warning">{`${label} — run-off required: ${names(ids)}`}</Chip>;
}

/**
 * hasOwn keeps a code such as "toString" from matching something inherited by the table. A code
 * that is not in the table is shown as it stands.
 */
export function stakeLabelOf(code: string): string {
  return Object.hasOwn(ASFA_STAKES, code) ? ASFA_STAKES[code as AsfaStakeCode].label : code;
}

/**
 * A status with no label falls back to its own code, and either way the word is lower-cased to sit
 * inside a sentence.
 */
function statusWord(status: string): string {
  return (RUN_STATUS_LABELS[status as RunStatus] ?? status).toLowerCase();
}

/** The hint that says where a flight problem is put right. */
export function flightProblemHint(row: FlightingStatusRow): string {
  // Tested first, so a needed redraw decides the hint whatever the status is.
  if (row.problems.some((p) => p.code === 'SPLIT_SHOULD_BE_REDRAWN')) return ' (clear the flights in Draw Entry, then enter the new draw)';
  // Below the threshold and before any course, the advice is to clear the flights. With 12
  // entered, 4 of them without a flight, this hint applies; once underway is true the same row
  // falls through to the next line.
  if (row.status === 'PARTIALLY_FLIGHTED' && !row.underway && row.stillEntered < ASFA_FLIGHT_THRESHOLD) return ' (clear the flights in Draw Entry)';
  // Reached by a partly flighted group that is underway or has enough entries, and by a group that
  // still needs its split.
  if (row.status === 'PARTIALLY_FLIGHTED' || row.status === 'SPLIT_REQUIRED') return ' (record flights in Draw Entry)';
  // Other problems, such as a flight under the minimum, get no hint, and the text ends after the
  // state.
  return '';
}

/** "<breed> <stake label>: <count> entries, <state><hint>" for a flight group needing attention. */
export function flightProblemText(row: FlightingStatusRow): string {
  const redraw = row.problems.some((p) => p.code === 'SPLIT_SHOULD_BE_REDRAWN');
  // Each case counts what it is about: a redraw the hounds still entered (18 of 20), a required
  // split the hounds drawn (22 of 23), and everything else the entries.
  const count = redraw ? row.stillEntered : row.status === 'SPLIT_REQUIRED' ? row.drawn : row.entries;
  // Status is looked at before the redraw problem, so the redraw wording belongs to rows that are
  // neither partly flighted nor waiting for a split. Whatever is left reads as a split that cannot
  // stand.
  const state = row.status === 'PARTIALLY_FLIGHTED' ? `${String(row.unflighted)} without a flight`
    : row.status === 'SPLIT_REQUIRED' ? 'needs a flight split'
      : redraw ? 'must be redrawn if no course has run' : 'the recorded split cannot stand';
  return `${row.breed} ${stakeLabelOf(row.stake)}: ${String(count)} entries, ${state}${flightProblemHint(row)}`;
}

/** Whether the band has anything to show at all. */
export function asfaBarHasContent(awards: AsfaAwards): boolean {
  // Decides whether the band opens. A new finding needs its own test here, or it stays hidden when
  // nothing else applies. LCI stakes are left out on purpose of the rule that they do not open the
  // band alone, and the placement floor is left out because its chip would otherwise keep the band
  // open for good.
  const bif = awards.bestInField;
  return awards.breeds.length > 0 || Boolean(bif.winnerId) || bif.awaitingRunOff
    || [awards.blockedBy, awards.stakeRunOffs, awards.recordedStakeRunOffs, awards.belowFloor, awards.ignoredOverrides,
      awards.unparsedOverrides, awards.zeroPreliminaryExcusals, awards.removalsAfterStake, awards.refusedLaterRemovals,
      awards.scoredButScratched, awards.implausibleScores, awards.championshipPoints.notes, awards.unrecognisedStakes,
      awards.provisional.placed, awards.provisional.legacy, awards.duplicateOverrides, awards.lciIgnoredOverrides].some((list) => list.length > 0)
    || awards.highScoringSingles.offered
    || flightGroupsNeedingAttention(awards.flighting).length > 0 || awards.flighting.some((row) => row.mayPlacePerFlight)
    || awards.judgeRemovals.some((r) => r.removedIn === undefined);
}

function sameBreed(a: string, b: string): boolean {
  // Award keys and breed groups are paired through this, so two spellings that share a breedKey
  // count as one breed. Identical names match without working the key out.
  return a === b || breedKey(a) === breedKey(b);
}

/**
 * Keeps no state of its own. A choice goes up through a handler, the parent works the awards out
 * again, and the new awards decide which recorder or chip takes each place.
 */
export function AsfaAwardsBar({
  awards, nameFor, onRecordAward, onRecordStakeRunOff, onClearAward, onClearStakeRunOff, onRecordRunOffCourses,
}: AsfaAwardsBarProps) {
  if (!asfaBarHasContent(awards)) return null;
  // The default joiner suits hounds running against each other ("Ash v Birch"); the tooltips pass
  // a comma instead.
  const names = (ids: readonly string[], joiner = ' v ') => ids.map(nameFor).join(joiner);
  // Picks out the hounds removed in one kind of run after their stake. The four lists below each
  // steer a different recorder.
  const removedIn = (round: string) => awards.removalsAfterStake.filter((r) => r.removedIn === round).map((r) => r.houndId);
  // These hounds are barred from winning an open stake tie and need no blanket or total in a
  // recorded one.
  const inTieRunOff = removedIn('RUNOFF');
  // Being removed in the Best of Breed run means the hound was in it, so the recorder treats it as
  // having run.
  const inBob = removedIn('BOB');
  // The same reasoning as for Best of Breed, applied to the Best in Field recorder.
  const inBif = removedIn('BIF');
  // A hound removed in this earlier round starts as not having run for Best of Breed.
  const inOverall = removedIn('OVERALL');
  // Handed to the course entries only when confirmed. An assumed number stays undefined there,
  // while the placement floor chip still shows it and says it is assumed.
  const judgeCount = awards.trialShape.judgeCountConfirmed ? awards.trialShape.judgeCount : undefined;
  const recordedKeys = awards.recordedAwards.map((a) => a.key);
  // A recorded breed already has its own chip, so the computed winner must not be drawn a second
  // time.
  const hasRecorded = (breed: string) => recordedKeys.some((key) => sameBreed(key, breed));
  const bif = awards.bestInField;
  // No removedIn means the hound was removed in its stake's own courses. Removals in later runs
  // have a separate chip, because there the placement stands.
  const ownCourseRemovals = awards.judgeRemovals.filter((r) => r.removedIn === undefined);
  const needingAttention = flightGroupsNeedingAttention(awards.flighting);
  const mixed = awards.breeds.filter((b) => b.regularAndProvisional);
  const shape = awards.trialShape;

  // Gives one breed at most one item, tried in order: waiting on a tie, awaiting its run-off, then
  // a computed winner. Whippet first waits on Ash v Birch; with Birch recorded it offers Birch,
  // Dune and Elm; with that result recorded it returns null and the recorded chip takes over.
  const bobItem = (group: BobDecision): ReactNode => {
    const label = bobAwardLabel(group);
    // Must come before the recorder. While a stake's first place is shared, nobody can say which
    // of the tied hounds belongs in the breed run.
    if (group.awaitingRunOff && group.undecidedFirstPlaceTies.length > 0) {
      const ties = group.undecidedFirstPlaceTies.map((t) => `the ${stakeLabelOf(t.stake)} tie for first (${names(t.houndIds)})`);
      return <Chip key={`bob-${group.breed}`} tone="orange" icon="warning">{`${label} waits on ${ties.join(' and ')}`}</Chip>;
    }
    if (group.awaitingRunOff) {
      const ids = group.contenders.map((c) => c.houndId);
      // Read-only view: the same contenders as text. The early return also lets the recorder below
      // call the handler without testing it again.
      if (!onRecordAward) return <PlainLine key={`bob-${group.breed}`} label={label} ids={ids} names={names} />;
      return (
        <li key={`bob-${group.breed}`} className="cv-award-band__wide">
          <RunOffRecorder label={label} contenders={ids.map((id) => ({ id, name: nameFor(id) }))} cannotWin={group.removedFromRun}
            allowForfeit askWhoRan mustHaveRun={inBob} maxRan={ASFA_BOB_MAX_CONTENDERS} startNotRun={inOverall}
            onRecord={(award) => { onRecordAward(group.breed, award); }} />
        </li>
      );
    }
    // Reached when no run-off is pending. A recorded result takes precedence over the computed
    // winner.
    if (!hasRecorded(group.breed) && group.winnerId) {
      // A Provisional winner keeps the breed award, but both the text and the tooltip say it goes
      // no further.
      const provisional = group.provisional;
      return (
        <Chip key={`bob-${group.breed}`} tone="gold" icon="award" title={provisional ? 'Ch. V §10.4: Provisional Stake breeds are not eligible for Best in Field.' : undefined}>
          {`${label}: ${nameFor(group.winnerId)}${provisional ? ' — not in Best in Field' : ''}`}
        </Chip>
      );
    }
    // Either the result is already shown as recorded or the breed has no winner to name.
    return null;
  };

  // Warnings about stakes come first, then pending and recorded awards, then ties, then findings.
  // The placement floor chip has no condition, so it shows whenever the band does. Many of the
  // later chips put a count in the text and the hounds' names in the title.
  return (
    <ul className="cv-award-band" aria-label="ASFA awards">
      {awards.provisional.placed.length > 0 && <li className="cv-award-band__full"><ProvisionalStakesWarning /></li>}
      {awards.provisional.legacy.length > 0 && (
        <li className="cv-award-band__full cv-award-note" role="note">
          {awards.provisional.legacy.map((id) => <p key={id}>{`${legacyProvisionalWarning(nameFor(id))} Open it in Race Control and choose its stake.`}</p>)}
        </li>
      )}
      {mixed.length > 0 && (
        <li className="cv-award-band__full cv-award-note" role="note">
          {mixed.map((b) => <p key={b.breed}>{`${mixedProvisionalBreedWarning(b.breed)} Choose the right stake in Race Control.`}</p>)}
        </li>
      )}
      {bif.awaitingRunOff && (onRecordAward ? (
        <li className="cv-award-band__wide">
          <RunOffRecorder label="Best in Field" contenders={bif.contenders.map((c) => ({ id: c.houndId, name: nameFor(c.houndId) }))}
            cannotWin={bif.removedFromRun} askWhoRan mustHaveRun={inBif} onRecord={(award) => { onRecordAward(BIF_AWARD_KEY, award); }} />
        </li>
      ) : <PlainLine label="Best in Field" ids={bif.contenders.map((c) => c.houndId)} names={names} />)}
      {awards.blockedBy.length > 0 && <Chip tone="grey">{`Best in Field waits on ${awards.blockedBy.join(', ')}`}</Chip>}
      {awards.breeds.filter((b) => b.mustReduceBeforeBob).map((b) => (
        <Chip key={`reduce-${b.breed}`} tone="orange" icon="warning"
          title={b.overallWinnerNeeded.map((o) => `${stakeLabelOf(o.stake)}: ${names(o.houndIds, ', ')}`).join('; ')}>
          {`${bobAwardLabel(b)}: ${String(b.contenders.length)} contenders will not fit one course — run off the ${b.overallWinnerNeeded.map((o) => stakeLabelOf(o.stake)).join(' and ')} flights first`}
        </Chip>
      ))}
      {awards.breeds.map(bobItem)}
      {awards.recordedAwards.flatMap((award) => {
        // An award can yield two list items, its chip and then its blankets and totals, which is
        // why the list is built with flatMap.
        const items: ReactNode[] = [
          <RecordedAwardChip key={`award-${award.key}`} award={award} nameFor={nameFor} onClear={onClearAward}
            winnerName={award.winnerId === null ? undefined : nameFor(award.winnerId)} />,
        ];
        // Supplies the contenders for the entry below. An award whose breed is no longer among the
        // groups finds none and gets only its chip.
        const group = awards.breeds.find((b) => sameBreed(b.breed, award.key));
        const courses = award.resolution.kind === 'RUN_OFF' ? award.resolution.courses : undefined;
        // Blankets and totals belong to a Best of Breed run-off that still applies. Without a save
        // handler the entry appears only if courses were recorded before, and then with no way to
        // save.
        if (award.key !== BIF_AWARD_KEY && !award.notApplied && award.resolution.kind === 'RUN_OFF' && group && (onRecordRunOffCourses || courses)) {
          // Hounds marked as not having run are dropped from the entry: Birch, Dune and Elm with
          // Elm out leaves Birch and Dune.
          const didNotRun = new Set(award.didNotRun ?? []);
          items.push(
            <RunOffCoursesEntry key={`award-courses-${award.key}`} label={award.label} oneCourse judgeCount={judgeCount} courses={courses}
              hounds={group.contenders.filter((c) => !didNotRun.has(c.houndId)).map((c) => ({ id: c.houndId, name: nameFor(c.houndId) }))}
              notNeeded={[...group.removedFromRun, ...inBob]}
              onSave={onRecordRunOffCourses ? (map) => { onRecordRunOffCourses('AWARD', award.key, map); } : undefined} />,
          );
        }
        return items;
      })}
      {awards.recordedStakeRunOffs.flatMap((runOff) => {
        // Passes standingTieNeedsNote, which the award chips above do not get.
        const items: ReactNode[] = [
          <RecordedRunOffChip key={`tie-${runOff.key}`} runOff={runOff} nameFor={nameFor} onClear={onClearStakeRunOff} standingTieNeedsNote />,
        ];
        const { outcome } = runOff;
        // Only a won or forfeited run-off can hold courses. A tie left standing has none, so it
        // gets its chip and nothing more.
        const decided = outcome.kind === 'WON' || outcome.kind === 'FORFEIT';
        const courses = decided ? outcome.courses : undefined;
        // A run-off that isInsideLargerRunOff finds within another recorded one gets no entry of
        // its own. As with awards, a read-only view needs courses already recorded.
        if (!runOff.notApplied && decided && !isInsideLargerRunOff(awards.recordedStakeRunOffs, runOff.houndIds) && (onRecordRunOffCourses || courses)) {
          // Unlike the Best of Breed entry this one is not held to one course, and it is told when
          // the result came from a forfeit.
          items.push(
            <RunOffCoursesEntry key={`tie-courses-${runOff.key}`} label={runOff.label} judgeCount={judgeCount} courses={courses}
              hounds={runOff.houndIds.map((id) => ({ id, name: nameFor(id) }))} notNeeded={inTieRunOff} forfeit={outcome.kind === 'FORFEIT'}
              onSave={onRecordRunOffCourses ? (map) => { onRecordRunOffCourses('STAKE', runOff.key, map); } : undefined} />,
          );
        }
        return items;
      })}
      {awards.stakeRunOffs.map((tie) => {
        const label = `${tie.breed} ${stakeLabelOf(tie.stake)} tied`;
        // Made from the hounds alone, without breed or stake. It is both what the decision is
        // stored under and what React tells the rows apart by.
        const key = tieKey(tie.houndIds);
        // Without a handler the tie is stated but cannot be settled here.
        if (!onRecordStakeRunOff) return <PlainLine key={`open-${key}`} label={label} ids={tie.houndIds} names={names} />;
        // A forfeit has its own path and is stored with the one hound that gave way; the other
        // choices go through onRecord.
        return (
          <li key={`open-${key}`} className="cv-award-band__wide">
            <RunOffRecorder label={label} contenders={tie.houndIds.map((id) => ({ id, name: nameFor(id) }))} cannotWin={inTieRunOff}
              notAwardedLabel={STAKE_TIE_NOT_AWARDED_LABEL} notAwardedNote={ASFA_STANDING_TIE_PROMPT}
              onForfeit={(id) => { onRecordStakeRunOff(key, { kind: 'FORFEIT', forfeitedBy: [id] }); }}
              onRecord={(award) => {
                // The recorder speaks in awards, while a stake tie is stored as an outcome, so the
                // kinds are translated: RUN_OFF becomes WON with just the winner, and NOT_AWARDED
                // becomes UNBROKEN. A note of blanks is dropped, and any other note is kept
                // exactly as typed. Other kinds of award record nothing.
                if (award.kind === 'RUN_OFF') onRecordStakeRunOff(key, { kind: 'WON', winnerId: award.winnerId });
                else if (award.kind === 'NOT_AWARDED') onRecordStakeRunOff(key, award.note?.trim() ? { kind: 'UNBROKEN', note: award.note } : { kind: 'UNBROKEN' });
              }} />
          </li>
        );
      })}
      {awards.championshipPoints.notes.map((note) => <Chip key={`points-${note}`} tone="orange" icon="warning">{note}</Chip>)}
      <Chip tone="grey" icon="info">
        {`Placement floor ${String(shape.placementFloor)} of ${String(shape.totalPossible)} — ${String(shape.judgeCount)} ${shape.judgeCount === 1 ? 'judge' : 'judges'}${shape.judgeCountConfirmed ? '' : ' (assumed — no judge cards in this data)'}, ${shape.courses === 2 ? 'prelim + final' : 'one course'}`}
      </Chip>
      {awards.highScoringSingles.offered && (awards.highScoringSingles.winnerId
        ? <Chip tone="gold" icon="trophy">{`High Scoring Singles: ${nameFor(awards.highScoringSingles.winnerId)}`}</Chip>
        : awards.highScoringSingles.tied.length > 0
          ? <Chip tone="orange">{`High Scoring Singles — tied: ${names(awards.highScoringSingles.tied)}`}</Chip>
          : <Chip tone="orange">High Scoring Singles — nobody in the stake reached the floor</Chip>)}
      {awards.belowFloor.length > 0 && (
        <Chip tone="orange" title={names(awards.belowFloor, ', ')}>{`${String(awards.belowFloor.length)} below the floor — no placement, no points`}</Chip>
      )}
      {awards.ignoredOverrides.length > 0 && (
        <Chip tone="orange" title={names(awards.ignoredOverrides, ', ')}>
          {awards.ignoredOverrides.length === 1 ? '1 placement not applied — that hound did not course the stake'
            : `${String(awards.ignoredOverrides.length)} placements not applied — those hounds did not course the stake`}
        </Chip>
      )}
      {awards.unparsedOverrides.length > 0 && (
        <Chip tone="orange" title={awards.unparsedOverrides.map((o) => `${nameFor(o.houndId)}: “${o.typed}”`).join(', ')}>
          {awards.unparsedOverrides.length === 1 ? '1 placement not understood — the computed placement stands. Type 1st to 4th, or NBQ'
            : `${String(awards.unparsedOverrides.length)} placements not understood — the computed placements stand. Type 1st to 4th, or NBQ`}
        </Chip>
      )}
      {awards.duplicateOverrides.map((d) => <Chip key={`dup-${d.breed}-${d.stake}-${d.keptBy}`} tone="orange" icon="warning">{d.problem}</Chip>)}
      {awards.lciIgnoredOverrides.map((o) => <Chip key={`lci-override-${o.houndId}`} tone="orange">{`${nameFor(o.houndId)}: ${o.problem}`}</Chip>)}
      {needingAttention.map((row) => (
        <Chip key={`flight-${row.key}`} tone="red" icon="warning"
          title={row.status === 'PARTIALLY_FLIGHTED' || row.status === 'SPLIT_REQUIRED' ? row.explanation : row.problems.map((p) => p.message).join(' ')}>
          {flightProblemText(row)}
        </Chip>
      ))}
      {awards.flighting.filter((row) => row.mayPlacePerFlight).map((row) => (
        <Chip key={`per-flight-${row.key}`} tone="grey" title={row.explanation}>
          {`${row.breed} ${stakeLabelOf(row.stake)}: ${String(row.flights.length)} flights, each placing on its own size`}
        </Chip>
      ))}
      {ownCourseRemovals.length > 0 && (
        <Chip tone="grey" title={ownCourseRemovals.map((r) => `${nameFor(r.houndId)} — ${r.status === 'DQ' ? 'disqualified' : 'dismissed'}`).join(', ')}>
          {`${String(ownCourseRemovals.length)} disqualified or dismissed — no placement, still counted in the stake`}
        </Chip>
      )}
      {awards.removalsAfterStake.length > 0 && (
        <Chip tone="grey" title={awards.removalsAfterStake.map((r) => `${nameFor(r.houndId)} — ${statusWord(r.status)} in ${REMOVAL_ROUND_PHRASES[r.removedIn]}`).join(', ')}>
          {`${String(awards.removalsAfterStake.length)} removed in a run-off, Best of Breed or Best in Field run — placement stands (Ch. V §7)`}
        </Chip>
      )}
      {awards.zeroPreliminaryExcusals.length > 0 && (
        <Chip tone="red" title={awards.zeroPreliminaryExcusals.map((z) => `${nameFor(z.houndId)} — final ${String(z.finalScore)} recorded`).join(', ')}>
          {`${String(awards.zeroPreliminaryExcusals.length)} excused on a zero preliminary, but ran the final`}
        </Chip>
      )}
      {awards.refusedLaterRemovals.length > 0 && (
        <Chip tone="red" title={awards.refusedLaterRemovals.map((r) => `${nameFor(r.houndId)}: ${r.problem}.`).join('\n')}>
          {`${String(awards.refusedLaterRemovals.length)} recorded in a run the hound was not in — read as removed in its stake, no placement. Correct where it happened`}
        </Chip>
      )}
      {awards.scoredButScratched.length > 0 && (
        <Chip tone="red" title={awards.scoredButScratched.map((r) => r.problem).join('\n')}>
          {`${names(awards.scoredButScratched.map((r) => r.houndId), ', ')}: scratched at roll call, with a result in Race Control. Packet held until one is corrected`}
        </Chip>
      )}
      {awards.implausibleScores.length > 0 && (
        <Chip tone="red" title={awards.implausibleScores.map((s) => `${nameFor(s.houndId)}: ${s.problems.join(' ')}`).join('\n')}>
          {`${String(awards.implausibleScores.length)} ${awards.implausibleScores.length === 1 ? 'hound has' : 'hounds have'} a score no judge could award — check before submitting`}
        </Chip>
      )}
      {awards.unrecognisedStakes.length > 0 && (
        <Chip tone="grey" title={awards.unrecognisedStakes.map((s) => `${nameFor(s.houndId)}: ${s.stake}`).join(', ')}>
          {`${String(awards.unrecognisedStakes.length)} not in an ASFA stake — excluded from awards`}
        </Chip>
      )}
      {awards.lciStakes.length > 0 && (
        <Chip tone="sky" title={awards.lciStakes.map((s) => `${nameFor(s.houndId)}: ${stakeLabelFor('ASFA', s.stake)}`).join(', ')}>
          {`${String(awards.lciStakes.length)} in LCI — scored on the LCI ledger, not ASFA awards`}
        </Chip>
      )}
    </ul>
  );
}
