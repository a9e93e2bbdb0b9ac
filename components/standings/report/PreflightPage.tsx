// The pre-flight page of the report screen: the findings, then the registry export cards of the event's body.
import { ClipboardCheck, X } from 'lucide-react';
import { useMemo, useRef } from 'react';
import { preflightCheck } from '../../../lib/standings/preflightCheck';
import { competitorNounOf, competitorNounTitle } from '../../../lib/rules/eventTypes';
import { normalizeBodyCode } from '../../../lib/rules/sanctioningBodies';
import { useEventStore } from '../../../services/store/eventStore';
import { useToast } from '../../../services/toast';
import { useOnlineEntries } from '../../../hooks/useOnlineEntries';
import { PrintSheet, useActiveTestDogs } from '../../shared/print/PrintedByLine';
import { useDialogFrame } from '../../shared/useDialogFrame';
import { AkcExportCard } from './AkcExportCard';
import { AsfaScoreSummaryCard } from './AsfaScoreSummaryCard';
import type { ExportModules } from './exportModules';
import { onlineEntriesApply, onlineReading } from './onlineReading';
import { PreflightFindings } from './PreflightFindings';
import { reportTitle, PREFLIGHT_REPORT } from './reportTitles';
import { useRegistryExports, type SaveBlob } from './useRegistryExports';
import './report.css';

/**
 * The page reads dogs, runs and trial from the store itself, so the caller passes only the event
 * type and the way out.
 */
export interface PreflightPageProps {
  eventType: string;
  onClose: () => void;
  /** Stand-ins for the planners and the device's save, for tests. */
  modules?: ExportModules;
  /**
   * Handed on untouched to the export hook, as modules is; when left out, undefined goes through.
   */
  save?: SaveBlob;
}

// No entry list is ever read in this build, so no online entry can be counted against a test.
const NO_PENDING_ENTRIES = (): Record<string, number> => ({});

/**
 * Two sets of dogs are in play: the check and the AKC card get every dog in the store, the ASFA
 * card only those of the active test, as its file covers that test alone.
 */
export function PreflightPage({ eventType, onClose, modules, save }: PreflightPageProps) {
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const trial = useEventStore((s) => s.trial);
  const activeDogs = useActiveTestDogs();
  const { addToast } = useToast();
  // Called whatever the sanctioning body, because hooks may not be conditional. The AKC card takes
  // the whole object, the ASFA card just refuseIfPractice.
  const exports = useRegistryExports({ dogs, runs, trial, addToast, modules, save });
  const result = useMemo(() => preflightCheck(dogs, runs, trial), [dogs, runs, trial]);
  // Decides both whether the hook below runs by itself and, together with online.available,
  // whether the AKC card shows the online part.
  const applies = onlineEntriesApply(trial, eventType);
  const online = useOnlineEntries(trial, { auto: applies });
  // NO_PENDING_ENTRIES is a module constant and never changes, so it can be left out of the
  // dependencies.
  const reading = useMemo(() => onlineReading(applies, online, NO_PENDING_ENTRIES), [applies, online]);
  // The normalized code picks the card. A body other than AKC or ASFA gets the findings with no
  // export card under them.
  const body = normalizeBodyCode(trial.sanctioningBody);
  const title = reportTitle(PREFLIGHT_REPORT);
  const frame = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  // The hook receives the ref objects, not the elements, since both are still null while the first
  // render runs.
  useDialogFrame(frame, onClose, closeButton);

  return (
    <PrintSheet className="cv-report-sheet">
      <div ref={frame} role="dialog" aria-modal="true" aria-label={title} tabIndex={-1} className="cv-report__frame">
        <div className="cv-report__toolbar">
          <strong className="cv-report__bar-title"><ClipboardCheck size={18} aria-hidden /> {title}</strong>
          <div className="cv-report__buttons">
            <button ref={closeButton} type="button" className="cv-btn cv-btn--ghost" onClick={onClose}><X size={16} aria-hidden /> Close</button>
          </div>
        </div>
        <div className="cv-preflight">
          <PreflightFindings result={result} noun={competitorNounOf(trial.eventType)} columnTitle={competitorNounTitle(trial.eventType)} />
          {body === 'AKC' ? (
            <AkcExportCard eventType={eventType} dogs={dogs} runs={runs} trial={trial} exports={exports} addToast={addToast}
              online={online} showOnline={applies && online.available} reading={reading} />
          ) : null}
          {body === 'ASFA' ? (
            <AsfaScoreSummaryCard dogs={activeDogs} runs={runs} trial={trial} refuseIfPractice={exports.refuseIfPractice} addToast={addToast} />
          ) : null}
        </div>
      </div>
    </PrintSheet>
  );
}
