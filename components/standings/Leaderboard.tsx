// The "leaderboard" view: the standings of the test in view, its awards and run-offs, points, and the dog record card.
import { Trophy } from 'lucide-react';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import type { CorvaneDog, Run } from '../../lib/event/eventRecords';
import { formatCurrencyAmount } from '../../utils/money';
import { activeTestInfo, buildPublicResultsSnapshot, groupPublicResultRows, standingsPublicRows } from '../../lib/publicResults';
import { publicLinked, publicResultsUrl, publicSiteOrigin } from '../../lib/cloud/publicLinks';
import { getEventType } from '../../lib/rules/eventTypes';
import {
  DEFAULT_STANDINGS_FILTERS, placesFromResults, rankBasisFor, type RankedStandingRow, type StandingsFilters, type StandingsSortKey, type StandingsSortOrder,
} from '../../lib/standings/standings';
import { useStandings } from '../../hooks/useStandings';
import { saveCsvFileWithNotes } from '../../services/csvFile';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { useActiveTestDogs } from '../../hooks/useActiveTestDogs';
import { TestSwitcher } from '../shared/TestSwitcher';
import { AkcLcAwardsBar, ClashNotices } from './leaderboard/AkcLcAwardsBar';
import { AkcPointsPanel } from './leaderboard/AkcPointsPanel';
import { AsfaAwardsBar } from './leaderboard/AsfaAwardsBar';
import { CombinedScorePanel } from './leaderboard/CombinedScorePanel';
import { DogRecordCard } from './leaderboard/DogRecordCard';
import { houndNameLookup } from './leaderboard/houndNames';
import { LciResultsPanel } from './leaderboard/LciResultsPanel';
import { PublishResultsPanel } from './leaderboard/PublishResultsPanel';
import { StandingsFilterBar, nextSort } from './leaderboard/StandingsFilterBar';
import { standingsCsvCutNotes, standingsCsvFileName, standingsCsvText } from './leaderboard/standingsCsv';
import { formatHeightFor } from './leaderboard/standingsDisplay';
import { StandingsTable } from './leaderboard/StandingsTable';
import { useDecisionActions } from './leaderboard/useDecisionActions';
import { useDogAnalysis } from './leaderboard/useDogAnalysis';
import { useLeaderboardResults } from './leaderboard/useLeaderboardResults';
import { usePublishedResults } from './leaderboard/usePublishedResults';
import './leaderboard/leaderboard.css';

/**
 * The one prop seeds the screen and widens its choices; everything else comes from the event store
 * and the hooks below.
 */
export interface LeaderboardProps {
  /**
   * Used as the starting value of the chosen type, so changing the prop after mounting does not
   * move the select. It is also read on each render to decide whether LCI is offered: with 'LCI'
   * there are four choices, with any other value three.
   */
  defaultEventType?: string;
}

// Each type under its own label, as every other screen names it.
const EVENT_TYPE_CHOICES: readonly [string, string][] = (['FAST_CAT', 'CAT', 'LURE_COURSING'] as const).map((code) => [code, getEventType(code).label]);

/**
 * Data runs one way here: store values and the chosen type go into useLeaderboardResults, its
 * results go into the ranking and the standings, and those feed the bars, the table, the export
 * and the record card. Changes leave through the store actions or the decision handlers and come
 * back as new store values, so no child keeps its own copy of the standings.
 */
