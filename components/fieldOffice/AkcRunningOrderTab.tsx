// The Running Order tab of an AKC lure coursing event: the club's draw typed in per hound, checked stake by stake.
import { CheckCircle2 } from 'lucide-react';
import { drawEntrySummary } from '../../lib/fieldOffice/drawEntry';
import type { Trial } from '../../lib/event/eventRecords';
import { akcDrawGroups, akcDrawRoster, BLANKETS, parseCourseNumber, type Blanket, type DrawAssignment } from '../../lib/rules/akcRunningOrder';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { normalizeDayRecord } from '../../lib/rules/trialDay';
import { getTrialDay, trialDayPatch } from '../../lib/rules/testScoped';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { useActiveTestDogs } from '../../hooks/useActiveTestDogs';
import { SavedOnLeaveField } from './SavedOnLeaveField';
import { TestSwitcher } from '../shared/TestSwitcher';

/**
 * Takes the club's own draw, hound by hound, and reports on each stake. On each render the stored
 * draw and the active test's dogs become a roster, then groups by breed and stake, then a summary
 * for the status line. An edit goes through assign, which writes the day record back to the trial,
 * and the changed trial renders the tab again with fresh checks. Hounds are matched to their draw
 * by houndId, so two with the same call name do not share an entry.
 */
const BLANKET_LABELS: Readonly<Record<Blanket, string>> = { YELLOW: 'Yellow', PINK: 'Pink', BLUE: 'Blue' };

/**
 * count(1, 'stake', 'stakes') gives "1 stake"; 0 and 2 take the plural.
 */
function count(n: number, one: string, many: string): string {
  return `${String(n)} ${n === 1 ? one : many}`;
}

