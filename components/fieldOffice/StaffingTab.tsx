// The Staffing tab: a volunteer roster typed for the day and printed; it is never saved with the event.
import { Printer } from 'lucide-react';
import { consoleClubName } from '../../lib/fieldOffice/operationsConsole';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { escapeHtml, printedByLineHtml, printHtml } from '../shared/print/printFrame';

/**
 * The text is held by the caller: each keystroke goes up through onRosterChange and returns as
 * roster, so this component has no copy of its own to keep in step.
 */
export function StaffingTab({ roster, onRosterChange }: { roster: string; onRosterChange: (text: string) => void }) {
  const clubName = useEventStore((s) => s.trial.clubName);
  const date = useEventStore((s) => s.trial.date);
  const { addToast } = useToast();

  function printStaffRoster(): void {
    // The body is built as an HTML string, so the typed and stored text is escaped; otherwise a
    // "<" in the roster would be read as markup. The pre element keeps the line breaks as typed.
    const body = `<h1>Event Staff Roster</h1><h2>${escapeHtml(consoleClubName(clubName))} — ${escapeHtml(date)}</h2>`
      + `<pre>${escapeHtml(roster)}</pre>${printedByLineHtml()}`;
    // Failure comes back as a result, not an exception, so it must be checked here. The ||
    // supplies a message when the reason is missing or empty.
    const printed = printHtml('Staff Roster', body);
    if (!printed.ok) addToast(printed.reason || 'Could not print.', 'error');
  }

  return (
    <>
      <div className="cv-ops-card-row">
        <h2>Volunteer Roster</h2>
        <button type="button" className="cv-btn cv-btn--sm" onClick={printStaffRoster}><Printer size={16} aria-hidden /> Print Sheet</button>
      </div>
      <textarea
        className="cv-ops-roster"
        aria-label="Volunteer roster"
        placeholder={'Huntmaster: ...\nLure Operator: ...\nInspection: ...'}
        value={roster}
        onChange={(event) => { onRosterChange(event.target.value); }}
      />
    </>
  );
}
