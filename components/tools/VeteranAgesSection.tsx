// The event's own veteran ages, typed from its premium, by breed and for every other breed.
import { useMemo, useRef, useState } from 'react';
import { canonicalBreedName } from '../../lib/rules/names';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { veteranAgeFor } from '../../lib/rules/veteranEligibility';
import { readVeteranAgeEntry, VETERAN_AGE_MAX, VETERAN_AGE_MIN, VETERAN_DEFAULT_KEY, withVeteranAge } from '../../lib/rules/veteranAgeInput';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { useCommitOnLeave } from '../shared/useCommitOnLeave';

/**
 * Edits the event's own veteran ages, with a default row first and then one row per breed among
 * the entered dogs. Typed text waits in drafts until the box loses focus or the view is left;
 * apply then checks it and writes the age table to the trial through updateTrial. Once that
 * succeeds the draft is dropped and the box shows the stored value again. The typed ref marks the
 * rows still waiting, so a row needs both its draft and its mark to be applied.
 */
export function VeteranAgesSection() {
  const dogs = useEventStore((s) => s.dogs);
  const trial = useEventStore((s) => s.trial);
  const actions = useEventActions();
  const { addToast } = useToast();
  // Text by row key. A row without an entry shows its stored age, while an entry wins even when it
  // is an empty string, so a box can be cleared although an age is stored.
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const body = normalizeBodyCode(trial.sanctioningBody);
  const ages = trial.veteranAgeYears;
  const locked = trial.readOnly === true;
  // Names are made canonical before they enter the set, so spellings that map to one name share
  // one row, and a dog whose breed gives no name adds none.
  const breeds = useMemo(() => {
    const names = new Set<string>();
    for (const dog of dogs) {
      const name = canonicalBreedName(dog.breed);
      if (name) names.add(name);
    }
    return [...names].sort((a, b) => a.localeCompare(b));
  }, [dogs]);
  // The default row has an empty breed for the age lookup, but a real key under which its age is
  // stored. For the other rows the breed name is both.
  const rows = [{ key: VETERAN_DEFAULT_KEY, breed: '', name: 'Every other breed' }, ...breeds.map((b) => ({ key: b, breed: b, name: b }))];

  // Copies the record before deleting from it, since React state must not be changed in place.
  const dropDraft = (key: string): void => {
    setDrafts((d) => {
      const next = { ...d };
      delete next[key];
      return next;
    });
  };

  // The rows typed in since they were last applied, with whether the box held something that is not a number.
  const typed = useRef(new Map<string, boolean>());

  // Commits one row, on blur or on leaving. A box that was focused but not changed has no mark and
  // writes nothing. An entry that is not a number is reported and dropped, which brings the stored
  // age back; one out of range is reported too, but its text stays so it can be corrected.
  function apply(key: string): void {
    const draft = drafts[key];
    const badInput = typed.current.get(key);
    if (draft === undefined || badInput === undefined) return;
    // The mark goes before the checks, so a blur followed by leaving the view does not report or
    // write the same entry twice. The next keystroke in the box sets it again.
    typed.current.delete(key);
    const entry = readVeteranAgeEntry(draft, badInput);
    if (entry.kind === 'NOT_A_NUMBER') {
      addToast(entry.message, 'error');
      dropDraft(key);
      return;
    }
    if (entry.kind === 'OUT_OF_RANGE') {
      addToast(entry.message, 'error');
      return;
    }
    const years = entry.kind === 'AGE' ? entry.years : undefined;
    if (actions.updateTrial({ veteranAgeYears: withVeteranAge(ages, key, years) })) dropDraft(key);
  }
  // An age typed and never left is applied when the tools view goes away or the page is hidden.
  useCommitOnLeave(() => { for (const key of [...typed.current.keys()]) apply(key); });

  // Marks and drafts are emptied before the update, so no waiting entry can be applied on top of
  // the cleared table later, and the boxes stop showing typed text.
  function clearAll(): void {
    typed.current.clear();
    setDrafts({});
    if (actions.updateTrial({ veteranAgeYears: undefined })) {
      addToast('Event veteran ages cleared. The association defaults apply again.', 'info');
    }
  }

  return (
    <section className="cv-card cv-tools__box" aria-labelledby="cv-vet-ages">
      <div className="cv-tools__box-head">
        <h3 id="cv-vet-ages" className="cv-tools__box-title">Veteran ages for this event</h3>
        {!locked && ages && Object.keys(ages).length > 0 ? (
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={clearAll}>Clear all</button>
        ) : null}
      </div>
      <p className="cv-muted">
        Parent clubs set the veteran age, and Corvane&apos;s built-in tables are one club&apos;s values and marked unverified. Type the ages
        from this event&apos;s premium and they take precedence everywhere — the stake panel, the entry desk and the records packet. Leave a
        row blank to use the {body} default.
      </p>
      {breeds.length === 0 ? (
        <p className="cv-hint">No dogs entered yet, so only the default row is shown. Come back once the entries are loaded to set a breed&apos;s age.</p>
      ) : null}
      <ul className="cv-tools__vet-rows">
        {rows.map((row) => {
          // This is the age in force for the row, whichever table it comes from, while own is only
          // what is stored under the row's key. The badge follows the first and the box the
          // second, so an empty box can stand beside an age.
          const applies = veteranAgeFor(row.breed, body, ages, trial.asfaRulesId);
          const own = ages?.[row.key];
          const fromEvent = applies.source === 'EVENT';
          return (
            <li key={row.key} className="cv-tools__vet-row">
              <span className="cv-tools__vet-breed">{row.name}</span>
              <span className="cv-tools__vet-applies">
                <strong>{applies.years}</strong>
                <span
                  className={`cv-badge ${fromEvent ? 'cv-badge--identity' : 'cv-tools__tag--default'}`}
                  title={fromEvent ? 'Taken from this event, as typed below.' : `The built-in ${body} default. Unverified — check the premium.`}
                >
                  {fromEvent ? 'This event' : `${body} default`}
                </span>
              </span>
              <span className="cv-tools__vet-input">
                <input
                  className="cv-input"
                  type="number"
                  min={VETERAN_AGE_MIN}
                  max={VETERAN_AGE_MAX}
                  step={1}
                  inputMode="numeric"
                  disabled={locked}
                  aria-label={`Veteran age for ${row.key === VETERAN_DEFAULT_KEY ? 'every other breed' : row.name}`}
                  value={drafts[row.key] ?? (typeof own === 'number' ? String(own) : '')}
                  onChange={(e) => {
                    // A number input gives an empty string when it holds something that is not a
                    // number. Keeping validity.badInput with the mark lets apply tell a mistyped
                    // entry from a cleared box.
                    const text = e.target.value;
                    typed.current.set(row.key, e.target.validity.badInput);
                    setDrafts((d) => ({ ...d, [row.key]: text }));
                  }}
                  onBlur={() => { apply(row.key); }}
                />
                <span className="cv-muted">yrs</span>
              </span>
            </li>
          );
        })}
      </ul>
      <p className="cv-hint">
        A dog with no date of birth still reads UNKNOWN at the stake panel. An age table cannot answer a question about a dog whose age nobody
        recorded.
      </p>
    </section>
  );
}
