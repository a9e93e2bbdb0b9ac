// "An official can't make it": the substitute recorded with what the rules require and who may not step in.
import { useMemo, useState } from 'react';
import { UserRoundCog } from 'lucide-react';
import type { CorvaneDog, Trial } from '../../../lib/event/eventRecords';
import { OFFICIAL_ROLES, SUBSTITUTION_TIMINGS, type OfficialChange, type OfficialChangeRole, type SubstitutionTiming } from '../../../lib/rules/fieldChanges';
import { fieldChangeContext, officialRoleLabel, substituteConflicts, substitutionRequirements } from '../../../lib/rules/fieldChangeRules';
import { newId } from '../../../utils/id';
import { NAME_INPUT_ATTRIBUTES } from '../../shared/inputAttributes';
import { DayTicks, RuleNotesList } from './shared';

/**
 * Records who steps in for an official and shows the rule notes that apply while the form is being
 * filled in. The role drives the form: it selects the names offered for replacement and feeds the
 * checks on the substitute. Conflicts and requirements are worked out again on each render from
 * the current choices, and they inform without blocking the record. A finished change goes to the
 * parent through onRecord, and the card then closes.
 */
const TIMING_LABELS: Readonly<Record<SubstitutionTiming, string>> = Object.freeze({
  before_draw: 'Before the draw', after_draw: 'After the draw', during_judging: 'Partway through (courses already run)',
});

/**
 * Gathers the names the trial already has for a role, in the order they should be suggested. For a
 * judge, the two trial-wide names come before those set on single tests. The role "other" has no
 * source, so it gives an empty list.
 */
function publishedNames(trial: Trial, role: OfficialChangeRole): string[] {
  const raw = role === 'judge' ? [trial.judgeA, trial.judgeB, ...(trial.tests ?? []).map((t) => t.judgeName)]
    : role === 'lure_operator' ? [trial.lureOperator, ...(trial.lureOperators ?? [])]
      : role === 'huntmaster' ? [trial.huntmaster] : [];
  // Duplicates are judged on trimmed text with case kept: "Lee", " Lee " and "lee" give two names,
  // "Lee" and "lee". The first occurrence keeps its place.
  const seen = new Set<string>();
  const out: string[] = [];
  for (const name of raw) {
    // The optional fields may be undefined, and those are treated like blank names and skipped.
    const text = typeof name === 'string' ? name.trim() : '';
    if (text === '' || seen.has(text)) continue;
    seen.add(text);
    out.push(text);
  }
  return out;
}

