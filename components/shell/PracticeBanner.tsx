// The status line at the top of every view while the open event is a practice event.
import { FlaskConical } from 'lucide-react';
import { isPracticeEvent } from '../../lib/event/practiceEvents';
import { useEventStore } from '../../services/store/eventStore';

/** `onStartRealEvent` leads to the new-event wizard, after the lobby's confirm. */
export function PracticeBanner({ onStartRealEvent }: { onStartRealEvent: () => void }) {
  const practice = useEventStore((s) => isPracticeEvent(s.trial));
  if (!practice) return null;
  return (
    <div className="cv-banner cv-banner--practice" role="status">
      <FlaskConical size={20} aria-hidden />
      <p className="cv-banner__text">
        <strong>Practice event.</strong> The club, the people and the hounds are invented, so try anything. Nothing from it goes
        to ASFA or AKC, or online, and every printout says PRACTICE.
      </p>
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onStartRealEvent}>Start a real event</button>
    </div>
  );
}
