// The club's draw typed in per breed and stake, each stake checked once it is fully placed. It draws nothing.
import { AlertTriangle, CheckCircle2, X } from 'lucide-react';
import { useMemo } from 'react';
import {
  BLANKET_COLORS, drawEntryGroups, drawEntrySummary, hasCourseAssignment, isBlanketColor, readDrawNumberBox, type DrawEntryGroup, type DrawRosterEntry,
} from '../lib/fieldOffice/drawEntry';
import type { Blanket } from '../lib/event/eventRecords';
import { isPlainObject } from '../utils/plainObject';
import { SavedOnLeaveField } from './fieldOffice/SavedOnLeaveField';
import { escapeHtml, printedByLineHtml, printHtml } from './shared/print/printFrame';
import { Modal } from './shared/Modal';
import { countText } from '../utils/countText';

/**
 * Built from the colour list the draw library exports, so a colour added there appears in the
 * select without an edit here. The label keeps the first letter and lowers the rest: a code of RED
 * would be shown as Red. The code itself is what gets stored.
 */
export const BLANKET_CHOICES: readonly { code: Blanket; label: string }[] = BLANKET_COLORS.map((code) => ({ code, label: code[0]! + code.slice(1).toLowerCase() }));

/** A value of undefined removes the blanket or the flight. */
export type DrawPatch = { course: number | null } | { blanket: Blanket | undefined } | { flight: number | undefined };

export interface DrawEntryPanelProps {
  roster: readonly DrawRosterEntry[];
  /**
   * Keyed by hound id. The values are unknown on purpose: each one is checked to be a plain
   * object, and each field is checked again before it is shown, so a malformed record shows as
   * blank boxes instead of breaking the table.
   */
  assignments: Readonly<Record<string, unknown>>;
  /**
   * Called with one field per patch, so changing a blanket never carries a course or flight value
   * along with it. The panel keeps no copy of the draw; what it shows next comes from the
   * assignments passed back in.
   */
  onChange: (houndId: string, patch: DrawPatch) => void;
  onClose: () => void;
  onPrintFailed: (reason: string) => void;
}


/** The typed-in order as printed: per stake its courses, or "Not yet drawn.". */
export function runningOrderHtml(groups: readonly DrawEntryGroup[], roster: readonly DrawRosterEntry[]): string {
  // A call name that is empty or only spaces falls back to the hound id, so no hound prints as a
  // blank. The lookup below falls back to the id again, for a hound placed in a course but absent
  // from this roster.
  const names = new Map(roster.map((r) => [r.houndId, r.callName.trim() || r.houndId]));
  const parts = ['<h1>Running order</h1>'];
  for (const group of groups) {
    parts.push(`<h2>${escapeHtml(`${group.breed} — ${group.stakeLabel}`)}</h2>`);
    // The heading is already pushed, so an undrawn stake still appears on the sheet by name with
    // this line under it.
    if (group.entry.courses.length === 0) { parts.push('<p>Not yet drawn.</p>'); continue; }
    // Lines stay raw text here and are escaped once, after joining. Escaping a name at this point
    // as well would print a name such as A & B with its entity showing.
    const lines = group.entry.courses.map((c) => {
      const who = c.hounds.map((h) => `${names.get(h.houndId) ?? h.houndId}${h.blanket ? ` (${h.blanket.toLowerCase()})` : ''}`).join(', ');
      // Course 2 in flight 1 with Zip in yellow and Bo without a blanket reads "Course 2 [flight
      // 1]: Zip (yellow), Bo". The test is against undefined, so the bracket is left out only when
      // no flight is recorded.
      return `Course ${String(c.position)}${c.flight !== undefined ? ` [flight ${String(c.flight)}]` : ''}: ${who}`;
    });
    // The pre element keeps the line breaks from the join, which gives one course per printed
    // line.
    parts.push(`<pre>${escapeHtml(lines.join('\n'))}</pre>`);
  }
  parts.push(printedByLineHtml());
  return parts.join('\n');
}

export function printRunningOrder(groups: readonly DrawEntryGroup[], roster: readonly DrawRosterEntry[], onPrintFailed: (reason: string) => void): void {
  const result = printHtml('Running order', runningOrderHtml(groups, roster));
  // A reason made only of spaces counts as no reason, so the caller is always handed something
  // readable to show. Success reports nothing.
  if (!result.ok) onPrintFailed(result.reason.trim() || 'Could not print.');
}

/**
 * Turns a stored value into the text of a box. Null, a missing field, NaN and a number held as a
 * string all give an empty box, while 0 gives "0". The save handlers compare against this same
 * text, so what is shown and what counts as unchanged cannot drift apart.
 */
