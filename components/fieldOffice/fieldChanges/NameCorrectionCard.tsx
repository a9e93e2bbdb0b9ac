// Fixing the spelling of an official's name, everywhere it is written.
import { useState } from 'react';
import type { Trial } from '../../../lib/event/eventRecords';
import { renameJudgeEverywhere } from '../../../lib/rules/fieldChanges';
import { NAME_INPUT_ATTRIBUTES } from '../../shared/inputAttributes';

/**
 * Corrects misspelt official names through a small form that opens from a link. Opening it takes a
 * snapshot of the names on the trial, and typing changes a second copy. On saving, the two copies
 * are compared and just the names that differ go into a patch for the parent. Judges pass through
 * renameJudgeEverywhere because their names are written in more than one place, while the other
 * two officials are single fields on the trial.
 */
type NameField = 'judgeA' | 'judgeB' | 'lureOperator' | 'huntmaster';
const LABELS: Readonly<Record<NameField, string>> = Object.freeze({ judgeA: 'Judge A', judgeB: 'Judge B', lureOperator: 'Lure Operator', huntmaster: 'Huntmaster' });

/** The patch of the names that were changed, or null when none was. */
export function nameCorrectionPatch(trial: Trial, filled: Record<NameField, string>, typed: Record<NameField, string>): Partial<Trial> | null {
  // Compares with the snapshot taken at opening, not with the trial as it is now. A field the user
  // left alone therefore stays out of the patch even if the trial changed meanwhile. The
  // comparison is untrimmed, so an added trailing space counts as a change, though the saved name
  // is trimmed.
  const changed = (field: NameField): boolean => typed[field] !== filled[field];
  const judges: { judgeA?: string; judgeB?: string } = {};
  if (changed('judgeA')) judges.judgeA = typed.judgeA.trim();
  if (changed('judgeB')) judges.judgeB = typed.judgeB.trim();
  // Runs the rename only when a judge changed, and its result is the base that the other fields
  // are added to.
  let patch: Record<string, unknown> = Object.keys(judges).length > 0 ? { ...renameJudgeEverywhere(trial, judges) } : {};
  for (const field of ['lureOperator', 'huntmaster'] as const) {
    if (!changed(field)) continue;
    // An emptied name is removed, so the field reads as unset.
    patch = { ...patch, [field]: typed[field].trim() === '' ? undefined : typed[field].trim() };
  }
  // A key set to undefined still counts here. Clearing just the huntmaster gives a patch with one
  // key, so it is returned and not mistaken for no change.
  return Object.keys(patch).length > 0 ? (patch) : null;
}

export function NameCorrectionCard({ trial, readOnly, onSave }: { trial: Trial; readOnly: boolean; onSave: (patch: Partial<Trial>) => void }) {
  // The names not shown for this event type stay equal to their snapshot, so they cannot reach the
  // patch.
  const fields: readonly NameField[] = trial.eventType === 'FAST_CAT' ? ['lureOperator'] : ['judgeA', 'judgeB', 'lureOperator', 'huntmaster'];
  // Missing names become empty strings so the inputs stay controlled. It is a function because it
  // runs again at each opening, which drops whatever an earlier cancelled edit left behind.
  const fill = (): Record<NameField, string> => ({ judgeA: trial.judgeA, judgeB: trial.judgeB, lureOperator: trial.lureOperator ?? '', huntmaster: trial.huntmaster ?? '' });
  const [open, setOpen] = useState(false);
  // The baseline for the comparison. It must be set from the same values as the typed copy, or
  // untouched fields would look changed.
  const [filled, setFilled] = useState(fill);
  const [typed, setTyped] = useState(fill);
  if (!open) {
    return (
      <button type="button" className="cv-link-btn cv-fc-fix" disabled={readOnly} onClick={() => { const now = fill(); setFilled(now); setTyped(now); setOpen(true); }}>
        Fix the spelling of an official&apos;s name
      </button>
    );
  }
  return (
    <section className="cv-card cv-fc-card" aria-labelledby="cv-fc-fix">
      <h3 id="cv-fc-fix">Fix a name</h3>
      <p className="cv-muted">Spelling only. If someone else is taking the job, record a substitute above instead, so the change is in the records.</p>
      <form className="cv-fc-form" onSubmit={(event) => {
        event.preventDefault();
        // Null means nothing differs, so onSave is skipped and the form just closes.
        const patch = nameCorrectionPatch(trial, filled, typed);
        if (patch) onSave(patch);
        setOpen(false);
      }}>
        <div className="cv-fc-grid">
          {fields.map((field) => (
            <label key={field} className="cv-field">
              <span className="cv-field__label">{LABELS[field]}</span>
              <input className="cv-input" value={typed[field]} {...NAME_INPUT_ATTRIBUTES} onChange={(event) => { setTyped((t) => ({ ...t, [field]: event.target.value })); }} />
            </label>
          ))}
        </div>
        <div className="cv-fc-actions">
          <button type="submit" className="cv-btn cv-btn--primary cv-btn--sm">Save</button>
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setOpen(false); }}>Cancel</button>
        </div>
      </form>
    </section>
  );
}