export default function Leaderboard({ defaultEventType = 'FAST_CAT' }: LeaderboardProps) {
  const { addToast } = useToast();
  const actions = useEventActions();
  const api = useEventStoreApi();
  const trial = useEventStore((s) => s.trial);
  const runs = useEventStore((s) => s.runs);
  const settings = useEventStore((s) => s.settings);
  const allDogs = useEventStore((s) => s.dogs);
  const dogs = useActiveTestDogs();

  // The type chosen here stays when the event's own type changes under the screen.
  const [eventType, setEventType] = useState(defaultEventType);
  // These are the live values the filter bar edits. The standings read the deferred copy further
  // down, so for a moment the boxes can be ahead of the table.
  const [filters, setFilters] = useState<StandingsFilters>(DEFAULT_STANDINGS_FILTERS);
  const [showFilters, setShowFilters] = useState(false);
  // Key and order sit in one state object because one click on a heading may change both, and they
  // must never be seen half changed.
  const [sort, setSort] = useState<{ sortBy: StandingsSortKey; sortOrder: StandingsSortOrder }>({ sortBy: 'primary', sortOrder: 'desc' });
  // The id is kept rather than the dog, so the open card is given the current record after an edit
  // instead of the one that was clicked.
  const [selectedDogId, setSelectedDogId] = useState<string | null>(null);

  // The shared source for what follows: the runs of the test, the sanctioning body, the placements
  // and the award results all come from this one call. Pass results.testRuns, not runs, to
  // anything that must agree with the table.
  const results = useLeaderboardResults({ dogs, allDogs, runs, trial, eventType });
  const placements = results.tableResults?.placements;
  // The basis depends on the placements as well as the type and body, so a recorded decision that
  // changes a placement also changes the ranking given to the standings. Before there are
  // placements the value is undefined, which placesFromResults is handed as it is.
  const rankBasis = useMemo(
    () => rankBasisFor(eventType, placesFromResults(placements, dogs, results.body)),
    [eventType, placements, dogs, results.body],
  );
  // The filter boxes answer each keystroke at once; the standings follow in a render that gives way to the next key.
  const shownFilters = useDeferredValue(filters);
  // Filters and sort order apply only to this list. The public rows below are built from the dogs
  // and runs directly, so hiding a breed on screen does not take it out of what is published.
  const { filteredAndSortedData, totalRevenue } = useStandings({
    dogs, runs: results.testRuns, currentEventType: eventType, filters: shownFilters, sortBy: sort.sortBy, sortOrder: sort.sortOrder, settings,
    laterRemovals: results.laterRemovals, rankBasis,
  });
  // Built from the store's whole dog list rather than the dogs of the active test, so a name can
  // be found for a winner or contender outside the list on screen.
  const nameFor = useMemo(() => houndNameLookup(allDogs), [allDogs]);
  const readOnly = trial.readOnly === true;
  // Reads the trial at the moment of the call instead of capturing the one from this render, so a
  // handler that runs later starts from the latest decisions. It also keeps the same identity
  // while the store api does.
  const readTrial = useCallback(() => api.getState().trial, [api]);
  // The result may be nullish, hence the optional chaining where it is used: each bar then
  // receives undefined handlers.
  const decisions = useDecisionActions({ readOnly, readTrial, updateTrial: actions.updateTrial });
  // The hook is told which dog's card is open, since an analysis is asked for one dog and the user
  // can move to another before it answers.
  const analysis = useDogAnalysis({ currentEventType: eventType, runs: results.testRuns, onUpdateDog: actions.updateDog, shownDogId: selectedDogId });

  const testInView = activeTestInfo(trial)?.label ?? null;
  // What the public page would show now: the rows of the test on screen, by its event type and body.
  const publicRows = useMemo(() => standingsPublicRows({
    eventType, body: results.body, dogs, runs: results.testRuns, asfa: results.asfa, lcPlacements: results.lcResults?.placements ?? null,
  }), [eventType, results.body, dogs, results.testRuns, results.asfa, results.lcResults]);
  // Counts the rows that would be published, not the rows left after filtering, so the publish
  // panel's number stays put while someone types in a filter.
  const publishedCount = publicRows.rows.length;
  // A callback rather than a value, so that the rows are grouped and the time is taken when the
  // snapshot is asked for, not on every render. It must be rebuilt when the trial or the public
  // rows change, or it would return old standings.
  const snapshot = useCallback(() => buildPublicResultsSnapshot({
    trial, stakes: groupPublicResultRows(publicRows.rows), awards: publicRows.awards, now: Date.now(),
  }), [trial, publicRows]);
  // Where there is no window, as in a render outside the browser, null is passed in place of the
  // location instead of throwing.
  const publicUrl = publicResultsUrl(publicSiteOrigin(typeof window === 'undefined' ? null : window.location), trial);
  const publishing = usePublishedResults({ orgId: trial.orgId, eventId: trial.eventId, readOnly, settings, snapshot });

  // The updater form works from the current sort, so two quick clicks on a heading count as two
  // steps, and the callback needs no dependencies.
  const toggleSort = useCallback((key: StandingsSortKey) => { setSort((current) => nextSort(current, key)); }, []);
  const selectDog = useCallback((row: RankedStandingRow) => { setSelectedDogId(row.id); }, []);
  const { handleAnalyzePerformance, resetAiAnalysis } = analysis;
  // The card is opened first and the analysis started after it, so the progress shows in the card.
  // The promise is deliberately not awaited; a click handler has nothing to do with its result.
  const analyzeRow = useCallback((row: RankedStandingRow) => {
    setSelectedDogId(row.id);
    void handleAnalyzePerformance(row);
  }, [handleAnalyzePerformance]);
  // Closing drops the selection and resets the analysis together, so the next card does not open
  // on the state left by this one.
  const closeCard = useCallback(() => {
    setSelectedDogId(null);
    resetAiAnalysis();
  }, [resetAiAnalysis]);
  const saveRun = useCallback((run: Run) => actions.saveRun(run), [actions]);
  const formatHeight = useMemo(() => formatHeightFor(settings.heightUnit), [settings.heightUnit]);
  // Text and cut notes are made from the same filtered and sorted rows as the table, so the export
  // follows the filters in force. The date for the file name is taken at the click.
  const exportCsv = useCallback(() => {
    void saveCsvFileWithNotes(standingsCsvFileName(new Date()), standingsCsvText(filteredAndSortedData), standingsCsvCutNotes(filteredAndSortedData), addToast);
  }, [filteredAndSortedData, addToast]);

  // Searched in the whole list, so the card is not tied to the dogs of the active test. If the dog
  // has been deleted the search gives undefined and the card disappears without an error.
  const selectedDog: CorvaneDog | undefined = selectedDogId ? allDogs.find((d) => d.id === selectedDogId) : undefined;
  // The shared list is copied, never added to, because it is a module constant used by every
  // mount.
  const choices = defaultEventType === 'LCI' ? [...EVENT_TYPE_CHOICES, ['LCI', 'LCI'] as [string, string]] : EVENT_TYPE_CHOICES;
  const { asfa, lcResults, clashes } = results;

  // The bars exclude one another in order: ASFA results win, then AKC lure coursing results, and
  // the bare clash list appears only when neither exists. With both null and one clash, for
  // example, a single notice is shown. The AKC bar is given the clashes itself, so they are not
  // listed twice. The record card sits outside the empty-list branch, since its dog is looked up
  // in the whole list.
  return (
    <div className="cv-leaderboard">
      <TestSwitcher />
      <header className="cv-leaderboard__head">
        <div>
          <h1 className="cv-leaderboard__title">Leaderboard</h1>
          <p className="cv-muted">Global Rankings</p>
        </div>
        <div className="cv-leaderboard__tools">
          <label className="cv-field">
            <span className="cv-sr-only">Event type</span>
            <select className="cv-input" value={eventType} aria-label="Event type" onChange={(e) => { setEventType(e.target.value); }}>
              {choices.map(([code, label]) => <option key={code} value={code}>{label}</option>)}
            </select>
          </label>
          {typeof settings.entryFee === 'number' && settings.entryFee > 0 && (
            <span className="cv-revenue">{`Rev: ${formatCurrencyAmount(totalRevenue, settings.currency ?? 'USD')}`}</span>
          )}
        </div>
      </header>
      {dogs.length === 0 ? (
        <section className="cv-card cv-leaderboard__empty">
          <Trophy size={40} aria-hidden="true" className="cv-standings-empty__mark" />
          <h2>No Racers Registered</h2>
          <p className="cv-muted">Waiting for the first dog on the line... Use the Registration tab to add dogs, or check the Developer Tools to seed dummy data.</p>
        </section>
      ) : (
        <>
          <StandingsFilterBar filters={filters} setFilters={setFilters} showFilters={showFilters} setShowFilters={setShowFilters}
            onExportCSV={exportCsv} sortBy={sort.sortBy} sortOrder={sort.sortOrder} toggleSort={toggleSort}
            currentEventType={eventType} sanctioningBody={results.body} />
          {asfa ? (
            <AsfaAwardsBar awards={asfa.awards} nameFor={nameFor} onRecordAward={decisions?.onRecordAward}
              onRecordStakeRunOff={decisions?.onRecordStakeRunOff} onClearAward={decisions?.onClearAward}
              onClearStakeRunOff={decisions?.onClearStakeRunOff} onRecordRunOffCourses={decisions?.onRecordRunOffCourses} />
          ) : lcResults ? (
            <AkcLcAwardsBar results={lcResults} clashes={clashes} nameFor={nameFor} onRecordAward={decisions?.onRecordAward} onClearAward={decisions?.onClearAward} />
          ) : clashes.length > 0 ? (
            <ul className="cv-award-band" aria-label="Awards"><ClashNotices clashes={clashes} nameFor={nameFor} /></ul>
          ) : null}
          {lcResults && (
            <AkcPointsPanel points={lcResults.championshipPoints} nameFor={nameFor} splitsRequired={lcResults.splitsRequired}
              typedFor={(id) => results.testRuns[id]?.championshipPoints} overrideReasonFor={(id) => results.testRuns[id]?.akcPointsOverrideReason}
              region={results.region?.region} regionFrom={results.region?.from} />
          )}
          {asfa && asfa.awards.lciResults.stakes.length > 0 && (
            <LciResultsPanel results={asfa.awards.lciResults} nameFor={nameFor} onRecordRunOff={decisions?.onRecordLciRunOff} onClearRunOff={decisions?.onClearLciRunOff} />
          )}
          {lcResults && <CombinedScorePanel dogs={allDogs} runs={runs} trial={trial} />}
          <StandingsTable data={filteredAndSortedData} runs={results.testRuns} lcResults={results.tableResults} currentEventType={eventType}
            sortBy={sort.sortBy} sortOrder={sort.sortOrder} onSelectDog={selectDog} onUpdateRun={saveRun}
            onAnalyzePerformance={analyzeRow} formatHeight={formatHeight} />
        </>
      )}
      {/* Kept on a test with no dogs, so a page already published can still be seen and taken down. */}
      <PublishResultsPanel published={publishing.published} url={publicUrl} linked={publicLinked(trial)} onPublish={publishing.onPublish}
        onUnpublish={publishing.onUnpublish} houndCount={publishedCount} eventType={trial.eventType ?? eventType} refusal={publishing.refusal} testInView={testInView} />
      {selectedDog && (
        <DogRecordCard dog={selectedDog} runs={results.testRuns} allRuns={runs} trial={trial} lcResults={lcResults}
          akcPointsOfRecord={results.akcPointsOfRecord} asfaHoundResults={asfa?.houndResults ?? null} lciResults={asfa?.awards.lciResults ?? null}
          lciJudgeCount={asfa?.awards.trialShape.judgeCount} asfaRulesId={results.asfaRulesId} currentEventType={eventType} onClose={closeCard}
          onUpdateRun={saveRun} onUpdateDog={actions.updateDog} onRescoreFastCatRuns={actions.rescoreFastCatRuns}
          aiAnalysis={analysis.aiAnalysis} isAnalyzing={analysis.isAnalyzing} isGeneratingImg={analysis.isGeneratingImg}
          onAnalyze={(dog) => { void analysis.handleAnalyzePerformance(dog); }} onGenerateAvatar={(dog) => { void analysis.handleGenerateAvatar(dog); }} />
      )}
    </div>
  );
}
