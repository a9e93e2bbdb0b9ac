// The Conflicts tab: owners with more than one dog entered, for the gate stewards.
import { multiDogHandlers } from '../../lib/fieldOffice/operationsConsole';
import { competitorCountText, competitorNounOf, competitorNounTitle } from '../../lib/rules/eventTypes';
import { useEventStore } from '../../services/store/eventStore';

/**
 * Lists the owners multiDogHandlers picks out of the stored dogs, each with their dogs and a
 * count. The list is worked out from the store on every render and nothing is written back; the
 * event type sets only the wording. The index is part of the row key, so two rows with the same
 * owner name stay distinct.
 */
export function ConflictsTab() {
  const dogs = useEventStore((s) => s.dogs);
  const eventType = useEventStore((s) => s.trial.eventType);
  const handlers = multiDogHandlers(dogs);
  return (
    <>
      <h2>{`Multi-${competitorNounTitle(eventType)} Handlers`}</h2>
      <p className="cv-muted">The following owners have multiple {competitorNounOf(eventType).many} entered. Ensure gate stewards are aware to prevent spacing conflicts.</p>
      {handlers.length === 0 ? <p>No conflicts detected.</p> : (
        <ul className="cv-ops-handlers">
          {handlers.map((h, i) => (
            <li key={`${h.owner}-${String(i)}`} className="cv-card">
              <div><strong>{h.owner}</strong><p className="cv-muted">{h.dogs}</p></div>
              <span className="cv-ops-handlers__count" aria-label={competitorCountText(eventType, h.count)}>{h.count}</span>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
