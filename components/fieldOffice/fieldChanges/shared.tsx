// Pieces the cards of the Changes tab share: the day labels, the day ticks and the rule notes.
import type { EventTest, Trial } from '../../../lib/event/eventRecords';
import { RULE_TONE_LEADS, type RuleNote } from '../../../lib/rules/fieldChangeRules';
import { formatEventDate } from '../../../lib/rules/dates';

export type BoardPublish = (trial: Trial) => Promise<{ ok: true } | { ok: false; message: string }>;

/** A day named as the tab names it: "Saturday, Mar 14", or the test's label without a date. */
export function fieldChangeDayLabel(test: Pick<EventTest, 'date' | 'label'>): string {
  return formatEventDate(test.date, { weekday: 'long', month: 'short', day: 'numeric' }) || test.label;
}

export function dayLabelsOf(trial: Pick<Trial, 'tests'>, ids: readonly string[]): string[] {
  if (ids.length === 0) return [];
  return (trial.tests ?? []).filter((t) => ids.includes(t.id)).map(fieldChangeDayLabel);
}

export function recordedTimeText(ms: number): string {
  try {
    return new Date(ms).toLocaleString(undefined, { weekday: 'short', hour: 'numeric', minute: '2-digit' });
  } catch {
    return '';
  }
}

export function RuleNotesList({ notes }: { notes: readonly RuleNote[] }) {
  if (notes.length === 0) return null;
  return (
    <ul className="cv-rule-notes">
      {notes.map((note, i) => (
        <li key={i} className={`cv-rule-note cv-rule-note--${note.tone}`}>
          <strong>{RULE_TONE_LEADS[note.tone]}</strong> {note.text}
          {note.cite && <small className="cv-rule-note__cite"> ({note.cite})</small>}
        </li>
      ))}
    </ul>
  );
}

/** The tick box per day; every day ticked is kept as the empty list, the whole event. */
export function DayTicks({ tests, selected, onChange, disabled }: {
  tests: readonly EventTest[]; selected: readonly string[]; onChange: (ids: string[]) => void; disabled?: boolean;
}) {
  if (tests.length < 2) return null;
  const all = tests.map((t) => t.id);
  const isTicked = (id: string): boolean => selected.length === 0 || selected.includes(id);
  const toggle = (id: string): void => {
    const current = selected.length === 0 ? all : [...selected];
    const next = current.includes(id) ? current.filter((x) => x !== id) : [...current, id];
    const ordered = all.filter((x) => next.includes(x));
    onChange(ordered.length === all.length ? [] : ordered);
  };
  return (
    <fieldset className="cv-fc-days">
      <legend className="cv-field__label">Which days</legend>
      {tests.map((test) => (
        <label key={test.id} className="cv-check">
          <input type="checkbox" checked={isTicked(test.id)} disabled={disabled} onChange={() => { toggle(test.id); }} />
          {fieldChangeDayLabel(test)}
        </label>
      ))}
    </fieldset>
  );
}
