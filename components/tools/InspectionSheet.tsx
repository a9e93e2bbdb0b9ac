// The printable roll call and inspection log of the active test: one row per hound, boxes ticked on paper.
import { ClipboardList, Printer, X } from 'lucide-react';
import type { Trial } from '../../lib/event/eventRecords';
import { formatEventDate } from '../../lib/rules/dates';
import { competitorNounOf, competitorNounTitle } from '../../lib/rules/eventTypes';
import { normalizeBodyCode, testLabel } from '../../lib/rules/sanctioningBodies';
import { getActiveTestId } from '../../lib/rules/testScoped';
import { useEventStore } from '../../services/store/eventStore';
import { PrintedByLine } from '../shared/print/PrintedByLine';
import { PrintSheet } from '../shared/print/PrintSheet';
import { useActiveTestDogs } from '../../hooks/useActiveTestDogs';
import { usePrintSheetFrame } from '../shared/print/usePrintSheetFrame';
import '../raceControl/raceSheet.css';

/** The parts of the line under the club name: body, the test (only with two or more), date, "Inspection Log". */
export function inspectionHeadParts(trial: Trial): string[] {
  // A trial without a test list is treated as having none, so the lookup finds nothing and the
  // date comes from the trial.
  const tests = trial.tests ?? [];
  const activeId = getActiveTestId(trial);
  // The position is kept as well as the test, because the fallback label below is built from it.
  const index = tests.findIndex((t) => t.id === activeId);
  const test = index >= 0 ? tests[index] : undefined;
  const body = normalizeBodyCode(trial.sanctioningBody);
  const parts: string[] = [body];
  // A sole test adds no label even if it has one, and neither does an active id that matches no
  // test. With two tests and the second active, a label of spaces trims to nothing and testLabel
  // is called with index 1, plus whether the body is ASFA.
  if (tests.length > 1 && test) parts.push(test.label.trim() || testLabel(index, body === 'ASFA'));
  // The test's own date wins, and an empty one falls back to the trial's. If formatting gives
  // nothing the part is left out, so the joined line has no gap between two bullets.
  const date = formatEventDate(test?.date || trial.date);
  if (date) parts.push(date);
  // Pushed last whatever came before, so a trial with one test and no date still gives two parts:
  // the body and this caption.
  parts.push('Inspection Log');
  return parts;
}

/**
 * Reads the trial and the active test's hounds and writes nothing back. The In Season, Lame and
 * PASS cells are empty boxes to be filled in by hand, so results marked on paper do not reach the
 * store from here.
 */
export function InspectionSheet({ onClose }: { onClose: () => void }) {
  const trial = useEventStore((s) => s.trial);
  // Copied before sorting because sort works in place and would reorder the array the hook
  // returned. Breed decides first, and equal breeds compare as 0, which lets the call name decide:
  // Borzoi Zed comes before Whippet Ace, and Whippet Ace before Whippet Bo. A missing breed counts
  // as empty text and sorts to the top. The printed row number is the place in this order, so
  // adding a hound can renumber the rows below it.
  const hounds = [...useActiveTestDogs()].sort(
    (a, b) => (a.breed ?? '').localeCompare(b.breed ?? '') || (a.callName ?? '').localeCompare(b.callName ?? ''),
  );
  // The hook gets onClose and hands back the two refs, which must stay attached to the dialog
  // frame and the print button for it to reach them.
  const { frame, printButton, print } = usePrintSheetFrame(onClose);
  // A club name that is blank or only spaces is replaced by a fixed heading, so the sheet does not
  // print with an empty title.
  const club = trial.clubName.trim() || 'OFFICIAL EVENT INSPECTION';

  return (
    <PrintSheet orientation="portrait" className="cv-race-sheet cv-inspection">
      <div ref={frame} role="dialog" aria-modal="true" aria-label="Roll Call & Inspection" tabIndex={-1} className="cv-race-sheet__frame">
        <div className="cv-race-sheet__toolbar no-print">
          <h2 className="cv-race-sheet__title"><ClipboardList size={18} aria-hidden /> Roll Call &amp; Inspection</h2>
          <div className="cv-race-sheet__buttons">
            <button ref={printButton} type="button" className="cv-btn cv-btn--primary" onClick={print}>
              <Printer size={16} aria-hidden /> Print Sheet
            </button>
            <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}>
              <X size={16} aria-hidden /> Close
            </button>
          </div>
        </div>
        <article className="cv-race-sheet__page" aria-label="Inspection log">
          <header className="cv-inspection__head">
            <h1 className="cv-race-sheet__club">{club}</h1>
            <p className="cv-inspection__meta">{inspectionHeadParts(trial).join(' • ')}</p>
          </header>
          <table className="cv-race-sheet__runs cv-inspection__table">
            <thead>
              <tr>
                <th scope="col">#</th><th scope="col">{competitorNounTitle(trial.eventType)} / Breed</th><th scope="col">Owner / Handler</th>
                <th scope="col">In Season</th><th scope="col">Lame</th><th scope="col">PASS</th>
              </tr>
            </thead>
            <tbody>
              {hounds.length === 0 ? (
                <tr><td colSpan={6} className="cv-inspection__empty">No {competitorNounOf(trial.eventType).many} registered.</td></tr>
              ) : hounds.map((dog, i) => (
                <tr key={dog.id} className="cv-inspection__row">
                  <td className="cv-race-sheet__num">{i + 1}</td>
                  <td>
                    <strong>{dog.callName}</strong> <span className="cv-inspection__reg">{dog.registrationNumber ?? ''}</span>
                    <div className="cv-inspection__breed">{dog.breed}</div>
                  </td>
                  <td>{dog.ownerLastName}</td>
                  <td className="cv-inspection__box"><span className="cv-inspection__tick" aria-hidden /></td>
                  <td className="cv-inspection__box"><span className="cv-inspection__tick" aria-hidden /></td>
                  <td className="cv-inspection__box"><span className="cv-inspection__tick" aria-hidden /></td>
                </tr>
              ))}
            </tbody>
          </table>
          <div className="cv-race-sheet__signatures">
            {['Inspection Committee Signature', 'Inspection Committee Signature'].map((caption, i) => (
              <div key={i} className="cv-race-sheet__signature">
                <div className="cv-race-sheet__rule" />
                <div className="cv-race-sheet__caption"><span>{caption}</span></div>
              </div>
            ))}
          </div>
          <PrintedByLine />
        </article>
      </div>
    </PrintSheet>
  );
}
