// The declined paper entries of the event, with what goes back to each owner and whether it has gone.
import { useEffect, useRef } from 'react';
import { DECLINE_REASON_LABELS, sendBackText, type DeclinedEntry } from '../../lib/raceControl/declinedEntries';
import { formatCents } from '../../utils/money';
import './desk.css';

export interface DeclinedEntriesListProps {
  entries: readonly DeclinedEntry[];
  onSentBack: (entry: DeclinedEntry) => void;
  /** The settings' currency the amounts sent back are in; US dollars when none. */
  currency?: string;
}

function isSentBack(entry: DeclinedEntry): entry is DeclinedEntry & { returnedAt: string } {
  return typeof entry.returnedAt === 'string' && entry.returnedAt !== '';
}

export function DeclinedEntriesList({ entries, onSentBack, currency }: DeclinedEntriesListProps) {
  const buttons = useRef(new Map<string, HTMLButtonElement>());
  const heading = useRef<HTMLHeadingElement>(null);
  const marked = useRef<string | null>(null);

  // A form marked sent back loses its button, and with it the keyboard: hand it on to the next form still
  // to send, else the one before it, else the heading.
  useEffect(() => {
    const id = marked.current;
    if (id === null) return;
    const at = entries.findIndex((e) => e.id === id);
    if (at === -1 || !isSentBack(entries[at]!)) return;
    marked.current = null;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const waiting = (e: DeclinedEntry) => !isSentBack(e) && buttons.current.has(e.id);
    const next = entries.slice(at + 1).find(waiting) ?? entries.slice(0, at).reverse().find(waiting);
    (next ? buttons.current.get(next.id) : heading.current)?.focus();
  }, [entries]);

  if (entries.length === 0) return null;
  return (
    <section className="cv-card cv-desk-declined" aria-labelledby="cv-desk-declined-heading">
      <h3 ref={heading} tabIndex={-1} id="cv-desk-declined-heading" className="cv-subheading">Declined entries ({entries.length})</h3>
      <ul className="cv-desk-declined__list">
        {entries.map((entry) => (
          <li key={entry.id} className="cv-desk-declined__item">
            <div className="cv-desk-declined__text">
              <strong>{entry.callName}</strong>{entry.breed ? ` (${entry.breed})` : ''}, {entry.owner}
              <div>
                {entry.reasons.map((r) => DECLINE_REASON_LABELS[r]).join(', ')}. Received {entry.paper.receivedOn}.{entry.note ? ` ${entry.note}` : ''}
              </div>
              <div className="cv-hint">{sendBackText(entry.paper, (cents) => formatCents(cents, currency))}</div>
            </div>
            {isSentBack(entry)
              ? <span className="cv-desk-declined__sent">Sent back {entry.returnedAt.slice(0, 10)}</span>
              : (
                <button
                  ref={(el) => { if (el) buttons.current.set(entry.id, el); else buttons.current.delete(entry.id); }}
                  type="button" className="cv-btn cv-btn--ghost cv-btn--sm"
                  onClick={() => { marked.current = entry.id; onSentBack(entry); }}
                >
                  Mark sent back
                </button>
              )}
          </li>
        ))}
      </ul>
    </section>
  );
}
