// Association scoping: each body offers only event types it can score, and shows no MPH, speed or handicap it does not use.
import { getEventType, type EventType } from './eventTypes';
import { resultColumns, resultStatTiles, runStatTiles, type PresentedRun } from './resultPresentation';
import { BODY_CODES, bodyEventTypes, getBody, isEventTypeHidden, offeredEventTypes, type BodyCode } from './sanctioningBodies';

/** Words a body without MPH display must never show: whole words, any case. */
export const SCOPING_WORDS = /\b(mph|handicap|speed)\b/i;

/** What the check reads of one body; the build's own tables, or a made-up one in a test. */
export interface ScopingBody {
  code: string;
  features: readonly string[];
  /** The body's event types, in order. */
  eventTypes: readonly string[];
  /** The event types offered in event setup. */
  offered: readonly string[];
  isHidden: (eventType: string) => boolean;
  eventTypeOf: (code: string) => EventType;
}

export interface ScopingProblem {
  body: string;
  eventType: string;
  expectation: string;
  found: string;
}

/** A run with every figure set, so each tile shows every label and unit it could. */
const FULL_RUN: PresentedRun = {
  time1: 8, time2: 8, mph1: 25, mph2: 25, points1: 25, points2: 25, isPass1: true, isPass2: true,
  totalScore1: 80, totalScore2: 80, isQualified1: true, isQualified2: true,
};

/** Every label, heading and unit a screen shows for the event type, without empty ones. */
export function scopingWordsFor(eventType: EventType, body?: string): string[] {
  const code = eventType.id;
  const words = [
    eventType.summaryLabel,
    eventType.resultColumnHeader,
    ...eventType.sheetColumns.map((c) => c.header),
    ...resultColumns(code).map((c) => c.header),
    ...resultStatTiles(code, FULL_RUN, { height: 20 }).flatMap((t) => [t.label, t.unit ?? '']),
    ...([1, 2] as const).flatMap((n) => runStatTiles(code, FULL_RUN, n, body).flatMap((t) => [t.label, t.unit ?? ''])),
  ];
  return words.filter((w) => w.trim() !== '');
}

/** The problems of one body's tables; none when it shows only what its rulebook uses. */
export function scopingProblemsFor(body: ScopingBody): ScopingProblem[] {
  const has = (feature: string): boolean => body.features.includes(feature);
  const problems: ScopingProblem[] = [];
  for (const code of body.eventTypes) {
    const type = body.eventTypeOf(code);
    const add = (expectation: string, found: string): void => { problems.push({ body: body.code, eventType: code, expectation, found }); };
    const timed = type.resultKind === 'TIMED_SPEED' || type.resultKind === 'TIMED_PASS_FAIL';
    if (timed && !has('TIMED_EVENTS')) {
      add(`${body.code} does not declare TIMED_EVENTS`, `but offers ${type.label}, which this build scores from a clock`);
    }
    if (type.resultKind === 'TIMED_SPEED' && (!has('MPH_DISPLAY') || !has('HANDICAP_POINTS'))) {
      add(`${body.code} declares no MPH or handicap points`, `but offers ${type.label}, which produces both`);
    }
    if (!has('MPH_DISPLAY')) {
      const shown = [...new Set(scopingWordsFor(type, body.code).filter((w) => SCOPING_WORDS.test(w)))];
      if (shown.length > 0) add(`${body.code} must show no MPH, speed or handicap anywhere`, `${type.label} would render: ${shown.join(', ')}`);
    }
    if (body.isHidden(code)) add(`${body.code} lists ${code} as offered`, 'but also hides it');
    if (body.offered.includes(code) && type.resultKind === null) {
      add(`${body.code} offers ${code} in event setup`, 'but this build cannot score it');
    }
  }
  return problems;
}

/** The build's own tables of one body. */
export function scopingBodyOf(code: BodyCode): ScopingBody {
  return {
    code,
    features: getBody(code).features,
    eventTypes: bodyEventTypes(code),
    offered: offeredEventTypes(code),
    isHidden: (eventType) => isEventTypeHidden(code, eventType),
    eventTypeOf: getEventType,
  };
}

/** The problems of every body of the build. */
export function allScopingProblems(): ScopingProblem[] {
  return BODY_CODES.flatMap((code) => scopingProblemsFor(scopingBodyOf(code)));
}

/** "<n> scoping problem(s) found. …", the heading of a list of problems. */
export function scopingProblemsHeading(count: number): string {
  return `${String(count)} scoping ${count === 1 ? 'problem' : 'problems'} found. Please send this list with a bug report — a screen may be showing something its association does not use.`;
}

/** The line shown when no body has a problem. */
export function scopingAllClearText(body: unknown): string {
  const code = getBody(body).code;
  const close = code === 'ASFA' ? ', so no timed event, MPH or handicap-point control exists anywhere in the app.' : '.';
  return `Every association shows only what its rulebook uses. This event is running under ${code}${close}`;
}
