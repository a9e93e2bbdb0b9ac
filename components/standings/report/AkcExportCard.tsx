// The AKC Export card: one block per AKC results file with its CSV, counts, warnings and report figures,
// the paper forms and workbook buttons of each test, and the online-entries strip.
import { Download, RefreshCw } from 'lucide-react';
import { useMemo } from 'react';
import { akcFormsForTest } from '../../../lib/forms/lureCoursingPacketForms';
import type { CorvaneDog, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { onlineEntriesFormNote, type OnlineEntriesCheck } from '../../../lib/registry/onlineEntryNotes';
import { akcResultsFiles, catFormCodes, fastCatFormCodes, type AkcResultsFile } from '../../../lib/registry/resultsFiles';
import type { AkcCatSecretaryReport, AkcSecretaryReport } from '../../../lib/registry/secretaryReports';
import { HELD_ORIGINS } from '../../../lib/forms/heldOrigins';
import { HELD_KEYS_BY_KIND, standInCardText, standInKeysOf, type HeldOrigins } from '../../../lib/forms/standInNotices';
import { eventTypeInput, getEventType } from '../../../lib/rules/eventTypes';
import { saveCsvFile } from '../../../services/csvFile';
import type { AddToast } from '../../../services/toast';
import type { OnlineEntriesState } from '../../../hooks/useOnlineEntries';
import { ExportActionButton } from './ExportActionButton';
import { FORMS_BUSY_LINE, WORKBOOK_BUSY_LINE } from './exportTexts';
import { onlineStripText } from './onlineReading';
import type { RegistryExports } from './useRegistryExports';

/**
 * The name under which the practice check is asked about the CSV download of each file block,
 * whatever the kind of event.
 */
const CSV_OUTPUT = 'akc-fast-cat-export';
/**
 * Shown only when every held lure coursing form is official, because it says that the forms are
 * the registry's own. One that is not switches the section to the text below.
 */
const LURE_COURSING_SECTION = 'AKC’s own Event Secretary’s Report, its Lure Coursing Scoresheet, one per breed stake, its Singles Stake Scoresheet, its Junior and Qualified Courser sheet, and its Dog Disqualified by Judge form, one for each disqualification by a judge, in one file per test to print and sign.';
const STAND_IN_LURE_COURSING_SECTION = 'The Event Secretary’s Report, the Lure Coursing Scoresheet, one per breed stake, the Singles Stake Scoresheet, the Junior and Qualified Courser sheet, and the Dog Disqualified by Judge form, one for each disqualification by a judge, in one file per test, on the forms this build holds.';
const NO_RESULTS_YET = 'No results are recorded in this file yet. Check you are on the right test before uploading it.';

interface CardRecords {
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  trial: Trial;
}

export interface AkcExportCardProps extends CardRecords {
  eventType: string;
  exports: RegistryExports;
  addToast: AddToast;
  online: OnlineEntriesState;
  /** Online entries apply and the event is in the cloud. */
  showOnline: boolean;
  /**
   * Undefined leaves out the online-entries warnings. An empty object still counts as a reading,
   * as after a failed read, and lets the forms buttons warn.
   */
  reading: OnlineEntriesCheck | undefined;
  /** Which held forms and templates are the AKC's own; the table built with the app by default. */
  origins?: HeldOrigins;
}

const money = (n: number): string => n.toFixed(2);
/**
 * Only exactly 1 takes the singular, so 0 reads as “0 rows”.
 */
const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/**
 * The sum is printed only when both rate and total are numbers; otherwise a dash stands in the row
 * and the panel prints the reason below. The total is taken from the report and not multiplied
 * here: a count of 2, a rate of 3.5 and a total of 7 read “2 × $3.50 = $7.00”.
 */
function feeText(fee: AkcCatSecretaryReport['eventServiceFee']): string {
  if (typeof fee.rateUsd !== 'number' || typeof fee.totalUsd !== 'number') return '—';
  return `${String(fee.count)} × $${money(fee.rateUsd)} = $${money(fee.totalUsd)}`;
}

/**
 * Null for zero or less, so the panels leave the paragraph out. One refund reads “1 entry refunded
 * in whole is left out”, three read “3 entries refunded in whole are left out”.
 */
function refundedText(n: number): string | null {
  if (n <= 0) return null;
  return [String(n), plural(n, 'entry', 'entries'), 'refunded in whole', plural(n, 'is', 'are'), 'left out of Total Entries, as REFCAT Ch. 2 §19 says.'].join(' ');
}

/**
 * Text of blanks only also becomes a dash; other text is returned as it is, without trimming.
 */
const orDash = (text: string): string => (text.trim() === '' ? '—' : text);

/**
 * Rows whose value may be unknown keep their place with a dash, so the figures can be copied in
 * order. The secretary's email is the exception: its row is left out when there is none.
 */
function SecretaryReportPanel({ report }: { report: AkcSecretaryReport }) {
  const refunded = refundedText(report.refundedInWhole);
  // The number of items the user must fill in by hand. It decides both whether the sentence
  // appears and whether it says “it” or “them”.
  const n = report.notRecorded.length;
  return (
    <div className="cv-export-report">
      <h4>For AKC’s Secretary’s Report</h4>
      <dl>
        <dt>Event #</dt><dd>{orDash(report.eventNumber)}</dd>
        <dt>Event date</dt><dd>{orDash(report.eventDate)}</dd>
        <dt>Club</dt><dd>{orDash(report.club)}</dd>
        {report.secretaryEmail ? <><dt>Secretary email</dt><dd>{report.secretaryEmail}</dd></> : null}
        <dt>Total entries</dt><dd>{report.totalEntries}</dd>
        <dt>Total qualifiers</dt><dd>{report.totalQualifiers}</dd>
        <dt>Scratches</dt><dd>{report.scratches}</dd>
        <dt>Event service fees</dt><dd>{feeText(report.eventServiceFee)}</dd>
      </dl>
      {report.eventServiceFee.totalUsd === undefined ? <p>{report.eventServiceFee.why}</p> : null}
      {refunded ? <p>{refunded}</p> : null}
      {report.secondSlotOnly ? <p>{report.secondSlotOnly.count} — {report.secondSlotOnly.note}</p> : null}
      {report.scratchesByStatus.length > 0 ? (
        <ul>{report.scratchesByStatus.map((s) => <li key={s.status}>{s.count} — {s.note}</li>)}</ul>
      ) : null}
      {n > 0 ? <p>Fill in yourself, because Corvane does not hold {plural(n, 'it', 'them')}: {report.notRecorded.join('; ')}.</p> : null}
      <p>{report.juniorHandlerNote}</p>
    </div>
  );
}

/**
 * The counterpart for CAT events. It has no rows for qualifiers or scratches, and it shares the
 * fee, refund and dash helpers with the panel above, so a change to those alters both.
 */
function CatReportPanel({ report }: { report: AkcCatSecretaryReport }) {
  const refunded = refundedText(report.refundedInWhole);
  return (
    <div className="cv-export-report">
      <h4>For AKC’s CAT Secretary’s Report (JFSEC7)</h4>
      <dl>
        <dt>Event #</dt><dd>{orDash(report.eventNumber)}</dd>
        <dt>Event date</dt><dd>{orDash(report.eventDate)}</dd>
        <dt>Club</dt><dd>{orDash(report.club)}</dd>
        <dt>Total entries</dt><dd>{report.totalEntries}</dd>
        <dt>Event service fees</dt><dd>{feeText(report.eventServiceFee)}</dd>
      </dl>
      {report.eventServiceFee.totalUsd === undefined ? <p>{report.eventServiceFee.why}</p> : null}
      {refunded ? <p>{refunded}</p> : null}
    </div>
  );
}

interface FileCardProps {
  file: AkcResultsFile;
  /**
   * The result kind of the event type. Only TIMED_SPEED and TIMED_PASS_FAIL lead to forms and
   * workbook buttons here; lure coursing has its own section lower on the card.
   */
  kind: string | null;
  testLabel: string;
  manyTests: boolean;
  exports: RegistryExports;
  addToast: AddToast;
}

/**
 * Draws one results file: the download, its counts and warnings, then the report panel. The forms
 * and workbook buttons need both the right kind and the matching report, so a file without a
 * report, such as a second run slot, offers the CSV alone.
 */
export function AkcExportFileCard({ file, kind, testLabel, manyTests, exports, addToast }: FileCardProps) {
  // Busy state and notes are looked up under this key, which has a fallback for a file without a
  // test id. Undefined alone means idle, which is why the checks below compare with undefined and
  // not for truth.
  const key = file.testId ?? '';
  const prefix = manyTests ? `${testLabel} — ` : '';
  const download = () => {
    // A true answer means that the download is refused, so this must come before anything is
    // saved.
    if (exports.refuseIfPractice(CSV_OUTPUT)) return;
    // The click does not wait for the save. The toast function is handed over so that the save can
    // report to the user itself.
    void saveCsvFile(file.filename, file.csv, addToast);
  };
  // A missing report counts as 0. The sum lets the red line appear for a file with no rows too: 0
  // rows but 4 entries and no results still warns, while 0 rows and 0 entries stays quiet.
  const entries = (file.secretaryReport?.totalEntries ?? 0) + (file.catSecretaryReport?.totalEntries ?? 0);
  // Shared by the two kinds of event. All workbooks have one busy state, so a workbook being made
  // for one test disables this button on each file block, but only the block with the matching key
  // shows the busy line.
  const workbook = (workbookKind: 'CAT' | 'FAST_CAT') => (
    <ExportActionButton
      label={`${prefix}AKC E-Results template (.xlsx)`}
      onClick={() => { void exports.makeEResultsWorkbook(workbookKind, file.testId); }}
      disabled={exports.busy.eResults !== undefined}
      busyLine={exports.busy.eResults === key ? WORKBOOK_BUSY_LINE : undefined}
      notes={exports.notes.eResults[key]}
    />
  );
  // The warnings use their own text as React key, so the texts within one file must differ from
  // each other.
  return (
    <div className="cv-export-file">
      <div>
        <button type="button" className="cv-btn cv-btn--primary" onClick={download}>
          <Download size={16} aria-hidden /> {file.label}
        </button>
      </div>
      <p className="cv-export-file__meta">
        {[file.filename, `${String(file.rowCount)} ${plural(file.rowCount, 'row', 'rows')}`, `${String(file.resultCount)} with results`].join(' · ')}
      </p>
      {file.resultCount === 0 && (file.rowCount > 0 || entries > 0) ? <p className="cv-export__danger">{NO_RESULTS_YET}</p> : null}
      {(file.warnings ?? []).map((w) => <p key={w} className="cv-export__amber cv-export__amber--bold">{w}</p>)}
      {file.caveat ? <p className="cv-export__amber">{file.caveat}</p> : null}
      {file.secretaryReport ? <SecretaryReportPanel report={file.secretaryReport} /> : null}
      {kind === 'TIMED_SPEED' && file.secretaryReport ? (
        <>
          <ExportActionButton
            label={`${prefix}AKC forms (${fastCatFormCodes(file).join(', ')})`}
            onClick={() => { void exports.makeFastCatForms(file.testId); }}
            disabled={exports.busy.fastCat !== undefined}
            busyLine={exports.busy.fastCat === key ? FORMS_BUSY_LINE : undefined}
            notes={exports.notes.fastCat[key]}
          />
          {workbook('FAST_CAT')}
        </>
      ) : null}
      {file.catSecretaryReport ? <CatReportPanel report={file.catSecretaryReport} /> : null}
      {kind === 'TIMED_PASS_FAIL' && file.catSecretaryReport ? (
        <>
          <ExportActionButton
            label={`${prefix}AKC forms (${catFormCodes(file).join(', ')})`}
            onClick={() => { void exports.makeCatForms(file.testId); }}
            disabled={exports.busy.cat !== undefined}
            busyLine={exports.busy.cat === key ? FORMS_BUSY_LINE : undefined}
            notes={exports.notes.cat[key]}
          />
          {workbook('CAT')}
        </>
      ) : null}
    </div>
  );
}

interface LureCoursingSectionProps extends CardRecords {
  exports: RegistryExports;
  reading: OnlineEntriesCheck | undefined;
  origins: HeldOrigins;
}

/**
 * One button per test, since the forms are made test by test. The codes in each label come from
 * the same records that are given to the card, so the label follows the runs as they are scored.
 */
function LureCoursingFormsSection({ dogs, runs, trial, exports, reading, origins }: LureCoursingSectionProps) {
  const tests = trial.tests ?? [];
  // A single key that is not official is enough; the text about the registry's own forms holds
  // only when the list is empty.
  const standIn = standInKeysOf(HELD_KEYS_BY_KIND.LURE_COURSING, origins).length > 0;
  // An event without tests still gets one target with no id, so its forms can be made. A blank
  // label falls back to the position: the second unlabelled test is called “Test 2”.
  const targets = tests.length === 0 ? [{ id: undefined, label: '' }] : tests.map((t, i) => ({ id: t.id, label: t.label?.trim() || `Test ${String(i + 1)}` }));
  return (
    <div className="cv-export-section">
      <p>{standIn ? STAND_IN_LURE_COURSING_SECTION : LURE_COURSING_SECTION}</p>
      {targets.map((t) => {
        const key = t.id ?? '';
        // The dogs are copied because the prop is read-only and the function is given an array of
        // its own.
        const codes = akcFormsForTest({ dogs: [...dogs], runs, trial, testId: key });
        // With no codes the label names JERSC3, so the brackets are not left empty.
        const codeText = codes.length > 0 ? codes.join(', ') : 'JERSC3';
        // Without a reading no note is asked for. The note is told whether this test's forms
        // include JFSEC2 and whether the event is read-only, where a missing flag counts as not
        // read-only.
        const warning = reading
          ? onlineEntriesFormNote(tests, t.id, reading, { carriesJfsec2: codes.includes('JFSEC2'), readOnly: trial.readOnly === true })
          : undefined;
        // As with the other families, a run for one test disables the buttons of all tests here,
        // and only the button with the matching key shows the busy line. The test's name is put in
        // front only when there are several targets.
        return (
          <ExportActionButton
            key={key}
            label={`${targets.length > 1 ? `${t.label} — ` : ''}AKC forms (${codeText})`}
            onClick={() => { void exports.makeLureCoursingForms(t.id); }}
            disabled={exports.busy.lureCoursing !== undefined}
            busyLine={exports.busy.lureCoursing === key ? FORMS_BUSY_LINE : undefined}
            notes={exports.notes.lureCoursing[key]}
            warning={warning}
          />
        );
      })}
    </div>
  );
}

/**
 * Builds the results files from the records and the reading, then hands each to a file block with
 * its test's label. The busy states and notes live in `exports`, which the caller owns, so the
 * blocks and the lure coursing section see the same state.
 */
export function AkcExportCard(props: AkcExportCardProps) {
  const { eventType, dogs, runs, trial, exports, addToast, online, showOnline, reading, origins = HELD_ORIGINS } = props;
  // The files carry their whole CSV text, so they are built again only when an input changes. The
  // reading is one of those inputs, which means a fresh read of the online entries rebuilds them.
  const built = useMemo(() => akcResultsFiles(eventType, [...dogs], runs, trial, reading), [eventType, dogs, runs, trial, reading]);
  const kind = getEventType(eventType).resultKind;
  const lureCoursing = eventTypeInput(eventType) === 'LURE_COURSING';
  // Lure coursing is recognised by event type and the two timed kinds by result kind. Other events
  // get an empty list, so no held form is named for them.
  const heldKeys = lureCoursing ? HELD_KEYS_BY_KIND.LURE_COURSING
    : kind === 'TIMED_SPEED' || kind === 'TIMED_PASS_FAIL' ? HELD_KEYS_BY_KIND[kind] : [];
  // Nothing is said about the forms when the event type is unsupported, since the card then shows
  // that message in place of the files.
  const standIns = built.unsupported ? undefined : standInCardText(heldKeys, origins);
  const tests = trial.tests ?? [];
  // A file whose test id is not in the list, or whose test has a blank label, is called “Test”.
  // The index is checked before use because findIndex gives -1 when nothing matches.
  const labelOf = (testId: string | undefined): string => {
    const index = tests.findIndex((t) => t.id === testId);
    return index >= 0 ? tests[index]!.label?.trim() || 'Test' : 'Test';
  };
  // The strip's button is disabled during a read, so a second one cannot be started from here;
  // once a time of reading is known it says “Read again”. The lure coursing section depends on the
  // event type alone and not on whether results files could be built.
  return (
    <section className="cv-export-card" aria-labelledby="cv-akc-export-heading">
      <h3 id="cv-akc-export-heading">AKC Export</h3>
      <p>One file per test — AKC issues an event number for each.</p>
      {showOnline ? (
        <div className="cv-export-online">
          <span>{onlineStripText(online)}</span>
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={online.refresh} disabled={online.reading}>
            <RefreshCw size={14} aria-hidden /> {online.readAt !== undefined ? 'Read again' : 'Read them'}
          </button>
        </div>
      ) : null}
      {standIns ? <p className="cv-export__box cv-export__stand-in" role="note">{standIns}</p> : null}
      {built.unsupported ? <p className="cv-export__box">{built.unsupported}</p> : built.files.map((file, index) => (
        // two tests sharing an event number give lure coursing files of one name, so the name alone is no key
        <AkcExportFileCard key={`${String(index)}:${file.filename}`} file={file} kind={kind} testLabel={labelOf(file.testId)} manyTests={tests.length > 1}
          exports={exports} addToast={addToast} />
      ))}
      {lureCoursing ? <LureCoursingFormsSection dogs={dogs} runs={runs} trial={trial} exports={exports} reading={reading} origins={origins} /> : null}
    </section>
  );
}
