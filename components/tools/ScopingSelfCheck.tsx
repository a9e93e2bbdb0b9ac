// The association scoping self-check: computed once when the section opens, over both bodies.
import { useState } from 'react';
import { AlertTriangle, CheckCircle2 } from 'lucide-react';
import { allScopingProblems, scopingAllClearText, scopingProblemsHeading } from '../../lib/rules/scopingCheck';
import { useEventStore } from '../../services/store/eventStore';

/**
 * Shows the outcome of the association scoping check: one all-clear line when the problem list is
 * empty, otherwise a heading with the count and one entry per problem. The event's sanctioning
 * body only words the all-clear line and does not filter the list.
 */
export function ScopingSelfCheck() {
  const body = useEventStore((s) => s.trial.sanctioningBody);
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on later renders. The list stays fixed until the component is mounted again, which is why an
  // index can serve as the key of its rows.
  const [problems] = useState(allScopingProblems);
  const clear = problems.length === 0;
  return (
    <section className="cv-card cv-tools__box" aria-labelledby="cv-scoping">
      <h3 id="cv-scoping" className="cv-tools__box-title">
        {clear
          ? <CheckCircle2 size={18} className="cv-tools__ok" aria-label="No problems" />
          : <AlertTriangle size={18} className="cv-tools__warn" aria-label="Problems found" />}
        Association scoping
      </h3>
      {clear ? <p className="cv-muted">{scopingAllClearText(body)}</p> : (
        <>
          <p className="cv-tools__warn-text">{scopingProblemsHeading(problems.length)}</p>
          <ul className="cv-tools__problems">
            {problems.map((p, i) => (
              <li key={i}>
                <strong>{p.body} · {p.eventType}</strong>
                <div>{`${p.expectation}, ${p.found}.`}</div>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
