// The ASFA trial day of the active test: roll call, entry desk, typed-in draw, chute timer and the records packet.
import { ClipboardCheck, ListOrdered, Timer } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  LATE_FINE_RATE_NOTE, LATE_FINE_SUBMITTED_NOTE, assemblyInputOf, chuteCardLine, chuteJudgesOf, dayCounters, drawCardLine, drawRosterOf, entryContextOf,
  entryDeskCardLine, entryDeskDogsOf, isLciHound, lateFineHeading, packetInputOf, perCapitaFeeInUse, sortHoundsForDay, activeTrialDates,
} from '../../lib/asfaRecords/asfaDayInputs';
import { buildRecordsPacket, packetLateFine } from '../../lib/asfaRecords';
import { drawEntryGroups, drawEntrySummary } from '../../lib/fieldOffice/drawEntry';
import { deskMethodsOffered, readDeskPayments } from '../../lib/registry/deskPayments';
import type { CorvaneDog, Run, TenantSettings } from '../../lib/event/eventRecords';
import { assembleAsfaPacket } from '../../lib/forms/asfaPacket';
import { buildAsfaEntryList, summarizeAsfaEntryList } from '../../lib/rules/asfaEntryList';
import { validateAsfaEntry } from '../../lib/rules/asfaEntryValidation';
import { asfaLateFine, usdText } from '../../lib/rules/asfaRecordsDeadline';
import { summarizeCourseDelays, type CourseDelay } from '../../lib/rules/courseDelays';
import { asfaInspectionOutcome } from '../../lib/rules/rollCall';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { asfaFieldClerkPatch, asfaRecordsSentOnPatch, getActiveTestId, getAsfaFieldClerk, getAsfaRecordsSentOn, pickTestScoped } from '../../lib/rules/testScoped';
import { normalizeEntryDeskFlags, type EntryDeskFlags } from '../../lib/rules/trialDay';
import { useActiveTestDogs } from '../../hooks/useActiveTestDogs';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { DrawEntryPanel, type DrawPatch } from '../DrawEntryPanel';
import { TestSwitcher } from '../shared/TestSwitcher';
import { TrialEntryToggles } from '../fieldOffice/TrialEntryToggles';
import { AsfaFeesPanel } from './AsfaFeesPanel';
import { useOnline } from '../shared/useOnline';
import { AsfaEntryDesk } from './AsfaEntryDesk';
import { ChuteTimer } from './ChuteTimer';
import { RecordsPacketSection } from './RecordsPacketSection';
import { RollCallSection } from './RollCallSection';
import { useAsfaDayRecord, type DayRecordReaders } from './useAsfaDayRecord';
import { assembledSheets, useAsfaRecordsOutput, type RecordsOutputSeams } from './useAsfaRecordsOutput';
import './asfaDay.css';

/**
 * One value holds the open panel, so at most one of the three can show at a time, and null means
 * none.
 */
type Panel = 'desk' | 'draw' | 'chute' | null;

/**
 * Statuses left out of this table take 'neutral' at the lookup below. DUE_TODAY gives the class
 * suffix warning, while SUBMITTED has no entry and so gets neutral.
 */
const DEADLINE_TONE: Readonly<Record<string, string>> = { OVERDUE: 'error', DUE_SOON: 'warning', DUE_TODAY: 'warning' };

/**
 * Calling this hook redraws the calling component once a second. In the trial day component,
 * whatever is not memoized therefore runs again on each tick, so costly work there belongs behind
 * a useMemo that leaves the clock out of its dependencies.
 */
function useSecondClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => { setNow(Date.now()); }, 1000);
    // Without this the interval would go on setting state after the tab is left.
    return () => { clearInterval(timer); };
  }, []);
  return now;
}

function DayCard({ icon, title, line, onOpen }: { icon: ReactNode; title: string; line: string; onOpen: () => void }) {
  return (
    <button type="button" className="cv-card cv-asfa-day__card" onClick={onOpen}>
      <span className="cv-asfa-day__card-title">{icon} {title}</span>
      <span className="cv-hint">{line}</span>
    </button>
  );
}

export interface AsfaTrialDayTabProps {
  /** Device seams; tests hand in their own. */
  readers?: DayRecordReaders;
  /**
   * Handed on as the last argument of useAsfaRecordsOutput; it is undefined when the caller gives
   * none.
   */
  output?: RecordsOutputSeams;
}

/**
 * The body check sits in this thin wrapper because hooks may not be called conditionally. A trial
 * under another body returns null before the inner component mounts, so its one-second clock and
 * its day record hook never start.
 */
