// The roll call and inspection of the active test: every name read once, the missed ones called again, then scratched.
import { AlertTriangle, Check, X } from 'lucide-react';
import { memo } from 'react';
import { effectiveStakeOf } from '../../lib/asfaRecords/asfaDayInputs';
import type { CorvaneDog, Run } from '../../lib/event/eventRecords';
import {
  ASFA_INSPECTION_CHOICES, asfaInspectionOutcome, markRollCallMissed, markRollCallPresent, rollCallStage, scratchRollCallNoShow,
  type RollCallRecord,
} from '../../lib/rules/rollCall';
import { ASFA_REGULAR_STAKES, ASFA_STAKES, isLegacyProvisional, isProvisionalStake, legacyProvisionalWarning } from '../../lib/rules/stakes';
import type { TrialDayRecord } from '../../lib/rules/trialDay';
import { isPlainObject } from '../../utils/plainObject';
import { ProvisionalStakesWarning } from '../shared/ProvisionalStakesWarning';
import type { AsfaDayRecord } from './useAsfaDayRecord';

/**
 * Shown word for word at the top of the section. The buttons below keep to it: a scratch takes a
 * press of its own, after the second call.
 */
export const ROLL_CALL_RULE = 'Read every name. A hound not here is called again after the last name, and scratched if it is still not present (Ch. II §3.5: “Hounds not present shall be scratched”). Corvane offers the scratch then — it never applies one on its own.';

/**
 * What a hound with a legacy provisional entry may be moved to: the regular stakes that are
 * provisional. It is worked out once, since the stake tables do not change while the app runs.
 */
const PROVISIONAL_CHOICES = ASFA_REGULAR_STAKES.filter((code) => isProvisionalStake(code));

/**
 * Gives every hound a usable record, whatever the stored day holds. Drawing and writing both go
 * through it, so they agree on what a missing or damaged entry means.
 */
function recordOf(day: TrialDayRecord, houndId: string): RollCallRecord {
  const stored = day.rollCall[houndId];
  // Stored data is not taken on its type alone. An entry has to be a plain object with one of the
  // three known states; its other fields are passed on unchecked.
  if (isPlainObject(stored) && (stored.state === 'PENDING' || stored.state === 'PRESENT' || stored.state === 'SCRATCHED')) return stored as unknown as RollCallRecord;
  // A hound with no entry, or an unusable one, counts as not called, with no missedAt, so its name
  // is due to be read.
  return { houndId, state: 'PENDING' };
}

export interface RollCallSectionProps {
  hounds: readonly CorvaneDog[];
  /**
   * Keyed by hound id. A hound may have no run, and the stake is then worked out from undefined in
   * its place.
   */
  runs: Readonly<Record<string, Run | undefined>>;
  /**
   * While false a loading line stands in for the list, so an empty list is not taken for a trial
   * without entries.
   */
  loaded: boolean;
  readOnly: boolean;
  day: TrialDayRecord;
  /**
   * Takes a function from the latest day to just the parts that change; the handlers below depend
   * on being given that latest day.
   */
  writeParts: AsfaDayRecord['writeParts'];
  scoredButScratched: readonly { houndId: string; problem: string }[];
  /**
   * Called with a real stake code; picking "Choose…" again is ignored.
   */
  onChooseStake: (dog: CorvaneDog, stake: string) => void;
}

/**
 * Under memo the section redraws when a prop changes identity, so the parent must pass new objects
 * for changed data and steady ones otherwise to gain by it.
 */
