// The event facts the public entry form reads beside the settings: where and when, and which body and type.
import { isIsoDate } from '../../rules/dates';
import { isEventTypeCode } from '../../rules/eventTypes';
import { bodyOffersEventType, isBodyCode } from '../../rules/sanctioningBodies';
import { isPlainObject } from '../../../utils/plainObject';

export const EVENT_FACT_MAX_LENGTH = Object.freeze({ name: 120, location: 120 });

export type FactsWrite = 'NOTHING_TO_WRITE' | 'WRITTEN' | 'REFUSED';

function fact(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().slice(0, max);
  return text === '' ? undefined : text;
}

/** The club's name, the date and the place; a fact that is not text or is empty is left out. */
export function eventDisplayFacts(event: unknown): Record<string, string> {
  const e = isPlainObject(event) ? event : {};
  const out: Record<string, string> = {};
  const name = fact(e.clubName, EVENT_FACT_MAX_LENGTH.name);
  if (name) out.name = name;
  const date = typeof e.date === 'string' ? e.date.trim().slice(0, 10) : '';
  if (isIsoDate(date)) out.date = date;
  const location = fact(e.location, EVENT_FACT_MAX_LENGTH.location);
  if (location) out.location = location;
  return out;
}

/** The event type and body; neither when the body does not offer that type. */
export function eventIdentityFacts(event: unknown): Record<string, string> {
  const e = isPlainObject(event) ? event : {};
  const type = isEventTypeCode(e.eventType) ? e.eventType : undefined;
  const body = e.sanctioningBody === 'AKC' || e.sanctioningBody === 'ASFA' ? e.sanctioningBody : undefined;
  if (type && body && isBodyCode(body) && !bodyOffersEventType(body, type)) return {};
  const out: Record<string, string> = {};
  if (type) out.eventType = type;
  if (body) out.sanctioningBody = body;
  return out;
}

async function writeEventFacts(write: (facts: Record<string, string>) => Promise<unknown>, facts: Record<string, string>): Promise<FactsWrite> {
  if (Object.keys(facts).length === 0) return 'NOTHING_TO_WRITE';
  try {
    await write(facts);
    return 'WRITTEN';
  } catch {
    return 'REFUSED';
  }
}

/** Writes the display facts, then the identity facts, each on its own: a refusal of one neither stops nor undoes the other. */
export async function publishEventFacts(
  write: (facts: Record<string, string>) => Promise<unknown>, event: unknown,
): Promise<{ display: FactsWrite; identity: FactsWrite }> {
  const display = await writeEventFacts(write, eventDisplayFacts(event));
  const identity = await writeEventFacts(write, eventIdentityFacts(event));
  return { display, identity };
}
