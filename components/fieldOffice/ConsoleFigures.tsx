// The console's header figures (dogs, done, estimated finish) and the banner of a recorded day change.
import { AlertTriangle } from 'lucide-react';
import { useMemo } from 'react';
import { dayChangeBannerText, estimatedFinish } from '../../lib/fieldOffice/operationsConsole';
import { competitorNounOf } from '../../lib/rules/eventTypes';
import { useEventStore } from '../../services/store/eventStore';
import { useEventProgress } from '../shared/useEventProgress';

export function ConsoleFigures() {
  const { totalDogs, percent, remaining } = useEventProgress();
  const { many } = competitorNounOf(useEventStore((s) => s.trial.eventType));
  // Worked out again only when a figure changes, so the finish time does not creep between results.
  const finish = useMemo(
    () => estimatedFinish(Date.now(), remaining).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the total and percent change it as much as the remaining count
    [totalDogs, percent, remaining],
  );
  return (
    <dl className="cv-ops__figures">
      <div className="cv-ops__figure"><dt>{many.charAt(0).toUpperCase() + many.slice(1)}</dt><dd>{totalDogs}</dd></div>
      <div className="cv-ops__figure"><dt>Done</dt><dd>{percent}%</dd></div>
      <div className="cv-ops__figure"><dt>Finish</dt><dd>{finish}</dd></div>
    </dl>
  );
}

export function DayChangeBanner({ onSeeChanges }: { onSeeChanges?: () => void }) {
  const trial = useEventStore((s) => s.trial);
  const text = dayChangeBannerText(trial);
  if (!text) return null;
  return (
    <div className="cv-ops__banner" role="status">
      <span><AlertTriangle size={16} aria-hidden /> {text}</span>
      {onSeeChanges ? <button type="button" className="cv-btn cv-btn--sm" onClick={onSeeChanges}>See Changes</button> : null}
    </div>
  );
}
