// The Data Auditor: a pasted official results list set against this device's results for the active test.
import { useEffect, useRef, useState } from 'react';
import { AlertTriangle, CheckCircle2, Loader2, Play } from 'lucide-react';
import {
  localAuditRecords, parseLegacyResultsCsv, reconcileLegacyResults, SAMPLE_LEGACY_CSV, type AuditRow, type AuditStatus,
} from '../../lib/tools/legacyAudit';
import { pickTestScoped } from '../../lib/rules/testScoped';
import { useEventStoreApi } from '../../services/store/eventStore';

/** What each verdict means, said in a row so a missing hound and a time that differs never look alike. */
export const AUDIT_STATUS_TEXTS: Readonly<Record<AuditStatus, string>> = Object.freeze({
  EXACT_MATCH: 'Matches',
  FUZZY_NAME_MATCH: 'Found by call name: the registration numbers differ',
  TIME_MISMATCH: 'The time differs',
  MPH_MISMATCH: 'The speed differs',
  POINTS_MISMATCH: 'The points differ',
  MISSING_IN_CORVANE: 'Not on this device: no dog here with a time in the active test has this number or a name like it',
  MISSING_IN_LEGACY: 'Not in the official results',
});

/** The row's verdicts as one sentence. */
export function auditVerdictText(status: readonly AuditStatus[]): string {
  // Only the first text keeps its capital, as the others follow a semicolon. FUZZY_NAME_MATCH with
  // TIME_MISMATCH reads "Found by call name: the registration numbers differ; the time differs."
  // An empty status would give a lone full stop.
  const parts = status.map((code, i) => (i === 0 ? AUDIT_STATUS_TEXTS[code] : AUDIT_STATUS_TEXTS[code].replace(/^./, (c) => c.toLowerCase())));
  return `${parts.join('; ')}.`;
}

/** The pause before the audit runs, so its busy state is seen. */
export const AUDIT_DELAY_MS = 500;

/**
 * Shows the official value before the local one. The caller sets off from the row's status, so no
 * numbers are compared here. Without a local record the text ends after "vs", while a local 0 is
 * still written out.
 */
function Figure({ label, legacy, local, off }: { label: string; legacy: number; local: number | undefined; off: boolean }) {
  return (
    <span className={`cv-audit__figure${off ? ' cv-audit__figure--off' : ''}`}>
      {label}: {String(legacy)} vs {local === undefined ? '' : String(local)}
    </span>
  );
}

/**
 * The text starts as the sample list, so a press before anything is pasted audits the sample. The
 * report is a snapshot: later edits to the text or to the runs change no row until the button is
 * pressed again.
 */
export function DataAuditor() {
  const storeApi = useEventStoreApi();
  const [text, setText] = useState(SAMPLE_LEGACY_CSV);
  const [rows, setRows] = useState<AuditRow[]>([]);
  const [busy, setBusy] = useState(false);
  const timer = useRef<number | null>(null);
  // Leaving the view during the delay cancels the pending audit, so it neither reads the store nor
  // sets state for a component that is gone.
  useEffect(() => () => { if (timer.current !== null) window.clearTimeout(timer.current); }, []);

  function run(): void {
    // One audit at a time: a second timeout would overwrite the id in timer, and the cleanup could
    // then no longer cancel the first.
    if (busy) return;
    setBusy(true);
    // The callback keeps the text as it stood at the press, so typing during the delay does not
    // alter this audit.
    timer.current = window.setTimeout(() => {
      timer.current = null;
      // The store is read when the delay ends, not at the press, so a run saved in between is
      // still included.
      const { dogs, runs, trial } = storeApi.getState();
      // Runs are narrowed to the active test first; otherwise a hound's result from another test
      // could be set against the official list.
      const local = localAuditRecords(dogs, pickTestScoped(runs, trial.activeTestId));
      // The rows are replaced as a whole, so a list that yields no results also takes an earlier
      // report off the screen.
      setRows(reconcileLegacyResults(parseLegacyResultsCsv(text), local).results);
      setBusy(false);
    }, AUDIT_DELAY_MS);
  }

  // A row can hold several codes at once, such as a name match together with a time mismatch, so
  // each mark asks for its own code.
  const has = (row: AuditRow, code: AuditStatus): boolean => row.status.includes(code);

  return (
    <div className="cv-audit">
      <div className="cv-card cv-tools__box">
        <h3 className="cv-tools__box-title">Legacy Data Ingestion</h3>
        <p className="cv-muted">Paste the official CSV results (RegNum, DogName, Time, MPH, Points) to compare against the local database.</p>
        <textarea
          className="cv-input cv-audit__text"
          rows={8}
          spellCheck={false}
          aria-label="Official results CSV"
          value={text}
          onChange={(e) => { setText(e.target.value); }}
        />
        <div>
          <button type="button" className="cv-btn cv-btn--primary" disabled={busy} aria-busy={busy} onClick={run}>
            {busy ? <Loader2 size={16} className="cv-tools__spin" aria-hidden /> : <Play size={16} aria-hidden />}
            {busy ? 'Analyzing...' : 'Execute Audit Protocol'}
          </button>
        </div>
      </div>
      {rows.length > 0 ? (
        <section className="cv-card cv-tools__box" aria-labelledby="cv-audit-log">
          <h3 id="cv-audit-log" className="cv-tools__box-title">Audit Log ({rows.length} records)</h3>
          <ul className="cv-audit__rows">
            {rows.map((row, i) => (
              <li key={`${row.id}-${String(i)}`} className="cv-audit__row">
                {has(row, 'EXACT_MATCH')
                  ? <CheckCircle2 size={18} className="cv-tools__ok" aria-label="Matches" />
                  : <AlertTriangle size={18} className="cv-tools__warn" aria-hidden />}
                <div className="cv-audit__main">
                  <div className="cv-audit__who">
                    <strong className="cv-audit__reg">{row.regNum}</strong>
                    <span>Legacy: {row.legacyRecord.dogName} / CV: {row.corvaneRecord?.dogName ?? ''}</span>
                  </div>
                  {has(row, 'EXACT_MATCH') ? null : <p className="cv-audit__verdict">{auditVerdictText(row.status)}</p>}
                  <div className="cv-audit__figures">
                    <Figure label="Time" legacy={row.legacyRecord.time} local={row.corvaneRecord?.time} off={has(row, 'TIME_MISMATCH')} />
                    <Figure label="MPH" legacy={row.legacyRecord.mph} local={row.corvaneRecord?.mph} off={has(row, 'MPH_MISMATCH')} />
                    <Figure label="Pts" legacy={row.legacyRecord.points} local={row.corvaneRecord?.points} off={has(row, 'POINTS_MISMATCH')} />
                  </div>
                  {row.notes ? <p className="cv-audit__notes">{row.notes}</p> : null}
                </div>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}
