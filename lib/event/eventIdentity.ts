// The identity of an event (its event type and sanctioning body): locked once set, and coherent when restored.
import { EVENT_TYPES, bodyEventTypes, bodyOffersEventType, getBody, isEventTypeCode, normalizeBodyCode } from '../rules/eventBoard';

export type IdentityField = 'eventType' | 'sanctioningBody';

export interface EventIdentity {
  eventType?: string;
  sanctioningBody?: string;
}

const UNSET = 'unset';

function present(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function lockedMessage(field: IdentityField, from: string | undefined, to: string | undefined): string {
  return `${field} is locked for this event and cannot change (${from ?? UNSET} → ${to ?? UNSET}). `
    + 'It selects the rulebook, so changing it would reinterpret scores already recorded. '
    + 'To run a different event type or association, void this event and create a new one.';
}

/** A change of an event's type or body that was refused; `from` and `to` are undefined when unset. */
export class EventIdentityError extends Error {
  override readonly name = 'EventIdentityError';
  readonly field: IdentityField;
  readonly from: string | undefined;
  readonly to: string | undefined;

  constructor(field: IdentityField, from: string | undefined, to: string | undefined, message?: string) {
    super(message ?? lockedMessage(field, from, to));
    this.field = field;
    this.from = from;
    this.to = to;
  }
}

export type IdentityCheck = { ok: true } | { ok: false; error: EventIdentityError };

/** The toast when a refused change carries no message of its own. */
export const IDENTITY_LOCKED_FALLBACK = 'This event’s type and association are locked.';

/** The event type and body of a trial; a missing or empty one is left out. */
export function eventIdentity(trial: { eventType?: unknown; sanctioningBody?: unknown } | null | undefined): EventIdentity {
  const identity: EventIdentity = {};
  const eventType = present(trial?.eventType);
  const sanctioningBody = present(trial?.sanctioningBody);
  if (eventType !== undefined) identity.eventType = eventType;
  if (sanctioningBody !== undefined) identity.sanctioningBody = sanctioningBody;
  return identity;
}

/**
 * Whether a patch of the event may be applied: a type or body already set can be repeated but never
 * changed or cleared, since it picks the rulebook the recorded scores were judged by.
 */
export function identityChangeCheck(current: EventIdentity | null | undefined, patch: Record<string, unknown>): IdentityCheck {
  for (const field of ['eventType', 'sanctioningBody'] as const) {
    if (!Object.prototype.hasOwnProperty.call(patch, field)) continue;
    const from = present(current?.[field]);
    const to = present(patch[field]);
    if (from !== undefined && from !== to) return { ok: false, error: new EventIdentityError(field, from, to) };
  }
  return { ok: true };
}

/** Whether a restored event's body runs its event type (a missing body reads as AKC). */
export function identityCoherenceCheck(trial: { eventType?: unknown; sanctioningBody?: unknown } | null | undefined): IdentityCheck {
  const type = present(trial?.eventType);
  if (type === undefined) return { ok: true };
  const body = normalizeBodyCode(trial?.sanctioningBody);
  if (bodyOffersEventType(body, type)) return { ok: true };
  const name = getBody(body).name;
  const message = `${name} does not run ${type.toLowerCase().replace(/_/g, ' ')} events. ${name} events: ${bodyEventTypes(body).join(', ')}.`;
  return { ok: false, error: new EventIdentityError('eventType', type, undefined, message) };
}

/** The reason a backup whose identity does not hold together was not restored. */
export function backupIdentityRefusal(error: { message?: string } | null | undefined): string {
  const message = error?.message || 'Its event type and association do not match.';
  return `This backup was not restored. ${message} Nothing has been changed.`;
}

function capitalizedWords(code: string): string {
  return code
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The label on an event card: "AKC", or "ASFA · Lure Chasing Instinct". */
export function eventIdentityLabel(identity: EventIdentity | null | undefined): string {
  const body = normalizeBodyCode(identity?.sanctioningBody);
  const type = present(identity?.eventType);
  if (type === undefined) return body;
  const prefix = `${body} `;
  const typeLabel = isEventTypeCode(type)
    ? (EVENT_TYPES[type].label.startsWith(prefix) ? EVENT_TYPES[type].label.slice(prefix.length) : EVENT_TYPES[type].label)
    : capitalizedWords(type);
  return `${body} · ${typeLabel}`;
}
