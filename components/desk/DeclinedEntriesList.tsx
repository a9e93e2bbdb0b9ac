// The declined paper entries of the event, with what goes back to each owner and whether it has gone.
import { DECLINE_REASON_LABELS, sendBackText, type DeclinedEntry } from '../../lib/declinedEntries';
import './desk.css';

export interface DeclinedEntriesListProps {
  entries: readonly DeclinedEntry[];
  onSentBack: (entry: DeclinedEntry) => void;
}

export function DeclinedEntriesList({ entries, onSentBack }: DeclinedEntriesListProps) {
  if (entries.length === 0) return null;
  return (
    <section className="cv-card cv-desk-declined" aria-labelledby="cv-desk-declined-heading">
      <h3 id="cv-desk-declined-heading" className="cv-subheading">Declined entries ({entries.length})</h3>
      <ul className="cv-desk-declined__list">
        {entries.map((entry) => (
          <li key={entry.id} className="cv-desk-declined__item">
            <div className="cv-desk-declined__text">
              <strong>{entry.callName}</strong>{entry.breed ? ` (${entry.breed})` : ''}, {entry.owner}
              <div>
                {entry.reasons.map((r) => DECLINE_REASON_LABELS[r]).join(', ')}. Received {entry.paper.receivedOn}.{entry.note ? ` ${entry.note}` : ''}
              </div>
              <div className="cv-hint">{sendBackText(entry.paper)}</div>
            </div>
            {typeof entry.returnedAt === 'string' && entry.returnedAt !== ''
              ? <span className="cv-desk-declined__sent">Sent back {entry.returnedAt.slice(0, 10)}</span>
              : (
                <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { onSentBack(entry); }}>
                  Mark sent back
                </button>
              )}
          </li>
        ))}
      </ul>
    </section>
  );
}