export const RollCallSection = memo(function RollCallSection({ hounds, runs, loaded, readOnly, day, writeParts, scoredButScratched, onChooseStake }: RollCallSectionProps) {
  // Built from the hounds list, so each row finds its record, and entries for hounds no longer
  // listed are left out of the stage.
  const records = Object.fromEntries(hounds.map((d) => [d.id, recordOf(day, d.id)]));
  // Worked out over all the hounds together, because whether a missed hound can be scratched
  // depends on the rest of the roll and not on its own record.
  const stage = rollCallStage(hounds.map((d) => d.id), records);
  const names = new Map(hounds.map((d) => [d.id, d.callName]));
  // Problems by hound, so each row can show its own. Two for the same hound would leave the later
  // one.
  const scored = new Map(scoredButScratched.map((s) => [s.houndId, s.problem]));
  // A single legacy entry is enough for the general warning at the top; the row itself then asks
  // for the stake.
  const anyLegacy = hounds.some((d) => isLegacyProvisional(effectiveStakeOf(d, runs[d.id])));

  // Each change is made from the latest record written, not the one drawn: two presses before a redraw both count.
  const setCall = (mark: (record: RollCallRecord) => RollCallRecord, houndId: string) => {
    // The mark is applied to the record in the latest day. If Here is pressed for two hounds in
    // quick succession, the second write spreads a rollCall that already holds the first;
    // spreading the drawn day would lose it.
    writeParts((latest) => ({ rollCall: { ...latest.rollCall, [houndId]: mark(recordOf(latest, houndId)) } }));
  };
  // Serves a hound marked present and a scratched one alike, and puts either back to not called.
  const undo = (houndId: string) => {
    writeParts((latest) => {
      // Copied before the delete, so the day passed in is not altered.
      const inspections = { ...latest.inspections };
      // The inspection goes too, since it is offered for present hounds only. Left behind, it
      // would be a result for a hound not yet called, and would reappear once the hound was marked
      // here.
      delete inspections[houndId];
      // A fresh record and not a changed one, so an earlier missedAt is dropped and the row offers
      // "Not here" again. Both parts go in one write, so no day is stored with one undone and the
      // other not.
      return { rollCall: { ...latest.rollCall, [houndId]: { houndId, state: 'PENDING' } }, inspections };
    });
  };
  const setInspection = (houndId: string, code: string) => {
    writeParts((latest) => {
      const inspections = { ...latest.inspections };
      // The blank choice removes the entry, so an uninspected hound has no key instead of an empty
      // code.
      if (code === '') delete inspections[houndId];
      else inspections[houndId] = code;
      // Returns inspections alone, leaving the roll call out of this write.
      return { inspections };
    });
  };

  return (
    <section className="cv-card cv-asfa-day__section" aria-labelledby="cv-roll-call-heading">
      <h2 id="cv-roll-call-heading" className="cv-subheading">Roll call &amp; inspection</h2>
      <p className="cv-hint">{ROLL_CALL_RULE}</p>
      {anyLegacy ? <ProvisionalStakesWarning /> : null}
      {stage.stage === 'CALL_AGAIN' ? (
        <p className="cv-asfa-day__status" role="status">
          Every name has been read. Call again: {stage.callAgain.map((id) => names.get(id) ?? id).join(', ')}. Mark each one here, or scratch it if it is still not present.
        </p>
      ) : null}
      {!loaded ? <p className="cv-muted">Loading roll call…</p>
        : hounds.length === 0 ? <p className="cv-muted">No hounds entered yet. Register entries first and they will appear here.</p>
          : (
            <ul className="cv-asfa-roll">
              {hounds.map((dog) => {
                // The assertion holds because records was built from this same hounds list.
                const record = records[dog.id]!;
                const stake = effectiveStakeOf(dog, runs[dog.id]);
                // A stored value that is not a string shows as the blank choice, which keeps the
                // select and the outcome lookup on text.
                const inspection = typeof day.inspections[dog.id] === 'string' ? day.inspections[dog.id] as string : '';
                // Used for its refund flag, and the badge is drawn only while the hound is marked
                // present.
                const outcome = asfaInspectionOutcome(inspection);
                // Missed is not a fourth state: the hound stays PENDING and carries missedAt. The
                // row then drops "Not here" but keeps "Here", so a late arrival can still be
                // marked. Scratch joins it once the stage is CALL_AGAIN, after every name has been
                // read.
                const missed = record.state === 'PENDING' && record.missedAt !== undefined;
                return (
                  <li key={dog.id} className="cv-asfa-roll__row">
                    <div className="cv-asfa-roll__who">
                      <strong>{dog.callName}</strong> <span className="cv-muted">{dog.breed}</span>
                      <div className="cv-hint">{stake || 'OPEN'}{dog.ownerLastName.trim() ? ` · ${dog.ownerLastName.trim()}` : ''}</div>
                      {scored.has(dog.id) ? <p className="cv-asfa-box cv-asfa-box--error">{scored.get(dog.id)}</p> : null}
                      {isLegacyProvisional(stake) ? (
                        <div className="cv-asfa-box cv-asfa-box--warning">
                          <p>{legacyProvisionalWarning(dog.callName)}</p>
                          <label>Entered in:{' '}
                            <select className="cv-input" value="" disabled={readOnly} onChange={(e) => { if (e.target.value) onChooseStake(dog, e.target.value); }}>
                              <option value="">Choose…</option>
                              {PROVISIONAL_CHOICES.map((code) => <option key={code} value={code}>{ASFA_STAKES[code].label}</option>)}
                            </select>
                          </label>
                        </div>
                      ) : null}
                    </div>
                    <div className="cv-asfa-roll__actions">
                      {missed ? <span className="cv-badge cv-asfa-roll__badge">{stage.stage === 'CALL_AGAIN' ? 'Call again now' : 'Not here. Called again after the last name'}</span> : null}
                      {record.state === 'PENDING' ? (
                        <>
                          <button type="button" className="cv-btn cv-btn--sm cv-btn--primary" disabled={readOnly} onClick={() => { setCall((r) => markRollCallPresent(r, Date.now()), dog.id); }}>Here</button>
                          {!missed ? <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" disabled={readOnly} onClick={() => { setCall((r) => markRollCallMissed(r, Date.now()), dog.id); }}>Not here</button> : null}
                          {missed && stage.stage === 'CALL_AGAIN' ? <button type="button" className="cv-btn cv-btn--sm cv-btn--danger" disabled={readOnly} onClick={() => { setCall(scratchRollCallNoShow, dog.id); }}>Scratch</button> : null}
                        </>
                      ) : (
                        <>
                          {record.state === 'PRESENT'
                            ? <span className="cv-asfa-roll__state cv-asfa-roll__state--present"><Check size={16} aria-hidden /> Present</span>
                            : <span className="cv-asfa-roll__state cv-asfa-roll__state--scratched"><X size={16} aria-hidden /> Scratched</span>}
                          <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" title="Back to not called" aria-label={`Back to not called: ${dog.callName}`}
                            disabled={readOnly} onClick={() => { undo(dog.id); }}>Undo</button>
                        </>
                      )}
                      {record.state === 'PRESENT' ? (
                        <>
                          <select className="cv-input cv-asfa-roll__inspection" aria-label={`Inspection outcome for ${dog.callName}`} value={inspection} disabled={readOnly}
                            onChange={(e) => { setInspection(dog.id, e.target.value); }}>
                            <option value="">Inspection…</option>
                            {ASFA_INSPECTION_CHOICES.map((c) => <option key={c.code} value={c.code}>{c.label}</option>)}
                          </select>
                          {outcome?.refundDue ? <span className="cv-badge cv-asfa-roll__refund"><AlertTriangle size={14} aria-hidden /> Refund due</span> : null}
                        </>
                      ) : null}
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
    </section>
  );
});
