// Ask the rulebook: the four rulebooks, the default for an event, and the accepted form of an answer.

export type RulebookKey = 'ASFA_LURE' | 'ASFA_LCI' | 'AKC_LURE' | 'AKC_CAT';

export const RULEBOOKS: readonly { key: RulebookKey; label: string }[] = [
  { key: 'ASFA_LURE', label: 'ASFA lure coursing' },
  { key: 'ASFA_LCI', label: 'ASFA Lure Chasing Instinct (LCI)' },
  { key: 'AKC_LURE', label: 'AKC lure coursing' },
  { key: 'AKC_CAT', label: 'AKC CAT and Fast CAT' },
];

export const MAX_QUESTION = 500;

/**
 * The event type alone settles LCI and the two CAT types, so LCI gives ASFA_LCI even when the
 * association is AKC. Only LURE_COURSING looks at the association, and without a known one it
 * gives null, meaning no default.
 */
export function defaultRulebookFor(eventType: string | undefined, association: string | undefined): RulebookKey | null {
  if (eventType === 'LCI') return 'ASFA_LCI';
  if (eventType === 'FAST_CAT' || eventType === 'CAT') return 'AKC_CAT';
  if (eventType === 'LURE_COURSING' && association === 'ASFA') return 'ASFA_LURE';
  if (eventType === 'LURE_COURSING' && association === 'AKC') return 'AKC_LURE';
  return null;
}

export interface RulebookQuote {
  text: string;
  cite: string;
  document: string;
  edition: string;
  superseded: boolean;
  replacedBy: string | null;
  table: boolean;
  note: string | null;
}

export interface RulebookAnswer {
  quotes: RulebookQuote[];
  summary: string | null;
  summaryLeftOut: boolean;
  message: string | null;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Returns the text as it came, untrimmed; blank text and non-strings become null.
 */
const textOrNull = (value: unknown): string | null => (filled(value) ? value : null);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer, or null when any quote lacks its text, citation, document or edition, or nothing came back. */
export function readRulebookAnswer(value: unknown): RulebookAnswer | null {
  if (!isRecord(value) || !Array.isArray(value.quotes)) return null;
  const quotes: RulebookQuote[] = [];
  for (const quote of value.quotes as unknown[]) {
    // One incomplete quote rejects the whole answer instead of being dropped, so a caller never
    // gets a shortened list of quotes without knowing it.
    if (!isRecord(quote) || !filled(quote.text) || !filled(quote.cite) || !filled(quote.document) || !filled(quote.edition)) return null;
    // The flags hold only for a literal true: a missing value, 1 or "true" reads as false.
    quotes.push({
      text: quote.text, cite: quote.cite, document: quote.document, edition: quote.edition,
      superseded: quote.superseded === true, replacedBy: textOrNull(quote.replacedBy), table: quote.table === true, note: textOrNull(quote.note),
    });
  }
  const message = textOrNull(value.message);
  // An empty list of quotes is accepted only with a message. A summary does not count: no quotes
  // and a summary alone give null.
  if (quotes.length === 0 && message === null) return null;
  return { quotes, summary: textOrNull(value.summary), summaryLeftOut: value.summaryLeftOut === true, message };
}
