// The "Performance Record" card of one dog: its result in the test in view, its record, titles, override, analysis and runs.
import { Dog, Sparkles, X } from 'lucide-react';
import { useEffect, useId, useMemo, useState } from 'react';
import type { CorvaneDog, Run, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { fastCatHandicapLines } from '../../../lib/publicResults';
import type { AkcLcResults } from '../../../lib/rules/akcPlacements';
import { akcLcTitleStatus, tallyAkcLcTitleProgress, titleBearingName } from '../../../lib/rules/akcTitles';
import { houndPlacementAwards, type AsfaHoundResult } from '../../../lib/rules/asfaResults';
import { checkTitleLedgers } from '../../../lib/rules/asfaTitles';
import { catPassesOfHound } from '../../../lib/rules/catTitles';
import { eventTypeInput } from '../../../lib/rules/eventTypes';
import { earliestQcCertificate, houndStakeRecords, type PointsOfRecord } from '../../../lib/rules/lcRecords';
import type { LciResults } from '../../../lib/rules/lciPlacements';
import { lciLedgerEntries, lciTitleProgress } from '../../../lib/rules/lciTitles';
import { resultStatTiles } from '../../../lib/rules/resultPresentation';
import { brachycephalyNoteFor, normalizeBodyCode } from '../../../lib/rules/sanctioningBodies';
import { useToast } from '../../../services/toast';
import { newId } from '../../../utils/id';
import { logger } from '../../../utils/logger';
import { Modal } from '../../shared/Modal';
import { AkcTitlePanel } from '../titles/AkcTitlePanel';
import { AsfaTitlePanel } from '../titles/AsfaTitlePanel';
import { CatTitlePanel } from '../titles/CatTitlePanel';
import { LciTitlePanel } from '../titles/LciTitlePanel';
import { AiAnalysisCard } from './AiAnalysisCard';
import { DogRecordEditor } from './DogRecordEditor';
import { runWithPlacementOverride } from './placementOverrideEdit';
import { RunLogPanel } from './RunLogPanel';
import { rescoreToast } from './rescoreToast';

/**
 * Feeds a modal card for one dog, which turns runs and already computed results into title
 * standings and passes edits back through callbacks. The event type and the sanctioning body
 * decide which standing is worked out; the others stay null and their panels are left out. The
 * card writes nothing itself: dog edits, run edits and re-scoring all go to the parent, and toasts
 * report how the override and the re-score went.
 */
export interface DogRecordCardProps {
  dog: CorvaneDog;
  /**
   * Keyed by dog id, holding the one run of each dog for the test in view.
   */
  runs: Readonly<Record<string, Run | undefined>>;
  /**
   * Runs across the tests, used for titles and handicap checks. When left out, the runs in view
   * take its place, so the standings then rest on that test alone.
   */
  allRuns?: RunsMap | undefined;
  trial: Trial;
  lcResults?: AkcLcResults | null | undefined;
  akcPointsOfRecord?: Readonly<Record<string, PointsOfRecord>> | undefined;
  /**
   * Null or absent means no ASFA standing is worked out and no ASFA title panel appears.
   */
  asfaHoundResults?: Readonly<Record<string, AsfaHoundResult>> | null | undefined;
  /**
   * Read for lure coursing under ASFA only; with any other body it has no effect on the card.
   */
  lciResults?: LciResults | null | undefined;
  /**
   * Counts as 1 when left out.
   */
  lciJudgeCount?: number | undefined;
  /** The ASFA rules edition the results were worked out under, so the titles are read under the same one. */
  asfaRulesId?: string | undefined;
  /**
   * Compared literally with FAST_CAT and CAT, while lure coursing is recognised after
   * eventTypeInput has read it.
   */
  currentEventType: string;
  onClose: () => void;
  /**
   * Resolving to false means the run was not saved and throwing means the save failed; the user
   * sees a different message for each.
   */
  onUpdateRun: (run: Run) => boolean | Promise<boolean>;
  onUpdateDog: (dog: CorvaneDog) => void;
  /**
   * The counts returned are used for the toast that follows a re-score.
   */
  onRescoreFastCatRuns: (dogId: string) => { tests: number; runs: number };
  aiAnalysis: string;
  isAnalyzing: boolean;
  isGeneratingImg: boolean;
  onAnalyze: (dog: CorvaneDog) => void;
  onGenerateAvatar: (dog: CorvaneDog) => void;
}

/**
 * Shown when the parent answers false, as distinct from the message for a save that throws.
 */
export const OVERRIDE_CARD_NOT_SAVED = 'The placement override was NOT saved.';
export const OVERRIDE_CARD_SAVED = 'Placement override saved.';
export const OVERRIDE_CARD_FAILED = 'Failed to save override.';

export function DogRecordCard({
  dog, runs, allRuns, trial, akcPointsOfRecord, asfaHoundResults, lciResults, lciJudgeCount, asfaRulesId, currentEventType, onClose,
  onUpdateRun, onUpdateDog, onRescoreFastCatRuns, aiAnalysis, isAnalyzing, isGeneratingImg, onAnalyze, onGenerateAvatar,
}: DogRecordCardProps) {
  const { addToast } = useToast();
  const titleId = useId();
  const [override, setOverride] = useState('');
  const run = runs[dog.id];
  const everyRun = allRuns ?? (runs as RunsMap);
  // Only ASFA is told apart below. Every other code takes the AKC branch, so a new body would get
  // AKC titles unless a branch is added.
  const body = normalizeBodyCode(trial.sanctioningBody);
  const lureCoursing = eventTypeInput(currentEventType) === 'LURE_COURSING';
  // Strictly true: a missing or odd value leaves the event editable.
  const readOnly = trial.readOnly === true;

  useEffect(() => {
    if (typeof run?.placementOverride === 'string') setOverride(run.placementOverride);
  }, [dog.id, run]);

  // A stake that isn't a string is passed on as undefined.
  const brachy = brachycephalyNoteFor(currentEventType, body, typeof dog.stake === 'string' ? dog.stake : undefined);
  const brachyText = brachy ? `${brachy.lciStakesOnly ? 'Only matters in an LCI stake. ' : ''}${brachy.note}` : null;
  // Undefined outside Fast CAT and a list, possibly empty, within it, so "does not apply" differs
  // from "nothing wrong".
  const mismatches = useMemo(
    () => (currentEventType === 'FAST_CAT' ? fastCatHandicapLines(dog, everyRun, trial.tests) : undefined),
    [currentEventType, dog, everyRun, trial.tests],
  );
  // The outer arrow is the memo factory and the inner one is the value, a lookup that answers with
  // this dog's breed whatever it is asked. Keeping its identity stable matters because two memos
  // below depend on it; a fresh function each render would make them recompute every time.
  const breedOf = useMemo(() => () => dog.breed, [dog.breed]);
  // Goes from stake records to a tally to a title status. No records gives null, which hides the
  // panel and leaves the name without titles.
  const akcStanding = useMemo(() => {
    if (!lureCoursing || body === 'ASFA') return null;
    const records = houndStakeRecords(everyRun, dog.id, trial, breedOf, akcPointsOfRecord ? { pointsOfRecord: akcPointsOfRecord } : {});
    return records.length > 0 ? akcLcTitleStatus(tallyAkcLcTitleProgress(records)) : null;
  }, [lureCoursing, body, everyRun, dog.id, trial, breedOf, akcPointsOfRecord]);
  // Looked up only once the QC is earned, and null otherwise. It reads the same runs as the
  // standing, so the two agree.
  const qcCertificate = useMemo(
    () => (akcStanding?.qc.earned ? earliestQcCertificate(everyRun, dog.id, trial, breedOf) : null),
    [akcStanding, everyRun, dog.id, trial, breedOf],
  );
  // Needs lure coursing, ASFA and results together. A hound without placement awards gets null and
  // not an empty standing.
  const asfaStanding = useMemo(() => {
    if (!lureCoursing || body !== 'ASFA' || !asfaHoundResults) return null;
    const entries = houndPlacementAwards(dog.id, asfaHoundResults);
    return entries.length > 0 ? checkTitleLedgers(entries, asfaRulesId ?? null) : null;
  }, [lureCoursing, body, asfaHoundResults, dog.id, asfaRulesId]);
  // Sits beside the ASFA standing under the same body, so a hound can show both panels, one of
  // them, or neither.
  const lciStatus = useMemo(() => {
    if (!lureCoursing || body !== 'ASFA' || !lciResults) return null;
    const date = typeof trial.date === 'string' ? trial.date : undefined;
    // The date key is left out altogether when the trial has no date, and not passed as undefined.
    const entries = lciLedgerEntries(dog.id, lciResults, { judgeCount: lciJudgeCount ?? 1, ...(date ? { date } : {}) });
    return entries.length > 0 ? lciTitleProgress(entries) : null;
  }, [lureCoursing, body, lciResults, dog.id, lciJudgeCount, trial.date]);
  // Depends on the event type alone, whatever the sanctioning body.
  const catTally = useMemo(() => (currentEventType === 'CAT' ? catPassesOfHound(everyRun, dog.id, trial) : null), [currentEventType, everyRun, dog.id, trial]);

  // Hands the toast the mismatches as listed before the re-score together with the counts it
  // returned, so the message can compare what was wrong with what was done.
  const rescore = () => {
    const listed = mismatches ?? [];
    const result = onRescoreFastCatRuns(dog.id);
    const toast = rescoreToast(listed, result);
    addToast(toast.message, toast.type, toast.duration);
  };

  const saveOverride = async () => {
    // The run may be undefined here, as a dog can be given an override before it has a run in this
    // test; the dog id and the id maker are passed along for that reason.
    const record = runWithPlacementOverride(run, dog.id, override, newId);
    try {
      // Awaiting copes with a plain boolean as well as a promise, and an error thrown straight
      // away lands in the same catch.
      const saved = await onUpdateRun(record);
      if (!saved) addToast(OVERRIDE_CARD_NOT_SAVED, 'error');
      else addToast(OVERRIDE_CARD_SAVED, 'success');
    } catch (error) {
      logger.error('Failed to save override', error);
      addToast(OVERRIDE_CARD_FAILED, 'error');
    }
  };

  // Uses || and not ??, so an empty name also falls back to the call name.
  const name = dog.name || dog.callName;
  const title = akcStanding && name ? titleBearingName(name, akcStanding) : name;
  // A missing or blank registration number makes the header show the first eight characters of the
  // dog's id: "0123456789" appears as "01234567".
  const reg = typeof dog.registrationNumber === 'string' ? dog.registrationNumber.trim() : '';
  // For a CAT event the CAT tally is the only title panel, even under ASFA. Otherwise the body
  // picks between the ASFA and LCI pair and the AKC panel. The override form cancels the browser's
  // own submit, which would reload the page, so Enter and the button both end in saveOverride.
  return (
    <Modal labelledBy={titleId} onClose={onClose} className="cv-dog-card" testId="dog-record-card">
      <header className="cv-dog-card__head">
        <div className="cv-dog-card__avatar">
          {dog.avatarUrl ? <img src={dog.avatarUrl} alt="Dog Avatar" /> : <Dog size={32} aria-hidden="true" />}
          {!dog.avatarUrl && (
            <button type="button" className="cv-dog-card__avatar-btn" title="Generate AI Avatar" aria-label="Generate AI Avatar"
              disabled={isGeneratingImg} onClick={() => { onGenerateAvatar(dog); }}>
              {isGeneratingImg ? <span className="cv-spinner cv-spinner--sm" aria-hidden="true" /> : <Sparkles size={14} aria-hidden="true" />}
            </button>
          )}
        </div>
        <div className="cv-dog-card__titles">
          <span className="cv-eyebrow">Performance Record</span>
          <h2 id={titleId} className="cv-dog-card__name">{title}</h2>
          <span className="cv-muted">{dog.breed}<span className="cv-dog-card__divider" aria-hidden="true"> | </span>{`ID: ${reg || dog.id.slice(0, 8)}`}</span>
        </div>
        <button type="button" className="cv-icon-btn cv-dog-card__close" aria-label="Close" onClick={onClose}><X size={20} aria-hidden="true" /></button>
      </header>
      <div className="cv-dog-card__body">
        <div className="cv-stat-tiles">
          {resultStatTiles(currentEventType, run, dog).map((tile) => (
            <div key={tile.label} className="cv-stat-tile">
              <span className="cv-stat-tile__label">{tile.label}</span>
              <strong className="cv-stat-tile__value">{tile.value}{tile.unit && <small>{` ${tile.unit}`}</small>}</strong>
            </div>
          ))}
        </div>
        <DogRecordEditor dog={dog} onUpdateDog={onUpdateDog} readOnly={readOnly} showHeightNotice={currentEventType === 'FAST_CAT' || currentEventType === 'CAT'}
          showSeparateCourses={body === 'ASFA'} brachycephalyNote={brachyText} fastCatMismatches={mismatches} onRescoreFastCat={rescore} />
        {currentEventType === 'CAT' && catTally && <CatTitlePanel tally={catTally} />}
        {currentEventType !== 'CAT' && body === 'ASFA' && (
          <>
            {asfaStanding && <AsfaTitlePanel standing={asfaStanding} />}
            {lciStatus && <LciTitlePanel status={lciStatus} />}
          </>
        )}
        {currentEventType !== 'CAT' && body !== 'ASFA' && akcStanding && (
          <AkcTitlePanel standing={akcStanding} dog={dog} trial={trial} qcCertificate={qcCertificate} />
        )}
        <section className="cv-panel" aria-label="Official Placement Override">
          <h3>Official Placement Override</h3>
          <p className="cv-hint">Manually assign a rank (e.g. "1st", "NBQ") to override automated scoring.</p>
          <form className="cv-override-form" onSubmit={(e) => { e.preventDefault(); void saveOverride(); }}>
            <input className="cv-input" placeholder="Rank..." aria-label="Placement override" value={override}
              onChange={(e) => { setOverride(e.target.value); }} />
            <button type="submit" className="cv-btn cv-btn--primary cv-btn--sm">Set</button>
          </form>
        </section>
        <AiAnalysisCard dog={dog} aiAnalysis={aiAnalysis} isAnalyzing={isAnalyzing} onAnalyze={onAnalyze} />
        <RunLogPanel run={run} eventType={currentEventType} sanctioningBody={body} />
      </div>
    </Modal>
  );
}