export function OfficialChangeCard({ trial, dogs, readOnly, busy, onRecord }: {
  trial: Trial; dogs: readonly CorvaneDog[]; readOnly: boolean; busy: boolean; onRecord: (change: OfficialChange) => void;
}) {
  // Fast CAT events offer no judge or huntmaster here, so the starting role below becomes the lure
  // operator for them.
  const roles: readonly OfficialChangeRole[] = trial.eventType === 'FAST_CAT' ? ['lure_operator', 'other'] : OFFICIAL_ROLES;
  const tests = trial.tests ?? [];
  const [open, setOpen] = useState(false);
  const [role, setRole] = useState<OfficialChangeRole>(roles[0] ?? 'other');
  const names = useMemo(() => publishedNames(trial, role), [trial, role]);
  // Just a starting value. The input takes free text and the names are suggestions, so someone not
  // listed on the trial can be entered too.
  const [replaced, setReplaced] = useState(names[0] ?? '');
  const [substitute, setSubstitute] = useState('');
  const [scope, setScope] = useState('');
  // With several tests the active one is ticked at the start. With a single test the list starts
  // empty, and record fills in that test's id instead. The function form means this is worked out
  // on the first render alone, so later ticks are not overwritten.
  const [days, setDays] = useState<string[]>(() => (trial.activeTestId && tests.length > 1 ? [trial.activeTestId] : []));
  const [timing, setTiming] = useState<SubstitutionTiming>('before_draw');
  const [reason, setReason] = useState('Did not arrive');
  const context = fieldChangeContext(trial);
  // Conflicts come first, so warnings about the person chosen stand above the general requirements
  // for the role and timing.
  const notes = [
    ...substituteConflicts(context, trial, dogs, { role, substitute, testIds: days }),
    ...substitutionRequirements(context, role, timing),
  ];
  // Reads the names for the new role directly, because the memoised list still belongs to the old
  // role until the next render. Without this reset, a judge's name would stay in the box after
  // switching to the lure operator.
  const chooseRole = (next: OfficialChangeRole): void => {
    setRole(next);
    setReplaced(publishedNames(trial, next)[0] ?? '');
  };
  // Both names must hold more than spaces. The form's submit handler tests this too, and record
  // relies on that, since it does no checking of its own.
  const canRecord = replaced.trim() !== '' && substitute.trim() !== '' && !readOnly && !busy;
  const record = (): void => {
    // One test alone: the change covers the active test.
    const testIds = tests.length === 1 ? [tests[0]!.id] : days;
    // With one test, testIds holds that test's id; with three tests and none ticked, it is an
    // empty list.
    const change: OfficialChange = { id: newId(), role, replaced: replaced.trim(), substitute: substitute.trim(), testIds, timing, recordedAt: Date.now() };
    // Scope and reason are optional, so a blank one is left off the record entirely.
    if (scope.trim() !== '') change.scope = scope.trim();
    if (reason.trim() !== '') change.reason = reason.trim();
    onRecord(change);
    setOpen(false);
    // Clears what belongs to this one substitution. Role, days, timing and reason stay as they
    // were, ready for a second change on the same day.
    setSubstitute('');
    setScope('');
  };
  return (
    <section className="cv-card cv-fc-card" aria-labelledby="cv-fc-official">
      <h3 id="cv-fc-official"><UserRoundCog size={18} aria-hidden /> An official can&apos;t make it</h3>
      {!open ? (
        <>
          <p className="cv-muted">A judge, Lure Operator or Huntmaster replaced on the day. The substitute goes on the score cards and the records; you get the notice to post.</p>
          <div className="cv-fc-actions"><button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={readOnly} onClick={() => { setOpen(true); }}>Record a substitute</button></div>
        </>
      ) : (
        <form className="cv-fc-form" onSubmit={(event) => { event.preventDefault(); if (canRecord) record(); }}>
          <div className="cv-fc-grid">
            <label className="cv-field">
              <span className="cv-field__label">Role</span>
              <select className="cv-input" value={role} onChange={(event) => { chooseRole(event.target.value as OfficialChangeRole); }}>
                {roles.map((r) => <option key={r} value={r}>{officialRoleLabel(r)}</option>)}
              </select>
            </label>
            <label className="cv-field">
              <span className="cv-field__label">Replacing</span>
              <input className="cv-input" list="cv-fc-names" value={replaced} onChange={(event) => { setReplaced(event.target.value); }} {...NAME_INPUT_ATTRIBUTES} />
              <datalist id="cv-fc-names">{names.map((n) => <option key={n} value={n} />)}</datalist>
            </label>
            <label className="cv-field">
              <span className="cv-field__label">Substitute</span>
              <input className="cv-input" value={substitute} onChange={(event) => { setSubstitute(event.target.value); }} {...NAME_INPUT_ATTRIBUTES} />
            </label>
            <label className="cv-field">
              <span className="cv-field__label">Stakes or breeds (optional)</span>
              <input className="cv-input" value={scope} placeholder="Salukis, Whippets" onChange={(event) => { setScope(event.target.value); }} />
            </label>
          </div>
          <DayTicks tests={tests} selected={days} onChange={setDays} />
          <fieldset className="cv-fc-days">
            <legend className="cv-field__label">When</legend>
            {SUBSTITUTION_TIMINGS.map((t) => (
              <label key={t} className="cv-check"><input type="radio" name="cv-fc-timing" checked={timing === t} onChange={() => { setTiming(t); }} />{TIMING_LABELS[t]}</label>
            ))}
          </fieldset>
          <label className="cv-field">
            <span className="cv-field__label">Reason (for the records)</span>
            <input className="cv-input" value={reason} onChange={(event) => { setReason(event.target.value); }} />
          </label>
          <RuleNotesList notes={notes} />
          <div className="cv-fc-actions">
            <button type="submit" className="cv-btn cv-btn--primary cv-btn--sm" disabled={!canRecord}>Record the change</button>
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setOpen(false); }}>Cancel</button>
          </div>
        </form>
      )}
    </section>
  );
}
