// The three paper sheets of the report screen: per capita results, run order and gate sheet, inspection and roll call.
import { Printer, X } from 'lucide-react';
import { useMemo } from 'react';
import type { CorvaneDog } from '../../../lib/event/eventRecords';
import { competitorNounOf, eventTypeHasResults, getEventType, officialRoleOf } from '../../../lib/rules/eventTypes';
import { fieldChangeContext, secretaryTitle } from '../../../lib/rules/fieldChangeRules';
import { registeredNameOf } from '../../../lib/rules/names';
import { scoringNotImplementedText } from '../../../lib/rules/resultPresentation';
import { useEventStore } from '../../../services/store/eventStore';
import { PrintedByLine, PrintSheet, useActiveTestDogs } from '../../shared/print/PrintedByLine';
import { usePrintSheetFrame } from '../../shared/print/usePrintSheetFrame';
import {
  excusedWithoutReasonText, reportContext, reportRows, resultCellText, totalStartersText, veteranNoteOf,
  type PaperReportType, type ReportContext, type ReportRows,
} from './reportRows';
import { sheetHeader } from './reportTitles';
import './report.css';

/**
 * The caller picks the sheet and its wording separately: reportType decides the columns and
 * blocks, while title is only shown and read out.
 */
export interface PaperReportProps {
  reportType: PaperReportType;
  /** What the caller asked for: a type the screen does not know prints as the results with their title. */
  title: string;
  /**
   * Passed in beside the trial from the store; it feeds the context, the header line, the result
   * column heading and the official's title.
   */
  eventType: string;
  onClose: () => void;
}

/**
 * The registered name leads and the call name stands in when there is none. With both, the call
 * name follows in its own span unless the two are equal, so a dog registered as "Dash" and called
 * "Dash" shows the name once. A call name of spaces counts as empty, because it is trimmed first.
 */
function NameCell({ dog, reportType, note }: { dog: CorvaneDog; reportType: PaperReportType; note: string | null }) {
  const call = dog.callName?.trim() ?? '';
  const registered = registeredNameOf(dog);
  const shown = registered ?? call;
  return (
    <td className="cv-report__name">
      <strong>{shown}</strong>
      {registered && call !== '' && call !== registered ? <span className="cv-report__call">{call}</span> : null}
      <span className="cv-report__reg">{dog.registrationNumber ?? ''}</span>
      {reportType === 'inspection' ? <span className="cv-report__owner">Owner: {dog.ownerLastName ?? ''}</span> : null}
      {note ? <span className="cv-report__note">{note}</span> : null}
    </td>
  );
}

/**
 * An empty square to be ticked by hand on the printed sheet. It is hidden from screen readers, as
 * it holds no value.
 */
function Box() {
  return <span className="cv-report__box" aria-hidden />;
}

/**
 * Everything the table needs comes in ready made: rows holds the order and the grouping, ctx what
 * the notes and result cells are worked out from.
 */
interface TableProps {
  ctx: ReportContext;
  rows: ReportRows;
  reportType: PaperReportType;
  resultHeader: string;
  /**
   * Used only on the run order sheet, where it goes into the veteran note; it may be undefined.
   */
  testDate: string | undefined;
  /** What the event calls its competitors: "dogs" or "hounds". */
  many: string;
  /** The scrolling table's name. */
  label: string;
}

/**
 * Headings and cells are built apart from the same reportType tests, so a column added to one must
 * be added to the other at the same place, or the cells slide under the wrong heading.
 */
function SheetTable({ ctx, rows, reportType, resultHeader, testDate, many, label }: TableProps) {
  const inspection = reportType === 'inspection';
  // Four columns are common to the sheets; inspection adds four for a total of 8, run order and
  // results add one each for 5. The texts also serve as React keys, so no two may be equal.
  const headers = ['#', 'Breed', 'Stake', 'Registered Name / Reg #'];
  if (inspection) headers.push('In Season', 'Lame', 'Height', 'PASS');
  if (reportType === 'run_order') headers.push('Done');
  if (reportType === 'results') headers.push(resultHeader);

  // The breed text is a separate argument from the dog, so that a grouped sheet can leave it blank
  // on repeat rows while the rest of the row stays the same.
  const row = (dog: CorvaneDog, position: number, breedShown: string) => (
    <tr key={dog.id}>
      <td className="cv-report__num">{position}</td>
      <td>{breedShown}</td>
      <td>{dog.stake ?? ''}</td>
      <NameCell dog={dog} reportType={reportType} note={reportType === 'run_order' ? veteranNoteOf(ctx, dog, testDate) : null} />
      {inspection ? <><td><Box /></td><td><Box /></td><td className="cv-report__write" /><td className="cv-report__write" /></> : null}
      {reportType === 'run_order' ? <td><Box /></td> : null}
      {reportType === 'results' ? <td className="cv-report__result">{resultCellText(ctx, rows.unrecorded, dog.id)}</td> : null}
    </tr>
  );

  let body;
  // The empty case is tested first, so a sheet without dogs still prints its headings, with one
  // message cell stretched across however many columns this sheet has.
  if (rows.total === 0) {
    body = <tr><td colSpan={headers.length} className="cv-report__empty">No {many} found for this report.</td></tr>;
  } else if (rows.queue) {
    // A queue is one list in its given order: numbers run straight through and the breed is
    // repeated on each row, since neighbours need not share it.
    body = rows.queue.map((dog, i) => row(dog, i + 1, dog.breed));
  } else {
    // Without a queue the numbers start again at 1 for each breed, and the breed is printed on its
    // first row only. Two Whippets and one Saluki give "1 Whippet", "2" with a blank breed, then
    // "1 Saluki". Each name in rows.breeds must have its list in rows.data, since the lookup is
    // not checked.
    body = rows.breeds.flatMap((breed) => rows.data[breed]!.map((dog, i) => row(dog, i + 1, i === 0 ? breed : '')));
  }
  return (
    // On a phone the table is wider than the window: the keyboard scrolls it once it has the focus.
    <div className="cv-report__scroll" role="region" aria-label={label} tabIndex={0}>
      <table className="cv-report__table">
        <thead><tr>{headers.map((h) => <th key={h} scope="col">{h}</th>)}</tr></thead>
        <tbody>{body}</tbody>
      </table>
    </div>
  );
}