function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function DrawEntryPanel({ roster, assignments, onChange, onClose, onPrintFailed }: DrawEntryPanelProps) {
  // Regrouping happens only when either prop is a new object. A parent that changed assignments in
  // place would leave the old groups and the old check results on screen.
  const groups = useMemo(() => drawEntryGroups(roster, assignments), [roster, assignments]);
  const summary = drawEntrySummary(groups);
  // One placed hound is enough to enable printing; the stakes still waiting are then printed as
  // not yet drawn.
  const anyDrawn = roster.some((r) => hasCourseAssignment(assignments[r.houndId]));
  // Gives an empty record for a hound with no usable assignment, so the row can read course,
  // blanket and flight without testing for its absence each time.
  const assignmentOf = (id: string): Record<string, unknown> => {
    const a = assignments[id];
    return isPlainObject(a) ? a : {};
  };

  return (
    <Modal labelledBy="cv-draw-title" onClose={onClose} className="cv-modal--wide cv-asfa-panel">
      <header className="cv-modal__head">
        <div>
          <h2 id="cv-draw-title" className="cv-modal__title">Draw Entry</h2>
          <p className="cv-hint">Type in the order your club drew on the grounds</p>
        </div>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" onClick={onClose}><X size={20} aria-hidden /></button>
      </header>
      <div className="cv-asfa-panel__body">
        <p>
          <strong>{summary.drawn}</strong> of <strong>{summary.total}</strong> hounds drawn, {summary.completeGroups} of {summary.groups} stakes complete
          {summary.ready ? (
            <span className="cv-asfa-text--ok"> · <CheckCircle2 size={14} aria-hidden /> The order checks out{summary.notes > 0 ? `, ${countText(summary.notes, 'note', 'notes')} below` : ''}</span>
          ) : summary.groupsWithErrors > 0 ? (
            <span className="cv-asfa-text--error"> · <AlertTriangle size={14} aria-hidden /> {countText(summary.groupsWithErrors, 'stake', 'stakes')} with a problem</span>
          ) : null}
        </p>
        {groups.length === 0 ? <p className="cv-muted">No hounds are eligible to be drawn yet. Roll call and inspection come first.</p> : null}
        {groups.map((group) => {
          // The column shows when a split is required, and also when flights are already on record
          // in a stake that does not need one. Without the second case those recorded numbers
          // would be hidden and could not be cleared from here.
          const showFlight = group.requiresFlightSplit || group.flightsOnRecord;
          // May be absent, so each use below guards for it. A stake then shows neither findings
          // nor the success line, only the count still to place if it is incomplete.
          const v = group.validation;
          const courses = group.entry.courses.length;
          return (
            <section key={group.key} className="cv-asfa-draw__group" aria-label={`${group.breed} — ${group.stakeLabel}`}>
              <h3 className="cv-asfa-draw__heading">
                {group.breed} — {group.stakeLabel} <span className="cv-muted">{group.roster.length} entered</span>
                {group.requiresFlightSplit ? <span className="cv-badge">Flight split required</span>
                  : group.flightsOnRecord ? <span className="cv-badge">Under 20 with flights on record</span> : null}
              </h3>
              <div className="cv-asfa-table-wrap">
                <table className="cv-asfa-table">
                  <thead>
                    <tr>
                      <th scope="col">Hound</th><th scope="col">Owner</th><th scope="col">Course</th>
                      <th scope="col" title="Leave blank if colors are settled at the chute">Blanket</th>
                      <th scope="col">{showFlight ? 'Flight' : ''}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {group.roster.map((r) => {
                      const a = assignmentOf(r.houndId);
                      return (
                        <tr key={r.houndId}>
                          <td>{r.callName}</td>
                          <td>{r.ownerId}</td>
                          <td>
                            <SavedOnLeaveField type="text" inputMode="numeric" className="cv-input cv-asfa-draw__num" aria-label={`Course for ${r.callName}`}
                              stored={numberText(a.course)} onSave={(text) => {
                                // Unchanged text records nothing: with 3 stored, " 3 " trims to
                                // the same text and no patch is sent. When the reader yields no
                                // number, the course is set to null, since the course patch has no
                                // undefined form.
                                if (numberText(a.course) !== text.trim()) onChange(r.houndId, { course: readDrawNumberBox(text) ?? null });
                              }} />
                          </td>
                          <td>
                            <select className="cv-input" aria-label={`Blanket for ${r.callName}`} value={isBlanketColor(a.blanket) ? a.blanket : ''}
                              onChange={(e) => { onChange(r.houndId, { blanket: isBlanketColor(e.target.value) ? e.target.value : undefined }); }}>
                              <option value="">—</option>
                              {BLANKET_CHOICES.map((b) => <option key={b.code} value={b.code}>{b.label}</option>)}
                            </select>
                          </td>
                          <td>
                            {showFlight ? (
                              <SavedOnLeaveField type="text" inputMode="numeric" className="cv-input cv-asfa-draw__num" aria-label={`Flight for ${r.callName}`}
                                stored={numberText(a.flight)} onSave={(text) => {
                                  // Same comparison as for the course, but a text that yields no
                                  // number is passed on as undefined, which removes the flight.
                                  if (numberText(a.flight) !== text.trim()) onChange(r.houndId, { flight: readDrawNumberBox(text) });
                                }} />
                            ) : null}
                          </td>
                        </tr>
                      );
                    })}
                  </tbody>
                </table>
              </div>
              {!group.complete ? <p className="cv-hint">{group.undrawn.length} still to place. Problems are checked once the stake is fully drawn.</p> : null}
              {v && v.problems.length > 0 ? (
                <ul className="cv-asfa-findings">
                  {v.problems.map((p, i) => (
                    <li key={`${p.code}-${String(i)}`} className={p.severity === 'ERROR' ? 'cv-asfa-text--error' : 'cv-asfa-text--warning'}>
                      <AlertTriangle size={14} aria-hidden /> {p.message}
                    </li>
                  ))}
                </ul>
              ) : null}
              {v?.ok && v.problems.length === 0 ? (
                <p className="cv-asfa-text--ok"><CheckCircle2 size={14} aria-hidden /> {v.drawnCount} hounds in {countText(courses, 'course', 'courses')}{v.flightCount > 1 ? `, ${String(v.flightCount)} flights` : ''}</p>
              ) : null}
            </section>
          );
        })}
      </div>
      <footer className="cv-modal__actions cv-asfa-panel__foot">
        <p className="cv-hint">Corvane does not draw. The club draws on the grounds in public view, as the rules require; this records what was drawn and checks it.</p>
        <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}>Close</button>
        <button type="button" className="cv-btn cv-btn--primary" disabled={!anyDrawn} onClick={() => { printRunningOrder(groups, roster, onPrintFailed); }}>Print running order</button>
      </footer>
    </Modal>
  );
}
