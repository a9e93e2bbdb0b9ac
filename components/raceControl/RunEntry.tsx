// Race Control (the view "timer"): pick the active test and a dog, record its two runs, save them through the confirm.
import { AlertTriangle, Keyboard } from 'lucide-react';
import type { RunNumber } from '../../hooks/useRunTiming';
import { useRaceControlState, type RaceControlState } from '../../hooks/useRaceControlState';
import { RESULT_CARD_ELEMENT_ID, runHasShownResult } from '../../hooks/useResultShare';
import { lciIntakeCheck } from '../../lib/raceControl/lciIntake';
import { activeTestInfo } from '../../lib/publicResults';
import { resultCardDataFor } from '../../lib/raceControl/resultCard';
import {
  competitorNounOf, eventTypeHasResults, getEventType, isTimedEventType,
} from '../../lib/rules/eventTypes';
import { scoringNotImplementedText } from '../../lib/rules/resultPresentation';
import { laterRunKindsFor, statusForOutcomeChoice } from '../../lib/rules/runOutcome';
import { checkVeteranEligibility } from '../../lib/rules/veteranEligibility';
import { RaceSheet } from '../RaceSheet';
import { ActiveRacerPanel } from './ActiveRacerPanel';
import { ConfirmSaveDialog } from './ConfirmSaveDialog';
import { OpenFieldDisplayButton } from './OpenFieldDisplayButton';
import { ResultShareModal } from './ResultShareModal';
import { RunOutcomePanel } from './RunOutcomePanel';
import { runInputFor } from './RunInputs';
import { StakeTitlePanel } from './StakeTitlePanel';
import { TestSwitcher } from '../shared/TestSwitcher';
import './raceControl.css';

/**
 * The type is a plain string, so the compiler does not catch a misspelt code. Two different keys
 * steer the screen: RunEntry tests eventType itself for the field display button, while the form
 * below tests rc.inputKind for the stake panel and the manual entry badge. An event type added
 * later has to be checked against both.
 */
export interface RunEntryProps {
  eventType: string;
}

/**
 * Each number is the React key, the label and the argument to runInputFor, so one entry here
 * yields one complete run card. The labels put a fixed 0 before the number: 1 reads "Run 01", but
 * a 10 would read "Run 010".
 */
const RUN_NUMBERS: readonly RunNumber[] = [1, 2];

// What the form holds for a chosen dog, by the event type's input: a Fast CAT has no cards and no stake.
const OPENS_HERE: Readonly<Record<string, string>> = {
  FAST_CAT: 'Its timers, speed, points and run status',
  CAT: 'Its course, times, pass or fail and run status',
  LURE_COURSING: "Its judges' cards, stake and run status",
};
/**
 * Used when the input kind is null or has no entry above. Like those entries, it is spliced into
 * the middle of a sentence, so it starts with a capital and carries no full stop.
 */
const OPENS_HERE_DEFAULT = 'Its run status';

/**
 * Fills the right column while no dog is selected. With no dogs in the active test it points to
 * Walk-In or an import; otherwise it names what will open. For 12 dogs and the kind FAST_CAT the
 * text gives the count 12 and then "Its timers, speed, points and run status all open here".
 */
function ChooseNotice({ rc }: { rc: RaceControlState }) {
  const noun = competitorNounOf(rc.eventType);
  const count = rc.activeTestDogs.length;
  return (
    <section className="cv-card cv-rc-empty" aria-labelledby="cv-rc-choose">
      <h2 id="cv-rc-choose" className="cv-rc-empty__title">Choose a {noun.one} to score</h2>
      <p className="cv-muted">
        {count === 0
          ? `No ${noun.many} are entered yet. Add them from Walk-In, or import your entries, and they will appear in the list.`
          : `Pick one of the ${String(count)} entered ${noun.many} from the list. ${OPENS_HERE[rc.inputKind ?? ''] ?? OPENS_HERE_DEFAULT} all open here, and nothing is saved until you press Save Run.`}
      </p>
    </section>
  );
}

/**
 * Keeps no state of its own: values are read from rc and edits go back through its setters. That
 * is how the panels stay in step. A new stake set in StakeTitlePanel comes back as cards.lcStake,
 * which feeds both the LCI check and the later runs offered in RunOutcomePanel.
 */
