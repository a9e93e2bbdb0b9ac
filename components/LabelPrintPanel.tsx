// Stickers and ribbon labels on Avery sheets: running order stickers for the gate, Fast CAT ribbon stickers, and
// at an ASFA trial the placement, LCI and Best of Breed / Best in Field labels, with a printer calibration.
import { Printer, Tags, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { asfaResultRows } from '../lib/registry/asfaResultRows';
import type { EventTest } from '../lib/event/eventRecords';
import {
  LABEL_SHEETS, applyPrintOffset, calibrationSheetHtml, clampLabelSkip, labelPagesHtml, labelPrintTotals, labelSheetCss,
  labelsPerSheet, layoutLabelPages, normalizePrintOffset, type LabelSheet, type PrintOffset,
} from '../lib/labelSheetHtml';
import { asfaResultsOptions, computeAsfaResults } from '../lib/rules/asfaResults';
import { competitorNounOf, getEventType } from '../lib/rules/eventTypes';
import { normalizeBodyCode } from '../lib/rules/sanctioningBodies';
import { getActiveTestId, pickTestScoped } from '../lib/rules/testScoped';
import { bestAwardLabels, lciPlacementLabels, placementLabels, rosterLabels, type PrintLabel } from '../lib/standings/trialLabels';
import { readPrintOffset, savePrintOffset } from '../services/labelStore';
import { getLocalStorage } from '../services/localStore';
import { useEventStore } from '../services/store/eventStore';
import { useToast } from '../services/toast';
import { useFastCatStickers, NAMED_NOT_STORED, type StickerSet } from './fieldOffice/labels/useFastCatStickers';
import { printHtml, useActiveTestDogs } from './shared/print/PrintedByLine';
import { Modal } from './shared/Modal';
import './fieldOffice/labels/labels.css';

/**
 * These values double as the option values of the “What to print” menu, whose change handler casts
 * the chosen string to this type. An option must therefore come from this union.
 */
type Job = 'running-order' | 'fast-cat-stickers' | 'ribbons' | 'lci-ribbons' | 'awards';

/**
 * The option is the menu wording, while the title names the printed document and the print button.
 * The Record type makes the compiler demand both texts for a job added to the union.
 */
const JOB_TEXTS: Readonly<Record<Job, { option: string; title: string }>> = {
  'running-order': { option: 'Running order stickers', title: 'Running order stickers' },
  'fast-cat-stickers': { option: 'Fast CAT ribbon stickers (time, MPH, points)', title: 'Fast CAT ribbon stickers' },
  ribbons: { option: 'Ribbon labels (placements)', title: 'Ribbon labels' },
  'lci-ribbons': { option: 'Ribbon labels (LCI placements)', title: 'LCI ribbon labels' },
  awards: { option: 'Award labels (BOB / BIF)', title: 'Award labels' },
};

/**
 * The array order is the menu order. The last entry is shown only while it has runs to offer or is
 * already selected, so that the select is not left with a value that has no option.
 */
const SET_TEXTS: readonly { set: StickerSet; text: string }[] = [
  { set: 'not-printed', text: 'Not printed yet' },
  { set: 'all', text: 'Every run in this test' },
  { set: 'again', text: 'The last batch again' },
  { set: 'came-back', text: 'Runs that came back' },
];

const plural = (n: number, word: string): string => `${String(n)} ${word}${n === 1 ? '' : 's'}`;

/**
 * Turns typed text into a usable sticker number: “101” gives 101, “2.9” is cut to 2, and “0”, “-3”
 * or text that is not a number gives 1.
 */
function wholeAtLeastOne(value: string): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export interface LabelPrintPanelProps {
  onClose: () => void;
}

/**
 * Data runs one way on each render: the event store gives dogs and runs, these become labels for
 * the chosen job, the labels are laid out on pages, and the same pages feed the summary, the
 * preview and the print. Changing a choice only sets state, and the rest is derived again.
 */
export function LabelPrintPanel({ onClose }: LabelPrintPanelProps) {
  const trial = useEventStore((s) => s.trial);
  const allDogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  // These are the hounds of the active test, used for the running order and the ASFA labels. The
  // Fast CAT stickers get the full list instead, because their test can be picked apart from the
  // active one.
  const dogs = useActiveTestDogs();
  const { addToast } = useToast();
  const storage = useMemo(() => getLocalStorage() ?? null, []);

  const isAsfa = normalizeBodyCode(trial.sanctioningBody) === 'ASFA';
  const isFastCat = getEventType(trial.eventType).resultKind === 'TIMED_SPEED';
  const tests: EventTest[] = Array.isArray(trial.tests) ? trial.tests : [];
  const activeTestId = getActiveTestId(trial);
  const activeTest = tests.find((t) => t.id === activeTestId);

  const [job, setJob] = useState<Job>('running-order');
  const [sheet, setSheet] = useState<LabelSheet>(LABEL_SHEETS[0]!);
  // The offset belongs to a label sheet, so the first value is read under the id of the sheet
  // selected at the start. The initializer function keeps storage from being read again on each
  // render.
  const [offset, setOffset] = useState<PrintOffset>(() => readPrintOffset(storage, LABEL_SHEETS[0]!.id));
  // What is being typed in a number field, so that emptying it to type anew does not snap back.
  const [drafts, setDrafts] = useState<{ x?: string; y?: string; start?: string; first?: string }>({});
  // Counts labels to leave blank and so starts at 0, while the field shows the label to start at,
  // which is one higher. Typing 4 stores 3.
  const [skip, setSkip] = useState(0);
  const [firstNumber, setFirstNumber] = useState(1);
  const [pickedTestId, setPickedTestId] = useState<string | undefined>(undefined);
  const [stickerSet, setStickerSet] = useState<StickerSet>('not-printed');

  // Null means the trial is not an ASFA one, and the ribbon and award cases below then yield no
  // labels. Only the runs of the active test are passed in, so placings from another test do not
  // mix with these.
  const results = useMemo(() => (isAsfa
    ? computeAsfaResults(dogs, pickTestScoped(runs, activeTestId), asfaResultsOptions(trial))
    : null), [isAsfa, dogs, runs, activeTestId, trial]);
  const hasLci = (results?.awards.lciResults.stakes.length ?? 0) > 0;
  // The order of the pushes is the order of the menu, and the running order is there for every
  // trial. The LCI job depends on results, so it can appear or vanish while the panel is open.
  const jobs: Job[] = ['running-order'];
  if (isFastCat) jobs.push('fast-cat-stickers');
  if (isAsfa) jobs.push('ribbons');
  if (isAsfa && hasLci) jobs.push('lci-ribbons');
  if (isAsfa) jobs.push('awards');
  // A chosen job that is no longer on offer falls back to the running order without changing the
  // stored choice. If the job comes back, for example when LCI results return, it is selected
  // again.
  const shownJob: Job = jobs.includes(job) ? job : 'running-order';

  // A test picked in the menu wins, then the active one, then the first. A picked id whose test
  // has since been removed falls through in the same way, and with no tests at all this is
  // undefined.
  const stickerTest = tests.find((t) => t.id === pickedTestId) ?? activeTest ?? tests[0];
  // The hook is called whatever the job is, since React needs the same hooks on each render; the
  // enabled flag tells it whether stickers are wanted.
  const stickers = useFastCatStickers({
    enabled: shownJob === 'fast-cat-stickers', trial, dogs: allDogs, runs, test: stickerTest, set: stickerSet, storage,
    onNamedNotStored: () => { addToast(NAMED_NOT_STORED, 'info'); },
  });

  // Builds the labels for the shown job alone, in the one shape that the layout below takes.
  // Dependencies name stickers.picked and not the whole hook result, so other changes in that
  // result do not rebuild the list.
  const labels: PrintLabel[] = useMemo(() => {
    // The test's own date goes on the ribbons when it has one. The || also passes over an empty
    // string, so a test with a blank date prints the date of the trial.
    const context = { clubName: trial.clubName, date: activeTest?.date || trial.date };
    const nameOf = (id: string) => dogs.find((d) => d.id === id)?.callName;
    switch (shownJob) {
      case 'running-order':
        // The numbering follows the order of the list: a first number of 101 with two hounds
        // prints 101 and 102.
        return rosterLabels(dogs.map((d) => ({ houndId: d.id, callName: d.callName, breed: d.breed, stake: d.stake, ownerName: d.ownerLastName })), { startNumber: firstNumber });
      case 'fast-cat-stickers':
        return stickers.picked;
      case 'ribbons': {
        if (!results) return [];
        // A hound without a stake is treated as OPEN here, whereas the running order above passes
        // the stake on as it is.
        const entries = dogs.map((d) => ({
          houndId: d.id, callName: d.callName, breed: d.breed, stake: d.stake || 'OPEN', ownerName: d.ownerLastName, registrationNumber: d.registrationNumber,
        }));
        return placementLabels(asfaResultRows(entries, pickTestScoped(runs, activeTestId), results), context);
      }
      case 'lci-ribbons':
        return results ? lciPlacementLabels(results.awards.lciResults, nameOf, context) : [];
      case 'awards':
        return results ? bestAwardLabels({
          bestOfBreed: results.awards.breeds.map((b) => ({ breed: b.breed, houndId: b.winnerId })),
          bestInField: results.awards.bestInField.winnerId,
        }, nameOf, context) : [];
    }
  }, [shownJob, dogs, firstNumber, stickers.picked, results, runs, activeTestId, trial.clubName, trial.date, activeTest]);

  // The sheet geometry with the printer offset applied. Layout and style sheet must both take this
  // moved version; if one used the plain sheet, labels and page would no longer agree.
  const placed = applyPrintOffset(sheet, offset);
  const pages = layoutLabelPages(labels, placed, skip);
  // Places skipped at the start count as unused. With a sheet of ten, two labels starting at the
  // fourth place leave 8 unused, and three of those are the skipped ones.
  const totals = labelPrintTotals(pages);
  const perSheet = labelsPerSheet(sheet);
  const title = JOB_TEXTS[shownJob].title;

  const emptyReason = shownJob === 'running-order' ? `No ${competitorNounOf(trial.eventType).many} entered yet.`
    : shownJob === 'fast-cat-stickers' ? stickers.emptyReason : 'No placements have been settled yet.';

  // Changing the stock loads the offset remembered for that sheet, which replaces one typed but
  // not saved. The drafts for x and y are dropped because they would hide the new offset in the
  // fields. The skip is clamped again, as a start at label 20 does not exist on a sheet of ten.
  const chooseSheet = (id: string) => {
    const next = LABEL_SHEETS.find((s) => s.id === id) ?? LABEL_SHEETS[0]!;
    setSheet(next);
    setOffset(readPrintOffset(storage, next.id));
    setDrafts((d) => ({ start: d.start, first: d.first }));
    setSkip((s) => clampLabelSkip(s, labelsPerSheet(next)));
  };

  // Applies the offset while it is being typed, so the preview follows. Number('') is 0, so
  // without the blank check, emptying the field to type anew would move the labels back to zero.
  // The draft keeps the text as typed: 25 stays visible although the offset is already held at 20.
  const typeOffset = (part: 'x' | 'y', text: string) => {
    setDrafts((d) => ({ ...d, [part]: text }));
    const n = Number(text);
    if (text.trim() !== '' && Number.isFinite(n)) setOffset((o) => normalizePrintOffset({ ...o, [part === 'x' ? 'xMm' : 'yMm']: n }));
  };
  // The key is deleted from a copy, and the field then falls back through ?? to the stored value.
  // An empty string left as the draft would keep the field blank.
  const dropDraft = (part: keyof typeof drafts) => {
    setDrafts((d) => { const next = { ...d }; delete next[part]; return next; });
  };
  // A blank field keeps the last good number in use, and leaving the field shows that number
  // again. The start label is turned into a skip by taking one off and is limited to the places on
  // the sheet.
  const typeWhole = (part: 'start' | 'first', text: string) => {
    setDrafts((d) => ({ ...d, [part]: text }));
    if (text.trim() === '') return;
    if (part === 'start') setSkip(clampLabelSkip(Number(text) - 1, perSheet));
    else setFirstNumber(wholeAtLeastOne(text));
  };
  // Runs when the field loses focus. The state is set from the draft before the draft goes, so the
  // field next shows the normalized number: a typed 25 turns into 20. A field that was entered but
  // not edited has no draft and changes nothing.
  const leaveOffset = (part: 'x' | 'y') => {
    const text = drafts[part];
    if (text !== undefined) setOffset((o) => normalizePrintOffset({ ...o, [part === 'x' ? 'xMm' : 'yMm']: text }));
    dropDraft(part);
  };

  const print = () => {
    if (labels.length === 0) {
      addToast('Nothing to print for this selection yet.', 'info');
      return;
    }
    // Printing comes before recording. On a refusal the function returns early, so the sticker log
    // is untouched and the same runs are still offered as not printed.
    const result = printHtml(title, labelPagesHtml(pages), { css: labelSheetCss(placed) });
    if (!result.ok) {
      addToast(result.reason || 'Could not print.', 'error');
      return;
    }
    if (shownJob !== 'fast-cat-stickers') return;
    // Only Fast CAT stickers are logged, with exactly the labels that were sent. A false result
    // means the browser did not keep the log; the runs still count as printed while the panel is
    // open, which is why the message warns about closing it.
    const stored = stickers.recordPrinted(labels);
    const sent = `${plural(labels.length, 'sticker')} sent to the printer`;
    if (stored) addToast(`${sent}. If any did not come out, choose “The last batch again”.`, 'success');
    else addToast(`${sent}, but this browser would not store which, so once this panel is closed they will be offered again.`, 'info');
  };

  // Uses the offset now in the fields, saved or not, so a correction can be tried before it is
  // remembered. With 20 mm to the right on a 5160 sheet, the first label reports its left edge at
  // 24.8 mm. Outlines are on here and off for real labels.
  const printGrid = () => {
    const result = printHtml('Label calibration', calibrationSheetHtml(placed), { css: labelSheetCss(placed, { outline: true }) });
    if (!result.ok) addToast(result.reason || 'Could not print.', 'error');
  };

  // The offset is in effect as soon as it is typed, so this only writes it to storage under the
  // sheet's id. If that fails, the offset still holds until another sheet is chosen or the panel
  // closes.
  const remember = () => {
    if (savePrintOffset(storage, sheet.id, offset)) addToast('Print offset saved for this sheet.', 'success');
    else addToast('Offset applied for now, but this browser would not store it.', 'info');
  };

  // A complete document for the preview frame, at half size and with outlines. Only the first page
  // is rendered, however long the job is, and the calibration grid stands in when there is no page
  // to show.
  const preview = `<!doctype html><html><head><meta charset="utf-8"><style>${labelSheetCss(placed, { outline: true })}\nhtml{zoom:0.5}</style></head><body>${
    pages[0] ? labelPagesHtml([pages[0]]) : calibrationSheetHtml(placed)}</body></html>`;

  const summary = totals.labels > 0
    ? `${plural(totals.labels, 'label')} on ${plural(totals.sheets, 'sheet')}${totals.sheets > 0 && totals.blanksOnLastSheet > 0 ? ` — ${String(totals.blanksOnLastSheet)} unused on the last sheet` : ''}`
    : emptyReason;

  // Each number field shows its draft while one exists and the stored value otherwise, with the
  // draft dropped on blur. The preview frame has an empty sandbox attribute, so scripts in its
  // document do not run. The print button keeps the capitals of “Fast CAT” and lowers the other
  // titles.
  return (
    <Modal labelledBy="cv-labels-title" onClose={onClose} className="cv-labels">
      <div className="cv-modal__head">
        <span className="cv-labels__mark" aria-hidden><Tags size={20} /></span>
        <div>
          <h2 id="cv-labels-title" className="cv-modal__title">Stickers &amp; Ribbon Labels</h2>
          <div className="cv-muted">Avery sheet labels for the gate and the ribbon table</div>
        </div>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" title="Close" onClick={onClose}><X size={18} aria-hidden /></button>
      </div>
      <div className="cv-labels__body">
        <div className="cv-labels__choices">
          <label className="cv-field"><span className="cv-field__label">What to print</span>
            <select className="cv-input" value={shownJob} onChange={(e) => { setJob(e.target.value as Job); }}>
              {jobs.map((j) => <option key={j} value={j}>{JOB_TEXTS[j].option}</option>)}
            </select>
          </label>
          {!isAsfa && !isFastCat ? <p className="cv-muted">Ribbon and award labels read the ASFA placement engine, so they appear only for an ASFA trial.</p> : null}
          {shownJob === 'fast-cat-stickers' ? (
            <>
              {tests.length > 1 ? (
                <label className="cv-field"><span className="cv-field__label">Test</span>
                  <select className="cv-input" value={stickerTest?.id ?? ''} onChange={(e) => { setPickedTestId(e.target.value); }}>
                    {tests.map((t) => <option key={t.id} value={t.id}>{t.label.trim() || 'Test'}</option>)}
                  </select>
                </label>
              ) : null}
              <label className="cv-field"><span className="cv-field__label">Which runs</span>
                <select className="cv-input" value={stickerSet} onChange={(e) => { setStickerSet(e.target.value as StickerSet); }}>
                  {SET_TEXTS.filter((s) => s.set !== 'came-back' || stickerSet === 'came-back' || stickers.counts['came-back'] > 0).map((s) => (
                    <option key={s.set} value={s.set}>{s.text} ({stickers.counts[s.set]})</option>
                  ))}
                </select>
              </label>
              <p className="cv-muted">A corrected run counts as not printed: the sticker already on its ribbon is wrong.</p>
              {stickers.notes.length > 0 ? <ul className="cv-labels__notes">{stickers.notes.map((n) => <li key={n}>{n}</li>)}</ul> : null}
            </>
          ) : null}
          <label className="cv-field"><span className="cv-field__label">Label stock</span>
            <select className="cv-input" value={sheet.id} onChange={(e) => { chooseSheet(e.target.value); }}>
              {LABEL_SHEETS.map((s) => <option key={s.id} value={s.id}>{s.name}</option>)}
            </select>
          </label>
          <div className="cv-labels__row">
            <div className="cv-field">
              <label className="cv-field__label" htmlFor="cv-labels-start">Start at label</label>
              <input id="cv-labels-start" className="cv-input" type="number" min={1} max={perSheet} value={drafts.start ?? String(skip + 1)} aria-describedby="cv-labels-start-hint"
                onChange={(e) => { typeWhole('start', e.target.value); }} onBlur={() => { dropDraft('start'); }} />
              <span id="cv-labels-start-hint" className="cv-muted cv-labels__hint">Re-using a part-used sheet? Start where it left off.</span>
            </div>
            {shownJob === 'running-order' ? (
              <div className="cv-field">
                <label className="cv-field__label" htmlFor="cv-labels-first">First number</label>
                <input id="cv-labels-first" className="cv-input" type="number" min={1} value={drafts.first ?? String(firstNumber)} aria-describedby="cv-labels-first-hint"
                  onChange={(e) => { typeWhole('first', e.target.value); }} onBlur={() => { dropDraft('first'); }} />
                <span id="cv-labels-first-hint" className="cv-muted cv-labels__hint">Continue numbering into an afternoon stake.</span>
              </div>
            ) : null}
          </div>
          <fieldset className="cv-labels__calibrate">
            <legend>Calibrate before spending stock</legend>
            <p className="cv-muted">Print the test grid on plain paper at 100% (turn off “fit to page”), hold it against a real sheet, and enter how far off it landed.</p>
            <div className="cv-labels__row">
              <label className="cv-field"><span className="cv-field__label">Right (mm)</span>
                <input className="cv-input" type="number" step={0.5} min={-20} max={20} value={drafts.x ?? String(offset.xMm)}
                  onChange={(e) => { typeOffset('x', e.target.value); }} onBlur={() => { leaveOffset('x'); }} />
              </label>
              <label className="cv-field"><span className="cv-field__label">Down (mm)</span>
                <input className="cv-input" type="number" step={0.5} min={-20} max={20} value={drafts.y ?? String(offset.yMm)}
                  onChange={(e) => { typeOffset('y', e.target.value); }} onBlur={() => { leaveOffset('y'); }} />
              </label>
            </div>
            <div className="cv-labels__row">
              <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={printGrid}>Print test grid</button>
              <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={remember}>Remember this printer</button>
            </div>
          </fieldset>
        </div>
        <div className="cv-labels__side">
          <h3 className="cv-labels__h3">This job</h3>
          <p className="cv-labels__summary" aria-live="polite">{summary}</p>
          <h3 className="cv-labels__h3">First sheet</h3>
          <iframe className="cv-labels__preview" title="Label sheet preview" sandbox="" srcDoc={preview} />
        </div>
      </div>
      <div className="cv-modal__actions">
        <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}>Close</button>
        <button type="button" className="cv-btn cv-btn--primary" disabled={labels.length === 0} onClick={print}>
          <Printer size={16} aria-hidden /> Print {shownJob === 'fast-cat-stickers' ? title : title.toLowerCase()}
        </button>
      </div>
    </Modal>
  );
}

export default LabelPrintPanel;