export function AkcRunningOrderTab() {
  const trial = useEventStore((s) => s.trial);
  const dogs = useActiveTestDogs();
  const storeApi = useEventStoreApi();
  const { updateTrial } = useEventActions();
  // This return has to stay below the hooks. React needs the same hooks in the same order on every
  // render, and the sanctioning body can change while the tab is mounted.
  if (normalizeBodyCode(trial.sanctioningBody) === 'ASFA') return null;
  const locked = trial.readOnly === true;
  const draw = normalizeDayRecord(getTrialDay(trial)).draw;
  const roster = akcDrawRoster(dogs);
  const groups = akcDrawGroups(roster, draw);
  const summary = drawEntrySummary(groups);

  // Merges one change into one hound's draw. The trial is read from the store at that moment, not
  // taken from the render, so a course saved on leaving its field and a blanket picked right after
  // it build on each other; with an older trial the second write could undo the first.
  function assign(houndId: string, change: Partial<DrawAssignment>): void {
    const current = storeApi.getState().trial;
    // Disabled inputs cover the usual case; this covers an event that became read-only after the
    // inputs were last rendered.
    if (current.readOnly === true) return;
    const record = normalizeDayRecord(getTrialDay(current));
    const before = record.draw[houndId];
    // Anything stored that is not an object counts as undrawn. Picking pink before typing a course
    // therefore gives course null with blanket PINK.
    const base: DrawAssignment = typeof before === 'object' && before !== null ? { ...(before as DrawAssignment) } : { course: null };
    // A fresh object, so the delete below does not alter the one in the store. Keys missing from
    // the change keep their earlier value.
    const next: DrawAssignment = { ...base, ...change };
    // No blanket is kept as a missing key, not as undefined or an empty string.
    if (!next.blanket) delete next.blanket;
    // The whole day record is written back, so its other fields and the other hounds' draws are
    // spread in first. The new entry comes last in order to replace the old one.
    updateTrial(trialDayPatch(current, { ...record, draw: { ...record.draw, [houndId]: next } }) as Partial<Trial>);
  }

  let progress: string;
  // Notes do not keep an order from being ready. Two hounds drawn with one note reads "2 of 2
  // drawn, and the order checks out. 1 note to read."
  if (summary.ready) {
    progress = `${String(summary.drawn)} of ${String(summary.total)} drawn, and the order checks out.${summary.notes > 0 ? ` ${count(summary.notes, 'note', 'notes')} to read.` : ''}`;
  } else {
    // A part is added only when its number is above 0: 5 of 8 drawn, one stake with errors and no
    // notes reads "5 of 8 drawn · 1 stake with something to fix".
    progress = `${String(summary.drawn)} of ${String(summary.total)} drawn`
      + (summary.groupsWithErrors > 0 ? ` · ${count(summary.groupsWithErrors, 'stake', 'stakes')} with something to fix` : '')
      + (summary.notes > 0 ? ` · ${count(summary.notes, 'note', 'notes')} to read` : '');
  }

  return (
    <div className="cv-draw cv-ops__panel">
      <div className="cv-ops-card-row">
        <h2>Running Order</h2>
        <TestSwitcher />
      </div>
      <p className="cv-muted">Type in the order your club drew. Corvane does not draw it for you. Once it is complete the steward sheet in Field Sheets is built from it, and Ch. VIII §6.1 says the posted order does not change after that.</p>
      {roster.length === 0 ? <p>No hounds are entered yet.</p> : (
        <>
          <p className={summary.ready ? 'cv-draw__ready' : undefined} role="status">
            {summary.ready ? <CheckCircle2 size={16} aria-hidden /> : null} {progress}
          </p>
          {groups.map((group) => {
            // Serves as the heading and as the section's accessible name, so "Whippet · Open" is
            // also what a screen reader announces for the table.
            const title = `${group.breedLabel} · ${group.stakeLabel}`;
            return (
              <section key={group.key} className="cv-card cv-draw__group" aria-label={title}>
                <h3>{title} <span className="cv-muted">{count(group.roster.length, 'hound', 'hounds')}</span></h3>
                <table className="cv-draw__table">
                  <thead><tr><th scope="col">Hound</th><th scope="col">Course</th><th scope="col">Blanket</th></tr></thead>
                  <tbody>
                    {group.roster.map((hound) => {
                      // Undefined for a hound with nothing stored. The cast proves nothing about
                      // the stored value, so the course is checked to be a finite number before it
                      // is shown.
                      const a = draw[hound.houndId] as Partial<DrawAssignment> | undefined;
                      const course = typeof a?.course === 'number' && Number.isFinite(a.course) ? String(a.course) : '';
                      return (
                        <tr key={hound.houndId}>
                          <td>{hound.callName}</td>
                          <td>
                            {/* What does not read as a course shows as undrawn once left, not as typed. */}
                            <SavedOnLeaveField className="cv-input" inputMode="numeric" stored={course}
                              aria-label={`${hound.callName} course`} disabled={locked}
                              onSave={(text) => {
                                const n = parseCourseNumber(text);
                                // Both sides are compared as text, with null as an empty string.
                                // Leaving an untouched field thus writes nothing, while "1.5"
                                // typed over a stored 2 compares "" with "2" and clears the
                                // course.
                                if (String(n ?? '') !== course) assign(hound.houndId, { course: n });
                              }} />
                          </td>
                          <td>
                            <select className="cv-input" aria-label={`${hound.callName} blanket`} disabled={locked} value={a?.blanket ?? ''}
                              onChange={(e) => { assign(hound.houndId, { blanket: (e.target.value || undefined) as Blanket | undefined }); }}>
                              <option value="">—</option>
                              {BLANKETS.map((b) => <option key={b} value={b}>{BLANKET_LABELS[b]}</option>)}
                            </select>
                          </td>
                        </tr>
                      );
                    })}
                  </tbody>
                </table>
                {group.validation && group.validation.problems.length > 0 ? (
                  <ul className="cv-draw__problems">
                    {group.validation.problems.map((p, i) => (
                      <li key={`${p.code}-${String(i)}`} className={p.severity === 'ERROR' ? 'cv-draw__fix' : 'cv-draw__note'}>
                        <strong>{p.severity === 'ERROR' ? 'Fix' : 'Note'}</strong> {p.message}
                      </li>
                    ))}
                  </ul>
                ) : null}
                {!group.complete ? <p className="cv-muted">{`${String(group.undrawn.length)} still to draw. Checks run once the stake is complete.`}</p> : null}
              </section>
            );
          })}
        </>
      )}
    </div>
  );
}