function RunForm({ rc }: { rc: RaceControlState }) {
  const { eventType, runForm, cards, chosen, trial, bodyCode } = rc;
  // The assertion holds because RunEntry mounts this form only when the same chosen.selectedDog is
  // set. Rendering it anywhere else needs that check too, or the dog.id read below throws.
  const dog = chosen.selectedDog!;
  // Gates the outcome panel and the run cards together; when false, a notice that scoring is not
  // available replaces the cards. The stake panel, the fun run box and the handler conflict have
  // their own conditions and do not depend on it.
  const hasResults = eventTypeHasResults(eventType);
  return (
    <>
      {rc.inputKind === 'LURE_COURSING' ? (
        <StakeTitlePanel
          stake={cards.lcStake}
          qualifying={cards.lcQualifying}
          sanctioningBody={bodyCode}
          eventType={eventType}
          veteran={checkVeteranEligibility(dog, bodyCode, { eventAges: trial.veteranAgeYears, rulesId: trial.asfaRulesId, trialDate: trial.date })}
          lci={lciIntakeCheck(
            { id: dog.id, callName: dog.callName, height: dog.height, dob: dog.dob, isBrachy: dog.isBrachy === true },
            cards.lcStake, trial.date,
          )}
          cards={cards.lcScores}
          status={statusForOutcomeChoice(runForm.outcomeChoice)}
          onStakeChange={cards.setLcStake}
          onQualifyingChange={cards.setLcQualifying}
        />
      ) : null}
      {rc.funRunOffered ? (
        <label className="cv-card cv-rc-funrun">
          <input type="checkbox" checked={rc.funRun} onChange={(event) => { rc.setFunRun(event.target.checked); }} />
          <span>
            <strong>Fun run, not an AKC entry.</strong>{' '}
            The time is kept for the owner. It earns no points, and it stays off the AKC results file and the leaderboards. A run already saved changes when it is saved again.
          </span>
        </label>
      ) : null}
      {chosen.handlerConflict && isTimedEventType(eventType) ? (
        <p className="cv-rc-banner" role="status"><AlertTriangle size={18} aria-hidden /> {chosen.handlerConflict}</p>
      ) : null}
      {hasResults ? (
        <RunOutcomePanel
          choice={runForm.outcomeChoice}
          calls={runForm.judgeCalls}
          reason={runForm.statusReason}
          excusedCourse={runForm.excusedCourse}
          removedIn={runForm.removedIn}
          laterRuns={laterRunKindsFor(eventType, cards.lcStake, bodyCode)}
          judgeA={rc.judgeNames.a ?? 'Judge A'}
          judgeB={rc.judgeNames.b}
          akcExcusalReason={runForm.akcExcusalReason}
          akcDisqualifiedBy={runForm.akcDisqualifiedBy}
          eventType={eventType}
          sanctioningBody={bodyCode}
          onChoiceChange={runForm.setOutcomeChoice}
          onCallsChange={runForm.setJudgeCalls}
          onReasonChange={runForm.setStatusReason}
          onExcusedCourseChange={runForm.setExcusedCourse}
          onAkcExcusalReasonChange={runForm.setAkcExcusalReason}
          onAkcDisqualifiedByChange={runForm.setAkcDisqualifiedBy}
          onRemovedInChange={runForm.setRemovedIn}
        />
      ) : null}
      {hasResults ? (
        <div className={`cv-rc-runs cv-rc-runs--${(rc.inputKind ?? 'none').toLowerCase()}`}>
          {RUN_NUMBERS.map((n) => (
            <section key={n} className="cv-card cv-rc-run" aria-label={`Run 0${String(n)}`}>
              <header className="cv-rc-run__head">
                <h3 className="cv-rc-run__title">Run 0{n}</h3>
                {rc.inputKind === 'FAST_CAT' ? (
                  <span className="cv-rc-run__manual"><Keyboard size={14} aria-hidden /> Manual Entry Enabled</span>
                ) : null}
              </header>
              {runInputFor(rc, n)}
            </section>
          ))}
        </div>
      ) : (
        <section className="cv-card cv-rc-noscoring" role="alert">
          <h3 className="cv-rc-run__title">No scoring for {getEventType(eventType).label}</h3>
          <p>{scoringNotImplementedText(eventType)}</p>
        </section>
      )}
    </>
  );
}

