// The entries received, saved as a CSV file: one line per entry, oldest first, withdrawn entries too.
import { csvCell, csvNoteRow, cutCsvCellNotes } from '../../registry/csvCell';
import { registryTypeLabel } from '../../rules/registryTypes';
import type { OnlineEntry } from './record';

export const ONLINE_ENTRY_CSV_COLUMNS = Object.freeze([
  'Entry ID', 'Submitted', 'Status', 'Call Name', 'Registered Name', 'Registration Number', 'Breed', 'Height (in)', 'Date of Birth',
  'Owner', 'Email', 'Phone', 'City', 'State', 'ZIP', 'Junior Handler', 'Junior Number', 'Tests Entered', 'Waitlisted', 'Price Tier',
  'Unit Price', 'Amount Owed', 'Amount Paid', 'Currency', 'Payment Status', 'Payment Method', 'Transaction ID', 'Paid At', 'Addition',
  'Source', 'Registry', 'Foreign Country', 'Sire', 'Dam', 'Breeder', 'Agent/Handler', 'Separate Entries', 'Expected Title',
] as const);

export const ONLINE_ENTRIES_CSV_TYPE = 'text/csv;charset=utf-8';
const NAME_PART_MAX = 40;

/** Cents as dollars with two decimals and no sign; empty for anything but a finite number. */
export function csvAmount(cents: unknown): string {
  return typeof cents === 'number' && Number.isFinite(cents) ? (cents / 100).toFixed(2) : '';
}

/** A time as UTC ISO text with milliseconds; empty for anything but a positive time that makes a date. */
export function csvTimestamp(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return '';
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

function testLabels(ids: readonly string[] | undefined, labels: ReadonlyMap<string, string>): string {
  return (ids ?? []).map((id) => labels.get(id) ?? id).join(' | ');
}

/** The 38 cells of one entry, as values; missing ones stay missing, so they are written empty. */
export function onlineEntryCsvRow(entry: OnlineEntry, labels: ReadonlyMap<string, string>): unknown[] {
  const dog = entry.dog ?? {};
  const owner = entry.owner ?? {};
  const payment = entry.payment ?? {};
  return [
    entry.id, csvTimestamp(entry.createdAt), entry.status, dog.callName, dog.registeredName, dog.registrationNumber, dog.breed,
    typeof dog.heightInches === 'number' ? String(dog.heightInches) : undefined, dog.dob,
    owner.name, owner.email, owner.phone, owner.city, owner.state, owner.zip, entry.juniorHandlerName, entry.juniorHandlerNumber,
    testLabels(entry.enteredTests, labels), testLabels(entry.waitlistTests, labels), entry.priceTier,
    csvAmount(entry.unitPriceCents), csvAmount(entry.amountOwedCents), csvAmount(payment.amountPaidCents), entry.currency, entry.paymentStatus,
    payment.provider ?? entry.paymentMethod, payment.providerTxnId, csvTimestamp(payment.capturedAt), entry.isAddition === true ? 'yes' : undefined,
    entry.source, dog.registryType === undefined ? undefined : registryTypeLabel(dog.registryType), dog.foreignCountry, dog.sire, dog.dam, dog.breeder,
    entry.agentHandlerName, entry.separateEntries === true ? 'yes' : undefined, entry.expectedTitle,
  ];
}

type TestLabels = readonly { id: string; label?: string }[];

/** The entries oldest first, each with its cells. */
function csvRows(entries: readonly OnlineEntry[], tests: TestLabels): { entry: OnlineEntry; cells: unknown[] }[] {
  const labels = new Map<string, string>();
  for (const test of tests) if (typeof test.label === 'string' && test.label !== '') labels.set(test.id, test.label);
  const time = (e: OnlineEntry) => (typeof e.createdAt === 'number' && Number.isFinite(e.createdAt) ? e.createdAt : 0);
  const sorted = entries.map((entry, i) => ({ entry, i })).sort((a, b) => time(a.entry) - time(b.entry) || a.i - b.i);
  return sorted.map(({ entry }) => ({ entry, cells: onlineEntryCsvRow(entry, labels) }));
}

/** The CSV text: the headings, then every entry oldest first; LF between lines and none after the last. */
export function onlineEntriesCsv(entries: readonly OnlineEntry[], tests: TestLabels): string {
  const lines = [ONLINE_ENTRY_CSV_COLUMNS.map(csvCell).join(',')];
  for (const { cells } of csvRows(entries, tests)) lines.push(cells.map(csvCell).join(','));
  return lines.join('\n');
}

/** The notes on the entries' texts too long for a spreadsheet cell, each cut in the file, named by hound and column. */
export function onlineEntriesCsvCutNotes(entries: readonly OnlineEntry[], tests: TestLabels): string[] {
  return cutCsvCellNotes(csvRows(entries, tests).map(({ entry, cells }) => {
    const dog = entry.dog ?? {};
    const hound = [dog.callName, dog.registeredName, entry.id].find((t): t is string => typeof t === 'string' && t.trim() !== '') ?? 'an entry';
    return csvNoteRow(hound, ONLINE_ENTRY_CSV_COLUMNS, cells);
  }));
}

function namePart(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  // Cut first, then trimmed again, so a cut between words leaves no "-" before the next part.
  return text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, NAME_PART_MAX).replace(/-+$/, '');
}

/** "<club>-<event date>-entries-<today in UTC>.csv", empty parts left out. */
export function onlineEntriesCsvFileName(clubName: unknown, eventDate: unknown, now: Date | number): string {
  const today = new Date(now).toISOString().slice(0, 10);
  return `${[namePart(clubName), namePart(eventDate), 'entries', today].filter((p) => p !== '').join('-')}.csv`;
}