export function AsfaTrialDayTab(props: AsfaTrialDayTabProps) {
  const body = useEventStore((s) => normalizeBodyCode(s.trial.sanctioningBody));
  if (body !== 'ASFA') return null;
  return <AsfaTrialDay {...props} />;
}

/**
 * Data runs one way: store and day record feed source, source feeds inputs, and inputs feed both
 * the printed sheets and the records packet. Changes go back through the callbacks below, most of
 * them by way of writeParts, and the next render derives everything afresh.
 */
function AsfaTrialDay({ readers, output }: AsfaTrialDayTabProps) {
  const trial = useEventStore((s) => s.trial);
  const allRuns = useEventStore((s) => s.runs);
  // The cast adds the fee as unknown, which forces the type check further down before the value
  // can be used as a number.
  const settings = useEventStore((s) => s.settings) as TenantSettings & { asfaPerCapitaFeeUsd?: unknown };
  const { updateTrial, updateSettings, updateDog, recordDeskPayment } = useEventActions();
  const { addToast } = useToast();
  const online = useOnline();
  const now = useSecondClock();
  const record = useAsfaDayRecord(readers);
  const { day, writeParts, passesGuard } = record;
  const [panel, setPanel] = useState<Panel>(null);
  // Compared strictly with true, so a trial without the flag counts as editable.
  const readOnly = trial.readOnly === true;
  const activeTestId = getActiveTestId(trial);

  const activeDogs = useActiveTestDogs();
  const hounds = useMemo(() => sortHoundsForDay(activeDogs), [activeDogs]);
  // The undefined in the value type matters: a hound may have no run in the active test, and each
  // lookup by hound id must allow for that.
  const runs = useMemo(() => pickTestScoped(allRuns, activeTestId) as Record<string, Run | undefined>, [allRuns, activeTestId]);
  // Two fee values are kept apart. This one is the stored setting, shown in the packet section for
  // editing; perCapitaFeeUsd below is the one used in the calculations. A setting stored as the
  // text "3" is not a number and counts as not set.
  const feeSetting = typeof settings.asfaPerCapitaFeeUsd === 'number' ? settings.asfaPerCapitaFeeUsd : undefined;
  const perCapitaFeeUsd = perCapitaFeeInUse(feeSetting);

  // The engine and the assembly rerun only when what they read changes; the clock rebuilds only the packet.
  const source = useMemo(() => ({ trial, hounds, runs, day, ...(perCapitaFeeUsd !== undefined ? { perCapitaFeeUsd } : {}) }), [trial, hounds, runs, day, perCapitaFeeUsd]);
  const inputs = useMemo(() => packetInputOf(source), [source]);
  // The assembly runs inside a callback so that assembledSheets can hand back either the sheets or
  // a reason. On a refusal the assembly is undefined and the reason goes to the packet section,
  // while the rest of the tab still renders.
  const sheets = useMemo(() => assembledSheets(() => assembleAsfaPacket(assemblyInputOf(source, inputs))), [source, inputs]);
  const assembly = sheets.ok ? sheets.assembly : undefined;
  // The clock is a dependency here because the deadline banner, its tone and the late fine are all
  // read from the packet, and they have to move on while the tab stays open.
  const packet = useMemo(() => buildRecordsPacket(inputs.records, now), [inputs, now]);
  const { exportRecordsPacket, printAsfaSheets } = useAsfaRecordsOutput(trial, packet, assembly, addToast, output);

  const deskDogs = useMemo(() => entryDeskDogsOf(hounds, runs), [hounds, runs]);
  const lciCount = hounds.filter((d) => isLciHound(d, runs[d.id])).length;
  // This one context serves both the summary on the Entry Desk card and the rules and veteran ages
  // passed to the open desk, so the two work from the same values.
  const context = useMemo(() => entryContextOf(trial, record.closingDate), [trial, record.closingDate]);
  const deskSummary = useMemo(
    () => summarizeAsfaEntryList((row) => validateAsfaEntry(row, context), buildAsfaEntryList(deskDogs, day.entryDesk)),
    [deskDogs, day.entryDesk, context],
  );
  const roster = useMemo(() => drawRosterOf(hounds, day), [hounds, day]);
  const drawSummary = useMemo(() => drawEntrySummary(drawEntryGroups(roster, day.draw)), [roster, day.draw]);
  // Left out of useMemo because it depends on the clock, which changes every second anyway.
  const delaySummary = summarizeCourseDelays(day.delays, now);
  const counters = dayCounters(hounds, day);
  // flatMap filters and maps in one pass: a hound with no inspection outcome, or one with no
  // refund due, yields an empty array and drops out of the list.
  const refundsOwed = hounds.flatMap((d) => {
    const outcome = asfaInspectionOutcome(day.inspections[d.id]);
    return outcome?.refundDue ? [{ id: d.id, line: `${d.callName} — ${outcome.reason}` }] : [];
  });
  const fine = packetLateFine(packet, typeof trial.asfaRulesId === 'string' ? { rulesId: trial.asfaRulesId } : {});
  // The fine for a single day late is worked out only to read its daily rate for the note under
  // the fine; the amount owed comes from packetLateFine above.
  const firstRate = useMemo(() => asfaLateFine(1, typeof trial.asfaRulesId === 'string' ? { rulesId: trial.asfaRulesId } : {}).ratePerDay, [trial.asfaRulesId]);
  const methods = deskMethodsOffered(settings.paymentConfig, online);
  const chuteJudges = useMemo(() => chuteJudgesOf(trial), [trial]);

  // Every change is made from the latest record written, so two made before a redraw keep each other.
  const onDeskChange = useCallback((houndId: string, patch: Partial<EntryDeskFlags>) => {
    // The stored flags are normalized first, so a hound with no desk record yet still gets a full
    // set. The patch is spread last and wins over what was stored, and the other hounds' records
    // are carried over unchanged.
    writeParts((latest) => ({ entryDesk: { ...latest.entryDesk, [houndId]: { ...normalizeEntryDeskFlags(latest.entryDesk[houndId]), ...patch } } }));
  }, [writeParts]);
  const onDrawChange = useCallback((houndId: string, patch: DrawPatch) => {
    writeParts((latest) => {
      const stored = latest.draw[houndId];
      // A stored value that is missing or not an object is replaced by a fresh assignment with a
      // null course. Otherwise it is copied, so the loop below never alters the latest record in
      // place.
      const next: Record<string, unknown> = stored && typeof stored === 'object' ? { ...(stored as Record<string, unknown>) } : { course: null };
      for (const [key, value] of Object.entries(patch)) {
        // An undefined value in a patch means remove the key, while null is stored as a value.
        // With { course: 2 } stored, a patch of { course: undefined } leaves no course key, and {
        // course: null } keeps the key with null.
        if (value === undefined) delete next[key];
        else next[key] = value;
      }
      return { draw: { ...latest.draw, [houndId]: next } };
    });
  }, [writeParts]);
  // Delays are keyed by their own id, so sending one again with the same id replaces it. Starting,
  // stopping and penalizing a delay can therefore all come through here.
  const onDelay = useCallback((delay: CourseDelay) => { writeParts((latest) => ({ delays: { ...latest.delays, [delay.id]: delay } })); }, [writeParts]);
  const onRemoveDelay = useCallback((id: string) => {
    writeParts((latest) => {
      // The copy comes before the delete, since latest is the shared record and must not be
      // changed in place.
      const delays = { ...latest.delays };
      delete delays[id];
      return { delays };
    });
  }, [writeParts]);
  // The stake belongs to the dog and not to the day record, so this goes to updateDog, and the
  // guard has to be asked here by hand. The whole dog is sent with only its stake replaced.
  const onChooseStake = useCallback((dog: CorvaneDog, stake: string) => { if (passesGuard()) updateDog({ ...dog, stake }); }, [passesGuard, updateDog]);
  const onSentOn = useCallback((date: string) => {
    // No part of the day record changes here; the date reaches the trial through the patch
    // function. The last argument is true when the day record itself already holds a sent-on date.
    writeParts({}, (t) => asfaRecordsSentOnPatch(t, date), day.recordsSentOn !== undefined);
  }, [writeParts, day.recordsSentOn]);
  const onClerk = useCallback((name: string) => {
    // This patch is built from the trial of the current render, not from a latest value handed in,
    // so trial has to stay in the dependency list or an old trial would be patched.
    if (passesGuard()) updateTrial(asfaFieldClerkPatch(trial, name));
  }, [passesGuard, updateTrial, trial]);
  const onSaveFee = useCallback((dollars: number | undefined) => {
    updateSettings((previous) => {
      const next: Record<string, unknown> = { ...previous };
      // Clearing the fee removes the key instead of storing undefined, so the settings look as
      // they did before a fee was ever entered. A fee of 0 is a number and is kept.
      if (dollars === undefined) delete next.asfaPerCapitaFeeUsd;
      else next.asfaPerCapitaFeeUsd = dollars;
      return next as TenantSettings;
    });
  }, [updateSettings]);

  const deadline = packet.deadline;
  // The fallback covers each status missing from the table, so the banner class always ends in a
  // real tone.
  const tone = DEADLINE_TONE[deadline.status] ?? 'neutral';
  const trialDate = activeTrialDates(trial).date;

  return (
    <div className="cv-asfa-day">
      <TestSwitcher />
      <div className={`cv-asfa-day__deadline cv-asfa-day__deadline--${tone}`} role="status">
        <strong>{deadline.message}</strong>
        {deadline.dueDate ? <span> Records due {deadline.dueDate} · {packet.rulesEdition}</span> : null}
      </div>
      <TrialEntryToggles />
      <div className="cv-asfa-day__cards">
        <DayCard icon={<ClipboardCheck size={18} aria-hidden />} title="Entry Desk" line={entryDeskCardLine(deskSummary, lciCount)} onOpen={() => { setPanel('desk'); }} />
        <DayCard icon={<ListOrdered size={18} aria-hidden />} title="Draw Entry" line={drawCardLine(drawSummary)} onOpen={() => { setPanel('draw'); }} />
        <DayCard icon={<Timer size={18} aria-hidden />} title="Chute Timer" line={chuteCardLine(delaySummary)} onOpen={() => { setPanel('chute'); }} />
      </div>
      {fine ? (
        <section className="cv-card cv-asfa-day__fine" aria-label="Late fine">
          <h2 className="cv-subheading">{lateFineHeading(fine)}</h2>
          <p>{fine.explanation}</p>
          <p className="cv-hint">{LATE_FINE_RATE_NOTE(usdText(firstRate))}</p>
          {deadline.status === 'SUBMITTED' ? <p className="cv-hint">{LATE_FINE_SUBMITTED_NOTE}</p> : null}
        </section>
      ) : null}
      <dl className="cv-asfa-day__counters">
        {([['Present', counters.present], ['Awaiting call', counters.awaiting], ['Scratched', counters.scratched], ['Failed inspection', counters.failedInspection]] as const).map(([label, n]) => (
          <div key={label} className="cv-card cv-asfa-day__counter"><dt>{label}</dt><dd>{n}</dd></div>
        ))}
      </dl>
      <RollCallSection hounds={hounds} runs={runs} loaded={record.loaded} readOnly={readOnly} day={day} writeParts={writeParts}
        scoredButScratched={inputs.engine.awards.scoredButScratched} onChooseStake={onChooseStake} />
      {refundsOwed.length > 0 ? (
        <section className="cv-card cv-asfa-day__section" aria-labelledby="cv-refunds-heading">
          <h2 id="cv-refunds-heading" className="cv-subheading">Refunds owed</h2>
          <ul>{refundsOwed.map((r) => <li key={r.id}>{r.line}</li>)}</ul>
          <p className="cv-hint">The refund schedule has not been confirmed against a published ASFA source. Check these before paying out.</p>
        </section>
      ) : null}
      <RecordsPacketSection packet={packet} assembly={assembly} sheetsRefusal={sheets.ok ? undefined : sheets.reason} feeSetting={feeSetting} onSaveFee={onSaveFee} clerk={getAsfaFieldClerk(trial) ?? ''} onClerk={onClerk}
        sentOn={getAsfaRecordsSentOn(trial) ?? ''} onSentOn={onSentOn} readOnly={readOnly} onExport={() => { void exportRecordsPacket(); }} onPrint={() => { void printAsfaSheets(); }}
        fees={<AsfaFeesPanel source={source} inputs={inputs} passesGuard={passesGuard} {...(perCapitaFeeUsd !== undefined ? { perCapitaRateUsd: perCapitaFeeUsd } : {})}
          {...(getAsfaRecordsSentOn(trial) ? { recordsSentOn: getAsfaRecordsSentOn(trial) } : {})} />} />
      {panel === 'desk' ? (
        <AsfaEntryDesk dogs={deskDogs} records={day.entryDesk} closingDate={record.closingDate} trialDate={trialDate} rulesId={context.rulesId}
          veteranAgeOverrides={context.veteranAgeOverrides} onChange={onDeskChange} onClose={() => { setPanel(null); }}
          payments={{ ledger: readDeskPayments(trial), methods, cashCheckOff: !methods.includes('CASH'), onRecord: recordDeskPayment }} />
      ) : null}
      {panel === 'draw' ? (
        <DrawEntryPanel roster={roster} assignments={day.draw} onChange={onDrawChange} onClose={() => { setPanel(null); }}
          onPrintFailed={(reason) => { addToast(reason, 'error'); }} />
      ) : null}
      {panel === 'chute' ? (
        <ChuteTimer log={day.delays} hounds={hounds.map((d) => ({ id: d.id, callName: d.callName, breed: d.breed ?? '' }))} judges={chuteJudges}
          onChange={onDelay} onRemove={onRemoveDelay} onClose={() => { setPanel(null); }} />
      ) : null}
    </div>
  );
}

/**
 * The default and the named export are the same wrapper, so both ways of importing the tab go
 * through the ASFA check.
 */
export default AsfaTrialDayTab;
