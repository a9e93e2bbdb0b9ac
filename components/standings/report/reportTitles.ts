// The titles of the report screen's sheets, and the header line every paper sheet shares.
import type { Trial } from '../../../lib/event/eventRecords';
import { activeTestInfo } from '../../../lib/publicResults';
import { formatEventDate } from '../../../lib/rules/dates';

export const PREFLIGHT_REPORT = 'export_preflight';

export function reportTitle(reportType: string): string {
  switch (reportType) {
    case 'run_order': return 'RUN ORDER / GATE SHEET';
    case 'inspection': return 'INSPECTION & ROLL CALL';
    case PREFLIGHT_REPORT: return 'PRE-FLIGHT CHECK & EXPORT';
    default: return 'PER CAPITA RESULTS';
  }
}

const LONG_DATE: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };

export interface SheetHeader {
  club: string;
  /** Date, event type and the active test, joined by " • ". */
  line: string;
  /** The active test's date, else the event's, as stored. */
  date: string | undefined;
}

export function sheetHeader(trial: Trial, eventType: string): SheetHeader {
  const club = typeof trial.clubName === 'string' && trial.clubName.trim() !== '' ? trial.clubName.trim().toUpperCase() : 'Event Club Name';
  const info = activeTestInfo(trial);
  const date = info?.date || (typeof trial.date === 'string' ? trial.date : undefined);
  const parts = [formatEventDate(date, LONG_DATE), eventType.replaceAll('_', ' ')].filter((p) => p !== '');
  if (info) parts.push(`${info.label}${info.eventNumber ? ` · AKC Event #${info.eventNumber}` : ''}`);
  return { club, line: parts.join(' • '), date };
}