/**
 * Store data becomes a context, the context becomes rows, and the table only lays them out.
 * Results alone get the starters summary, the warnings and the secretary's and official's
 * signatures; inspection alone gets the committee's lines.
 */
export function PaperReport({ reportType, title, eventType, onClose }: PaperReportProps) {
  const trial = useEventStore((s) => s.trial);
  const runs = useEventStore((s) => s.runs);
  const dogs = useActiveTestDogs();
  // The context is rebuilt only when one of its inputs changes. Its identity matters, because the
  // rows below are memoized on it.
  const ctx = useMemo(() => reportContext(eventType, trial, dogs, runs, reportType), [eventType, trial, dogs, runs, reportType]);
  const rows = useMemo(() => reportRows(ctx, reportType), [ctx, reportType]);
  // Besides the club and the line under it, the header supplies the date that the table receives
  // as testDate.
  const header = sheetHeader(trial, eventType);
  const noun = competitorNounOf(trial.eventType).one;
  const results = reportType === 'results';
  // The hook's two refs must stay attached, one to the dialog element and one to the Print button;
  // the same onClose also serves the Close button.
  const { frame, printButton, print } = usePrintSheetFrame(onClose);

  // Inspection prints landscape to fit its eight columns, two of them left blank for writing.
  return (
    <PrintSheet orientation={reportType === 'inspection' ? 'landscape' : 'portrait'} className="cv-report-sheet">
      <div ref={frame} role="dialog" aria-modal="true" aria-label={`Print Preview: ${title}`} tabIndex={-1} className="cv-report__frame">
        <div className="cv-report__toolbar no-print">
          <strong className="cv-report__bar-title"><Printer size={18} aria-hidden /> Print Preview: {title}</strong>
          <div className="cv-report__buttons">
            <button ref={printButton} type="button" className="cv-btn cv-btn--primary" onClick={print}><Printer size={16} aria-hidden /> Print</button>
            <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}><X size={16} aria-hidden /> Close</button>
          </div>
        </div>
        <article className={`cv-report__page${reportType === 'inspection' ? ' cv-report__page--wide' : ''}`} aria-label={title}>
          <header className="cv-report__header">
            <h1 className="cv-report__club">{header.club}</h1>
            <p className="cv-report__meta">{header.line}</p>
            <h2 className="cv-report__title">{title}</h2>
          </header>
          {results ? (
            <div className="cv-report__summary">
              <p><span className="cv-report__label">Report Generated</span> {new Date().toLocaleString()}</p>
              <p className="cv-report__starters">
                <span className="cv-report__label">Total Starters</span>
                <strong>{totalStartersText(rows.total, rows.unrecorded.length)}</strong>
              </p>
            </div>
          ) : null}
          {results && rows.unrecorded.length > 0 ? (
            <p className="cv-report__warning" role="note">{excusedWithoutReasonText(rows.unrecorded, rows.total, noun)}</p>
          ) : null}
          {results && !eventTypeHasResults(eventType) ? (
            <p className="cv-report__warning cv-report__warning--caps" role="note">{scoringNotImplementedText(eventType)}</p>
          ) : null}
          <SheetTable ctx={ctx} rows={rows} reportType={reportType} resultHeader={getEventType(eventType).resultColumnHeader} testDate={header.date}
            many={competitorNounOf(eventType).many} label={`${title} table`} />
          {results ? (
            <div className="cv-report__signatures">
              <div><div className="cv-report__rule" /><span>{secretaryTitle(fieldChangeContext(trial))} Signature</span></div>
              <div><div className="cv-report__rule" /><span>{officialRoleOf(eventType).singular} Signature</span></div>
            </div>
          ) : null}
          {reportType === 'inspection' ? (
            <div className="cv-report__committee">
              <p className="cv-report__label">Inspection Committee Signatures:</p>
              <div className="cv-report__signatures">
                <div><div className="cv-report__rule" /></div>
                <div><div className="cv-report__rule" /></div>
              </div>
            </div>
          ) : null}
          <PrintedByLine />
        </article>
      </div>
    </PrintSheet>
  );
}
