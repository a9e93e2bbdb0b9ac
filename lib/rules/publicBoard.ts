// The public event board: the days of the event, which of them are cancelled, the posted notice and the shared venue.
import { isPlainObject } from '../../utils/plainObject';
import { isoDateFromUtcDay, utcDayNumber } from './dates';
import { normalizeFieldChanges, type FieldNotice, type NoticeTone } from './fieldChanges';
import { normalizeVenue } from './weather';

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
const MAX_BOARD_DAYS = 7;
const BOARD_TEXT_MAX = 120;

export interface EventBoardVenue {
  lat: number;
  lon: number;
  label?: string;
  country?: 'US' | 'CA';
  timeZone?: string;
}

export interface EventBoard {
  name?: string;
  location?: string;
  days: string[];
  cancelledDays: string[];
  notice?: { text: string; tone: NoticeTone; postedAt: number };
  venue?: EventBoardVenue;
  updatedAt: number;
}

function isDocumentSegment(id: unknown): id is string {
  return typeof id === 'string' && id.trim() !== '' && !id.includes('/');
}

/** The board document's path; undefined when either id is empty or holds "/", so no typed id reaches another document. */
export function publicBoardPath(orgId: unknown, eventId: unknown): string | undefined {
  if (!isDocumentSegment(orgId) || !isDocumentSegment(eventId)) return undefined;
  return `orgs/${orgId}/events/${eventId}/public/board`;
}

const hasDateForm = (value: unknown): value is string => typeof value === 'string' && DATE_FORM.test(value);

interface BoardTest { id: string; date?: string }

function testsOf(event: unknown): BoardTest[] {
  if (!isPlainObject(event) || !Array.isArray(event.tests)) return [];
  const out: BoardTest[] = [];
  for (const test of event.tests as unknown[]) {
    if (!isPlainObject(test) || typeof test.id !== 'string') continue;
    out.push(hasDateForm(test.date) ? { id: test.id, date: test.date } : { id: test.id });
  }
  return out;
}

const sortedUnique = (dates: Iterable<string>): string[] => [...new Set(dates)].sort();

/** The days the board lists: the tests' dates, else the event's days from start to end, at most a week. */
export function boardDays(event: unknown): string[] {
  const dated = testsOf(event).flatMap((t) => (t.date ? [t.date] : []));
  if (dated.length > 0) return sortedUnique(dated);
  const e = isPlainObject(event) ? event : {};
  if (!hasDateForm(e.date)) return [];
  const start = utcDayNumber(e.date);
  if (start === null) return [];
  const end = hasDateForm(e.endDate) ? utcDayNumber(e.endDate) : start;
  if (end === null || end < start) return end === null ? [e.date] : [];
  const days: string[] = [];
  for (let day = start; day <= end && days.length < MAX_BOARD_DAYS; day += 1) days.push(isoDateFromUtcDay(day));
  return days;
}

/** The board days on which every test is cancelled; postponed and moved tests never cancel a day. */
export function boardCancelledDays(event: unknown): string[] {
  const tests = testsOf(event);
  const cancelled = new Set<string>();
  let wholeEventCancelled = false;
  for (const entry of normalizeFieldChanges(event).cancellations) {
    if (entry.kind !== 'cancelled') continue;
    if (entry.testIds.length === 0) wholeEventCancelled = true;
    for (const test of tests) if (entry.testIds.length === 0 || entry.testIds.includes(test.id)) cancelled.add(test.id);
  }
  if (!tests.some((t) => t.date)) {
    const all = tests.length > 0 ? tests.every((t) => cancelled.has(t.id)) : wholeEventCancelled;
    return all ? boardDays(event) : [];
  }
  const byDate = new Map<string, boolean>();
  for (const test of tests) {
    if (!test.date) continue;
    byDate.set(test.date, (byDate.get(test.date) ?? true) && cancelled.has(test.id));
  }
  return sortedUnique([...byDate].filter(([, all]) => all).map(([date]) => date));
}

function boardText(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim().slice(0, BOARD_TEXT_MAX) : '';
}

const round3 = (x: number): number => Math.round(x * 1000) / 1000;

function boardNotice(notice: FieldNotice | undefined): EventBoard['notice'] {
  return notice ? { text: notice.text, tone: notice.tone, postedAt: notice.postedAt } : undefined;
}

/** The board document as built at `now`; fields without a value are left out rather than stored empty. */
export function buildEventBoard(event: unknown, now: number): EventBoard {
  const e = isPlainObject(event) ? event : {};
  const board: EventBoard = { days: boardDays(event), cancelledDays: boardCancelledDays(event), updatedAt: now };
  const name = boardText(e.clubName);
  if (name) board.name = name;
  const location = boardText(e.location);
  if (location) board.location = location;
  const notice = boardNotice(normalizeFieldChanges(event).notice);
  if (notice) board.notice = notice;
  const venue = normalizeVenue(e.venue);
  if (venue?.shareWithExhibitors) {
    const shared: EventBoardVenue = { lat: round3(venue.lat), lon: round3(venue.lon) };
    if (venue.label) shared.label = venue.label;
    if (venue.country) shared.country = venue.country;
    if (venue.timeZone) shared.timeZone = venue.timeZone;
    board.venue = shared;
  }
  return board;
}