export default function RunEntry({ eventType }: RunEntryProps) {
  // The hook is called once here and its result handed down, so the notice, the form and the
  // dialogs all work from the same selection and the same run.
  const rc = useRaceControlState(eventType);
  const { chosen, runForm, save, share, timing } = rc;
  const dog = chosen.selectedDog;
  // This is the run as stored, separate from the edits held in runForm. The share card and the
  // race sheet are built from it, so they do not read the form's fields directly.
  const run = rc.storedRun;
  // Checked twice: when the race sheet button is pressed and again when the sheet is rendered. The
  // render also tests run itself, so RaceSheet is not mounted without one.
  const hasRun = runHasShownResult(run);

  // Without a dog the press does nothing. With a dog but no shown result it explains why in a
  // toast, and only with both does it open the sheet.
  const showRaceSheet = () => {
    if (!dog) return;
    if (!hasRun) {
      // Nothing waits: the sheet opens only on a press once a run is saved.
      const test = activeTestInfo({ ...rc.trial, activeTestId: rc.activeTestId })?.label ?? 'this test';
      // The test's label comes from the trial with rc.activeTestId laid over it, so the message
      // names the test active on this screen. If no test is found it reads "in this test yet".
      rc.addToast(`${dog.callName} has no run saved in ${test} yet, so there is no race sheet to print. Save Run first.`, 'info');
      return;
    }
    // Only raises a flag. The sheet at the end of the render also needs the dog and its shown
    // result, so it disappears if either goes away while the flag is still true.
    runForm.setShowRaceSheet(true);
  };

  // Saving takes two steps: the left panel calls confirmSaveSingle, and finalizeSave is wired only
  // to the dialog's confirm, while cancel just hides the dialog. Each dialog also requires a dog,
  // because its content is built from one. The share card's timestamp is taken anew on every
  // render while that dialog is open.
  return (
    <div className="cv-rc">
      <h1 className="cv-sr-only">Race Control</h1>
      <div className="cv-rc__top">
        <TestSwitcher />
        {eventType === 'FAST_CAT' ? <OpenFieldDisplayButton /> : null}
      </div>
      <div className="cv-rc__columns">
        <div className="cv-rc__left">
          <ActiveRacerPanel
            dogs={rc.activeTestDogs}
            selectedDogId={chosen.selectedDogId}
            selectedDog={dog}
            formatHeight={timing.formatHeight}
            onSelectDog={chosen.setSelectedDogId}
            onConfirmSave={save.confirmSaveSingle}
            onOpenShare={share.handleOpenShare}
            onShowRaceSheet={showRaceSheet}
          />
        </div>
        <div className="cv-rc__right">
          {dog ? <RunForm rc={rc} /> : <ChooseNotice rc={rc} />}
        </div>
      </div>

      {save.showConfirmModal && dog ? (
        <ConfirmSaveDialog
          callName={dog.callName}
          summary={save.summary}
          warnings={save.warnings}
          onCancel={() => { save.setShowConfirmModal(false); }}
          onConfirm={save.finalizeSave}
        />
      ) : null}
      {share.showShareModal && dog ? (
        <ResultShareModal
          data={resultCardDataFor(dog, run, {
            organization: rc.bodyCode, eventType, timestamp: Date.now(), aiCommentary: share.aiCommentary,
            customBackground: share.customCardBackground, careerPoints: chosen.careerPoints,
          })}
          elementId={RESULT_CARD_ELEMENT_ID}
          isAiLoading={share.isAiLoading}
          onClose={() => { share.setShowShareModal(false); }}
          onDownload={share.handleDownloadCard}
          onBgUpload={share.handleBgUpload}
        />
      ) : null}
      {runForm.showRaceSheet && dog && run && hasRun ? (
        <RaceSheet dog={dog} run={run} trial={rc.trial} eventType={eventType} onClose={() => { runForm.setShowRaceSheet(false); }} />
      ) : null}
    </div>
  );
}
