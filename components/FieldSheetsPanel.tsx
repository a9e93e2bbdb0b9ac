// The day's working paper for the field: the check-in list for the gate table, the steward sheet by blanket for
// the chute, the walk-in desk's takings for the treasurer, and at an ASFA trial the Sec 02 judging forms.
import { FileDown, Printer, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { DeskTakingsSheet } from './fieldOffice/fieldSheets/DeskTakingsSheet';
import { CheckInSheet } from './fieldOffice/fieldSheets/CheckInSheet';
import { saveJudgingSheets } from './fieldOffice/fieldSheets/judgingSheetFiles';
import { StewardSheet } from './fieldOffice/fieldSheets/StewardSheet';
import { PrintedByLine, PrintSheet, useActiveTestDogs } from './shared/print/PrintedByLine';
import { usePrintSheetFrame } from './shared/print/usePrintSheetFrame';
import { deskTakingsSummary, readDeskPayments } from '../lib/registry/deskPayments';
import { CHECK_IN_ORDER_LABELS, checkInRows, stewardCoursesFromDraw, stewardCoursesFromHeats, type CheckInOrder } from '../lib/fieldOffice/fieldSheets';
import { buildJudgingSheetForms, judgesForCard, judgingSheetNotes } from '../lib/forms/asfaJudgingSheet';
import { competitorNounOf, competitorNounTitle, isJudgedEventType, runNounOf } from '../lib/rules/eventTypes';
import { normalizeBodyCode, testLabel, testNounOf } from '../lib/rules/sanctioningBodies';
import { judgesOfTest } from '../lib/rules/testJudges';
import { getActiveTestId, getTrialDay } from '../lib/rules/testScoped';
import { normalizeDayRecord } from '../lib/rules/trialDay';
import { longEventDate } from '../lib/standings/trialLabels';
import { useEventActions } from '../services/store/CorvaneProvider';
import { useEventStore } from '../services/store/eventStore';
import { useToast } from '../services/toast';
import './standings/report/report.css';
import './fieldOffice/fieldSheets/fieldSheets.css';

type Mode = 'CHECK_IN' | 'STEWARD' | 'DESK';

/**
 * The array order is the order of the toolbar buttons. The title goes into the page's heading line
 * and names the printed article.
 */
const MODES: readonly { mode: Mode; label: string; title: string }[] = [
  { mode: 'CHECK_IN', label: 'Check-in', title: 'Roll Call / Check-in Sheet' },
  { mode: 'STEWARD', label: 'Steward', title: 'Steward Sheet' },
  { mode: 'DESK', label: 'Desk takings', title: 'Walk-in Desk Takings' },
];

export interface FieldSheetsPanelProps {
  onClose: () => void;
}

/**
 * The day record, dogs, heats and payments are turned into three sheets, of which only the one for
 * `mode` is rendered. The steward courses also feed the ASFA judging forms, so a change to how
 * those courses are chosen changes the PDF too. Mode, order and the tick box are local; the choice
 * of test is written to the event store and so applies to the whole event.
 */
export function FieldSheetsPanel({ onClose }: FieldSheetsPanelProps) {
  const trial = useEventStore((s) => s.trial);
  const heats = useEventStore((s) => s.heats);
  // Only the active test's dogs, so choosing another test changes the check-in and steward sheets
  // without further work here.
  const dogs = useActiveTestDogs();
  const actions = useEventActions();
  const { addToast } = useToast();
  const [mode, setMode] = useState<Mode>('CHECK_IN');
  const [order, setOrder] = useState<CheckInOrder>('OWNER');
  // Matters only for courses taken from heats. A typed draw ignores it, and the tick box is then
  // not offered.
  const [includeRun, setIncludeRun] = useState(false);
  // True while a PDF is being made. It disables both PDF buttons, so a second press cannot start
  // another save.
  const [saving, setSaving] = useState(false);
  const { frame, printButton, print } = usePrintSheetFrame(onClose);

  const body = normalizeBodyCode(trial.sanctioningBody);
  const isAsfa = body === 'ASFA';
  // The saved trial may hold no list of tests; an empty one then hides the picker and leaves the
  // test name out of the heading.
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  const activeId = getActiveTestId(trial);
  // Gives -1 when no test matches, which leaves activeTest undefined. The picker is then hidden
  // and the date falls back to the trial's own.
  const activeIndex = tests.findIndex((t) => t.id === activeId);
  const activeTest = activeIndex >= 0 ? tests[activeIndex] : undefined;
  // The event's own words: a Trial or a Test, courses at lure coursing and runs at a CAT or Fast CAT.
  const unit = testNounOf(body);
  // A blank or space-only label falls back to a name by position: index 1 becomes "Trial 2" at an
  // ASFA event and "Test 2" at an AKC one.
  const testName = (i: number) => tests[i]?.label.trim() || testLabel(i, isAsfa);
  const runNoun = runNounOf(trial.eventType);
  // Memoized on the trial so that the same day object is handed to the memos below; a fresh one on
  // each render would make them all recompute.
  const day = useMemo(() => normalizeDayRecord(getTrialDay(trial)), [trial]);
  // Read from the whole trial and not narrowed to the active test, as the desk sheet covers every
  // test of the event.
  const payments = useMemo(() => readDeskPayments(trial), [trial]);
  const takings = useMemo(() => deskTakingsSummary(payments), [payments]);
  // True only for an ASFA event with at least one entry desk record. Otherwise checkInRows gets
  // undefined rather than an empty object.
  const hasEntryDesk = isAsfa && Object.keys(day.entryDesk).length > 0;
  const checkIn = useMemo(() => checkInRows({
    dogs, rollCall: day.rollCall, inspections: day.inspections, order, payments, entryDesk: hasEntryDesk ? day.entryDesk : undefined,
  }), [dogs, day, order, payments, hasEntryDesk]);
  // A draw typed in by hand takes precedence over the heats. If dog a is typed into course 4 and
  // also stands in the first heat, the sheet shows Course 4 and leaves the heats out.
  const steward = useMemo(() => {
    const typed = stewardCoursesFromDraw({
      draw: day.draw, dogs, rollCall: day.rollCall, inspections: day.inspections, sanctioningBody: trial.sanctioningBody, eventType: trial.eventType,
    });
    // Either count above zero is enough to keep the typed draw, and a missing count is taken as 0.
    // Only when both are zero do the heats decide.
    if ((typed.drawn ?? 0) > 0 || (typed.orphaned ?? 0) > 0) return typed;
    // Courses keep their place in the full list of heats. With the first heat completed and the
    // second open, the sheet shows only number 2; ticking the box adds number 1 and renumbers
    // nothing.
    return stewardCoursesFromHeats({ heats, dogs, rollCall: day.rollCall, inspections: day.inspections, includeCompleted: includeRun });
  }, [day, dogs, heats, includeRun, trial.sanctioningBody, trial.eventType]);

  // A club name that is not text counts as blank. The page heading then reads "Trial", while the
  // judging forms get "Untitled club".
  const clubName = typeof trial.clubName === 'string' ? trial.clubName.trim() : '';
  // An empty date on the test also falls back to the trial's date, which is why this uses || and
  // not ??.
  const dateText = longEventDate(activeTest?.date || trial.date);
  const judges = useMemo(() => judgesOfTest(activeTest, trial), [activeTest, trial]);
  // One form per course still to run and judge: three open courses with one judge give three
  // forms, one course with two judges gives two. Completed courses brought in by the tick box add
  // none, so the filled PDF button stays disabled when everything has been run. Other bodies get
  // an empty list.
  const cards = useMemo(() => (isAsfa
    ? buildJudgingSheetForms({ clubName: clubName || 'Untitled club', trialDate: dateText, courses: steward.courses, judges })
    : []), [isAsfa, clubName, dateText, steward, judges]);
  const notes = useMemo(() => judgingSheetNotes(cards), [cards]);
  // Numbers count from 1 in the order judgesForCard returns. The steward sheet receives these
  // names only when there is at least one form for them to go with.
  const cardJudges = judgesForCard(judges).map((name, i) => ({ number: i + 1, name }));

  const noun = competitorNounOf(trial.eventType);
  const nounTitle = competitorNounTitle(trial.eventType);
  // The assertion holds because MODES has an entry for each Mode; a new mode must be added there
  // as well.
  const current = MODES.find((m) => m.mode === mode)!;
  // Empty parts are dropped before joining, so a missing test name leaves no doubled bullet. A
  // full line reads "ASFA • Saturday • June 6, 2026 • Roll Call / Check-in Sheet".
  const headParts = [body, activeTest ? testName(activeIndex) : '', dateText, current.title].filter((p) => p !== '');

  // Serves both PDF buttons. Blank forms can be saved with no cards at all, so that button depends
  // only on `saving`.
  const save = (blank: boolean) => {
    setSaving(true);
    // A save that fails or is refused, as filled forms are at a practice event, also resolves with
    // an outcome whose message is shown as a toast. The finally releases the buttons even if the
    // promise rejects.
    void saveJudgingSheets(trial, cards, blank).then((outcome) => {
      addToast(outcome.message, outcome.type, outcome.duration);
    }).finally(() => { setSaving(false); });
  };

  return (
    <PrintSheet orientation="portrait" className="cv-report-sheet">
      <div ref={frame} role="dialog" aria-modal="true" aria-label="Check-in & Steward Sheets" tabIndex={-1} className="cv-report__frame">
        <div className="cv-report__toolbar cv-fs__bar no-print">
          <div className="cv-fs__controls">
            <div className="cv-fs__modes" role="group" aria-label="Sheet">
              {MODES.map((m) => (
                <button key={m.mode} type="button" aria-pressed={mode === m.mode} onClick={() => { setMode(m.mode); }}>{m.label}</button>
              ))}
            </div>
            {tests.length > 1 && activeTest ? (
              <label className="cv-fs__field">{unit}
                <select value={activeTest.id} onChange={(e) => { actions.updateTrial({ activeTestId: e.target.value }); }}>
                  {tests.map((t, i) => <option key={t.id} value={t.id}>{testName(i)}</option>)}
                </select>
              </label>
            ) : null}
            {mode === 'CHECK_IN' ? (
              <label className="cv-fs__field">Order
                <select value={order} onChange={(e) => { setOrder(e.target.value as CheckInOrder); }}>
                  {CHECK_IN_ORDER_LABELS.map((o) => <option key={o.value} value={o.value}>{o.label}</option>)}
                </select>
              </label>
            ) : null}
            {/* Offered only where it changes the sheet: the steward sheet of a computer draw with something already run. */}
            {mode === 'STEWARD' && steward.source === 'COMPUTER_DRAW' && heats.some((h) => h.isCompleted) ? (
              <label className="cv-fs__field">
                <input type="checkbox" checked={includeRun} onChange={(e) => { setIncludeRun(e.target.checked); }} />
                {` Include ${runNoun.many} already ${isJudgedEventType(trial.eventType) ? 'run' : 'finished'}`}
              </label>
            ) : null}
          </div>
          <div className="cv-report__buttons">
            {isAsfa && mode === 'STEWARD' ? (
              <>
                <button type="button" className="cv-btn cv-btn--ghost" title="ASFA Sec 02, one per course per judge, filled in from your draw"
                  disabled={cards.length === 0 || saving} onClick={() => { save(false); }}>
                  <FileDown size={16} aria-hidden /> Judges’ sheets (PDF)
                </button>
                <button type="button" className="cv-btn cv-btn--ghost" title="Blank Sec 02 forms to fill in by hand" disabled={saving} onClick={() => { save(true); }}>
                  Blank
                </button>
              </>
            ) : null}
            <button ref={printButton} type="button" className="cv-btn cv-btn--primary" onClick={print}><Printer size={16} aria-hidden /> Print</button>
            <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}><X size={16} aria-hidden /> Close</button>
          </div>
        </div>
        <article className="cv-report__page" aria-label={current.title}>
          <header className="cv-report__header">
            <h1 className="cv-report__club">{clubName ? clubName.toUpperCase() : 'Trial'}</h1>
            <p className="cv-report__meta">{headParts.join(' • ')}</p>
          </header>
          {mode === 'CHECK_IN' ? <CheckInSheet sheet={checkIn} noun={nounTitle} /> : null}
          {mode === 'STEWARD' ? (
            <StewardSheet sheet={steward} eventType={trial.eventType} judges={isAsfa ? cardJudges.filter(() => cards.length > 0) : []} notes={notes} />
          ) : null}
          {mode === 'DESK' ? <DeskTakingsSheet takings={takings} hasAny={payments.length > 0} noun={noun} nounTitle={nounTitle} unit={unit.toLowerCase()} /> : null}
          <PrintedByLine />
        </article>
      </div>
    </PrintSheet>
  );
}

/**
 * The console loads this module lazily through its default export, while the tests import the
 * component by name, so both exports are needed.
 */
export default FieldSheetsPanel;
