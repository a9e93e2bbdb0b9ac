// The printed-by footer at the foot of every printed page, with the practice mark while a practice event is open.
import { isPracticeEventOpen, PRACTICE_EVENT_MARK } from '../../../lib/event/practiceEvents';
import { APP_VERSION } from '../../../services/appVersion';
import { printedByText } from './printFrame';
import './print.css';

export { akcQualifyingVerdict, akcQualifyingVerdicts, AKC_QUALIFYING_SCORE } from '../../../lib/rules/akcQualifying';
export type { JudgeCardCheck, QualifyingVerdict } from '../../../lib/rules/akcQualifying';
export { escapeHtml, printedByLineHtml, printHtml, type PrintResult } from './printFrame';
export { PrintSheet } from './PrintSheet';
export { useActiveTestDogs } from '../../../hooks/useActiveTestDogs';

export function PrintedByLine({ className = '' }: { className?: string }) {
  // Read on every draw: the practice flag can change while the app runs.
  const practice = isPracticeEventOpen();
  return (
    <div className={`cv-printed-by ${className}`.trim()}>
      {practice && <p className="cv-printed-by-mark">{PRACTICE_EVENT_MARK}</p>}
      <p className="cv-printed-by-text">{printedByText(APP_VERSION)}</p>
    </div>
  );
}
